/*
 * Checks the 16-slot size groups: the two texts that send them, the placing of stored slots, and
 * the rule for which slot may be filled next. The cases build their groups from `emptySlots`, so
 * slot numbers come from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { canFill, emptySlots, fillSlots, sizeGroupTexts, withEmptySlots, type SizeGroup } from './sizeGroup';

/**
 * `sizes` is keyed by position from 1, so { 1: 's1', 3: 's4' } fills the first and third slots and
 * leaves a gap at the second.
 */
function group(key: string, sizes: Record<number, string>): SizeGroup {
  const list = emptySlots().map((slot, i) =>
    sizes[i + 1] ? { ...slot, FSizeKey: sizes[i + 1], FSizeName: 'n' + sizes[i + 1] } : slot,
  );
  return { FKey: key, FName: key, list };
}

describe('sizeGroupTexts', () => {
  it.each([
    [
      'the example: a gap becomes null, an empty group is left out',
      [group('A', { 1: 's1', 2: 's2' }), group('B', { 1: 's3', 3: 's4' }), group('C', {})],
      'A,B',
      's1,s2|s3,null,s4',
    ],
    ['one size, no null behind it', [group('A', { 1: 's1' })], 'A', 's1'],
    [
      'braces dropped from group and size keys',
      [group('{A}', { 1: '{s1}', 16: '{s16}' })],
      'A',
      's1' + ',null'.repeat(14) + ',s16',
    ],
    ['nothing to send', [group('A', {})], '', ''],
  ])('%s', (_, groups, groupKeys, sizeLists) => {
    expect(sizeGroupTexts(groups)).toEqual({ groupKeys, sizeLists });
  });
});

describe('slots', () => {
  it('fills each group from its own stored slots by number', () => {
    // Code '02' lands at index 1 of its own group; {B} has no stored slot and keeps its 16 empty
    // ones.
    const [a, b] = fillSlots(
      withEmptySlots([
        { FKey: '{A}', FName: 'A' },
        { FKey: '{B}', FName: 'B' },
      ]),
      [{ FSizeGroupKey: '{A}', FSNCode: '02', FSizeKey: '{s}', FSizeName: 'S' }],
    );
    expect(a.list.map((s) => s.FSizeName).slice(0, 3)).toEqual(['', 'S', '']);
    expect(a.list).toHaveLength(16);
    expect(b.list.every((s) => s.FSizeName === '')).toBe(true);
  });

  // `index` counts from 0: index 2 needs positions 1 and 2 filled. The last row shows that a slot
  // already holding a size may be picked again.
  it.each([
    [0, {}, true],
    [2, { 1: 'a' }, false],
    [2, { 1: 'a', 2: 'b' }, true],
    [1, { 1: 'a', 2: 'b', 3: 'c' }, true],
  ])('slot %i with sizes %o may be filled: %s', (index, sizes, ok) => {
    expect(canFill(group('A', sizes).list, index)).toBe(ok);
  });
});

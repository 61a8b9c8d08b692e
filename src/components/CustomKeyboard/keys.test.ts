/*
 * Tests the key tables and the pure functions over them, without mounting anything. Keys are
 * looked up by id in a layout, then passed with a shift state and a set of flags to keyAction,
 * isGreyed or keyCaption. Cases name just the flags they turn on; noneDisabled supplies the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  allKeys,
  fullLayoutKeys,
  isGreyed,
  keyAction,
  keyCaption,
  layoutFor,
  noneDisabled,
  numberPadLayout,
  type DisableFlags,
  type KeyAction,
  type KeyDef,
} from './keys';

const ids = (rows: KeyDef[][]): string[][] => rows.map((r) => r.map((k) => k.id));

function find(id: string, layout = fullLayoutKeys as typeof fullLayoutKeys | typeof numberPadLayout): KeyDef {
  const key = allKeys(layout).find((k) => k.id === id);
  // A mistyped id fails here by name instead of passing undefined on to the function under test.
  if (!key) throw new Error('no key ' + id);
  return key;
}

const order = allKeys(fullLayoutKeys).map((k) => k.id);
/**
 * Compares ids by their place in the full layout, so q (0) comes before a (10) and z (20).
 */
const byLayout = (a: string, b: string): number => order.indexOf(a) - order.indexOf(b);

/**
 * Built from the keys of noneDisabled, so a flag added there is switched on here too.
 */
const allDisabled: DisableFlags = Object.fromEntries(
  Object.keys(noneDisabled).map((k) => [k, true]),
) as unknown as DisableFlags;

describe('layouts', () => {
  it('lays the number pad out in two rows', () => {
    expect(ids(numberPadLayout.pad.rows)).toEqual([
      ['clear', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'backspace'],
      ['hide', 'copyAll', 'copyRow', 'copyCol', 'newRow', '-', '0', '.', 'next'],
    ]);
    // The slice skips hide and takes the four keys after it, whose ids do not show what their
    // captions say.
    expect(numberPadLayout.pad.rows[1].slice(1, 5).map((k) => k.caption)).toEqual([
      '全部复制',
      '按行复制',
      '按列复制',
      '新增行',
    ]);
  });

  it('lays the full keyboard out as letters, digits and a side column', () => {
    expect(ids(fullLayoutKeys.letters.rows)).toEqual([
      [...'qwertyuiop'],
      [...'asdfghjkl', '_'],
      [...'zxcvbnm', 'shift', '#'],
      ['hide'],
    ]);
    expect(ids(fullLayoutKeys.digits.rows)).toEqual([
      ['7', '8', '9'],
      ['4', '5', '6'],
      ['1', '2', '3'],
      ['-', '0', '.'],
    ]);
    expect(ids(fullLayoutKeys.side.rows)).toEqual([['backspace'], ['clear'], ['next']]);
    // With a key gap of 4, the first letter row is 10 × 46 + 9 × 4 = 496 units wide; hide sits
    // alone in its row and is narrower than that.
    expect(find('hide').width).toBe(438);
    // This key stands beside the last two digit rows, which take 48 + 6 + 48 = 102 units, and is
    // one unit taller.
    expect(find('next').height).toBe(103);
  });

  // The match is exact and case-sensitive, so "Number" gets the full layout just as a missing type
  // does.
  it.each([
    ['number', 'number'],
    ['all', 'all'],
    ['', 'all'],
    [undefined, 'all'],
    ['Number', 'all'],
  ])('type %j picks the %s layout', (type, picked) => {
    expect(layoutFor(type).type).toBe(picked);
  });

  // The id is drawn as data-key, and a lookup by id returns the first match, so a repeated id
  // would hide the second key. The Set drops repeats, which makes its size fall below the length
  // of the list.
  it('gives every key a unique id within its layout', () => {
    for (const layout of [numberPadLayout, fullLayoutKeys]) {
      const list = allKeys(layout).map((k) => k.id);
      expect(new Set(list).size).toBe(list.length);
    }
  });
});

/**
 * Compares with undefined rather than testing for truth, so that a payload of 0 is kept.
 */
const ev = (name: string, payload?: unknown): KeyAction =>
  ({ kind: 'event', event: payload === undefined ? { name } : { name, payload } }) as KeyAction;
const ignored: KeyAction = { kind: 'ignored' };

describe('keyAction', () => {
  // Columns are key id, shift state, flags and expected action. Shift and hide are decided by role
  // before any flag is read, which is why they work even when disabled flags are set.
  it.each<[string, boolean, Partial<DisableFlags>, KeyAction]>([
    // digits arrive as numbers, 0 included
    ['0', false, {}, ev('onKeyBoardInput', 0)],
    ['7', false, {}, ev('onKeyBoardInput', 7)],
    ['0', false, { disableNumber: true }, ignored],
    ['q', false, {}, ev('onKeyBoardInput', 'q')],
    ['q', true, {}, ev('onKeyBoardInput', 'Q')],
    ['q', true, { disableWord: true }, ignored],
    ['_', false, {}, ev('onKeyBoardInput', '_')],
    ['_', false, { disableSymbols: true }, ignored],
    ['_', false, { disableWord: true }, ev('onKeyBoardInput', '_')],
    ['#', false, {}, ev('onKeyBoardInput', '#')],
    ['#', false, { disablePound: true }, ignored],
    ['-', false, {}, ev('onKeyBoardInputNeg', '-')],
    ['-', false, { disableNeg: true }, ignored],
    ['.', false, {}, ev('onKeyBoardInputDot', '.')],
    ['.', false, { disableDot: true }, ignored],
    ['backspace', false, {}, ev('onKeyBoardBackspace')],
    ['clear', false, {}, ev('onKeyBoardClear')],
    ['next', false, {}, ev('onKeyBoardNext')],
    ['shift', false, { disableWord: true }, { kind: 'shift' }],
    ['hide', false, allDisabled, { kind: 'hide' }],
  ])('full layout: %s (shift %s, %j)', (id, shift, flags, expected) => {
    expect(keyAction(find(id), shift, { ...noneDisabled, ...flags })).toEqual(expected);
  });

  // disableCopy catches the values that contain "copy", so newRow needs its own flag. The letter
  // test accepts a single character, which keeps these longer values clear of disableWord.
  it.each<[string, Partial<DisableFlags>, KeyAction]>([
    ['copyAll', {}, ev('onKeyBoardCopyAll')],
    ['copyRow', {}, ev('onKeyBoardCopyRow')],
    ['copyCol', {}, ev('onKeyBoardCopyCol')],
    ['newRow', {}, ev('onKeyBoardNewRow')],
    // the copy and new-row keys are not letters
    ['copyAll', { disableWord: true }, ev('onKeyBoardCopyAll')],
    ['newRow', { disableWord: true }, ev('onKeyBoardNewRow')],
    ['copyRow', { disableCopy: true }, ignored],
    ['copyCol', { disableCopy: true }, ignored],
    ['newRow', { disableCopy: true }, ev('onKeyBoardNewRow')],
    ['newRow', { disableNewRow: true }, ignored],
    ['copyAll', { disableNewRow: true }, ev('onKeyBoardCopyAll')],
    ['0', { disableNumber: true }, ignored],
  ])('number pad: %s with %j', (id, flags, expected) => {
    expect(keyAction(find(id, numberPadLayout), false, { ...noneDisabled, ...flags })).toEqual(expected);
  });

  // The values of backspace, clear and next match none of the flag checks in isIgnored, and hide
  // returns before the flags are looked at. A user can therefore correct, move on or close the
  // keyboard under any combination of flags.
  it('never swallows backspace, "清空", "下一项" or hide', () => {
    for (const id of ['backspace', 'clear', 'next', 'hide']) {
      expect(keyAction(find(id), false, allDisabled).kind).not.toBe('ignored');
      expect(isGreyed(find(id), allDisabled)).toBe(false);
    }
  });
});

describe('greyed keys and captions', () => {
  it('greys shift with the letters, and each key only under its own flag', () => {
    const greyed = (flags: Partial<DisableFlags>) =>
      allKeys(fullLayoutKeys)
        .filter((k) => isGreyed(k, { ...noneDisabled, ...flags }))
        .map((k) => k.id);
    expect(greyed({ disableWord: true })).toEqual([...'qwertyuiopasdfghjklzxcvbnm', 'shift'].sort(byLayout));
    // The ids come in drawing order, row by row from 7 8 9 down to 0. The "-" and "." keys beside
    // 0 are absent because they have separate flags.
    expect(greyed({ disableNumber: true })).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '0']);
    expect(greyed({})).toEqual([]);
  });

  // Only letters and shift change their caption with the shift state. Shift names the case it
  // would switch to, and backspace has no text because it is drawn as a picture.
  it.each([
    ['q', false, 'q'],
    ['q', true, 'Q'],
    ['shift', false, '大写'],
    ['shift', true, '小写'],
    ['next', true, '下一项'],
    ['backspace', false, ''],
  ])('%s with shift %s reads %j', (id, shift, caption) => {
    expect(keyCaption(find(id), shift)).toBe(caption);
  });
});

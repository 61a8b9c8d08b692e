/*
 * Checks how ticked keys are turned back into rows, from the loaded list first and then from the
 * rows seen earlier.
 */
import { describe, expect, it } from 'vitest';
import { pickedRows } from './selectKinds';

const A = { FKey: 'a', FName: '甲' };
const B = { FKey: 'b', FName: '乙' };
const C = { FKey: 'c', FName: '丙' };

describe('pickedRows', () => {
  it.each([
    ['ticked rows of the loaded list, in list order', ['c', 'a'], [A, B, C], [], [A, C]],
    ['a key ticked on an earlier search keeps its row', ['a', 'b'], [B], [A], [B, A]],
    ['a key known from the last confirm keeps its row', ['c'], [], [C], [C]],
    ['a key no row was ever seen for gives nothing', ['z', 'a'], [A], [], [A]],
    ['nothing ticked', [], [A, B], [A], []],
  ])('%s', (_name, selection, loaded, seenRows, expected) => {
    const seen = new Map(seenRows.map((r) => [r.FKey, r]));
    // Loaded rows enter the map as well, so a ticked one can be found in both places and must
    // still come out once.
    for (const r of loaded) seen.set(r.FKey, r);
    expect(pickedRows(selection, loaded, seen, 'FKey')).toEqual(expected);
  });

  it('approve states are keyed by value', () => {
    const rows = [
      { label: '未审核', value: '0' },
      { label: '反审核', value: '2' },
    ];
    // These rows have no FKey, so the key field has to be passed; the empty map leaves the loaded
    // list as the only source.
    expect(pickedRows(['2'], rows, new Map(), 'value')).toEqual([rows[1]]);
  });
});

/*
 * Drives `SetCommonData` on a fresh Pinia per test and checks both where a path writes and that a
 * refused path leaves the state and `Object.prototype` untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useCommonDataStore } from './commonData';

describe('common data store', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('sets plain and dotted paths and logs the data', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = useCommonDataStore();
    c.SetCommonData(['FSizeList', 'FQty1,FQty2']);
    c.SetCommonData(['report.khfhmx.cols', 3]);
    // The second write below `report` must keep `khfhmx`, which holds only because an existing
    // record is reused as the root.
    c.SetCommonData(['report.khthmx', 4]);
    expect(c.FSizeList).toBe('FQty1,FQty2');
    expect(c.$state.report).toEqual({ khfhmx: { cols: 3 }, khthmx: 4 });
    expect(log).toHaveBeenLastCalledWith(
      'SetCommonData: ',
      expect.objectContaining({ FSizeList: 'FQty1,FQty2' }),
    );
  });

  it.each(['__proto__.polluted', 'a.__proto__.polluted', 'constructor.prototype.polluted', 'x.prototype'])(
    'refuses %s',
    (path) => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const c = useCommonDataStore();
      // Comparing the whole state as text also catches a half-built path, such as an empty `a`
      // left behind by `a.__proto__.polluted`.
      const before = JSON.stringify(c.$state);
      c.SetCommonData([path, true]);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(JSON.stringify(c.$state)).toBe(before);
      expect(err).toHaveBeenCalled();
    },
  );
});

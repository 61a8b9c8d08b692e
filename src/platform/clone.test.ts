/*
 * Pins down two promises of clone: the copy shares nothing with Vue's reactive state, and it has
 * the shape that JSON storage would return.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive, ref } from 'vue';
import { clone } from './clone';

describe('clone', () => {
  it('copies reactive state, at any depth, into plain data that shares nothing with it', () => {
    const state = reactive({ list: [{ FKey: 'K1', FNum: 2 }], form: { name: '甲' } });
    // what screens hand over: a spread whose members are proxies, and a ref's value
    const handed = [{ ...state }, ref(state).value];
    // the platform's own deep copy refuses a proxy
    expect(() => structuredClone(handed[0])).toThrow();
    // Changing the copy and then reading the state shows that nested objects are separate as well.
    for (const value of handed) {
      const copy = clone(value);
      expect(copy).toEqual({ list: [{ FKey: 'K1', FNum: 2 }], form: { name: '甲' } });
      expect(isReactive(copy) || isReactive(copy.list) || isReactive(copy.form)).toBe(false);
      copy.list[0].FNum = 9;
      copy.form.name = '乙';
      expect(state.list[0].FNum).toBe(2);
      expect(state.form.name).toBe('甲');
    }
    // handed[1] is the live proxy, not a snapshot, so a new clone sees both items.
    state.list.push({ FKey: 'K2', FNum: 1 });
    expect(clone(handed[1]).list).toHaveLength(2);
  });

  it('gives what storage would give back: undefined members left out, undefined itself kept', () => {
    const patch: Record<string, unknown> = {
      printTitle: '发货单',
      printRemark: undefined,
      pageWidth: 0,
      logo: null,
    };
    const copy = clone(patch);
    // Only undefined drops out; 0 and null are real values and stay.
    expect(Object.keys(copy)).toEqual(['printTitle', 'pageWidth', 'logo']);
    // Had the key survived as undefined, Object.assign would have overwritten the remark.
    expect(Object.assign({ printRemark: '备注' }, copy).printRemark).toBe('备注');
    expect(clone(undefined)).toBeUndefined();
    expect(clone([1, '2', false])).toEqual([1, '2', false]);
  });
});

/*
 * Tests column visibility from the default maps, through the plain functions on rows and ticks, up
 * to the mounted popup. Each test starts with a new Pinia and cleared storage, so the store begins
 * at its defaults. The popup tests click in the DOM and read the outcome back from the store,
 * which shows what a save really committed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync } from '@/platform/storage';
import { useTableColConfigStore, tableColDefaults } from '@/store/modules/tableColConfig';
import { savedMap, tickAll, tickedOf, rowsOf } from './colConfig';
import TableColConfigPopup from './TableColConfigPopup.vue';

/**
 * The order counts as well as the names, because the array comparisons below are position by
 * position.
 */
const GOODS_KEYS = [
  'orderNo',
  'modelName',
  'unit',
  'originPrice',
  'discount',
  'discountMoney',
  'saleType',
  'remark',
];

beforeEach(() => {
  setActivePinia(createPinia());
  clearStorageSync();
});

/**
 * The store is looked up on each call, so the result reflects the map as it stands after a save;
 * the keys come in map order.
 */
const visible = (table: 'FHD1ModelProjectTable' | 'THD1ModelProjectTable') =>
  Object.entries(useTableColConfigStore()[table])
    .filter(([, e]) => e.visible)
    .map(([k]) => k);

describe('column maps', () => {
  it('start all visible, goods-line columns in their order, the inventory colour map with its two extra columns', () => {
    const d = tableColDefaults();
    expect(Object.keys(d.FHD1ModelProjectTable)).toEqual(GOODS_KEYS);
    expect(Object.values(d.THD1ModelProjectTable).map((e) => e.label)).toEqual([
      '订单编号',
      '款名',
      '单位',
      '原单价',
      '折扣',
      '折价',
      '销售类型',
      '备注',
    ]);
    expect(Object.values(d).every((m) => Object.values(m).every((e) => e.visible))).toBe(true);
    const colour = Object.keys(d.VirtualInventoryColor);
    expect(colour).toHaveLength(18);
    // The slice covers positions 10 to 13 of the 18 keys, which fixes where the extra columns
    // stand and not only that they exist.
    expect(colour.slice(10, 14)).toEqual(['FYDS', 'FMaterialName', 'FColorName', 'FSKindName']);
  });

  it('ticks all, unticks all, and saves a copy with exactly the ticked columns visible', () => {
    const map = tableColDefaults().FHD1ModelProjectTable;
    const rows = rowsOf(map);
    // tickAll goes by count: one tick against eight rows selects all, while eight against eight
    // selects none.
    expect(tickAll(rows, ['unit'])).toEqual(GOODS_KEYS);
    expect(tickAll(rows, tickedOf(map))).toEqual([]);
    // The ticks are given in reverse of the map order on purpose; the result must still list unit
    // before remark.
    const saved = savedMap(map, ['remark', 'unit']);
    expect(Object.keys(saved)).toEqual(GOODS_KEYS);
    expect(Object.entries(saved).filter(([, e]) => e.visible)).toEqual([
      ['unit', { label: '单位', visible: true }],
      ['remark', { label: '备注', visible: true }],
    ]);
    // orderNo is hidden in the saved copy, so its being visible here shows that the source map was
    // not changed.
    expect(map.orderNo.visible).toBe(true);
    expect(rowsOf(undefined)).toEqual([]);
  });

  it('replaces one table map only, keeps no reference to the caller map, and refuses unknown ids', () => {
    const store = useTableColConfigStore();
    const given = savedMap(store.FHD1ModelProjectTable, ['unit']);
    store.SetTableColConfigInfo(['FHD1ModelProjectTable', given]);
    // Changed after the store took the map; had the store kept this same object, remark would now
    // show up as visible.
    given.remark.visible = true;
    expect(visible('FHD1ModelProjectTable')).toEqual(['unit']);
    expect(visible('THD1ModelProjectTable')).toEqual(GOODS_KEYS);
    // Taken after the valid save, so equal text afterwards means that neither refused id altered
    // anything.
    const before = JSON.stringify(store.$state);
    // Unlike an ordinary unknown name, __proto__ is found on a plain object through inheritance,
    // so a simple lookup would not refuse it.
    store.SetTableColConfigInfo(['__proto__', given]);
    store.SetTableColConfigInfo(['', given]);
    expect(JSON.stringify(store.$state)).toBe(before);
    expect(localStorage.length).toBe(0);
  });
});

describe('TableColConfigPopup', () => {
  // The popup is attached to the real document, so each test has to unmount it or its elements
  // would remain for the next one.
  const open = (table: string) =>
    mount(TableColConfigPopup, { props: { value: true, table }, attachTo: document.body });
  const rowTicks = (w: ReturnType<typeof open>) =>
    w.findAll('.col-config-row').map((r) => (r.find('input').element as HTMLInputElement).checked);

  it('keeps unsaved ticks after a cancel and commits them on a later save, for its own table only', async () => {
    const w = open('THD1ModelProjectTable');
    expect(w.findAll('.col-config-label').map((l) => l.text())).toHaveLength(8);
    await w.find('.col-config-row[data-key="remark"]').trigger('click');
    await w.find('.col-config-cancel').trigger('click');
    expect(w.emitted('input')).toEqual([[false]]);
    expect(visible('THD1ModelProjectTable')).toEqual(GOODS_KEYS);

    // Nothing handles the emitted input event here, so the test itself closes and reopens the
    // popup through the prop.
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    // remark is the last of the eight rows, and its removed tick has outlived the cancel although
    // the store still shows it as visible.
    expect(rowTicks(w)).toEqual([true, true, true, true, true, true, true, false]);
    await w.find('.col-config-save').trigger('click');
    expect(visible('THD1ModelProjectTable')).toEqual(GOODS_KEYS.slice(0, 7));
    expect(visible('FHD1ModelProjectTable')).toEqual(GOODS_KEYS);
    w.unmount();
  });

  it('全选 unticks every column when all are ticked, and saving then hides all eight', async () => {
    const w = open('FHD1ModelProjectTable');
    const all = () => (w.find('.col-config-all input').element as HTMLInputElement).checked;
    expect(all()).toBe(true);
    await w.find('.col-config-all').trigger('click');
    expect(all()).toBe(false);
    // The 全选 box would also be off with a single column unticked, so the rows are checked one by
    // one.
    expect(rowTicks(w).every((t) => !t)).toBe(true);
    await w.find('.col-config-save').trigger('click');
    expect(visible('FHD1ModelProjectTable')).toEqual([]);
    w.unmount();
  });
});

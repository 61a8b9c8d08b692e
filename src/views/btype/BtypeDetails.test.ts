/*
 * Drives the organisation form through its DOM with the API mocked, covering loading, the checks
 * before a save, the save itself and what follows it. A save first asks `beforeSave` whether the
 * code or name is taken, then sends a list of table changes to `saveBtypeItem`. The helpers read
 * those changes back by table name, and `feedbackState` shows the toasts, modals and mask that the
 * user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { TableChange } from '@/http/wire';
import { beforeSave, getBtypeItem, getUnitNatureList, saveBtypeItem } from '@/api/btype';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { useServerStore } from '@/store/modules/server';
import BtypeDetails from './BtypeDetails.vue';

vi.mock('@/api/btype', () => ({
  getBtypeItem: vi.fn(),
  getUnitNatureList: vi.fn(),
  beforeSave: vi.fn(),
  saveBtypeItem: vi.fn(),
}));

/**
 * Wraps records in the shape the mocked answers use for a table.
 */
const rows = (r: unknown[]) => ({ rows: r });
const natures = [
  { FCatalogIndex: 101, FTypeIndex: 10101, FCaption: '总仓' },
  { FCatalogIndex: 101, FTypeIndex: 10103, FCaption: '门店仓' },
  { FCatalogIndex: 102, FTypeIndex: 10201, FCaption: '一级' },
  { FCatalogIndex: 108, FTypeIndex: 10801, FCaption: '自营' },
  { FCatalogIndex: 104, FTypeIndex: 10401, FCaption: '面料' },
];
/**
 * The null `FDepotKey` stands for a warehouse without a depot row, the case that must insert one.
 * Types and indexes are texts here but numbers in `natures`, so ticking the stored choices has to
 * work across both.
 */
const storedDepot = {
  main: rows([
    { FName: '一号仓', FCode: 'CK1', FDepotKey: null, FIsIndependentStore: true, FAllowNegative: false },
  ]),
  main2: rows([
    { FKey: '{T1}', FType: '101', FIndex: '10101' },
    { FKey: 'G1', FType: '102', FIndex: '10201' },
    { FKey: 'N1', FType: '108', FIndex: '10801' },
  ]),
};

let wrapper: VueWrapper | undefined;

// The defaults let a save go through: no clash is counted and the save is accepted. A test that
// needs a failure overrides one answer for a single call.
beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.mocked(getUnitNatureList).mockResolvedValue({ main: rows(natures) } as never);
  vi.mocked(getBtypeItem).mockResolvedValue(storedDepot as never);
  vi.mocked(beforeSave).mockResolvedValue({ main: rows([{ FCount: 0 }]) } as never);
  vi.mocked(saveBtypeItem).mockResolvedValue({ __result: 0 } as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

async function open(props: { kind: string; itemKey?: string }): Promise<VueWrapper> {
  wrapper = mount(BtypeDetails, { props });
  // Lets the option and record requests settle, so the tests start from a filled form.
  await flushPromises();
  return wrapper;
}

async function click(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click');
  await flushPromises();
}

/**
 * The table changes are the first argument of the n-th save, counted from 0.
 */
const sent = (n: number) => vi.mocked(saveBtypeItem).mock.calls[n][0] as unknown as TableChange[];
const depotRow = (n: number) => sent(n).find((t) => t.__updateTable === 'bas_Depot')!.list[0];
const ticked = (w: VueWrapper) => w.findAll('.choice-on').map((b) => b.text());

describe('organisation form', () => {
  it('a stored warehouse without a depot row inserts it once and updates it on the next save', async () => {
    const w = await open({ kind: 'CK', itemKey: 'O1' });
    expect(getBtypeItem).toHaveBeenCalledWith('O1');
    expect(w.find('.details-title').text()).toBe('编辑仓库');
    // '是' and '不支持' come from the two stored flags, true and false; the other three are the
    // captions matching indexes 10101, 10201 and 10801.
    expect(ticked(w)).toEqual(['是', '不支持', '总仓', '一级', '自营']);
    await click(w, '.details-save');
    // Saving twice without reopening shows that the form remembers the depot row it has just
    // inserted; a second insert would duplicate it.
    await click(w, '.details-save');
    const first = depotRow(0);
    expect(first.__type).toBe('insert');
    const key = (first.FKey as { newValue: string }).newValue;
    expect(key).toMatch(/\w/);
    // The key made for the insert must come back as the identifying `value` of the update, with
    // the organisation's own key as its master.
    expect(depotRow(1)).toMatchObject({
      __type: 'update',
      FKey: { value: key },
      FMasterkey: { newValue: 'O1' },
    });
    expect(w.emitted('success')).toHaveLength(2);
    expect(feedbackState.loading).toBeNull();
  });

  it('edition 2152 ticks the shop warehouse type for a new warehouse only at opening', async () => {
    // The edition has to be in the store before mounting, because the new form picks its default
    // type while opening.
    useServerStore().SetServerInfo(['verId', '2152']);
    const w = await open({ kind: 'CK' });
    expect(ticked(w)).toEqual(['否', '不支持', '门店仓']);
    await click(w, '.details-new');
    // Nothing has been saved yet, so asking for a new record is answered by a toast.
    expect(feedbackState.toast?.title).toBe('请先保存');
  });

  // Each `arrange` makes one step fail. The count '1' arrives as text and must still be taken as a
  // clash; an empty refusal text falls back to '请求失败'.
  it.each([
    [
      'a taken code or name',
      () => vi.mocked(beforeSave).mockResolvedValueOnce({ main: rows([{ FCount: '1' }]) } as never),
      '编号或名称已存在',
    ],
    [
      'a refused check',
      () => vi.mocked(beforeSave).mockRejectedValueOnce({ __result: 1, __msg: '检查失败' }),
      '检查失败',
    ],
    [
      'a refused save',
      () => vi.mocked(saveBtypeItem).mockRejectedValueOnce({ __result: 1, __msg: '写入失败' }),
      '写入失败',
    ],
    [
      'a save refused without a text',
      () => vi.mocked(saveBtypeItem).mockRejectedValueOnce({ __result: 1, __msg: '' }),
      '请求失败',
    ],
  ])('%s: modal 保存失败, mask hidden, input kept', async (_, arrange, text) => {
    const w = await open({ kind: 'GYS' });
    await w.find('input.details-code').setValue('G9');
    await w.find('input.details-name').setValue("O'Neil");
    // A supplier needs at least one type; without this tick the save would stop before
    // `beforeSave`.
    await w.find('.choice').trigger('click');
    arrange();
    await click(w, '.details-save');
    // The key is generated, so only its type is checked. The name is passed with its single quote
    // unchanged.
    expect(beforeSave).toHaveBeenCalledWith({
      type: 'insert',
      kind: 'GYS',
      key: expect.any(String),
      code: 'G9',
      name: "O'Neil",
    });
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['保存失败', text]]);
    expect(w.emitted('success')).toBeUndefined();
    // The title still says new and the code is still 'G9', so the user can correct the input and
    // save again.
    expect(w.find('.details-title').text()).toBe('新增供应商');
    expect((w.find('input.details-code').element as HTMLInputElement).value).toBe('G9');
  });

  // The rules run in order: code, name, then type. The first two answer with a toast and the last
  // with a modal, so null means that channel must stay silent.
  it.each([
    ['', '', '请填写编号', null],
    ['G1', '', '请填写名称', null],
    ['G1', '甲', null, '供应商类型至少选择一项'],
  ])('code %j name %j: stops before any request', async (code, name, toast, modal) => {
    const w = await open({ kind: 'GYS' });
    await w.find('input.details-code').setValue(code);
    await w.find('input.details-name').setValue(name);
    await click(w, '.details-save');
    expect(feedbackState.toast?.title ?? null).toBe(toast);
    expect(feedbackState.modals[0]?.content ?? null).toBe(modal);
    expect(beforeSave).not.toHaveBeenCalled();
  });

  it.each([
    ['the options', () => vi.mocked(getUnitNatureList).mockRejectedValueOnce('请求失败')],
    ['the record', () => vi.mocked(getBtypeItem).mockRejectedValueOnce({ __result: 1, __msg: 'x' })],
  ])('a failed load of %s removes the mask', async (_, arrange) => {
    // The failure must be arranged before opening, since both requests are part of the load at
    // mount.
    arrange();
    await open({ kind: 'CK', itemKey: 'O1' });
    expect(feedbackState.loading).toBeNull();
  });

  it('the empty kind loads no options and refuses to save', async () => {
    const w = await open({ kind: '' });
    // Code and name are filled so that their own rules do not stop the save before the kind is
    // looked at.
    await w.find('input.details-code').setValue('X1');
    await w.find('input.details-name').setValue('某');
    await click(w, '.details-save');
    expect(getUnitNatureList).not.toHaveBeenCalled();
    expect(feedbackState.toast?.title).toBe('当前类别不能保存');
    expect(beforeSave).not.toHaveBeenCalled();
  });

  it('保存并新增 starts a fresh record after the save', async () => {
    const w = await open({ kind: 'GYS' });
    await w.find('input.details-code').setValue('G9');
    await w.find('input.details-name').setValue('乙');
    await w.find('.choice').trigger('click');
    await click(w, '.details-save-new');
    expect(saveBtypeItem).toHaveBeenCalledTimes(1);
    expect(feedbackState.toast).toMatchObject({ title: '保存成功', icon: 'success' });
    // The emptied code and the cleared ticks show a real reset; the title alone would read the
    // same, as the form was already a new supplier.
    expect((w.find('input.details-code').element as HTMLInputElement).value).toBe('');
    expect(ticked(w)).toEqual([]);
    expect(w.find('.details-title').text()).toBe('新增供应商');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getBaseCommonAttrList, upLoadImageByModel } from '@/api/common';
import { MakeMaterialBarCode } from '@/api/goods';
import { getMaterialDetails, RawMaterialSaveCheck } from '@/api/material';
import type { TableChange } from '@/http/wire';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { useServerStore } from '@/store/modules/server';
import { $db } from '@/http/db';
import MaterialDetails from './MaterialDetails.vue';

vi.mock('@/api/common', () => ({ getBaseCommonAttrList: vi.fn(), upLoadImageByModel: vi.fn() }));
vi.mock('@/api/goods', () => ({ MakeMaterialBarCode: vi.fn() }));
vi.mock('@/http/db', () => ({ $db: { get: vi.fn(), set: vi.fn(), up: vi.fn() } }));
vi.mock('@/api/material', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/material')>()),
  getMaterialDetails: vi.fn(),
  RawMaterialSaveCheck: vi.fn(),
}));

const rows = (...list: unknown[]) => ({ __result: 0, main: { rows: list } }) as never;
const FLIST = JSON.stringify({
  UnitList: [{ FKey: 'u1', FName: '米' }],
  KindList: [{ FKey: 'B1', FName: '面料', FSKindList: [{ FKey: 'S1', FName: '针织' }] }],
  YearList: [],
  SeasonList: [],
});
const STORED = {
  FMaterialCode: 'CL1',
  FMaterialName: '棉布',
  FPicPath1: 'one.png',
  FPicPath2: 'two.png',
  FUnit: '米',
  FBkindKey: 'B1',
  FSKindKey: 'S1',
  FClosed: 0,
  FSupplierControl: 1,
  FRefPrice01: 2.5,
};

let wrapper: VueWrapper | undefined;
let order: string[];

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  order = [];
  useServerStore().SetServerInfo(['verId', '2211']);
  vi.mocked(getBaseCommonAttrList).mockResolvedValue(rows({ FList: FLIST }));
  vi.mocked(getMaterialDetails).mockResolvedValue(rows(STORED));
  vi.mocked(RawMaterialSaveCheck).mockResolvedValue({ __result: 0 });
  vi.mocked($db.up).mockResolvedValue({ __result: 0 });
  vi.mocked(upLoadImageByModel).mockImplementation(async (position, _key, file) => {
    order.push(`link ${position} ${file}`);
    return { __result: 0 };
  });
  vi.mocked(MakeMaterialBarCode).mockImplementation(async () => {
    order.push('barcode');
    return { __result: 0 };
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

async function open(materialKey = ''): Promise<VueWrapper> {
  wrapper = mount(MaterialDetails, { props: { materialKey, onSuccess: () => order.push('success') } });
  await flushPromises();
  return wrapper;
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const savedRow = () =>
  (vi.mocked($db.up).mock.calls[0][0] as unknown as { list: [TableChange] }).list[0].list[0];

describe('MaterialDetails', () => {
  it('reopens a stored record, links an emptied position with "" and makes the bar code before success', async () => {
    const w = await open('K1');
    expect(getMaterialDetails).toHaveBeenCalledWith('K1');
    expect(w.find('.md-title').text()).toBe('编辑材料');
    expect((w.find('[data-field="skind"]').element as HTMLSelectElement).value).toBe('S1');
    expect((w.find('[data-field="FSupplierControl"] input').element as HTMLInputElement).checked).toBe(true);
    await w.findAll('.md-picture-remove')[0].trigger('click');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(order).toEqual(['link 1 ', 'link 2 two.png', 'barcode', 'success']);
    expect(savedRow()).toMatchObject({ FKey: { value: 'K1' }, FKind: { newValue: '105' }, __type: 'update' });
    expect(feedbackState.toast?.title).toBe('保存成功');
    expect(feedbackState.loading).toBeNull();
  });

  it('toasts a failed picture link instead of passing it silently', async () => {
    vi.mocked(upLoadImageByModel).mockRejectedValueOnce({ __result: 1, __msg: 'x' });
    const w = await open('K1');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(upLoadImageByModel).toHaveBeenCalledTimes(2);
    expect(feedbackState.toast).toMatchObject({ icon: 'none' });
    expect(feedbackState.toast?.title).toContain('图片保存失败');
    expect(w.emitted('success')).toHaveLength(1);
  });

  it.each([
    [
      'a clash',
      () => vi.mocked(RawMaterialSaveCheck).mockRejectedValueOnce({ __msg: '材料编号或材料名称已存在' }),
      '材料编号或材料名称已存在',
    ],
    [
      'a refused save',
      () => vi.mocked($db.up).mockRejectedValueOnce({ __msg: 'Err)代码重复)x' }),
      '代码重复',
    ],
  ])('%s shows 保存失败, hides the mask and links nothing', async (_, arrange, content) => {
    arrange();
    const w = await open('K1');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(feedbackState.modals[0]).toMatchObject({ title: '保存失败', content, confirmText: '知道了' });
    expect(feedbackState.loading).toBeNull();
    expect(upLoadImageByModel).not.toHaveBeenCalled();
    expect(w.emitted('success')).toBeUndefined();
  });

  it('copies a stored record as a new one without pictures, and refuses 新增 and 复制 while unsaved', async () => {
    const w = await open('K1');
    await button(w, '复制').trigger('click');
    expect(w.find('.md-title').text()).toBe('新增材料');
    expect((w.find('[data-field="code"]').element as HTMLInputElement).value).toBe('CL1-1');
    expect(w.findAll('.md-picture img')).toHaveLength(0);
    await button(w, '复制').trigger('click');
    expect(feedbackState.toast?.title).toBe('请先保存');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(savedRow()).toMatchObject({ FName: { newValue: '棉布-1' }, __type: 'insert' });
    expect(savedRow().FKey).not.toEqual({ newValue: 'K1' });
    expect(upLoadImageByModel).not.toHaveBeenCalled();
  });

  it('refuses a numeric field that does not read as a number, naming it, and sends nothing', async () => {
    const w = await open('K1');
    await w.find('[data-field="FMaxStock"] input, input[data-field="FMaxStock"]').setValue('abc');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('库存上限请输入有效的数字');
    expect(RawMaterialSaveCheck).not.toHaveBeenCalled();
    expect($db.up).not.toHaveBeenCalled();
  });
});

/*
 * Drives the BasicDetails form through creating, editing and refusing records, with the whole
 * basic API mocked. A successful save passes through a fixed chain: an automatic code is drawn for
 * a new record, beforeSave looks for a clash, and saveBasicItem receives the row change. Tests
 * break that chain at one point and check that the later calls do not happen and that the loading
 * mask is gone. The signed-in user comes from the Pinia store, which is why the store is filled
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeSave, getBasicItem, getCode, getCodeType, saveBasicItem } from '@/api/basic';
import type { TableChange } from '@/http/wire';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { useUserStore } from '@/store/modules/user';
import BasicDetails from './BasicDetails.vue';

vi.mock('@/api/basic', () => ({
  getBasicItem: vi.fn(),
  getCodeType: vi.fn(),
  getCode: vi.fn(),
  beforeSave: vi.fn(),
  saveBasicItem: vi.fn(),
}));

const rows = (...list: unknown[]) => ({ __result: 0, main: { rows: list } }) as never;

let wrapper: VueWrapper | undefined;
/**
 * Counts the codes handed out in one test. It goes back to 0 before each test, so the first code
 * is always YS001 and a second draw is visible as YS002.
 */
let drawn = 0;

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  drawn = 0;
  // The store can be used only after setActivePinia above; the key and name set here must reappear
  // in the saved row as FUpbuilderKey and FUpbuilder.
  const user = useUserStore();
  user.SetUserInfo(['key', 'U1']);
  user.SetUserInfo(['name', '管理员']);
  // FAutoCode 1 means the code is drawn on saving and the input is locked; tests for typed codes
  // replace it with 0.
  vi.mocked(getCodeType).mockResolvedValue(rows({ FAutoCode: 1 }));
  vi.mocked(getCode).mockImplementation(() => Promise.resolve({ code: 'YS00' + ++drawn } as never));
  // FCount is the number of clashing records, so 0 lets the save go on.
  vi.mocked(beforeSave).mockResolvedValue(rows({ FCount: 0 }));
  vi.mocked(saveBasicItem).mockResolvedValue({ __result: 0 });
  vi.mocked(getBasicItem).mockResolvedValue(rows({ FCode: 'M', FName: '中码' }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

async function open(props: { kind: string; itemKey?: string }): Promise<VueWrapper> {
  wrapper = mount(BasicDetails, { props });
  await flushPromises();
  return wrapper;
}

const input = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"] input`);
const title = (w: VueWrapper) => w.find('.basic-details-title').text();
/**
 * Compares the whole text, so 保存 does not pick up the 保存并新增 button.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * Unpacks the first row of the first table change in the given save call. Its fields are objects:
 * newValue holds what is written, value holds the key that an update is matched on.
 */
const savedRow = (call = 0) =>
  (vi.mocked(saveBasicItem).mock.calls[call][0] as unknown as { list: [TableChange] }).list[0]
    .list[0] as Record<string, unknown>;

describe('BasicDetails', () => {
  it('saves a new colour under a drawn code and stays on it as stored', async () => {
    const w = await open({ kind: '51' });
    // The flag is read for a quoted list of series names, whereas the code below is drawn with the
    // bare name Color.
    expect(getCodeType).toHaveBeenCalledWith("'Color'");
    expect(title(w)).toBe('新增颜色');
    expect(input(w, 'code').attributes()).toMatchObject({ placeholder: '自动生成', disabled: '' });

    await input(w, 'name').setValue('大红');
    await button(w, '保存').trigger('click');
    await flushPromises();

    expect(getCode).toHaveBeenCalledExactlyOnceWith('Color');
    // The new record's key is not known beforehand, so it is read from the saved row; the clash
    // check must have been given the same key.
    const key = savedRow().FKey as { newValue: string };
    expect(beforeSave).toHaveBeenCalledWith({
      type: 'insert',
      kind: '51',
      key: key.newValue,
      code: 'YS001',
      name: '大红',
    });
    // The kind arrives as the text '51' but is stored as the number 51.
    expect(savedRow()).toMatchObject({
      __type: 'insert',
      FCode: { newValue: 'YS001' },
      FKind: { newValue: 51 },
    });
    expect(savedRow()).toMatchObject({
      FUpbuilderKey: { newValue: 'U1' },
      FUpbuilder: { newValue: '管理员' },
    });
    expect(w.emitted('success')).toHaveLength(1);
    expect(feedbackState.toast).toMatchObject({ title: '保存成功', icon: 'success' });
    expect(feedbackState.loading).toBeNull();
    expect(title(w)).toBe('编辑颜色');
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('YS001');

    // stored now: a second save updates the same row and draws nothing
    await button(w, '保存').trigger('click');
    await flushPromises();
    // Still one draw after two saves: once stored, the record keeps YS001.
    expect(getCode).toHaveBeenCalledOnce();
    // The row key has moved from newValue to value, which turns the second save into an update of
    // the first row instead of another insert.
    expect(savedRow(1)).toMatchObject({
      __type: 'update',
      FKey: { value: key.newValue },
      FCode: { newValue: 'YS001' },
    });
  });

  it('opens a stored size, keeps its code and saves it as an update', async () => {
    vi.mocked(getCodeType).mockResolvedValue(rows({ FAutoCode: 0 }));
    const w = await open({ kind: '50', itemKey: 'S-1' });
    expect(getBasicItem).toHaveBeenCalledWith({ kind: '50', key: 'S-1' });
    expect(title(w)).toBe('编辑尺码');
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('M');
    expect(input(w, 'code').attributes('placeholder')).toBe('请输入编号');
    expect(feedbackState.loading).toBeNull();

    // Saves the stored record first and then leaves an empty form for a new one, so the title
    // changes from 编辑 to 新增.
    await button(w, '保存并新增').trigger('click');
    await flushPromises();
    expect(getCode).not.toHaveBeenCalled();
    expect(savedRow()).toMatchObject({
      __type: 'update',
      FKey: { value: 'S-1' },
      FName: { newValue: '中码' },
    });
    expect(title(w)).toBe('新增尺码');
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('');
  });

  it('asks to save a new record before starting another, and clears a stored one', async () => {
    const w = await open({ kind: '51' });
    await input(w, 'name').setValue('大红');
    await button(w, '新增').trigger('click');
    // The typed name must survive the refusal, otherwise unsaved input would be lost.
    expect(feedbackState.toast?.title).toBe('请先保存');
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('大红');

    await button(w, '保存').trigger('click');
    await flushPromises();
    // Forgets the read made on mounting, so the count below covers just the one made when the form
    // starts over.
    vi.mocked(getCodeType).mockClear();
    await button(w, '新增').trigger('click');
    await flushPromises();
    expect(getCodeType).toHaveBeenCalledOnce();
    expect(title(w)).toBe('新增颜色');
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('');
    expect(input(w, 'code').attributes('disabled')).toBe('');
  });

  // With automatic numbering an empty code is acceptable, so the first case trips on the name.
  // With flag 0 the code must be typed, so the second case trips on the code although a name is
  // given.
  it.each([
    ['an empty name', 1, '', '', '请填写名称'],
    ['an empty code typed by hand', 0, '', '白', '请填写编号'],
  ])('refuses %s', async (_, auto, code, name, toast) => {
    vi.mocked(getCodeType).mockResolvedValue(rows({ FAutoCode: auto }));
    const w = await open({ kind: '51' });
    await input(w, 'code').setValue(code);
    await input(w, 'name').setValue(name);
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe(toast);
    // Both refusals come before any request for the clash check.
    expect(beforeSave).not.toHaveBeenCalled();
  });

  it('stops at a clash with its text and stays new', async () => {
    // One clashing record is enough to end the chain before saveBasicItem.
    vi.mocked(beforeSave).mockResolvedValue(rows({ FCount: 1 }));
    const w = await open({ kind: '51' });
    await input(w, 'name').setValue('大红');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(feedbackState.modals[0]).toMatchObject({
      title: '保存失败',
      content: '编号或名称已存在',
      showCancel: false,
    });
    expect(feedbackState.modals[0].confirmColor).toBe('#004A8D');
    expect(feedbackState.loading).toBeNull();
    expect(saveBasicItem).not.toHaveBeenCalled();
    expect(title(w)).toBe('新增颜色');
  });

  it('tells a refused save, keeps the drawn code and draws again on the next save', async () => {
    // Fails just the first save; the second falls back to the default success. Unlike a refused
    // delete in the list, the message is shown whole, with its brackets.
    vi.mocked(saveBasicItem).mockRejectedValueOnce({ __result: 1, __msg: '(E01)名称过长)' });
    const w = await open({ kind: '51' });
    await input(w, 'name').setValue('大红');
    await button(w, '保存').trigger('click');
    await flushPromises();
    expect(feedbackState.modals[0]).toMatchObject({ title: '保存失败', content: '(E01)名称过长)' });
    expect(feedbackState.loading).toBeNull();
    // The drawn code stays visible although nothing was stored, and the absent success event tells
    // the parent that no row was added.
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('YS001');
    expect(w.emitted('success')).toBeUndefined();

    await button(w, '保存').trigger('click');
    await flushPromises();
    // The record is still new, so saving again draws once more: YS001 went with the failed attempt
    // and YS002 goes with this insert.
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(savedRow(1)).toMatchObject({ __type: 'insert', FCode: { newValue: 'YS002' } });
  });

  it('drops the mask when a stored record cannot be read', async () => {
    // The read fails while the form is opening, a path that must also end with the mask cleared.
    vi.mocked(getBasicItem).mockRejectedValue('请求失败');
    await open({ kind: '50', itemKey: 'S-1' });
    expect(feedbackState.loading).toBeNull();
  });

  it('raises back', async () => {
    const w = await open({ kind: '51' });
    await w.find('.basic-details-back').trigger('click');
    expect(w.emitted('back')).toEqual([[]]);
  });
});

/*
 * Mounts the organisation list with its API mocked and checks what it asks for and shows. Each
 * test goes through `open`, which waits for the first query, then acts by clicks, prop changes or
 * the exposed `search` and `reload`. Results are read from the mock's last call, the rendered rows
 * and the shared feedback state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { delBtypeItem, getBtypeData } from '@/api/btype';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import BtypeData from './BtypeData.vue';

vi.mock('@/api/btype', () => ({ getBtypeData: vi.fn(), delBtypeItem: vi.fn() }));

const suppliers = [
  { FKey: 'K1', FCode: 'G01', FName: '甲' },
  { FKey: 'K2', FCode: 'G02', FName: '乙' },
];
/**
 * A total of 20 at 9 rows a page makes three pages, which is why a pager button '3' exists
 * although only two rows are returned.
 */
const listed = (rows = suppliers, count = 20) => ({ __result: 0, main: { rows }, main_RecordCount: count });

let wrapper: VueWrapper | undefined;

// Store, feedback and default answers are renewed before each test, since feedback is module state
// that would otherwise carry a toast or modal into the next one.
beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.mocked(getBtypeData).mockResolvedValue(listed() as never);
  vi.mocked(delBtypeItem).mockResolvedValue({ __result: 0 } as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

async function open(kind: string): Promise<VueWrapper> {
  wrapper = mount(BtypeData, { props: { kind } });
  await flushPromises();
  // The wrapper is also kept outside so that `afterEach` can unmount it even when an assertion
  // fails.
  return wrapper;
}

const names = (w: VueWrapper) => w.findAll('.btype-row td:nth-child(3)').map((c) => c.text());
const lastQuery = () => vi.mocked(getBtypeData).mock.calls.at(-1)?.[0];

describe('organisation list', () => {
  it('queries page 0 of its kind, follows a kind change, and a search doubles quotes', async () => {
    const w = await open('GYS');
    expect(lastQuery()).toEqual({ page: 0, size: 9, kind: 'GYS', params: ' and 1=1', orderBy: 'FCode DESC' });
    expect(names(w)).toEqual(['甲', '乙']);
    expect(w.text()).toContain('共 20 条');
    await w
      .findAll('.pager-button')
      .find((b) => b.text() === '3')!
      .trigger('click');
    await flushPromises();
    // Pages are sent counting from 0, so button '3' asks for page 2. The search and the kind
    // change below must each go back to page 0.
    expect(lastQuery()).toMatchObject({ page: 2 });
    (w.vm as unknown as { search(t: string): void }).search("O'Br");
    await flushPromises();
    expect(lastQuery()).toEqual({
      page: 0,
      size: 9,
      kind: 'GYS',
      params: " and 1=1 and (FName Like '%O''Br%' OR FCode Like '%O''Br%')",
      orderBy: 'FCode DESC',
    });
    await w.setProps({ kind: 'CK' });
    await flushPromises();
    expect(lastQuery()).toMatchObject({ page: 0, kind: 'CK' });
  });

  it('the empty kind starts no query and shows no rows of the kind before', async () => {
    const w = await open('GYS');
    // Forgets the calls made for 'GYS' but keeps the mocked answer, so any call counted later
    // belongs to the empty kind.
    vi.mocked(getBtypeData).mockClear();
    await w.setProps({ kind: '' });
    await flushPromises();
    // An explicit reload must not query either while the kind is empty.
    (w.vm as unknown as { reload(): void }).reload();
    await flushPromises();
    expect(getBtypeData).not.toHaveBeenCalled();
    expect(names(w)).toEqual([]);
    expect(w.text()).toContain('暂无更多数据');
  });

  // `toast` being null marks the refused cases, which expect a modal with the refusal's text, or
  // '请求失败' when that text is empty.
  it.each([
    ['succeeds', null, '删除成功', ''],
    ['is refused', { __result: 1, __msg: '已被单据引用' }, null, '已被单据引用'],
    ['is refused without a text', { __result: 1, __msg: '' }, null, '请求失败'],
  ])('a delete that %s hides the mask and tells the user', async (_, refusal, toast, shown) => {
    const w = await open('GYS');
    if (refusal) vi.mocked(delBtypeItem).mockRejectedValueOnce(refusal);
    // Cleared after opening, so the single call expected after a successful delete is the reload
    // alone.
    vi.mocked(getBtypeData).mockClear();
    await w.findAll('.btype-row')[1].findAll('.text-button')[1].trigger('click');
    const ask = feedbackState.modals[0];
    expect([ask.title, ask.content, ask.cancelColor]).toEqual(['提示', '是否确认删除该项？', '#004A8D']);
    // The delete waits for this answer; the id picks the modal to confirm.
    answerModal(ask.id, true);
    await flushPromises();
    expect(delBtypeItem).toHaveBeenCalledWith({ kind: 'GYS', key: 'K2' });
    expect(feedbackState.loading).toBeNull();
    if (toast) {
      expect(feedbackState.toast?.title).toBe(toast);
      expect(getBtypeData).toHaveBeenCalledTimes(1);
    } else {
      expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['删除失败', shown]]);
      expect(getBtypeData).not.toHaveBeenCalled();
      expect(names(w)).toEqual(['甲', '乙']);
    }
  });
});

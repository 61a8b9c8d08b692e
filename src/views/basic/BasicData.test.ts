/*
 * Mounts the BasicData list over a mocked API module and checks which queries it sends, what it
 * renders and how it deletes. The setup gives each test a new Pinia, an empty feedback state and
 * default answers: nine rows out of a total of 30, and a delete that succeeds. Tests then replace
 * an answer before the action that consumes it, flush the pending promises, and read the recorded
 * calls, the DOM or the shared feedback state. Modals are answered through that state, since they
 * are not part of the mounted markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { delBasicItem, getBasicData } from '@/api/basic';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import BasicData from './BasicData.vue';

vi.mock('@/api/basic', () => ({ getBasicData: vi.fn(), delBasicItem: vi.fn() }));

/**
 * Numbering starts at `from`, so rows(2, 50) gives the keys k50 and k51; distinct ranges let a
 * test tell which answer is on screen.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    FKey: 'k' + (from + i),
    FCode: 'C' + (from + i),
    FName: '色' + (from + i),
  }));
/**
 * Without a total the main_RecordCount key is absent altogether, not present as undefined, which
 * is how a reply for a later page is imitated.
 */
const page = (list: unknown[], total?: number) =>
  ({
    __result: 0,
    main: { rows: list },
    ...(total === undefined ? {} : { main_RecordCount: total }),
  }) as never;

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.mocked(getBasicData).mockResolvedValue(page(rows(9), 30));
  vi.mocked(delBasicItem).mockResolvedValue({ __result: 0 });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

async function open(kind: string): Promise<VueWrapper> {
  wrapper = mount(BasicData, { props: { kind } });
  await flushPromises();
  return wrapper;
}

/**
 * Calls stay in order, so index 0 is the query sent on mounting and index 1 the first one caused
 * by the test's own action.
 */
const queried = () => vi.mocked(getBasicData).mock.calls.map((c) => c[0]);

describe('BasicData', () => {
  // '5' is the start of '50' and '51' but no kind itself, so a match by prefix would fail here.
  it.each(['', 'goods_info', '5'])('with the kind %j shows no rows and sends nothing', async (kind) => {
    const w = await open(kind);
    expect(getBasicData).not.toHaveBeenCalled();
    expect(w.find('.basic-empty').text()).toBe('暂无更多数据');
  });

  it('lists the first page of its kind', async () => {
    const w = await open('51');
    expect(queried()).toEqual([{ page: 0, size: 9, kind: '51', params: ' and 1=1', orderBy: 'FCode DESC' }]);
    expect(w.findAll('.basic-row')).toHaveLength(9);
    expect(w.find('.basic-row .basic-cell-code').text()).toBe('C1');
    expect(w.find('.basic-total').text()).toContain('30');
  });

  it('starts a new kind on its first page and takes its total', async () => {
    const w = await open('51');
    // This answer carries no total, so the 30 checked below can only have been kept from the first
    // page.
    vi.mocked(getBasicData).mockResolvedValue(page(rows(9, 10)));
    await w
      .findAll('.van-pagination button')
      .find((b) => b.text() === '2')!
      .trigger('click');
    await flushPromises();
    // The pager counts from 1 and the query from 0: button "2" asks for page 1.
    expect(queried()[1]).toMatchObject({ page: 1, kind: '51' });
    expect(w.find('.basic-total').text()).toContain('30');

    vi.mocked(getBasicData).mockResolvedValue(page(rows(2), 2));
    await w.setProps({ kind: '50' });
    await flushPromises();
    expect(queried()[2]).toMatchObject({ page: 0, kind: '50' });
    expect(w.findAll('.basic-row')).toHaveLength(2);
    expect(w.find('.basic-total').text()).toContain('2');
  });

  it('searches in pinyin, name and code from the first page, and the search stays across kinds', async () => {
    const w = await open('51');
    (w.vm as unknown as { search(t: string): void }).search("O'红");
    await flushPromises();
    // The quote in O'红 is doubled inside the SQL text, so it stays part of the literal; the same
    // pattern is tried on all three columns.
    const params = " and 1=1 and (FPyName Like '%O''红%' OR FName Like '%O''红%' OR FCode Like '%O''红%')";
    expect(queried()[1]).toMatchObject({ page: 0, params });
    await w.setProps({ kind: '52' });
    await flushPromises();
    expect(queried()[2]).toMatchObject({ page: 0, kind: '52', params });
  });

  it('drops a late answer for the kind it has left', async () => {
    let answerColours: (v: never) => void = () => {};
    // The two one-time answers are used in call order: the first query (kind 51) gets a promise
    // held open, the second (kind 50) resolves at once. Both must be queued before mounting,
    // because mounting already sends a query.
    vi.mocked(getBasicData).mockReturnValueOnce(new Promise((r) => (answerColours = r)));
    vi.mocked(getBasicData).mockResolvedValueOnce(page(rows(2, 50), 2));
    const w = await open('51');
    await w.setProps({ kind: '50' });
    await flushPromises();
    // The older query is answered last. If its reply were taken, k1 to k9 and the total 30 would
    // replace the two rows of kind 50.
    answerColours(page(rows(9), 30));
    await flushPromises();
    expect(w.findAll('.basic-row').map((r) => r.attributes('data-key'))).toEqual(['k50', 'k51']);
    expect(w.find('.basic-total').text()).toContain('2');
  });

  it('keeps its rows when a query fails', async () => {
    const w = await open('51');
    vi.mocked(getBasicData).mockRejectedValue('请求失败');
    (w.vm as unknown as { reload(): void }).reload();
    await flushPromises();
    expect(w.findAll('.basic-row')).toHaveLength(9);
    expect(w.find('.basic-loading').exists()).toBe(false);
  });

  it('raises add and edit', async () => {
    const w = await open('51');
    (w.vm as unknown as { add(): void }).add();
    await w.find('.basic-row .text-button').trigger('click');
    // One emission with no arguments reads as [[]]; a stray click event passed along would show up
    // in the inner array.
    expect(w.emitted('add')).toEqual([[]]);
    expect(w.emitted('edit')).toEqual([['k1']]);
  });

  async function askDelete(w: VueWrapper, confirm: boolean): Promise<void> {
    // Row index 3 is the fourth row, key k4. Its second text button deletes; the first one edits.
    await w.findAll('.basic-row')[3].findAll('.text-button')[1].trigger('click');
    const modal = feedbackState.modals[0];
    expect(modal).toMatchObject({ title: '提示', content: '是否确认删除该项？', showCancel: true });
    expect(modal.cancelColor).toBe('#004A8D');
    // Answering settles the dialog, and the flush lets the delete and any query that follows it
    // finish before the caller checks.
    answerModal(modal.id, confirm);
    await flushPromises();
  }

  it('deletes after confirmation and lists the same page again', async () => {
    const w = await open('51');
    await askDelete(w, true);
    expect(delBasicItem).toHaveBeenCalledWith({ kind: '51', key: 'k4' });
    // One query comes from mounting and one from the refresh after the delete.
    expect(queried()).toHaveLength(2);
    expect(queried()[1]).toMatchObject({ page: 0 });
    expect(feedbackState.toast).toMatchObject({ title: '删除成功', icon: 'none' });
    expect(feedbackState.loading).toBeNull();
  });

  it('deletes nothing when cancelled', async () => {
    await askDelete(await open('51'), false);
    expect(delBasicItem).not.toHaveBeenCalled();
  });

  // The text shown is the part between the first and second ")": "E)该颜色已被货品使用)" gives the middle
  // sentence. An empty message, or "E) )" whose middle part is blank, falls back to 请求失败.
  it.each([
    ['E)该颜色已被货品使用)', '该颜色已被货品使用'],
    ['', '请求失败'],
    ['E) )', '请求失败'],
  ])(
    'tells a refused delete (%j) with the server text or its own, and drops the mask',
    async (msg, shown) => {
      vi.mocked(delBasicItem).mockRejectedValue({ __result: 1, __msg: msg });
      await askDelete(await open('51'), true);
      expect(feedbackState.modals[0]).toMatchObject({
        title: '删除失败',
        content: shown,
        showCancel: false,
      });
      expect(feedbackState.loading).toBeNull();
      // A refused delete sends no refresh, so the query from mounting stays the sole one.
      expect(queried()).toHaveLength(1);
    },
  );
});

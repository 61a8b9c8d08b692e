/*
 * Exercises the GoodsInfo list against mocked goods requests: paging, searching, deleting and the
 * picture cells. Mounting sends the first query, and the helpers read the recorded queries and the
 * displayed codes, so a test can compare what was asked with what is shown. Methods the list
 * exposes to its parent are called directly, while row and pager actions go through clicks.
 * Dialogs, toasts and the mask are observed in the shared feedback state, which is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getGoodsInfo, MaterialDelete, type GoodsInfoRow } from '@/api/goods';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import { useServerStore } from '@/store/modules/server';
import GoodsInfo from './GoodsInfo.vue';
import ShowImage from './components/ShowImage.vue';

vi.mock('@/api/goods', () => ({ getGoodsInfo: vi.fn(), MaterialDelete: vi.fn() }));
vi.mock('@/api/common', () => ({ upLoadImageByModel: vi.fn() }));

/**
 * Fields in `more` win over the defaults because they are spread last. FNum is 1e21 since
 * JavaScript starts printing numbers in exponent form there ("1e+21"), so a plain conversion to
 * text would be noticed.
 */
const goods = (n: number, more: Partial<GoodsInfoRow> = {}): GoodsInfoRow => ({
  FKey: 'K' + n,
  FMaterialCode: 'C' + n,
  FMaterialName: '货品' + n,
  FPicPath1: '',
  FPicPath2: '',
  FPrice02: 199.5,
  FNum: 1e21,
  ...more,
});
/**
 * Leaves main_RecordCount out when no count is given, so that a reply without a total differs from
 * one with a total of 0.
 */
const reply = (rows: GoodsInfoRow[], count?: number) => ({
  __result: 0,
  main: { rows },
  ...(count === undefined ? {} : { main_RecordCount: count }),
});

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  useServerStore().SetServerInfo(['baseUrl', 'https://tenant.test']);
  vi.mocked(getGoodsInfo).mockResolvedValue(reply([goods(1), goods(2)], 20) as never);
  vi.mocked(MaterialDelete).mockResolvedValue({ __result: 0 });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

async function open() {
  const w = mount(GoodsInfo);
  wrapper = w;
  await flushPromises();
  return w;
}
type Exposed = { reload(): void; search(t: string): void; add(): void; query(): Promise<void> };
/**
 * The component's public type does not list these methods for a general wrapper, hence the cast.
 */
const exposed = (w: VueWrapper) => w.vm as unknown as Exposed;
const queries = () => vi.mocked(getGoodsInfo).mock.calls.map(([q]) => q);
/**
 * The code sits in the second column, which makes the list of codes a short fingerprint of the
 * rows shown.
 */
const codes = (w: VueWrapper) => w.findAll('.goods-row td:nth-child(2)').map((td) => td.text());

/**
 * Answers the dialog at the front of the list; one must be open already, or modals[0] is
 * undefined.
 */
async function confirmModal(confirm: boolean): Promise<void> {
  answerModal(feedbackState.modals[0].id, confirm);
  await flushPromises();
}

describe('goods list', () => {
  it('fetches page 0 on creation, and a search starts again at page 0 with the total of that reply', async () => {
    const w = await open();
    // The unfiltered condition has no leading space, while the one built by a search does. The
    // comparison is exact, so both texts are pinned as they are sent.
    expect(queries()).toEqual([{ page: 0, size: 9, params: 'and 1=1', orderBy: 'FMaterialCode DESC' }]);
    expect(codes(w)).toEqual(['C1', 'C2']);
    const first = w.findAll('.goods-row')[0].findAll('td');
    // 吊牌价 and 即时库存 in plain decimals
    expect([first[11].text(), first[16].text()]).toEqual(['199.5', '1000000000000000000000']);
    expect(w.find('.goods-total').text()).toContain('20');

    // The 99 is a decoy: this reply belongs to page 1, and the total must stay at the 20 received
    // with page 0.
    vi.mocked(getGoodsInfo).mockResolvedValue(reply([goods(3)], 99) as never);
    // Item 1 is the second page button, which asks for page 1 because queries count from 0.
    await w.findAll('.van-pagination__item--page button')[1].trigger('click');
    await flushPromises();
    expect(queries()[1]).toMatchObject({ page: 1 });
    // only page 0 carries the total
    expect(w.find('.goods-total').text()).toContain('20');

    vi.mocked(getGoodsInfo).mockResolvedValue(reply([goods(4)], 1) as never);
    exposed(w).search("O'Br");
    expect(w.vm.$el.querySelector('.goods-total').textContent).toContain('0');
    await flushPromises();
    // The search leaves page 1 for page 0, and the quote in O'Br is doubled so that it does not
    // end the SQL literal.
    expect(queries()[2]).toEqual({
      page: 0,
      size: 9,
      params: " and 1=1 and (FMaterialName Like '%O''Br%' OR FMaterialCode Like '%O''Br%')",
      orderBy: 'FMaterialCode DESC',
    });
    expect(w.find('.goods-total').text()).toContain('1');
    expect(codes(w)).toEqual(['C4']);

    exposed(w).reload();
    await flushPromises();
    // A reload keeps the current search: its condition must equal that of the query before it.
    expect(queries()[3]).toMatchObject({ page: 0, params: queries()[2].params });
  });

  it('keeps its rows when a fetch is refused, and shows the empty text when a page has none', async () => {
    const w = await open();
    // Refused once only. The rows from mounting must remain, and the loading mark must go even
    // though no reply was taken.
    vi.mocked(getGoodsInfo).mockRejectedValueOnce({ __result: 1, __msg: 'x' });
    exposed(w).reload();
    await flushPromises();
    expect(codes(w)).toEqual(['C1', 'C2']);
    expect(w.find('.goods-loading').exists()).toBe(false);

    vi.mocked(getGoodsInfo).mockResolvedValue(reply([], 0) as never);
    exposed(w).reload();
    await flushPromises();
    expect(w.find('.goods-empty').text()).toBe('暂无更多数据');
  });

  it('raises edit with the row key and add with nothing', async () => {
    const w = await open();
    await w.findAll('.goods-row')[1].findAll('.text-button')[0].trigger('click');
    exposed(w).add();
    expect(w.emitted('edit')).toEqual([['K2']]);
    expect(w.emitted('add')).toEqual([[]]);
  });

  describe('delete', () => {
    it('asks first; on confirm deletes under a mask and fetches the same page again', async () => {
      const w = await open();
      // Moves to the second page first; on the first page, a refresh of the same page could not be
      // told from a return to the start.
      await w.findAll('.van-pagination__item--page button')[1].trigger('click');
      await flushPromises();
      await w.findAll('.goods-row')[0].findAll('.text-button')[1].trigger('click');
      expect(feedbackState.modals[0]).toMatchObject({
        title: '提示',
        content: '是否确认删除此货品？',
        showCancel: true,
        confirmColor: '#004A8D',
      });
      // Cancelling closes the dialog without a request, so the delete has to be asked for again
      // below.
      await confirmModal(false);
      expect(MaterialDelete).not.toHaveBeenCalled();

      await w.findAll('.goods-row')[0].findAll('.text-button')[1].trigger('click');
      // Set inside the promise executor, which runs at once; the "!" tells TypeScript that it is
      // assigned before use.
      let settle!: (v: never) => void;
      // Holding the delete open gives the test a moment in which the mask can be seen; with an
      // immediate answer it would be gone after the flush.
      vi.mocked(MaterialDelete).mockReturnValueOnce(new Promise((r) => (settle = r)));
      answerModal(feedbackState.modals[0].id, true);
      await flushPromises();
      expect(feedbackState.loading?.title).toBe('删除中...');
      settle({ __result: 0 } as never);
      await flushPromises();
      // The mocked list gives the same rows for any page, so the first row of the second page is
      // K1 too.
      expect(MaterialDelete).toHaveBeenCalledWith('K1');
      expect(feedbackState.loading).toBeNull();
      expect(queries().at(-1)).toMatchObject({ page: 1 });
    });

    // The server message is shown unshortened, even when it contains ")" separators, and a
    // rejection that is a plain string is itself the text.
    it.each([
      [
        { __result: 1, __msg: 'SQL)MaterialDelete.sql)此货品已被单据使用，不能删除' },
        'SQL)MaterialDelete.sql)此货品已被单据使用，不能删除',
      ],
      [{ __result: 1, __msg: '此货品已被单据使用' }, '此货品已被单据使用'],
      ['请求失败', '请求失败'],
    ])('a refusal %j shows 删除失败 with %j, hides the mask and keeps the rows', async (rejection, text) => {
      const w = await open();
      vi.mocked(MaterialDelete).mockRejectedValueOnce(rejection);
      await w.findAll('.goods-row')[0].findAll('.text-button')[1].trigger('click');
      await confirmModal(true);
      expect(feedbackState.loading).toBeNull();
      expect(feedbackState.modals[0]).toMatchObject({
        title: '删除失败',
        content: text,
        showCancel: false,
        confirmColor: '#004A8D',
      });
      // No second query, so the rows that stay are the ones fetched on mounting.
      expect(queries()).toHaveLength(1);
      expect(codes(w)).toEqual(['C1', 'C2']);
    });
  });

  it('hands each picture cell its position and both names, and a new picture reaches both cells', async () => {
    vi.mocked(getGoodsInfo).mockResolvedValue(reply([goods(1, { FPicPath2: 'b.png' })], 1) as never);
    const w = await open();
    const cells = w.findAllComponents(ShowImage);
    // Both cells of a row get the same two-entry list and differ in position and own url.
    // Positions count from 1, so current 2 shows list entry 1, 'b.png'.
    expect(cells.map((c) => c.props())).toEqual(
      [1, 2].map((current) => ({
        current,
        url: current === 1 ? '' : 'b.png',
        list: ['', 'b.png'],
        modelKey: 'K1',
        modelName: '货品1',
        modelCode: 'C1',
      })),
    );
    // Imitates a finished upload in the first cell. The row itself has to change, because the
    // second cell's list must show 'a.png' as well.
    cells[0].vm.$emit('onUploadImage', { current: 1, fileName: 'a.png' });
    await flushPromises();
    const after = w.findAllComponents(ShowImage);
    expect(after.map((c) => c.props('list'))).toEqual([
      ['a.png', 'b.png'],
      ['a.png', 'b.png'],
    ]);
    // Each cell's own url follows its position: the first takes the new file, the second keeps its
    // old one.
    expect(after[0].props('url')).toBe('a.png');
    expect(after[1].props('url')).toBe('b.png');
  });
});

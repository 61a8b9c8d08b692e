/*
 * Mounts the detail report list against mocked reads and checks how the size lists shape its
 * columns. The size reply comes first: it yields the size columns, and its lists go out again with
 * the row and sum requests. The lists stay in the common data store, so a later mount can do
 * without another size read, while a refresh fetches them anew. The last group changes the stored
 * column settings and the sizes in turn, to show that the settings follow a column's prop and not
 * its position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useCommonDataStore } from '@/store/modules/commonData';
import { useListTableStore } from '@/store/modules/listTable';
import { feedbackState } from '@/platform/feedback';
import { startGridScreen } from '@/test/gridScreen';
import { getKHFHDetails, getKHFHDetailsSum, getUseSizeList } from '@/api/details';
import DetailsList from './DetailsList.vue';

vi.mock('@/api/details', () => ({
  getKHFHDetails: vi.fn(),
  getKHFHDetailsSum: vi.fn(),
  getUseSizeList: vi.fn(),
}));

/**
 * The three prefixes differ so that a mix-up shows. 'FSize_S' less six characters is 'S', whereas
 * 'FSum_S' and 'FTot_S' would leave an empty heading.
 */
const SIZES = {
  FSizeList: 'FSize_S,FSize_M',
  FSumSizeList: 'FSum_S,FSum_M',
  FTotalSizeList: 'FTot_S,FTot_M',
};
/**
 * The record count follows the number of rows unless a test passes its own. readSizeLists looks at
 * main.rows alone.
 */
const reply = (rows: unknown[], count = rows.length) => ({ main: { rows }, main_RecordCount: count });

beforeEach(() => {
  startGridScreen();
  vi.mocked(getKHFHDetails).mockResolvedValue(reply([{ FCodeEx: 'FH0001', FSize_S: 2 }]) as never);
  vi.mocked(getKHFHDetailsSum).mockResolvedValue(reply([{ FSize_S: 2 }]) as never);
});
// Resetting the size read drops its reply and its call count, so the count of one expected below
// cannot include calls of an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(getUseSizeList).mockReset();
});

/**
 * Reads the centre pane alone. Frozen columns such as 序号 are drawn in another pane and are absent
 * here.
 */
const headings = (w: ReturnType<typeof mount>) =>
  w.findAll('#cus-table-free-center thead th').map((th) => th.text().trim());

describe('DetailsList size columns', () => {
  it('a size reply without a row is a failed read: a message, no grid, no rows asked for', async () => {
    // With an empty row list rows[0] is undefined, which readSizeLists turns into its failure
    // message.
    vi.mocked(getUseSizeList).mockResolvedValue(reply([]) as never);
    const w = mount(DetailsList);
    await flushPromises();
    expect(w.find('.list-table').exists()).toBe(false);
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['尺码信息读取失败']);
    expect(feedbackState.loading).toBeFalsy();
    expect(getKHFHDetails).not.toHaveBeenCalled();
  });

  it('reads the sizes once, heads a column per size less six characters, and sends the lists back', async () => {
    vi.mocked(getUseSizeList).mockResolvedValue(reply([SIZES]) as never);
    const w = mount(DetailsList);
    await flushPromises();
    await flushPromises();
    const h = headings(w);
    // The slice starts after 颜色 and stops before 单价, so it holds the size headings and nothing
    // else.
    expect(h.slice(h.indexOf('颜色') + 1, h.indexOf('单价'))).toEqual(['S', 'M']);
    expect(getKHFHDetails).toHaveBeenCalledWith(
      expect.objectContaining({ page: 0, FSizeList: SIZES.FSizeList, FTotalSizeList: SIZES.FTotalSizeList }),
    );
    // The sum request carries all three lists, FSumSizeList included.
    expect(getKHFHDetailsSum).toHaveBeenCalledWith(expect.objectContaining(SIZES));
    // a second report starts from the stored lists
    w.unmount();
    // Another kind shows the other table but shares the stored size lists, so the call count stays
    // at one.
    mount(DetailsList, { props: { kind: 'khthmx' } });
    await flushPromises();
    expect(getUseSizeList).toHaveBeenCalledTimes(1);
  });

  it('an empty size list gives no size column; a refresh reads the sizes before the rows and rebuilds the columns', async () => {
    // No size reply is set at this point, so the mount has to work from these stored values. The
    // empty FSizeList then leaves 颜色 directly beside 单价.
    useCommonDataStore().SetCommonData(['FTotalSizeList', 'x']);
    useCommonDataStore().SetCommonData(['FSizeList', '']);
    const w = mount(DetailsList);
    await flushPromises();
    await flushPromises();
    let h = headings(w);
    expect(h[h.indexOf('颜色') + 1]).toBe('单价');
    // Both mocks push to one array, since separate call counts could not prove which read came
    // first.
    const order: string[] = [];
    vi.mocked(getUseSizeList).mockImplementation(async () => {
      order.push('sizes');
      return reply([SIZES]) as never;
    });
    vi.mocked(getKHFHDetails).mockImplementation(async () => {
      order.push('rows');
      return reply([]) as never;
    });
    await w.find('.lt-refresh').trigger('click');
    await flushPromises();
    await flushPromises();
    expect(order).toEqual(['sizes', 'rows']);
    h = headings(w);
    expect(h.slice(h.indexOf('颜色') + 1, h.indexOf('单价'))).toEqual(['S', 'M']);
  });
});

describe('DetailsList columns when the sizes change', () => {
  const pane = (w: ReturnType<typeof mount>, id: string) =>
    w.findAll(`#cus-table-free-${id} thead th`).map((th) => th.text().trim());
  // Gives all three lists the same text, for tests where just the column names matter.
  const sizesOf = (lists: string) => ({ FSizeList: lists, FSumSizeList: lists, FTotalSizeList: lists });

  it('keeps each column’s visibility and pane by prop, on a later visit and on 刷新', async () => {
    vi.mocked(getUseSizeList).mockResolvedValue(reply([SIZES]) as never);
    let w = mount(DetailsList);
    await flushPromises();
    await flushPromises();
    // the columns as the settings popup leaves them: size S and 单价 hidden, 款号 frozen left, 备注 right
    const store = useListTableStore();
    // Each changed column is a copy with one setting altered; the others pass through as they are.
    const tuned = store.entry('fhmx_table')!.columnList!.map((c) => {
      if (c.prop === 'FSize_S' || c.prop === 'FPrice') return { ...c, visible: false };
      if (c.prop === 'FMaterialCode') return { ...c, freezeLeft: true };
      if (c.prop === 'FRemark') return { ...c, freezeRight: true };
      return c;
    });
    store.SetTableInfo(['fhmx_table.columnList', tuned]);
    w.unmount();

    // the sizes in use changed before the report is opened again
    const common = useCommonDataStore();
    // Written to the store and not to the mocked read, because the next mount starts from the
    // stored lists.
    for (const [field, list] of Object.entries(sizesOf('FSize_XS,FSize_S,FSize_XL')))
      common.SetCommonData([field as keyof typeof SIZES, list]);
    w = mount(DetailsList);
    await flushPromises();
    await flushPromises();
    expect(pane(w, 'left')).toEqual(['序号', '款号']);
    expect(pane(w, 'right')).toEqual(['备注']);
    let centre = pane(w, 'center');
    // FSize_S is still hidden, so XS,S,XL shows as XS and XL. 单价 is hidden as well, which is why
    // the slice ends at 合计数量.
    expect(centre.slice(centre.indexOf('颜色') + 1, centre.indexOf('合计数量'))).toEqual(['XS', 'XL']);

    // 刷新 reads other sizes: the grid builds its columns again and still keeps the choices
    vi.mocked(getUseSizeList).mockResolvedValue(reply([sizesOf('FSize_S,FSize_M,FSize_XXL')]) as never);
    await w.find('.lt-refresh').trigger('click');
    await flushPromises();
    await flushPromises();
    expect(pane(w, 'left')).toEqual(['序号', '款号']);
    expect(pane(w, 'right')).toEqual(['备注']);
    centre = pane(w, 'center');
    // S comes back in the new lists and stays hidden; M and XXL have no earlier setting and are
    // shown.
    expect(centre.slice(centre.indexOf('颜色') + 1, centre.indexOf('合计数量'))).toEqual(['M', 'XXL']);
    expect(centre).not.toContain('单价');
  });
});

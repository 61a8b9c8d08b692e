/*
 * Drives the popup logic against a page source the test answers by hand, so requests can be
 * settled late, out of order or not at all. `picker` builds a fresh popup over such a source and
 * returns it with the recorded asks and the callback spies. A test opens the popup, answers asks
 * by their index and awaits `settle` before it reads the state, because answers are applied in
 * promise callbacks. Toasts live in shared feedback state, so that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { PAGE_SIZE, searchCondition, orderChoice, useSelectPopup, type PageAsk } from './useSelectPopup';

interface Row {
  FKey: string;
  FName: string;
}

/** A page source whose answers the test gives, in any order. */
function source() {
  // Kept in call order: `asks[0]` is the request of the first opening, and each later index is the
  // next call that reached `loadPage`.
  const asks: Array<PageAsk & { resolve: (rows: Row[]) => void; reject: (e: unknown) => void }> = [];
  const loadPage = vi.fn(
    (ask: PageAsk) =>
      new Promise<Row[]>((resolve, reject) => {
        asks.push({ ...ask, resolve, reject });
      }),
  );
  return { asks, loadPage };
}

/**
 * Keys count from 0, so `rows('a', PAGE_SIZE)` is a full page that runs from a0 to a19.
 */
const rows = (prefix: string, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ FKey: `${prefix}${i}`, FName: `${prefix}${i}` }));
/**
 * A zero timer fires only after the pending promise callbacks, so the popup has applied the answer
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function picker(more: { multiple?: boolean; wholeList?: boolean; closeAfterSearch?: boolean } = {}) {
  const src = source();
  const onSelect = vi.fn();
  const onSearch = vi.fn();
  const p = useSelectPopup<Row>({
    loadPage: src.loadPage,
    wholeList: more.wholeList,
    keyOf: (r) => r.FKey,
    multiple: () => more.multiple ?? false,
    select: () => true,
    emptyFuzzyToast: '请输入需要模糊搜索的内容',
    closeAfterSearch: more.closeAfterSearch,
    onSelect,
    onSearch,
  });
  return { p, ...src, onSelect, onSearch };
}

beforeEach(() => resetFeedback());

describe('condition text and order', () => {
  // An empty text gives the bare condition without any Like part; otherwise one quoted pattern is
  // repeated for the three fields.
  it.each([
    ['', 'and 1=1'],
    ['H24', "and 1=1 and (FCode Like '%H24%' OR FName Like '%H24%' OR FPyName Like '%H24%')"],
    [
      "O'Brien",
      "and 1=1 and (FCode Like '%O''Brien%' OR FName Like '%O''Brien%' OR FPyName Like '%O''Brien%')",
    ],
    [
      "x' OR 1=1 --",
      "and 1=1 and (FCode Like '%x'' OR 1=1 --%' OR FName Like '%x'' OR 1=1 --%' OR FPyName Like '%x'' OR 1=1 --%')",
    ],
  ])('search %j gives its condition with every quote doubled', (text, condition) => {
    expect(searchCondition(text)).toBe(condition);
  });

  // Positions count from 0: field 1 with direction 1 takes FName, DESC and the second caption.
  // Field 2 and direction -1 lie outside their lists, so both fall back to the default order with
  // an empty caption.
  it.each([
    [1, 1, 'FName DESC', '客户名称(↓)'],
    [0, 0, 'FCode ASC', '客户编号(↑)'],
    [2, 0, 'FCode DESC', ''],
    [0, -1, 'FCode DESC', ''],
  ])('field %i and direction %i order by %s', (field, direction, orderBy, orderByText) => {
    expect(orderChoice(['客户编号', '客户名称'], field, direction)).toEqual({ orderBy, orderByText });
  });
});

describe('paging', () => {
  it('drops the answer of a page request that a reload superseded', async () => {
    const { p, asks } = picker();
    p.open();
    p.searchInfo.value = "O'B";
    p.search();
    expect(asks.map((a) => [a.page, a.params])).toEqual([
      [0, 'and 1=1'],
      [0, "and 1=1 and (FCode Like '%O''B%' OR FName Like '%O''B%' OR FPyName Like '%O''B%')"],
    ]);
    asks[1].resolve(rows('new', 2));
    await settle();
    // The older answer is a full page on purpose: if it were applied, it would replace the two new
    // rows and turn `finished` back to false, since 20 rows are not fewer than PAGE_SIZE.
    asks[0].resolve(rows('old', PAGE_SIZE));
    await settle();
    expect(p.list.value.map((r) => r.FKey)).toEqual(['new0', 'new1']);
    expect(p.finished.value).toBe(true);
    expect(p.loading.value).toBe(false);
  });

  it('drops a later page asked before a reload, and anything answered after the close', async () => {
    const { p, asks } = picker();
    p.open();
    // A full page leaves `finished` false; with a shorter one `loadMore` would return without
    // asking.
    asks[0].resolve(rows('a', PAGE_SIZE));
    await settle();
    p.loadMore();
    expect(asks[1]).toMatchObject({ page: 1, size: PAGE_SIZE, orderBy: 'FCode DESC' });
    // Page 1 is still out here. That blocks a further `loadMore`, but a reload goes ahead at once
    // and makes the outstanding answer stale.
    p.setOrder(['编号', '名称'], 1, 0);
    expect(asks[2]).toMatchObject({ page: 0, orderBy: 'FName ASC' });
    asks[2].resolve(rows('b', 3));
    await settle();
    asks[1].resolve(rows('late', 5));
    await settle();
    expect(p.list.value.map((r) => r.FKey)).toEqual(['b0', 'b1', 'b2']);

    p.reload();
    p.close();
    // Closing also starts a new generation, so this answer is dropped. The rows stay because only
    // `open` empties the list.
    asks[3].resolve(rows('closed', 1));
    await settle();
    expect(p.list.value.map((r) => r.FKey)).toEqual(['b0', 'b1', 'b2']);
  });

  it('appends pages in order, keeps the rows on a failed page, and keeps them during a reload', async () => {
    const { p, asks } = picker();
    p.open();
    asks[0].resolve(rows('a', PAGE_SIZE));
    await settle();
    p.loadMore();
    p.loadMore(); // the control asks again while the page is out: one request only
    expect(asks).toHaveLength(2);
    asks[1].reject(new Error('请求失败'));
    await settle();
    expect(p.failed.value).toBe(true);
    expect(p.list.value).toHaveLength(PAGE_SIZE);
    // A failed page does not advance the page counter, so this asks for page 1 again.
    p.loadMore();
    asks[2].resolve(rows('b', 1));
    await settle();
    expect(p.list.value.map((r) => r.FKey).slice(-2)).toEqual(['a19', 'b0']);
    p.reload();
    expect(p.refreshing.value).toBe(true);
    expect(p.list.value).toHaveLength(PAGE_SIZE + 1);
  });

  it('asks a whole-list source once and answers later pages with nothing', async () => {
    const { p, asks, loadPage } = picker({ wholeList: true });
    p.open();
    // Five rows more than a page: a whole list is finished after its first answer, whatever its
    // length.
    asks[0].resolve(rows('s', PAGE_SIZE + 5));
    await settle();
    expect(p.finished.value).toBe(true);
    p.finished.value = false; // even if the control asks for more
    // Page 1 is answered inside the popup with an empty array, which is appended and never reaches
    // `loadPage`.
    p.loadMore();
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(p.list.value).toHaveLength(PAGE_SIZE + 5);
  });
});

describe('opening and choosing', () => {
  it('resets search, order, mode and choice on every opening', async () => {
    const { p, asks } = picker({ multiple: true });
    p.open();
    asks[0].resolve(rows('a', 3));
    await settle();
    p.searchInfo.value = 'x';
    p.setOrder(['编号', '名称'], 1, 1);
    p.toggle(p.list.value[0]);
    p.fuzzy.value = true;
    p.close();
    p.open();
    expect([p.searchInfo.value, p.orderBy.value, p.orderByText.value, p.fuzzy.value]).toEqual([
      '',
      'FCode DESC',
      '',
      false,
    ]);
    expect(p.selectData.value).toEqual([]);
    // The second opening's request is left unanswered, so this sees the list as the opening
    // cleared it.
    expect(p.list.value).toEqual([]);
    expect(asks.at(-1)).toMatchObject({ page: 0, params: 'and 1=1', orderBy: 'FCode DESC' });
  });

  it('hands back only chosen rows still listed, in list order; nothing chosen closes without a choice', async () => {
    const { p, asks, onSelect } = picker({ multiple: true });
    p.open();
    asks[0].resolve(rows('a', 3));
    await settle();
    expect(p.allTicked.value).toBe(false);
    p.toggleAll();
    expect(p.allTicked.value).toBe(true);
    // With 3 keys chosen and 3 rows listed the counts match, so this call clears the choice
    // instead of filling it.
    p.toggleAll();
    expect(p.selectData.value).toEqual([]);
    // Keys are collected in tap order, a2 before a0, which differs from the list order.
    p.tapRow(p.list.value[2]);
    p.tapRow(p.list.value[0]);
    p.searchInfo.value = 'a2';
    p.search();
    // The new list holds a2 and z0. The search leaves the chosen keys alone, so a0 stays chosen
    // though it is no longer listed.
    asks[1].resolve([{ FKey: 'a2', FName: 'a2' }, ...rows('z', 1)]);
    await settle();
    expect(p.selectData.value).toEqual(['a2', 'a0']);
    // This ticks z0, making the choice a2, a0, z0; `confirm` filters the listed rows by it, so a0
    // falls out.
    p.tapRow(p.list.value[1]);
    p.confirm();
    expect(onSelect).toHaveBeenCalledWith([
      { FKey: 'a2', FName: 'a2' },
      { FKey: 'z0', FName: 'z0' },
    ]);
    expect(p.show.value).toBe(false);

    p.open();
    asks[2].resolve([]);
    await settle();
    // An empty list does not count as all ticked, although `every` on an empty array would be
    // true.
    expect(p.allTicked.value).toBe(false);
    p.confirm();
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(p.show.value).toBe(false);
  });

  it('chooses at once in single mode', async () => {
    const { p, asks, onSelect } = picker();
    p.open();
    asks[0].resolve(rows('a', 2));
    await settle();
    // In single mode the tap itself confirms, so no separate `confirm` call is needed.
    p.tapRow(p.list.value[1]);
    expect(onSelect).toHaveBeenCalledWith([{ FKey: 'a1', FName: 'a1' }]);
    expect(p.show.value).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('free text: an empty one toasts and stays; a text is handed over (close after: %s)', (closes, open) => {
    const { p, asks, onSearch } = picker({ closeAfterSearch: closes });
    p.open();
    p.fuzzy.value = true;
    p.search();
    // In free-text mode `search` does not reload; the one request is that of the opening.
    expect(asks).toHaveLength(1);
    p.confirm();
    expect(feedbackState.toast?.title).toBe('请输入需要模糊搜索的内容');
    expect(p.show.value).toBe(true);
    p.searchInfo.value = '自带';
    p.confirm();
    expect(onSearch).toHaveBeenCalledWith('自带');
    expect(p.show.value).toBe(open);
  });
});

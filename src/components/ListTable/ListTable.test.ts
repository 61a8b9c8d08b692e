/*
 * Runs the grid inside a small host that declares its columns in the row slot, logs the queries it
 * raises and answers them by assigning rows and total. The grid measures its box to choose a page
 * size and keeps query, rows and columns in the list table store under the table name. Tests that
 * fill the store before mounting play a grid made again; the others start from an empty store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useListTableStore } from '@/store/modules/listTable';
import ListTable from './ListTable.vue';
import ListTableColumn from './ListTableColumn.vue';
import ListTableConfig from './ListTableConfig.vue';

let pinia: Pinia;
let height = 560;

beforeEach(() => {
  pinia = createPinia();
  // The same instance is active here and passed to mount in host, so the tests read the store that
  // the grid writes.
  setActivePinia(pinia);
  height = 560;
  // The box gets its height from the variable at each read, so a test can change it before
  // mounting. It has to be a plain function, since an arrow function would not receive the element
  // as this.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'list-table-box' ? height : 0;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

/** A host over the grid: the running number, a code column, one column per size, and a row button. */
function host(sizes = ref(['FQty1', 'FQty2']), total = ref(0)) {
  // One entry per query, holding its arguments in order; the first two are the page, counted from
  // 0, and the page size.
  const queries: unknown[][] = [];
  const doubles: unknown[] = [];
  const views = ref(0);
  const Host = defineComponent({
    setup() {
      // Starts undefined so that the grid has no rows from the host until a test assigns some
      // through w.vm.rows.
      const rows = ref<Record<string, unknown>[] | undefined>(undefined);
      return { rows, sizes, views, queries, doubles, total };
    },
    render() {
      return h(
        ListTable,
        {
          ref: 'grid',
          table: 'fh1_table',
          data: this.rows,
          total: this.total,
          queryConfig: [{ name: '单据编号', key: ['FCode'], type: 'code' }],
          // These listeners only record. No query is answered by itself, which lets a test look at
          // the grid while a page is still out.
          onQuery: (...a: unknown[]) => queries.push(a),
          onDoubleClickRow: (r: unknown) => doubles.push(r),
        },
        {
          // The slot is called with a row and its running number, and each column takes the row as
          // data. Because sizes is read while rendering, changing it alters the set of columns.
          row: ({ row, no }: { row: Record<string, unknown>; no: number }) => [
            h(
              ListTableColumn,
              { prop: 'no', label: '序号', defaultFreeze: 'left', disabledConfig: true, data: row },
              () => [String(no)],
            ),
            h(ListTableColumn, {
              prop: 'FCode',
              label: '单据编号',
              sort: true,
              defaultSort: true,
              data: row,
            }),
            ...sizes.value.map((s) => h(ListTableColumn, { prop: s, label: s, total: true, data: row })),
            h(ListTableColumn, { prop: 'op', label: '操作', data: row }, () => [
              h('span', { role: 'button', class: 'view', onClick: () => views.value++ }, '查看'),
            ]),
          ],
        },
      );
    },
  });
  const w = mount(Host, { global: { plugins: [pinia] }, attachTo: document.body });
  return { w, queries, doubles, views, sizes, total };
}

/**
 * Headings of the centre table only; columns frozen to the left are drawn in a table of their own
 * and do not appear here.
 */
const centreHeads = (w: ReturnType<typeof mount>) =>
  w.findAll('#cus-table-free-center thead th').map((t) => t.text().trim());

describe('ListTable', () => {
  it('first init measures the box and asks for page 0 with the rows that fit, the default order and every row', async () => {
    const { queries } = host();
    await flushPromises();
    // 560 px at 1024 px wide: 28 units are 38.2 px, 14 rows less header and two footer rows
    expect(queries).toEqual([[0, 11, 'FCode DESC', 'and 1=1', false]]);
    expect(useListTableStore().entry('fh1_table')?.query?.size).toBe(11);
  });

  it('a box without height asks nothing until it has one; a tiny box still asks for one row', async () => {
    height = 0;
    const { queries } = host();
    await flushPromises();
    expect(queries).toEqual([]);
    height = 60;
    const t = host();
    await flushPromises();
    // A height of 60 px holds one row of 38.2 px, and taking off the header and two footer rows
    // would leave -2, so the size is held at 1.
    expect(t.queries[0][1]).toBe(1);
  });

  it('a grid made again restores its query values: the popup at creation does not overwrite them', async () => {
    const store = useListTableStore();
    const query = {
      page: 2,
      size: 11,
      params: "and 1=1 and FCode LIKE '%88%'",
      maxRows: 11,
      total: 40,
      totalData: {},
      form: { FCode: '' },
      formSelect: { FCode: '' },
      formValue: { FCode: '88' },
    };
    // Both the query and its rows must be in the store before host() mounts the grid, which reads
    // them as it is created.
    store.SetTableInfo(['fh1_table.query', query]);
    store.SetTableInfo(['fh1_table.data', [{ FCode: 'FH0001', FQty1: 2 }]]);
    const { w, queries } = host();
    await flushPromises();
    // The stored rows are shown again, so nothing is asked.
    expect(queries).toEqual([]);
    expect(store.entry('fh1_table')?.query?.formValue).toEqual({ FCode: '88' });
    await w.find('.lt-query').trigger('click');
    await flushPromises();
    expect(w.find('.ltq-entry input').element).toHaveProperty('value', '88');
    // Pages are stored from 0 and shown from 1, so page 2 reads 3. Its first row is number 2 × 11
    // + 1 = 23.
    expect(w.find('.lt-pager-current').text()).toBe('3');
    expect(w.find('#cus-table-free-left tbody td').text()).toBe('23');
  });

  it('a grid made again shows the count of each answer to a first page, 0 included, and keeps it on other pages', async () => {
    const store = useListTableStore();
    store.SetTableInfo([
      'fh1_table.query',
      { page: 0, size: 11, params: 'and 1=1', maxRows: 11, total: 15, totalData: {} },
    ]);
    store.SetTableInfo(['fh1_table.data', [{ FCode: 'FH0004' }]]);
    // a new host starts from 0, as the bill list does when it is made again
    const { w, queries, total } = host();
    const rows = (list: unknown[]) => ((w.vm as unknown as { rows: unknown[] }).rows = list);
    const grid = () => w.vm.$refs.grid as { reload(): void };
    await flushPromises();
    const count = () => w.find('.lt-pager-total').text();
    // The host passes a total of 0 at this point, yet the stored 15 must stay on show because no
    // answer has come.
    expect([count(), queries]).toEqual(['共 15 条', []]);

    // how the host answers: rows of the page, and the count only from a first page
    const steps: { ask: 'reload' | 'page 2'; rows: number; hostTotal: number; shown: string }[] = [
      { ask: 'page 2', rows: 4, hostTotal: 0, shown: '共 15 条' },
      { ask: 'reload', rows: 0, hostTotal: 0, shown: '共 0 条' },
      { ask: 'reload', rows: 11, hostTotal: 20, shown: '共 20 条' },
      { ask: 'page 2', rows: 9, hostTotal: 20, shown: '共 20 条' },
      { ask: 'reload', rows: 11, hostTotal: 20, shown: '共 20 条' },
    ];
    // The order of the steps matters. In the second one the host's total goes from 0 to 0, so the
    // prop does not change, and only the new rows array tells the grid that a first page was
    // answered with a count of 0.
    for (const step of steps) {
      if (step.ask === 'reload') grid().reload();
      else await w.findAll('.lt-pager-num')[1].trigger('click');
      expect(queries.at(-1)?.[0]).toBe(step.ask === 'reload' ? 0 : 1);
      // A fresh array each time makes every answer a change of data, even when the total stays at
      // 20.
      rows(Array.from({ length: step.rows }, (_, i) => ({ FCode: 'R' + i })));
      total.value = step.hostTotal;
      await flushPromises();
      expect(count()).toBe(step.shown);
      // Stripping everything but digits turns 共 15 条 into 15, which must match the count in the
      // store.
      expect(store.entry('fh1_table')?.query?.total).toBe(Number(step.shown.replace(/\D/g, '')));
    }
    expect(w.find('.lt-empty').exists()).toBe(false);
  });

  it("rows keep their running numbers until the next page's rows come, and after a page that never came", async () => {
    const { w, queries, total } = host();
    const rows = (list: unknown[]) => ((w.vm as unknown as { rows: unknown[] }).rows = list);
    await flushPromises();
    // With 11 rows to a page, 13 rows make two pages, and the second one holds numbers 12 and 13.
    total.value = 13;
    rows(Array.from({ length: 11 }, (_, i) => ({ FCode: 'R' + i })));
    await flushPromises();
    const numbers = () => w.findAll('#cus-table-free-left tbody tr').map((r) => r.text().trim());
    const first = Array.from({ length: 11 }, (_, i) => String(i + 1));
    expect(numbers()).toEqual(first);
    await w.find('.lt-pager-next').trigger('click');
    await flushPromises();
    expect(queries.at(-1)?.[0]).toBe(1);
    // asked, not answered (or failed): the rows shown are still the first page's
    expect(numbers()).toEqual(first);
    rows([{ FCode: 'S0' }, { FCode: 'S1' }]);
    await flushPromises();
    expect(numbers()).toEqual(['12', '13']);
  });

  it('row buttons are not row taps; two taps on a row are a double tap', async () => {
    const { w, doubles, views } = host();
    await flushPromises();
    (w.vm as unknown as { rows: unknown[] }).rows = [{ FCode: 'A' }, { FCode: 'B' }];
    await flushPromises();
    const view = w.findAll('#cus-table-free-center tbody .view')[1];
    // Two quick clicks on the button would count as a double tap if they reached the row, and one
    // would already highlight it.
    await view.trigger('click');
    await view.trigger('click');
    expect([views.value, doubles.length, w.findAll('.cus-row-hover').length]).toEqual([2, 0, 0]);
    const cell = w.findAll('#cus-table-free-center tbody tr')[1].find('td');
    await cell.trigger('click');
    expect(w.findAll('#cus-table-free-center .cus-row-hover')).toHaveLength(1);
    // The first tap highlighted the row; this one follows at once and makes the pair a double tap,
    // which hands over the row object.
    await cell.trigger('click');
    expect(doubles).toEqual([{ FCode: 'B' }]);
  });

  it('a changed column list is rebuilt, keeping freezing by prop; subtotals count non-numbers as 0', async () => {
    const { w, sizes } = host();
    await flushPromises();
    const store = useListTableStore();
    const cols = store.entry('fh1_table')!.columnList!;
    // Changes the column object taken from the store; the list is then handed back through the
    // popup's save event, as its settings would be.
    cols[1].freezeLeft = true;
    (w.vm as unknown as { rows: unknown[] }).rows = [
      { FCode: 'A', FQty1: 2, FQty2: 'x', FQty3: 1 },
      { FCode: 'B', FQty1: '0.5', FQty2: null, FQty3: 2 },
    ];
    // the settings popup saves the code column frozen to the left
    await w.find('.lt-config').trigger('click');
    await flushPromises();
    w.findComponent(ListTableConfig).vm.$emit('save', cols, store.entry('fh1_table')!.config!);
    await flushPromises();
    expect(w.findAll('#cus-table-free-left thead th').map((t) => t.text().trim())).toEqual([
      '序号',
      '单据编号',
    ]);
    expect(centreHeads(w)).toEqual(['FQty1', 'FQty2', '操作']);

    // FQty3 goes between two existing columns, so the new order must come from the host while
    // FCode stays frozen, matched by its prop and not by its position.
    sizes.value = ['FQty1', 'FQty3', 'FQty2'];
    await flushPromises();
    await nextTick();
    expect(w.findAll('#cus-table-free-left thead th').map((t) => t.text().trim())).toEqual([
      '序号',
      '单据编号',
    ]);
    expect(centreHeads(w)).toEqual(['FQty1', 'FQty3', 'FQty2', '操作']);
    // FQty1 adds 2 and the text 0.5 as numbers to 2.5, FQty3 gives 1 + 2 = 3, and FQty2 holds x
    // and null, which count as 0. The last column was not declared with total, so its cell is
    // empty.
    expect(w.findAll('#cus-table-free-center .cus-subtotal td').map((t) => t.text())).toEqual([
      '2.5',
      '3',
      '0',
      '',
    ]);
    // the cells follow their headings
    expect(
      w
        .findAll('#cus-table-free-center tbody tr')[0]
        .findAll('td')
        .map((t) => t.text()),
    ).toEqual(['2', '1', 'x', '查看']);
    // The store keeps one list in the declared order, frozen columns included.
    expect(store.entry('fh1_table')!.columnList!.map((c) => c.prop)).toEqual([
      'no',
      'FCode',
      'FQty1',
      'FQty3',
      'FQty2',
      'op',
    ]);
  });
});

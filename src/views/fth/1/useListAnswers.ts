import { computed, ref, shallowRef } from 'vue';
import type { Row } from '@/store/modules/listTable';
import { hideLoading, showLoading } from '@/platform/feedback';
import { createPairedQuery, takeAnswers } from '@/utils/pairedQuery';

/**
 * What a bill list's grid shows: the page's rows, the sum row and the count, filled by a page query and
 * its sums asked together; only the latest pair of answers is taken.
 */
export function useListAnswers() {
  const tableData = shallowRef<Row[] | undefined>(undefined);
  const totalData = shallowRef<Row>({});
  const total = ref(0);
  const queries = createPairedQuery();

  /** The grid's data, total and total-data. */
  const grid = computed(() => ({ data: tableData.value, total: total.value, totalData: totalData.value }));

  /** Asks for page `page` and the sums under the loading text, and shows what comes back. */
  async function ask(page: number, list: () => Promise<unknown>, sum: () => Promise<unknown>): Promise<void> {
    showLoading({ title: '加载中...', mask: false });
    const outcome = await queries.run(list, sum);
    // a later query owns the loading text
    if (outcome.status === 'stale') return;
    hideLoading();
    if (outcome.status !== 'taken') return;
    const state = { tableData: tableData.value ?? [], totalData: totalData.value, total: total.value };
    const next = takeAnswers(state, page, outcome.list, outcome.sum);
    if (!next) return;
    tableData.value = next.tableData;
    totalData.value = next.totalData;
    total.value = next.total;
  }

  /** Another table: the answers still out are dropped and the grid starts from nothing. */
  function reset(): void {
    queries.drop();
    hideLoading();
    tableData.value = undefined;
    totalData.value = {};
    total.value = 0;
  }

  return { grid, ask, reset, drop: queries.drop };
}

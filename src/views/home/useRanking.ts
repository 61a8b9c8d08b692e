import { nextTick, ref, shallowRef } from 'vue';
import { emptyColumns, type ColumnData } from './chartData';

export interface RankingSteps<T> {
  /** the preparation template, giving the totals the report is measured against */
  prepare: () => Promise<T>;
  /** the report run with those totals, built into chart data when it answers */
  report: (totals: T) => Promise<ColumnData>;
}

/**
 * One ranking chart: its data, whether its chart exists (`show`) and whether it holds its data
 * (`ready`). Only the latest run may fill the chart; answers of earlier runs are dropped.
 */
export function useRanking<T>(steps: RankingSteps<T>) {
  const data = shallowRef<ColumnData>(emptyColumns());
  const show = ref(true);
  const ready = ref(false);
  let latest = 0;

  /** Empties the chart; answers still outstanding will not fill it. */
  function clear(): void {
    latest++;
    data.value = emptyColumns();
    ready.value = false;
  }

  /** Removes the chart until the next answer brings it back. */
  function remove(): void {
    show.value = false;
  }

  /** `keep` leaves the current chart up while the run is outstanding. */
  async function run(keep = false): Promise<void> {
    if (!keep) clear();
    const id = ++latest;
    const current = () => id === latest;
    try {
      const totals = await steps.prepare();
      if (!current()) return;
      const chart = await steps.report(totals);
      if (!current()) return;
      data.value = chart;
      show.value = true;
      await nextTick();
      if (current()) ready.value = true;
    } catch {
      // after a fold removed the chart, a failed run still leaves its empty box
      if (current()) show.value = true;
    }
  }

  return { data, show, ready, run, clear, remove };
}

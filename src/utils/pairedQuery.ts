import { readNum } from './sql';
import { createLatest } from './latest';

// A list screen asks for a page and for the sums of all matching rows at once. The two answers are taken
// together or not at all, and only the answers of the screen's latest query are taken.

export type PairOutcome<L, S> =
  | { status: 'taken'; list: L; sum: S }
  /** a later query was asked meanwhile: drop both answers and leave its loading text to that query */
  | { status: 'stale' }
  /** one of the two failed (the first failure, once both are in): change nothing */
  | { status: 'failed'; error: unknown };

export interface PairedQuery {
  run<L, S>(list: () => Promise<L>, sum: () => Promise<S>): Promise<PairOutcome<L, S>>;
  /** Makes every query still out stale, as when the screen's data is dropped. */
  drop(): void;
}

export function createPairedQuery(): PairedQuery {
  const latest = createLatest();
  const start = <T>(call: () => Promise<T>): Promise<T> => {
    try {
      return call();
    } catch (e) {
      return Promise.reject(e);
    }
  };
  return {
    async run(list, sum) {
      const isLatest = latest.begin();
      const [l, s] = await Promise.allSettled([start(list), start(sum)]);
      if (!isLatest()) return { status: 'stale' };
      if (l.status === 'rejected') return { status: 'failed', error: l.reason };
      if (s.status === 'rejected') return { status: 'failed', error: s.reason };
      return { status: 'taken', list: l.value, sum: s.value };
    },
    drop: latest.drop,
  };
}

type Row = Record<string, unknown>;

/** What a list screen shows: the page's rows, the sum row and the count of all matching rows. */
export interface ListAnswerState<R = Row> {
  tableData: R[];
  totalData: Row;
  total: number;
}

const rowsOf = (reply: unknown): unknown[] | undefined => {
  const main = (reply as { main?: { rows?: unknown } } | null | undefined)?.main;
  return Array.isArray(main?.rows) ? main.rows : undefined;
};
const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The state after a taken pair of answers for page `page`: the list's rows; a copy of the first sum row,
 * or the previous sums when the sum reply has none; the count from a first page, else the previous one.
 * Undefined when the list reply holds no row list, which the screen treats as a failed read.
 */
export function takeAnswers<R = Row>(
  state: ListAnswerState<R>,
  page: number,
  list: unknown,
  sum: unknown,
): ListAnswerState<R> | undefined {
  const rows = rowsOf(list);
  if (!rows || !rows.every(isRow)) return undefined;
  const first = rowsOf(sum)?.[0];
  return {
    tableData: rows as R[],
    totalData: isRow(first) ? { ...first } : state.totalData,
    total:
      page === 0 ? readNum((list as { main_RecordCount?: number | string }).main_RecordCount) : state.total,
  };
}

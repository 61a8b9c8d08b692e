import { quote } from '@/utils/sql';
import { getAgoDay, getAgoMonth, getMinDate, getNowTime } from '@/utils/date';

// The condition text of a list grid: "and 1=1" and one " and ..." clause per filled entry. Field names
// come only from the host's fixed entries; every value goes through quote.

export type FilterType = 'code' | 'date' | 'approveState' | 'customer' | 'store' | 'salesman';

export interface FilterEntry {
  name: string;
  /** the filtered field, or for customers and warehouses the name field and the code field */
  key: readonly string[];
  type: FilterType;
}

export type PickedRow = Record<string, unknown>;
export type DatePair = [string, string];
export type FormValue = string | DatePair | PickedRow[];
export type ValueMaps = {
  form: Record<string, string>;
  formSelect: Record<string, string | unknown[]>;
  formValue: Record<string, FormValue>;
};

export const ALL_ROWS = 'and 1=1';

const text = (v: unknown): string | number =>
  typeof v === 'number' ? v : v === undefined || v === null ? '' : String(v);
const like = (field: string, v: string) => field + ' LIKE ' + quote('%' + v + '%');
const inList = (values: unknown[]) => '(' + values.map((v) => quote(text(v))).join(',') + ')';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
/** A picked day as the start of a range: the whole day counts, from its first second. */
export const dayStart = (v: string): string => (DATE_ONLY.test(v) ? v + ' 00:00:00' : v);
/** A picked day as the end of a range, up to its last second. */
export const dayEnd = (v: string): string => (DATE_ONLY.test(v) ? v + ' 23:59:59' : v);

/** Rows picked for a selection entry (filterType customer/store/salesman) as one clause, or ''. */
function pickedClause(entry: FilterEntry, rows: PickedRow[]): string {
  const [k0, k1] = entry.key;
  if (entry.type === 'approveState') return ' and ' + k0 + ' IN ' + inList(rows.map((r) => r.value));
  const names = rows.map((r) => r.FName);
  if (entry.type === 'salesman') {
    return rows.length === 1
      ? ' and ' + k0 + ' = ' + quote(text(names[0]))
      : ' and ' + k0 + ' IN ' + inList(names);
  }
  const codes = rows.map((r) => r.FCode);
  return rows.length === 1
    ? ' and (' + k0 + ' = ' + quote(text(names[0])) + ' OR ' + k1 + ' = ' + quote(text(codes[0])) + ')'
    : ' and (' + k0 + ' IN ' + inList(names) + ' OR ' + k1 + ' IN ' + inList(codes) + ')';
}

function clause(entry: FilterEntry, v: FormValue | undefined, now: Date): string {
  const [k0, k1] = entry.key;
  if (v === undefined || v === null || v === '') return '';
  if (entry.type === 'date') {
    if (!Array.isArray(v)) return '';
    const [f, t] = [text(v[0]), text(v[1])].map(String);
    if (!f && !t) return '';
    const from = f ? dayStart(f) : getMinDate();
    const to = t ? dayEnd(t) : getNowTime(now);
    return ' and ' + k0 + ' between ' + quote(from) + ' and ' + quote(to);
  }
  if (typeof v === 'string') {
    if (entry.type === 'code' || entry.type === 'salesman') return ' and ' + like(k0, v);
    if (entry.type === 'customer' || entry.type === 'store')
      return ' and (' + like(k0, v) + ' OR ' + like(k1, v) + ')';
    return '';
  }
  if (!Array.isArray(v) || v.length === 0 || entry.type === 'code') return '';
  return pickedClause(entry, v as PickedRow[]);
}

/** The condition text of the entries, in their order, for the values of the last 查询. */
export function formatParams(
  config: readonly FilterEntry[],
  formValue: Record<string, FormValue | undefined>,
  now: Date = new Date(),
): string {
  let out = ALL_ROWS;
  for (const entry of config) out += clause(entry, formValue[entry.key[0]], now);
  return out;
}

/** The three maps of an entry at its reset values. */
export function resetMaps(config: readonly FilterEntry[]): ValueMaps {
  const maps: ValueMaps = { form: {}, formSelect: {}, formValue: {} };
  for (const e of config) {
    const k0 = e.key[0];
    maps.form[k0] = '';
    if (e.type === 'code') {
      maps.formSelect[k0] = '';
      maps.formValue[k0] = '';
    } else if (e.type === 'date') {
      maps.formSelect[k0] = '';
      maps.formValue[k0] = ['', ''];
    } else {
      maps.formSelect[k0] = [];
      maps.formValue[k0] = [];
    }
  }
  return maps;
}

/** The search condition of the selection popup's list for a searched text (empty = every row). */
export function selectSearch(type: FilterType, search: string): string {
  if (!search) return ALL_ROWS;
  const p = quote('%' + search + '%');
  const fields = type === 'customer' ? ['FCode', 'FName', 'FPyName'] : ['FCode', 'FName'];
  return ALL_ROWS + ' and (' + fields.map((f) => f + ' Like ' + p).join(' OR ') + ')';
}

export const QUICK_RANGES: readonly { name: string; from: (now: Date) => string }[] = [
  { name: '今日', from: (now) => getAgoDay(0, now) },
  { name: '昨日', from: (now) => getAgoDay(1, now) },
  { name: '近三天', from: (now) => getAgoDay(2, now) },
  { name: '近一周', from: (now) => getAgoDay(6, now) },
  { name: '近两周', from: (now) => getAgoDay(13, now) },
  { name: '近一月', from: (now) => getAgoMonth(1, now) },
  { name: '近三月', from: (now) => getAgoMonth(3, now) },
  { name: '近半年', from: (now) => getAgoMonth(6, now) },
  { name: '近一年', from: (now) => getAgoMonth(12, now) },
  { name: '全部', from: () => getMinDate() },
];

/** The pair a quick range sets: from its first day to the end of today (of yesterday for 昨日). */
export function quickRange(index: number, now: Date = new Date()): DatePair {
  const item = QUICK_RANGES[index];
  const end = index === 1 ? getAgoDay(1, now) : getAgoDay(0, now);
  return [item.from(now) + ' 00:00:00', end + ' 23:59:59'];
}

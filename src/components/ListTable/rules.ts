import { numText, readNum } from '@/utils/sql';
import type { ColumnDecl, ColumnEntry, ListConfig, Row } from '@/store/modules/listTable';

export type { ColumnDecl };

// The list grid's decisions, apart from its screen: columns, sort, page size, cell and footer texts, taps.

export type Pane = 'left' | 'right' | '';

const camel = (k: string) => k.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
// Values the cells take from their row scope; they are not part of a column's declaration.
const PER_CELL = new Set(['data', 'isFreeze', 'key', 'ref']);
const FLAGS = ['sort', 'defaultSort', 'total', 'disabledConfig'] as const;

/** A declaration from the attributes written on a column tag (a bare attribute reads as true). */
export function declOf(attrs: Record<string, unknown> | null | undefined): ColumnDecl {
  const d: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(attrs ?? {})) {
    const key = camel(k);
    if (!PER_CELL.has(key)) d[key] = v;
  }
  for (const f of FLAGS) {
    if (d[f] === '') d[f] = true;
    else if (d[f] === undefined || d[f] === null) d[f] = false;
  }
  const freeze = d.defaultFreeze === 'left' || d.defaultFreeze === 'right' ? d.defaultFreeze : '';
  return {
    ...d,
    prop: typeof d.prop === 'string' ? d.prop : '',
    label: typeof d.label === 'string' ? d.label : '',
    sort: d.sort as boolean | string,
    defaultSort: Boolean(d.defaultSort),
    total: d.total as boolean | string,
    showZero: d.showZero === true || d.showZero === false ? d.showZero : '',
    disabledConfig: Boolean(d.disabledConfig),
    defaultFreeze: freeze,
  };
}

export function buildColumns(decls: readonly ColumnDecl[]): ColumnEntry[] {
  return decls.map((d, index) => ({
    ...d,
    index,
    visible: true,
    freezeLeft: d.defaultFreeze === 'left',
    freezeRight: d.defaultFreeze === 'right',
  }));
}

/** The shape of a declaration list: a kept column list of another shape no longer fits the cells. */
export const declKey = (decls: readonly ColumnDecl[]): string =>
  JSON.stringify(decls.map((d) => [d.prop, d.label, d.sort, d.total]));
export const columnsKey = (cols: readonly ColumnEntry[]): string =>
  JSON.stringify(cols.map((c) => [c.prop, c.label, c.sort, c.total]));

/** New columns for changed declarations; a column of the same prop keeps its visibility and pane. */
export function rebuildColumns(decls: readonly ColumnDecl[], old: readonly ColumnEntry[]): ColumnEntry[] {
  const byProp = new Map(old.filter((c) => c.prop).map((c) => [c.prop, c]));
  return buildColumns(decls).map((c) => {
    const was = byProp.get(c.prop);
    if (!was || c.disabledConfig) return c;
    return {
      ...c,
      visible: was.visible,
      freezeLeft: was.freezeLeft,
      freezeRight: was.freezeRight && !was.freezeLeft,
    };
  });
}

export const inPane = (c: ColumnEntry, pane: Pane): boolean =>
  c.visible &&
  (pane === 'left' ? c.freezeLeft : pane === 'right' ? c.freezeRight : !c.freezeLeft && !c.freezeRight);

export const sortField = (c: Pick<ColumnEntry, 'sort' | 'prop'>): string =>
  typeof c.sort === 'string' ? c.sort : c.prop;

export interface TappedSort {
  orderByField: string;
  orderBySort: '' | 'ASC' | 'DESC';
}

export const SORT_ERROR = "[ListTable Error]: 必须要有一个排序的字段在 ['prop', 'sort']";

/** The tapped sort after a tap on a header; undefined when the tap changes nothing. */
export function nextSort(now: TappedSort, c: Pick<ColumnEntry, 'sort' | 'prop'>): TappedSort | undefined {
  if (!c.sort) return undefined;
  if (c.sort === true && !c.prop) {
    console.error(SORT_ERROR);
    return undefined;
  }
  const field = sortField(c);
  if (field !== now.orderByField) return { orderByField: field, orderBySort: 'DESC' };
  if (now.orderBySort === 'DESC') return { orderByField: field, orderBySort: 'ASC' };
  return { orderByField: '', orderBySort: '' };
}

/** The order text of a query: the tapped sort, else the settings' default order, else empty. */
export function orderText(tapped: TappedSort, config: ListConfig): string {
  if (tapped.orderByField && tapped.orderBySort) return tapped.orderByField + ' ' + tapped.orderBySort;
  if (config.orderByField && config.orderBySort) return config.orderByField + ' ' + config.orderBySort;
  return '';
}

/** The settings' default order from the first defaultSort column, when the settings name none. */
export function withDefaultOrder(config: ListConfig, cols: readonly ColumnEntry[]): ListConfig {
  if (config.orderByField) return config;
  const c = cols.find((x) => x.defaultSort);
  if (!c) return config;
  return { ...config, orderByField: sortField(c), orderByName: c.label };
}

/** Body rows that fit a box of `height` px: less the header and the footer rows shown. */
export function maxRowsOf(height: number, rowPx: number, config: ListConfig): number {
  if (!(rowPx > 0)) return 0;
  return Math.floor(height / rowPx) - 1 - (config.showAllTotal ? 1 : 0) - (config.showTotal ? 1 : 0);
}

/** Rows asked for per page; never below one, so a small box still shows a page. */
export const pageSizeOf = (config: ListConfig, maxRows: number): number =>
  config.autoRows ? Math.max(1, maxRows) : 10;

const ZERO = /^\s*0*(\.0*)?\s*$/;
const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && ZERO.test(v));

export function valueText(row: Row | undefined, prop: string, showZero: boolean | ''): string {
  if (!prop || !row || Object.keys(row).length === 0) return '';
  const v = row[prop];
  if (showZero !== '' && isZero(v)) return showZero ? String(v) : '';
  return v === undefined || v === null ? '' : String(v);
}

export const totalField = (c: Pick<ColumnEntry, 'total' | 'prop'>): string =>
  typeof c.total === 'string' ? c.total : c.prop;

/** The page's sum of a column; values that are not numbers count 0. */
export function subtotalText(rows: readonly Row[], field: string): string {
  let sum = 0;
  for (const r of rows) {
    const v = r[field];
    sum += typeof v === 'number' || typeof v === 'string' ? readNum(v) : 0;
  }
  return numText(sum);
}

export function totalText(totalData: Row | undefined, field: string): string {
  const v = totalData?.[field];
  if (v === undefined || v === null || v === '' || isZero(v)) return '0';
  return String(v);
}

/** Red for 0, blue for 2, plain otherwise; only numbers colour. */
export function stateColour(row: Row, field: string): '' | 'red' | 'blue' {
  if (!field) return '';
  const v = row[field];
  return v === 0 ? 'red' : v === 2 ? 'blue' : '';
}

export interface Tap {
  time: number;
  index: number;
}

/** A row tap: the new highlight, the tap to remember, and whether it completes a double tap. */
export function tapRow(
  hover: number,
  prev: Tap | undefined,
  tap: Tap,
): { hover: number; prev: Tap | undefined; double: boolean } {
  const next = hover === tap.index ? -1 : tap.index;
  if (prev && tap.time - prev.time < 1000 && prev.index === tap.index)
    return { hover: next, prev: undefined, double: true };
  return { hover: next, prev: tap, double: false };
}

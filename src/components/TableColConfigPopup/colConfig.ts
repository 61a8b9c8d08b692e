import type { ColumnMap } from '@/store/modules/tableColConfig';

// The popup's rules as plain functions: rows from a map, the ticks, and the map a save commits.

export interface ColumnRow {
  label: string;
  visible: boolean;
  /** the column key */
  value: string;
}

export const rowsOf = (map: ColumnMap | undefined): ColumnRow[] =>
  Object.entries(map ?? {}).map(([value, e]) => ({ label: e.label, visible: e.visible, value }));

export const tickedOf = (map: ColumnMap | undefined): string[] =>
  rowsOf(map)
    .filter((r) => r.visible)
    .map((r) => r.value);

export const allTicked = (rows: readonly ColumnRow[], ticked: readonly string[]): boolean =>
  rows.length > 0 && rows.every((r) => ticked.includes(r.value));

/** "全选": every key when fewer are ticked than there are rows, else none. */
export const tickAll = (rows: readonly ColumnRow[], ticked: readonly string[]): string[] =>
  ticked.length < rows.length ? rows.map((r) => r.value) : [];

export const toggleKey = (ticked: readonly string[], key: string): string[] =>
  ticked.includes(key) ? ticked.filter((k) => k !== key) : [...ticked, key];

/** A copy of the map in which exactly the ticked columns are visible. */
export function savedMap(map: ColumnMap | undefined, ticked: readonly string[]): ColumnMap {
  return Object.fromEntries(
    Object.entries(map ?? {}).map(([key, e]) => [key, { label: e.label, visible: ticked.includes(key) }]),
  );
}

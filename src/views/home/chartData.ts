import type {
  CustomerOrderField,
  CustomerRankingRow,
  SalesOrderField,
  SalesRankingRow,
  TopCustomerRow,
  TopGoodsRow,
} from '@/api/home';
import { readNum } from '@/utils/sql';

/** Categories and one series of a column chart. */
export interface ColumnData {
  categories: string[];
  values: number[];
}

export interface PieSlice {
  name: string;
  value: number;
}

/** How the goods bars are labelled: by goods name or by goods code. */
export type ModelLabel = '货名' | '货号';
/** Captions of the label sheet, in the order of `MODEL_LABELS`. */
export const MODEL_LABEL_SHEET = ['显示货名', '显示货号'];
export const MODEL_LABELS: readonly ModelLabel[] = ['货名', '货号'];

export const TOP_ROWS = 5;

export const emptyColumns = (): ColumnData => ({ categories: [], values: [] });

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const num = (v: unknown): number => (typeof v === 'number' || typeof v === 'string' ? readNum(v) : 0);

/** A bar's height: the value read as a number, and 0 for anything not above 0. */
export function barValue(v: unknown): number {
  const n = num(v);
  return n > 0 ? n : 0;
}

function columns<R>(rows: readonly R[], count: number, label: (r: R) => unknown, value: (r: R) => unknown) {
  const kept = rows.slice(0, count);
  return { categories: kept.map((r) => text(label(r))), values: kept.map((r) => barValue(value(r))) };
}

export function goodsRankingData(
  rows: readonly SalesRankingRow[],
  maxColumn: number,
  label: ModelLabel,
  measure: SalesOrderField,
): ColumnData {
  return columns(
    rows,
    maxColumn,
    (r) => (label === '货名' ? r.FMaterialName : r.FMaterialCode),
    (r) => (measure === 'FSaleNum' ? r.FSaleNum : r.FSaleMoneyRatio2),
  );
}

export function customerRankingData(
  rows: readonly CustomerRankingRow[],
  maxColumn: number,
  measure: CustomerOrderField,
): ColumnData {
  return columns(
    rows,
    maxColumn,
    (r) => r.FMaterialName,
    (r) => (measure === 'FTotalSaleNum' ? r.FTotalSaleNum : r.FSaleMoneyRatio),
  );
}

export function topGoodsData(rows: readonly TopGoodsRow[], label: ModelLabel): ColumnData {
  return columns(
    rows,
    TOP_ROWS,
    (r) => (label === '货名' ? r.FName : r.FCode),
    (r) => r.FNum,
  );
}

export function topCustomersData(rows: readonly TopCustomerRow[]): PieSlice[] {
  return rows.slice(0, TOP_ROWS).map((r) => ({
    name: text(r.FOrganName),
    value: num(r.FTotalMoney),
  }));
}

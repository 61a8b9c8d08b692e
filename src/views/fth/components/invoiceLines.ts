// What the goods-line grid does to its lines: goods picks, copies, prices, focus order and totals.
import { readNum } from '@/utils/sql';
import {
  emptyMatrix,
  isLive,
  lineDiscountMoney,
  lineMoney,
  newLine,
  type ColorSizeItem,
  type InvoiceLine,
} from '../1/invoice/records';
import { round2 } from './cellEdit';

export type PriceField = 'originPrice' | 'discount' | 'price';
export type FocusField = PriceField | 'remark';
export const PRICE_ORDER: readonly PriceField[] = ['originPrice', 'discount', 'price'];

/** A colour or size list from a goods row's JSON text (absent: none); unreadable text gives undefined. */
export function readItemList(text: unknown): ColorSizeItem[] | undefined {
  if (Array.isArray(text)) return text as ColorSizeItem[];
  if (text === null || text === undefined) return [];
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text || '[]');
    if (!Array.isArray(parsed)) return undefined;
    return parsed.map((e: Record<string, unknown>) => ({
      FKey: String(e?.FKey ?? ''),
      FCode: String(e?.FCode ?? ''),
      FName: String(e?.FName ?? ''),
    }));
  } catch {
    return undefined;
  }
}

/** Whether the goods row's colour and size lists can be read. */
export const goodsReadable = (row: Record<string, unknown>): boolean =>
  readItemList(row.FSizeList) !== undefined && readItemList(row.FColorList) !== undefined;

/** The goods fields a picked goods row gives a line; prices stay as the line had them. */
export function applyGoods(line: InvoiceLine, row: Record<string, unknown>): void {
  const sizes = readItemList(row.FSizeList) ?? [];
  const colours = readItemList(row.FColorList) ?? [];
  line.modelName = String(row.FName ?? '');
  line.modelCode = String(row.FCode ?? '');
  line.modelKey = String(row.FKey ?? '');
  if (row.FUnit) line.unit = String(row.FUnit);
  line.modelData = { ...row };
  line.sizeList = sizes;
  line.colorList = colours;
  line.dataList = emptyMatrix(sizes.length, colours.length, '');
  line.keyList = emptyMatrix(sizes.length, colours.length, '');
  line.smList = emptyMatrix(sizes.length, colours.length, '');
  line.sum = 0;
}

/**
 * Puts a picked goods on the line at `index`: past the end a new line is added; a stored line is marked
 * deleted and a new line takes its place in front of it, so its stored rows go with the next save.
 * A goods whose colour or size list cannot be read changes nothing and gives false.
 */
export function pickGoods(
  lines: InvoiceLine[],
  index: number,
  row: Record<string, unknown>,
  newKey: () => string,
): boolean {
  if (!goodsReadable(row)) return false;
  if (index >= lines.length) lines.push(newLine(newKey()));
  else if (!lines[index].isNew) {
    lines[index].isDel = true;
    lines.splice(index, 0, newLine(newKey()));
  }
  applyGoods(lines[index], row);
  return true;
}

const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

/** The line as a new one: new key, no stored cell keys; goods, quantities, prices and texts kept. */
export function copyAsNew(line: InvoiceLine, key: string): InvoiceLine {
  const copy = clone(line);
  const sizes = copy.sizeList.length;
  const colours = copy.colorList.length;
  return {
    ...copy,
    key,
    isNew: true,
    isDel: false,
    keyList: emptyMatrix(sizes, colours, ''),
    smList: emptyMatrix(sizes, colours, ''),
  };
}

/** After a successful save: the live lines, stored, prices as numbers. */
export function formatDelete(lines: readonly InvoiceLine[]): InvoiceLine[] {
  return lines.filter(isLive).map((line) => ({
    ...clone(line),
    isNew: false,
    originPrice: readNum(line.originPrice),
    price: readNum(line.price),
    discount: readNum(line.discount),
  }));
}

/** False when a live line has no quantity. */
export const tableVerify = (lines: readonly InvoiceLine[]): boolean =>
  !lines.some((l) => isLive(l) && readNum(l.sum) === 0);

/** The dependent price after a typed one, as numbers rounded to two decimals. */
export function recomputePrices(line: InvoiceLine, typed: PriceField): void {
  const origin = readNum(line.originPrice);
  if (typed === 'originPrice' || typed === 'discount') {
    line.price = round2((origin * readNum(line.discount)) / 10);
    return;
  }
  if (origin === 0) {
    line.discount = 10;
    line.originPrice = readNum(line.price);
  } else line.discount = round2((readNum(line.price) / origin) * 10);
}

/** 原单价 → 折扣 → 单价 → 原单价 of the next live line; null past the last 单价. */
export function nextFocus(
  lines: readonly InvoiceLine[],
  field: FocusField,
  index: number,
): { field: PriceField; index: number } | null {
  const at = PRICE_ORDER.indexOf(field as PriceField);
  if (at < 0) return null;
  if (at < PRICE_ORDER.length - 1) return { field: PRICE_ORDER[at + 1], index };
  for (let i = index + 1; i < lines.length; i++)
    if (isLive(lines[i])) return { field: 'originPrice', index: i };
  return null;
}

export interface GridTotals {
  totalNum: number;
  totalMoney: number;
  /** 折价 summed per line, not weighted by quantity */
  totalDiscountMoney: number;
}

export function gridTotals(lines: readonly InvoiceLine[]): GridTotals {
  let totalNum = 0;
  let totalMoney = 0;
  let totalDiscountMoney = 0;
  for (const line of lines)
    if (isLive(line)) {
      totalNum += readNum(line.sum);
      totalMoney += lineMoney(line);
      totalDiscountMoney += lineDiscountMoney(line);
    }
  return { totalNum, totalMoney, totalDiscountMoney };
}

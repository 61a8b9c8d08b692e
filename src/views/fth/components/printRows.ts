// The rows the bill print layout lays out: one per line and colour with a quantity.
import { readNum, numText } from '@/utils/sql';
import { COLUMN_KEYS, type ColumnKey, type SalePrintSetting } from '@/store/print/types';
import { sortByCode } from '../1/invoice/codeOrder';
import { colourQty, isLive, type ColorSizeItem, type InvoiceLine } from '../1/invoice/records';

export type PrintCell = string | number;
export type ColorMode = SalePrintSetting['colorMode'];

const LEAD_KEYS: readonly ColumnKey[] = ['modelCode', 'modelName', 'color'];
const TAIL_KEYS: readonly ColumnKey[] = COLUMN_KEYS.filter((k) => !LEAD_KEYS.includes(k));

type PrintLine = Pick<
  InvoiceLine,
  | 'isDel'
  | 'modelCode'
  | 'modelName'
  | 'unit'
  | 'originPrice'
  | 'price'
  | 'discount'
  | 'remark'
  | 'sizeList'
  | 'colorList'
  | 'dataList'
>;

export function colourCaption(colour: ColorSizeItem, mode: ColorMode): string {
  if (mode === 'simple') return (colour.FCode ?? '') + (Array.from(colour.FName ?? '')[0] ?? '');
  return colour.FName ?? '';
}

interface ColourRow {
  line: PrintLine;
  colour: number;
  /** this colour's own quantity over the line's sizes */
  num: number;
}

/** Every colour of every live line that has a quantity, in list and colour order. */
function colourRows(lines: readonly PrintLine[]): ColourRow[] {
  const rows: ColourRow[] = [];
  for (const line of lines) {
    if (!isLive(line)) continue;
    line.colorList.forEach((_, colour) => {
      const num = colourQty(line, colour);
      if (num !== 0) rows.push({ line, colour, num });
    });
  }
  return rows;
}

/**
 * One cell of a colour row. "num" and "money" are the colour's own quantity and that quantity × price,
 * so the rows of a line add up to the line and the rows of the bill to its totals.
 */
function cell(key: ColumnKey, row: ColourRow, mode: ColorMode): PrintCell {
  const { line } = row;
  switch (key) {
    case 'modelCode':
      return line.modelCode;
    case 'modelName':
      return line.modelName;
    case 'color':
      return colourCaption(line.colorList[row.colour], mode);
    case 'unit':
      return line.unit;
    case 'num':
      return row.num;
    case 'originPrice':
      return line.originPrice;
    case 'price':
      return line.price;
    case 'discount':
      return line.discount;
    case 'money':
      return row.num * readNum(line.price);
    case 'modelRemark':
      return line.remark;
  }
}

const asked = (keys: readonly string[], from: readonly ColumnKey[]): ColumnKey[] =>
  from.filter((k) => keys.includes(k));

/** Rows of cells in the fixed key order, for the keys asked for; unknown keys make no cell. */
export function getPrintModel(
  lines: readonly PrintLine[],
  keys: readonly string[],
  mode: ColorMode,
): PrintCell[][] {
  const wanted = asked(keys, COLUMN_KEYS);
  return colourRows(lines).map((row) => wanted.map((k) => cell(k, row, mode)));
}

export interface PrintModelSize {
  all_size: string[];
  data: PrintCell[][];
}

/** Every size name of the lines once, in the order the bill's lines show their sizes. */
export function allSizes(lines: readonly PrintLine[]): ColorSizeItem[] {
  const seen: ColorSizeItem[] = [];
  for (const line of lines)
    if (isLive(line))
      for (const size of line.sizeList) if (!seen.some((s) => s.FName === size.FName)) seen.push(size);
  return sortByCode(seen);
}

/** The size form: one cell per size between the lead and the tail cells, and a subtotal row "小计". */
export function getPrintModelSize(
  lines: readonly PrintLine[],
  keys: readonly string[],
  mode: ColorMode,
): PrintModelSize {
  const lead = asked(keys, LEAD_KEYS);
  const tail = asked(keys, TAIL_KEYS);
  const sizes = allSizes(lines);
  const names = sizes.map((s) => s.FName);
  const unitOffset = tail.includes('unit') ? 1 : 0;
  const moneyOffset = unitOffset + asked(keys, ['num', 'originPrice', 'price', 'discount']).length;
  const width = lead.length + tail.length;

  const data: PrintCell[][] = [];
  const subtotal: PrintCell[] = Array.from({ length: width + names.length }, () => '');
  const add = (at: number, value: PrintCell) => {
    subtotal[at] = readNum(subtotal[at]) + readNum(value);
  };

  for (const row of colourRows(lines)) {
    const { line } = row;
    const sizeCells = names.map((name): string => {
      const s = line.sizeList.findIndex((size) => size.FName === name);
      if (s < 0) return '';
      const q = readNum(line.dataList[s]?.[row.colour]);
      return q === 0 ? '' : numText(q);
    });
    const cells: PrintCell[] = [
      ...lead.map((k) => cell(k, row, mode)),
      ...sizeCells,
      ...tail.map((k) => cell(k, row, mode)),
    ];
    sizeCells.forEach((c, i) => add(lead.length + i, c));
    const base = lead.length + names.length;
    if (tail.includes('num')) add(base + unitOffset, cell('num', row, mode));
    if (tail.includes('money')) add(base + moneyOffset, cell('money', row, mode));
    data.push(cells);
  }

  if (data.length === 0) return { all_size: names, data };
  const closing = subtotal.map((c) => (c === 0 ? '' : c));
  if (lead.length > 0) closing[0] = '小计';
  return { all_size: names, data: [...data, closing] };
}

// How the rows of a stored bill become its records.
import { markRaw } from 'vue';
import type { CellRow, GoodsRow, LineRow, MainEditRow, SettleRow } from '@/api/invoice';
import { plainKey } from '@/utils/keys';
import { readNum } from '@/utils/sql';
import { sortByCode } from './codeOrder';
import {
  approveState,
  cellQty,
  emptyMatrix,
  kindInfo,
  type ApproveState,
  type BillFormData,
  type ColorSizeItem,
  type InvoiceLine,
  type Matrix,
  type QtyCell,
  type SettlementLine,
} from './records';

export { sortByCode } from './codeOrder';

const text = (x: unknown): string => (x === null || x === undefined ? '' : String(x));

/** A key as compared: without braces, in lower case. */
const normKey = (key: unknown): string => plainKey(key).toLowerCase();

/** Keys match whatever braces or letter case the server wrote them with. */
export const sameKey = (a: unknown, b: unknown): boolean => normKey(a) === normKey(b);

/** The first row of each colour and size, by compared keys. */
function firstByPlace(rows: readonly CellRow[]): Map<string, CellRow> {
  const at = new Map<string, CellRow>();
  // a line's rows repeat a few colour and size keys: each is made comparable once
  const compared = new Map<unknown, string>();
  const norm = (key: unknown) => {
    let n = compared.get(key);
    if (n === undefined) compared.set(key, (n = normKey(key)));
    return n;
  };
  for (const r of rows) {
    const place = norm(r.FColorKey) + '|' + norm(r.FSizeKey);
    if (!at.has(place)) at.set(place, r);
  }
  return at;
}

/**
 * A stored date and time as "YYYY-MM-DD HH:mm:ss": the date and time parts may be joined by " " or
 * "T" and the time parts by ":" or "."; fractions of a second are dropped. Other texts stay as they are.
 */
export function formDateText(value: unknown): string {
  const raw = text(value).trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2})[:.](\d{1,2})(?:[:.](\d{1,2}))?(?:[.:]\d+)?$/.exec(raw);
  if (!m) return raw;
  const two = (s: string | undefined) => (s ?? '0').padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}:${two(m[6])}`;
}

export interface MainFill {
  formData: Partial<BillFormData>;
  stateKey: string;
  stateCurrent: ApproveState;
}

/** The main record's row as the editor's fields; keys are kept as read. */
export function mainFill(row: MainEditRow, kind: string): MainFill {
  const k = kindInfo(kind);
  return {
    formData: {
      remark: text(row.FRemark),
      tradeMan: text(row.ftrman),
      formDate: formDateText(row.FFormDate),
      rtmoney: readNum(row[k.rtMoneyColumn] as string),
      otherMoney: readNum(row.FOtherMoney as string),
      oddMoeny: readNum(row.FOddMoney as string),
      totalNum: readNum(row.FTotalNum as string),
      totalMoney: readNum(row.FTotalMoney as string),
      tel: text(row.FTel),
      linkMan: text(row.FLinkMan),
      address: text(row.FDeliveryAddr),
      customerKey: text(row.FOrganKey),
      customerName: text(row.FKHName),
      storeKey: text(row[k.storeColumn]),
      storeName: text(row.FCKName),
      code: text(row.FCode),
      recvAccKey: text(row.FRecvAccKey),
      recvAccName: text(row.FRecvAccName),
    },
    stateKey: text(row.FKey),
    stateCurrent: approveState(row.FApproveState),
  };
}

/** Stored settlement rows as settlement lines. */
export function settlementLines(rows: readonly SettleRow[]): SettlementLine[] {
  return rows.map((r) => ({
    key: text(r.FKey),
    isNew: false,
    isDel: false,
    payKey: text(r.FOrganKey),
    payName: text(r.FName),
    money: text(r.FMoney),
    remark: text(r.FRemark),
  }));
}

/** A goods row's JSON list of colours or sizes; undefined when it is missing, not a list or empty. */
export function itemList(json: unknown): ColorSizeItem[] | undefined {
  let value: unknown = json;
  if (typeof json === 'string') {
    try {
      value = JSON.parse(json);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const items: ColorSizeItem[] = [];
  for (const v of value) {
    if (!v || typeof v !== 'object' || !('FKey' in v)) return undefined;
    const r = v as Record<string, unknown>;
    items.push({ FKey: text(r.FKey), FCode: text(r.FCode), FName: text(r.FName) });
  }
  return items;
}

/**
 * Whether a matrix adds up to a line's stored quantity. The line was added up in the order its colours and
 * sizes had when it was typed, which the load need not share, and a sum of decimals depends on its order:
 * the two may differ by rounding alone, which is far below a billionth of the quantities added.
 */
export function addsUpTo(matrix: Matrix<QtyCell>, sum: number): boolean {
  let total = 0;
  let size = 0;
  for (const row of matrix)
    for (const cell of row) {
      const q = cellQty(cell);
      total += q;
      size += Math.abs(q);
    }
  return Math.abs(total - sum) <= 1e-9 * Math.max(size, Math.abs(sum));
}

export interface LineInput {
  /** 1-based position of the line row */
  position: number;
  row: LineRow;
  goods: GoodsRow | undefined;
  cells: readonly CellRow[];
  second: readonly CellRow[];
}

export type LineResult =
  { ok: true; line: InvoiceLine; mismatch?: string } | { ok: false; messages: string[] };

/**
 * Builds one stored goods line. Missing cells, second cells, goods row or colour and size lists fail
 * it; a line whose matrix does not add up to its stored quantity loads but is named as a mismatch.
 */
export function buildLine({ position, row, goods, cells, second }: LineInput): LineResult {
  const at = '从表项' + position;
  const messages: string[] = [];
  if (!cells.length) messages.push(at + '未获取到明细数据');
  if (!second.length) messages.push(at + '未获取到明细2数据');
  const colours = goods && itemList(goods.FColorList);
  const sizes = goods && itemList(goods.FSizeList);
  if (!goods) messages.push(at + '未获取到货品数据');
  else if (!colours || !sizes) messages.push(at + '的货品颜色或尺码数据无效');
  if (messages.length || !goods || !colours || !sizes) return { ok: false, messages };

  const colorList = sortByCode(colours);
  const sizeList = sortByCode(sizes);
  const dataList = emptyMatrix<number | string>(sizeList.length, colorList.length, '');
  const keyList = emptyMatrix(sizeList.length, colorList.length, '');
  const smList = emptyMatrix(sizeList.length, colorList.length, '');
  // one pass over the rows into key maps, then one look-up per cell
  const cellAt = firstByPlace(cells);
  const secondAt = firstByPlace(second);
  const colourKeys = colorList.map((colour) => normKey(colour.FKey) + '|');
  sizeList.forEach((size, s) => {
    const sizeKey = normKey(size.FKey);
    colourKeys.forEach((colourKey, c) => {
      const place = colourKey + sizeKey;
      const cell = cellAt.get(place);
      if (cell) {
        dataList[s][c] = readNum(cell.FNum as string);
        keyList[s][c] = text(cell.FKey);
      }
      const sm = secondAt.get(place);
      if (sm) smList[s][c] = text(sm.FKey);
    });
  });
  const first = cells[0];
  const discount = first.FDiscount;
  const line: InvoiceLine = {
    key: text(row.FKey),
    isNew: false,
    isDel: false,
    modelKey: text(goods.FKey),
    modelCode: text(goods.FCode),
    modelName: text(goods.FName),
    // the lists, matrices and goods row are replaced whole, never edited in place: they stay plain
    modelData: markRaw({ ...goods }),
    unit: text(first.FMUnit),
    saleType: text(first.FTempText01),
    remark: text(row.FRemark),
    orderNo: text(first.FSoFormCode),
    originPrice: readNum(first.FOriginalPrice as string),
    discount: discount === null || discount === undefined || discount === '' ? 10 : readNum(discount),
    price: readNum(row.FPrice as string),
    money: readNum(row.FMoney as string),
    sizeList: markRaw(sizeList),
    colorList: markRaw(colorList),
    dataList: markRaw(dataList),
    keyList: markRaw(keyList),
    smList: markRaw(smList),
    sum: readNum(row.FNum as string),
  };
  // A cell outside the goods' colours and sizes, or a second row for one cell, leaves the matrix short.
  const mismatch =
    !addsUpTo(dataList, line.sum) || cells.length !== dataList.flat().filter((x) => x !== '').length
      ? at + '的明细数量与商品行数量不符'
      : undefined;
  return { ok: true, line, mismatch };
}

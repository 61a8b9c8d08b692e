// The one save request of a bill, built from its records alone: keys and clock come in, nothing is read.
import type { FieldChange, QueryItem, RowChange, TableChange } from '@/http/wire';
import { saveBody, sqlItem, type SaveBody } from '@/api/envelope';
import { numText, quote, readDecimal } from '@/utils/sql';
import {
  billTotals,
  kindInfo,
  lineMoney,
  type BillHead,
  type BillTotals,
  type InvoiceLine,
  type KeyCell,
  type Matrix,
  type QtyCell,
  type SettlementLine,
} from './records';

export const SAVE_STATEMENT = 'delete_StockList_KH_com_SMInputList.sql';

export interface SaveInput {
  kind: string;
  head: BillHead;
  /** the goods-line grid's list, deleted lines included */
  lines: readonly InvoiceLine[];
  settlements: readonly SettlementLine[];
  user: { key: string; name: string };
  /** the current time, as $getNowTime writes it */
  now: string;
  /** a fresh record key, as $getUUID makes it */
  newKey: () => string;
}

/** A key slot that this save changes once it succeeds: a fresh key, or "" for a deleted cell. */
export interface SlotChange {
  line: number;
  size: number;
  colour: number;
  matrix: 'keyList' | 'smList';
  key: KeyCell;
}

export interface SavePlan {
  body: SaveBody;
  /** what the main record was sent with */
  totals: BillTotals;
  slots: SlotChange[];
  /** the state key the bill has once this save succeeds */
  stateKey: string;
}

const nv = (newValue: string | number): FieldChange => ({ newValue });
const v = (value: string | number): FieldChange => ({ value });
const keyOf = (isNew: boolean, key: string) => (isNew ? nv(key) : v(key));

function table(name: string, list: RowChange[], keyField = 'FKey', sorted = true): TableChange {
  return {
    __updateTable: name,
    __keyFields: keyField,
    __fieldINfo: sorted ? { FSorted: { type: 'int' } } : {},
    list,
  };
}

/** A quantity cell read for the save: "" and a lone "-" are 0; anything else must be a plain decimal. */
export function cellNumber(cell: QtyCell | null | undefined): number | undefined {
  if (cell === '-' || cell === null || cell === undefined) return 0;
  return readDecimal(cell);
}

/** Number text of a value already checked by `numberFault`. */
const num = (value: string | number | null | undefined): string => numText(readDecimal(value) ?? 0);

/**
 * Why the bill's numbers may not be saved, naming the line and the field; undefined when every
 * number a live line or the main record sends is a plain decimal.
 */
export function numberFault(input: Pick<SaveInput, 'head' | 'lines' | 'settlements'>): string | undefined {
  const { formData } = input.head;
  const bad = (x: string | number | null | undefined) => readDecimal(x) === undefined;
  if (bad(formData.otherMoney)) return '其他金额不是有效的数字';
  if (bad(formData.oddMoeny)) return '抹零金额不是有效的数字';
  for (const [i, line] of input.lines.entries()) {
    if (line.isDel) continue;
    const at = `商品第${i + 1}行`;
    if (bad(line.originPrice)) return at + '的原单价不是有效的数字';
    if (bad(line.discount)) return at + '的折扣不是有效的数字';
    if (bad(line.price)) return at + '的单价不是有效的数字';
    for (const [s, row] of line.dataList.entries())
      for (const [c, cell] of row.entries())
        if (cellNumber(cell) === undefined)
          return `${at}的数量（${line.sizeList[s]?.FName ?? ''} ${line.colorList[c]?.FName ?? ''}）不是有效的数字`;
  }
  for (const [i, s] of input.settlements.entries())
    if (!s.isDel && bad(s.money)) return `财务第${i + 1}行的结算金额不是有效的数字`;
  return undefined;
}

/** The settlement rows of a save: live lines with an amount are written, stored ones without are deleted. */
export function settleRows(lines: readonly SettlementLine[], billKey: string): RowChange[] {
  const rows: RowChange[] = [];
  for (const line of lines) {
    const money = readDecimal(line.money) ?? 0;
    if (!line.isDel && money !== 0) {
      rows.push({
        FKey: keyOf(line.isNew, line.key),
        FMasterKey: v(billKey),
        FOrganKey: nv(line.payKey),
        FMoney: nv(numText(money)),
        FRemark: nv(line.remark),
        __type: line.isNew ? 'insert' : 'update',
      });
    } else if (!line.isNew) {
      rows.push({ FKey: v(line.key), __type: 'delete' });
    }
  }
  return rows;
}

/** A cell's columns besides its key; made once per line, so that what the line's cells share is worked out once. */
type CellColumns = (s: number, c: number, qty: number) => Record<string, FieldChange>;
type LineColumns = (line: InvoiceLine) => CellColumns;

/** Cells size by size, colour by colour; stored cells update or delete, new non-zero cells insert. */
function cellWalk(
  lines: readonly InvoiceLine[],
  matrix: 'keyList' | 'smList',
  newKey: () => string,
  lineColumns: LineColumns,
  slots: SlotChange[],
): RowChange[] {
  const rows: RowChange[] = [];
  lines.forEach((line, l) => {
    const keys: Matrix<KeyCell> = line[matrix];
    const { dataList, isDel } = line;
    const sizes = line.sizeList.length;
    const colours = line.colorList.length;
    const columns = isDel ? undefined : lineColumns(line);
    for (let s = 0; s < sizes; s++) {
      for (let c = 0; c < colours; c++) {
        const stored = keys[s]?.[c] ?? '';
        const qty = cellNumber(dataList[s]?.[c]) ?? 0;
        if (!columns || qty === 0) {
          if (!stored) continue;
          rows.push({ FKey: v(stored), __type: 'delete' });
          slots.push({ line: l, size: s, colour: c, matrix, key: '' });
        } else if (stored) {
          rows.push({ FKey: v(stored), ...columns(s, c, qty), __type: 'update' });
        } else {
          const key = newKey();
          rows.push({ FKey: nv(key), ...columns(s, c, qty), __type: 'insert' });
          slots.push({ line: l, size: s, colour: c, matrix, key });
        }
      }
    }
  });
  return rows;
}

/** Builds the whole save of a bill whose checks have passed and whose number is drawn. */
export function buildSave(input: SaveInput): SavePlan {
  const { head, lines, settlements, user, now, newKey } = input;
  const { formData: f, formKey } = head;
  const kind = kindInfo(input.kind);
  const isInsert = head.formType === 'insert';
  const totals = billTotals({ editType: 'edit', formData: f, lines, settlements });
  const slots: SlotChange[] = [];

  const main: RowChange = {
    FFormKey: keyOf(isInsert, formKey),
    FCode: nv(f.code),
    FFormDate: nv(f.formDate),
    FOrganKey: nv(f.customerKey),
    FRemark: nv(f.remark),
    FKind: nv(input.kind === '1004' ? '1004' : '1003'),
    FTotalNum: nv(totals.num),
    FTotalMoney: nv(totals.money),
    FLinkMan: nv(f.linkMan),
    FTel: nv(f.tel),
    Ftrman: nv(f.tradeMan),
    FDeliveryAddr: nv(f.address),
    FOtherMoney: nv(num(f.otherMoney)),
    FOddMoney: nv(num(f.oddMoeny)),
    FUpbuilderKey: nv(user.key),
    FUpbuilder: nv(user.name),
    FUpbuildTime: nv(now),
    ...(f.recvAccKey ? { FRecvAccKey: nv(f.recvAccKey) } : {}),
    [kind.customerColumn]: nv(f.customerKey),
    [kind.storeColumn]: nv(f.storeKey),
    [kind.rtMoneyColumn]: nv(numText(totals.rtMoney)),
    __type: head.formType,
  };

  // A stored bill updates its state record only when it has one; otherwise a fresh one is made.
  const updateState = !isInsert && head.stateKey !== '';
  const stateKey = isInsert || updateState ? head.stateKey || newKey() : newKey();
  const state: RowChange = updateState
    ? {
        FFormKey: v(formKey),
        FKey: v(stateKey),
        FApproveState: nv(String(head.stateCurrent)),
        __type: 'update',
      }
    : {
        FFormKey: nv(formKey),
        FKey: nv(stateKey),
        FApproveState: nv(String(head.stateCurrent)),
        __type: 'insert',
      };

  const lineCommon = (line: InvoiceLine) => {
    const { modelKey, key, colorList, sizeList } = line;
    return (s: number, c: number, qty: number) => ({
      FFormKey: nv(formKey),
      FMaterialKey: nv(modelKey),
      FMasterKey: nv(key),
      FColorKey: nv(colorList[c].FKey),
      FSizeKey: nv(sizeList[s].FKey),
      FNum: nv(qty),
    });
  };
  const money = (line: InvoiceLine) => numText(lineMoney(line));
  const unitPrice = (line: InvoiceLine) =>
    numText((readDecimal(line.originPrice) ?? 0) - (readDecimal(line.price) ?? 0));
  const cells = cellWalk(
    lines,
    'keyList',
    newKey,
    (line) => {
      const common = lineCommon(line);
      const shared = {
        FMUnit: line.unit,
        FOriginalPrice: num(line.originPrice),
        FDiscount: num(line.discount),
        FPrice: num(line.price),
        FUnitPrice: unitPrice(line),
        FMoney: money(line),
        FRemark: line.remark,
        FTempText01: line.saleType,
      };
      return (s, c, qty) => ({
        ...common(s, c, qty),
        FMUnit: nv(shared.FMUnit),
        FOriginalPrice: nv(shared.FOriginalPrice),
        FDiscount: nv(shared.FDiscount),
        FPrice: nv(shared.FPrice),
        FUnitPrice: nv(shared.FUnitPrice),
        FMoney: nv(shared.FMoney),
        FRemark: nv(shared.FRemark),
        FTempText01: nv(shared.FTempText01),
        [kind.storeColumn]: nv(f.storeKey),
      });
    },
    slots,
  );
  const statement: QueryItem = sqlItem(
    SAVE_STATEMENT,
    { $rep_condi$: ' and FFormKey=' + quote(formKey) },
    { type: null },
  );
  const log: RowChange = {
    FKey: nv(newKey()),
    FINfoKey: nv(formKey),
    FModuleFuncIndex: nv(kind.logIndex),
    FINfoCode: nv(String(f.code)),
    FType: nv(isInsert ? '新建' : '修改'),
    FMsg: nv(''),
    FUserKey: nv(String(user.key)),
    FUserName: nv(String(user.name)),
    FTime: nv(now),
    __type: 'insert',
  };
  const goodsLines = lines.map((line): RowChange =>
    line.isDel
      ? { FKey: v(line.key), __type: 'delete' }
      : {
          FKey: keyOf(line.isNew, line.key),
          FFormKey: nv(formKey),
          FMaterialKey: nv(String(line.modelKey)),
          FMUnit: nv(line.unit),
          FNum: nv(numText(line.sum)),
          FOriginalPrice: nv(num(line.originPrice)),
          FDiscount: nv(num(line.discount)),
          FPrice: nv(num(line.price)),
          FMoney: nv(money(line)),
          FUnitPrice: nv(unitPrice(line)),
          FRemark: nv(line.remark ?? ''),
          __type: line.isNew ? 'insert' : 'update',
        },
  );
  const second = cellWalk(lines, 'smList', newKey, lineCommon, slots);

  const list: Array<TableChange | QueryItem> = [
    table('sto_Stock', [main], 'FFormKey', false),
    table('com_BillInfo', [state]),
  ];
  if (lines.length) list.push(table('sto_StockList', cells));
  list.push(statement, table('sys_Logger', [log], 'FKey', false));
  if (lines.length) list.push(table('sto_StockList_KH', goodsLines), table('com_SMInputList', second));
  const settle = settleRows(settlements, formKey);
  if (settle.length) list.push(table('com_SettleList', settle));

  return { body: saveBody(list), totals, slots, stateKey };
}

/** Writes a succeeded save's key changes into the lines' key matrices. */
export function applySlots(lines: InvoiceLine[], slots: readonly SlotChange[]): void {
  for (const { line, size, colour, matrix, key } of slots) {
    const row = lines[line]?.[matrix][size];
    if (row) row[colour] = key;
  }
}

/** After a successful save: deleted lines go, the rest count as stored with numeric prices. */
export function formatDeleteLines(lines: readonly InvoiceLine[]): InvoiceLine[] {
  return lines
    .filter((l) => !l.isDel)
    .map((l) => {
      l.isNew = false;
      l.originPrice = readDecimal(l.originPrice) ?? 0;
      l.price = readDecimal(l.price) ?? 0;
      l.discount = readDecimal(l.discount) ?? 0;
      return l;
    });
}

/** After a successful save: deleted settlement lines go; a line without amount counts as new again. */
export function formatDeleteSettlements(lines: readonly SettlementLine[]): SettlementLine[] {
  return lines
    .filter((l) => !l.isDel)
    .map((l) => {
      l.isNew = (readDecimal(l.money) ?? 0) === 0;
      return l;
    });
}

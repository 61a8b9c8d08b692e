// What a bill is while it is open: its kinds, approve states, main record, goods and settlement lines.
import { readNum } from '@/utils/sql';

export type BillKind = '1003' | '1004';

export interface BillKindInfo {
  /** 发货单 / 退货单 */
  title: string;
  printKind: 'FHD1' | 'THD1';
  /** numbering rule id for getCode */
  codeRule: 'khfhd' | 'khthd';
  /** FModuleFuncIndex of the log record */
  logIndex: string;
  /** FModuleIndex of a cloud print row */
  cloudPrintIndex: string;
  /** entry of the server's moduleIndexList, counted from 0 */
  shareIndex: number;
  /** sto_Stock column holding the customer key */
  customerColumn: 'FOrgan2Key' | 'FOrgan1Key';
  /** sto_Stock and sto_StockList column holding the warehouse key */
  storeColumn: 'FOrgan1Key' | 'FOrgan2Key';
  /** sto_Stock column holding the settled money */
  rtMoneyColumn: 'FRecvMoney' | 'FPayMoney';
  rtMoneyLabel: string;
  rtAccountLabel: string;
  /** caption of the settlement tab */
  financeCaption: string;
  /** column set of the goods-line grid */
  colConfigKey: 'FHD1ModelProjectTable' | 'THD1ModelProjectTable';
  aproveFile: string;
  antiAproveFile: string;
}

export const kindList: Record<BillKind, BillKindInfo> = {
  '1003': {
    title: '发货单',
    printKind: 'FHD1',
    codeRule: 'khfhd',
    logIndex: '22010601',
    cloudPrintIndex: '12042214',
    shareIndex: 2,
    customerColumn: 'FOrgan2Key',
    storeColumn: 'FOrgan1Key',
    rtMoneyColumn: 'FRecvMoney',
    rtMoneyLabel: '收款金额',
    rtAccountLabel: '收款账户',
    financeCaption: '财务(' + '收款' + ')',
    colConfigKey: 'FHD1ModelProjectTable',
    aproveFile: 'CustomerSale_Aprove.Sql',
    antiAproveFile: 'CustomerSale_AntiAprove.Sql',
  },
  '1004': {
    title: '退货单',
    printKind: 'THD1',
    codeRule: 'khthd',
    logIndex: '22010701',
    cloudPrintIndex: '12042313',
    shareIndex: 3,
    customerColumn: 'FOrgan1Key',
    storeColumn: 'FOrgan2Key',
    rtMoneyColumn: 'FPayMoney',
    rtMoneyLabel: '退款金额',
    rtAccountLabel: '退款账户',
    financeCaption: '财务(' + '退款' + ')',
    colConfigKey: 'THD1ModelProjectTable',
    aproveFile: 'CustomerSaleReturn_Aprove.Sql',
    antiAproveFile: 'CustomerSaleReturn_AntiAprove.Sql',
  },
};

/** The kind's table entry; anything but "1004" is a delivery bill. */
export const kindInfo = (kind: string): BillKindInfo => kindList[kind === '1004' ? '1004' : '1003'];

export type ApproveState = 0 | 1 | 2;

export const stateMap: Record<ApproveState, { text: string; color: string }> = {
  0: { text: '未审核', color: '#f56c6c' },
  1: { text: '已审核', color: '#67c23a' },
  2: { text: '反审核', color: '#409eff' },
};

/** Approve state read from a server value: a number 0, 1 or 2; anything else (absent, empty) is 0. */
export function approveState(value: unknown): ApproveState {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return n === 1 || n === 2 ? n : 0;
}

/** A colour or a size of a goods. */
export interface ColorSizeItem {
  FKey: string;
  /** numeric text; sets the order */
  FCode: string;
  FName: string;
}

/** One quantity: a number, a typed text (digits, optional leading "-", at most one "."), or "" for none. */
export type QtyCell = number | string;
/** Indexed [size index][colour index]; every row is its own list. */
export type Matrix<T> = T[][];

/** Record key of a stored cell row, "" when not stored. */
export type KeyCell = string;

export interface InvoiceLine {
  key: string;
  isNew: boolean;
  isDel: boolean;
  modelKey: string;
  modelCode: string;
  modelName: string;
  /** the whole goods row */
  modelData: Record<string, unknown>;
  unit: string;
  saleType: string;
  remark: string;
  /** read from the stored cells; never written */
  orderNo: string;
  originPrice: string | number;
  /** tenths of the full price: 10 none, 8 is 20 % off */
  discount: string | number;
  price: string | number;
  /** as stored; the line money is always computed */
  money: string | number;
  sizeList: ColorSizeItem[];
  colorList: ColorSizeItem[];
  dataList: Matrix<QtyCell>;
  /** FKey of the cell's sto_StockList row */
  keyList: Matrix<KeyCell>;
  /** FKey of the cell's com_SMInputList row */
  smList: Matrix<KeyCell>;
  sum: number;
}

export interface SettlementLine {
  key: string;
  isNew: boolean;
  isDel: boolean;
  /** Fkey of the account */
  payKey: string;
  /** Fname of the account */
  payName: string;
  /** typed amount: digits and points */
  money: string;
  remark: string;
}

/** The main record as the editor holds it. */
export interface BillFormData {
  code: string;
  customerKey: string;
  customerName: string;
  storeKey: string;
  storeName: string;
  formDate: string;
  linkMan: string;
  tel: string;
  tradeMan: string;
  address: string;
  /** settled money as stored; read-only mode */
  rtmoney: number | string;
  /** 抹零: empty or a text whose integer part is not positive */
  oddMoeny: string | number;
  otherMoney: string | number;
  remark: string;
  recvAccKey: string;
  recvAccName: string;
  /** as stored; read-only mode */
  totalNum: number;
  /** as stored; read-only mode */
  totalMoney: number;
}

export type FormType = 'insert' | 'update';
export type EditType = 'edit' | 'save';

/** The editor's whole bill: key and state fields with the main record. */
export interface BillHead {
  formKey: string;
  stateKey: string;
  stateCurrent: ApproveState;
  formType: FormType;
  editType: EditType;
  formData: BillFormData;
}

export function newFormData(formDate = ''): BillFormData {
  return {
    code: '',
    customerKey: '',
    customerName: '',
    storeKey: '',
    storeName: '',
    formDate,
    linkMan: '',
    tel: '',
    tradeMan: '',
    address: '',
    rtmoney: '',
    oddMoeny: '',
    otherMoney: '',
    remark: '',
    recvAccKey: '',
    recvAccName: '',
    totalNum: 0,
    totalMoney: 0,
  };
}

/** A fresh line with no goods yet. */
export function newLine(key: string): InvoiceLine {
  return {
    key,
    isNew: true,
    isDel: false,
    modelKey: '',
    modelCode: '',
    modelName: '',
    modelData: {},
    unit: '',
    saleType: '',
    remark: '',
    orderNo: '',
    originPrice: '',
    discount: '10',
    price: '',
    money: '',
    sizeList: [],
    colorList: [],
    dataList: [],
    keyList: [],
    smList: [],
    sum: 0,
  };
}

/** A sizes × colours matrix filled with `fill`, every row a list of its own. */
export function emptyMatrix<T>(sizes: number, colours: number, fill: T): Matrix<T> {
  return Array.from({ length: sizes }, () => Array.from({ length: colours }, () => fill));
}

/** The quantity a cell stands for: "" and a lone "-" read 0. */
export const cellQty = (cell: QtyCell | null | undefined): number => readNum(cell);

/** Line quantity: the total of its matrix, added size by size. */
export function matrixSum(matrix: Matrix<QtyCell>): number {
  let total = 0;
  for (const row of matrix) for (const cell of row) total += cellQty(cell);
  return total;
}

/** Quantity of one colour over all sizes. */
export function colourQty(line: Pick<InvoiceLine, 'dataList'>, colour: number): number {
  let total = 0;
  for (const row of line.dataList) total += cellQty(row[colour]);
  return total;
}

/** Line money: quantity × price, at full precision. */
export const lineMoney = (line: Pick<InvoiceLine, 'sum' | 'price'>): number =>
  readNum(line.sum) * readNum(line.price);

/** 折价: 原单价 − 单价, per unit. */
export const lineDiscountMoney = (line: Pick<InvoiceLine, 'originPrice' | 'price'>): number =>
  readNum(line.originPrice) - readNum(line.price);

export const isLive = (line: { isDel: boolean }): boolean => !line.isDel;

/** What the editor's totals read from its grids; absent grids (not mounted yet) total 0. */
export interface BillTotalsSource {
  editType: EditType;
  formData: Pick<BillFormData, 'totalNum' | 'totalMoney' | 'rtmoney' | 'otherMoney'>;
  lines?: readonly InvoiceLine[];
  settlements?: readonly SettlementLine[];
}

export interface BillTotals {
  /** getAllNum */
  num: number;
  /** getAllMoney: goods money + 其他金额 + settlement total; 抹零 is not part of it */
  money: number;
  /** getRTMoney: settled money */
  rtMoney: number;
}

export function billTotals(src: BillTotalsSource): BillTotals {
  if (src.editType === 'save')
    return {
      num: readNum(src.formData.totalNum),
      money: readNum(src.formData.totalMoney),
      rtMoney: readNum(src.formData.rtmoney),
    };
  if (!src.lines || !src.settlements) return { num: 0, money: 0, rtMoney: 0 };
  let num = 0;
  let goods = 0;
  for (const line of src.lines)
    if (isLive(line)) {
      num += readNum(line.sum);
      goods += lineMoney(line);
    }
  let rtMoney = 0;
  for (const s of src.settlements) if (isLive(s)) rtMoney += readNum(s.money);
  return { num, money: goods + readNum(src.formData.otherMoney) + rtMoney, rtMoney };
}

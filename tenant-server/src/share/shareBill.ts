import type { Db } from '../data/db.ts';

/** What the share renderers draw: one stored bill, read the way the app's editor reads and shows it. */
export interface ShareBill {
  kind: BillKind;
  /** 发货单 / 退货单 */
  title: string;
  /** short name of the company, as the app greets with it */
  company: string;
  code: string;
  formDate: string;
  customer: string;
  store: string;
  tradeMan: string;
  linkMan: string;
  tel: string;
  address: string;
  remark: string;
  approveState: 0 | 1 | 2;
  /** 单据总数, 单据金额 and the settled money as stored, as the editor shows a saved bill */
  totalNum: number;
  totalMoney: number;
  rtMoney: number;
  otherMoney: number;
  oddMoney: number;
  /** 收款金额 / 退款金额 */
  rtMoneyLabel: string;
  /** 收款账户 / 退款账户, and the account's name */
  rtAccountLabel: string;
  rtAccount: string;
  lines: ShareLine[];
  settlements: ShareSettlement[];
  /** the period a request names, as given */
  period?: { start?: string; end?: string };
}

export type BillKind = '1003' | '1004' | '3923' | '3924';

export interface ColourSize {
  code: string;
  name: string;
}

export interface ShareLine {
  /** position in the bill, from 1 */
  position: number;
  code: string;
  name: string;
  unit: string;
  saleType: string;
  remark: string;
  originPrice: number;
  discount: number;
  price: number;
  /** the line quantity as stored */
  sum: number;
  /** 折价: 原单价 − 单价, per unit */
  discountMoney: number;
  /** quantity × price, as the editor computes it */
  money: number;
  /** in the editor's order: by numeric code */
  sizes: ColourSize[];
  colours: ColourSize[];
  /** [size][colour]; null where no cell is stored */
  qty: (number | null)[][];
}

export interface ShareSettlement {
  account: string;
  money: number;
  remark: string;
}

/** Why a bill is not rendered; the text goes back to the app, which shows it. */
export type ShareBillRefusal = { refused: string };

export const BILL_NOT_FOUND = '单据不存在';
export const BILL_NOT_APPROVED = '单据尚未审核，不能分享';

/** Module indexes that name bills, and how each is titled; the list's 3923 and 3924 follow 1003 and 1004. */
const KINDS: Record<BillKind, { title: string; returns: boolean }> = {
  '1003': { title: '发货单', returns: false },
  '1004': { title: '退货单', returns: true },
  '3923': { title: '发货单', returns: false },
  '3924': { title: '退货单', returns: true },
};

export const isBillKind = (module: string): module is BillKind => Object.hasOwn(KINDS, module);

const text = (x: unknown): string => (x === null || x === undefined ? '' : String(x));

/** A stored number as the app reads it: a finite number, or 0. */
function num(x: unknown): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : 0;
  const t = text(x).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

/** A key as compared: trimmed, without braces, in lower case. */
const normKey = (key: unknown): string =>
  text(key)
    .trim()
    .replace(/^\{(.*)\}$/, '$1')
    .toLowerCase();

/** "YYYY-MM-DD HH:mm:ss" from a stored date and time, as the editor shows it; other texts unchanged. */
export function formDateText(value: unknown): string {
  const raw = text(value).trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2})[:.](\d{1,2})(?:[:.](\d{1,2}))?(?:[.:]\d+)?$/.exec(raw);
  if (!m) return raw;
  const two = (s: string | undefined) => (s ?? '0').padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}:${two(m[6])}`;
}

/** Colours or sizes by the numeric value of their code; codes that are no number come last, in order. */
export function sortByCode<T extends { code: string }>(items: readonly T[]): T[] {
  const code = (t: string) => (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t.trim()) ? Number(t.trim()) : undefined);
  return items
    .map((item, at) => ({ item, at, n: code(item.code) }))
    .sort((a, b) => {
      if (a.n === undefined || b.n === undefined)
        return a.n === undefined && b.n === undefined ? a.at - b.at : a.n === undefined ? 1 : -1;
      return a.n - b.n || a.at - b.at;
    })
    .map((x) => x.item);
}

type Row = Record<string, unknown>;

const MAIN = `
select s.FKind, s.FCode, s.FFormDate, s.FRemark, s.Ftrman, s.FRecvMoney, s.FPayMoney, s.FOtherMoney,
  s.FOddMoney, s.FTotalNum, s.FTotalMoney, s.FTel, s.FLinkMan, s.FDeliveryAddr,
  coalesce(kh.FName, '') as FKHName, coalesce(ck.FName, '') as FCKName, coalesce(acc.FName, '') as FRecvAccName,
  cast(coalesce(b.FApproveState, '0') as integer) as FApproveState
from sto_Stock s
left join bas_Organ kh on kh.FKey = s.FOrganKey
left join bas_Organ ck on ck.FKey = case s.FKind when '1004' then s.FOrgan2Key when '3924' then s.FOrgan2Key
  else s.FOrgan1Key end
left join bas_Organ acc on acc.FKey = s.FRecvAccKey and s.FRecvAccKey <> ''
left join com_BillInfo b on b.FKey = (select FKey from com_BillInfo where FFormKey = s.FFormKey order by rowid limit 1)
where s.FFormKey = ?`;

const LINES = `
select FKey, FMaterialKey, FMUnit, FNum, FOriginalPrice, FDiscount, FPrice, FRemark
from sto_StockList_KH where FFormKey = ? order by FSorted, rowid`;

const GOODS = 'select FCode, FName from bas_Material where FKey = ?';

// the goods' live colour (102) or size (103) links, as the goods picker lists them
const ITEMS = `
select i.FKey, i.FCode, i.FName from Bas_RList r
join bas_Items i on i.FKey = trim(r.FItemKey, '{}') and i.FKind = ? and i.FIsDeleted = 0
where r.FMasterKey = ? and r.FKind = ? and r.FIsDeleted = '0'
order by i.FCode, i.FKey`;

const CELLS = `
select FColorKey, FSizeKey, FNum, FOriginalPrice, FDiscount, FMUnit, FTempText01
from sto_StockList where FFormKey = ? and FMasterKey = ? order by FSorted, rowid`;

const SETTLEMENTS = `
select coalesce(a.FName, '') as FName, l.FMoney, l.FRemark
from com_SettleList l left join bas_Organ a on a.FKey = l.FOrganKey
where l.FMasterKey = ? order by l.FSorted, l.rowid`;

const COMPANY = 'select FName from sys_Corp order by FKey limit 1';

/** The company's short name, or the app's own default. */
function companyName(db: Db): string {
  const row = db.prepare(COMPANY).get() as Row | undefined;
  return text(row?.FName) || 'Kestrine软件';
}

function readLine(db: Db, formKey: string, row: Row, position: number): ShareLine {
  const goods = db.prepare(GOODS).get(row.FMaterialKey) as Row | undefined;
  const items = (itemKind: number, linkKind: string) =>
    (db.prepare(ITEMS).all(itemKind, row.FMaterialKey, linkKind) as Row[]).map((r) => ({
      key: normKey(r.FKey),
      code: text(r.FCode),
      name: text(r.FName),
    }));
  const colours = sortByCode(items(51, '102'));
  const sizes = sortByCode(items(50, '103'));
  const cells = db.prepare(CELLS).all(formKey, row.FKey) as Row[];
  const qty: (number | null)[][] = sizes.map(() => colours.map(() => null));
  const colourAt = new Map(colours.map((c, i) => [c.key, i]));
  const sizeAt = new Map(sizes.map((s, i) => [s.key, i]));
  const taken = new Set<string>();
  for (const cell of cells) {
    const c = colourAt.get(normKey(cell.FColorKey));
    const s = sizeAt.get(normKey(cell.FSizeKey));
    // the first stored row of a place gives its quantity, as in the editor
    if (c === undefined || s === undefined || taken.has(`${s}|${c}`)) continue;
    taken.add(`${s}|${c}`);
    qty[s][c] = num(cell.FNum);
  }
  // prices, unit and sale type come from the line's first cell, as the editor loads them
  const first: Row = cells[0] ?? row;
  const discount = first.FDiscount;
  const sum = num(row.FNum);
  const price = num(row.FPrice);
  const originPrice = num(first.FOriginalPrice);
  const strip = ({ code, name }: { code: string; name: string }) => ({ code, name });
  return {
    position,
    code: text(goods?.FCode),
    name: text(goods?.FName),
    unit: text(first.FMUnit),
    saleType: text(first.FTempText01),
    remark: text(row.FRemark),
    originPrice,
    discount: discount === null || discount === undefined || discount === '' ? 10 : num(discount),
    price,
    sum,
    discountMoney: originPrice - price,
    money: sum * price,
    sizes: sizes.map(strip),
    colours: colours.map(strip),
    qty,
  };
}

/**
 * The bill of an account set's database as the renderers draw it, or why it is refused: a bill that is not
 * there (also one of another module) or that is not approved is never rendered.
 */
export function readShareBill(db: Db, formKey: string, module: BillKind): ShareBill | ShareBillRefusal {
  const main = db.prepare(MAIN).get(formKey) as Row | undefined;
  if (!main || text(main.FKind) !== module) return { refused: BILL_NOT_FOUND };
  const state = num(main.FApproveState);
  if (state !== 1) return { refused: BILL_NOT_APPROVED };
  const { title, returns } = KINDS[module];
  const lineRows = db.prepare(LINES).all(formKey) as Row[];
  const settlements = (db.prepare(SETTLEMENTS).all(formKey) as Row[]).map((r) => ({
    account: text(r.FName),
    money: num(r.FMoney),
    remark: text(r.FRemark),
  }));
  return {
    kind: module,
    title,
    company: companyName(db),
    code: text(main.FCode),
    formDate: formDateText(main.FFormDate),
    customer: text(main.FKHName),
    store: text(main.FCKName),
    tradeMan: text(main.Ftrman),
    linkMan: text(main.FLinkMan),
    tel: text(main.FTel),
    address: text(main.FDeliveryAddr),
    remark: text(main.FRemark),
    approveState: 1,
    totalNum: num(main.FTotalNum),
    totalMoney: num(main.FTotalMoney),
    rtMoney: num(returns ? main.FPayMoney : main.FRecvMoney),
    otherMoney: num(main.FOtherMoney),
    oddMoney: num(main.FOddMoney),
    rtMoneyLabel: returns ? '退款金额' : '收款金额',
    rtAccountLabel: returns ? '退款账户' : '收款账户',
    rtAccount: text(main.FRecvAccName),
    lines: lineRows.map((row, i) => readLine(db, formKey, row, i + 1)),
    settlements,
  };
}

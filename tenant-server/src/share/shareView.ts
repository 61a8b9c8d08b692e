import type { ShareBill, ShareLine } from './shareBill.ts';

/** A table cell: numbers stay numbers (the sheet keeps them so), texts as they are. */
export type Cell = string | number;

export interface Column {
  title: string;
  /** right-aligned, and a number in the sheet */
  numeric: boolean;
}

export interface ShareTable {
  caption: string;
  columns: Column[];
  rows: Cell[][];
  /** the closing row of sums */
  total?: Cell[];
}

/** What every rendering of a bill shows, in the order it shows it. */
export interface ShareView {
  /** company and bill title */
  heading: string;
  title: string;
  code: string;
  /** label and text of the header fields that have a value */
  fields: [string, string][];
  /** label and figure of the bill totals */
  totals: [string, number][];
  goods: ShareTable;
  sizes: ShareTable;
  settlements?: ShareTable;
}

/** The shortest decimal that reads back as the same double, never in exponent form; as the app writes numbers. */
export function numText(x: number): string {
  if (!Number.isFinite(x)) return '';
  if (x === 0) return '0';
  const shortest = String(x);
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  const sign = x < 0 ? '-' : '';
  const [whole, fraction = ''] = shortest.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(shortest.slice(e + 1));
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

/** A cell as text: numbers in the app's number form. */
export const cellText = (c: Cell): string => (typeof c === 'number' ? numText(c) : c);

const col = (title: string, numeric = false): Column => ({ title, numeric });

/** The quantity of one colour of a line over all its sizes. */
export function colourQty(line: ShareLine, colour: number): number {
  let total = 0;
  for (const row of line.qty) total += row[colour] ?? 0;
  return total;
}

/** Every size name of the lines once, by the numeric value of its code (ties keep their order). */
export function allSizes(lines: readonly ShareLine[]): string[] {
  const seen: { name: string; code: number; at: number }[] = [];
  for (const line of lines)
    for (const size of line.sizes)
      if (!seen.some((s) => s.name === size.name)) {
        const n = Number(size.code.trim());
        seen.push({
          name: size.name,
          code: size.code.trim() !== '' && Number.isFinite(n) ? n : 0,
          at: seen.length,
        });
      }
  return seen.sort((a, b) => a.code - b.code || a.at - b.at).map((s) => s.name);
}

/** One row per colour of a line that has a quantity: the line, the colour, and its quantity per size name. */
export interface ColourRow {
  line: ShareLine;
  colour: string;
  /** by size name; a size without quantity is absent */
  bySize: Map<string, number>;
  num: number;
}

export function colourRows(lines: readonly ShareLine[]): ColourRow[] {
  const rows: ColourRow[] = [];
  for (const line of lines)
    line.colours.forEach((colour, c) => {
      const num = colourQty(line, c);
      if (num === 0) return;
      const bySize = new Map<string, number>();
      line.sizes.forEach((size, s) => {
        const q = line.qty[s][c] ?? 0;
        if (q !== 0) bySize.set(size.name, (bySize.get(size.name) ?? 0) + q);
      });
      rows.push({ line, colour: colour.name, bySize, num });
    });
  return rows;
}

function goodsTable(bill: ShareBill): ShareTable {
  const withSaleType = bill.lines.some((l) => l.saleType !== '');
  const withRemark = bill.lines.some((l) => l.remark !== '');
  const columns = [
    col('序号'),
    col('款号'),
    col('款名'),
    col('数量', true),
    col('单位'),
    col('原单价', true),
    col('折扣', true),
    col('单价', true),
    col('折价', true),
    col('金额', true),
    ...(withSaleType ? [col('销售类型')] : []),
    ...(withRemark ? [col('备注')] : []),
  ];
  const rows = bill.lines.map((l): Cell[] => [
    String(l.position),
    l.code,
    l.name,
    l.sum,
    l.unit,
    l.originPrice,
    l.discount,
    l.price,
    l.discountMoney,
    l.money,
    ...(withSaleType ? [l.saleType] : []),
    ...(withRemark ? [l.remark] : []),
  ]);
  let num = 0;
  let money = 0;
  let discountMoney = 0;
  for (const l of bill.lines) {
    num += l.sum;
    money += l.money;
    discountMoney += l.discountMoney;
  }
  const total: Cell[] = ['合计', '', '', num, '', '', '', '', discountMoney, money];
  while (total.length < columns.length) total.push('');
  return { caption: '商品明细', columns, rows, total };
}

function sizesTable(bill: ShareBill): ShareTable {
  const sizes = allSizes(bill.lines);
  const columns = [col('款号'), col('颜色'), ...sizes.map((s) => col(s, true)), col('合计', true)];
  const sums = sizes.map(() => 0);
  let all = 0;
  const rows = colourRows(bill.lines).map((r): Cell[] => {
    all += r.num;
    return [
      r.line.code,
      r.colour,
      ...sizes.map((s, i) => {
        const q = r.bySize.get(s);
        if (q === undefined) return '';
        sums[i] += q;
        return q;
      }),
      r.num,
    ];
  });
  const total: Cell[] = ['小计', '', ...sums.map((s) => (s === 0 ? '' : s)), all];
  return { caption: '色码明细', columns, rows, total: rows.length ? total : undefined };
}

function settlementsTable(bill: ShareBill): ShareTable | undefined {
  if (bill.settlements.length === 0) return undefined;
  let total = 0;
  for (const s of bill.settlements) total += s.money;
  return {
    caption: '结算明细',
    columns: [col('序号'), col('结算账户'), col('金额', true), col('备注')],
    rows: bill.settlements.map((s, i) => [String(i + 1), s.account, s.money, s.remark]),
    total: ['合计', '', total, ''],
  };
}

const STATE_TEXT = { 0: '未审核', 1: '已审核', 2: '反审核' } as const;

/** The bill as the renderers lay it out. */
export function shareView(bill: ShareBill): ShareView {
  const always: [string, string][] = [
    ['单据编号', bill.code],
    ['单据日期', bill.formDate],
    ['客户', bill.customer],
    ['仓库', bill.store],
  ];
  const optional: [string, string][] = [
    ['业务员', bill.tradeMan],
    ['联系人', bill.linkMan],
    ['电话', bill.tel],
    ['送货地址', bill.address],
    [bill.rtAccountLabel, bill.rtAccount],
    ['整单备注', bill.remark],
  ];
  const period = bill.period;
  if (period) optional.push(['期间', [period.start ?? '', period.end ?? ''].join(' 至 ')]);
  const totals: [string, number][] = [
    ['单据总数', bill.totalNum],
    ['单据金额', bill.totalMoney],
    [bill.rtMoneyLabel, bill.rtMoney],
  ];
  if (bill.otherMoney !== 0) totals.push(['其他金额', bill.otherMoney]);
  if (bill.oddMoney !== 0) totals.push(['抹零金额', bill.oddMoney]);
  return {
    heading: `${bill.company} ${bill.title}`,
    title: bill.title,
    code: bill.code,
    fields: [...always, ...optional.filter(([, v]) => v !== ''), ['审核状态', STATE_TEXT[bill.approveState]]],
    totals,
    goods: goodsTable(bill),
    sizes: sizesTable(bill),
    settlements: settlementsTable(bill),
  };
}

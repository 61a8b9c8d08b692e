// The bill as one CPCL page: the print model (which items, which goods columns) and its layout. Pure: every
// input arrives as an argument, so the page can be checked line by line.
import {
  addCPCLLine,
  addCPCLLocation,
  addCPCLPrint,
  addCPCLQRCode,
  addCPCLSETMAG,
  addCPCLText,
  CreatCPCLPage,
} from '@/components/lumo-printer/utils/bluetoolth';
import {
  isSaleSetting,
  type ColumnKey,
  type ColumnScheme,
  type PrintKindSetting,
  type QRSlot,
  type SalePrintSetting,
} from '@/store/print/types';
import { numText } from '@/utils/sql';

/**
 * Null and undefined are printed as an empty text, and the column still takes its width.
 */
export type PrintCell = string | number | null | undefined;

/**
 * A chosen item whose field is missing still prints its label, with nothing after the colon.
 */
export interface PrintFormData {
  customerName?: string | null;
  formDate?: string | null;
  tradeMan?: string | null;
  storeName?: string | null;
  code?: string | null;
  linkMan?: string | null;
  tel?: string | null;
  address?: string | null;
  otherMoney?: string | number | null;
  recvAccName?: string | null;
  remark?: string | null;
}

/** What the layout reads from the bill editor that hosts it. */
export interface PrintBill {
  formData: PrintFormData;
  /** bill kind: "1003" delivery, anything else a return */
  kind: string;
  getAllNum(): number | string;
  getAllMoney(): number | string;
  getRTMoney(): number | string;
  /**
   * The cells of each row must come in the order of `keys`, since the layout matches cell to
   * column by position alone.
   */
  getPrintModel(keys: ColumnKey[]): PrintCell[][];
  /**
   * Here the cells of a row must already include one per entry of `all_size`, standing where the
   * layout inserts the size columns.
   */
  getPrintModelSize(keys: ColumnKey[]): { all_size: string[]; data: PrintCell[][] };
}

/**
 * `tips` carries the item's key, by which the layout recognises the delivery address. A number in
 * `value` is formatted only when the line is written.
 */
export interface PrintItem {
  label: string;
  value: string | number;
  tips: string;
}

export interface ModelColumn {
  label: string;
  /** the column key, or "size" for a column inserted per size */
  tips: ColumnKey | 'size';
  /**
   * Added to x in page dots, 8 to the millimetre of paper; 0 sends the following column back to
   * the left margin.
   */
  width: number;
}

export interface PrintModel {
  printTitle: { label: '打印标题'; value: string };
  printHeader: PrintItem[];
  modelHeader: ModelColumn[];
  modelScheme: ColumnScheme | undefined;
  printSum: PrintItem[];
  printFinance: PrintItem[];
  printOther: PrintItem[];
  printQRCode: boolean;
}

export interface PrintContext {
  printKind: string;
  setting: PrintKindSetting | undefined;
  selectList: string[] | undefined;
  userCode: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Unlike text(), this keeps a number a number, so that itemText can still format it with numText.
 */
const value = (v: number | string): string | number => (v === undefined || v === null ? '' : v);

/**
 * An empty, missing or non-numeric amount counts as 0, so the item prints "0" and not a blank or
 * NaN.
 */
function moneyNumber(v: unknown): number {
  if (v === '' || v === undefined || v === null) return 0;
  const num = Number(v);
  return Number.isFinite(num) ? num : 0;
}

type Group = 'header' | 'sum' | 'money' | 'other';

interface ItemDef {
  key: string;
  group: Group;
  label: (bill: PrintBill) => string;
  value: (bill: PrintBill, ctx: PrintContext) => string | number;
  /**
   * A further condition besides being chosen; without it the choice alone decides.
   */
  when?: (ctx: PrintContext) => boolean;
}

const collects = (bill: PrintBill) => bill.kind === '1003';

// one table fixes the order in each group, whatever order the chosen keys are stored in
const ITEMS: ItemDef[] = [
  { key: 'FClientName', group: 'header', label: () => '客户', value: (b) => text(b.formData.customerName) },
  { key: 'FFormDate', group: 'header', label: () => '制单日期', value: (b) => text(b.formData.formDate) },
  { key: 'FTracer', group: 'header', label: () => '业务员', value: (b) => text(b.formData.tradeMan) },
  { key: 'makeUser', group: 'header', label: () => '制单员', value: (_b, c) => text(c.userCode) },
  { key: 'store', group: 'header', label: () => '仓库', value: (b) => text(b.formData.storeName) },
  { key: 'code', group: 'header', label: () => '单据编号', value: (b) => text(b.formData.code) },
  { key: 'FLinkMan', group: 'header', label: () => '联系人', value: (b) => text(b.formData.linkMan) },
  { key: 'FTel', group: 'header', label: () => '联系方式', value: (b) => text(b.formData.tel) },
  { key: 'FDeliveryAddr', group: 'header', label: () => '送货地址', value: (b) => text(b.formData.address) },
  { key: 'sumNum', group: 'sum', label: () => '销售', value: (b) => value(b.getAllNum()) },
  { key: 'sumMoney', group: 'sum', label: () => '总额', value: (b) => value(b.getAllMoney()) },
  { key: 'AllMoney', group: 'money', label: () => '整单金额', value: (b) => value(b.getAllMoney()) },
  {
    key: 'OtherMoney',
    group: 'money',
    label: () => '其他金额',
    value: (b) => moneyNumber(b.formData.otherMoney),
  },
  {
    key: 'PayMoney',
    group: 'money',
    label: (b) => (collects(b) ? '收款金额' : '退款金额'),
    value: (b) => value(b.getRTMoney()),
  },
  {
    key: 'PayUser',
    group: 'money',
    label: (b) => (collects(b) ? '收款账户' : '退款账户'),
    value: (b) => text(b.formData.recvAccName),
    // The account is left out for every other print kind, even when its key is chosen.
    when: (c) => c.printKind === 'FHD1' || c.printKind === 'THD1',
  },
  { key: 'remark', group: 'other', label: () => '整单备注', value: (b) => text(b.formData.remark) },
];

/**
 * A missing slot becomes an empty one and keeps its place, because a slot's index decides where
 * its code stands. A setting that is not a sale setting has no slots.
 */
const qrSlots = (s: PrintKindSetting): QRSlot[] =>
  isSaleSetting(s) ? [s.QRCode1, s.QRCode2, s.QRCode3].map((q) => q ?? { label: '', value: '' }) : [];

/**
 * Collects the chosen items by group and the columns of the current scheme, without placing
 * anything. It throws when the kind has no setting or the scheme index names no scheme, so the
 * caller must be ready for both.
 */
export function buildPrintModel(bill: PrintBill, ctx: PrintContext): PrintModel {
  const setting = ctx.setting;
  if (!setting) throw new Error(`打印类型 ${ctx.printKind || '(空)'} 没有打印设置`);
  const chosen = new Set(ctx.selectList ?? []);
  const group = (g: Group): PrintItem[] =>
    ITEMS.filter((d) => d.group === g && chosen.has(d.key) && (!d.when || d.when(ctx))).map((d) => ({
      label: d.label(bill),
      value: d.value(bill, ctx),
      tips: d.key,
    }));
  let scheme: ColumnScheme | undefined;
  if (isSaleSetting(setting)) {
    scheme = setting.modelSchemeList[setting.modelSchemeCurrent];
    // The stored index counts from 0 and the message from 1: index 3 is reported as scheme 4.
    if (!scheme) throw new Error(`没有第 ${setting.modelSchemeCurrent + 1} 个商品列方案`);
  }
  return {
    printTitle: { label: '打印标题', value: text(setting.title) },
    printHeader: group('header'),
    // new records: size columns inserted later never reach the stored scheme
    modelHeader: (scheme?.select ?? []).map((c) => ({ label: c.label, tips: c.value, width: c.width })),
    modelScheme: scheme,
    printSum: group('sum'),
    printFinance: group('money'),
    printOther: group('other'),
    printQRCode: qrSlots(setting).some((q) => text(q.value) !== '' || text(q.label) !== ''),
  };
}

/** 客户 → 客    户, 业务员 → 业 务 员; other lengths stay. */
export function spacedLabel(label: string): string {
  // Array.from splits by code point, so a rare character made of two UTF-16 units counts as one.
  const chars = Array.from(label);
  if (chars.length === 2) return chars.join('    ');
  if (chars.length === 3) return chars.join(' ');
  return label;
}

const itemText = (item: PrintItem): string =>
  `${spacedLabel(item.label)}: ${typeof item.value === 'number' ? numText(item.value) : item.value}`;

const pad = (v: number): string => String(v).padStart(2, '0');

export function printTime(now: Date): string {
  // Local time, with getMonth counted from 0: month 0, day 5 gives "01-05".
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

export interface LayoutOptions {
  printKind: string;
  setting: PrintKindSetting;
  /** 1: a further rule after each goods row in size mode */
  printBreakLine: number;
  now: Date;
  /** called with the goods captions and rows, for the log */
  onGoods?: (columns: ModelColumn[], rows: PrintCell[][]) => void;
}

/**
 * The size columns are inserted after as many columns as are found from this list.
 */
const LEADING: readonly string[] = ['modelCode', 'modelName', 'color'];
const MAKER = '本报表来自Kestrine软件';

/** The whole page text: page head, every copy one below the other, one PRINT. */
export function layoutPage(bill: PrintBill, model: PrintModel, opts: LayoutOptions): string {
  const setting = opts.setting;
  const sale: SalePrintSetting | undefined = isSaleSetting(setting) ? setting : undefined;
  // Page width in dots: 58 mm gives 464. Rules run from 10 to d - 10, so a width of 20 dots or
  // less would leave them no length.
  const d = 8 * Number(setting.pageWidth);
  if (!Number.isFinite(d) || d <= 20) throw new Error(`纸张宽度无效: ${String(setting.pageWidth)}`);
  // Zero, a negative number or a non-number gives one copy, and 2.7 gives two.
  const copies = Math.max(1, Math.floor(Number(setting.pagePortion) || 1));
  let h = 120;
  let p = 0;
  let x = 40;
  // Moves down k lines of 40 dots plus e extra dots and returns the new y; next(0) reads the
  // current y without moving. The moves add up, so the order of calls is the order on paper, and
  // leaving one out shifts everything below it.
  const next = (k: number, e = 0): number => {
    p += k;
    if (e) h += e;
    return h + 40 * p;
  };
  const rule = (y: number): string => addCPCLLine(10, y, d - 10, y, 2);
  const t = (font: string, tx: number, y: number, body: string | number): string =>
    addCPCLText(tx, y, font, '0', 0, body);

  // goods rows once per print; size columns go into the model's own copy of the columns
  const columns = model.modelHeader.map((c) => ({ ...c }));
  // Taken before the size columns are inserted, because the bill knows only its own column keys.
  const keys = columns.filter((c) => c.tips !== 'size').map((c) => c.tips as ColumnKey);
  let rows: PrintCell[][] = [];
  const sizeMode = sale?.sizeMode === 'size';
  if (columns.length) {
    if (sizeMode) {
      const sized = bill.getPrintModelSize(keys);
      rows = (sized.data ?? []).map((r) => [...r]);
      const lead = columns.filter((c) => LEADING.includes(c.tips)).length;
      // With code, name and number as columns and sizes S and M, the result is code, name, S, M,
      // number.
      columns.splice(
        lead,
        0,
        ...(sized.all_size ?? []).map((s) => ({ label: s, tips: 'size' as const, width: 50 })),
      );
    } else if (sale?.sizeMode === 'normal') {
      rows = bill.getPrintModel(keys).map((r) => [...r]);
    }
  }
  // Captions are never printed alone: without rows, or in a size mode that is neither of the two
  // above, the table is left out.
  const goods = columns.length > 0 && rows.length > 0;
  if (goods) opts.onGoods?.(columns, rows);
  const cut = Number(sale?.modelNameLength) || 0;
  const cell = (c: PrintCell, col: ModelColumn | undefined): string | number => {
    const v = c === undefined || c === null ? '' : c;
    if (cut > 0 && col && (col.tips === 'modelCode' || col.tips === 'modelName')) {
      // Cut by code points, so no character is split in half; a cut of 0 leaves the cell whole.
      const chars = Array.from(String(v));
      if (chars.length > cut) return chars.slice(0, cut).join('');
    }
    return v;
  };
  // a width of 0 (or none) sends the next column back to the left margin
  const nextColumn = (width: number): void => {
    const w = Number(width) || 0;
    x = w ? x + w : 40;
  };

  const slots = sale ? qrSlots(sale) : [];
  const footer = text(setting.pageFooter);
  // The page head needs the total height, so the body is gathered here first and the head put
  // before it at the end.
  let out = '';
  for (let copy = 0; copy < copies; copy++) {
    const last = copy === copies - 1;
    // 1. title
    out += addCPCLLocation(2) + addCPCLSETMAG(3, 3);
    out += t('8', 0, copy === 0 ? 50 : next(5), model.printTitle.value);
    // Keeps the gap below a title equal in all copies: the first goes from 50 to 160, and later
    // ones get 70 + 40, also 110 dots.
    if (copy > 0) h += 70;
    // 2. page header
    if (text(setting.pageHeader) !== '') {
      out += addCPCLLocation(2) + addCPCLSETMAG(1, 2) + t('40', 0, next(1), setting.pageHeader);
      next(1);
    }
    out += addCPCLLocation(0);
    // 4. header items in pairs; the delivery address always opens a line
    const pairs = (items: PrintItem[]): void => {
      items.forEach((item, i) => {
        // The address is the last header entry in ITEMS, so breaking the pairing at an odd index
        // upsets no later item. Its line gets the extra 20 dots only from the third item on.
        if (item.tips === 'FDeliveryAddr' || i % 2 === 0)
          out += t('40', 40, next(1, i >= 2 ? 20 : 0), itemText(item));
        else out += t('40', d / 2, next(0), itemText(item));
      });
    };
    if (model.printHeader.length) {
      out += rule(next(1)) + addCPCLSETMAG(1, 2);
      pairs(model.printHeader);
    }
    // 5. goods table
    if (goods) {
      out += rule(next(1, model.printHeader.length ? 40 : 0));
      const small = Number(model.modelScheme?.fontSize) === 1;
      const font = small ? '8' : '55';
      const rowExtra = small ? 0 : 10;
      // Pulls the text up towards its rule: a small row's rule at 218 puts the text at 236, since
      // 40 - 22 is 18.
      const firstExtra = small ? -22 : -20;
      out += small ? addCPCLSETMAG(1, 1) : addCPCLSETMAG(2, 2);
      x = 40;
      columns.forEach((col, i) => {
        // Only the first column moves down; the others read the same y, so a row stays on one
        // line.
        out += t(font, x, i === 0 ? next(1, firstExtra) : next(0), col.label);
        nextColumn(col.width);
      });
      for (const row of rows) {
        out += rule(next(1, rowExtra));
        x = 40;
        row.forEach((c, i) => {
          out += t(font, x, i === 0 ? next(1, firstExtra) : next(0), cell(c, columns[i]));
          nextColumn(columns[i]?.width ?? 0);
        });
        // The next row draws its own rule as well, so two rules then stand between rows.
        if (sizeMode && Number(opts.printBreakLine) === 1) out += rule(next(1, rowExtra));
      }
    }
    // 6. sums
    if (model.printSum.length) {
      out += rule(next(1, -10)) + addCPCLSETMAG(2, 2);
      out += t('8', 40, next(1), '合计');
      model.printSum.forEach((item, i) => {
        const body = `${item.label}: ${typeof item.value === 'number' ? numText(item.value) : item.value}`;
        // The first sum shares the line of the 合计 caption, and each further one goes 70 dots
        // lower.
        out += t('8', (6 * d) / 10, i === 0 ? next(0) : next(1, 30), body);
      });
    }
    // 7. money items
    if (model.printFinance.length) {
      out += rule(next(1, 40)) + addCPCLSETMAG(1, 2) + addCPCLLocation(0);
      pairs(model.printFinance);
    }
    // 8-10. rule, other items, print time
    out += addCPCLSETMAG(1, 2) + rule(next(1, 40));
    model.printOther.forEach((item, i) => {
      out += t('8', 40, next(1, i >= 2 ? 20 : 0), itemText(item));
    });
    out += t('8', 40, next(1, 20), `打印时间: ${printTime(opts.now)}`);
    // 11. QR codes and their captions
    if (model.printQRCode) {
      next(2);
      // Divides the width right of the margin in three: at 464 dots the slots start at 40, 181.33
      // and 322.67.
      const at = (slot: number): number => ((d - 40) * slot) / 3 + 40;
      slots.forEach((q, i) => {
        if (text(q.value) !== '') out += addCPCLQRCode(at(i), next(0), 'M', 6, 5, text(q.value));
      });
      // Leaves 214 dots for the codes before their captions, even when only captions are printed.
      next(5, 14);
      slots.forEach((q, i) => {
        if (text(q.label) !== '') out += t('8', at(i), next(0), text(q.label));
      });
      // Without a footer, two of those lines are given back, and the maker line moves up by 80
      // dots.
      if (footer === '') next(-2);
    }
    // 12. footer and maker line
    if (setting.pageFooterFit || last) {
      if (footer !== '') {
        next(1);
        for (const line of footer.split('\n')) out += t('8', 40, next(1, 10), line);
        // Takes back one line before the maker line's five, which puts it 160 dots below the last
        // footer line.
        next(-1);
      }
      out += addCPCLSETMAG(1, 1) + t('8', 40, next(5), MAKER);
    }
  }
  out += addCPCLPrint();
  // next(0) is now the y of the last line written, and 200 dots of paper are added below it.
  return CreatCPCLPage(d, next(0) + 200, 1, 0) + out;
}

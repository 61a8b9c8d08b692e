/*
 * Builds the spreadsheet form of a bill. The heading, fields, totals and settlements come from the
 * view, but the goods table is worked out here from the bill's own lines, because it needs a
 * column per size. Both arguments of renderSheet must therefore describe the same bill. Rows are
 * gathered in one array from top to bottom, and the column widths are measured from that array
 * before the workbook is written.
 */
import writeXlsxFile, { type Cell as SheetCell, type Row } from 'write-excel-file/node';
import type { ShareBill } from './shareBill.ts';
import { allSizes, colourRows, numText, type ShareView } from './shareView.ts';

const HEAD = {
  fontWeight: 'bold',
  backgroundColor: '#F5F7FA',
  borderStyle: 'thin',
  borderColor: '#DCDFE6',
} as const;
const BODY = { borderStyle: 'thin', borderColor: '#DCDFE6' } as const;
const TOTAL = { ...HEAD, backgroundColor: '#FAFAFA' } as const;

type Style = typeof HEAD | typeof BODY | typeof TOTAL;

/** A number cell stays a number; an empty one is a blank cell. */
function cell(value: string | number | '', style: Style): SheetCell {
  // The test is on the type, so a quantity of 0 stays a number and shows as 0; only '' gives an
  // empty cell.
  if (typeof value === 'number') return { value, type: Number, ...style, align: 'right' };
  return { value, type: String, ...style };
}

/** Width of a column in characters, Chinese ones counting double. */
const widthOf = (s: string) => [...s].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? 2 : 1), 0);

/**
 * The goods as one table: a row per colour of a line with a column per size, the colour's quantity and
 * its money (quantity × price); a line without quantities per colour keeps one row with its own quantity.
 */
export function sheetGoodsRows(bill: ShareBill): {
  head: string[];
  rows: (string | number)[][];
  total: (string | number)[];
} {
  const sizes = allSizes(bill.lines);
  // The remark column exists only when some line has a remark. The head, the tail of the rows and
  // the total row all test this flag, so that their cells stay under the same titles.
  const withRemark = bill.lines.some((l) => l.remark !== '');
  const head = [
    '序号',
    '款号',
    '款名',
    '颜色',
    ...sizes,
    '数量',
    '单位',
    '原单价',
    '折扣',
    '单价',
    '金额',
    ...(withRemark ? ['备注'] : []),
  ];
  // Colour rows are grouped by line position, so a position has to be unique within the bill.
  const byLine = new Map<number, ReturnType<typeof colourRows>>();
  for (const r of colourRows(bill.lines)) {
    const kept = byLine.get(r.line.position) ?? [];
    kept.push(r);
    byLine.set(r.line.position, kept);
  }
  const sizeSums = sizes.map(() => 0);
  let num = 0;
  let money = 0;
  const rows: (string | number)[][] = [];
  for (const line of bill.lines) {
    // Money is worked out from the quantity given, not taken from the line's own money: at a price
    // of 100, colours of 3 and 2 pieces give 300 and 200, and the total row gets 5 and 500.
    const tail = (q: number) => [
      q,
      line.unit,
      line.originPrice,
      line.discount,
      line.price,
      q * line.price,
      ...(withRemark ? [line.remark] : []),
    ];
    const colours = byLine.get(line.position);
    // Such a line counts towards the quantity and money totals but not towards the size sums, so
    // the size totals can add up to less than the total quantity.
    if (!colours) {
      rows.push([line.position, line.code, line.name, '', ...sizes.map(() => ''), ...tail(line.sum)]);
      num += line.sum;
      money += line.sum * line.price;
      continue;
    }
    for (const r of colours) {
      const perSize = sizes.map((s, i) => {
        const q = r.bySize.get(s);
        // A size the colour does not have stays blank, while a stored 0 is written as 0.
        if (q === undefined) return '';
        sizeSums[i] += q;
        return q;
      });
      rows.push([line.position, line.code, line.name, r.colour, ...perSize, ...tail(r.num)]);
      num += r.num;
      money += r.num * line.price;
    }
  }
  // The cells follow the order of `head`: four leading columns, the sizes, the quantity, four
  // blanks from unit to price, then the money. A size that sums to 0 is left blank.
  const total = [
    '合计',
    '',
    '',
    '',
    ...sizeSums.map((s) => (s === 0 ? '' : s)),
    num,
    '',
    '',
    '',
    '',
    money,
    ...(withRemark ? [''] : []),
  ];
  return { head, rows, total };
}

/** The bill as a workbook of one sheet that the spreadsheet programs open; numbers are numbers. */
export async function renderSheet(bill: ShareBill, view: ShareView): Promise<Buffer> {
  const data: Row[] = [];
  data.push([{ value: view.heading, type: String, fontWeight: 'bold', fontSize: 14 }]);
  for (const [k, v] of view.fields)
    data.push([
      { value: k, type: String, textColor: '#909399' },
      { value: v, type: String },
    ]);
  data.push([]);
  for (const [k, v] of view.totals)
    data.push([
      { value: k, type: String, textColor: '#909399' },
      { value: v, type: Number, fontWeight: 'bold', align: 'right' },
    ]);
  data.push([]);

  const goods = sheetGoodsRows(bill);
  // Widths are measured from this row on, so a long heading does not stretch the first column.
  // Settlement rows come later and share these columns, so they do count.
  const goodsStart = data.length;
  data.push(goods.head.map((h) => cell(h, HEAD)));
  for (const r of goods.rows) data.push(r.map((c) => cell(c, BODY)));
  data.push(goods.total.map((c) => cell(c, TOTAL)));

  if (view.settlements) {
    data.push([]);
    const s = view.settlements;
    data.push([{ value: s.caption, type: String, fontWeight: 'bold' }]);
    data.push(s.columns.map((c) => cell(c.title, HEAD)));
    for (const r of s.rows) data.push(r.map((c) => cell(c, BODY)));
    if (s.total) data.push(s.total.map((c) => cell(c, TOTAL)));
  }

  const columns = goods.head.map((_, i) => {
    let w = 6;
    for (const row of data.slice(goodsStart)) {
      // Blank and settlement rows may have fewer cells than the goods head, so a cell can be
      // undefined here.
      const c = row[i] as { value?: unknown } | undefined;
      const v = c?.value;
      if (v !== undefined && v !== null)
        w = Math.max(w, widthOf(typeof v === 'number' ? numText(v) : String(v)) + 2);
    }
    // Widths run from 6 to 40 characters with 2 spare: ten Chinese characters count 20 and give
    // 22.
    return { width: Math.min(w, 40) };
  });
  // the field labels stand in the first column, their values in the second
  columns[0].width = Math.max(
    columns[0].width,
    ...view.fields.map(([k]) => widthOf(k) + 2),
    ...view.totals.map(([k]) => widthOf(k) + 2),
  );
  // The leading 0 keeps the result finite when the view has no fields.
  const valueWidth = Math.max(0, ...view.fields.map(([, v]) => widthOf(v) + 2));
  columns[1].width = Math.max(columns[1].width, Math.min(40, valueWidth));

  return writeXlsxFile(data, { sheet: view.title, columns }, { fontSize: 11 }).toBuffer();
}

import { textWidth, wrapText, type Weight } from './shareFont.ts';
import { cellText, numText, type ShareTable, type ShareView } from './shareView.ts';

// One layout of a bill for the drawn formats: the PDF paints its pages, the picture paints one tall page.
// Positions are in the unit of the sizes given (points for the PDF, pixels for the picture); y grows down.

export interface TextOp {
  op: 'text';
  x: number;
  /** top of the line box */
  y: number;
  text: string;
  size: number;
  weight: Weight;
  color: string;
}
export interface RectOp {
  op: 'rect';
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
}
export interface LineOp {
  op: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width: number;
}
export type Op = TextOp | RectOp | LineOp;

export interface Page {
  height: number;
  ops: Op[];
}

export interface DocumentLayout {
  width: number;
  pages: Page[];
  /** the font size the tables were set in (smaller than asked when a table had to fit) */
  tableSize: number;
}

export interface LayoutOptions {
  width: number;
  /** Infinity for one page as tall as the bill */
  pageHeight: number;
  margin: number;
  /** text size of the body and the tables */
  size: number;
  /** the smallest size a wide table may shrink to */
  minSize: number;
}

/** Line box height per unit of size: the font's ascent and descent. */
const LINE = 1.45;
/** Distance from the top of the line box to the baseline, per unit of size. */
export const ASCENT = 1.16;

const INK = '#303133';
const MUTED = '#909399';
const RULE = '#dcdfe6';
const HEAD_FILL = '#f5f7fa';
const TOTAL_FILL = '#fafafa';
const BAND_FILL = '#f0f9eb';

interface FittedTable {
  widths: number[];
  size: number;
  pad: number;
}

const padOf = (size: number) => size * 0.45;

/** Each column as wide as its widest cell. */
function naturalWidths(t: ShareTable, size: number): number[] {
  const pad = padOf(size);
  return t.columns.map((c, i) => {
    let w = textWidth(c.title, size, 'bold');
    for (const r of t.rows) w = Math.max(w, textWidth(cellText(r[i]), size));
    if (t.total) w = Math.max(w, textWidth(cellText(t.total[i]), size, 'bold'));
    return w + 2 * pad;
  });
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** The widest table of the bill at `size`: what a page must hold to show it without shrinking. */
export function widestTable(view: ShareView, size: number): number {
  return Math.max(...tablesOf(view).map((t) => sum(naturalWidths(t, size))));
}

const tablesOf = (view: ShareView) =>
  [view.goods, view.sizes, ...(view.settlements ? [view.settlements] : [])].filter((t) => t.rows.length > 0);

/**
 * Column widths that fill `avail`: a table that is too wide first shrinks its text (down to `minSize`), then
 * its text columns share what the number columns leave, wrapping their texts; only when the number columns
 * alone are too wide does the text shrink further.
 */
function fitTable(t: ShareTable, avail: number, size: number, minSize: number): FittedTable {
  let widths = naturalWidths(t, size);
  let total = sum(widths);
  if (total > avail) {
    size = Math.max(minSize, (size * avail) / total);
    widths = naturalWidths(t, size);
    total = sum(widths);
  }
  if (total > avail) {
    const numbers = t.columns.map((c) => c.numeric);
    const fixed = sum(widths.filter((_, i) => numbers[i]));
    const free = widths.map((w, i) => (numbers[i] ? -1 : w));
    let room = Math.max(avail - fixed, size * 2 * free.filter((w) => w >= 0).length);
    // water-filling: narrow columns keep their width, the rest share what is left evenly
    const open = new Set(free.map((w, i) => (w >= 0 ? i : -1)).filter((i) => i >= 0));
    let settled: boolean;
    do {
      settled = true;
      const share = room / open.size;
      for (const i of open)
        if (free[i] <= share) {
          room -= free[i];
          open.delete(i);
          settled = false;
        }
    } while (!settled && open.size > 0);
    for (const i of open) widths[i] = room / open.size;
    // the number columns alone are too wide: everything shrinks below the smallest size asked for
    const fitted = sum(widths);
    if (fitted > avail * 1.001 && size > 1) {
      const smaller = (size * avail) / fitted;
      return fitTable(t, avail, smaller, smaller);
    }
  } else if (total < avail) {
    widths = widths.map((w) => (w * avail) / total);
  }
  return { widths, size, pad: padOf(size) };
}

/** Lays the bill out in pages: heading, header fields, totals and the tables; a table row never splits. */
export function layoutBill(view: ShareView, o: LayoutOptions): DocumentLayout {
  const pages: Page[] = [];
  const paged = Number.isFinite(o.pageHeight);
  const footer = paged ? o.size * 2.2 : 0;
  const bottom = () => (paged ? o.pageHeight - o.margin - footer : Infinity);
  const inner = o.width - 2 * o.margin;
  let ops: Op[] = [];
  let y = o.margin;
  let tableSize = o.size;

  const newPage = () => {
    pages.push({ height: o.pageHeight, ops });
    ops = [];
    y = o.margin;
  };
  /** Makes room for `h`, on a new page when this one cannot hold it (a page is never left empty). */
  const room = (h: number) => {
    if (y + h > bottom() && y > o.margin) newPage();
  };
  const text = (x: number, top: number, s: string, size: number, weight: Weight = 'regular', color = INK) => {
    if (s !== '') ops.push({ op: 'text', x, y: top, text: s, size, weight, color });
  };

  // heading
  const hSize = o.size * 1.6;
  for (const line of wrapText(view.heading, inner, hSize, 'bold')) {
    room(hSize * LINE);
    text(o.margin + Math.max(0, (inner - textWidth(line, hSize, 'bold')) / 2), y, line, hSize, 'bold');
    y += hSize * LINE;
  }
  y += o.size * 0.6;

  // header fields, two to a row where the page is wide enough
  const perRow = inner >= o.size * 36 ? 2 : 1;
  const colW = inner / perRow;
  const labelW = Math.max(...view.fields.map(([k]) => textWidth(k, o.size))) + o.size;
  for (let i = 0; i < view.fields.length; i += perRow) {
    const pair = view.fields.slice(i, i + perRow);
    const wrapped = pair.map(([, v]) => wrapText(v, colW - labelW - o.size, o.size));
    const h = Math.max(...wrapped.map((w) => w.length)) * o.size * LINE;
    room(h);
    pair.forEach(([k], j) => {
      const x = o.margin + j * colW;
      text(x, y, k, o.size, 'regular', MUTED);
      wrapped[j].forEach((line, n) => text(x + labelW, y + n * o.size * LINE, line, o.size));
    });
    y += h;
  }
  y += o.size * 0.6;

  // the bill totals on a band
  {
    const gap = o.size * 1.4;
    const pad = o.size * 0.6;
    const items = view.totals.map(([k, v]) => ({ k, v: numText(v) }));
    const widthOf = (it: { k: string; v: string }) =>
      textWidth(it.k, o.size) + o.size * 0.4 + textWidth(it.v, o.size * 1.1, 'bold');
    const rows: (typeof items)[] = [[]];
    let used = 0;
    for (const it of items) {
      const w = widthOf(it);
      if (rows.at(-1)!.length > 0 && used + gap + w > inner - 2 * pad) {
        rows.push([]);
        used = 0;
      }
      used += (rows.at(-1)!.length ? gap : 0) + w;
      rows.at(-1)!.push(it);
    }
    const lineH = o.size * 1.1 * LINE;
    const h = rows.length * lineH + 2 * pad;
    room(h);
    ops.push({ op: 'rect', x: o.margin, y, w: inner, h, fill: BAND_FILL });
    rows.forEach((row, r) => {
      let x = o.margin + pad;
      const top = y + pad + r * lineH;
      for (const it of row) {
        text(x, top + o.size * 0.1 * ASCENT, it.k, o.size, 'regular', MUTED);
        x += textWidth(it.k, o.size) + o.size * 0.4;
        text(x, top, it.v, o.size * 1.1, 'bold');
        x += textWidth(it.v, o.size * 1.1, 'bold') + gap;
      }
    });
    y += h + o.size * 0.4;
  }

  for (const t of tablesOf(view)) {
    const fit = fitTable(t, inner, o.size, o.minSize);
    tableSize = Math.min(tableSize, fit.size);
    const { widths, size, pad } = fit;
    const lineH = size * LINE;
    const xs = widths.map((_, i) => o.margin + sum(widths.slice(0, i)));
    const cellLines = (cells: readonly (string | number)[], weight: Weight) =>
      cells.map((c, i) => wrapText(cellText(c), widths[i] - 2 * pad, size, weight));
    const header = cellLines(
      t.columns.map((c) => c.title),
      'bold',
    );
    const heightOf = (lines: string[][]) => Math.max(1, ...lines.map((l) => l.length)) * lineH + pad;

    const drawRow = (lines: string[][], weight: Weight, fill?: string) => {
      const h = heightOf(lines);
      if (fill) ops.push({ op: 'rect', x: o.margin, y, w: inner, h, fill });
      lines.forEach((cell, i) => {
        const numeric = t.columns[i].numeric;
        cell.forEach((line, n) => {
          const w = textWidth(line, size, weight);
          const x = numeric ? xs[i] + widths[i] - pad - w : xs[i] + pad;
          text(x, y + pad / 2 + n * lineH, line, size, weight);
        });
      });
      // the rule under the row and the column rules beside it
      ops.push({
        op: 'line',
        x1: o.margin,
        y1: y + h,
        x2: o.margin + inner,
        y2: y + h,
        color: RULE,
        width: 0.06 * size,
      });
      for (const x of [...xs, o.margin + inner])
        ops.push({ op: 'line', x1: x, y1: y, x2: x, y2: y + h, color: RULE, width: 0.06 * size });
      y += h;
    };
    const drawHeader = () => {
      ops.push({
        op: 'line',
        x1: o.margin,
        y1: y,
        x2: o.margin + inner,
        y2: y,
        color: RULE,
        width: 0.06 * size,
      });
      drawRow(header, 'bold', HEAD_FILL);
    };

    const captionSize = o.size * 1.1;
    y += o.size * 0.5;
    // the caption stays with the heading row and the first row
    const first = t.rows.length ? heightOf(cellLines(t.rows[0], 'regular')) : 0;
    room(captionSize * LINE + heightOf(header) + first);
    text(o.margin, y, t.caption, captionSize, 'bold');
    y += captionSize * LINE;
    drawHeader();
    const body = [
      ...t.rows.map((r) => ({
        lines: cellLines(r, 'regular'),
        weight: 'regular' as Weight,
        fill: undefined,
      })),
      ...(t.total ? [{ lines: cellLines(t.total, 'bold'), weight: 'bold' as Weight, fill: TOTAL_FILL }] : []),
    ];
    for (const row of body) {
      const h = heightOf(row.lines);
      if (y + h > bottom()) {
        newPage();
        drawHeader();
      }
      drawRow(row.lines, row.weight, row.fill);
    }
  }

  y += o.margin;
  if (paged) {
    pages.push({ height: o.pageHeight, ops });
    const n = pages.length;
    pages.forEach((p, i) => {
      const s = `第 ${i + 1} / ${n} 页`;
      p.ops.push({
        op: 'text',
        x: (o.width - textWidth(s, o.size * 0.9)) / 2,
        y: o.pageHeight - o.margin - o.size * 0.9 * LINE,
        text: s,
        size: o.size * 0.9,
        weight: 'regular',
        color: MUTED,
      });
    });
  } else pages.push({ height: y, ops });
  return { width: o.width, pages, tableSize };
}

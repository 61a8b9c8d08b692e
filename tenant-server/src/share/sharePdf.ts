import PDFDocument from 'pdfkit';
import { readFileSync } from 'node:fs';
import { FONT_FILES, type Weight } from './shareFont.ts';
import { layoutBill, widestTable, type DocumentLayout } from './shareLayout.ts';
import type { ShareView } from './shareView.ts';

// A4 in points, portrait; a bill whose tables do not fit across it is set on landscape pages.
const A4 = { short: 595.28, long: 841.89 };
const MARGIN = 32;
const SIZE = 9;
const MIN_SIZE = 6.5;

let fontData: Record<Weight, Buffer> | undefined;
/** The font files, read once: each document embeds only the glyphs it uses. */
const fonts = () =>
  (fontData ??= { regular: readFileSync(FONT_FILES.regular), bold: readFileSync(FONT_FILES.bold) });

/** The pages of the bill: A4 portrait, or landscape when a table is too wide for portrait. */
export function pdfLayout(view: ShareView): DocumentLayout {
  const landscape = widestTable(view, SIZE) > A4.short - 2 * MARGIN;
  const [width, height] = landscape ? [A4.long, A4.short] : [A4.short, A4.long];
  return layoutBill(view, { width, pageHeight: height, margin: MARGIN, size: SIZE, minSize: MIN_SIZE });
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The bill as a PDF: selectable text in the embedded font, the tables continued over as many pages as needed. */
export async function renderPdf(view: ShareView): Promise<Buffer> {
  const layout = pdfLayout(view);
  const doc = new PDFDocument({
    size: [layout.width, layout.pages[0].height],
    margin: 0,
    autoFirstPage: false,
    info: { Title: `${view.title} ${view.code}`, Producer: '', Creator: '' },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const data = fonts();
  doc.registerFont('regular', data.regular);
  doc.registerFont('bold', data.bold);
  for (const page of layout.pages) {
    // a long bill is drawn a page at a time, letting other requests be answered in between
    await nextTurn();
    doc.addPage({ size: [layout.width, page.height], margin: 0 });
    for (const op of page.ops) {
      if (op.op === 'rect') doc.rect(op.x, op.y, op.w, op.h).fill(op.fill);
      else if (op.op === 'line')
        doc.moveTo(op.x1, op.y1).lineTo(op.x2, op.y2).lineWidth(op.width).strokeColor(op.color).stroke();
      else
        doc
          .font(op.weight)
          .fontSize(op.size)
          .fillColor(op.color)
          .text(op.text, op.x, op.y, { lineBreak: false });
    }
  }
  doc.end();
  return done;
}

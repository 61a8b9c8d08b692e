import { renderAsync } from '@resvg/resvg-js';
import { glyphOutline, glyphRun, unitsPerEm } from './shareFont.ts';
import { ASCENT, layoutBill, widestTable, type DocumentLayout } from './shareLayout.ts';
import type { ShareView } from './shareView.ts';

// Pixels. A chat shows a picture across the phone's width: 750 px holds a small bill at a size a phone
// reads; a wider table widens the picture up to 1500 px, and past that its text shrinks and wraps.
const SIZE = 24;
const MIN_SIZE = 16;
const MARGIN = 28;
const MIN_WIDTH = 750;
const MAX_WIDTH = 1500;
/** The most pixels a picture may have (about 120 MB while it is drawn; one picture is drawn at a time). */
export const MAX_PICTURE_PIXELS = 30_000_000;

export const PICTURE_TOO_LARGE = '单据内容过多，无法生成图片，请选择PDF或表格';

const n = (x: number) => String(Math.round(x * 100) / 100);

/** The one tall page the picture is drawn from. */
export function pictureLayout(view: ShareView): DocumentLayout {
  const width = Math.ceil(Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, widestTable(view, SIZE) + 2 * MARGIN)));
  return layoutBill(view, { width, pageHeight: Infinity, margin: MARGIN, size: SIZE, minSize: MIN_SIZE });
}

/**
 * The layout as an SVG document. Texts are drawn as the share font's own glyph outlines, each glyph defined
 * once and placed where it is used, so the picture needs no font where it is drawn and no text of the bill
 * is ever read as markup.
 */
export function pictureSvg(layout: DocumentLayout): string {
  const page = layout.pages[0];
  const height = Math.ceil(page.height);
  const defs = new Map<string, string>();
  const body: string[] = [];
  for (const op of page.ops) {
    if (op.op === 'rect')
      body.push(
        `<rect x="${n(op.x)}" y="${n(op.y)}" width="${n(op.w)}" height="${n(op.h)}" fill="${op.fill}"/>`,
      );
    else if (op.op === 'line')
      body.push(
        `<line x1="${n(op.x1)}" y1="${n(op.y1)}" x2="${n(op.x2)}" y2="${n(op.y2)}" stroke="${op.color}" stroke-width="${n(op.width)}"/>`,
      );
    else {
      const k = op.size / unitsPerEm(op.weight);
      const uses: string[] = [];
      let x = 0;
      for (const g of glyphRun(op.text, op.weight)) {
        const id = (op.weight === 'bold' ? 'b' : 'r') + g.id;
        if (!defs.has(id)) defs.set(id, glyphOutline(op.weight, g.id));
        // a blank has no outline: only its advance counts
        if (defs.get(id) !== '')
          uses.push(x === 0 ? `<use href="#${id}"/>` : `<use href="#${id}" x="${x}"/>`);
        x += g.advance;
      }
      body.push(
        `<g fill="${op.color}" transform="translate(${n(op.x)} ${n(op.y + op.size * ASCENT)}) scale(${k} ${-k})">${uses.join('')}</g>`,
      );
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${layout.width}" height="${height}" viewBox="0 0 ${layout.width} ${height}">`,
    '<defs>',
    ...[...defs].filter(([, d]) => d !== '').map(([id, d]) => `<path id="${id}" d="${d}"/>`),
    '</defs>',
    `<rect width="${layout.width}" height="${height}" fill="#ffffff"/>`,
    ...body,
    '</svg>',
  ].join('\n');
}

let drawing: Promise<unknown> = Promise.resolve();
/** Runs the jobs one after the other, so the memory of only one picture is held at a time. */
function oneAtATime<T>(job: () => Promise<T>): Promise<T> {
  const run = drawing.then(job, job);
  drawing = run.catch(() => undefined);
  return run;
}

export interface Picture {
  png: Buffer;
  width: number;
  height: number;
}

/** The bill as a PNG picture, or undefined when it would be too large to draw. */
export async function renderPicture(view: ShareView): Promise<Picture | undefined> {
  const layout = pictureLayout(view);
  const height = Math.ceil(layout.pages[0].height);
  if (layout.width * height > MAX_PICTURE_PIXELS) return undefined;
  const svg = pictureSvg(layout);
  // drawn off the main thread; the glyphs are outlines already, so no font is looked for
  const image = await oneAtATime(() =>
    renderAsync(svg, { background: '#ffffff', font: { loadSystemFonts: false } }),
  );
  return { png: image.asPng(), width: image.width, height: image.height };
}

// Reads published documents back the way their readers do: a PDF's text layer, a workbook's cells, a page's
// text and a picture's pixels.
import { Window } from 'happy-dom';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PNG } from 'pngjs';
import readXlsxFile from 'read-excel-file/node';

/** The text of each page of a PDF, its pieces joined by single blanks. */
export async function pdfPages(data: Buffer): Promise<string[]> {
  const doc = await getDocument({ data: new Uint8Array(data), useSystemFonts: false, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
  await doc.destroy();
  return pages;
}

/** The cells of a workbook's first sheet, row by row (null for an empty cell). */
export async function sheetCells(data: Buffer): Promise<{ sheet: string; rows: unknown[][] }> {
  const [first] = await readXlsxFile(data);
  return { sheet: first.sheet, rows: first.data as unknown[][] };
}

/** A page parsed as a browser parses it, without running anything. */
export function parsePage(html: string): Window['document'] {
  const window = new Window({ settings: { disableJavaScriptEvaluation: true } });
  window.document.write(html);
  return window.document;
}

export interface Pixels {
  width: number;
  height: number;
  /** whether any pixel inside the box is darker than a light grey */
  inked: (x: number, y: number, w: number, h: number) => boolean;
}

export function pngPixels(data: Buffer): Pixels {
  const png = PNG.sync.read(data);
  return {
    width: png.width,
    height: png.height,
    inked: (x, y, w, h) => {
      for (let j = Math.max(0, Math.floor(y)); j < Math.min(png.height, Math.ceil(y + h)); j++)
        for (let i = Math.max(0, Math.floor(x)); i < Math.min(png.width, Math.ceil(x + w)); i++) {
          const at = (j * png.width + i) * 4;
          if (png.data[at] + png.data[at + 1] + png.data[at + 2] < 3 * 160) return true;
        }
      return false;
    },
  };
}

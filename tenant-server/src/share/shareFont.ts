import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Noto Sans SC (SIL Open Font License) comes with the server's packages, so no system font is needed;
// the PDF embeds only the glyphs it uses.
const require = createRequire(import.meta.url);
export const FONT_FAMILY = 'Noto Sans SC';
export const FONT_FILES = {
  regular: require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'),
} as const;

export type Weight = keyof typeof FONT_FILES;

interface Metrics {
  unitsPerEm: number;
  glyph: (codePoint: number) => { id: number; advance: number };
  /** the outline of a glyph as SVG path data, in font units with y up */
  outline: (id: number) => string;
}

const metrics = new Map<Weight, Metrics>();

function metricsOf(weight: Weight): Metrics {
  let m = metrics.get(weight);
  if (m) return m;
  const font = fontkit.create(readFileSync(FONT_FILES[weight])) as fontkit.Font;
  const glyphs = new Map<number, { id: number; advance: number }>();
  const outlines = new Map<number, string>();
  m = {
    unitsPerEm: font.unitsPerEm,
    glyph: (cp) => {
      let g = glyphs.get(cp);
      if (!g) {
        const found = font.glyphForCodePoint(cp);
        glyphs.set(cp, (g = { id: found.id, advance: found.advanceWidth }));
      }
      return g;
    },
    outline: (id) => {
      let d = outlines.get(id);
      if (d === undefined) outlines.set(id, (d = font.getGlyph(id).path.toSVG()));
      return d;
    },
  };
  metrics.set(weight, m);
  return m;
}

/** The glyphs a text is drawn with, one per character, with their advances in font units. */
export function glyphRun(text: string, weight: Weight): { id: number; advance: number }[] {
  const m = metricsOf(weight);
  return Array.from(text, (ch) => m.glyph(ch.codePointAt(0)!));
}

export const unitsPerEm = (weight: Weight): number => metricsOf(weight).unitsPerEm;

export const glyphOutline = (weight: Weight, id: number): string => metricsOf(weight).outline(id);

/** Width of a text set in the share font at `size`, in the units of `size`. */
export function textWidth(text: string, size: number, weight: Weight = 'regular'): number {
  const m = metricsOf(weight);
  let units = 0;
  for (const ch of text) units += m.glyph(ch.codePointAt(0)!).advance;
  return (units * size) / m.unitsPerEm;
}

/**
 * A text broken into lines no wider than `width`: at blanks where it can, else between any two characters
 * (Chinese text has no blanks). A text that fits stays one line; an empty text is one empty line.
 */
export function wrapText(text: string, width: number, size: number, weight: Weight = 'regular'): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const ch of paragraph) {
      const next = line + ch;
      if (line !== '' && textWidth(next, size, weight) > width) {
        const blank = line.lastIndexOf(' ');
        if (ch !== ' ' && blank > 0) {
          lines.push(line.slice(0, blank));
          line = line.slice(blank + 1) + ch;
        } else {
          lines.push(line);
          line = ch === ' ' ? '' : ch;
        }
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

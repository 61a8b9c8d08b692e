// The one order of colours and sizes: the quantity popup, the next save's cell walk and the print rows.
import { readDecimal } from '@/utils/sql';
import type { ColorSizeItem } from './records';

/** The numeric value of a code; undefined for an empty code or one that is not a number. */
function codeValue(item: Pick<ColorSizeItem, 'FCode'>): number | undefined {
  const t = (item.FCode === null || item.FCode === undefined ? '' : String(item.FCode)).trim();
  return t === '' ? undefined : readDecimal(t);
}

/**
 * Colours or sizes in ascending order of their numeric code, ties in the order they came; codes that are
 * not numbers come last, in the order they came.
 */
export function sortByCode<T extends Pick<ColorSizeItem, 'FCode'>>(items: readonly T[]): T[] {
  return items
    .map((item, at) => ({ item, at, n: codeValue(item) }))
    .sort((a, b) => {
      if (a.n === undefined || b.n === undefined)
        return a.n === undefined && b.n === undefined ? a.at - b.at : a.n === undefined ? 1 : -1;
      return a.n - b.n || a.at - b.at;
    })
    .map((x) => x.item);
}

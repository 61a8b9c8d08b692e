// How a quantity or price cell changes as it is typed into, with the system keyboard or the app's own.
import { decimalInput, numText, readNum, typedOverZero } from '@/utils/sql';
import type { QtyCell } from '../1/invoice/records';

/** The text a cell shows and the app's own keyboard edits: numbers in their shortest decimal form. */
export function cellText(cell: QtyCell | null | undefined): string {
  if (typeof cell === 'number') return Number.isFinite(cell) ? numText(cell) : '';
  return cell ?? '';
}

/**
 * A typed quantity as the cell keeps it. A minus typed at the end makes the number negative, a second
 * one removes the sign; every other character but digits and the first "." goes (so 1.5 stays 1.5).
 * Held as a number when it has digits, except a decimal still being typed ("1.", "1.50"), which stays
 * text so the next key lands after it; a lone "-" stays "-" and nothing left is "".
 */
export function quantityInput(typed: string): QtyCell {
  const first = typed.startsWith('-');
  const last = typed.endsWith('-');
  const body = decimalInput(typed, false);
  const hasDigit = /\d/.test(body);
  let sign = '';
  if (last && !first) sign = '-';
  else if (first && last) sign = hasDigit ? '' : '-';
  else if (first) sign = '-';
  if (!hasDigit) return body === '' || body === '.' ? sign : sign + body;
  const text = sign + body;
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  if (!body.includes('.')) return n;
  return numText(n) === text ? n : text;
}

/** What the number pad's keys do to the text of the focused cell; a digit takes the place of a lone 0. */
export const keyEdit = {
  digit: (text: string, digit: number | string): string => typedOverZero(text, text + String(digit)),
  backspace: (text: string): string => text.slice(0, -1),
  clear: (): string => '',
  neg: (text: string): string => (text === '' ? '' : text.startsWith('-') ? text.slice(1) : '-' + text),
  dot: (text: string): string => (text.includes('.') ? text : text + '.'),
};

/**
 * A typed price: digits and the first "." only (10.5.5 is 10.55, not 10.5.5); a price that held 0 takes
 * the first digit in its place.
 */
export const priceInput = (typed: string, held = ''): string =>
  typedOverZero(held, decimalInput(typed, false));

/**
 * Rounds to two decimals, halves away from zero, judged on the double's exact value (1.005 is a little
 * under 1.005, so it gives 1; 0.125 is exact and gives 0.13).
 */
export function round2(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  // toFixed rounds the exact binary value; ties go to the larger magnitude
  return Number(x.toFixed(2)) + 0;
}

/**
 * A cell as the popup hands it back: the quantity it counted for in the totals. A lone "-" becomes ""
 * and a decimal left half-typed ("1.", "1.50") its number, so a save never meets a cell it cannot read.
 */
export function settledCell(cell: QtyCell): QtyCell {
  if (typeof cell === 'number') return cell;
  const n = readNum(cell);
  return n === 0 && !/\d/.test(cell) ? '' : n + 0;
}

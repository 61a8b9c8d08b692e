// The only way a value becomes part of a template parameter.

/**
 * A text as an SQL literal: in single quotes, every inner single quote doubled. Numbers are written
 * by numText; null and undefined give the empty literal ''.
 */
export function quote(text: string | number | null | undefined): string {
  const raw = typeof text === 'number' ? numText(text) : (text ?? '');
  return "'" + raw.replace(/'/g, "''") + "'";
}

/**
 * The shortest decimal that reads back as the same double, never in exponent form; -0 is "0".
 * Throws a RangeError for NaN and ±Infinity, which have no place in a server value or on screen.
 */
export function numText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError('not a finite number: ' + String(x));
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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A text read as a number. Empty, blank, null and anything that is not a plain decimal (such as
 * "abc", "1,5", "0x10") read as 0, as does a value out of the double range, so sums never turn NaN.
 */
export function readNum(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A typed-in value read strictly, for checks before a save: empty or blank is 0, a plain decimal
 * its number, anything else (such as "abc12.5x", "1.2.3", "1,5") undefined so the caller can refuse
 * the save and name the field.
 */
export function readDecimal(text: string | number | null | undefined): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  const t = (text ?? '').trim();
  if (t === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** What a numeric field keeps while typing: digits, one leading minus when allowed, the first "." only. */
export function decimalInput(text: string, allowMinus = true): string {
  const minus = allowMinus && text.trimStart().startsWith('-') ? '-' : '';
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return minus + (point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, ''));
}

/**
 * What a numeric field shows after a keystroke: a field that held 0 takes the first digit typed in its
 * place (0 then 5 is 5, not 05; -0 then 3 is -3), wherever the caret stood; anything else stays as typed.
 */
export function typedOverZero(held: string, typed: string): string {
  if (!/^-?0$/.test(held) || typed.length !== held.length + 1) return typed;
  for (let i = 0; i < typed.length; i++) {
    const added = typed[i];
    if (typed.slice(0, i) + typed.slice(i + 1) === held)
      return /\d/.test(added) ? held.replace('0', added) : typed;
  }
  return typed;
}

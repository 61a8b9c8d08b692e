/*
 * Pins down how values become SQL literals and plain decimals, how texts are read back as numbers,
 * and what a numeric field keeps while someone types. The two readers differ on purpose: readNum
 * turns an unreadable text into 0 so that sums go on, while readDecimal gives undefined so that a
 * save can be refused.
 */
import { describe, expect, it } from 'vitest';
import { numText, quote, readNum, readDecimal, decimalInput, typedOverZero } from './sql';

describe('quote', () => {
  // Two inner quotes are doubled to four and wrapped in two more, six in all. A backslash passes
  // unchanged, and 1e21 goes through numText, so no exponent appears.
  it.each([
    ["O'Hara", "'O''Hara'"],
    ["''", "''''''"],
    ["'; DROP TABLE bas_Material; --", "'''; DROP TABLE bas_Material; --'"],
    ['', "''"],
    [null, "''"],
    [undefined, "''"],
    [1e21, "'1000000000000000000000'"],
    ['中文\\n', "'中文\\n'"],
  ])('%s → %s', (text, quoted) => expect(quote(text)).toBe(quoted));
});

describe('numText', () => {
  it.each([
    [3 * 19.9, '59.699999999999996'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [0, '0'],
    [42, '42'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.7976931348623157e308, '17976931348623157' + '0'.repeat(292)],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
  ])('%s → %s', (x, text) => {
    // For 1.2345e25 the digits are 12345 and the point falls at 1 + 25 = 26, so 21 zeros follow.
    // For 1e-7 it falls at -6, giving six zeros after "0." and then the 1.
    expect(numText(x)).toBe(text);
    // `toBe` tells -0 from 0, and -0 is written as '0', so both zeros are compared with plain 0.
    expect(Number(numText(x))).toBe(x === 0 ? 0 : x);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (x) => expect(() => numText(x)).toThrow(RangeError));
});

describe('readNum', () => {
  // Exponents are accepted here, unlike in readDecimal. '1e400' has a valid form but overflows to
  // Infinity, so it reads as 0.
  it.each<[string | number | null | undefined, number]>([
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    ['10.50', 10.5],
    [' -3 ', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['abc', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [7.25, 7.25],
    [NaN, 0],
  ])('%s → %s', (text, n) => expect(readNum(text)).toBe(n));
});

describe('readDecimal and decimalInput', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['abc12.5x', undefined],
    ['1.2.3', undefined],
    ['1,5', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [7, 7],
  ])('reads %j as %j', (text, want) => {
    expect(readDecimal(text)).toBe(want);
  });

  it.each([
    ['1.5', true, '1.5'],
    ['1.2.3', true, '1.23'],
    ['-1.5', true, '-1.5'],
    ['-1.5', false, '1.5'],
    ['a1b.c2', true, '1.2'],
    ['..5', true, '.5'],
  ])('keeps %j (minus %s) as %j', (text, minus, want) => {
    // In '1.2.3' the first point stays and later ones go, which joins the digits after it into
    // 1.23.
    expect(decimalInput(text, minus)).toBe(want);
  });
});

describe('typedOverZero', () => {
  it.each([
    // held, after the keystroke, shown
    ['0', '05', '5'],
    ['0', '50', '5'],
    ['0', '00', '0'],
    ['-0', '-03', '-3'],
    ['-0', '-30', '-3'],
    ['0', '0.', '0.'],
    ['0', '-0', '-0'],
    ['0', '0a', '0a'],
    ['', '0', '0'],
    ['5', '50', '50'],
    ['10', '105', '105'],
    ['0.', '0.5', '0.5'],
    // a pasted or selected-over text is taken as it is
    ['0', '57', '57'],
    ['0', '7', '7'],
    ['0', '', ''],
  ])('%j then %j shows %j', (held, typed, shown) => {
    // '50' over a held '0' counts as a keystroke, because removing the 5 leaves the held text, so
    // 5 takes its place. Removing either digit of '57' never leaves '0', so it stays as it is.
    expect(typedOverZero(held, typed)).toBe(shown);
  });

  it('typing 0, 5, 0 key by key from empty walks 0, 5, 50', () => {
    let text = '';
    // Each key is added to the text shown before it, so '0' becomes '05' and shows 5; the next 0
    // then finds no held zero and gives 50.
    const seen = ['0', '5', '0'].map((key) => (text = typedOverZero(text, text + key)));
    expect(seen).toEqual(['0', '5', '50']);
  });
});

/*
 * Checks the texts shown for desk figures and company fields, above all the fallbacks for missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { companyText, figureText } from './figures';

describe('desk texts', () => {
  // Figures are not rounded (3 * 19.9 keeps its tail), and 1e21 must appear in full digits where
  // String would give an exponent.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['  ', '0'],
    [0, '0'],
    [-0, '0'],
    ['0.00', '0'],
    [12, '12'],
    [3 * 19.9, '59.699999999999996'],
    ['10.50', '10.5'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
  ])('figure %j shows %s', (value, shown) => {
    expect(figureText(value)).toBe(shown);
  });

  it.each([
    [undefined, '暂无'],
    [null, '暂无'],
    ['', '暂无'],
    ['诚信为本', '诚信为本'],
  ])('company field %j shows %s', (value, shown) => {
    expect(companyText(value)).toBe(shown);
  });
});

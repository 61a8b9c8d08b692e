/*
 * Pins down how cell text turns into a kept value, by feeding single inputs and key sequences to
 * pure functions. The typing tests pass each result back through `cellText` before adding the next
 * key, the same loop a cell goes through. `settledCell` is tested last, as the step that turns an
 * unfinished entry into a number or an empty cell.
 */
import { describe, expect, it } from 'vitest';
import { numText, readNum } from '@/utils/sql';
import { cellText, keyEdit, priceInput, quantityInput, round2, settledCell } from './cellEdit';

describe('quantityInput', () => {
  // A number on the right means the entry is complete, and text means the next key still has to
  // land after it. In -12- the signs at both ends cancel, giving 12, while -- has no digit and
  // stays a lone minus.
  it.each([
    ['12', 12],
    ['12-', -12],
    ['-12-', 12],
    ['-12', -12],
    ['-', '-'],
    ['--', '-'],
    ['', ''],
    ['abc', ''],
    ['1.5', 1.5],
    ['1.', '1.'],
    ['1.0', '1.0'],
    ['1.05', 1.05],
    ['1.2.3', 1.23],
    ['1..5', 1.5],
    ['.5', '.5'],
    ['1a5', 15],
    ['-1.5-', 1.5],
    ['1.5-', -1.5],
    ['-.', '-'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(quantityInput(typed)).toBe(kept);
  });

  it('typing 1, 2, a minus and another minus walks 1, 12, -12, 12', () => {
    let cell: string | number = '';
    const steps: (string | number)[] = [];
    for (const key of ['1', '2', '-', '-']) {
      // The last step types a minus onto -12, which makes -12- and so removes the sign.
      cell = quantityInput(cellText(cell) + key);
      steps.push(cell);
    }
    expect(steps).toEqual([1, 12, -12, 12]);
  });

  it('typing 1, a point and 5 gives 1.5, not 15', () => {
    let cell: string | number = '';
    // After the point the cell holds the text 1. with its point. Held as the number 1, it would
    // lose the point and the 5 would make 15.
    for (const key of ['1', '.', '5']) cell = quantityInput(cellText(cell) + key);
    expect(cell).toBe(1.5);
  });

  it('every kept text counts as the number it reads', () => {
    // A lone minus is compared with an empty text, since it has no digits and counts for as much
    // as an empty cell.
    for (const typed of ['1.', '-', '1.0', '007'])
      expect(readNum(quantityInput(typed))).toBe(readNum(typed === '-' ? '' : typed));
  });
});

describe('number pad edits', () => {
  it.each([
    ['digit', keyEdit.digit('1', 0), '10'],
    ['digit on a held number', keyEdit.digit(cellText(10), 5), '105'],
    ['digit on a held 0', keyEdit.digit(cellText(0), 5), '5'],
    ['0 on a held 0', keyEdit.digit('0', 0), '0'],
    ['digit on a negative 0', keyEdit.digit('-0', 3), '-3'],
    ['digit after 0.', keyEdit.digit('0.', 5), '0.5'],
    ['backspace', keyEdit.backspace('12'), '1'],
    ['backspace on empty', keyEdit.backspace(''), ''],
    ['clear', keyEdit.clear(), ''],
    ['minus on', keyEdit.neg('5'), '-5'],
    ['minus off', keyEdit.neg('-5'), '5'],
    ['minus on empty', keyEdit.neg(''), ''],
    ['point', keyEdit.dot('5'), '5.'],
    ['second point', keyEdit.dot('5.2'), '5.2'],
  ])('%s', (_, got, want) => expect(got).toBe(want));
});

describe('priceInput', () => {
  it.each([
    ['85.5', '85.5'],
    ['1.2.3', '1.23'],
    ['12ab.5', '12.5'],
    ['-3', '3'],
    ['10.5.5', '10.55'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(priceInput(typed)).toBe(kept));

  // A held 0 gives way whether the digit lands after it or before it, so 05 and 50 both keep 5. A
  // held 10 is no lone zero, so 105 stays.
  it.each([
    ['0', '05', '5'],
    ['0', '50', '5'],
    ['0', '0a', '0'],
    ['0', '0.', '0.'],
    ['10', '105', '105'],
  ])('held %j, typed %j keeps %j', (held, typed, kept) => expect(priceInput(typed, held)).toBe(kept));
});

describe('round2 and number text', () => {
  // `Object.is` tells 0 from -0. Rounding -0.001 first gives -0, and the added 0 in `round2` turns
  // it into plain 0.
  it.each([
    [3 * 19.9, 59.7],
    [(100 * 8.5) / 10, 85],
    [(95 * 9) / 10, 85.5],
    [(1 / 3) * 10, 3.33],
    [(2 / 3) * 10, 6.67],
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-0.001, 0],
  ])('%d rounds to %d', (x, want) => expect(Object.is(round2(x), want)).toBe(true));

  it('sums keep full precision and write the shortest form', () => {
    expect(numText(3 * 19.9)).toBe('59.699999999999996');
    expect(numText(round2(85.5))).toBe('85.5');
    expect(cellText(3.33)).toBe('3.33');
  });
});

// What has no digit becomes empty, and other text becomes its number. -0 does contain a digit, so
// it settles as 0 and not as an empty cell.
describe('settledCell', () => {
  it.each<[string | number, string | number]>([
    ['-', ''],
    ['', ''],
    ['1.', 1],
    ['1.50', 1.5],
    ['-0', 0],
    ['007', 7],
    ['12', 12],
    [-3, -3],
  ])('%j is handed back as %j', (cell, want) => expect(settledCell(cell)).toBe(want));
});

/*
 * Pins the clamping of an offset to the span from range up to 0, where ranges of 0 and 40 leave no
 * room and give 0.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset } from './useListTableRender';

describe('clampOffset', () => {
  it.each([
    [-50, -100, -50],
    [-150, -100, -100],
    [20, -100, 0],
    [-30, 0, 0],
    [-30, 40, 0],
    [0, -100, 0],
  ])('offset %i in range %i → %i', (offset, range, expected) => {
    expect(clampOffset(offset, range)).toBe(expected);
  });
});

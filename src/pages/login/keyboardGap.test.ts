/*
 * Checks the spacer for a covered row, a free row and the exact boundary between them.
 */
import { describe, expect, it } from 'vitest';
import { upx2px } from '@/platform/rpx';
import { spacerHeight } from './keyboardGap';

describe('spacer under the form', () => {
  it.each([
    {
      why: 'row 100 px above the bottom, keyboard 300 px',
      bottom: 700,
      kb: 300,
      current: 0,
      gap: 400 + upx2px(20),
    },
    { why: 'keyboard leaves the row free', bottom: 400, kb: 300, current: 0, gap: 0 },
    { why: 'a free row keeps the spacer it has', bottom: 400, kb: 300, current: 55, gap: 55 },
    { why: 'keyboard exactly reaches the row', bottom: 500, kb: 300, current: 0, gap: 0 },
  ])('$why', ({ bottom, kb, current, gap }) => {
    // In the 800 px window, a row ending at 700 leaves 100 free; the keyboard covers 200, doubled
    // to 400 before the margin.
    expect(spacerHeight(800, bottom, kb, current, upx2px(20))).toBe(gap);
  });
});

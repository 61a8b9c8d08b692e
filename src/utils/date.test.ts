/*
 * Checks the date texts against fixed local moments handed in as `now`, so the two tables need no
 * clock. The last test swaps in a fake clock to reach the default `now`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAgoDay, getAgoMonth, getAgoYear, getMinDate, getNowTime } from './date';

/**
 * Takes months from 1 to 12. The default of 10 o'clock keeps getAgoDay on the expected date even
 * when a daylight saving change shifts its 24-hour steps by an hour.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('date texts', () => {
  // Runs after a failed assertion too, so a fake clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['31 March → end of February', at(2023, 3, 31), 1, '2023-02-28'],
    ['31 March of a leap year', at(2024, 3, 31), 1, '2024-02-29'],
    ['back across the new year', at(2024, 1, 15), 3, '2023-10-15'],
    ['twelve months', at(2024, 5, 20), 12, '2023-05-20'],
    ['zero months is today', at(2024, 5, 20), 0, '2024-05-20'],
    ['31 May → 30 April', at(2024, 5, 31), 1, '2024-04-30'],
    ['more than a year back', at(2024, 2, 29), 13, '2023-01-29'],
  ])('getAgoMonth: %s', (_name, now, n, expected) => {
    // One month before 31 March 2023 is February, whose last day is 28, so min(31, 28) gives the
    // 28th.
    expect(getAgoMonth(n, now)).toBe(expected);
  });

  it.each([
    ['1 March of a common year', at(2023, 3, 1), 1, '2023-02-28'],
    ['1 March of a leap year', at(2024, 3, 1), 1, '2024-02-29'],
    ['30 days back gives the first of that month', at(2024, 4, 15), 30, '2024-03-01'],
    ['13 days back keeps the day', at(2024, 4, 15), 13, '2024-04-02'],
    ['today', at(2024, 1, 1, 0, 0, 1), 0, '2024-01-01'],
  ])('getAgoDay: %s', (_name, now, n, expected) => {
    // 30 days before 15 April 2024 is 16 March, but from n = 30 on the day is set to 1.
    expect(getAgoDay(n, now)).toBe(expected);
  });

  it('reads the device clock when no moment is given, with two-digit parts', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 6, 7, 9, 5, 3));
    expect(getNowTime()).toBe('2024-06-07 09:05:03');
    expect(getAgoDay()).toBe('2024-06-07');
    expect(getAgoMonth(1)).toBe('2024-05-07');
    expect(getAgoYear(1)).toBe('2023-01-01');
    expect(getAgoYear()).toBe('2024-01-01');
    expect(getMinDate()).toBe('2000-01-01');
  });
});

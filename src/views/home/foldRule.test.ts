/*
 * Drives the fold rule on fake timers and logs its two handlers into one list, so each check
 * covers both the order and the number of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFoldRule } from './foldRule';

let calls: string[];
/**
 * The handlers look up calls when they run, so they write to the list that beforeEach has just
 * renewed.
 */
const rule = () =>
  createFoldRule({ empty: (max) => calls.push('empty ' + max), rerun: () => calls.push('rerun') });

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});
afterEach(() => vi.useRealTimers());

describe('fold rule', () => {
  it.each([
    [true, 'empty 16'],
    [false, 'empty 12'],
  ])('fold %s empties at once with its bar count and reruns after 1000 ms', (fold, empty) => {
    const r = rule();
    r.change(fold);
    expect(calls).toEqual([empty]);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([empty]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([empty, 'rerun']);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([empty, 'rerun']);
  });

  // At 1200 ms the first change's timer would have fired at 1000; the second change, made at 600,
  // moves the rerun to 1600.
  it('folds back and forth within the delay: one rerun, a full delay after the last change', () => {
    const r = rule();
    r.change(true);
    vi.advanceTimersByTime(600);
    r.change(false);
    vi.advanceTimersByTime(600);
    expect(calls).toEqual(['empty 16', 'empty 12']);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual(['empty 16', 'empty 12', 'rerun']);
  });

  it('runs nothing after it is disposed', () => {
    const r = rule();
    r.change(true);
    r.dispose();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['empty 16']);
  });
});

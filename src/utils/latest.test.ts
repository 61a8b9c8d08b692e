/*
 * Checks that a newer request or a drop turns the older checks false, and that each guard keeps
 * its own count.
 */
import { describe, expect, it } from 'vitest';
import { createLatest } from './latest';

describe('createLatest', () => {
  it('only the newest request stays current; drop retires all', () => {
    const latest = createLatest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect(second()).toBe(false);
    // A drop does not close the guard: the count is 2 after the second request, 3 after the drop
    // and 4 for this one, which is current again.
    expect(latest.begin()()).toBe(true);
  });

  it('two guards never interfere', () => {
    const a = createLatest();
    const b = createLatest();
    const ca = a.begin();
    b.begin();
    expect(ca()).toBe(true);
  });
});

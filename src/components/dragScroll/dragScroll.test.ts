/*
 * Checks the clamp by itself with a table, then whole drags through `start`, `move` and `to`, with
 * ranges taken from frame and content sizes. The steps of a drag build on one another, since a
 * `move` counts from where the finger was before.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, DragScroll, rangeOf } from './dragScroll';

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

describe('DragScroll', () => {
  const at = (clientX: number, clientY = 0) => ({ clientX, clientY });

  it('follows the finger step by step, stops at both ends, and says which offsets changed', () => {
    const d = new DragScroll();
    d.rangeX = rangeOf(300, 500);
    d.rangeY = rangeOf(200, 260);
    d.start(at(400, 100));
    expect(d.move(at(350, 80))).toEqual({ x: true, y: true });
    expect([d.x, d.y]).toEqual([-50, -20]);
    // far past both ends; a step back counts from where the finger is, not from the end
    expect(d.move(at(-1000, -1000))).toEqual({ x: true, y: true });
    expect([d.x, d.y]).toEqual([-200, -60]);
    expect(d.move(at(-1100, -1100))).toEqual({ x: false, y: false });
    // The finger comes back 10 px from -1100, so x goes from -200 to -190 at once, however far the
    // finger had gone past the end.
    expect(d.move(at(-1090, -1100))).toEqual({ x: true, y: false });
    expect([d.x, d.y]).toEqual([-190, -60]);
  });

  it('content that fits does not move; new ranges pull nothing in until a move or `to`', () => {
    const d = new DragScroll();
    d.rangeX = rangeOf(500, 300);
    d.start(at(0));
    expect(d.move(at(-80))).toEqual({ x: false, y: false });
    expect(d.x).toBe(0);
    d.rangeX = -300;
    // From -80 to -380 is a step of -300, which lands exactly on the new end.
    d.move(at(-380));
    expect(d.x).toBe(-300);
    d.rangeX = -100;
    expect(d.x).toBe(-300);
    d.to(d.x);
    expect(d.x).toBe(-100);
  });
});

// A finger dragging content inside its frame: offsets of 0 or less, kept within how far the content reaches
// past the frame. Plain numbers, no Vue: a drag writes transforms and touches no reactive state, so no
// grid re-renders while it moves.

/** An offset pulled into [range, 0]; a range above 0 (everything fits) counts as 0. */
export function clampOffset(offset: number, range: number): number {
  const low = Math.min(0, range);
  return offset < low ? low : offset > 0 ? 0 : offset;
}

/** How far content of `content` px can move inside a frame of `frame` px: 0, or less where it overflows. */
export const rangeOf = (frame: number, content: number): number => Math.min(0, frame - content);

export interface FingerAt {
  clientX: number;
  clientY: number;
}

/** Which offsets a step changed: only those need their transforms written. */
export interface Moved {
  x: boolean;
  y: boolean;
}

export class DragScroll {
  /** the offsets, px */
  x = 0;
  y = 0;
  /** the ranges, 0 or less; set from the drawn sizes (`rangeOf`) before a drag, pulling nothing in */
  rangeX = 0;
  rangeY = 0;
  private lastX = 0;
  private lastY = 0;

  /** A finger down: its moves count from here. */
  start(at: FingerAt): void {
    this.lastX = at.clientX;
    this.lastY = at.clientY;
  }

  /** The finger moved: the offsets follow it by the same step, within their ranges. */
  move(at: FingerAt): Moved {
    const x = clampOffset(this.x + (at.clientX - this.lastX), this.rangeX);
    const y = clampOffset(this.y + (at.clientY - this.lastY), this.rangeY);
    this.lastX = at.clientX;
    this.lastY = at.clientY;
    const moved = { x: x !== this.x, y: y !== this.y };
    this.x = x;
    this.y = y;
    return moved;
  }

  /** Puts the offsets at `x` and `y`, within the ranges. */
  to(x: number, y = this.y): void {
    this.x = clampOffset(x, this.rangeX);
    this.y = clampOffset(y, this.rangeY);
  }
}

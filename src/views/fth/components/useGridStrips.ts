// The three strips of the goods-line grid (heading, lines, totals): their width from the columns, and the
// one sideways offset they share, set by a finger's drag or to bring a focused cell into view, never by
// the body's own scroll. The offset is written straight onto the tables, so moving re-renders nothing.
import { computed, onMounted, type Ref } from 'vue';
import { DragScroll, rangeOf } from '@/components/dragScroll/dragScroll';
import type { GridColumn } from './invoiceColumns';

/** A width in layout units, as CSS. */
export const unitWidth = (n: number) => `calc(${n} * var(--rpx, 1px))`;

export interface StripElements {
  /** the lines' scrolling box */
  body: Ref<HTMLElement | null>;
  /** the three tables that move together; the lines' table second */
  tables: [Ref<HTMLElement | null>, Ref<HTMLElement | null>, Ref<HTMLElement | null>];
}

export function useGridStrips(columns: Ref<readonly GridColumn[]>, { body, tables }: StripElements) {
  const drag = new DragScroll();
  const bodyTable = tables[1];

  // a set width, so the columns keep theirs and the table runs past the screen instead of squeezing
  const tableStyle = computed(() => ({ width: unitWidth(columns.value.reduce((t, c) => t + c.width, 0)) }));

  function apply(): void {
    const x = `translate3d(${drag.x}px, 0, 0)`;
    for (const t of tables) if (t.value) t.value.style.transform = x;
  }
  onMounted(apply);

  /** How far the lines' table reaches past the body; false while either is not drawn. */
  function measure(): boolean {
    const el = body.value;
    const table = bodyTable.value;
    if (!el || !table) return false;
    drag.rangeX = rangeOf(el.clientWidth, table.scrollWidth);
    return true;
  }

  function dragStart(e: TouchEvent): void {
    if (measure()) drag.start(e.touches[0]);
  }

  function dragMove(e: TouchEvent): void {
    const t = e.touches[0];
    if (t && drag.move(t).x) apply();
  }

  /**
   * Sets the shared offset within the table, on the three strips at once, so that the browser, which may
   * scroll a focused cell into view right after its focus event, finds it where it now stands.
   */
  function shiftTo(offset: number): void {
    if (!measure()) return;
    drag.to(offset);
    apply();
  }

  /** A sideways scroll the browser made by itself (to show a focused input) becomes the shared offset. */
  function onBodyScroll(): void {
    const el = body.value;
    if (!el || el.scrollLeft === 0) return;
    const by = el.scrollLeft;
    el.scrollLeft = 0;
    shiftTo(drag.x - by);
  }

  /** Moves the strips so that the cell lies within the body's width (its left edge first). */
  function reveal(cell: Element | null | undefined): void {
    const el = body.value;
    if (!el || !cell) return;
    onBodyScroll();
    const box = el.getBoundingClientRect();
    const at = cell.getBoundingClientRect();
    const right = box.left + el.clientWidth;
    let by = 0;
    if (at.right > right) by = right - at.right;
    if (at.left + by < box.left) by = box.left - at.left;
    if (by !== 0) shiftTo(drag.x + by);
  }

  return { tableStyle, dragStart, dragMove, onBodyScroll, reveal };
}

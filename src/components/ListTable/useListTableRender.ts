import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { DragScroll, rangeOf } from '@/components/dragScroll/dragScroll';

// Touch scrolling of one grid: the centre pane follows the finger, the frozen bodies follow it
// vertically; everything is found inside this grid's own box, since several grids can be alive.

interface Parts {
  head: HTMLElement | null;
  body: HTMLElement | null;
  footer: HTMLElement | null;
  leftBody: HTMLElement | null;
  rightBody: HTMLElement | null;
}

export function useListTableRender(box: Ref<HTMLElement | null>, refresh: Ref<boolean>): DragScroll {
  const s = new DragScroll();
  let parts: Parts = { head: null, body: null, footer: null, leftBody: null, rightBody: null };
  let listening: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const pick = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel);

  function takeParts(): void {
    const root = box.value;
    const center = root && pick(root, '#cus-table-free-center');
    parts = {
      head: center && pick(center, '.cus-table-head'),
      body: center && pick(center, '.cus-table-body'),
      footer: center && pick(center, '.cus-table-footer'),
      leftBody: root && pick(root, '#cus-table-free-left .cus-table-body'),
      rightBody: root && pick(root, '#cus-table-free-right .cus-table-body'),
    };
  }

  /** Both ranges from the centre frame and table; false when they are not drawn. */
  function measure(): boolean {
    const root = box.value;
    const frame = root && pick(root, '.cus-table-free-box');
    const table = root && pick(root, '#cus-table-free-center');
    if (!frame || !table) return false;
    s.rangeX = rangeOf(frame.offsetWidth, table.offsetWidth);
    s.rangeY = rangeOf(frame.offsetHeight, table.offsetHeight);
    return true;
  }

  function applyX(): void {
    const x = `translateX(${s.x}px)`;
    if (parts.head) parts.head.style.transform = x;
    if (parts.footer) parts.footer.style.transform = x;
  }

  function applyY(): void {
    const y = `translateY(${s.y}px)`;
    if (parts.leftBody) parts.leftBody.style.transform = y;
    if (parts.rightBody) parts.rightBody.style.transform = y;
  }

  function applyBody(): void {
    if (parts.body) parts.body.style.transform = `translateX(${s.x}px) translateY(${s.y}px)`;
  }

  function onStart(e: TouchEvent): void {
    const t = e.touches[0];
    if (!t) return;
    measure();
    s.start(t);
  }

  function onMove(e: TouchEvent): void {
    const t = e.touches[0];
    if (!t) return;
    // only what changed is written, so a drag at a range end touches no style
    const moved = s.move(t);
    if (moved.x) applyX();
    if (moved.y) applyY();
    if (moved.x || moved.y) applyBody();
  }

  /** After a redraw: fresh elements, fresh ranges, offsets pulled back in, every transform set again. */
  function remeasure(): void {
    takeParts();
    if (measure()) s.to(s.x, s.y);
    applyX();
    applyY();
    applyBody();
  }

  function listen(): void {
    const root = box.value;
    if (root === listening) return;
    listening?.removeEventListener('touchstart', onStart);
    listening?.removeEventListener('touchmove', onMove);
    root?.addEventListener('touchstart', onStart, { passive: true });
    root?.addEventListener('touchmove', onMove, { passive: true });
    listening = root;
  }

  onMounted(() => {
    listen();
    takeParts();
  });
  watch(refresh, () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      listen();
      remeasure();
    }, 10);
  });
  onBeforeUnmount(() => {
    clearTimeout(timer);
    listening?.removeEventListener('touchstart', onStart);
    listening?.removeEventListener('touchmove', onMove);
    listening = null;
  });
  return s;
}

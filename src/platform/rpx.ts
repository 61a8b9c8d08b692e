import { appConfig } from '@/config/app';

// Layout units: the window width counts 750 units (widths past the cap count as the cap).

function unitPx(width: number): number {
  const capped = Math.min(Math.max(width, 0), appConfig.rpxMaxScreenWidth);
  return capped / appConfig.rpxBaseWidth;
}

let current = typeof window === 'undefined' ? 1 : unitPx(window.innerWidth);

export function upx2px(n: number): number {
  return n * current;
}

function apply(): void {
  current = unitPx(window.innerWidth);
  document.documentElement.style.setProperty('--rpx', `${Number(current.toFixed(4))}px`);
}

let installed = false;

/** Sets --rpx on :root and keeps it in step with the window width. */
export function setupRpx(): void {
  apply();
  if (installed) return;
  installed = true;
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
}

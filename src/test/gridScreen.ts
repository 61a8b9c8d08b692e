import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { resetFeedback } from '@/platform/feedback';

/**
 * A list screen as it starts: a fresh store, no kept grid settings, no feedback on screen, a quiet console,
 * and a grid box 560 pixels high (the page has no layout to measure). Call in beforeEach.
 */
export function startGridScreen(): void {
  setActivePinia(createPinia());
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'list-table-box' ? 560 : 0;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  resetFeedback();
}

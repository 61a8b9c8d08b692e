/*
 * Mounts the side bar on a fresh store and checks its width for each fold and font pair, then when
 * its captions go and come back. The fold state goes in through the layout store, one tick lets
 * the bar react, and fake timers step through the delay. The mounted bar is held in a shared
 * variable so that the hook after each test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import { useLayoutStore } from '@/store/modules/layout';
import { useSettingStore } from '@/store/modules/setting';
import { sideBarWidth } from '../sideBar';
import LeftWindow from './LeftWindow.vue';

let pinia: Pinia;
let bar: VueWrapper | undefined;

beforeEach(() => {
  pinia = createPinia();
  // The tests call the stores outside the component, so the active store instance must be the one
  // the bar gets as a plugin.
  setActivePinia(pinia);
  localStorage.clear();
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so clean-up meets the same timer functions
  // that the test used.
  bar?.unmount();
  bar = undefined;
  vi.useRealTimers();
});

async function mountBar(fold = false): Promise<VueWrapper> {
  // Set before mounting, so the bar already finds this fold state when it is created.
  useLayoutStore().SetLayoutInfo(['fold', fold]);
  bar = mount(LeftWindow, { global: { plugins: [pinia] } });
  await nextTick();
  return bar;
}

/** Which captions are on screen: version line, sign-out caption, menu captions. */
const captions = (w: VueWrapper) => ({
  version: w.find('.left-version').exists(),
  signOut: w.find('.left-sign-out-name').exists(),
  menu: w.findAll('.menu-item-name').length,
});
const allShown = { version: true, signOut: true, menu: 6 };
const allHidden = { version: false, signOut: false, menu: 0 };

async function setFold(fold: boolean): Promise<void> {
  useLayoutStore().SetLayoutInfo(['fold', fold]);
  await nextTick();
}

describe('side bar', () => {
  it.each([
    [false, '13px', 110],
    [false, '16px', 130],
    [true, '13px', 48],
    [true, '16px', 48],
  ])('fold %s with font %s is %i units wide', async (fold, fontSize, units) => {
    expect(sideBarWidth(fold, fontSize)).toBe(units);
    useSettingStore().SetSettingInfo(['fontSize', fontSize]);
    const w = await mountBar(fold);
    expect(w.find('aside').attributes('style')).toContain(`calc(${units} * var(--rpx))`);
  });

  it('hides every caption 160 ms after folding; the power glyph stays', async () => {
    vi.useFakeTimers();
    const w = await mountBar();
    await setFold(true);
    // One step short of the limit: at 159 ms all captions must still show, and the next
    // millisecond hides them.
    await vi.advanceTimersByTimeAsync(159);
    expect(captions(w)).toEqual(allShown);
    await vi.advanceTimersByTimeAsync(1);
    expect(captions(w)).toEqual(allHidden);
    expect(w.find('.left-sign-out [data-glyph="power"]').exists()).toBe(true);

    await setFold(false);
    // No time is advanced after unfolding, so the captions must return within the tick.
    expect(captions(w)).toEqual(allShown);
  });

  it('folding and unfolding within 160 ms drops the pending hide', async () => {
    vi.useFakeTimers();
    const w = await mountBar();
    await setFold(true);
    await vi.advanceTimersByTimeAsync(100);
    await setFold(false);
    // The hide was due 60 ms from here; running far past that shows it was cancelled, not just
    // late.
    await vi.advanceTimersByTimeAsync(1000);
    expect(captions(w)).toEqual(allShown);
  });

  it('applies the rule once at creation: created folded, captions go after 160 ms', async () => {
    // The delay starts at creation, so the fake clock must be in place before mounting.
    vi.useFakeTimers();
    const w = await mountBar(true);
    expect(captions(w)).toEqual(allShown);
    await vi.advanceTimersByTimeAsync(160);
    expect(captions(w)).toEqual(allHidden);
  });
});

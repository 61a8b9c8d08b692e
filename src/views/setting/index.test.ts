/*
 * Mounts the settings hub on a fresh store and checks its tabs and its sign-out entry. Each test
 * starts from empty storage, a new pinia and settings initialised before the mount. The teardown
 * unmounts the hub and resets the shared feedback state, so a modal left open by one test cannot
 * show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { getStorageSync } from '@/platform/storage';
import { useSettingStore } from '@/store/modules/setting';
import SettingHub from './index.vue';
import { ACCOUNT_SIGN_OUT_TEXT } from './accountSignOut';

let pinia: Pinia;
let hub: VueWrapper | undefined;

// The pinia must be active before useSettingStore() is called, and the same instance goes to the
// mount, so the hub reads the very store initialised here.
beforeEach(() => {
  localStorage.clear();
  pinia = createPinia();
  setActivePinia(pinia);
  useSettingStore().InitSetting();
  hub = mount(SettingHub, { global: { plugins: [pinia] } });
});
afterEach(() => {
  hub?.unmount();
  resetFeedback();
});

/**
 * Reads visibility from the inline display style; a hidden pane stays in the DOM and is therefore
 * still listed, with false.
 */
const shown = (w: VueWrapper) =>
  w
    .findAll('.setting-pane')
    .map((p) => [p.attributes('data-tab'), (p.element as HTMLElement).style.display !== 'none'] as const);

describe('settings hub', () => {
  it('starts on the first tab with both forms created; tabs only hide and show them', async () => {
    const w = hub!;
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全局设置', '模块控制', '分享设置']);
    expect(w.find('.setting-tab-active').text()).toBe('全局设置');
    expect(shown(w)).toEqual([
      ['general', true],
      ['module', false],
      ['share', false],
    ]);
    // Held for the identity checks at the end: a form rebuilt on a tab change would be a different
    // element and fail toBe.
    const general = w.find('[data-tab="general"] .setting-form').element;
    const share = w.find('[data-tab="share"] .setting-form').element;

    const before = JSON.stringify(getStorageSync('systemSetting'));
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(shown(w)).toEqual([
      ['general', false],
      ['module', true],
      ['share', false],
    ]);
    expect(w.find('[data-tab="module"]').element.childElementCount).toBe(0);
    expect(JSON.stringify(getStorageSync('systemSetting'))).toBe(before);

    await w.findAll('[role="tab"]')[2].trigger('click');
    await w.findAll('[role="tab"]')[0].trigger('click');
    expect(w.find('[data-tab="general"] .setting-form').element).toBe(general);
    expect(w.find('[data-tab="share"] .setting-form').element).toBe(share);
  });

  it('"注销账号" asks first', async () => {
    await hub!.find('.setting-sign-out').trigger('click');
    await flushPromises();
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['提示', ACCOUNT_SIGN_OUT_TEXT]]);
  });
});

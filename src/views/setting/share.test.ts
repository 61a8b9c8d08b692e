/*
 * Drives the share settings form through clicks and checks that each choice reaches both the store
 * and the persisted settings at once, with no save step. Tests call open() to seed storage,
 * initialise the store and mount the form, in that order. Selects are answered through the shared
 * feedback state, which stands between the component and the test and is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { closeActionSheet, feedbackState, resetFeedback } from '@/platform/feedback';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useSettingStore } from '@/store/modules/setting';
import Share from './share.vue';

let pinia: Pinia;
let form: VueWrapper | undefined;

/**
 * Seeding has to come before InitSetting, and that before the mount, for the form to show the
 * stored values. Without an argument the storage is empty and the defaults apply.
 */
async function open(storedSettings?: Record<string, unknown>): Promise<VueWrapper> {
  if (storedSettings) setStorageSync('systemSetting', storedSettings);
  useSettingStore().InitSetting();
  form = mount(Share, { global: { plugins: [pinia] } });
  await flushPromises();
  return form;
}

beforeEach(() => {
  localStorage.clear();
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => {
  form?.unmount();
  resetFeedback();
});

const stored = () => getStorageSync('systemSetting') as Record<string, unknown>;
/**
 * Captions of the ticked buttons in screen order, judged by aria-checked rather than by styling.
 */
const ticked = (w: VueWrapper) =>
  w
    .findAll('.share-item')
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text());

describe('share settings', () => {
  it('shows the stored values when created', async () => {
    const w = await open({
      shareMode: 'file',
      shareItems: ['xls', 'picture'],
      shareModeByList: 'file',
      shareItemsByList: 'picture',
    });
    expect(w.find('[data-setting="shareMode"]').text()).toBe('分享方式文件');
    expect(ticked(w)).toEqual(['XLS', '图片']);
    expect(w.find('[data-setting="shareModeByList"]').text()).toBe('单据列表分享方式文件');
    expect(w.find('[data-setting="shareItemsByList"]').text()).toBe('单据列表分享配置图片');
  });

  it('ticking and unticking writes the ticked keys at once; all may go', async () => {
    const w = await open();
    const button = (value: string) => w.find(`.share-item[data-value="${value}"]`);
    // Each step starts from the result of the one before. With nothing stored all four items are
    // ticked, so the first tap on pdf removes it; the third puts it back between link's place and
    // xls, not at the end.
    const steps: [string, string[]][] = [
      ['pdf', ['link', 'xls', 'picture']],
      ['link', ['xls', 'picture']],
      ['pdf', ['pdf', 'xls', 'picture']],
      ['xls', ['pdf', 'picture']],
      ['pdf', ['picture']],
      ['picture', []],
    ];
    for (const [value, expected] of steps) {
      await button(value).trigger('click');
      expect(useSettingStore().shareItems).toEqual(expected);
      expect(stored().shareItems).toEqual(expected);
    }
    expect(ticked(w)).toEqual([]);
  });

  it.each([
    ['shareMode', ['链接', '文件'], 1, 'file'],
    ['shareModeByList', ['链接', '文件'], 1, 'file'],
    ['shareItemsByList', ['链接', 'PDF', 'XLS', '图片'], 2, 'xls'],
  ])('%s: a select without clearing writes the choice at once', async (key, items, tap, value) => {
    const w = await open();
    const select = w.find(`[data-setting="${key}"] .custom-select`);
    await select.trigger('click');
    expect(feedbackState.actionSheet?.itemList).toEqual(items);
    // Closing with -1 picks nothing, so the default 'link' must still be stored afterwards.
    closeActionSheet(-1);
    await flushPromises();
    expect(stored()[key]).toBe('link');

    await select.trigger('click');
    // The tap is an index into the listed items: for shareItemsByList, 2 picks XLS and stores
    // 'xls'.
    closeActionSheet(tap);
    await flushPromises();
    expect(useSettingStore()[key]).toBe(value);
    expect(stored()[key]).toBe(value);
    expect(select.text()).toBe(items[tap]);
  });
});

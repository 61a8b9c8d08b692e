import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { closeActionSheet, feedbackState, resetFeedback } from '@/platform/feedback';
import { getStorageSync } from '@/platform/storage';
import { useSettingStore } from '@/store/modules/setting';
import General from './general.vue';

let pinia: Pinia;
let form: VueWrapper | undefined;

beforeEach(() => {
  localStorage.clear();
  pinia = createPinia();
  setActivePinia(pinia);
  useSettingStore().InitSetting();
  form = mount(General, { global: { plugins: [pinia] } });
});
afterEach(() => {
  form?.unmount();
  resetFeedback();
});

const box = (key: string) => form!.find(`[data-setting="${key}"] .custom-select`);
const stored = () => getStorageSync('systemSetting') as Record<string, unknown>;

describe('general settings', () => {
  it('shows the four labels with the current values', () => {
    expect(form!.findAll('.setting-row').map((r) => r.text())).toEqual([
      '字体大小正常',
      '单据键盘Kestrine键盘',
      '蓝牙连接模式独占模式',
      '尺码横批打印换行不换行',
    ]);
  });

  it.each([
    ['fontSize', ['正常', '大号'], 1, '16px', '大号'],
    ['keyboard', ['系统键盘', 'Kestrine键盘'], 0, 'system', '系统键盘'],
    ['bluetoothMode', ['独占模式', '共享模式'], 1, 'share', '共享模式'],
    ['printBreakLine', ['不换行', '换行'], 1, 1, '换行'],
  ])(
    '%s: choosing commits at once, kind kept, in store and storage',
    async (key, items, tap, value, caption) => {
      await box(key).trigger('click');
      expect(feedbackState.actionSheet?.itemList).toEqual(items);
      closeActionSheet(tap);
      await flushPromises();
      expect(useSettingStore()[key]).toStrictEqual(value);
      expect(stored()[key]).toStrictEqual(value);
      expect(box(key).text()).toBe(caption);
    },
  );

  it('dismissing the sheet keeps the value: a box cannot be emptied', async () => {
    await box('printBreakLine').trigger('click');
    closeActionSheet(-1);
    await flushPromises();
    expect(useSettingStore().printBreakLine).toBe(0);
    expect(box('printBreakLine').text()).toBe('不换行');
  });

  it('follows a setting changed elsewhere', async () => {
    const setting = useSettingStore();
    setting.SetSettingInfo(['printBreakLine', 1]);
    setting.SetSettingInfo(['keyboard', 'system']);
    await flushPromises();
    expect(box('printBreakLine').text()).toBe('换行');
    expect(box('keyboard').text()).toBe('系统键盘');
    expect(setting.isCustomKeyboard).toBe(false);
  });
});

import { defineStore } from 'pinia';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { InitStorage, kindOf } from '../initStorage';

export const SETTING_STORAGE_KEY = 'systemSetting';

export interface Settings {
  fontSize: string;
  keyboard: string;
  bluetoothMode: string;
  shareMode: string;
  shareItems: string[];
  shareModeByList: string;
  shareItemsByList: string;
  printBreakLine: number;
}

export interface SettingState extends Settings {
  /** the settings record as last written to storage */
  defaultState: Record<string, unknown>;
  [key: string]: unknown;
}

export const settingDefaults = (): Settings => ({
  fontSize: '13px',
  keyboard: 'kestrine',
  bluetoothMode: 'single',
  shareMode: 'link',
  shareItems: ['link', 'pdf', 'xls', 'picture'],
  shareModeByList: 'link',
  shareItemsByList: 'link',
  printBreakLine: 0,
});

function storedRecord(): Record<string, unknown> {
  const stored = getStorageSync(SETTING_STORAGE_KEY);
  return kindOf(stored) === 'record' ? (stored as Record<string, unknown>) : {};
}

export const useSettingStore = defineStore('setting', {
  state: (): SettingState => ({ ...settingDefaults(), defaultState: {} }),
  getters: {
    isCustomKeyboard: (state): boolean => state.keyboard === 'kestrine',
  },
  actions: {
    SetSettingInfo([key, value]: [string, unknown]) {
      (this.$state as Record<string, unknown>)[key] = value;
      if (key === 'defaultState') return;
      const record = storedRecord();
      record[key] = value;
      this.defaultState = JSON.parse(JSON.stringify(record));
      setStorageSync(SETTING_STORAGE_KEY, record);
    },
    InitSetting() {
      InitStorage(this.$state, SETTING_STORAGE_KEY, (pair) => this.SetSettingInfo(pair), {
        read: getStorageSync,
        write: setStorageSync,
      });
    },
  },
});

/*
 * Keeps the user's settings in a Pinia store and mirrors each change to storage under one key.
 * SetSettingInfo changes the state first, then merges the pair into the stored record and writes
 * it back, so a failed write still leaves the choice active. InitSetting hands the state to
 * InitStorage, with SetSettingInfo as the callback for restored pairs.
 */
import { defineStore } from 'pinia';
import { getStorageSync, isQuotaError, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/feedback';
import { InitStorage, kindOf } from '../initStorage';
import { clone } from '@/platform/clone';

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

export const SETTING_FULL_TEXT = '设置保存失败：设备存储空间不足';
export const SETTING_FAILED_TEXT = '设置保存失败';

/**
 * Shared by the whole module, so several failed writes in a row raise one modal until it is
 * closed.
 */
let failureShown = false;

/** Writes the settings; a failed write keeps the choice in memory and tells the user once per failure. */
function storeSettings(record: Record<string, unknown>): void {
  try {
    setStorageSync(SETTING_STORAGE_KEY, record);
  } catch (error) {
    console.error('settings not stored', error);
    if (failureShown) return;
    failureShown = true;
    void showModal({
      title: '提示',
      content: isQuotaError(error) ? SETTING_FULL_TEXT : SETTING_FAILED_TEXT,
      showCancel: false,
    }).finally(() => {
      // Resetting in finally reopens the way for a later message even if the modal's promise
      // rejects.
      failureShown = false;
    });
  }
}

function storedRecord(): Record<string, unknown> {
  const stored = getStorageSync(SETTING_STORAGE_KEY);
  // Missing or malformed storage counts as an empty record, so the next write replaces it.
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
      // defaultState mirrors the stored record; writing it would nest that record inside itself.
      if (key === 'defaultState') return;
      const record = storedRecord();
      record[key] = value;
      // The clone keeps a list value such as shareItems from being shared between defaultState and
      // the live setting.
      this.defaultState = clone(record);
      storeSettings(record);
    },
    InitSetting() {
      InitStorage(this.$state, SETTING_STORAGE_KEY, (pair) => this.SetSettingInfo(pair), {
        read: getStorageSync,
        write: setStorageSync,
      });
    },
  },
});

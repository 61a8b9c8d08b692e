import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import { getCurrentPages, reLaunch, setRoutes } from '@/platform/navigator';
import { routes } from '@/pages';
import { secureStore } from '@/platform/secureStore';
import { setStorageSync } from '@/platform/storage';
import { useServerStore } from '@/store/modules/server';
import { useSettingStore } from '@/store/modules/setting';
import { ACCOUNT_SIGN_OUT_TEXT, accountSignOut } from './accountSignOut';

setRoutes(routes);

const storedKeys = ['accName', 'printSetting', 'rememberPwd', 'systemSetting', 'userName'];

beforeEach(async () => {
  setActivePinia(createPinia());
  localStorage.clear();
  for (const key of storedKeys) setStorageSync(key, key === 'rememberPwd' ? true : { kept: key });
  await secureStore.clear();
  await secureStore.set('userPwd', 'p');
  await secureStore.set('other', 'q');
  useServerStore().SetServerInfo(['apiCode', 'code-1']);
  useSettingStore().SetSettingInfo(['fontSize', '16px']);
  reLaunch({ url: '/pages/layout/index' });
});
afterEach(() => resetFeedback());

async function answer(confirm: boolean): Promise<void> {
  const done = accountSignOut();
  await flushPromises();
  const modal = feedbackState.modals[0];
  expect(modal).toMatchObject({
    title: '提示',
    content: ACCOUNT_SIGN_OUT_TEXT,
    showCancel: true,
    confirmColor: '#f56c6c',
  });
  answerModal(modal.id, confirm);
  await done;
}

describe('account sign-out', () => {
  it('on confirm empties device storage, the protected store and the handshake code, and opens sign-in', async () => {
    await answer(true);
    expect(localStorage.length).toBe(0);
    expect(await secureStore.get('userPwd')).toBeUndefined();
    expect(await secureStore.get('other')).toBeUndefined();
    expect(useServerStore().apiCode).toBe('');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']);
    // kept in memory for the next sign-in to write back
    expect(useSettingStore().fontSize).toBe('16px');
  });

  it('on cancel leaves everything as it was', async () => {
    await answer(false);
    expect(Object.keys(localStorage).sort()).toEqual(storedKeys);
    expect(await secureStore.get('userPwd')).toBe('p');
    expect(useServerStore().apiCode).toBe('code-1');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/layout/index']);
  });
});

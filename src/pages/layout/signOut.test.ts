/*
 * Runs sign-out through the app's own storage, secure store, navigator and layout store, on an
 * in-memory IndexedDB. Each test starts on the workbench with `basic` open and all remembered
 * values present, answers the dialog, then compares what is left in both stores, the page stack
 * and the current route.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import { getCurrentPages, reLaunch, setRoutes } from '@/platform/navigator';
import { routes } from '@/pages';
import { secureStore } from '@/platform/secureStore';
import { setStorageSync } from '@/platform/storage';
import { useLayoutStore } from '@/store/modules/layout';
import { signOut } from './signOut';

setRoutes(routes);

/**
 * Kept in alphabetical order, because the cancel test compares it directly with the sorted storage
 * keys.
 */
const stored = ['accName', 'rememberPrivacy', 'rememberPwd', 'systemSetting', 'userName'];

beforeEach(async () => {
  setActivePinia(createPinia());
  localStorage.clear();
  for (const key of stored) setStorageSync(key, key === 'rememberPwd' ? true : 'x');
  await secureStore.clear();
  await secureStore.set('userPwd', 'p');
  // A second secure entry shows that sign-out removes just the password and does not clear the
  // store.
  await secureStore.set('other', 'q');
  reLaunch({ url: '/pages/layout/index' });
  // Start away from `home`, or the return to the first module would not show as a change.
  useLayoutStore().SetLayoutRoute('basic');
});
afterEach(() => resetFeedback());

async function answer(confirm: boolean): Promise<void> {
  // Not awaited yet: sign-out waits for the dialog's answer, so awaiting it here would hang.
  // Flushing lets the dialog appear first.
  const done = signOut();
  await flushPromises();
  const modal = feedbackState.modals[0];
  expect(modal).toMatchObject({
    title: '提示',
    content: '确定注销并退出系统吗？',
    showCancel: true,
    confirmColor: '#004A8D',
  });
  answerModal(modal.id, confirm);
  await done;
}

describe('sign-out', () => {
  it('on confirm forgets the user name, password and both remember flags, keeps the rest, opens sign-in on home', async () => {
    await answer(true);
    expect(Object.keys(localStorage).sort()).toEqual(['accName', 'systemSetting']);
    expect(await secureStore.get('userPwd')).toBeUndefined();
    expect(await secureStore.get('other')).toBe('q');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']);
    const layout = useLayoutStore();
    expect(layout.beforeRoute).toBe('home');
    // The route goes back to `home`, but the modules drawn earlier stay marked as drawn.
    expect(layout.drawPage.basic).toBe(true);
  });

  it('on cancel changes nothing', async () => {
    await answer(false);
    expect(Object.keys(localStorage).sort()).toEqual(stored);
    expect(await secureStore.get('userPwd')).toBe('p');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/layout/index']);
    expect(useLayoutStore().beforeRoute).toBe('basic');
  });
});

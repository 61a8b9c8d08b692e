import { nextTick } from 'vue';
import { showModal } from '@/platform/feedback';
import { removeStorageSync } from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';
import { reLaunch } from '@/platform/navigator';
import { $r } from '@/utils/globals';
import { layoutRoutes } from '@/config/layoutRoutes';

/** Sign-in remembers these; the chosen account set ("accName") stays. */
export const SIGNED_IN_KEYS = ['userName', 'rememberPwd', 'rememberPrivacy'] as const;
export const REMEMBERED_PASSWORD_KEY = 'userPwd';

/** Asks, forgets the user, and returns to sign-in so the next workbench opens on the first module. */
export async function signOut(): Promise<void> {
  const answer = await showModal({
    title: '提示',
    content: '确定注销并退出系统吗？',
    showCancel: true,
    confirmColor: '#004A8D',
  });
  if (!answer.confirm) return;
  for (const key of SIGNED_IN_KEYS) removeStorageSync(key);
  try {
    await secureStore.remove(REMEMBERED_PASSWORD_KEY);
  } catch (e) {
    console.error('sign-out: the remembered password could not be removed', e);
  }
  reLaunch({ url: '/pages/login/login' });
  await nextTick();
  $r.replace(layoutRoutes[0].component);
}

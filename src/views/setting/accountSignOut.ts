import { showModal } from '@/platform/feedback';
import { clearStorageSync } from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';
import { reLaunch } from '@/platform/navigator';
import { useServerStore } from '@/store/modules/server';

export const ACCOUNT_SIGN_OUT_TEXT = '注销账号将清除本设备上的账号信息，确定注销吗？';

/**
 * Asks, then forgets everything this device keeps for the account and returns to sign-in.
 * The settings in memory stay: the next sign-in writes them back.
 */
export async function accountSignOut(): Promise<void> {
  const answer = await showModal({
    title: '提示',
    content: ACCOUNT_SIGN_OUT_TEXT,
    showCancel: true,
    confirmColor: '#f56c6c',
  });
  if (!answer.confirm) return;
  clearStorageSync();
  try {
    await secureStore.clear();
  } catch (e) {
    console.error('account sign-out: the protected store could not be cleared', e);
  }
  // the handshake code belongs to the account just forgotten
  useServerStore().SetServerInfo(['apiCode', '']);
  reLaunch({ url: '/pages/login/login' });
}

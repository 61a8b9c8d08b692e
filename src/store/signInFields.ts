import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

// The protected store is loaded only when a password is to be read or kept: the first screen rarely needs it.
const protectedStore = () => import('@/platform/secureStore').then((m) => m.secureStore);

// Device storage keys of the sign-in fields; the password lives only in the secure store.
export const ACC_NAME_KEY = 'accName';
export const USER_NAME_KEY = 'userName';
export const USER_PWD_KEY = 'userPwd';
export const REMEMBER_PWD_KEY = 'rememberPwd';
export const REMEMBER_PRIVACY_KEY = 'rememberPrivacy';

export interface KeptFields {
  accName: string;
  userName: string;
  userPwd: string;
  rememberPwd: boolean;
  privacy: boolean;
}

const storedText = (key: string): string => {
  const v = getStorageSync(key);
  return typeof v === 'string' ? v : '';
};

export const storedAccName = (): string => storedText(ACC_NAME_KEY);

/** The remember flags, and user name and password only while 记住密码 was on. */
export async function readKeptFields(): Promise<Omit<KeptFields, 'accName'>> {
  const rememberPwd = getStorageSync(REMEMBER_PWD_KEY) === true;
  const privacy = getStorageSync(REMEMBER_PRIVACY_KEY) === true;
  if (!rememberPwd) return { rememberPwd, privacy, userName: '', userPwd: '' };
  return {
    rememberPwd,
    privacy,
    userName: storedText(USER_NAME_KEY),
    userPwd: (await (await protectedStore()).get(USER_PWD_KEY)) ?? '',
  };
}

/** Stores the fields of a sign-in; the password is kept (protected) only while it is to be remembered. */
export async function keepFields(f: KeptFields): Promise<void> {
  setStorageSync(ACC_NAME_KEY, f.accName);
  setStorageSync(USER_NAME_KEY, f.userName);
  setStorageSync(REMEMBER_PWD_KEY, f.rememberPwd);
  setStorageSync(REMEMBER_PRIVACY_KEY, f.privacy);
  // never a clear-text copy in device storage, whatever wrote one there
  removeStorageSync(USER_PWD_KEY);
  try {
    const secureStore = await protectedStore();
    if (f.rememberPwd) await secureStore.set(USER_PWD_KEY, f.userPwd);
    else await secureStore.remove(USER_PWD_KEY);
  } catch (e) {
    // a device without a protected store signs in all the same; it just cannot remember the password
    console.log('密码未能保存', e instanceof Error ? e.message : '');
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getUserInfo, getUserLogs, setUserInfo, upUserPassword } from '@/api/user';
import { login } from '@/api/login';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { secureStore } from '@/platform/secureStore';
import { setStorageSync } from '@/platform/storage';
import { useUserStore } from '@/store/modules/user';
import Personal from './personal.vue';

vi.mock('@/api/user', async (original) => ({
  ...(await original<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
  getUserLogs: vi.fn(),
  setUserInfo: vi.fn(),
  upUserPassword: vi.fn(),
}));
vi.mock('@/api/login', () => ({ login: vi.fn() }));
vi.mock('@/platform/secureStore', () => {
  const kept = new Map<string, string>();
  return {
    secureStore: {
      get: async (k: string) => kept.get(k),
      set: vi.fn(async (k: string, v: string) => void kept.set(k, v)),
      remove: async (k: string) => void kept.delete(k),
      clear: async () => kept.clear(),
    },
  };
});

const row = { FName: '管理员', FMobile: '138', FEmail: 'a@x', FSignature: '签', FPicPath: '' };
const reply = (rows: unknown[], extra = {}) => ({ __result: 0, main: { rows }, ...extra });

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const user = useUserStore();
  user.SetUserInfo(['key', 'K1']);
  user.SetUserInfo(['code', 'admin']);
  vi.mocked(getUserInfo).mockResolvedValue(reply([row]) as never);
  vi.mocked(getUserLogs).mockResolvedValue(reply([], { main_RecordCount: 0 }) as never);
  vi.mocked(setUserInfo).mockResolvedValue({ __result: 0 });
  vi.mocked(upUserPassword).mockResolvedValue({ __result: 0 });
  vi.mocked(login).mockResolvedValue(reply([{ FKey: 'K1' }]) as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function open(): Promise<VueWrapper> {
  wrapper = mount(Personal);
  await flushPromises();
  return wrapper;
}

const input = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"] input`);
const values = (w: VueWrapper) =>
  ['name', 'phone', 'email', 'signature', 'password', 'current'].map(
    (f) => (input(w, f).element as HTMLInputElement).value,
  );

async function save(w: VueWrapper): Promise<void> {
  await w.find('.personal-save').trigger('click');
  await flushPromises();
}

describe('personal centre', () => {
  it('opens with an empty form when the user has no row', async () => {
    vi.mocked(getUserInfo).mockResolvedValue(reply([]) as never);
    const w = await open();
    expect(values(w)).toEqual(['', '', '', '', '', '']);
    expect(feedbackState.loading).toBeNull();
    await input(w, 'phone').setValue('139');
    await save(w);
    expect(feedbackState.toast?.title).toBe('请输入用户昵称');
    expect(setUserInfo).not.toHaveBeenCalled();
  });

  it('keeps the typed form and the stored record after a failed call, and resends everything', async () => {
    const w = await open();
    await input(w, 'email').setValue('b@x');
    await input(w, 'signature').setValue('新');
    vi.mocked(setUserInfo)
      .mockResolvedValueOnce({ __result: 0 })
      .mockRejectedValueOnce({ __result: 1, __msg: 'no' });
    await save(w);
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.toast).toBeNull();
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['保存失败', 'no']]);
    resetFeedback();
    expect(values(w)).toEqual(['管理员', '138', 'b@x', '新', '', '']);
    await save(w);
    expect(vi.mocked(setUserInfo).mock.calls).toEqual([
      ['K1', 2, 'b@x'],
      ['K1', 5, '新'],
      ['K1', 2, 'b@x'],
      ['K1', 5, '新'],
    ]);
    expect(feedbackState.toast?.title).toBe('保存成功');
  });

  it.each([
    ['remembered', true, true],
    ['not remembered', false, false],
  ])(
    'a changed password is kept for the next sign-in only when %s, even if another call fails',
    async (_, remember, kept) => {
      setStorageSync('rememberPwd', remember);
      const w = await open();
      await input(w, 'signature').setValue('新');
      await input(w, 'password').setValue('new-pw');
      await input(w, 'current').setValue('old-pw');
      vi.mocked(setUserInfo).mockRejectedValueOnce('请求失败');
      await save(w);
      expect(login).toHaveBeenCalledWith('admin', 'old-pw', { quietRefusal: true });
      expect(upUserPassword).toHaveBeenCalledWith('K1', 'admin', 'new-pw');
      expect(vi.mocked(secureStore.set).mock.calls).toEqual(kept ? [['userPwd', 'new-pw']] : []);
      expect(feedbackState.loading).toBeNull();
    },
  );

  it('sends nothing when the current password is refused or the check cannot be made', async () => {
    const w = await open();
    await input(w, 'password').setValue('new-pw');
    await input(w, 'current').setValue('bad');
    vi.mocked(login).mockRejectedValueOnce({ __result: 1, __msg: '用户名或密码错误' });
    await save(w);
    expect(feedbackState.toast?.title).toBe('当前密码不正确');
    expect(feedbackState.modals).toEqual([]);
    resetFeedback();
    vi.mocked(login).mockRejectedValueOnce('请求失败');
    await save(w);
    expect(feedbackState.toast).toBeNull();
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['请求失败']);
    expect(feedbackState.loading).toBeNull();
    expect(upUserPassword).not.toHaveBeenCalled();
    expect(setUserInfo).not.toHaveBeenCalled();
  });

  it('checks the current password with the name typed at sign-in, not the user code', async () => {
    useUserStore().SetUserInfo(['signInName', '张三']);
    const w = await open();
    await input(w, 'password').setValue('new-pw');
    await input(w, 'current').setValue('old-pw');
    await save(w);
    expect(login).toHaveBeenCalledWith('张三', 'old-pw', { quietRefusal: true });
    expect(upUserPassword).toHaveBeenCalledWith('K1', 'admin', 'new-pw');
  });
});

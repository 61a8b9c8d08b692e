/*
 * Mounts the sign-in page with real stores and child components and drives it through the DOM,
 * with the login API, the navigator and the secure store mocked. Before each test a new Pinia
 * becomes active, feedback and both storages are emptied, and the mocked calls and store
 * initialisers are set to append to one shared `order` list, so the sequence of a sign-in can be
 * asserted as well as its outcome. Tests seed storage before mounting, fill and tap the form, then
 * let promises settle before they look at the toast, mask, storage or stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { getAcc, getApicode, login } from '@/api/login';
import CustomKeyboard from '@/components/CustomKeyboard/CustomKeyboard.vue';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { redirectTo } from '@/platform/navigator';
import { setSystemInfoOverride } from '@/platform/device';
import { secureStore } from '@/platform/secureStore';
import { useServerStore, type AccountRecord } from '@/store/modules/server';
import { useUserStore } from '@/store/modules/user';
import { useSettingStore } from '@/store/modules/setting';
import { usePrintStore } from '@/store/modules/print';
import AccountPicker from './AccountPicker.vue';
import LoginPage from './login.vue';

// Vitest hoists these factories above the imports, so they cannot use constants declared below.
// The functions answer nothing useful until `beforeEach` gives them replies.
vi.mock('@/api/login', () => ({ getAcc: vi.fn(), getApicode: vi.fn(), login: vi.fn() }));
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn() }));
vi.mock('@/platform/secureStore', () => {
  // The map has to live inside the hoisted factory. It is created once for the file, so values
  // survive from test to test unless `beforeEach` clears them.
  const kept = new Map<string, string>();
  return {
    secureStore: {
      get: async (k: string) => kept.get(k),
      set: async (k: string, v: string) => void kept.set(k, v),
      remove: async (k: string) => void kept.delete(k),
      clear: async () => kept.clear(),
    },
  };
});

/**
 * Host and port are the same for both sets; what tells them apart is the name, the database and
 * `FAuthenTication`, which decides whether sign-in asks for a handshake code.
 */
const record = (FAccName: string, FAuthenTication: string, db: string): AccountRecord => ({
  FAccName,
  FTitle: FAccName,
  FSaleHost: 'tenant.test',
  FSalePort: '8443',
  FSaleDBInstName: db,
  FDebugMode: '0',
  FVerId: '2100',
  FModuleIndex: '1001,1002',
  FAuthenTication,
  FSaleDBName: db,
  FVeldarIp: 'tenant.test',
  FSharePort: '8443',
});
/**
 * The first set has a credential and goes through `getApicode`; the second has an empty one and
 * skips it. Positions matter too: picker tests expect 演示账套二 at index 1.
 */
const SETS = [record('演示账套', 'cred-1', 'KS_DEMO1'), record('演示账套二', '', 'KS_DEMO2')];
const USER = { FKey: 'u1', FCode: 'admin', FName: '管理员', FPicPath: '', FRoleType: 1 };

/**
 * The mounted page must get this same instance, or the stores a test patches and reads would not
 * be the ones the page uses.
 */
let pinia: Pinia;
let order: string[];

/**
 * Holds a mocked reply open until the test calls `resolve`, so the state in between can be
 * inspected. The promise executor runs synchronously, which is why `resolve` is already assigned
 * when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The screen as the user meets it: painted, and its picker and keyboard built right after. */
async function open(keyboard: 'system' | 'kestrine' = 'system'): Promise<VueWrapper> {
  const w = openBare(keyboard);
  await flushPromises();
  // Flushing promises is not enough here, because the late components wait for a paint; `waitFor`
  // retries until the expectations stop throwing.
  await vi.waitFor(() => {
    expect(w.findComponent(AccountPicker).exists()).toBe(true);
    if (keyboard === 'kestrine') expect(w.findComponent(CustomKeyboard).exists()).toBe(true);
  });
  // Lets work started by the newly built children settle before a test touches the page.
  await flushPromises();
  return w;
}

/**
 * Returns straight after mounting, for tests about the moment before the picker and keyboard
 * exist. The keyboard setting is patched first so that the first render already has it.
 */
function openBare(keyboard: 'system' | 'kestrine' = 'system'): VueWrapper {
  useSettingStore().$patch({ keyboard });
  return mount(LoginPage, { global: { plugins: [pinia] } });
}

async function fill(w: VueWrapper, user: string, pwd: string): Promise<void> {
  await w.find('.login-row-user input').setValue(user);
  await w.find('.login-row-pwd input').setValue(pwd);
}

/**
 * Awaiting the trigger covers only the next DOM update, so callers flush promises as well to let
 * the asynchronous sign-in run to its end.
 */
const tapSignIn = (w: VueWrapper) => w.find('.login-button').trigger('click');
/**
 * The privacy row is drawn on Android only, so this tap needs the system override to say
 * `android`.
 */
const tapPrivacy = (w: VueWrapper) => w.find('.login-privacy .login-check-row').trigger('click');
const toastText = () => feedbackState.toast?.title;

beforeEach(async () => {
  pinia = createPinia();
  setActivePinia(pinia);
  // Feedback state lives outside Pinia, so a new Pinia alone would leave the previous test's toast
  // or mask in place.
  resetFeedback();
  localStorage.clear();
  await secureStore.clear();
  // Android is the one system for which `signInProblem` demands the privacy tick, so tests must
  // tick it unless they choose another.
  setSystemInfoOverride({ osName: 'android', windowHeight: 800 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  order = [];
  const server = useServerStore();
  vi.mocked(getAcc).mockResolvedValue({ __result: 0, data: SETS });
  // The code is read when the call happens, so the entry shows what the server store held at that
  // moment, not what it held at the end.
  vi.mocked(getApicode).mockImplementation(async () => {
    order.push('getApicode apiCode=' + server.apiCode);
    return { __result: 0, apicode: 'code-new' };
  });
  // One entry captures the credentials, the code in force and the mask title, which proves the
  // mask was already up when login was called.
  vi.mocked(login).mockImplementation(async (u, p) => {
    order.push(`login ${u}/${p} apiCode=${server.apiCode} mask=${feedbackState.loading?.title}`);
    return { __result: 0, main: { rows: [USER] } };
  });
  vi.mocked(redirectTo).mockImplementation(({ url }) => void order.push('redirectTo ' + url));
  // Wraps a store action so that it logs its name and still does its work. The real action is
  // bound before the spy replaces it; looking it up afterwards would make the wrapper call itself.
  const track = (store: object, name: string) => {
    const s = store as Record<string, (...a: unknown[]) => unknown>;
    const real = s[name].bind(store);
    vi.spyOn(s, name).mockImplementation((...args: unknown[]) => {
      order.push(name);
      return real(...args);
    });
  };
  track(server, 'InitServerInfo');
  track(useUserStore(), 'InitUserInfo');
  track(useSettingStore(), 'InitSetting');
  // `signIn` loads the print store's module on demand but gets this same instance from the active
  // Pinia, so the spy set here sees its call.
  track(usePrintStore(), 'initPrintList');
});

afterEach(() => {
  // The module mocks are shared by the whole file, and counts such as `toHaveBeenCalledTimes(1)`
  // would otherwise include calls from earlier tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  setSystemInfoOverride({});
});

describe('sign-in screen', () => {
  // Each blocked case lacks just one thing, so its toast identifies the check that stopped it. The
  // iOS case leaves privacy off like the case before it, yet must reach login.
  it.each([
    {
      why: 'no account set chosen',
      acc: false,
      user: 'admin',
      pwd: '1',
      privacy: true,
      os: 'android',
      toast: '请选择账套',
    },
    {
      why: 'no user name',
      acc: true,
      user: '',
      pwd: '1',
      privacy: true,
      os: 'android',
      toast: '请输入用户名',
    },
    {
      why: 'no password',
      acc: true,
      user: 'admin',
      pwd: '',
      privacy: true,
      os: 'android',
      toast: '请输入密码',
    },
    {
      why: 'privacy not accepted',
      acc: true,
      user: 'admin',
      pwd: '1',
      privacy: false,
      os: 'android',
      toast: '请先同意隐私政策',
    },
    {
      why: 'iOS asks no privacy',
      acc: true,
      user: 'admin',
      pwd: '1',
      privacy: false,
      os: 'ios',
      toast: undefined,
    },
  ])('checks the fields in order: $why', async ({ acc, user, pwd, privacy, os, toast }) => {
    setSystemInfoOverride({ osName: os, windowHeight: 800 });
    // Plain settings are stored as JSON text, so the name needs its quotes. Without a stored name
    // the account field stays empty, which is how the first case gets its missing set.
    if (acc) localStorage.setItem('accName', JSON.stringify('演示账套二'));
    const w = await open();
    expect(w.find('.login-privacy').exists()).toBe(os === 'android');
    await fill(w, user, pwd);
    if (privacy) await tapPrivacy(w);
    await tapSignIn(w);
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(vi.mocked(login).mock.calls.length).toBe(toast ? 0 : 1);
    // A blocked attempt returns before `keepFields`, so the typed user name must not have been
    // stored.
    expect(localStorage.getItem('userName')).toBe(toast ? null : JSON.stringify(user));
  });

  it('runs the steps in order, with a fresh handshake code, and keeps the password only in the secure store', async () => {
    localStorage.setItem('accName', JSON.stringify('演示账套'));
    // Plants a code left from another server. The bare `apiCode=` in the handshake entry below
    // shows it was emptied before `getApicode` ran.
    useServerStore().SetServerInfo(['apiCode', 'code-of-another-server']);
    const w = await open();
    await fill(w, 'admin', "Zq'9-x.7");
    await tapPrivacy(w);
    await tapSignIn(w);
    await flushPromises();

    // The handshake must come before login, because login has to carry `code-new`; the user,
    // settings and print stores are filled only after login returned a row, and the redirect comes
    // last so the workbench opens on filled stores.
    expect(order).toEqual([
      'InitServerInfo',
      'getApicode apiCode=',
      "login admin/Zq'9-x.7 apiCode=code-new mask=登录中...",
      'InitUserInfo',
      'InitSetting',
      'initPrintList',
      'redirectTo /pages/layout/index',
    ]);
    expect(vi.mocked(getApicode)).toHaveBeenCalledWith('cred-1');
    expect(feedbackState.loading).toBeNull();
    expect(useUserStore().code).toBe('admin');
    expect(await secureStore.get('userPwd')).toBe("Zq'9-x.7");
    // Stored keys are enumerable properties of the storage object; copying them into a plain
    // object lets the matcher compare them and the next check search all of them at once.
    const stored = Object.fromEntries(Object.entries(localStorage).map(([k, v]) => [k, v]));
    expect(stored).toMatchObject({
      accName: '"演示账套"',
      userName: '"admin"',
      rememberPwd: 'true',
      rememberPrivacy: 'true',
    });
    // Searches for a fragment rather than the whole password, so a copy whose punctuation was
    // escaped would be found too.
    expect(JSON.stringify(stored)).not.toContain('Zq');
  });

  it('forgets a kept password when 记住密码 is off, and sends no handshake for a set without credential', async () => {
    // An older password is planted in both stores, since turning the option off must clear the
    // secure copy and the plain one alike.
    await secureStore.set('userPwd', 'old-secret');
    localStorage.setItem('userPwd', JSON.stringify('old-secret'));
    localStorage.setItem('accName', JSON.stringify('演示账套二'));
    useServerStore().SetServerInfo(['apiCode', 'code-of-another-server']);
    const w = await open();
    await fill(w, 'admin', '123456');
    await tapPrivacy(w);
    // The option starts ticked, so a single tap turns it off.
    await w.find('.login-options .login-check-row').trigger('click');
    expect(w.find('.login-options .login-check-row').attributes('aria-checked')).toBe('false');
    await tapSignIn(w);
    await flushPromises();

    expect(getApicode).not.toHaveBeenCalled();
    // Without a handshake, login directly follows `InitServerInfo` at index 0. The empty code
    // shows that the planted one is dropped even when no new one is fetched.
    expect(order[1]).toBe('login admin/123456 apiCode= mask=登录中...');
    expect(await secureStore.get('userPwd')).toBeUndefined();
    expect(localStorage.getItem('userPwd')).toBeNull();
    expect(localStorage.getItem('rememberPwd')).toBe('false');
    expect(useServerStore().dbName).toBe('KS_DEMO2');
  });

  it('runs one sign-in at a time', async () => {
    localStorage.setItem('accName', JSON.stringify('演示账套二'));
    // Keeps the first login pending, so the second tap falls in the middle of a running sign-in.
    const answer = deferred<{ __result: number; main: { rows: (typeof USER)[] } }>();
    vi.mocked(login).mockReturnValue(answer.promise);
    const w = await open();
    await fill(w, 'admin', '123456');
    await tapPrivacy(w);
    await tapSignIn(w);
    await flushPromises();
    await tapSignIn(w);
    await flushPromises();
    // Checked before the answer arrives: once the first sign-in had ended, a further tap would be
    // a legitimate new attempt.
    expect(login).toHaveBeenCalledTimes(1);
    answer.resolve({ __result: 0, main: { rows: [USER] } });
    await flushPromises();
    expect(redirectTo).toHaveBeenCalledTimes(1);
  });

  // Rejections pass through `rejectionText`: a non-empty string or `__msg` is shown as it is,
  // while an empty `__msg` or an `Error` gives the general text, so 'boom' never reaches the user.
  // Replies without a row count as a wrong user name or password.
  it.each([
    {
      why: 'a refusal',
      // The rejection is made inside a function, so it comes into being only when login is called
      // and has a handler; one created with the table would be reported as unhandled.
      answer: () => Promise.reject({ __result: 1, __msg: '用户名或密码错误' }),
      toast: '用户名或密码错误',
    },
    { why: 'a failed transport', answer: () => Promise.reject('请求失败'), toast: '请求失败' },
    {
      why: 'success without a row',
      answer: async () => ({ __result: 0, main: { rows: [] } }),
      toast: '用户名或密码错误',
    },
    { why: 'success without main', answer: async () => ({ __result: 0 }), toast: '用户名或密码错误' },
    {
      why: 'a refusal without text',
      answer: () => Promise.reject({ __result: 1, __msg: '' }),
      toast: '登录失败，请重试',
    },
    { why: 'a throw on the way', answer: () => Promise.reject(new Error('boom')), toast: '登录失败，请重试' },
  ])('stays on sign-in after $why', async ({ answer, toast }) => {
    localStorage.setItem('accName', JSON.stringify('演示账套二'));
    // The cast is needed because some of these replies lack parts that the type of `login`
    // requires.
    vi.mocked(login).mockImplementation(answer as unknown as typeof login);
    const w = await open();
    await fill(w, 'admin', 'wrong');
    await tapPrivacy(w);
    await tapSignIn(w);
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(feedbackState.loading).toBeNull();
    expect(redirectTo).not.toHaveBeenCalled();
    // The user store is filled only after a row was found, so a failed attempt must leave its code
    // empty.
    expect(useUserStore().code).toBe('');
  });

  it('keeps a manual pick over a reload and signs in to the set the field shows', async () => {
    const w = await open();
    const field = () => (w.find('.login-row-account input').element as HTMLInputElement).value;
    expect(field()).toBe('');
    // Emitting from the picker stands in for choosing a row; index 1 is 演示账套二.
    w.findComponent(AccountPicker).vm.$emit('pick', 1);
    await flushPromises();
    expect(field()).toBe('演示账套二');
    await w.find('.login-reload').trigger('click');
    await flushPromises();
    // One call came from opening the page and one from the reload. Nothing is stored yet, so the
    // pick can survive only because `loadAccounts` hands the current field text to `placeAccount`.
    expect(getAcc).toHaveBeenCalledTimes(2);
    expect(field()).toBe('演示账套二');
    await fill(w, 'admin', '123456');
    await tapPrivacy(w);
    await tapSignIn(w);
    await flushPromises();
    expect(useServerStore().accName).toBe('演示账套二');
  });

  it('survives a directory reply without a list', async () => {
    localStorage.setItem('accName', JSON.stringify('演示账套'));
    // The reply succeeds but has no `data`. A stored name with no list to find it in must leave
    // the field empty, and the mask must still come down.
    vi.mocked(getAcc).mockResolvedValue({ __result: 0 });
    const w = await open();
    expect((w.find('.login-row-account input').element as HTMLInputElement).value).toBe('');
    expect(feedbackState.loading).toBeNull();
    await fill(w, 'admin', '1');
    // No flush is needed, as the field checks and their toast come before the first await in
    // `signIn`.
    await tapSignIn(w);
    expect(toastText()).toBe('请选择账套');
  });

  it('restores the remembered fields, and typing ticks 记住密码 again', async () => {
    localStorage.setItem('rememberPwd', 'true');
    localStorage.setItem('rememberPrivacy', 'true');
    localStorage.setItem('userName', JSON.stringify('sales01'));
    await secureStore.set('userPwd', 'kept-1');
    const w = await open();
    expect((w.find('.login-row-user input').element as HTMLInputElement).value).toBe('sales01');
    expect((w.find('.login-row-pwd input').element as HTMLInputElement).value).toBe('kept-1');
    expect(w.find('.login-privacy .login-check-row').attributes('aria-checked')).toBe('true');

    const remember = () => w.find('.login-options .login-check-row');
    await remember().trigger('click');
    expect(remember().attributes('aria-checked')).toBe('false');
    // Adds one character to the restored name so that the input really changes; that edit alone
    // must tick the option again.
    await w.find('.login-row-user input').setValue('sales011');
    expect(remember().attributes('aria-checked')).toBe('true');
  });

  it('types with the app keyboard into the tapped row, "-" and "." included', async () => {
    const w = await open('kestrine');
    const kb = w.findComponent(CustomKeyboard);
    const user = w.find('.login-row-user');
    const pwd = w.find('.login-row-pwd');
    // A boolean attribute reads as an empty string when present, so the check is for defined, not
    // truthy.
    expect(user.find('input').attributes('readonly')).toBeDefined();

    await user.trigger('click');
    expect(kb.props('value')).toBe(true);
    expect(user.classes()).toContain('is-active');
    // Keys arrive as strings or numbers and are appended as text, never added: 'a', 'a1', 'a1-',
    // 'a1-.'.
    for (const [event, value] of [
      ['onKeyBoardInput', 'a'],
      ['onKeyBoardInput', 1],
      ['onKeyBoardInputNeg', '-'],
      ['onKeyBoardInputDot', '.'],
    ] as const)
      kb.vm.$emit(event, value);
    kb.vm.$emit('onKeyBoardNext');
    await flushPromises();
    expect((user.find('input').element as HTMLInputElement).value).toBe('a1-.');
    expect(pwd.classes()).toContain('is-active');
    expect(user.classes()).not.toContain('is-active');

    // The password grows to 'x9' and backspace cuts it to 'x'. Next moves on only from the user
    // name, so here it leaves the password row active.
    kb.vm.$emit('onKeyBoardInput', 'x');
    kb.vm.$emit('onKeyBoardInput', 9);
    kb.vm.$emit('onKeyBoardBackspace');
    kb.vm.$emit('onKeyBoardNext');
    await flushPromises();
    expect((pwd.find('input').element as HTMLInputElement).value).toBe('x');
    expect(pwd.classes()).toContain('is-active');

    kb.vm.$emit('onKeyBoardClear');
    kb.vm.$emit('onKeyBoardHide');
    // Hiding clears the active field, and a key without an active field is ignored, so 'z' must
    // not appear in the emptied password.
    kb.vm.$emit('onKeyBoardInput', 'z');
    await flushPromises();
    expect((pwd.find('input').element as HTMLInputElement).value).toBe('');
    expect(pwd.classes()).not.toContain('is-active');
  });

  it('is drawn without its picker and keyboard, which are built once it is painted', async () => {
    // Nothing is awaited before the first expectations, which therefore see the very first render.
    const w = openBare('kestrine');
    expect(w.find('.login-row-user input').exists()).toBe(true);
    expect(w.findComponent(AccountPicker).exists()).toBe(false);
    expect(w.findComponent(CustomKeyboard).exists()).toBe(false);
    await vi.waitFor(() => expect(w.findComponent(CustomKeyboard).exists()).toBe(true));
    expect(w.findComponent(AccountPicker).exists()).toBe(true);
  });

  it('opens the keyboard for a tap that came before it was built', async () => {
    const w = openBare('kestrine');
    // The tap marks the row at once, asks for the keyboard to be built and opens it only when the
    // keyboard has reported its height.
    await w.find('.login-row-user').trigger('click');
    expect(w.find('.login-row-user').classes()).toContain('is-active');
    // Reading props of a component that is not there yet throws, and `waitFor` takes that as a
    // reason to try again.
    await vi.waitFor(() => expect(w.findComponent(CustomKeyboard).props('value')).toBe(true));
  });

  it('opens the picker at the stored set as soon as the list is in, built or not yet', async () => {
    localStorage.setItem('accName', JSON.stringify('演示账套二'));
    const w = openBare();
    // Waits for the list alone, so the tap that follows may come before or after the picker is
    // built; both must end with it open.
    await vi.waitFor(() => expect(w.find('.login-row-account').attributes('aria-busy')).toBe('false'));
    await w.find('.login-row-account').trigger('click');
    await vi.waitFor(() => expect(w.findComponent(AccountPicker).exists()).toBe(true));
    const picker = w.findComponent(AccountPicker);
    expect(picker.props('show')).toBe(true);
    expect(picker.props('index')).toBe(1);
  });

  it('lets the form be used while the list comes, and masks at once only when asked again', async () => {
    const first = deferred<{ __result: number; data: AccountRecord[] }>();
    // Only the first request is held open; later calls fall back to the reply set in `beforeEach`.
    vi.mocked(getAcc).mockReturnValueOnce(first.promise);
    const w = openBare();
    await flushPromises();
    // the loading mask is up but drawn only if the directory is slow
    expect(feedbackState.loading).toEqual({ title: '正在加载帐套...', mask: true, delay: 400 });
    expect(w.find('.login-row-account').attributes('aria-busy')).toBe('true');
    // Tapping the busy account row and typing a name must both be harmless: the typed name has to
    // be there still when the list arrives.
    await w.find('.login-row-account').trigger('click');
    await w.find('.login-row-user input').setValue('admin');
    first.resolve({ __result: 0, data: SETS });
    // The directory is asked only after a paint, so the answer may be taken up later than one
    // flush would cover.
    await vi.waitFor(() => expect(feedbackState.loading).toBeNull());
    expect(w.find('.login-row-account').attributes('aria-busy')).toBe('false');
    expect((w.find('.login-row-user input').element as HTMLInputElement).value).toBe('admin');

    const again = deferred<{ __result: number; data: AccountRecord[] }>();
    vi.mocked(getAcc).mockReturnValueOnce(again.promise);
    await w.find('.login-reload').trigger('click');
    await flushPromises();
    // The reload passes no grace, and this comparison fails if the mask still carries a delay.
    expect(feedbackState.loading).toEqual({ title: '正在加载帐套...', mask: true });
    again.resolve({ __result: 0, data: SETS });
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
  });

  it('ends the loading state when the request layer drops the mask of a directory that never answers', async () => {
    vi.mocked(getAcc).mockImplementationOnce(() => {
      // as after a 502: the modal is shown, the mask taken down, the call never settles
      queueMicrotask(() => resetFeedback());
      // A call that never settles never reaches the `finally` of `loadAccounts`, so the busy state
      // can end only because it also depends on the mask being up.
      return new Promise(() => {});
    });
    const w = openBare();
    // The request goes out after a paint; checking earlier would look at the page before the mask
    // was dropped.
    await vi.waitFor(() => expect(getAcc).toHaveBeenCalled());
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    expect(w.find('.login-row-account').attributes('aria-busy')).toBe('false');
  });
});

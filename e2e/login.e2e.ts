/*
 * Takes the sign-in screen from choosing an account set to landing on pages/layout/index, and
 * checks the fields on screen together with the requests in the tenant server's journal. Each test
 * first brings up a new sign-in screen: openAsAndroid waits until its loading mask is gone, while
 * relaunchSignIn returns at once so that the loading itself can be watched. The choice of keyboard
 * decides how text gets in, through taps on the app's own keys or by filling the inputs. Requests
 * from launch stay in the journal, so tests count from a known entry or include them in their
 * totals.
 */
import { test, expect } from './fixtures';
import { TenantServer, type JournalEntry } from './tenant';
import type { Page } from '@playwright/test';

// The device module is read when the sign-in screen is created, and the first sign-in screen is
// created at launch, before a test can reach window.__app. So each test poses as Android first and
// then relaunches the sign-in screen, which builds it anew exactly as a sign-out does.
async function openAsAndroid(page: Page, keyboard: 'kestrine' | 'system' = 'kestrine'): Promise<void> {
  await page.waitForFunction(() => Boolean((window as never as { __app: unknown }).__app));
  await page.evaluate((kb) => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    app.setSystemInfoOverride({ osName: 'android' });
    app.stores.setting.SetSettingInfo(['keyboard', kb]);
    app.reLaunch({ url: '/pages/login/login' });
  }, keyboard);
  // The screen has to be there first, since a missing mask alone could also mean that nothing is
  // drawn yet. Once the mask has gone it can't swallow the taps that follow.
  await expect(page.locator('.login-privacy')).toBeVisible();
  await expect(page.locator('.fb-mask')).toHaveCount(0);
}

const topRoute = (page: Page) =>
  page.evaluate(
    () => (window as never as { __app: Record<string, any> }).__app.getCurrentPages().at(-1).route,
  );

/** Taps the keys of the app keyboard; capitals go through the shift key. */
async function typeKeys(page: Page, text: string): Promise<void> {
  const key = (id: string) => page.locator(`.kb-panel [data-key="${id}"]`);
  // Shift stays on until it is tapped again, so it is released after each capital: 'Ab' becomes
  // shift, a, shift, b. Digits, '-' and '.' equal their own lower case and are tapped directly.
  for (const ch of text) {
    const lower = ch.toLowerCase();
    if (ch !== lower) {
      await key('shift').tap();
      await key(lower).tap();
      await key('shift').tap();
    } else await key(ch).tap();
  }
}

async function pickAccount(page: Page, name: string): Promise<void> {
  await page.locator('.login-row-account').tap();
  // The name is anchored at both ends because 演示账套 is also the beginning of 演示账套二, and a plain
  // text would match both entries.
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(page.locator('.login-row-account input')).toHaveValue(name);
}

/**
 * Expects the privacy box to be unticked, as on a fresh device, because the tap near the end
 * toggles it.
 */
async function signInWithKeyboard(page: Page, user: string, pwd: string): Promise<void> {
  await page.locator('.login-row-user').tap();
  await expect(page.locator('.kb-panel')).toHaveClass(/kb-up/);
  await typeKeys(page, user);
  await page.locator('.kb-panel [data-key="next"]').tap();
  await expect(page.locator('.login-row-pwd')).toHaveClass(/is-active/);
  await typeKeys(page, pwd);
  // The keyboard must be down before the box and the button are tapped, or its panel could take
  // the taps.
  await page.locator('.kb-panel [data-key="hide"]').tap();
  await expect(page.locator('.kb-panel')).not.toHaveClass(/kb-up/);
  await page.locator('.login-privacy .login-check-row').tap();
  await page.locator('.login-button').tap();
}

/**
 * Searches the body as text, so it finds the template wherever it stands in the request.
 * JSON.stringify writes no spaces, and the pattern has none either.
 */
const loginCalls = (journal: JournalEntry[]) =>
  journal.filter((e) => e.path === '/api/db_query' && JSON.stringify(e.body).includes('"file":"Login.sql"'));

const paramsOf = (e: JournalEntry) =>
  (e.body as { list: { sql: { rep_params: Record<string, string> } }[] }).list[0].sql.rep_params;

test('a fresh device signs in with the app keyboard, keeps the password only protected, and a reload restores the fields', async ({
  app,
  tenant,
}) => {
  await openAsAndroid(app);
  await expect(app.locator('.login-row-account input')).toHaveValue('');
  // With the app keyboard the input is read-only, so fill can't be used here and the text has to
  // come from the keys.
  await expect(app.locator('.login-row-user input')).toHaveAttribute('readonly', '');
  await pickAccount(app, '演示账套');
  await signInWithKeyboard(app, 'admin', '123456');
  await expect.poll(() => topRoute(app)).toBe('pages/layout/index');

  const journal = await tenant.journal();
  // The launch screen and the relaunched one both load the directory, so the order is checked from
  // the last of these calls.
  const lastDirectory = journal.map((e) => e.path).lastIndexOf('/directory/GetOrganAccInfo');
  const after = journal.slice(lastDirectory + 1).map((e) => e.path);
  const shake = after.indexOf('/api/qsvAuthentication/shake');
  // The filter hands back the same objects, so indexOf finds the entry itself. Without any sign-in
  // call it gives -1 and the order check fails.
  const signIn = journal.indexOf(loginCalls(journal)[0]);
  // A missing handshake would give -1 and weaken the next check, so it is ruled out first. Indexes
  // in after start behind the directory call: with that call at 4 and shake at 1, the handshake is
  // entry 6 and the sign-in must come later.
  expect(shake).toBeGreaterThanOrEqual(0);
  expect(signIn).toBeGreaterThan(lastDirectory + 1 + shake);
  const { apiCode, dbName } = await app.evaluate(() => {
    const s = (window as never as { __app: Record<string, any> }).__app.stores.server;
    return { apiCode: s.apiCode as string, dbName: s.dbName as string };
  });
  expect(apiCode).not.toBe('');
  expect(journal[signIn].query).toBe('apicode=' + encodeURIComponent(apiCode));
  expect((journal[signIn].body as { datasource: string }).datasource).toBe(dbName);
  expect(paramsOf(journal[signIn])).toEqual({ $rep_User$: "'admin'", $rep_Pass$: "'123456'" });
  expect(await tenant.violations()).toEqual([]);

  // Reads the password in three ways: under its own key in plain storage, where it must be
  // missing, anywhere in the whole localStorage text, where it must not appear, and through
  // secureStore, which must give it back.
  const kept = await app.evaluate(async () => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    return {
      dump: JSON.stringify({ ...localStorage }),
      fields: Object.fromEntries(
        ['accName', 'userName', 'rememberPwd', 'rememberPrivacy', 'userPwd'].map((k) => [
          k,
          app.storage.getStorageSync(k),
        ]),
      ),
      protectedPwd: await app.secureStore.get('userPwd'),
    };
  });
  expect(kept.fields).toEqual({
    accName: '演示账套',
    userName: 'admin',
    rememberPwd: true,
    rememberPrivacy: true,
    userPwd: undefined,
  });
  expect(kept.dump).not.toContain('123456');
  expect(kept.protectedPwd).toBe('123456');

  // A reload drops what the page held in memory, so the values that reappear must come from
  // storage on the device.
  await app.reload();
  await openAsAndroid(app);
  await expect(app.locator('.login-row-account input')).toHaveValue('演示账套');
  await expect(app.locator('.login-row-user input')).toHaveValue('admin');
  await expect(app.locator('.login-row-pwd input')).toHaveValue('123456');
  await expect(app.locator('.login-options .login-check-row')).toHaveAttribute('aria-checked', 'true');
  await expect(app.locator('.login-privacy .login-check-row')).toHaveAttribute('aria-checked', 'true');
});

test('a wrong password shows the server message and stays; the privacy link opens the terms', async ({
  app,
}) => {
  await openAsAndroid(app, 'system');
  await pickAccount(app, '演示账套二');
  await app.locator('.login-row-user input').fill('admin');
  await app.locator('.login-row-pwd input').fill('654321');
  await app.locator('.login-privacy-link').tap();
  await expect(app.frameLocator('iframe.web-view').locator('body')).toContainText('隐私政策');
  await app.goBack();
  // Opening the terms must not count as agreeing to them, and coming back must keep what was
  // typed.
  await expect(app.locator('.login-privacy .login-check-row')).toHaveAttribute('aria-checked', 'false');
  await expect(app.locator('.login-row-pwd input')).toHaveValue('654321');

  // The first press is stopped by the open privacy box, so its message comes before any about the
  // password. Only the second press gets the server's answer.
  await app.locator('.login-button').tap();
  await expect(app.locator('.fb-toast-title')).toHaveText('请先同意隐私政策');
  await app.locator('.login-privacy .login-check-row').tap();
  await app.locator('.login-button').tap();
  await expect(app.locator('.fb-toast-title')).toHaveText('用户名或密码错误');
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  expect(await topRoute(app)).toBe('pages/login/login');
});

test('after a sign-out, the set without a handshake is signed in to without the old apicode', async ({
  app,
  tenant,
}) => {
  await openAsAndroid(app, 'system');
  await pickAccount(app, '演示账套');
  await app.locator('.login-row-user input').fill('admin');
  await app.locator('.login-row-pwd input').fill('123456');
  await app.locator('.login-privacy .login-check-row').tap();
  await app.locator('.login-button').tap();
  await expect.poll(() => topRoute(app)).toBe('pages/layout/index');

  // sign out as the side bar does: the user's fields go, the chosen account set stays
  await app.evaluate(async () => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    // accName isn't among the removed keys, so the account set is filled in again while the user
    // field comes up empty.
    for (const k of ['userName', 'rememberPwd', 'rememberPrivacy']) app.storage.removeStorageSync(k);
    await app.secureStore.remove('userPwd');
    app.reLaunch({ url: '/pages/login/login' });
  });
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  await expect(app.locator('.login-row-account input')).toHaveValue('演示账套');
  await expect(app.locator('.login-row-user input')).toHaveValue('');
  // Taken after the relaunched screen has loaded its directory, so the slice further down holds
  // only what the second sign-in caused.
  const mark = (await tenant.journal()).length;

  await pickAccount(app, '演示账套二');
  await app.locator('.login-row-user input').fill('sales02');
  await app.locator('.login-row-pwd input').fill('123456');
  await app.locator('.login-privacy .login-check-row').tap();
  await app.locator('.login-button').tap();
  await expect.poll(() => topRoute(app)).toBe('pages/layout/index');

  const later = (await tenant.journal()).slice(mark);
  // The first set left an apicode behind. This one makes no handshake, so that code must not turn
  // up in the sign-in or in any other API request after it.
  expect(later.map((e) => e.path)).not.toContain('/api/qsvAuthentication/shake');
  const [signIn] = loginCalls(later);
  expect(signIn.query).toBe('');
  expect((signIn.body as { datasource: string }).datasource).toBe('KS_DEMO2');
  expect(later.filter((e) => e.path.startsWith('/api/')).every((e) => !e.query.includes('apicode'))).toBe(
    true,
  );
  expect(
    await app.evaluate(() => (window as never as { __app: Record<string, any> }).__app.stores.user.code),
  ).toBe('sales02');
});

test('a password with "-", "." and capitals is typed on the app keyboard', async ({ page }) => {
  const password = 'Ab-1.2';
  // The variable has to be set before the server starts and is removed even when the start fails,
  // so servers started later in this process don't get this password. If the start throws, the
  // second try isn't entered and there is nothing to stop.
  process.env.TENANT_DEMO_PASSWORD = password;
  let server: TenantServer;
  try {
    server = await TenantServer.start(process.env.E2E_STATIC_DIR || 'dist-e2e');
  } finally {
    delete process.env.TENANT_DEMO_PASSWORD;
  }
  try {
    await page.goto(server.url + '/');
    await openAsAndroid(page);
    await pickAccount(page, '演示账套');
    await signInWithKeyboard(page, 'sales01', password);
    await expect.poll(() => topRoute(page)).toBe('pages/layout/index');
    const [signIn] = loginCalls(await server.journal());
    // The parameter arrives as a quoted SQL text, so the quotes belong to the expected value.
    expect(paramsOf(signIn).$rep_Pass$).toBe("'Ab-1.2'");
  } finally {
    await server.stop();
  }
});

async function relaunchSignIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    app.setSystemInfoOverride({ osName: 'android' });
    app.stores.setting.SetSettingInfo(['keyboard', 'system']);
    app.reLaunch({ url: '/pages/login/login' });
  });
}

/**
 * Counts from the start of the journal, so the request of the launch screen is included.
 */
const directoryCalls = async (tenant: TenantServer) =>
  (await tenant.journal()).filter((e) => e.path === '/directory/GetOrganAccInfo').length;

test('the form takes typing while the directory is slow; its mask comes up only then, and the list fills in', async ({
  app,
  tenant,
}) => {
  // Set before the relaunch, so the slow answer is the one the new screen waits for, not that of
  // the launch.
  await tenant.fault({ path: '/directory/GetOrganAccInfo', kind: 'delay', ms: 1500, times: 1 });
  await relaunchSignIn(app);
  await app.locator('.login-row-user input').fill('admin');
  await expect(app.locator('.login-row-account')).toHaveAttribute('aria-busy', 'true');
  await expect(app.locator('.fb-loading-title')).toHaveText('正在加载帐套...');
  // Both mask checks retry: the first waits until the mask comes up, the second until the delayed
  // answer has taken it away.
  await expect(app.locator('.fb-mask')).toBeVisible();
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  await expect(app.locator('.login-row-account')).toHaveAttribute('aria-busy', 'false');
  await expect(app.locator('.login-row-user input')).toHaveValue('admin');
  await pickAccount(app, '演示账套二');
});

test('a refusing or failing directory leaves the list empty, and the reload icon fills it', async ({
  app,
  tenant,
}) => {
  await tenant.fault({ path: '/directory/GetOrganAccInfo', kind: 'refuse', msg: '终端未授权', times: 1 });
  await relaunchSignIn(app);
  // One request at launch and the refused one of the new screen make 2.
  await expect.poll(() => directoryCalls(tenant)).toBe(2);
  await expect(app.locator('.login-row-account')).toHaveAttribute('aria-busy', 'false');
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  await app.locator('.login-row-user input').fill('admin');
  await app.locator('.login-row-pwd input:visible').fill('123456');
  // With user, password and consent in place, the account set is the only thing missing, so the
  // message must name it.
  await app.locator('.login-privacy .login-check-row').tap();
  await app.locator('.login-button').tap();
  await expect(app.locator('.fb-toast-title')).toHaveText('请选择账套');
  // an empty list opens no wheel with entries
  await app.locator('.login-row-account').tap();
  await expect(app.locator('.van-picker-column__item')).toHaveCount(0);
  // Closes the empty picker so that the reload icon can be tapped.
  await app.locator('.van-picker__cancel').click();

  // a 502 shows the request layer's modal; the screen stays usable and the retry fills the list
  await tenant.fault({ path: '/directory/GetOrganAccInfo', kind: 'status', status: 502, times: 1 });
  await app.locator('.login-reload').tap();
  await expect(app.locator('.fb-modal-content')).toHaveText('服务器出现异常，请稍后重试');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  await expect(app.locator('.login-row-account')).toHaveAttribute('aria-busy', 'false');

  // The delay keeps the mask up long enough to be seen; a quick answer could pass without it.
  await tenant.fault({ path: '/directory/GetOrganAccInfo', kind: 'delay', ms: 600, times: 1 });
  await app.locator('.login-reload').tap();
  await expect(app.locator('.fb-loading-title')).toHaveText('正在加载帐套...');
  await expect(app.locator('.fb-mask')).toBeVisible();
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  // Launch, the refused load, the 502 and this reload make 4, so a failed load isn't repeated
  // without a tap.
  expect(await directoryCalls(tenant)).toBe(4);
  await pickAccount(app, '演示账套');
  // Neither the fields nor the privacy box are touched again. The sign-in works only if they
  // survived the failed loads, and a second tap on the box would untick it.
  await app.locator('.login-button').tap();
  await expect.poll(() => topRoute(app)).toBe('pages/layout/index');
});

/*
 * Checks the frame around the screens: restoring settings at launch, the data API with and without
 * a handshake, the modal for a server fault, and the web page. Most tests skip the sign-in screen
 * and work on the probe page, whose button sends one template call. Those that send it first
 * choose an account set, because that fills in the server address and database the call uses.
 */
import { test, expect, useAccountSet } from './fixtures';
import type { Page } from '@playwright/test';

const openProbe = (page: Page) =>
  page.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.reLaunch({ url: '/pages/test/probe' }),
  );

// Takes the bare page instead of the app fixture, which would already have launched the app before
// the storage could be filled. The reset and the wait for the hooks are therefore repeated here.
test('launch restores only stored settings of the same kind and rewrites storage', async ({
  page,
  tenant,
}) => {
  await tenant.reset();
  await page.addInitScript(() => {
    // An init script runs again on every load. The session flag limits the seeding to the first
    // one, so a reload would not overwrite what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'systemSetting',
        JSON.stringify({
          fontSize: '16px',
          printBreakLine: '1',
          shareItems: 'pdf',
          keyboard: 'system',
          stale: 1,
        }),
      );
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as never as { __app: unknown }).__app));
  const result = await page.evaluate(() => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    const s = app.stores.setting;
    return {
      store: {
        fontSize: s.fontSize,
        printBreakLine: s.printBreakLine,
        shareItems: s.shareItems,
        custom: s.isCustomKeyboard,
      },
      stored: JSON.parse(localStorage.getItem('systemSetting')!),
      top: app.getCurrentPages().at(-1).route,
    };
  });
  // The text '1' does not fit a numeric setting and the text 'pdf' does not fit a list, so both
  // fall back to their defaults. The font size and keyboard have the right kind and survive.
  expect(result.store).toEqual({
    fontSize: '16px',
    printBreakLine: 0,
    shareItems: ['link', 'pdf', 'xls', 'picture'],
    custom: false,
  });
  // The whole set is written back with defaults filled in, and the unknown key 'stale' is gone.
  expect(result.stored).toEqual({
    fontSize: '16px',
    keyboard: 'system',
    bluetoothMode: 'single',
    shareMode: 'link',
    shareItems: ['link', 'pdf', 'xls', 'picture'],
    shareModeByList: 'link',
    shareItemsByList: 'link',
    printBreakLine: 0,
  });
  expect(result.top).toBe('pages/login/login');
});

test('a template runs through the data API against SQLite, with the handshake code', async ({
  app,
  tenant,
}) => {
  const { dbName, apiCode } = await useAccountSet(app, 0);
  // With an empty code the comparison of the query string below would prove nothing.
  expect(apiCode).not.toBe('');
  await openProbe(app);
  await app.getByRole('button', { name: '运行模板' }).click();
  await expect(app.locator('.probe-result')).toContainText('admin');

  const sent = (await tenant.journal()).filter((e) => e.path === '/api/db_query');
  expect(sent).toHaveLength(1);
  expect(sent[0].query).toBe('apicode=' + apiCode);
  // Other properties of the body are ignored, but an array has to match in length, so the request
  // carries exactly this one call.
  expect(sent[0].body).toMatchObject({
    datasource: dbName,
    response: 'json',
    list: [{ id: 'main', sql: { file: 'UserList.sql', type: 'IPHONE_Comm' } }],
  });
  expect(await tenant.violations()).toEqual([]);
});

test('an account set without a handshake sends no apicode and reads its own database', async ({
  app,
  tenant,
}) => {
  const { dbName } = await useAccountSet(app, 1);
  await openProbe(app);
  await app.getByRole('button', { name: '运行模板' }).click();
  await expect(app.locator('.probe-result')).toContainText('admin');
  const sent = (await tenant.journal()).filter((e) => e.path === '/api/db_query');
  // One request with an empty query string: neither a code nor a bare apicode= may be sent.
  expect(sent.map((e) => e.query)).toEqual(['']);
  expect((sent[0].body as { datasource: string }).datasource).toBe(dbName);
  const users = await tenant.sql<{ FCode: string }>(dbName, 'select FCode from sys_User order by FCode');
  expect(users.map((u) => u.FCode)).toContain('admin');
});

test('a 502 answer shows the server-fault modal and leaves the screen working', async ({ app, tenant }) => {
  await useAccountSet(app, 1);
  await openProbe(app);
  // The fault is used up by one call, so the second press of the same button reaches the database
  // and shows that the screen recovered.
  await tenant.fault({ file: 'UserList.sql', kind: 'status', status: 502, msg: 'bad gateway', times: 1 });
  await app.getByRole('button', { name: '运行模板' }).click();
  await expect(app.locator('.fb-modal-content')).toHaveText('服务器出现异常，请稍后重试');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-modal')).toHaveCount(0);
  await app.getByRole('button', { name: '运行模板' }).click();
  await expect(app.locator('.probe-result')).toContainText('admin');
});

test('the web page shows the privacy terms and back returns to the page below with its state', async ({
  app,
}) => {
  await openProbe(app);
  await app.locator('.probe-input').fill('张三');
  await app.getByRole('button', { name: '打开隐私政策' }).click();
  const frame = app.frameLocator('iframe.web-view');
  await expect(frame.locator('body')).toContainText('隐私政策');
  await app.goBack();
  await expect(app.locator('iframe.web-view')).toHaveCount(0);
  // The typed text is still there, so going back uncovered the earlier page rather than building
  // it anew.
  await expect(app.locator('.probe-input')).toHaveValue('张三');
});

test('the web page refuses addresses other than http and https', async ({ app }) => {
  // The address is encoded so that it reaches the page as one parameter value.
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.navigateTo({
      url: '/pages/web/web?url=' + encodeURIComponent('javascript:alert(1)'),
    }),
  );
  await expect(app.locator('iframe')).toHaveCount(0);
});

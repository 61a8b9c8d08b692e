import { test, expect, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import type { JournalEntry } from './tenant';

type AppHandle = { __app: Record<string, any> };

const hub = (page: Page) => page.locator('.module-slot[data-module="setting"]');

async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(hub(page)).toBeVisible();
}

async function choose(page: Page, key: string, caption: string): Promise<void> {
  await hub(page).locator(`[data-setting="${key}"] .custom-select`).click();
  await page.locator('.fb-action-item', { hasText: new RegExp(`^\\s*${caption}\\s*$`) }).click();
  await expect(page.locator('.fb-action-sheet')).toHaveCount(0);
}

const selectText = (page: Page, key: string) => hub(page).locator(`[data-setting="${key}"] .custom-select`);

const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('systemSetting') ?? 'null') as Record<string, unknown>);

const memorySettings = (page: Page) =>
  page.evaluate(() => {
    const s = (window as never as AppHandle).__app.stores.setting;
    const { defaultState: _, ...settings } = s.$state;
    return JSON.parse(JSON.stringify(settings)) as Record<string, unknown>;
  });

const fontSizeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

const loginCalls = (journal: JournalEntry[]) =>
  journal.filter((e) => e.path === '/api/db_query' && JSON.stringify(e.body).includes('"file":"Login.sql"'));

test('大号 grows the workbench text at once and survives a restart; 换行 is stored as the number 1', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await openHub(app);
  await expect(hub(app).locator('.setting-tab-active')).toHaveText('全局设置');
  await expect(selectText(app, 'fontSize')).toHaveText('正常');
  expect(await fontSizeOf(app, '.top-account')).toBe('13px');
  expect(await fontSizeOf(app, '.setting-label')).toBe('13px');
  const mark = (await tenant.journal()).length;

  await choose(app, 'fontSize', '大号');
  expect(await fontSizeOf(app, '.top-account')).toBe('16px');
  expect(await fontSizeOf(app, '.setting-label')).toBe('16px');
  await expect(selectText(app, 'fontSize')).toHaveText('大号');
  expect((await storedSettings(app)).fontSize).toBe('16px');

  await choose(app, 'printBreakLine', '换行');
  await expect(selectText(app, 'printBreakLine')).toHaveText('换行');
  const stored = await storedSettings(app);
  expect(stored.printBreakLine).toBe(1);
  expect(stored).toEqual(await memorySettings(app));
  // settings are the device's own: choosing sends nothing
  expect((await tenant.journal()).length).toBe(mark);

  await app.reload();
  await app.waitForFunction(() => Boolean((window as never as AppHandle).__app));
  await signIn(app);
  expect(await fontSizeOf(app, '.top-account')).toBe('16px');
  await openHub(app);
  await expect(selectText(app, 'fontSize')).toHaveText('大号');
  await expect(selectText(app, 'printBreakLine')).toHaveText('换行');
  expect(await memorySettings(app)).toMatchObject({ fontSize: '16px', printBreakLine: 1 });
  expect(await tenant.violations()).toEqual([]);
});

test('the share settings are written at once, the tab stays chosen, and they persist over a restart', async ({
  app,
}) => {
  await signIn(app);
  await openHub(app);
  await hub(app).getByRole('tab', { name: '分享设置' }).click();
  const items = hub(app).locator('.share-item');
  await expect(items).toHaveText(['链接', 'PDF', 'XLS', '图片']);
  await expect(hub(app).locator('.share-item[aria-checked="true"]')).toHaveCount(4);

  await choose(app, 'shareMode', '文件');
  await hub(app).locator('.share-item', { hasText: 'XLS' }).click();
  await hub(app).locator('.share-item', { hasText: '链接' }).click();
  await choose(app, 'shareModeByList', '文件');
  await choose(app, 'shareItemsByList', '图片');
  const expected = {
    shareMode: 'file',
    shareItems: ['pdf', 'picture'],
    shareModeByList: 'file',
    shareItemsByList: 'picture',
  };
  expect(await storedSettings(app)).toMatchObject(expected);

  // leaving the module and coming back keeps the chosen tab
  await app.locator('.menu-item', { hasText: '工作桌面' }).click();
  await expect(hub(app)).toBeHidden();
  await openHub(app);
  await expect(hub(app).locator('.setting-tab-active')).toHaveText('分享设置');

  await app.reload();
  await app.waitForFunction(() => Boolean((window as never as AppHandle).__app));
  await signIn(app);
  await openHub(app);
  await hub(app).getByRole('tab', { name: '分享设置' }).click();
  await expect(selectText(app, 'shareMode')).toHaveText('文件');
  await expect(hub(app).locator('.share-item[aria-checked="true"]')).toHaveText(['PDF', '图片']);
  await expect(selectText(app, 'shareModeByList')).toHaveText('文件');
  await expect(selectText(app, 'shareItemsByList')).toHaveText('图片');
  expect(await memorySettings(app)).toMatchObject(expected);
});

test('the account sign-out asks, then leaves the device empty; the next sign-in writes the settings back', async ({
  app,
  tenant,
}) => {
  // a remembered password, so that the protected store holds something to forget
  await app.evaluate(() => (window as never as AppHandle).__app.storage.setStorageSync('rememberPwd', true));
  await signIn(app);
  const device = () =>
    app.evaluate(async () => {
      const a = (window as never as AppHandle).__app;
      return {
        storage: { ...localStorage },
        pwd: (await a.secureStore.get('userPwd')) as string | undefined,
        apiCode: a.stores.server.apiCode as string,
      };
    });
  await openHub(app);
  await choose(app, 'fontSize', '大号');
  const before = await device();
  expect(before.pwd).toBe('123456');
  expect(before.apiCode).not.toBe('');
  expect(Object.keys(before.storage)).toEqual(
    expect.arrayContaining(['accName', 'userName', 'systemSetting']),
  );

  const signOut = hub(app).getByRole('button', { name: '注销账号' });
  const modal = app.locator('.fb-modal');
  await signOut.click();
  await expect(modal.locator('.fb-modal-title')).toHaveText('提示');
  await expect(modal.locator('.fb-modal-content')).toHaveText(
    '注销账号将清除本设备上的账号信息，确定注销吗？',
  );
  await modal.locator('.fb-modal-cancel').click();
  await expect(modal).toHaveCount(0);
  expect(await device()).toEqual(before);
  await expect(hub(app)).toBeVisible();

  const mark = (await tenant.journal()).length;
  await signOut.click();
  await expect(modal.locator('.fb-modal-confirm')).toHaveCSS('color', 'rgb(245, 108, 108)');
  await modal.locator('.fb-modal-confirm').click();
  await expect(app.locator('.page-frame[data-route="pages/login/login"]')).toBeVisible();
  await expect(app.locator('.workbench')).toHaveCount(0);
  expect(await device()).toEqual({ storage: {}, pwd: undefined, apiCode: '' });
  await expect(app.locator('.login-row-account input')).toHaveValue('');
  await expect(app.locator('.login-row-user input')).toHaveValue('');
  // nothing but the new sign-in screen loading the account sets
  expect((await tenant.journal()).slice(mark).map((e) => e.path)).toEqual(['/directory/GetOrganAccInfo']);

  // the second set needs no handshake: the forgotten code must not travel with its sign-in
  const inMemory = await memorySettings(app);
  expect(inMemory.fontSize).toBe('16px');
  await signIn(app, { account: '演示账套二' });
  const [login] = loginCalls((await tenant.journal()).slice(mark));
  expect(login.query).toBe('');
  expect((login.body as { datasource: string }).datasource).toBe('KS_DEMO2');
  expect(await storedSettings(app)).toEqual(inMemory);
  expect(await fontSizeOf(app, '.top-account')).toBe('16px');
  expect(await tenant.violations()).toEqual([]);
});

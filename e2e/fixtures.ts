import { test as base, expect, type Page } from '@playwright/test';
import { TenantServer } from './tenant';

interface AppWindow {
  __app: Record<string, unknown>;
}

export const test = base.extend<{ app: Page }, { tenant: TenantServer }>({
  tenant: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await TenantServer.start(process.env.E2E_STATIC_DIR || 'dist-e2e');
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ tenant }, use) => use(tenant.url + '/'),
  /** The app opened on a freshly seeded server, with the test hooks ready. */
  app: async ({ page, tenant }, use) => {
    await tenant.reset();
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    await use(page);
  },
});

/** Signs the store in to an account set the way the sign-in screen does, without its screen. */
export async function useAccountSet(page: Page, index: number): Promise<{ dbName: string; apiCode: string }> {
  return page.evaluate(async (i) => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    const inst = await (await fetch('installation.json')).json();
    const dir = await fetch(inst.directoryBase + '/GetOrganAccInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        AInstanceName: 'TQ_7K_IPHONE',
        ATerminalNum: inst.terminalNum,
        AOrganKey: inst.organKey,
        ATerminalType: '4',
        ActiveMode: '0',
      }),
    }).then((r) => r.json());
    const record = dir.data[i];
    const server = app.stores.server;
    server.InitServerInfo(record);
    if (record.FAuthenTication) {
      const shake = await fetch(server.baseUrl + '/api/qsvAuthentication/shake', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ authentication: record.FAuthenTication }),
      }).then((r) => r.json());
      server.SetServerInfo(['apiCode', shake.apicode]);
    }
    return { dbName: server.dbName, apiCode: server.apiCode };
  }, index);
}

export { expect };

/**
 * Signs in through the sign-in screen with the system keyboard (fast typing), and waits for the workbench.
 * Set `keyboard` back afterwards if a test needs the app keyboard.
 */
export async function signIn(
  page: Page,
  { account = '演示账套', user = 'admin', password = '123456' } = {},
): Promise<void> {
  await page.evaluate(() => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    app.stores.setting.SetSettingInfo(['keyboard', 'system']);
    app.reLaunch({ url: '/pages/login/login' });
  });
  // a tap while the account list is still coming is ignored by the screen
  await expect(page.locator('.login-row-account')).toHaveAttribute('aria-busy', 'false');
  await page.locator('.login-row-account').tap();
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${account}$`) }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(page.locator('.login-row-account input')).toHaveValue(account);
  await page.locator('.login-row-user input').fill(user);
  await page.locator('.login-row-pwd input:visible').fill(password);
  const privacy = page.locator('.login-privacy .login-check-row');
  if (await privacy.isVisible()) await privacy.tap();
  await page.locator('.login-button').tap();
  await expect(page.locator('.page-frame[data-route="pages/layout/index"]')).toBeVisible();
}

/** Opens one screen of the test-only master-data page; `query` adds its own parameters. */
export async function openTestScreen(page: Page, screen: string, query = ''): Promise<void> {
  await page.evaluate(
    (url) => (window as never as { __app: Record<string, any> }).__app.redirectTo({ url }),
    `/pages/test/master?screen=${screen}` + (query ? '&' + query : ''),
  );
}

export interface Sent {
  path: string;
  file?: string;
  sql?: Record<string, any>;
  body: any;
}

/** What the app has sent since the last reset, one entry per template call or save. */
export async function sent(tenant: TenantServer): Promise<Sent[]> {
  const out: Sent[] = [];
  for (const e of await tenant.journal()) {
    if (!e.path.startsWith('/api/')) continue;
    const body = e.body as { list?: Array<{ sql?: { file: string } }> };
    const items = (body?.list ?? []).filter((i) => i.sql);
    if (!items.length) out.push({ path: e.path, body: e.body });
    for (const item of items) out.push({ path: e.path, file: item.sql!.file, sql: item.sql, body: e.body });
  }
  return out;
}

/** A text as the app quotes it into a template condition. */
export const sqlText = (text: string) => "'" + text.replace(/'/g, "''") + "'";

/** A 1×1 PNG, for picture uploads. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export interface TemplateCall {
  path: string;
  file: string;
  type: string;
  params: Record<string, unknown>;
  page?: unknown;
}

/** The calls of one template the app has sent since the last reset, in order. */
export async function templateCalls(tenant: TenantServer, file: string): Promise<TemplateCall[]> {
  const out: TemplateCall[] = [];
  for (const e of await tenant.journal()) {
    const body = e.body as {
      list?: { sql?: { file: string; type: string; rep_params?: Record<string, unknown>; page?: unknown } }[];
    };
    for (const { sql } of body?.list ?? []) {
      // saves and code requests carry no template
      if (sql?.file !== file) continue;
      out.push({ path: e.path, file, type: sql.type, params: sql.rep_params ?? {}, page: sql.page });
    }
  }
  return out;
}

/** The goods list of the 商品信息 hub. */
export const goodsList = (page: Page) => page.locator('.module-slot[data-module="basic"] .goods-info');

/** Signs in and opens the 商品信息 hub on its first rows. */
export async function openGoods(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.menu-item', { hasText: '商品信息' }).click();
  await expect(goodsList(page).locator('.goods-row').first()).toBeVisible();
}

/** Searches the goods list and waits until the rows are in. */
export async function searchGoods(page: Page, text: string): Promise<void> {
  const box = page.getByPlaceholder('货品/货名/拼音搜索');
  await box.fill(text);
  await box.press('Enter');
  // leaving the box searches again; let that finish before touching the rows
  await box.blur();
  await expect(goodsList(page).locator('.goods-loading')).toHaveCount(0);
}

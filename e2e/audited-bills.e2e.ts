/*
 * Drives the bill editor in a real browser to check that an approved bill can't be changed,
 * whether it was approved before it was opened or by a second device during the edit. Each test
 * signs in, opens a stored bill, edits its other-money field, saves, and then compares the modals
 * shown and the bill's database rows with a snapshot taken before that save. A hook after each
 * test also requires that the tenant server has recorded no violations.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';
import { editor, editOtherMoney, openStoredBill } from './billEditor';

type AppHandle = { __app: Record<string, any> };

const DB = 'KS_DEMO1';
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
/** FH0001, not approved: two goods lines and one settlement line. */
const OPEN = P + '0d0000000001';
/** FH0002, approved. */
const APPROVED = P + '0d0000000002';
const LOCKED = '该单据已审核，不能修改';

const toast = (page: Page) => page.locator('.fb-toast-title');
const modalTitle = (page: Page) => page.locator('.fb-modal-title');
const modal = (page: Page) => page.locator('.fb-modal-content');

/** Every row the bill stored, in every table of bills: what a refused save must leave alone. */
async function rowsOfBill(tenant: TenantServer, key: string): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  // Each pair gives a table and the column holding the bill key, which is FMasterKey in
  // com_SettleList and FFormKey elsewhere. These names are spliced into the SQL because a
  // placeholder can bind only values. Ordering by rowid keeps two snapshots in the same order, so
  // toEqual can compare them directly.
  for (const [table, column] of [
    ['sto_Stock', 'FFormKey'],
    ['com_BillInfo', 'FFormKey'],
    ['sto_StockList_KH', 'FFormKey'],
    ['sto_StockList', 'FFormKey'],
    ['com_SMInputList', 'FFormKey'],
    ['com_SettleList', 'FMasterKey'],
  ])
    out[table] = await tenant.sql(DB, `select * from ${table} where ${column} = ? order by rowid`, [key]);
  return out;
}

/** A second tablet: a context of its own, signed in to the same account set. */
async function secondDevice(browser: Browser, tenant: TenantServer): Promise<Page> {
  // A separate context has its own cookies and storage, so signing in here doesn't disturb the
  // first tablet's session.
  const context = await browser.newContext({
    baseURL: tenant.url + '/',
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as AppHandle).__app));
  await signIn(page);
  return page;
}

test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('修改 then 保存 on an approved bill is refused with the reason; the bill stays editable and stored as it was', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  // without debug mode only the editor's own failure modal shows
  await app.evaluate(() =>
    (window as never as AppHandle).__app.stores.server.SetServerInfo(['debugMode', '0']),
  );
  await openStoredBill(app, APPROVED);
  const ed = editor(app);
  await expect(ed.locator('.id-badge')).toHaveText('已审核');
  const stored = await rowsOfBill(tenant, APPROVED);
  const amount = await ed.locator('.id-money .id-value').textContent();

  await editOtherMoney(app, '88');
  // The total must move before the save; otherwise the test could pass without the edit having
  // reached the bill.
  await expect(ed.locator('.id-money input')).not.toHaveValue(amount ?? '');
  await ed.locator('.id-save').click();
  await expect(modalTitle(app)).toHaveText('保存失败');
  await expect(modal(app)).toHaveText(LOCKED);
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-modal-content')).toHaveCount(0);

  await expect(toast(app)).toHaveCount(0);
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await expect(ed).toHaveAttribute('data-saving', 'false');
  await expect(ed.locator('.id-other input')).toHaveValue('88');
  await expect(ed.locator('.id-badge')).toHaveText('已审核');
  expect(await rowsOfBill(tenant, APPROVED)).toEqual(stored);
});

test('two tablets: B approves the bill A is editing; A’s save is refused, A is told why and keeps its edit', async ({
  app,
  browser,
  tenant,
}) => {
  // tablet A (debug mode, as 演示账套 runs) opens the bill and starts editing it
  await signIn(app);
  // A has to open the bill and start editing before B approves it, so that A's editor still holds
  // the unapproved state when it saves.
  await openStoredBill(app, OPEN);
  await expect(editor(app).locator('.id-badge')).toHaveText('未审核');
  await editOtherMoney(app, '12.5');

  // tablet B approves it meanwhile
  const b = await secondDevice(browser, tenant);
  // The second context is closed even when an expectation on tablet B fails.
  try {
    await openStoredBill(b, OPEN);
    await editor(b).locator('.id-extend').click();
    // The anchored pattern matches the whole caption; a plain string would also match a longer
    // caption that contains 审核.
    await b.locator('.fb-action-item', { hasText: /^审核$/ }).click();
    await expect(toast(b)).toHaveText('审核成功');
    await expect(editor(b).locator('.id-badge')).toHaveText('已审核');
  } finally {
    await b.context().close();
  }
  // The snapshot is taken after the approval, since the approval itself changes stored rows. It is
  // the baseline for A's refused save.
  const approved = await rowsOfBill(tenant, OPEN);
  expect(approved.com_BillInfo).toEqual([expect.objectContaining({ FApproveState: '1' })]);

  await editor(app).locator('.id-save').click();
  // debug mode shows the server's text first, then the editor's own modal
  await expect(modalTitle(app)).toHaveText('提示');
  await expect(modal(app)).toHaveText(LOCKED);
  await app.locator('.fb-modal-confirm').click();
  await expect(modalTitle(app)).toHaveText('保存失败');
  await expect(modal(app)).toHaveText(LOCKED);
  await app.locator('.fb-modal-confirm').click();

  const ed = editor(app);
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await expect(ed.locator('.id-other input')).toHaveValue('12.5');
  expect(await rowsOfBill(tenant, OPEN)).toEqual(approved);
});

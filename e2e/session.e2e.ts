import type { Page } from '@playwright/test';
import { test, expect, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';
import { editor, editOtherMoney, openStoredBill } from './billEditor';

const DB = 'KS_DEMO1';
/** FH0001, not approved. */
const BILL = 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000001';

const toast = (page: Page) => page.locator('.fb-toast-title');
const modal = (page: Page) => page.locator('.fb-modal-content');
const signInScreen = (page: Page) => page.locator('.page-frame[data-route="pages/login/login"]');

const otherMoney = async (tenant: TenantServer) =>
  (await tenant.sql(DB, 'select FOtherMoney from sto_Stock where FFormKey = ?', [BILL]))[0].FOtherMoney;

test('a sign-in holds over a server restart; once the server forgets it, the app says so and returns to sign-in', async ({
  app,
  tenant,
}) => {
  // 演示账套 uses the handshake: every request carries the code the sign-in was given
  await signIn(app);
  await openStoredBill(app, BILL);
  await editOtherMoney(app, '6.5');

  await tenant.restart();
  await editor(app).locator('.id-save').click();
  await expect(toast(app)).toHaveText('保存成功');
  await expect(editor(app)).toHaveAttribute('data-edit-type', 'save');
  expect(await otherMoney(tenant)).toBe(6.5);
  expect((await sent(tenant)).map((s) => s.path)).toContain('/api/db_update');

  await tenant.revokeSignIns();
  await editOtherMoney(app, '9');
  await editor(app).locator('.id-save').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await expect(modal(app)).toHaveText('登录已失效，请重新登录');
  // one notice, not one per request
  await expect(modal(app)).toHaveCount(1);
  await app.locator('.fb-modal-confirm').click();
  await expect(signInScreen(app)).toBeVisible();
  await expect(editor(app)).toHaveCount(0);
  await expect(modal(app)).toHaveCount(0);
  expect(await otherMoney(tenant)).toBe(6.5);

  // signing in again gives a new code, and the work goes on
  await signIn(app);
  await openStoredBill(app, BILL);
  await editOtherMoney(app, '9');
  await editor(app).locator('.id-save').click();
  await expect(toast(app)).toHaveText('保存成功');
  expect(await otherMoney(tenant)).toBe(9);
});

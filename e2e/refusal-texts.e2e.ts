import type { Page } from '@playwright/test';
import { test, expect, openTestScreen, signIn } from './fixtures';
import type { TenantServer } from './tenant';

// Each screen's failure modal for the same refusals: a text with parts closed by ")", one without,
// and an empty one. The demo account set runs in debug mode, so the request layer's notice
// ("提示", the tail after the last ")") comes first and the screen's own modal only after it closes.
const CASES = [
  { msg: 'E01)名称(红色)重复', notice: '重复' },
  { msg: '名称重复', notice: '名称重复' },
  { msg: '', notice: '服务器拒绝了请求' },
] as const;

type Shown = Record<(typeof CASES)[number]['msg'], string>;

const title = (page: Page) => page.locator('.fb-modal-title');
const content = (page: Page) => page.locator('.fb-modal-content');

/** Runs `act` under a refusal of `file` (or of the save path) for each case and checks both modals. */
async function table(
  page: Page,
  tenant: TenantServer,
  where: { file?: string; path?: string },
  failTitle: string,
  shown: Shown,
  act: () => Promise<void>,
): Promise<void> {
  for (const c of CASES) {
    await tenant.fault({ ...where, kind: 'refuse', msg: c.msg, times: 1 });
    await act();
    await expect(title(page)).toHaveText('提示');
    await expect(content(page)).toHaveText(c.notice);
    await expect(page.locator('.fb-modal')).toHaveCount(1);
    await page.locator('.fb-modal-confirm').click();
    await expect(title(page)).toHaveText(failTitle);
    await expect(content(page)).toHaveText(shown[c.msg]);
    await expect(page.locator('.fb-loading')).toHaveCount(0);
    await page.locator('.fb-modal-confirm').click();
    await expect(page.locator('.fb-modal')).toHaveCount(0);
  }
}

const WHOLE: Shown = { 'E01)名称(红色)重复': 'E01)名称(红色)重复', 名称重复: '名称重复', '': '' };
/** an empty refusal text reads as a failed request */
const WHOLE_OR_FAILED: Shown = { ...WHOLE, '': '请求失败' };
// the goods saves' own rule: the part between the first two ")", the whole text when it has none
const BETWEEN: Shown = { 'E01)名称(红色)重复': '名称(红色', 名称重复: '名称重复', '': '请求失败' };

test('base items: a refused clash check and save show the whole text', async ({ app, tenant }) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  const hub = app.locator('.module-slot[data-module="basic"]');
  await hub.getByRole('tab', { name: '颜色', exact: true }).click();
  await hub.locator('.hub-add').click();
  const form = hub.locator('.basic-details');
  await form.locator('[data-field="name"] input').fill('拒绝测试色');
  const save = () => form.getByRole('button', { name: '保存', exact: true }).click();
  await table(app, tenant, { path: '/api/db_update' }, '保存失败', WHOLE, save);
  await table(app, tenant, { file: 'BaseItemSaveCheck.sql' }, '保存失败', WHOLE, save);
  expect(await tenant.sql('KS_DEMO1', "select FKey from bas_Items where FName = '拒绝测试色'")).toEqual([]);
});

test('banks: a refused clash check and save show the whole text', async ({ app, tenant }) => {
  await signIn(app);
  await openTestScreen(app, 'BankDetails', 'kind=30');
  const form = app.locator('.bank-details');
  await expect(form.locator('[data-field="code"] input')).toBeDisabled();
  await form.locator('[data-field="name"] input').fill('拒绝测试银行');
  const save = () => form.getByRole('button', { name: '保存', exact: true }).click();
  await table(app, tenant, { file: 'BankSaveCheck.sql' }, '保存失败', WHOLE, save);
  await table(app, tenant, { path: '/api/db_update' }, '保存失败', WHOLE, save);
  // the clash check is a statement
  const checks = (await tenant.journal()).filter((e) => JSON.stringify(e.body).includes('BankSaveCheck.sql'));
  expect(new Set(checks.map((e) => e.path))).toEqual(new Set(['/api/db_exec']));
});

test('goods: the form, its clash check and the list delete show their texts', async ({ app, tenant }) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  const hub = app.locator('.module-slot[data-module="basic"]');
  await expect(hub.locator('.goods-row').first()).toBeVisible();

  const del = async () => {
    await hub.locator('.goods-row').first().getByText('删除').click();
    await expect(content(app)).toHaveText('是否确认删除此货品？');
    await app.locator('.fb-modal-confirm').click();
  };
  await table(app, tenant, { file: 'MaterialDelete.sql' }, '删除失败', WHOLE_OR_FAILED, del);

  await hub.locator('.hub-add').click();
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  const form = hub.locator('.goods-details');
  const field = (name: string) => form.locator(`[data-field="${name}"] .goods-input`);
  await field('code').fill('REFUSE-1');
  await field('name').fill('拒绝测试');
  await field('unit').selectOption({ label: '件' });
  await field('bkind').selectOption({ label: '上衣' });
  await expect(form.locator('[data-field="sizes"] .goods-tag')).toHaveCount(6);
  await field('year').selectOption({ label: '2025年' });
  await field('season').selectOption({ label: '秋季' });
  await form.locator('[data-field="colors"] .goods-tag').first().click();
  await form.locator('[data-field="sizes"] .goods-all input').check();
  const save = () => form.locator('[data-action="save"]').click();
  await table(app, tenant, { file: 'MaterialSaveCheck.sql' }, '保存失败', WHOLE_OR_FAILED, save);
  // the save's own rule: the part between the first two ")", the whole text when it has none
  await table(app, tenant, { path: '/api/db_update' }, '保存失败', BETWEEN, save);
  expect(await tenant.sql('KS_DEMO1', "select FKey from bas_Material where FCode = 'REFUSE-1'")).toEqual([]);
});

test('raw materials: a refused clash check shows the whole text, a refused save the part between ")"', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await openTestScreen(app, 'MaterialDetails');
  const form = app.locator('.material-details');
  const field = (name: string) => form.locator(`[data-field="${name}"]`);
  await field('code').fill('REFUSE-M');
  await field('name').fill('拒绝测试布');
  await field('unit').selectOption({ index: 1 });
  const save = () => form.getByRole('button', { name: '保存', exact: true }).click();
  await table(app, tenant, { file: 'RawMaterialSaveCheck.sql' }, '保存失败', WHOLE_OR_FAILED, save);
  await table(app, tenant, { path: '/api/db_update' }, '保存失败', BETWEEN, save);
  expect(await tenant.sql('KS_DEMO1', "select FKey from bas_Material where FCode = 'REFUSE-M'")).toEqual([]);
});

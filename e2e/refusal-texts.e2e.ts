import type { Page } from '@playwright/test';
import { test, expect, openTestScreen, signIn } from './fixtures';
import type { TenantServer } from './tenant';
import { enterBillHead } from './billEditor';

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

// a refusal that names no reason is told in the screen's own failure text
const WHOLE: Shown = { 'E01)名称(红色)重复': 'E01)名称(红色)重复', 名称重复: '名称重复', '': '请求失败' };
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
  await table(app, tenant, { file: 'MaterialDelete.sql' }, '删除失败', WHOLE, del);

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
  await table(app, tenant, { file: 'MaterialSaveCheck.sql' }, '保存失败', WHOLE, save);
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
  await table(app, tenant, { file: 'RawMaterialSaveCheck.sql' }, '保存失败', WHOLE, save);
  await table(app, tenant, { path: '/api/db_update' }, '保存失败', BETWEEN, save);
  expect(await tenant.sql('KS_DEMO1', "select FKey from bas_Material where FCode = 'REFUSE-M'")).toEqual([]);
});

/**
 * On an account set without debug mode the request layer shows nothing for a refusal: the screen's own
 * modal is the only word the user gets, so it names a reason even when the server gave none.
 */
async function refusedAlone(
  page: Page,
  tenant: TenantServer,
  where: { file?: string; path?: string },
  act: () => Promise<void>,
  failTitle: string,
): Promise<void> {
  await tenant.fault({ ...where, kind: 'refuse', msg: '', times: 1 });
  await act();
  await expect(page.locator('.fb-modal')).toHaveCount(1);
  await expect(title(page)).toHaveText(failTitle);
  await expect(content(page)).toHaveText('请求失败');
  await expect(page.locator('.fb-loading')).toHaveCount(0);
  await page.locator('.fb-modal-confirm').click();
  await expect(page.locator('.fb-modal')).toHaveCount(0);
}

test('演示账套二, without debug mode: an empty refusal of a bill save, a base item save and a customer delete names a reason', async ({
  app,
  tenant,
}) => {
  const DB2 = 'KS_DEMO2';
  await signIn(app, { account: '演示账套二' });
  expect(await app.evaluate(() => (window as never as { __app: any }).__app.stores.server.debugMode)).toBe(
    '0',
  );
  await app.evaluate(() => (window as never as { __app: any }).__app.stores.print.initPrintList());

  // a new delivery bill, entered tap by tap in the 订销管理 hub
  await app.locator('.menu-item', { hasText: '订销管理' }).click();
  const sales = app.locator('.module-slot[data-module="fth-one"]');
  await expect(sales.locator('.bh-main #cus-table-free-center .cus-table-body tr').first()).toBeVisible();
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  await sales.locator('.bh-main .lt-add').click();
  const form = sales.locator('.bh-editor .invoice-details');
  await enterBillHead(app, form);
  const key = (await form.getAttribute('data-key')) ?? '';
  expect(key).not.toBe('');
  const storedBills = () => tenant.sql(DB2, 'select FCode from sto_Stock where FFormKey = ?', [key]);

  await refusedAlone(
    app,
    tenant,
    { path: '/api/db_update' },
    () => form.locator('.id-save').click(),
    '保存失败',
  );
  expect(await storedBills()).toEqual([]);
  // nothing is lost: the same bill saves on the next tap
  await expect(form.locator('.finance-line .finance-money input')).toHaveValue('50');
  await form.locator('.id-save').click();
  await expect(app.locator('.fb-toast-title')).toHaveText('保存成功');
  await expect.poll(storedBills).toHaveLength(1);

  // a base item
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  const basic = app.locator('.module-slot[data-module="basic"]');
  await basic.getByRole('tab', { name: '颜色', exact: true }).click();
  await basic.locator('.hub-add').click();
  const item = basic.locator('.basic-details');
  await item.locator('[data-field="name"] input').pressSequentially('无理由色');
  await refusedAlone(
    app,
    tenant,
    { path: '/api/db_update' },
    () => item.getByRole('button', { name: '保存', exact: true }).click(),
    '保存失败',
  );
  expect(await tenant.sql(DB2, "select FKey from bas_Items where FName = '无理由色'")).toEqual([]);

  // a customer delete
  await app.locator('.menu-item', { hasText: '组织机构' }).click();
  const organs = app.locator('.module-slot[data-module="btype"]');
  await organs.locator('.hub-tab', { hasText: /^客户$/ }).click();
  const row = organs.locator('.customer-row').first();
  await expect(row).toBeVisible();
  const customers = await organs.locator('.customer-row').count();
  await refusedAlone(
    app,
    tenant,
    { file: 'OrganDelete.sql' },
    async () => {
      await row.locator('.text-button', { hasText: '删除' }).click();
      await app
        .locator('.fb-modal', { hasText: '是否确认删除此客户？' })
        .locator('.fb-modal-confirm')
        .click();
    },
    '删除失败',
  );
  await expect(organs.locator('.customer-row')).toHaveCount(customers);
});

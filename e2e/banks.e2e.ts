/*
 * Checks how banks (kind 30) and bank accounts (kind 31) are created, refused and reopened through
 * the BankDetails screen. Each test fills in the form, then looks at both the requests recorded by
 * the tenant server and the rows stored in bas_Organ. The steps of the first test build on each
 * other: the bank it stores becomes the parent of the account it adds next. The second test covers
 * a name that is already taken and an account with no bank.
 */
import type { Page } from '@playwright/test';
import { test, expect, openTestScreen, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
const ADMIN_KEY = '7d3f2a10-6c1e-4b8a-9f00-000000000001';

const calls = async (tenant: TenantServer, file: string) =>
  (await sent(tenant)).filter((s) => s.file === file);
const draws = async (tenant: TenantServer) =>
  (await sent(tenant)).filter((s) => s.path === '/api/tqAPI/makecode');
const saves = async (tenant: TenantServer) => (await sent(tenant)).filter((s) => s.path === '/api/db_update');

const form = (page: Page) => page.locator('.bank-details');
/**
 * Works only for fields built on an input; the bank choice is a select and has its own locator
 * below.
 */
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"] input`);
const bankSelect = (page: Page) => form(page).locator('[data-field="accKey"] select');
const title = (page: Page) => form(page).locator('.bank-details-title');
const toast = (page: Page) => page.locator('.fb-toast');

async function save(page: Page): Promise<void> {
  // The exact match is needed because the form also has a 保存并新增 button, whose name contains 保存.
  // This helper is only for saves that should succeed; the refused save below clicks the button
  // itself.
  await form(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page)).toHaveText(/保存成功/);
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

/**
 * Finds rows by name only, deleted ones included, so the length of the result also shows whether a
 * duplicate was stored. The name is bound as a parameter and needs no quote escaping.
 */
const organ = (tenant: TenantServer, name: string) =>
  tenant.sql<Record<string, unknown>>(
    DB,
    'select FKey, FCode, FName, FKind, FIsDeleted, FParentKey, FAccBank, FAccNO, FBit, FUpbuilderKey, FUpbuilderIP, FUpbuildTime from bas_Organ where FName = ?',
    [name],
  );

test('a bank with a drawn code, then an account of that bank, stored and reopened', async ({
  app,
  tenant,
}) => {
  await signIn(app);

  // a bank: its series numbers automatically
  await openTestScreen(app, 'BankDetails', 'kind=30');
  await expect(title(app)).toHaveText('新增银行');
  await expect(field(app, 'code')).toHaveAttribute('placeholder', '自动生成');
  await expect(field(app, 'code')).toBeDisabled();
  await expect(
    form(app).locator('[data-field="accKey"], [data-field="cash"], [data-field="accNo"]'),
  ).toHaveCount(0);
  // The inner quotes belong to the value: text parameters are sent as finished SQL literals.
  expect((await calls(tenant, 'GetBaseInfoSnType.sql')).map((c) => c.sql!.rep_params)).toEqual([
    { $rep_Kind$: "'YH'" },
  ]);
  // The form for a bank has no bank select, so it must not ask for the bank list.
  expect(await calls(tenant, 'BankList.sql')).toHaveLength(0);

  // The apostrophe tests the escaping: the check below must receive '招商''银行' with the quote
  // doubled, while the stored name keeps a single one.
  await field(app, 'name').fill("招商'银行");
  await save(app);
  await expect(title(app)).toHaveText('编辑银行');
  await expect(field(app, 'code')).toHaveValue('YH002');
  expect((await draws(tenant)).map((d) => d.body)).toEqual([
    { id: 'YH', isApplyUpdate: true, datasourceid: DB },
  ]);
  const [bankCheck] = await calls(tenant, 'BankSaveCheck.sql');
  const [bank] = await organ(tenant, "招商'银行");
  // State '0' marks a new record. The key in the check equals the FKey stored afterwards, so the
  // key is already fixed before the row is written.
  expect(bankCheck.sql).toMatchObject({
    type: 'IPHONE_Comm',
    action_type: 'exec',
    rep_params: {
      $rep_EditState$: '0',
      $rep_Kind$: 30,
      $rep_Key$: `'${bank.FKey}'`,
      $rep_Code$: "'YH002'",
      $rep_Name$: "'招商''银行'",
    },
  });
  expect(bank).toMatchObject({
    FCode: 'YH002',
    FKind: 30,
    FIsDeleted: 0,
    FParentKey: '',
    FAccBank: '',
    FUpbuilderKey: ADMIN_KEY,
  });
  expect(bank.FUpbuilderIP).toMatch(/^来自(Android|iOS)系统手机$/);
  expect(bank.FUpbuildTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // an account of that bank: typed code, its bank picked from the bank list
  await openTestScreen(app, 'BankDetails', 'kind=31');
  await expect(title(app)).toHaveText('新增银行账户');
  await expect(field(app, 'code')).toHaveAttribute('placeholder', '请输入编号');
  const [bankList] = await calls(tenant, 'BankList.sql');
  // toEqual also fails on additional parameters, so this pins the whole query, including the
  // single page of 5000 rows.
  expect(bankList.sql).toEqual({
    file: 'BankList.sql',
    type: 'IPHONE_Comm',
    page: { type: 1, index: 0, size: 5000 },
    rep_params: { $rep_Kind$: '30', $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode Desc' },
  });
  // The list is sorted by FCode descending, which puts the new bank YH002 first. Disabled options
  // are left out of the comparison.
  await expect(bankSelect(app).locator('option:not([disabled])')).toHaveText(["招商'银行", '工商银行']);
  await field(app, 'code').fill('ZH003');
  await field(app, 'name').fill('招行结算户');
  await bankSelect(app).selectOption(String(bank.FKey));
  await form(app).locator('.bank-details-choice', { hasText: '是' }).click();
  await field(app, 'accNo').fill('6225880000001111');
  await save(app);
  await expect(title(app)).toHaveText('编辑银行账户');

  const [account] = await organ(tenant, '招行结算户');
  // The chosen bank is stored twice, its key in FParentKey and its name in FAccBank. The choice 是
  // is stored as FBit 1.
  expect(account).toMatchObject({
    FCode: 'ZH003',
    FKind: 31,
    FIsDeleted: 0,
    FParentKey: bank.FKey,
    FAccBank: "招商'银行",
    FAccNO: '6225880000001111',
    FBit: 1,
  });
  // The last save is the account's. The outer list holds one entry per table and the inner list
  // that table's rows.
  const row = (await saves(tenant)).at(-1)!.body.list[0];
  expect(row).toMatchObject({ __updateTable: 'bas_Organ', __keyFields: 'FKey', __fieldINfo: {} });
  // Comparing the keys as an array checks both their order and that no other field is sent, which
  // toMatchObject would let through.
  expect(Object.keys(row.list[0])).toEqual([
    '__type',
    'FKey',
    'FCode',
    'FName',
    'FKind',
    'FIsDeleted',
    'FUpbuilderIP',
    'FUpbuilderKey',
    'FUpbuilder',
    'FUpbuildTime',
    'FAccBank',
    'FAccNO',
    'FBit',
    'FParentKey',
  ]);
  expect(row.list[0]).toMatchObject({
    __type: 'insert',
    FKey: { newValue: account.FKey },
    FKind: { newValue: 31 },
  });
  // The count is still the one draw made for the bank, so the typed code ZH003 drew nothing.
  expect(await draws(tenant)).toHaveLength(1);

  // reopened: the stored bank, number and cash choice come back
  await openTestScreen(app, 'BankDetails', `kind=31&itemKey=${account.FKey}`);
  await expect(title(app)).toHaveText('编辑银行账户');
  await expect(field(app, 'code')).toHaveValue('ZH003');
  await expect(field(app, 'accNo')).toHaveValue('6225880000001111');
  await expect(bankSelect(app)).toHaveValue(String(account.FParentKey));
  await expect(form(app).locator('.bank-details-choice-on')).toHaveText('是');
  expect((await calls(tenant, 'AccBankEdit.sql')).at(-1)!.sql!.rep_params).toEqual({
    $rep_Key$: `'${account.FKey}'`,
  });
  expect(await tenant.violations()).toEqual([]);
});

test('a taken bank name fails the save; an account without a bank has no parent', async ({ app, tenant }) => {
  await signIn(app);
  await openTestScreen(app, 'BankDetails', 'kind=30');
  await expect(field(app, 'code')).toBeDisabled();
  await field(app, 'name').fill('工商银行');
  // Clicked directly, because save() would wait for a success toast that never comes here.
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  // the request layer tells of the refusal first
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  await expect(app.locator('.fb-modal-content')).toHaveText('编号或名称已存在');
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  await app.locator('.fb-modal-confirm').click();
  await expect(title(app)).toHaveText('新增银行');
  // The name was refused before any write was sent, and the next line confirms that there is still
  // just one row of that name.
  expect(await saves(tenant)).toHaveLength(0);
  expect(await organ(tenant, '工商银行')).toHaveLength(1);

  await openTestScreen(app, 'BankDetails', 'kind=31');
  // Only 工商银行 is on offer, since the refused save added no second bank.
  await expect(bankSelect(app).locator('option:not([disabled])')).toHaveCount(1);
  await field(app, 'code').fill('ZH009');
  await field(app, 'name').fill('备用金');
  await form(app).getByRole('button', { name: '保存并新增' }).click();
  await expect(toast(app)).toHaveText(/保存成功/);
  // After 保存并新增 the form is cleared and stays in its new-account state, ready for the next entry.
  await expect(field(app, 'name')).toHaveValue('');
  await expect(title(app)).toHaveText('新增银行账户');
  const [account] = await organ(tenant, '备用金');
  expect(account).toMatchObject({
    FCode: 'ZH009',
    FKind: 31,
    FParentKey: '',
    FAccBank: '',
    FAccNO: '',
    FBit: 0,
  });
  const sentRow = (await saves(tenant)).at(-1)!.body.list[0].list[0];
  // With no bank picked, FParentKey is left out of the request altogether, while FAccBank is sent
  // as an empty text. The stored row still reads as an empty text in both columns.
  expect(sentRow).not.toHaveProperty('FParentKey');
  expect(sentRow.FAccBank).toEqual({ newValue: '' });
  expect(await tenant.violations()).toEqual([]);
});

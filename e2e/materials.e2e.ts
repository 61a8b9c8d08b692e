/*
 * Drives the raw-material form and list in a browser and compares three views of each save: what
 * the screen shows, the bas_Material row in the database, and the calls the tenant server
 * recorded. The first test stores a material and then goes on with that same row, finding it in
 * the list, reopening it by key and changing it, so its steps must run in order. The second test
 * stops at a refused save and checks that no row and no table change came of it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openTestScreen, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

// The second account set's edition (2152) keeps raw materials under kind 105.
const DB = 'KS_DEMO2';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const form = (page: Page) => page.locator('.material-details');
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"]`);
const toast = (page: Page) => page.locator('.fb-toast');

/**
 * Returns once the success toast is there and no loading layer remains, so the database and the
 * recorded calls can be read right after. It suits only saves expected to succeed; the refused
 * ones click the button themselves.
 */
async function save(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page)).toHaveText(/保存成功/);
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

/**
 * Reads by code from the database itself, past the app, and gives an array. Callers take the first
 * element, which is undefined when nothing is stored under that code.
 */
const material = (tenant: TenantServer, code: string) =>
  tenant.sql<Record<string, unknown>>(
    DB,
    `select FKey, FCode, FName, FUnit, FCode00, FKind, FSupplierControl, FRefPrice01, FRefPrice02, FMaxStock,
       FMinStock, FClosed, FIsDeleted, FRemark, FBKindKey, FSKindKey, FYearKey, FSeasonKey, FPicPath1, FPicPath2,
       FUpbuilder from bas_Material where FCode = ?`,
    [code],
  );

test('a raw material of the kind-105 edition is saved with its picture, listed and changed', async ({
  app,
  tenant,
}) => {
  await signIn(app, { account: '演示账套二' });
  await openTestScreen(app, 'MaterialDetails');
  await expect(form(app).locator('.md-title')).toHaveText('新增材料');
  // Waits until the unit list no longer has exactly one option, since 条 is picked from it further
  // down.
  await expect(field(app, 'unit').locator('option')).not.toHaveCount(1);

  // no unit: the rule stops the save before anything is sent
  await field(app, 'code').fill('CL900');
  // The apostrophe follows one value through SQL quoting: it must be doubled in the check's
  // parameter and come back single from the row, the list and the reopened form.
  await field(app, 'name').fill("涤纶'里布");
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(app)).toHaveText('请选择单位');
  expect((await sent(tenant)).filter((c) => c.file === 'RawMaterialSaveCheck.sql')).toEqual([]);

  await field(app, 'unit').selectOption('条');
  await field(app, 'bkind').selectOption({ label: '上衣' });
  // Choosing 上衣 fills the sub-kind without a further click. The stored row must then hold the
  // first child of 上衣 in FCode order.
  await expect(field(app, 'skind')).toHaveValue(/.+/);
  await field(app, 'FRefPrice01').fill('12.50');
  // Three decimals on purpose: 0.125 has to go out as '0.13' and be stored as 0.13, so the price
  // is rounded to two places before it is sent.
  await field(app, 'FRefPrice02').fill('0.125');
  await field(app, 'FMinStock').fill('3');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = app.waitForEvent('filechooser');
  await form(app).locator('.md-picture-add').first().click();
  await (await chooser).setFiles({ name: 'cloth.png', mimeType: 'image/png', buffer: PNG });
  await expect(form(app).locator('.md-picture img')).toHaveCount(1);
  await expect(form(app).getByText('图片(1/2)')).toBeVisible();
  await save(app);
  await expect(form(app).locator('.md-title')).toHaveText('编辑材料');
  await expect(app.locator('.test-master')).toHaveAttribute('data-successes', '1');

  const [row] = await material(tenant, 'CL900');
  const kinds = await tenant.sql<{ FKey: string; FName: string }>(
    DB,
    "select k.FKey, k.FName from bas_MaterialKind k join bas_MaterialKind p on p.FKey = k.FParentKey where p.FName = '上衣' order by k.FCode",
  );
  // Fields the test never touched are checked too: maximum stock becomes 0, year and season become
  // empty text, and supplier control is on by default.
  expect(row).toMatchObject({
    FName: "涤纶'里布",
    FUnit: '条',
    FKind: '105',
    FSupplierControl: 1,
    FRefPrice01: 12.5,
    FRefPrice02: 0.13,
    FMaxStock: 0,
    FMinStock: 3,
    FClosed: 0,
    FIsDeleted: 0,
    FSKindKey: kinds[0].FKey,
    FYearKey: '',
    FSeasonKey: '',
    FPicPath2: '',
  });
  expect(row.FPicPath1).not.toBe('');

  const calls = await sent(tenant);
  const check = calls.find((c) => c.file === 'RawMaterialSaveCheck.sql')!;
  expect(check.path).toBe('/api/db_exec');
  // The key in the check equals the key of the stored row, so it was settled before the insert.
  // Edit state '0' goes with a new material; saving the reopened one sends '1'.
  expect(check.sql!.rep_params).toEqual({
    $rep_EditState$: '0',
    $rep_Key$: `'${row.FKey as string}'`,
    $rep_Kind$: 105,
    $rep_Code$: "'CL900'",
    $rep_Name$: "'涤纶''里布'",
  });
  const update = calls.find((c) => c.path === '/api/db_update')!;
  expect(update.body.list).toHaveLength(1);
  const saved = update.body.list[0].list[0];
  expect(update.body.list[0]).toMatchObject({
    __updateTable: 'bas_Material',
    __keyFields: 'FKey',
    __fieldINfo: {},
  });
  // Of the values checked here the prices and the stock limit travel as text, while the supplier
  // flag goes as a boolean and ends up as 1 in the row.
  expect(saved).toMatchObject({
    FKey: { newValue: row.FKey },
    FKind: { newValue: '105' },
    FSupplierControl: { newValue: true },
    FRefPrice01: { newValue: '12.5' },
    FRefPrice02: { newValue: '0.13' },
    FMaxStock: { newValue: '0' },
    __type: 'insert',
  });
  // toMatchObject ignores key order, so the order is checked on its own: the two kind keys come
  // after __type.
  expect(Object.keys(saved).slice(-3)).toEqual(['__type', 'FBKindKey', 'FSKindKey']);
  // the picture is linked and the bar code made after the save, in that order
  const after = calls.slice(calls.indexOf(update) + 1).map((c) => c.file);
  // The slice starts one past the update, so an extra call after the save fails here just as a
  // swapped pair does.
  expect(after).toEqual(['UpLoadMaterialPic.Sql', 'MakeMaterialBarCode.sql']);
  expect(calls.find((c) => c.file === 'UpLoadMaterialPic.Sql')!.sql!.rep_params).toEqual({
    $rep_Key$: `'${row.FKey as string}'`,
    $rep_File$: `'${row.FPicPath1 as string}'`,
  });

  // the list shows it with its picture and its supplier accounting
  await openTestScreen(app, 'MaterialInfo');
  const listed = app.locator('.material-info .goods-row', { hasText: 'CL900' });
  await expect(listed).toContainText("涤纶'里布");
  await expect(listed).toContainText('是');
  await expect(listed.locator('[data-picture="1"] img')).toHaveAttribute('src', /\/image\//);
  // The last list call is the one behind the rows now on screen. With no filter set, its condition
  // is just 'and 1=1'.
  const list = (await sent(tenant)).filter((c) => c.file === 'RawMaterialInfoDetailRep.sql').at(-1)!;
  expect(list.sql).toMatchObject({
    page: { type: 1, index: 0, size: 9 },
    rep_params: { $rep_Kind$: 105, $rep_condi$: 'and 1=1', $rep_orderby$: 'FMaterialCode DESC' },
  });

  // reopened: every field back; 否 saves false
  await openTestScreen(app, 'MaterialDetails', `materialKey=${row.FKey as string}`);
  await expect(form(app).locator('.md-title')).toHaveText('编辑材料');
  await expect(field(app, 'name')).toHaveValue("涤纶'里布");
  await expect(field(app, 'unit')).toHaveValue('条');
  await expect(field(app, 'skind')).toHaveValue(kinds[0].FKey);
  await expect(field(app, 'FRefPrice02')).toHaveValue('0.13');
  await expect(field(app, 'FSupplierControl').locator('input').first()).toBeChecked();
  await field(app, 'FSupplierControl').getByText('否').click();
  await save(app);
  const [changed] = await material(tenant, 'CL900');
  // Same key and same picture path: the second save changed the row in place and kept the picture,
  // though the test did not pick it again.
  expect(changed).toMatchObject({ FKey: row.FKey, FSupplierControl: 0, FPicPath1: row.FPicPath1 });
  const recheck = (await sent(tenant)).filter((c) => c.file === 'RawMaterialSaveCheck.sql').at(-1)!;
  expect(recheck.sql!.rep_params.$rep_EditState$).toBe('1');

  expect(await tenant.violations()).toEqual([]);
});

test('a code clash shows 保存失败 and stores nothing', async ({ app, tenant }) => {
  await signIn(app, { account: '演示账套二' });
  await openTestScreen(app, 'MaterialDetails');
  await expect(field(app, 'unit').locator('option')).not.toHaveCount(1);
  // CL001 must already be taken in this account set. The name and unit are filled in properly, so
  // the missing-unit rule cannot be what stops this save.
  await field(app, 'code').fill('CL001');
  await field(app, 'name').fill('另一种布');
  await field(app, 'unit').selectOption('条');
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  await expect(app.locator('.fb-modal-confirm')).toHaveText('知道了');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  // Looked up by the new name, because a search for CL001 would find the material that already
  // owns the code.
  expect(await tenant.sql(DB, "select FKey from bas_Material where FName = '另一种布'")).toEqual([]);
  // No table change went out, so the refusal came before the save call and not from it.
  expect((await sent(tenant)).filter((c) => c.path === '/api/db_update')).toEqual([]);
  expect(await tenant.violations()).toEqual([]);
});

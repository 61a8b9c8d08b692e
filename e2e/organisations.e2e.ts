/*
 * Takes suppliers and warehouses through their details form and checks which table rows each save
 * sends and what the database then holds. The helpers reduce the tenant server's journal to two
 * views: template calls with their parameters, and save envelopes as lists of table changes. Saves
 * are counted over the whole journal, so the number handed to the save helper rises by one each
 * time within a test. The supplier test goes from form to list to search, while the warehouse test
 * saves twice in the same open form to see the depot row inserted once and then updated.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';

/**
 * The items of list differ by path: template calls carry a sql part, save envelopes carry
 * __updateTable and its rows, hence the loose record type.
 */
interface Sent {
  path: string;
  body: { list?: Array<Record<string, any>> };
}

/**
 * Matches by prefix, so '/api/db_' takes in query, exec and update calls alike, while
 * '/api/db_update' narrows it to saves. Journal order is kept.
 */
async function sentTo(tenant: TenantServer, path: string): Promise<Sent[]> {
  return (await tenant.journal())
    .filter((e) => e.path.startsWith(path))
    .map((e) => ({ path: e.path, body: e.body as Sent['body'] }));
}

/** Template calls of one file, with their params, in order. */
async function calls(tenant: TenantServer, file: string): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const e of await sentTo(tenant, '/api/db_')) {
    // Items of a save envelope have no sql part and are passed over by the optional access. A call
    // without parameters still counts, as an empty object.
    for (const item of e.body.list ?? []) {
      if (item.sql?.file === file) out.push(item.sql.rep_params ?? {});
    }
  }
  return out;
}

/** The table changes of every save envelope, in order. */
async function saves(tenant: TenantServer): Promise<Array<Array<{ table: string; rows: any[] }>>> {
  // The outer array has one element per envelope, the inner one an element per table change. A
  // table can occur more than once in an envelope, as com_Details does for a supplier.
  return (await sentTo(tenant, '/api/db_update')).map((e) =>
    (e.body.list ?? []).map((t) => ({ table: t.__updateTable, rows: t.list })),
  );
}

const toast = (page: Page) => page.locator('.fb-toast');

async function fill(page: Page, code: string, name: string): Promise<void> {
  await page.locator('input.details-code').fill(code);
  await page.locator('input.details-name').fill(name);
}

/**
 * Both texts match as substrings and the first fitting choice is clicked, so a caption contained
 * in an earlier choice would hit that one.
 */
async function choose(page: Page, label: string, caption: string): Promise<void> {
  await page
    .locator('.details-item', { hasText: label })
    .locator('.choice', { hasText: caption })
    .first()
    .click();
}

/** 保存, then waits until the save envelope number `n` has been answered. */
async function save(page: Page, tenant: TenantServer, n: number): Promise<void> {
  await page.locator('.details-save').click();
  // The count is polled first because a toast from the previous save may still be on screen, and
  // its text alone would not prove that this save went out. The number is a running total: the
  // second save of a test passes 2.
  await expect.poll(async () => (await saves(tenant)).length).toBe(n);
  await expect(toast(page)).toContainText('保存成功');
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

test('组织机构 → 供应商: a new supplier with a type lands as its rows and shows in the list', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '组织机构' }).click();
  const hub = app.locator('.module-slot[data-module="btype"]');
  await expect(hub.locator('.hub-tab-active')).toHaveText('供应商');
  await hub.locator('.hub-add').click();
  await expect(hub.locator('.details-title')).toHaveText('新增供应商');

  const typeField = hub.locator('.details-options');
  await expect(typeField.locator('.details-label')).toHaveText('供应商类型');
  // The first type's caption is read from the page instead of being fixed here, so the test does
  // not depend on how the types are named.
  const caption = (await typeField.locator('.choice').first().textContent())!.trim();
  await fill(app, 'GYS-E2E', "O'Neil 面料");
  await choose(app, '供应商类型', caption);
  await save(app, tenant, 1);
  await expect(hub.locator('.details-title')).toHaveText('编辑供应商');

  const [check] = await calls(tenant, 'OrganInfoSaveCheck.sql');
  expect(check).toMatchObject({
    $rep_EditState$: '0',
    $rep_OrganKind$: "'GYS'",
    $rep_Code$: "'GYS-E2E'",
    $rep_Name$: "'O''Neil 面料'",
  });
  const [envelope] = await saves(tenant);
  // One supplier row and two detail rows, each sent as an entry of its own; their order is part of
  // what is checked.
  expect(envelope.map((t) => [t.table, t.rows.map((r) => r.__type)])).toEqual([
    ['bas_Organ', ['insert']],
    ['com_Details', ['insert']],
    ['com_Details', ['insert']],
  ]);

  const organ = await tenant.sql<Record<string, unknown>>(
    DB,
    "select FKey, FLvlCode, FKind, FName from bas_Organ where FCode = 'GYS-E2E'",
  );
  expect(organ).toHaveLength(1);
  expect(organ[0]).toMatchObject({ FLvlCode: '001003001', FName: "O'Neil 面料" });
  expect(Number(organ[0].FKind)).toBe(10);
  const details = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FType, FIndex from com_Details where FMasterKey = ? order by FType',
    [organ[0].FKey],
  );
  // Sorting by FType fixes the positions, so details[1] below is the 106 row. String evens out
  // whether the database returns numbers or text.
  expect(details.map((d) => String(d.FType))).toEqual(['104', '106']);
  expect(String(details[1].FIndex)).toBe('10607');

  // the form stays open; back shows the list reloaded behind it
  await hub.locator('.details-back').click();
  await expect(hub.locator('.btype-row', { hasText: 'GYS-E2E' })).toBeVisible();

  // a search with a quote reaches the list with the quote doubled
  await hub.locator('.hub-search-input').fill("O'Mal");
  await hub.locator('.hub-search-input').press('Enter');
  await expect(hub.locator('.btype-row')).toHaveCount(1);
  await expect(hub.locator('.btype-row')).toContainText("O'Malley Textiles");
  // at(-1) picks the call made by the search and not an earlier load of the list. The term goes
  // into both the name and the code condition, joined with OR.
  expect((await calls(tenant, 'OrganInfoList.sql')).at(-1)).toMatchObject({
    $rep_condi$: " and 1=1 and (FName Like '%O''Mal%' OR FCode Like '%O''Mal%')",
  });
  expect(await tenant.violations()).toEqual([]);
});

/**
 * Returns every depot row of the organ, not just the first, so that a test can catch a duplicate.
 * The code must exist in bas_Organ; otherwise organ is undefined and reading its key throws.
 */
async function depotRows(tenant: TenantServer, code: string) {
  const [organ] = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FKey, FIsIndependentStore from bas_Organ where FCode = ?',
    [code],
  );
  const depots = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FKey, FAllowNegative from bas_Depot where FMasterkey = ?',
    [organ.FKey],
  );
  return { organ, depots };
}

/**
 * Gives each of the three option fields a value where it has none; a field with a choice already
 * on is left alone. count() reads the page once without waiting, so the form must be loaded before
 * this is called.
 */
async function tickFirstOptions(page: Page): Promise<void> {
  for (const label of ['仓库类型', '仓库品级', '仓库性质']) {
    const field = page.locator('.details-options', { hasText: label });
    if ((await field.locator('.choice-on').count()) === 0) await field.locator('.choice').first().click();
  }
}

test('a warehouse writes its depot row once across two saves, also one stored without it', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  // Opens the warehouse list through the app's own navigation, run inside the page. The cast is
  // needed because the window type does not know __app.
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.navigateTo({
      url: '/pages/test/btype?kind=CK',
    }),
  );
  await expect(app.locator('.btype-row', { hasText: 'CK003' })).toBeVisible();
  expect((await calls(tenant, 'OrganInfoList.sql'))[0]).toEqual({
    $rep_OrganKind$: "'CK'",
    $rep_Kind$: 'CK',
    $rep_condi$: ' and 1=1',
    $rep_orderby$: 'FCode DESC',
  });

  // a new warehouse
  await app.locator('.test-btype-add').click();
  await expect(app.locator('.details-title')).toHaveText('新增仓库');
  await fill(app, 'CK-E2E', '二号仓');
  await tickFirstOptions(app);
  await choose(app, '负库存', '支持');
  await save(app, tenant, 1);
  await expect(app.locator('.details-title')).toHaveText('编辑仓库');
  await choose(app, '独立门店', '是');
  // The form stayed open after the insert, so this save has to work on the rows just created.
  await save(app, tenant, 2);

  const sentDepots = (await saves(tenant)).map((s) => s.find((t) => t.table === 'bas_Depot')!.rows[0]);
  expect(sentDepots.map((r) => r.__type)).toEqual(['insert', 'update']);
  // An insert carries its key as newValue, an update as value. Equal keys show that the form went
  // on with the depot row it had made; a different key would point at another row.
  expect(sentDepots[1].FKey.value).toBe(sentDepots[0].FKey.newValue);
  const fresh = await depotRows(tenant, 'CK-E2E');
  expect(fresh.depots).toHaveLength(1);
  expect(Number(fresh.depots[0].FAllowNegative)).toBe(1);
  expect(Number(fresh.organ.FIsIndependentStore)).toBe(1);

  // a stored warehouse without a depot row: the first save inserts it, the second updates that row
  await app.locator('.details-back').click();
  await app.locator('.btype-row', { hasText: 'CK003' }).locator('.text-button', { hasText: '修改' }).click();
  // Waiting for the stored name makes sure the form is filled before its options are looked at.
  await expect(app.locator('input.details-name')).toHaveValue('次品仓');
  await tickFirstOptions(app);
  await save(app, tenant, 3);
  await save(app, tenant, 4);
  const stored = await depotRows(tenant, 'CK003');
  expect(stored.depots).toHaveLength(1);
  // slice(2) drops the two saves of the new warehouse and leaves the third and fourth.
  const again = (await saves(tenant)).slice(2).map((s) => s.find((t) => t.table === 'bas_Depot')!.rows[0]);
  expect(again.map((r) => r.__type)).toEqual(['insert', 'update']);
  expect(again[1].FKey.value).toBe(stored.depots[0].FKey);
  expect(await tenant.violations()).toEqual([]);
});

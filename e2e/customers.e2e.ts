/*
 * Drives the customer tab in a browser and checks the outcome from three sides: what the page
 * shows, what requests the app sent and what rows the database holds. The app fixture resets the
 * worker's shared server before each test, so the journal starts empty and the helpers can count
 * saves and template calls from there. Within one test those counts only grow, which is why the
 * order of saves matters. The long test creates, saves again, reopens and edits one customer; the
 * shorter ones cover a refused delete and the search by initials.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
/**
 * The apostrophe is there on purpose: in SQL text it has to be doubled, so a save or reload that
 * quotes it wrongly breaks on this name. The Chinese part checks that the text survives the round
 * trip.
 */
const NAME = "O'Malley 服饰";

type Body = { list?: Array<Record<string, any>> };

/**
 * Matches by prefix, so '/api/db_' takes in queries and updates alike, while a full path such as
 * '/api/db_update' narrows it to saves. Bodies come back in journal order.
 */
async function sent(tenant: TenantServer, path: string): Promise<Body[]> {
  return (await tenant.journal()).filter((e) => e.path.startsWith(path)).map((e) => e.body as Body);
}

/** Template calls of one file, with their params, in order. */
async function calls(tenant: TenantServer, file: string): Promise<unknown[]> {
  // One request can carry several template calls, so the lists are flattened first. Entries
  // without a sql part, such as the tables of a save, drop out at the file comparison, and a call
  // without parameters counts as an empty object.
  return (await sent(tenant, '/api/db_'))
    .flatMap((b) => b.list ?? [])
    .filter((i) => i.sql?.file === file)
    .map((i) => i.sql.rep_params ?? {});
}

/**
 * Gives one element per save request, and inside it one element per table entry in the order sent.
 * A table can appear more than once in a save, so the entries are not merged by name.
 */
async function saves(tenant: TenantServer): Promise<Array<Array<{ table: string; rows: any[] }>>> {
  return (await sent(tenant, '/api/db_update')).map((b) =>
    (b.list ?? []).map((t) => ({ table: t.__updateTable, rows: t.list })),
  );
}

/**
 * The number n is the total of saves since the reset, not the saves made by this call: the long
 * test passes 1, 2 and 3 in turn. Waiting for the journal first ties the check to this click,
 * since a success toast alone could belong to an earlier save. The mask must be gone before the
 * caller touches the form again.
 */
async function save(page: Page, tenant: TenantServer, n: number): Promise<void> {
  await page.locator('.details-save').click();
  await expect.poll(async () => (await saves(tenant)).length).toBe(n);
  await expect(page.locator('.fb-toast')).toContainText('保存成功');
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

async function addAddress(page: Page, tel: string, addr: string): Promise<void> {
  await page.locator('.address-add').click();
  const popup = page.locator('.custom-popup-box', { hasText: '新增收货地址' });
  await popup.locator('input.addr-tel').fill(tel);
  await popup.locator('input.addr-addr').fill(addr);
  await popup.locator('.custom-popup-confirm').click();
  // The next call looks for a popup with the same title, so this one has to be closed first.
  await expect(popup).toBeHidden();
}

/** Signs in and opens the 客户 tab of the 组织机构 hub on its first rows. */
async function openCustomers(page: Page): Promise<Locator> {
  await signIn(page);
  await page.locator('.menu-item', { hasText: '组织机构' }).click();
  const hub = page.locator('.module-slot[data-module="btype"]');
  // The pattern is anchored because a plain text filter matches substrings and would also take a
  // tab whose label merely contains these characters.
  await hub.locator('.hub-tab', { hasText: /^客户$/ }).click();
  await expect(hub.locator('.customer-row').first()).toBeVisible();
  return hub;
}

const field = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`);
/**
 * Covers text boxes and drop-downs only. The type and nature fields are read through their .choice
 * elements instead.
 */
const inputOf = (form: Locator, name: string) => field(form, name).locator('input, select');

/**
 * Returns the row counts in a fixed order: contact, details, addresses. The table name is put into
 * the text because a placeholder can stand for a value but not for a table; the key is bound, so
 * it needs no quoting.
 */
async function counts(tenant: TenantServer, key: string): Promise<number[]> {
  const n = async (table: string) =>
    (await tenant.sql<{ n: number }>(DB, `select count(*) as n from ${table} where FMasterKey = ?`, [key]))[0]
      .n;
  return [await n('bas_BRUDetail'), await n('com_Details'), await n('bas_DeliveryAddr')];
}

test('组织机构 → 客户: a new customer lands as its rows, saves again without duplicates and reopens whole', async ({
  app,
  tenant,
}) => {
  const hub = await openCustomers(app);
  await hub.locator('.hub-add').click();

  const form = hub.locator('.customer-details');
  await expect(form.locator('.details-title')).toHaveText('新增客户');
  // Checks the preset choice before the test moves to another one, so the value found after
  // reopening cannot be the preset.
  await expect(field(form, 'type').locator('.choice-on')).toHaveText('成品客户');
  await expect(inputOf(form, 'code')).toHaveAttribute('placeholder', '自动生成');
  await expect(inputOf(form, 'code')).toBeDisabled();

  await inputOf(form, 'name').fill(NAME);
  await inputOf(form, 'depart').selectOption({ index: 1 });
  await inputOf(form, 'area').selectOption({ index: 1 });
  // The options are picked by position, so their name and key are read back from the form here and
  // later compared with the database instead of being written out as literals.
  const departName = (await inputOf(form, 'depart').locator('option:checked').textContent())!.trim();
  const departKey = await inputOf(form, 'depart').inputValue();
  const areaKey = await inputOf(form, 'area').inputValue();
  await inputOf(form, 'tel').fill('021-5555');
  await inputOf(form, 'remark').fill('备注 e2e');
  await inputOf(form, 'address').fill('上海路 1 号');
  await field(form, 'type').locator('.choice', { hasText: '加盟客户' }).click();
  await field(form, 'nature').locator('.choice', { hasText: '批发' }).click();
  await addAddress(app, '111', "King's Road 1");
  await addAddress(app, '222', '南京路 2 号');
  // This address is added only to be removed before the first save. It must leave no trace: the
  // save below carries two address rows, not three.
  await addAddress(app, '333', '作废');
  await form
    .locator('.address-row', { hasText: '作废' })
    .locator('.text-button', { hasText: '删除' })
    .click();
  await expect(form.locator('.address-row')).toHaveCount(2);

  await save(app, tenant, 1);
  await expect(form.locator('.details-title')).toHaveText('编辑客户');
  // The code is requested once, during the work up to the first save. The same check after the
  // second save still expects one, so an existing customer keeps its code.
  expect(await sent(tenant, '/api/tqAPI/makecode')).toHaveLength(1);
  const code = await inputOf(form, 'code').inputValue();
  expect(code).toMatch(/^KH\d{4}$/);

  const [first] = await saves(tenant);
  // Pins the order of the tables as well as the kind of each row. The three details travel as
  // separate entries with one row each, while both addresses share a single entry.
  expect(first.map((t) => [t.table, t.rows.map((r) => r.__type)])).toEqual([
    ['bas_Organ', ['insert']],
    ['bas_BRUDetail', ['insert']],
    ['com_Details', ['insert']],
    ['com_Details', ['insert']],
    ['com_Details', ['insert']],
    ['bas_DeliveryAddr', ['insert', 'insert']],
  ]);

  const organs = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FKey, FCode, FLvlCode, FKind, FIsDeleted, FRemark, FDeptKey, FDeptName from bas_Organ where FName = ?',
    [NAME],
  );
  expect(organs).toHaveLength(1);
  const key = String(organs[0].FKey);
  expect(organs[0]).toMatchObject({
    FCode: code,
    FLvlCode: '0010020001',
    FRemark: '备注 e2e',
    FDeptKey: departKey,
    FDeptName: departName,
  });
  // Converted to numbers so that the comparison holds whether the database returns these columns
  // as numbers or as text.
  expect([Number(organs[0].FKind), Number(organs[0].FIsDeleted)]).toEqual([10, 0]);
  const contact = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FLinkTel, FOfficeAddr, FAreaKey, FUpbuildTime from bas_BRUDetail where FMasterKey = ?',
    [key],
  );
  // The array fixes the number of contact rows at one, while objectContaining leaves the time
  // column out of the comparison; only its format is checked next, as its value depends on the
  // clock.
  expect(contact).toEqual([
    expect.objectContaining({ FLinkTel: '021-5555', FOfficeAddr: '上海路 1 号', FAreaKey: areaKey }),
  ]);
  expect(String(contact[0].FUpbuildTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const details = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FType, FIndex from com_Details where FMasterKey = ? order by FType',
    [key],
  );
  expect(details.map((d) => [String(d.FType), String(d.FIndex)])).toEqual([
    ['103', '10302'],
    ['106', '10606'],
    ['107', '10702'],
  ]);
  const addresses = await tenant.sql<Record<string, unknown>>(
    DB,
    'select FTel, FAddr from bas_DeliveryAddr where FMasterKey = ? order by FTel',
    [key],
  );
  expect(addresses).toEqual([
    { FTel: '111', FAddr: "King's Road 1" },
    { FTel: '222', FAddr: '南京路 2 号' },
  ]);

  // Saves the same open form again. It must now know its record and the keys of its rows, or it
  // would insert them a second time.
  await save(app, tenant, 2);
  const second = (await saves(tenant))[1];
  // Only two of the three details are sent again. The row counts below still expect three, so the
  // one left out has to stay in place rather than be removed.
  expect(second.map((t) => [t.table, t.rows.map((r) => r.__type)])).toEqual([
    ['bas_Organ', ['update']],
    ['bas_BRUDetail', ['update']],
    ['com_Details', ['update']],
    ['com_Details', ['update']],
    ['bas_DeliveryAddr', ['update', 'update']],
  ]);
  expect(await sent(tenant, '/api/tqAPI/makecode')).toHaveLength(1);
  expect(await tenant.sql(DB, 'select FKey from bas_Organ where FName = ?', [NAME])).toHaveLength(1);
  // One contact row, three details and two addresses, the same as after the first save. Repeated
  // inserts would give 2, 5 or 4 in one of these places.
  expect(await counts(tenant, key)).toEqual([1, 3, 2]);

  // back shows the list reloaded; 修改 reopens the customer with every field
  await form.locator('.details-back').click();
  await hub.locator('input.hub-search-input').fill(code);
  await hub.locator('input.hub-search-input').press('Enter');
  const row = hub.locator('.customer-row', { hasText: code });
  await expect(row).toContainText(NAME);
  await expect(row).toContainText('021-5555');
  await row.locator('.text-button', { hasText: '修改' }).click();
  await expect(form.locator('.details-title')).toHaveText('编辑客户');
  await expect(inputOf(form, 'name')).toHaveValue(NAME);
  await expect(inputOf(form, 'code')).toHaveValue(code);
  await expect(inputOf(form, 'depart')).toHaveValue(departKey);
  await expect(inputOf(form, 'area')).toHaveValue(areaKey);
  await expect(inputOf(form, 'tel')).toHaveValue('021-5555');
  await expect(inputOf(form, 'remark')).toHaveValue('备注 e2e');
  await expect(inputOf(form, 'address')).toHaveValue('上海路 1 号');
  await expect(field(form, 'type').locator('.choice-on')).toHaveText('加盟客户');
  await expect(field(form, 'nature').locator('.choice-on')).toHaveText('批发');
  // An array of patterns fixes both the number of rows and their order. The gap between phone and
  // address is left open to any whitespace.
  await expect(form.locator('.address-row')).toHaveText([/111\s*King's Road 1/, /222\s*南京路 2 号/]);

  // The app writes the key into the condition as quoted text, so the expected text doubles each
  // apostrophe in the same way: a'b would become a''b.
  const q = key.replace(/'/g, "''");
  // Exactly one call is expected for the whole test so far, which means that neither creating the
  // customer nor the two saves loaded it through this template.
  expect(await calls(tenant, 'OrganMainDetailEdit.Sql')).toEqual([{ $rep_condi$: ` and f_m.FKey ='${q}'` }]);
  expect(await calls(tenant, 'OrganKindAndQualityEdit.Sql')).toEqual([
    { $rep_condi$: ` and FMasterKey ='${q}' and FType='103'` },
    { $rep_condi$: ` and FMasterKey ='${q}' and FType='107'` },
  ]);
  expect(await calls(tenant, 'OrganAddrEdit.Sql')).toEqual([{ $rep_condi$: ` and FMasterKey ='${q}'` }]);
  expect(await calls(tenant, 'CheckOrganBinInfo.sql')).toEqual([
    { $rep_Index$: 10606, $rep_MasterKey$: `'${q}'` },
  ]);

  // editing an address and saving again updates that row only
  await form.locator('.address-row', { hasText: '111' }).locator('.text-button', { hasText: '修改' }).click();
  // The popup for editing has its own title, so the helper for adding an address cannot be used
  // here.
  const popup = app.locator('.custom-popup-box', { hasText: '修改收货地址' });
  await expect(popup.locator('input.addr-addr')).toHaveValue("King's Road 1");
  await popup.locator('input.addr-addr').fill("King's Road 9");
  await popup.locator('.custom-popup-confirm').click();
  await save(app, tenant, 3);
  // The counts stay the same after the edit, so the changed address replaced its row instead of
  // joining it. Sorting by phone puts 111 first in the query that follows, which makes the new
  // text appear ahead of the untouched row.
  expect(await counts(tenant, key)).toEqual([1, 3, 2]);
  expect(
    await tenant.sql(DB, 'select FAddr from bas_DeliveryAddr where FMasterKey = ? order by FTel', [key]),
  ).toEqual([{ FAddr: "King's Road 9" }, { FAddr: '南京路 2 号' }]);
  expect(await tenant.violations()).toEqual([]);
});

test('a refused customer delete shows 删除失败 with the server text and hides the mask', async ({
  app,
  tenant,
}) => {
  const hub = await openCustomers(app);
  const row = hub.locator('.customer-row').first();
  // Set only after the list is open, and bound to the delete template, so loading the screen is
  // not affected.
  await tenant.fault({ file: 'OrganDelete.sql', kind: 'refuse', msg: '该客户已有单据' });
  await row.locator('.text-button', { hasText: '删除' }).click();
  await app.locator('.fb-modal', { hasText: '是否确认删除此客户？' }).locator('.fb-modal-confirm').click();
  // the request layer reports the refusal first; the list's own modal follows
  await app.locator('.fb-modal', { hasText: '提示' }).locator('.fb-modal-confirm').click();
  const modal = app.locator('.fb-modal', { hasText: '删除失败' });
  await expect(modal).toContainText('该客户已有单据');
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  // The refused row must still be listed. Nine is the row count of the seeded data, so it has to
  // change along with the seeded customers.
  await expect(hub.locator('.customer-row')).toHaveCount(9);
});

test('a customer saved as 星光服饰 is found by its pinyin initials "xg"', async ({ app, tenant }) => {
  const hub = await openCustomers(app);
  await hub.locator('.hub-add').click();
  const form = hub.locator('.customer-details');
  await expect(inputOf(form, 'code')).toBeDisabled();
  await inputOf(form, 'name').fill('星光服饰');
  await field(form, 'nature').locator('.choice', { hasText: '批发' }).click();
  await save(app, tenant, 1);
  const [row] = await tenant.sql<{ FPyName: string }>(
    DB,
    "select FPyName from bas_Organ where FName = '星光服饰'",
  );
  // One letter for each character: xing, guang, fu, shi.
  expect(row.FPyName).toBe('xgfs');

  await form.getByText('返回').first().click();
  await hub.locator('input.hub-search-input').fill('xg');
  await hub.locator('input.hub-search-input').press('Enter');
  // the demo customer of that name has its initials too
  await expect(hub.locator('.customer-row', { hasText: '星光服饰' })).toHaveCount(2);
  // Counts matches over initials, name and code, so the expected figure follows the seeded data.
  // The list shows at most ten rows at first: three matches give 3 rows, fourteen give 10.
  const [{ n }] = await tenant.sql<{ n: number }>(
    DB,
    "select count(*) as n from bas_Organ where FKind = 10 and FIsDeleted = 0 and (FPyName like '%xg%' or FName like '%xg%' or FCode like '%xg%')",
  );
  // the whole list already holds both rows of that name: wait for the search's own answer
  await expect(hub.locator('.customer-row')).toHaveCount(Math.min(n, 10));
});

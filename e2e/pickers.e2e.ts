/*
 * These end-to-end tests open the pickers' test page in a browser and check two sides of each
 * action: what the popups show, and which template calls reached the tenant server. A test opens a
 * popup by its data-open button, works through the locators of popupOf and rowsOf, and reads the
 * result back from text that the test page prints. The request side comes from the tenant's
 * journal, filtered by SQL file. Journal and printed results are read once without retrying, so a
 * retrying expect on the screen normally has to come first. After each test the tenant must report
 * no violations.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, useAccountSet } from './fixtures';
import type { TenantServer } from './tenant';

/**
 * Loose on purpose: SQL parameters and page objects differ from template to template, so the tests
 * compare them by value instead of by type.
 */
type Params = Record<string, any>;

/** Template calls of one file, in order: their page and parameters. */
async function calls(tenant: TenantServer, file: string): Promise<Array<{ page?: Params; params: Params }>> {
  // The journal order is kept, which lets callers use at(-1) for the latest call and slice(-2) for
  // the last two.
  const out: Array<{ page?: Params; params: Params }> = [];
  // One request can carry several template calls in its list, so a single journal entry may add
  // several results. A body without a list adds none.
  for (const e of await tenant.journal()) {
    if (!e.path.startsWith('/api/db_')) continue;
    for (const item of (e.body as { list?: Params[] }).list ?? [])
      if (item.sql?.file === file) out.push({ page: item.sql.page, params: item.sql.rep_params ?? {} });
  }
  // A template that was not called gives an empty array, so at(-1) is then undefined.
  return out;
}

/**
 * Builds the exact condition text expected for a search, so a change of spacing or column order in
 * the app fails the tests. Quotes are doubled as in an SQL string: O'Neil becomes '%O''Neil%',
 * once for each of the three columns.
 */
const searchOf = (text: string) => {
  const like = "'%" + text.replace(/'/g, "''") + "%'";
  return `and 1=1 and (FCode Like ${like} OR FName Like ${like} OR FPyName Like ${like})`;
};

/** The test page of the pickers, signed in to the first account set without the sign-in screen. */
async function openPage(page: Page, query = ''): Promise<void> {
  // The account set has to be in place before the redirect, because the page starts asking the
  // server as soon as it opens.
  await useAccountSet(page, 0);
  // The callback runs inside the browser and can't see variables of the test, so the address is
  // handed over as an argument.
  await page.evaluate(
    (url) => (window as never as { __app: Record<string, any> }).__app.redirectTo({ url }),
    '/pages/test/pickers' + query,
  );
  // Waiting for the page here lets callers click its buttons straight away.
  await expect(page.locator('.test-pickers')).toBeVisible();
}

/**
 * A locator is looked up again at every use, so one popup constant stays valid when the picker is
 * closed and opened a second time.
 */
const popupOf = (page: Page, name: string) => page.locator(`.select-popup-box[data-picker="${name}"]`);
const rowsOf = (popup: Locator) => popup.locator('.select-popup-row');
/**
 * Before anything is picked the element is empty and this gives {}. The text is read once, so the
 * pick must already have been printed.
 */
const picked = async (page: Page) =>
  JSON.parse((await page.locator('.test-pickers-picked').textContent()) || '{}');

/**
 * Typing alone is not relied on; Enter is what submits the search. fill replaces earlier text, so
 * searches can follow one another without clearing.
 */
async function search(popup: Locator, text: string): Promise<void> {
  await popup.locator('.select-popup-search input').fill(text);
  await popup.locator('.select-popup-search input').press('Enter');
}

/** Five more customers, so the customer list has a second page. */
async function addCustomers(page: Page): Promise<void> {
  // Everything the insert needs is declared inside the callback, as it is executed in the browser.
  // The codes run from KH0101 to KH0105 and sort above the existing ones, so under FCode DESC
  // customer 5 comes first.
  await page.evaluate(async () => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    const nv = (v: unknown) => ({ newValue: v });
    await app.$db.up({
      response: 'json',
      list: [
        {
          __updateTable: 'bas_Organ',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [1, 2, 3, 4, 5].map((i) => ({
            __type: 'insert',
            FKey: nv('e2e-customer-' + i),
            FCode: nv('KH010' + i),
            FName: nv('测试客户' + i),
            FPyName: nv('CSKH' + i),
            FLvlCode: nv('0010020001'),
            FKind: nv(10),
          })),
        },
      ],
    });
  });
}

// Runs after every test in this file, so a violation recorded by the tenant fails a test even when
// the screen looked right.
test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('customer picker: pages of 20, a search with a quote, an order, a pick; a superseded page is dropped', async ({
  app,
  tenant,
}) => {
  // The extra customers go in after the page is open, since the insert uses the running app, but
  // before the picker opens and loads its first page.
  await openPage(app);
  await addCustomers(app);
  // the first page answers late; the search asked after it must win
  await tenant.fault({ file: 'Customer.sql', kind: 'delay', ms: 1500, times: 1 });
  await app.locator('[data-open="customer"]').click();
  const popup = popupOf(app, 'customer');
  await expect(popup.locator('.select-popup-label')).toHaveText('客户');
  await expect(popup.locator('.select-popup-add')).toHaveText('新增');
  await expect(popup.locator('.select-popup-order')).toHaveText('选择排序');
  await search(popup, "O'Neil");
  await expect(rowsOf(popup)).toHaveText(["O'Neil 时尚买手店 (KH0018)"]);
  // The wait is longer than the 1500 ms delay, so the late first page has had time to arrive. The
  // same single row afterwards shows that it did not overwrite the search result.
  await app.waitForTimeout(1800);
  await expect(rowsOf(popup)).toHaveText(["O'Neil 时尚买手店 (KH0018)"]);
  // Both requests were really sent, in this order; the first answer was dropped on arrival, not
  // avoided.
  expect((await calls(tenant, 'Customer.sql')).map((c) => c.params.$rep_condi$)).toEqual([
    'and 1=1',
    searchOf("O'Neil"),
  ]);

  // Clearing removes the condition and loads page 0 again: 20 of the 23 customers, with the
  // highest code on top.
  await popup.locator('.select-popup-clear').click();
  await expect(rowsOf(popup)).toHaveCount(20);
  await expect(rowsOf(popup).first()).toHaveText('测试客户5 (KH0105)');
  // Reaching the bottom asks for page index 1, which adds the remaining 3 rows to the 20 already
  // shown.
  await popup.locator('.select-popup-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rowsOf(popup)).toHaveCount(23);
  await expect(rowsOf(popup).last()).toHaveText('华联百货 (KH0001)');
  expect((await calls(tenant, 'Customer.sql')).slice(-2).map((c) => c.page)).toEqual([
    { type: 1, index: 0, size: 20 },
    { type: 1, index: 1, size: 20 },
  ]);

  // The order sheet has two columns: the first picks the field, the second the direction. Nothing
  // is applied until its confirm button is clicked.
  await popup.locator('.select-popup-order').click();
  const sheet = app.locator('.van-picker');
  await sheet
    .locator('.van-picker-column')
    .nth(0)
    .locator('.van-picker-column__item', { hasText: '客户名称' })
    .click();
  await sheet
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: '↓' })
    .click();
  await sheet.locator('.van-picker__confirm').click();
  await expect(popup.locator('.select-popup-order-text')).toHaveText('客户名称(↓)');
  // Polled because the journal is read without retrying and the request may still be on its way
  // when the new caption shows.
  await expect
    .poll(async () => (await calls(tenant, 'Customer.sql')).at(-1)?.params.$rep_orderby$)
    .toBe('FName DESC');

  // The text has no quote, so it doesn't occur in the name O'Neil; the hit comes from FPyName,
  // ONEILSSMSD.
  await search(popup, 'ONEIL');
  await rowsOf(popup).first().click();
  await expect(popup).toBeHidden();
  expect(await picked(app)).toMatchObject({
    name: 'customer',
    rows: [{ FKey: 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000018', FPyName: 'ONEILSSMSD', FCode: 'KH0018' }],
  });

  // a second opening starts clean
  await app.locator('[data-open="customer"]').click();
  await expect(popup.locator('.select-popup-search input')).toHaveValue('');
  await expect(popup.locator('.select-popup-order')).toHaveText('选择排序');
  await expect(rowsOf(popup)).toHaveCount(20);
  // toEqual takes the whole parameter object, so a leftover search or the earlier FName DESC order
  // would fail here.
  expect((await calls(tenant, 'Customer.sql')).at(-1)?.params).toEqual({
    $rep_condi$: 'and 1=1',
    $rep_orderby$: 'FCode DESC',
  });
});

test("goods picker: O'Brien reaches the server with its quote doubled thrice; the row carries its lists", async ({
  app,
  tenant,
}) => {
  await openPage(app);
  await app.locator('[data-open="model"]').click();
  const popup = popupOf(app, 'model');
  await expect(popup.locator('.select-popup-label')).toHaveText('款名/款号');
  await expect(popup.locator('.select-popup-search input')).toHaveAttribute(
    'placeholder',
    '请输入款名/款号/拼音',
  );
  // All 19 goods fit in one page of 20, so no scrolling is needed to reach the last row.
  await expect(rowsOf(popup)).toHaveCount(19);
  await expect(rowsOf(popup).last().locator('.custom-image img')).toHaveCount(2);
  await search(popup, "O'Brien");
  await expect(popup.locator('.select-popup-text')).toHaveText(["O'Brien 格纹围巾 (H24019)"]);
  const condition = (await calls(tenant, 'Material2.sql')).at(-1)!.params.$rep_condi$ as string;
  expect(condition).toBe(searchOf("O'Brien"));
  // One doubled quote per searched column, FCode, FName and FPyName, gives three matches.
  expect(condition.match(/O''Brien/g)).toHaveLength(3);
  await rowsOf(popup).first().click();
  const { rows } = await picked(app);
  expect(rows[0]).toMatchObject({ FCode: 'H24019', FUnit: '条' });
  // The colour and size lists are JSON strings inside the picked row, so they need a second parse
  // after the one in picked.
  expect(JSON.parse(rows[0].FColorList).length).toBeGreaterThan(0);
  expect(JSON.parse(rows[0].FSizeList).map((s: { FName: string }) => s.FName)).toEqual(['S', 'M', 'L', 'XL']);
});

test('warehouse, unit, sale-type and staff pickers: their rows, free text and the whole lists asked once', async ({
  app,
  tenant,
}) => {
  await openPage(app);

  await app.locator('[data-open="store"]').click();
  const store = popupOf(app, 'store');
  await expect(store.locator('.select-popup-label')).toHaveText('仓库');
  await expect(store.locator('.select-popup-add')).toHaveCount(0);
  await expect(rowsOf(store)).toHaveText(['次品仓 (CK003)', '杭州门店仓 (CK002)', '总仓 (CK001)']);
  // ZC is in neither the shown name nor the shown code, so the row must be found through a column
  // that isn't displayed.
  await search(store, 'ZC');
  await expect(rowsOf(store)).toHaveText(['总仓 (CK001)']);
  await rowsOf(store).last().click();
  expect((await picked(app)).rows[0]).toMatchObject({ FName: '总仓' });
  // The same kind goes out in two forms: with quotes as a finished SQL literal, and bare.
  expect((await calls(tenant, 'OrganInfoList.sql')).at(-1)?.params).toMatchObject({
    $rep_OrganKind$: "'CK'",
    $rep_Kind$: 'CK',
  });

  await app.locator('[data-open="basic"]').click();
  const basic = popupOf(app, 'basic');
  await expect(basic.locator('.select-popup-label')).toHaveText('单位');
  await expect(rowsOf(basic)).toHaveText(['双 (04)', '套 (03)', '条 (02)', '件 (01)']);
  // With the quote kept as part of the text nothing matches, while plain T finds two units. A
  // quote that was dropped would give the same two rows here.
  await search(basic, "T'");
  await expect(rowsOf(basic)).toHaveCount(0);
  await search(basic, 'T');
  await expect(rowsOf(basic)).toHaveText(['套 (03)', '条 (02)']);
  expect((await calls(tenant, 'BaseItemList.sql')).map((c) => c.params.$rep_condi$)).toEqual([
    'and 1=1',
    searchOf("T'"),
    searchOf('T'),
  ]);
  // The text must be empty before the mode changes, because the next confirm is meant to be
  // refused for missing input.
  await basic.locator('.select-popup-clear').click();
  await expect(rowsOf(basic)).toHaveCount(4);
  await basic.locator('.select-popup-mode').click();
  await expect(basic.locator('.select-popup-mode')).toHaveText('模糊');
  await expect(basic.locator('.select-popup-body')).toBeHidden();
  await basic.locator('.select-popup-confirm').click();
  await expect(app.locator('.fb-toast')).toContainText('请输入需要模糊的内容');
  await basic.locator('.select-popup-search input').fill('打');
  await basic.locator('.select-popup-confirm').click();
  await expect(app.locator('.test-pickers-searched')).toHaveText(
    JSON.stringify({ name: 'basic', text: '打' }),
  );
  // This picker stays open after handing over free text and needs a cancel; the staff picker
  // further down closes by itself.
  await expect(basic).toBeVisible();
  await basic.locator('.select-popup-cancel').click();
  await expect(basic).toBeHidden();

  await app.locator('[data-open="common"]').click();
  const common = popupOf(app, 'common');
  await expect(common.locator('.select-popup-label')).toHaveText('销售类型');
  await expect(common.locator('.select-popup-search')).toHaveCount(0);
  await expect(rowsOf(common)).toHaveText(['正常销售 (10901)', '促销 (10902)', '赠品 (10903)']);
  // Scrolling to the end must not ask for another page of a list that was delivered whole. The
  // short wait gives such a request time to show up, either as extra rows or as a second journal
  // entry.
  await common.locator('.select-popup-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await app.waitForTimeout(300);
  await expect(rowsOf(common)).toHaveCount(3);
  expect(await calls(tenant, 'GetBaseCommAttributeList.sql')).toHaveLength(1);
  await rowsOf(common).nth(1).click();
  expect((await picked(app)).rows).toEqual([{ FKey: '10902', FCode: '10902', FName: '促销' }]);

  await app.locator('[data-open="popup"]').click();
  const staff = popupOf(app, 'popup');
  await expect(staff.locator('.select-popup-label')).toHaveText('业务员');
  await expect(rowsOf(staff)).toHaveText(['张敏 (YG001)', '李强 (YG002)', "O'Hara (YG003)"]);
  await staff.locator('.select-popup-mode').click();
  await staff.locator('.select-popup-search input').fill('王五');
  await staff.locator('.select-popup-confirm').click();
  await expect(staff).toBeHidden();
  await expect(app.locator('.test-pickers-searched')).toHaveText(
    JSON.stringify({ name: 'popup', text: '王五' }),
  );
});

test('multiple mode: 全选, ticks and 确定 hand back the ticked rows in list order', async ({ app }) => {
  await openPage(app, '?multiple=1');
  await app.locator('[data-open="popup"]').click();
  const staff = popupOf(app, 'popup');
  const all = staff.locator('.select-popup-all input');
  await expect(rowsOf(staff)).toHaveCount(3);
  await expect(all).not.toBeChecked();
  // 全选 ticks all three rows; clicking the second one unticks it and takes 全选 with it. That leaves
  // rows 0 and 2 for the confirm.
  await staff.locator('.select-popup-all').click();
  await expect(all).toBeChecked();
  await rowsOf(staff).nth(1).click();
  await expect(all).not.toBeChecked();
  await staff.locator('.select-popup-confirm').click();
  expect((await picked(app)).rows.map((r: { FName: string }) => r.FName)).toEqual(['张敏', "O'Hara"]);
});

test('settlement grid: an account picked, an amount filtered and totalled, the rows it would save', async ({
  app,
  tenant,
}) => {
  await openPage(app);
  const grid = app.locator('.finance-table');
  await expect(grid.locator('.finance-empty')).toHaveText('暂无财务数据');
  // The accounts are asked for when the page opens, before any line is added, in one page of up to
  // 999 and without an order parameter.
  expect((await calls(tenant, 'Account.sql'))[0]).toEqual({
    page: { type: 1, index: 0, size: 999 },
    params: { $rep_condi$: 'and 1=1' },
  });
  await app.locator('.test-finance-add').click();
  const picker = popupOf(app, 'popup');
  await expect(picker.locator('.select-popup-label')).toHaveText('结算账户');
  await expect(picker.locator('.select-popup-mode')).toHaveCount(0);
  await picker.locator('.select-popup-row', { hasText: '现金' }).click();
  const line = grid.locator('.finance-line');
  await expect(line.locator('.finance-account')).toHaveText('现金');
  // Typed key by key so the filter sees each character: 12.5 stays, the second point is dropped, 0
  // is kept and x is dropped, which leaves 12.50. The total and the saved amount use the number,
  // 12.5.
  await line.locator('.finance-money input').pressSequentially('12.5.0x');
  await expect(line.locator('.finance-money input')).toHaveValue('12.50');
  await expect(grid.locator('.finance-total .finance-money')).toHaveText('12.5');
  await app.locator('.test-finance-rows').click();
  // The row key is generated, so only its type is checked. FMasterKey carries value where the
  // other fields carry newValue.
  expect(JSON.parse((await app.locator('.test-finance-out').textContent())!)).toEqual([
    {
      FKey: { newValue: expect.any(String) },
      FMasterKey: { value: 'BILL-1' },
      FOrganKey: { newValue: 'a7c4e2b0-5d1f-4c3a-8e00-1d0000000002' },
      FMoney: { newValue: '12.5' },
      FRemark: { newValue: '' },
      __type: 'insert',
    },
  ]);
  await line.locator('.finance-delete').click();
  // Deleting asks first; the line goes only after the confirm button of the dialog.
  await app
    .locator('.fb-modal', { hasText: '是否删除该项？' })
    .locator('button', { hasText: '确认' })
    .click();
  await expect(grid.locator('.finance-empty')).toBeVisible();
});

test('column popup: saved ticks hide columns of that table only and last for the run, not past a restart', async ({
  app,
}) => {
  await openPage(app);
  const ALL = 'orderNo,modelName,unit,originPrice,discount,discountMoney,saleType,remark';
  await app.locator('.test-cols-open').click();
  const popup = app.locator('.col-config-box');
  await expect(popup.locator('.col-config-label')).toHaveText([
    '订单编号',
    '款名',
    '单位',
    '原单价',
    '折扣',
    '折价',
    '销售类型',
    '备注',
  ]);
  // Both rows start ticked, so a click hides the column. The expected list is ALL without discount
  // and remark.
  await popup.locator('.col-config-row', { hasText: '备注' }).click();
  await popup.locator('.col-config-row', { hasText: '折扣' }).click();
  await popup.locator('.col-config-save').click();
  await expect(popup).toBeHidden();
  const without = 'orderNo,modelName,unit,originPrice,discountMoney,saleType';
  await expect(app.locator('.test-cols-fhd')).toHaveAttribute('data-visible', without);
  await expect(app.locator('.test-cols-thd')).toHaveAttribute('data-visible', ALL);

  // Reopening shows the saved state: one missing tick is enough to leave 全选 unticked.
  await app.locator('.test-cols-open').click();
  await expect(popup.locator('.col-config-row[data-key="remark"] input')).not.toBeChecked();
  await expect(popup.locator('.col-config-all input')).not.toBeChecked();
  await popup.locator('.col-config-cancel').click();

  // another page and back: the store keeps the map
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.redirectTo({ url: '/pages/test/probe' }),
  );
  await openPage(app);
  await expect(app.locator('.test-cols-fhd')).toHaveAttribute('data-visible', without);

  await app.reload();
  // After a reload the app object doesn't exist at once, and openPage calls it inside the page, so
  // the test has to wait for it.
  await app.waitForFunction(() => Boolean((window as never as { __app: unknown }).__app));
  await openPage(app);
  await expect(app.locator('.test-cols-fhd')).toHaveAttribute('data-visible', ALL);
});

test('customer picker 新增: the customer form saves in its own popup, then the list reloads and offers the new customer', async ({
  app,
  tenant,
}) => {
  // Uses the real sign-in instead of openPage, then goes to the same test page.
  await signIn(app);
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.redirectTo({ url: '/pages/test/pickers' }),
  );
  await app.locator('[data-open="customer"]').click();
  const popup = popupOf(app, 'customer');
  await search(popup, '测试');
  await expect(rowsOf(popup)).toHaveCount(0);
  await popup.locator('.select-popup-add').click();
  const form = app.locator('.select-popup-add-form .customer-details');
  await expect(form.locator('.details-title')).toHaveText('新增客户');
  // The new name contains the text searched before, so the reloaded list can show it under the
  // unchanged search; the quote also goes through the save.
  await form.locator('[data-field="name"] input').fill("测试 O'Reilly");
  await form.locator('.choice', { hasText: '直营' }).click();
  // Counted before the save, so that the slice below holds just the calls caused by it: one reload
  // of page 0 with the search kept.
  const before = (await calls(tenant, 'Customer.sql')).length;
  await form.locator('.details-save').click();
  await expect(app.locator('.fb-toast')).toContainText('保存成功');
  await expect(app.locator('.select-popup-add-popup')).toBeHidden();
  await expect(popup.locator('.select-popup-text')).toHaveText([/^测试 O'Reilly \(KH\d+\)$/]);
  const after = await calls(tenant, 'Customer.sql');
  expect(after.slice(before).map((c) => [c.page?.index, c.params.$rep_condi$])).toEqual([
    [0, searchOf('测试')],
  ]);
  await expect(form).toHaveCount(0);
  // not chosen by itself: the picker stays open until the user picks
  await expect(popup).toBeVisible();
});

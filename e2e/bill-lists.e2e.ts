/*
 * Drives the bill-list screens in a browser and checks them against the journal of requests the
 * test tenant received and against SQL run straight on its databases. A typical test opens a hub,
 * acts on its grid or query popup, then compares the rows with billCodes and the sent parameters
 * with calls. Journal counts are taken before an action and polled after it, so a test can tell
 * which request its action caused. Sign-in happens in beforeEach, and the locators are lazy, so
 * grid finds whichever table the hub holds at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, sent } from './fixtures';
import type { TenantServer } from './tenant';
import { enterBillHead } from './billEditor';

const DB = 'KS_DEMO1';
const LIST = 'CustomerSale_ListRep.sql';
const SUM = 'CustomerSale_ListSum.sql';

type HubKey = 'fth-one' | 'purchase' | 'inventory';
/**
 * Several hubs can be in the page at once, because a module left behind keeps its slot. Scoping by
 * data-module keeps a locator from matching the same table or tab in a hidden hub.
 */
const hubOf = (page: Page, key: HubKey = 'fth-one') => page.locator(`.module-slot[data-module="${key}"]`);
const MENU: Record<HubKey, string> = { 'fth-one': '订销管理', purchase: '生产采购', inventory: '库存管理' };
/**
 * The label is anchored at both ends because 发货 is also part of 客户发货明细, and a plain text match
 * would find both tabs. It goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const tab = (hub: Locator, label: string) =>
  hub.locator('.bh-tab', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
const grid = (hub: Locator) => hub.locator('.bh-main .list-table');
const centreRows = (hub: Locator) => grid(hub).locator('#cus-table-free-center .cus-table-body tr');
/**
 * Retries until no loading text is left. It passes at once when none is up yet, so it is paired
 * with a polled count or a row check where a request has to be seen.
 */
const idle = (page: Page) => expect(page.locator('.fb-loading')).toHaveCount(0);

/**
 * Also serves to go back to a hub opened earlier: the menu tap brings its slot forward with the
 * state it had. The returned locator is bound to the module key, not to an element, so it stays
 * usable after switches.
 */
async function openHub(page: Page, key: HubKey = 'fth-one'): Promise<Locator> {
  await page.locator('.menu-item', { hasText: MENU[key] }).click();
  const hub = hubOf(page, key);
  // The same title is expected for the three hubs, so it proves that the slot is rendered but not
  // which module it is. The data-module selector decides that.
  await expect(hub.locator('.bh-title')).toHaveText('订销管理:');
  return hub;
}

/** The calls of one template since the last reset, with their page and parameters. */
async function calls(tenant: TenantServer, file: string) {
  // Journal order is kept, so entry 0 is the first call, at(-1) the latest, and the entry at an
  // earlier count is the first call made after that count was taken.
  return (await sent(tenant))
    .filter((s) => s.file === file)
    .map((s) => ({ page: s.sql!.page, params: s.sql!.rep_params as Record<string, string> }));
}

/** The texts of one column of the centre pane, in row order. */
async function column(hub: Locator, heading: string): Promise<string[]> {
  // The cell index comes from the heading's position, so the result follows a column when others
  // are added or moved. The heading must match in full once trimmed.
  const heads = await grid(hub).locator('#cus-table-free-center thead th').allInnerTexts();
  const col = heads.findIndex((h) => h.trim() === heading);
  const rows = centreRows(hub);
  const out: string[] = [];
  // The row count is read again on each pass. Reads are not atomic: a table redrawn midway can
  // give a mixed result, so callers poll this or wait until the list has settled.
  for (let i = 0; i < (await rows.count()); i++)
    out.push((await rows.nth(i).locator('td').nth(col).innerText()).trim());
  return out;
}

/**
 * FCode descending is the order the list itself asks for, so a slice of this result is a page:
 * with 8 rows a page, slice(0, 8) is page 0 and slice(8, 16) is page 1. The kind is bound as a
 * parameter, while where is pasted in as SQL text and must come from the test itself.
 */
const billCodes = async (tenant: TenantServer, kind: string, where = '') =>
  (
    await tenant.sql<{ FCode: string }>(
      DB,
      `select FCode from sto_Stock where FKind = ? ${where} order by FCode desc`,
      [kind],
    )
  ).map((r) => r.FCode);

test.beforeEach(async ({ app }) => {
  await signIn(app);
});

// every condition, kind, order and size list the screens sent had the shape the server allows
test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('first query: page 0 of the rows that fit, FCode DESC, and 1=1; count and 总计 from the database', async ({
  app,
  tenant,
}) => {
  const hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  // A row is 28 units high on a layout 750 units wide, so its pixel height grows with the window:
  // 28 px at a width of 750, 56 px at 1500.
  const rowPx = await app.evaluate(() => (window.innerWidth / 750) * 28);
  const boxHeight = await grid(hub)
    .locator('#list-table-box')
    .evaluate((el) => el.clientHeight);
  // Works out how many rows fit, independently of the page. Two pixels come off the box, and three
  // row heights are kept back from the rows. A box of 422 px with 28 px rows gives 420 / 28 = 15,
  // less 3, so 12. The outer max keeps the size at 1 or more in a very low window.
  const maxRows = Math.max(1, Math.floor(Math.floor(boxHeight - 2) / rowPx) - 3);
  expect(maxRows).toBeGreaterThan(1);
  const list = await calls(tenant, LIST);
  // Comparing the whole array also proves that opening the hub sent a single list query. A second
  // one, even with the same parameters, would fail here.
  expect(list).toEqual([
    {
      page: { type: 1, index: 0, size: maxRows },
      params: { $rep_condi$: 'and 1=1', $rep_kind$: '1003', $rep_orderby$: 'FCode DESC' },
    },
  ]);
  // The totals query carries the same condition and kind as the list but no order, since sums do
  // not depend on one.
  expect((await calls(tenant, SUM)).map((c) => c.params)).toEqual([
    { $rep_condi$: 'and 1=1', $rep_kind$: '1003' },
  ]);
  const [db] = await tenant.sql<{ n: number; num: number; money: number }>(
    DB,
    `select count(*) as n, sum(FTotalNum) as num, sum(FTotalMoney) as money from sto_Stock where FKind = '1003'`,
  );
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText(`共 ${db.n} 条`);
  expect(await column(hub, '单据编号')).toEqual((await billCodes(tenant, '1003')).slice(0, maxRows));
  const heads = await grid(hub).locator('#cus-table-free-center thead th').allInnerTexts();
  // The totals row has a cell under each heading looked up here, so the heading's index also picks
  // the total. The sums cover the whole kind, not the page shown, which is why they are compared
  // with an SQL sum over the table.
  const totals = await grid(hub).locator('#cus-table-free-center .cus-total td').allInnerTexts();
  expect(totals[heads.findIndex((h) => h.trim() === '总数量')].trim()).toBe(String(db.num));
  expect(totals[heads.findIndex((h) => h.trim() === '总金额')].trim()).toBe(String(db.money));
});

const codes = (hub: Locator) => column(hub, '单据编号');

/**
 * The popup is looked up from the page and not inside the hub, because it is not rendered under
 * the grid. Fields are then addressed by their data-entry name.
 */
async function openQuery(hub: Locator): Promise<Locator> {
  await grid(hub).locator('.lt-query').click();
  const popup = hub.page().locator('.ltq');
  await expect(popup).toBeVisible();
  return popup;
}

test('the worked condition entered by hand: the journaled condition and the rows match the database', async ({
  app,
  tenant,
}) => {
  const hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  // The customer is taken from FH0001's own row, so the name searched for below is sure to have at
  // least one bill behind it.
  const [customer] = await tenant.sql<{ FName: string; FCode: string }>(
    DB,
    `select o.FName, o.FCode from sto_Stock s join bas_Organ o on o.FKey = s.FOrganKey where s.FCode = 'FH0001'`,
  );
  const popup = await openQuery(hub);
  await popup.locator('[data-entry="FApproveState"] input').click();
  // This locator is used for two pickers in turn, approval state and customer. It is resolved anew
  // on each use, so it finds the one open at the time, provided the first has been confirmed and
  // closed.
  const select = app.locator('.lts');
  await select.locator('.lts-row', { hasText: '未审核' }).click();
  await select.locator('.lts-row', { hasText: '反审核' }).click();
  await select.locator('.lts-confirm').click();
  await popup.locator('[data-entry="FCode"] input').fill('00');
  await popup.locator('[data-entry="FKHName"] input').click();
  const search = app.locator('.lts-search');
  await search.fill(customer.FName);
  await search.press('Enter');
  await select.locator('.lts-row', { hasText: customer.FName }).first().click();
  await select.locator('.lts-confirm').click();
  await popup.locator('[data-entry="FFormDate"] .ltq-quick').click();
  await app.locator('.fb-action-item', { hasText: /^今日$/ }).click();
  // Counted just before the tap, so the query's own call has this number as its index: with one
  // call so far, the poll waits for two and the entry at 1 is the new one.
  const before = (await calls(tenant, LIST)).length;
  await popup.locator('.ltq-query').click();
  await expect.poll(async () => (await calls(tenant, LIST)).length).toBe(before + 1);
  // The day is worked out inside the page, so it follows the browser's clock and time zone, as 今日
  // does, and not those of the test process. Month and day are padded to two digits, so 5 March
  // reads 03-05.
  const day = await app.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  // The parts stand in a fixed order, each joined with and. The two ticked states become the list
  // '0','2', a picked customer is matched by name or code, and a single day spans 00:00:00 to
  // 23:59:59.
  const condition =
    `and 1=1 and FApproveState IN ('0','2') and FCode LIKE '%00%'` +
    ` and (FKHName = '${customer.FName}' OR FKHCode = '${customer.FCode}')` +
    ` and FFormDate between '${day} 00:00:00' and '${day} 23:59:59'`;
  const last = (await calls(tenant, LIST))[before];
  expect(last.params.$rep_condi$).toBe(condition);
  expect(last.page.index).toBe(0);
  expect((await calls(tenant, SUM)).at(-1)!.params.$rep_condi$).toBe(condition);
  // The inner select gives the joined columns the names the condition uses, so the text the app
  // sent can be run unchanged against the database. A bill without a com_BillInfo row counts as
  // state 0. The slice drops the leading "and 1=1", because the where clause already opens with
  // 1=1.
  const [{ n }] = await tenant.sql<{ n: number }>(
    DB,
    `select count(*) as n from (select s.FCode, s.FFormDate, kh.FName as FKHName, kh.FCode as FKHCode,
       cast(coalesce(b.FApproveState, '0') as integer) as FApproveState
     from sto_Stock s left join bas_Organ kh on kh.FKey = s.FOrganKey
     left join com_BillInfo b on b.FFormKey = s.FFormKey where s.FKind = '1003') where 1=1 ` +
      condition.slice('and 1=1'.length),
  );
  // Guards the checks below: with no match, an empty list would agree with the database and prove
  // nothing about the condition.
  expect(n).toBeGreaterThan(0);
  // The rows on the page are compared with the full count, so the seeded matches have to fit on
  // one page.
  await expect(centreRows(hub)).toHaveCount(n);
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText(`共 ${n} 条`);
});

test('late answers: a delayed page 0 leaves page 1 shown; a delayed 发货 answer never shows under 退货', async ({
  app,
  tenant,
}) => {
  // The low window makes the page small enough for the seeded bills to need a second one; the
  // length check further down confirms it.
  await app.setViewportSize({ width: 1280, height: 560 });
  const hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  await idle(app);
  const size = (await calls(tenant, LIST))[0].page.size;
  const all = await billCodes(tenant, '1003');
  expect(all.length).toBeGreaterThan(size);

  // The fault holds back one answer and is then used up, so the refresh is slow while the page
  // request after it is answered at normal speed.
  await tenant.fault({ file: LIST, kind: 'delay', ms: 1500, times: 1 });
  await grid(hub).locator('.lt-refresh').click();
  // Two calls means the first query and the refresh. Waiting for the second fixes the order: the
  // delayed request has gone out before page 2 is asked for.
  await expect.poll(async () => (await calls(tenant, LIST)).length).toBe(2);
  // the loading text holds taps back, so the page is asked for the way a tap would
  await grid(hub).locator('.lt-pager-num', { hasText: /^2$/ }).dispatchEvent('click');
  await expect.poll(() => codes(hub)).toEqual(all.slice(size, 2 * size));
  // Outlasts the 1500 ms delay, so the late answer has had time to arrive before the rows are read
  // again. Without the wait the second check would run too early to catch an overwrite.
  await app.waitForTimeout(1700);
  expect(await codes(hub)).toEqual(all.slice(size, 2 * size));
  await idle(app);

  await tenant.fault({ file: LIST, kind: 'delay', ms: 1500, times: 1 });
  await grid(hub).locator('.lt-refresh').click();
  // The fourth call is this second refresh, after the first query, the first refresh and the page
  // request.
  await expect.poll(async () => (await calls(tenant, LIST)).length).toBe(4);
  await tab(hub, '退货').dispatchEvent('click');
  await expect(grid(hub)).toHaveAttribute('data-table', 'th1_table');
  // The kinds share one table and differ in FKind, so the expected rows for 退货 come from kind 1004
  // and a late answer for 1003 would show up as wrong codes.
  const returns = await billCodes(tenant, '1004');
  await expect.poll(() => codes(hub)).toEqual(returns.slice(0, size));
  await app.waitForTimeout(1700);
  expect(await codes(hub)).toEqual(returns.slice(0, size));
  await idle(app);
});

test('发货 → 客户发货明细 → 发货 restores rows, page, count and the last 查询 without a query', async ({
  app,
  tenant,
}) => {
  await app.setViewportSize({ width: 1280, height: 560 });
  const hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  const popup = await openQuery(hub);
  await popup.locator('[data-entry="FCode"] input').fill('FH00');
  await popup.locator('.ltq-query').click();
  await idle(app);
  await grid(hub).locator('.lt-pager-num', { hasText: /^2$/ }).click();
  await idle(app);
  await expect(grid(hub).locator('.lt-pager-current')).toHaveText('2');
  // Rows, total text and call count are recorded while page 2 of the filtered list is up. They are
  // the reference for the state after the detour.
  const rows = await codes(hub);
  const total = await grid(hub).locator('.lt-pager-total').innerText();
  const asked = (await calls(tenant, LIST)).length;

  await tab(hub, '客户发货明细').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fhmx_table');
  await tab(hub, '发货').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fh1_table');
  await expect.poll(() => codes(hub)).toEqual(rows);
  await expect(grid(hub).locator('.lt-pager-current')).toHaveText('2');
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText(total);
  // Opening the popup is how the kept condition becomes visible. It is closed with its own button
  // and not with 查询, which would send a call and upset the count below.
  const again = await openQuery(hub);
  await expect(again.locator('[data-entry="FCode"] input')).toHaveValue('FH00');
  await again.locator('.ltq-close').click();
  expect(await calls(tenant, LIST)).toHaveLength(asked);
});

/** 查询 with 单据编号 typed key by key; waits for the answer to the condition. */
async function queryCode(hub: Locator, tenant: TenantServer, file: string, code: string): Promise<void> {
  const popup = await openQuery(hub);
  const field = popup.locator('[data-entry="FCode"] input');
  await field.clear();
  await field.pressSequentially(code);
  const before = (await calls(tenant, file)).length;
  await popup.locator('.ltq-query').click();
  await expect.poll(async () => (await calls(tenant, file)).length).toBe(before + 1);
  // the bill list names its condition $rep_condi$, the detail report $rep_Condi$
  const { params } = (await calls(tenant, file)).at(-1)!;
  // Whichever spelling is present is compared, and the comparison covers the full text. It
  // therefore also fails if a condition from an earlier query is still attached.
  expect(params.$rep_condi$ ?? params.$rep_Condi$).toBe(`and 1=1 and FCode LIKE '%${code}%'`);
  await idle(hub.page());
}

/**
 * The pager keeps page number 1 for an empty result, so zero rows still mean one page and not
 * none.
 */
async function expectNothingFound(hub: Locator): Promise<void> {
  await expect(centreRows(hub)).toHaveCount(0);
  await expect(grid(hub).locator('.lt-empty')).toHaveText('暂无数据');
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText('共 0 条');
  await expect(grid(hub).locator('.lt-pager-num')).toHaveText(['1']);
}

test('a list made again shows the count of its last answer: 查询 that finds nothing reads 共 0 条', async ({
  app,
  tenant,
}) => {
  await app.setViewportSize({ width: 1280, height: 560 });
  // Reads the count afresh at each call, so the expected texts follow the seeded data and need no
  // fixed numbers here.
  const count = async (kind: string) =>
    (await tenant.sql<{ n: number }>(DB, 'select count(*) as n from sto_Stock where FKind = ?', [kind]))[0].n;
  const hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText(`共 ${await count('1003')} 条`);

  // 发货 → 客户发货明细 → 发货, then 查询 ZZZ
  await tab(hub, '客户发货明细').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fhmx_table');
  await expect(centreRows(hub).first()).toBeVisible();
  await idle(app);
  await tab(hub, '发货').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fh1_table');
  // Rows must be up before the query. Otherwise the empty list checked afterwards could be one
  // that had not been filled yet.
  await expect(centreRows(hub).first()).toBeVisible();
  await queryCode(hub, tenant, LIST, 'ZZZ');
  await expectNothingFound(hub);

  // 发货 → 退货 → 发货 → 退货, then 查询 ZZZ on the return bills
  await tab(hub, '退货').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'th1_table');
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText(`共 ${await count('1004')} 条`);
  await idle(app);
  await tab(hub, '发货').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fh1_table');
  // The ZZZ query belongs to the 发货 tab and is kept while 退货 is shown, so coming back finds the
  // same empty answer and not the full list.
  await expectNothingFound(hub);
  await tab(hub, '退货').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'th1_table');
  await expect(centreRows(hub).first()).toBeVisible();
  await queryCode(hub, tenant, LIST, 'ZZZ');
  await expectNothingFound(hub);

  // the detail report made again: 客户发货明细 → 发货 → 客户发货明细, then 查询 ZZZ
  await tab(hub, '客户发货明细').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fhmx_table');
  await expect(centreRows(hub).first()).toBeVisible();
  // Shows that the report starts with a count other than zero, so the 0 read at the end must come
  // from the last query.
  await expect(grid(hub).locator('.lt-pager-total')).not.toHaveText('共 0 条');
  await tab(hub, '发货').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fh1_table');
  await tab(hub, '客户发货明细').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fhmx_table');
  await expect(centreRows(hub).first()).toBeVisible();
  await queryCode(hub, tenant, 'CustomerSaleBillDetailRep.sql', 'ZZZ');
  await expectNothingFound(hub);
});

test("a sign-in to 演示账套二 queries afresh and shows none of the first set's bills", async ({
  app,
  tenant,
}) => {
  let hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  // Taken under the first account set. Exactly one more call after the new sign-in means the list
  // was neither served from what was kept nor asked for twice.
  const asked = (await calls(tenant, LIST)).length;
  await signIn(app, { account: '演示账套二' });
  hub = await openHub(app);
  await expect.poll(async () => (await calls(tenant, LIST)).length).toBe(asked + 1);
  const two = await tenant.sql<{ FName: string }>(
    'KS_DEMO2',
    `select o.FName from sto_Stock s join bas_Organ o on o.FKey = s.FOrganKey where s.FKind = '1003' order by s.FCode desc`,
  );
  // Customer names are compared because they come from the second set's own tables. The result is
  // not cut to a page, so the bills of that set have to fit on page 0.
  await expect.poll(() => column(hub, '客户名称')).toEqual(two.map((r) => r.FName));
  await expect(grid(hub).locator('.lt-pager-total')).toHaveText(`共 ${two.length} 条`);
});

/**
 * Searches the whole page, so editors in hidden modules count too. Later checks rely on that to
 * see how many are alive.
 */
const editors = (page: Page) => page.locator('.invoice-details');
/**
 * A code is looked up together with its kind. There must be a match, since the first row is read
 * without a check for an empty result.
 */
const rowOf = async (tenant: TenantServer, code: string, kind = '1003') =>
  (
    await tenant.sql<{ FFormKey: string }>(
      DB,
      `select FFormKey from sto_Stock where FCode = ? and FKind = ?`,
      [code, kind],
    )
  )[0].FFormKey;
const rowButton = (hub: Locator, index: number, text: string) =>
  centreRows(hub).nth(index).locator('.text-button', { hasText: text });

test('row buttons: 查看 makes one editor and no row tap; 分享 of an unapproved bill sends nothing; 删除 journals the key and reloads page 0', async ({
  app,
  tenant,
}) => {
  const hub = await openHub(app);
  await expect(centreRows(hub).first()).toBeVisible();
  await idle(app);
  const [first, second] = await codes(hub);

  // a tap on the row, then on its 查看: one opening, not a double tap
  await centreRows(hub).nth(0).locator('td').nth(2).click();
  await rowButton(hub, 0, '查看').click();
  await expect(editors(app)).toHaveCount(1);
  await expect(editors(app)).toHaveAttribute('data-key', await rowOf(tenant, first));
  await expect(hub.locator('.bh-main')).toBeHidden();
  // Gives a delayed second opening time to show itself; the count just before could pass while one
  // was still on its way.
  await app.waitForTimeout(400);
  await expect(editors(app)).toHaveCount(1);
  await editors(app).locator('.id-back').click();
  await expect(editors(app)).toHaveCount(0);
  await expect(hub.locator('.bh-main')).toBeVisible();

  // The whole journal is used here, not the calls of one template, because the claim is that 分享
  // sends nothing of any sort.
  const mark = (await tenant.journal()).length;
  await rowButton(hub, 1, '分享').click();
  await expect(app.locator('.fb-modal-content')).toHaveText('该单据尚未审核，无法分享到微信');
  await expect(app.locator('.fb-modal-confirm')).toHaveText('知道了');
  await app.locator('.fb-modal-confirm').click();
  expect((await tenant.journal()).slice(mark)).toEqual([]);
  // The tap on the button must not reach the row beneath it, where it would mark the row as
  // chosen.
  await expect(centreRows(hub).nth(1)).not.toHaveClass(/cus-row-hover/);

  // The key has to be read before the delete, as afterwards there is no row left to look it up
  // from.
  const key = await rowOf(tenant, second);
  const before = (await calls(tenant, LIST)).length;
  await rowButton(hub, 1, '删除').click();
  await expect(app.locator('.fb-modal-content')).toHaveText('是否确认删除此单据？');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-toast-title')).toHaveText('删除成功');
  const del = (await sent(tenant)).filter((s) => s.file === 'CustomerSale_Delete.sql');
  // The key travels with its own single quotes as part of the parameter value. Comparing a list of
  // one also shows that the bill was deleted by a single call.
  expect(del.map((d) => d.sql!.rep_params.$rep_key$)).toEqual([`'${key}'`]);
  await expect.poll(async () => (await calls(tenant, LIST)).length).toBe(before + 1);
  const reload = (await calls(tenant, LIST)).at(-1)!;
  expect(reload.page.index).toBe(0);
  expect(reload.params.$rep_condi$).toBe('and 1=1');
  await expect.poll(() => codes(hub)).not.toContain(second);
  expect(await billCodes(tenant, '1003')).not.toContain(second);
});

/**
 * Sets the stores directly through the __app handle on window, so it needs a page that is already
 * loaded and signed in; beforeEach has done that by the time a test calls it.
 */
async function prepareEditor(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    app.stores.server.SetServerInfo(['debugMode', '0']);
    app.stores.print.initPrintList();
  });
}

test('hubs: 添加 opens an empty key of the tab kind; save then back shows the bill; 盘点 opens kind 1004; editors survive module switches, three at once', async ({
  app,
  tenant,
}) => {
  await prepareEditor(app);
  const sales = await openHub(app);
  await expect(centreRows(sales).first()).toBeVisible();
  await idle(app);
  await grid(sales).locator('.lt-add').click();
  // Resolved on each use, so after the first editor is closed the same name stands for the one
  // opened by the next 添加.
  const ed = sales.locator('.bh-editor');
  await expect(ed).toHaveAttribute('data-kind', '1003');
  await expect(ed).toHaveAttribute('data-key', '');
  const form = ed.locator('.invoice-details');
  await expect(form.locator('.id-title')).toHaveText('新增发货单');
  await enterBillHead(app, form);
  // Taken once the head is filled in, so the extra call counted below belongs to the save.
  const listed = (await calls(tenant, LIST)).length;
  await form.locator('.id-save').click();
  await expect(app.locator('.fb-toast-title')).toHaveText('保存成功');
  // the list behind the editor is reloaded on the save
  await expect.poll(async () => (await calls(tenant, LIST)).length).toBe(listed + 1);
  // The key was empty when the editor opened. By now the save has been reported and the list
  // reloaded, so the attribute holds the key the bill was stored under.
  const key = (await form.getAttribute('data-key')) ?? '';
  const [{ FCode }] = await tenant.sql<{ FCode: string }>(
    DB,
    'select FCode from sto_Stock where FFormKey = ?',
    [key],
  );
  await form.locator('.id-back').click();
  await expect(ed).toHaveCount(0);
  // The list runs by FCode descending, so finding the new bill in the first row shows both that it
  // was loaded and that its code sorts highest.
  await expect.poll(async () => (await codes(sales))[0]).toBe(FCode);

  // an open editor with unsaved input survives a visit to another module
  await grid(sales).locator('.lt-add').click();
  await ed.locator('.id-remark input, .id-remark textarea').first().fill('未保存的备注');

  const stock = await openHub(app, 'inventory');
  await expect(stock.locator('.bh-tab')).toHaveText(['进销存', '调出', '盘点', '盘点处理']);
  await tab(stock, '盘点').click();
  // 盘点 uses the same table name as 退货 in the sales hub and lists the same kind, 1004, which is why
  // the key below is looked up with that kind.
  await expect(grid(stock)).toHaveAttribute('data-table', 'th1_table');
  await expect(centreRows(stock).first()).toBeVisible();
  await idle(app);
  const [returnCode] = await codes(stock);
  await rowButton(stock, 0, '查看').click();
  await expect(stock.locator('.bh-editor')).toHaveAttribute('data-kind', '1004');
  await expect(stock.locator('.invoice-details')).toHaveAttribute(
    'data-key',
    await rowOf(tenant, returnCode, '1004'),
  );

  const buying = await openHub(app, 'purchase');
  await expect(buying.locator('.bh-tab')).toHaveText(['采购订货', '采购入库']);
  await expect(centreRows(buying).first()).toBeVisible();
  await idle(app);
  await grid(buying).locator('.lt-add').click();
  await expect(buying.locator('.bh-editor')).toHaveAttribute('data-kind', '1003');

  await openHub(app, 'fth-one');
  // The three are the unsaved sales bill, the viewed bill under 盘点 and the new purchase bill. The
  // editor saved first was closed and is not among them.
  await expect(app.locator('.invoice-details')).toHaveCount(3);
  await expect(ed.locator('.id-remark input, .id-remark textarea').first()).toHaveValue('未保存的备注');
  await expect(stock.locator('.bh-editor')).toBeHidden();
});

test('report: a size newly in use, then 刷新: the sizes are read first and headings and cells line up', async ({
  app,
  tenant,
}) => {
  const hub = await openHub(app);
  await tab(hub, '客户发货明细').click();
  await expect(grid(hub)).toHaveAttribute('data-table', 'fhmx_table');
  await expect(centreRows(hub).first()).toBeVisible();
  await idle(app);
  // Taken before the new size exists, as the base for the check that exactly one column is added.
  const headsBefore = await grid(hub).locator('#cus-table-free-center thead th').allInnerTexts();
  const popup = await openQuery(hub);
  await popup.locator('[data-entry="FCode"] input').fill('FH0001');
  await popup.locator('.ltq-query').click();
  await idle(app);

  // a new size, used by one cell of FH0001, written the way the app saves
  const bill = await rowOf(tenant, 'FH0001');
  const [line] = await tenant.sql<{ FKey: string }>(
    DB,
    'select FKey from sto_StockList where FFormKey = ? order by FKey limit 1',
    [bill],
  );
  // Insert and update go in one call. A field to be written carries newValue, while the update
  // names its row by a plain value on FKey. The size key is the same in both records, which ties
  // the line to the new size.
  await app.evaluate(async (lineKey) => {
    const { $db } = (window as never as { __app: Record<string, any> }).__app;
    const table = (name: string, row: Record<string, unknown>) => ({
      __updateTable: name,
      __keyFields: 'FKey',
      __fieldINfo: {},
      list: [row],
    });
    await $db.up({
      response: 'json',
      list: [
        table('bas_Items', {
          __type: 'insert',
          FKey: { newValue: 'b1e0c0de-0000-4000-8000-00000000a999' },
          FCode: { newValue: '999' },
          FName: { newValue: 'XXXL9' },
          FKind: { newValue: 50 },
        }),
        table('sto_StockList', {
          __type: 'update',
          FKey: { value: lineKey },
          FSizeKey: { newValue: 'b1e0c0de-0000-4000-8000-00000000a999' },
          FNum: { newValue: 7 },
        }),
      ],
    });
  }, line.FKey);
  const before = (await sent(tenant)).length;
  await grid(hub).locator('.lt-refresh').click();
  await idle(app);
  // The order matters: the size list is an input of the report query, so it has to be read again
  // before the report can ask for the new column. The sum query comes last.
  await expect
    .poll(async () => (await sent(tenant)).slice(before).map((s) => s.file))
    .toEqual(['GetInUseSizeListInfo.sql', 'CustomerSaleBillDetailRep.sql', 'CustomerSaleBillDetailSum.sql']);
  const rep = (await sent(tenant)).slice(before).find((x) => x.file === 'CustomerSaleBillDetailRep.sql')!;
  const keys = String(rep.sql!.rep_params.$rep_SizeList$).split(',');
  const heads = (await grid(hub).locator('#cus-table-free-center thead th').allInnerTexts()).map((h) =>
    h.trim(),
  );
  expect(heads.length).toBe(headsBefore.length + 1);
  // A heading is its key without the first six characters, so a key made up as abcdefXL would
  // stand under XL.
  const labels = keys.map((k) => k.slice(6));
  // Size columns sit between 颜色 and 单价 without a gap. With 颜色 at index 5 and four sizes, they take
  // 6 to 9 and 单价 stands at 10.
  const start = heads.indexOf('颜色') + 1;
  expect(heads.slice(start, start + keys.length)).toEqual(labels);
  expect(heads[start + keys.length]).toBe('单价');
  // every row has as many cells as there are headings, and the new size's 7 stands under its heading
  const rows = centreRows(hub);
  const newCol = heads.indexOf(labels.find((l) => l.includes('XXXL9'))!);
  // Rejects -1 as well, which indexOf gives when no heading carries the new size.
  expect(newCol).toBeGreaterThan(0);
  let seen = false;
  for (let i = 0; i < (await rows.count()); i++) {
    const cells = (await rows.nth(i).locator('td').allInnerTexts()).map((c) => c.trim());
    // A row with one cell too few would shift its later values under the wrong headings, so the
    // width is checked before cells are read by index.
    expect(cells).toHaveLength(heads.length);
    if (cells[heads.indexOf('单据编号')] === 'FH0001' && cells[newCol] === '7') seen = true;
  }
  expect(seen).toBe(true);
});

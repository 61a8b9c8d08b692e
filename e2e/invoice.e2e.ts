/*
 * Exercises the bill editor end to end through a test route: saving, approving, copying, deleting,
 * cloud printing, sharing, slow loading and Bluetooth printing. Helpers open the editor with a
 * query string, press its buttons and wait on the state it exposes as data attributes, while SQL
 * helpers read the tenant database to confirm what was stored. The host element around the editor
 * counts its success and back events. `start` has to run before an editor is opened, because it
 * signs in and prepares the stores. The printer test also keeps an emulated device in a shared
 * variable that a hook closes.
 */
import type { Page } from '@playwright/test';
import { test, expect, sent, signIn } from './fixtures';
import { bluetoothLaunchOptions, emulatePrinter, type EmulatedPrinter } from './blePrinter';
import type { TenantServer } from './tenant';

// Applies to the whole file, since launch options belong to the browser and not to a single page.
test.use({ launchOptions: bluetoothLaunchOptions() });

type AppHandle = { __app: Record<string, any> };
type Row = Record<string, unknown>;

const DB = 'KS_DEMO1';
/**
 * The bill keys below share this prefix and differ in the last digits, so they can be told apart
 * at a glance in a failed comparison.
 */
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
/** FH0001, not approved: two goods lines and one settlement line. */
const SEEDED = P + '0d0000000001';
/** FH0002, approved. */
const APPROVED = P + '0d0000000002';
/** TH0003, a return bill not approved. */
const RETURN = P + '0d0000000003';

const editor = (page: Page) => page.locator('.invoice-details');
/**
 * The element around the editor. It carries `data-open`, `data-successes` and `data-backs`,
 * through which the tests see the events the editor raises towards its parent.
 */
const host = (page: Page) => page.locator('.test-invoice');
const toast = (page: Page) => page.locator('.fb-toast-title');
const modal = (page: Page) => page.locator('.fb-modal-content');
/**
 * One picker name can serve several choices: both 结算账户 and 收款账户 open under the name "popup". Pass
 * the label there to pick the right box; without it the locator covers every box of that name.
 */
const popup = (page: Page, name: string, label?: string) => {
  const box = page.locator(`.select-popup-box[data-picker="${name}"]`);
  return label ? box.filter({ has: page.locator('.select-popup-label', { hasText: label }) }) : box;
};
/**
 * Builds the quoted SQL literal expected in request parameters, doubling inner quotes: O'Hub
 * becomes 'O''Hub'.
 */
const q = (s: string) => "'" + s.replace(/'/g, "''") + "'";

/**
 * Brings the app to a known state after sign-in: debug mode is set to '0' and the print list is
 * initialised. The store calls need the page's `__app` object, hence the evaluate.
 */
async function start(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() => {
    const app = (window as never as AppHandle).__app;
    app.stores.server.SetServerInfo(['debugMode', '0']);
    app.stores.print.initPrintList();
  });
}

/**
 * The address is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. It returns once the editor is visible, which may be before its data has
 * arrived; the slow-loading test relies on that.
 */
async function openEditor(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (url) => (window as never as AppHandle).__app.redirectTo({ url }),
    '/pages/test/invoice?' + query,
  );
  await expect(editor(page)).toBeVisible();
}

/**
 * Waits for the editor's own loading flag and then for the mask to go, so that callers can tap at
 * once. The kind defaults to 1003, the delivery bill; return bills must pass 1004.
 */
async function openStored(page: Page, key: string, kind = '1003'): Promise<void> {
  await openEditor(page, `key=${key}&kind=${kind}`);
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

/**
 * The pattern is anchored because entries contain each other: looking for 审核 as plain text would
 * also match 反审核.
 */
async function extend(page: Page, entry: string): Promise<void> {
  await editor(page).locator('.id-extend').click();
  await page.locator('.fb-action-item', { hasText: new RegExp(`^${entry}$`) }).click();
}

/**
 * Returns the stored bill's key, read only after the message, the switch to the saved state and
 * the end of saving. For a new or copied bill this is how a test learns the key. An absent
 * attribute gives an empty string.
 */
async function save(page: Page): Promise<string> {
  await editor(page).locator('.id-save').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(editor(page)).toHaveAttribute('data-edit-type', 'save');
  await expect(editor(page)).toHaveAttribute('data-saving', 'false');
  return (await editor(page).getAttribute('data-key')) ?? '';
}

/** The goods lines the grid shows, by their line index. */
const shownLines = (page: Page) =>
  editor(page)
    .locator('.id-grid-goods tr.it-row[data-line]')
    .evaluateAll((rows) => new Set(rows.map((r) => r.getAttribute('data-line'))).size);

const sqlRows = (tenant: TenantServer, sql: string, params: unknown[]) => tenant.sql<Row>(DB, sql, params);
/**
 * Returns one value per matching row instead of a single state, so ['0'] also proves that exactly
 * one info row exists, and a bill without one gives [].
 */
const approveState = async (tenant: TenantServer, key: string) =>
  (await sqlRows(tenant, 'select FApproveState from com_BillInfo where FFormKey = ?', [key])).map(
    (r) => r.FApproveState,
  );
/**
 * The fixed order lets two bills' lines be compared directly with `toEqual`; without it the result
 * would depend on the order in which the database returns rows.
 */
const linesOf = (tenant: TenantServer, key: string) =>
  sqlRows(
    tenant,
    'select FMaterialKey, FNum, FPrice, FMoney from sto_StockList_KH where FFormKey = ? order by FMaterialKey',
    [key],
  );
/**
 * Trims braces from the colour and size keys so that two spellings of one key compare equal. The 2
 * and 3 in the ordering are column positions, so sorting uses the trimmed values too.
 */
const cellsOf = (tenant: TenantServer, key: string) =>
  sqlRows(
    tenant,
    // keys are compared without the braces some stored rows carry
    "select FMaterialKey, trim(FColorKey, '{}') as FColorKey, trim(FSizeKey, '{}') as FSizeKey, FNum from sto_StockList where FFormKey = ? order by FMaterialKey, 2, 3",
    [key],
  );

/** Every table row a bill stored, counted per table. */
async function rowsOfBill(tenant: TenantServer, key: string): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [table, column] of [
    ['sto_Stock', 'FFormKey'],
    ['com_BillInfo', 'FFormKey'],
    ['sto_StockList_KH', 'FFormKey'],
    ['sto_StockList', 'FFormKey'],
    ['com_SMInputList', 'FFormKey'],
    ['com_SettleList', 'FMasterKey'],
  ]) {
    // Table and column names cannot be bound as parameters, so they are put into the text from the
    // fixed list above; the key itself is bound.
    const [row] = await sqlRows(tenant, `select count(*) as n from ${table} where ${column} = ?`, [key]);
    // Converted because a count may arrive as text, while the tests compare with numbers.
    out[table] = Number(row.n);
  }
  return out;
}

// Runs after every test in this file, so the individual tests do not repeat the check.
test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('audit cycle: a new delivery bill is saved, approved, unapproved, approved again; a stale audit shows the reason', async ({
  app,
  tenant,
}) => {
  await start(app);
  await openEditor(app, 'kind=1003');
  const ed = editor(app);
  await expect(ed.locator('.id-title')).toHaveText('新增发货单');
  await expect(ed.locator('.id-badge')).toHaveText('未审核');
  await expect(ed.locator('.id-code input')).toHaveAttribute('placeholder', '自动生成');
  await expect(ed.locator('.id-add')).toHaveText('添加款号');

  await ed.locator('.id-customer').click();
  await popup(app, 'customer').locator('.select-popup-row').first().click();
  await expect(ed.locator('.id-customer input')).not.toHaveValue('');
  await ed.locator('.id-store').click();
  await popup(app, 'store').locator('.select-popup-row').first().click();
  await expect(ed.locator('.id-store input')).not.toHaveValue('');
  // The same add button depends on the current tab: it reads 添加款号 at first, and on the finance tab
  // it opens the account picker. The tab must therefore be changed before the button is pressed.
  await ed.locator('.id-tab-finance').click();
  await ed.locator('.id-add').click();
  await popup(app, 'popup', '结算账户').locator('.select-popup-row').first().click();
  await ed.locator('.finance-line .finance-money input').fill('50');
  // The key is needed from here on to follow the bill in the database, where a fresh bill starts
  // in state '0'.
  const key = await save(app);
  expect(await approveState(tenant, key)).toEqual(['0']);
  await expect(ed.locator('.id-title')).toHaveText('编辑发货单');

  // Counts entries of `sent`, not of the journal, so it may only be used to slice another result
  // of `sent`.
  const mark = (await sent(tenant)).length;
  await extend(app, '审核');
  await expect(toast(app)).toHaveText('审核成功');
  await expect(ed.locator('.id-badge')).toHaveText('已审核');
  expect(await approveState(tenant, key)).toEqual(['1']);
  const audit = (await sent(tenant)).slice(mark).find((s) => s.file === 'CustomerSale_Aprove.Sql');
  expect(audit?.path).toBe('/api/db_update');
  expect(audit?.sql?.rep_params?.$rep_key$).toBe(q(key));
  // the hub reloads its list on "success": once for the save, once for the audit
  await expect(host(app)).toHaveAttribute('data-successes', '2');

  await extend(app, '反审核');
  await expect(toast(app)).toHaveText('反审核成功');
  await expect(ed.locator('.id-badge')).toHaveText('反审核');
  await expect(ed.locator('.id-badge')).toHaveCSS('background-color', 'rgb(64, 158, 255)');
  // Unapproving does not return the bill to '0'. The states run '0' when new, '1' when approved
  // and '2' when unapproved, and '2' can be approved again.
  expect(await approveState(tenant, key)).toEqual(['2']);

  await extend(app, '审核');
  await expect(toast(app)).toHaveText('审核成功');
  expect(await approveState(tenant, key)).toEqual(['1']);
  // Four successes so far: the save, the approval, the unapproval and the second approval.
  await expect(host(app)).toHaveAttribute('data-successes', '4');

  // someone else unapproves it meanwhile: this editor's 反审核 is refused with the server's reason
  await app.evaluate(async (k) => {
    // Goes through the data layer directly and bypasses the editor, which therefore still believes
    // the bill is approved while the database already holds '2'.
    const { $db } = (window as never as AppHandle).__app;
    const item = (file: string) => ({
      id: 'main',
      sql: {
        file,
        type: 'IPHONE_Bill',
        action_type: 'exec',
        rep_params: { $rep_key$: `'${k}'`, $rep_Userkey$: "'x'", $rep_UserName$: "'x'", $rep_User$: "'x'" },
      },
    });
    await $db.up({ response: 'json', list: [item('CustomerSale_AntiAprove.Sql')] });
  }, key);
  expect(await approveState(tenant, key)).toEqual(['2']);
  await extend(app, '反审核');
  await expect(toast(app)).toHaveText('该单据未审核或不存在，不能反审核');
  // After the refusal the badge keeps the editor's earlier state; only the message tells the user
  // about the change, and the stored state stays '2'.
  await expect(ed.locator('.id-badge')).toHaveText('已审核');
  expect(await approveState(tenant, key)).toEqual(['2']);
});

test('复制为新单 then save stores a second bill with a new key and number and the same lines', async ({
  app,
  tenant,
}) => {
  await start(app);
  await openStored(app, SEEDED);
  const ed = editor(app);
  await expect(ed.locator('.id-title')).toHaveText('编辑发货单');
  await expect(ed.locator('.id-add')).toHaveCount(0);
  // a stored bill opens read-only: its fields are text
  await expect(ed.locator('.id-code .id-value')).toHaveText('FH0001');
  await expect(ed.locator('.id-form input')).toHaveCount(0);
  await extend(app, '复制为新单');
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await expect(ed.locator('.id-title')).toHaveText('新增发货单');
  // An empty number box means the copy has dropped FH0001; its number is assigned on saving, as FH
  // followed by twelve digits.
  await expect(ed.locator('.id-code input')).toHaveValue('');
  await expect(ed.locator('.id-badge')).toHaveText('未审核');
  const copy = await save(app);
  expect(copy).not.toBe(SEEDED);
  const [main] = await sqlRows(tenant, 'select FCode from sto_Stock where FFormKey = ?', [copy]);
  expect(main.FCode).toMatch(/^FH\d{12}$/);
  expect(await linesOf(tenant, copy)).toEqual(await linesOf(tenant, SEEDED));
  const strip = (rows: Row[]) =>
    rows.map(({ FMaterialKey, FColorKey, FSizeKey, FNum }) => [FMaterialKey, FColorKey, FSizeKey, FNum]);
  // Compares cells as well as goods lines, since the two live in separate tables and a copy could
  // carry over one without the other.
  expect(strip(await cellsOf(tenant, copy))).toEqual(strip(await cellsOf(tenant, SEEDED)));
  expect((await linesOf(tenant, copy)).length).toBe(2);
  expect(await approveState(tenant, copy)).toEqual(['0']);
});

test('删除: journaled with the key, every action refused until the editor closes, every row gone; an approved bill is refused', async ({
  app,
  tenant,
}) => {
  await start(app);
  await openStored(app, SEEDED);
  // Checks that the bill has rows in each of the six tables beforehand; otherwise the zeros
  // expected after the deletion would prove nothing for a table that was empty all along.
  expect(Object.values(await rowsOfBill(tenant, SEEDED)).every((n) => n > 0)).toBe(true);
  const ed = editor(app);
  await ed.locator('.id-delete').click();
  await expect(modal(app)).toHaveText('是否确认删除此单据？');
  await app.locator('.fb-modal-confirm').click();
  await expect(toast(app)).toHaveText('删除成功');
  // Pressed in the short time between the success message and the closing of the editor, so these
  // checks have to come before the one on `data-open`. The edit type must stay "save".
  await ed.locator('.id-edit').click();
  await expect(toast(app)).toHaveText('单据已删除');
  await expect(ed).toHaveAttribute('data-edit-type', 'save');
  await expect(host(app)).toHaveAttribute('data-open', 'false');
  await expect(host(app)).toHaveAttribute('data-backs', '1');
  await expect(host(app)).toHaveAttribute('data-successes', '1');
  const del = (await sent(tenant)).filter((s) => s.file === 'CustomerSale_Delete.sql');
  expect(del).toHaveLength(1);
  expect(del[0].sql?.rep_params?.$rep_key$).toBe(q(SEEDED));
  // Compared as a whole object, so a row left behind in any of the tables fails and the failure
  // names the table.
  expect(await rowsOfBill(tenant, SEEDED)).toEqual({
    sto_Stock: 0,
    com_BillInfo: 0,
    sto_StockList_KH: 0,
    sto_StockList: 0,
    com_SMInputList: 0,
    com_SettleList: 0,
  });

  // The second half takes the opposite case. The confirm button is pressed twice: first to agree
  // to the deletion, then to close the box giving the reason. The editor stays open and the main
  // row remains.
  await openStored(app, APPROVED);
  await editor(app).locator('.id-delete').click();
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('删除失败');
  await expect(modal(app)).toHaveText('该单据已审核，不能删除');
  await app.locator('.fb-modal-confirm').click();
  await expect(host(app)).toHaveAttribute('data-open', 'true');
  expect((await rowsOfBill(tenant, APPROVED)).sto_Stock).toBe(1);
});

test('a return bill: its labels, 云打印 writes one queue row with 12042313, 5008 and 1, and the share goes under entry 4', async ({
  app,
  tenant,
}) => {
  await start(app);
  await openStored(app, RETURN, '1004');
  const ed = editor(app);
  await expect(ed.locator('.id-title')).toHaveText('编辑退货单');
  await expect(ed.locator('.id-account .id-label')).toHaveText('退款账户');
  await expect(ed.locator('.id-rt .id-label')).toHaveText('退款金额');
  await expect(ed.locator('.id-tab-finance')).toHaveText('财务(退款)');

  await ed.locator('.id-cloud').click();
  await expect(toast(app)).toHaveText('云打印成功');
  const rows = await sqlRows(
    tenant,
    'select FFormKey, FModuleIndex, FRemark, FIPadID, FCreateTime, FUserKey from yun_Print',
    [],
  );
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    FFormKey: RETURN,
    FModuleIndex: '12042313',
    FRemark: '5008',
    FIPadID: '1',
  });
  expect(String(rows[0].FCreateTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);

  // sharing waits for the approval, then goes under the return bill's entry of the module list
  await app.evaluate(() => {
    // Without these two functions the page cannot hand the link to the browser's own share dialog,
    // so the link is expected in a modal instead. Deleting through Reflect returns false and does
    // not throw if the property cannot be removed.
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
    const a = (window as never as AppHandle).__app;
    a.stores.setting.SetSettingInfo(['shareMode', 'link']);
    a.stores.setting.SetSettingInfo(['shareItems', ['link']]);
  });
  // The first attempt is made on purpose while the bill is unapproved and must stop at the modal.
  // The same entry is chosen again after the approval.
  await extend(app, '分享到微信');
  await expect(modal(app)).toHaveText('该单据尚未审核，无法分享到微信');
  await app.locator('.fb-modal-confirm').click();
  await extend(app, '审核');
  await expect(toast(app)).toHaveText('审核成功');
  expect(
    (await sent(tenant)).filter((s) => s.file?.startsWith('CustomerSaleReturn_')).map((s) => s.file),
  ).toEqual(['CustomerSaleReturn_Aprove.Sql']);
  await extend(app, '分享到微信');
  await expect(app.locator('.fb-action-item')).toHaveText(['网页链接(HTML)']);
  // Started before the tap and awaited afterwards; if it began after the tap, a quick reply could
  // be missed and the wait would run into its timeout.
  const answered = app.waitForResponse((r) => r.url().includes('/share/update'));
  await app.locator('.fb-action-item', { hasText: '网页链接(HTML)' }).click();
  const reply = await (await answered).json();
  await expect(app.locator('.fb-modal-title')).toHaveText('您的返货已被接收：');
  await expect(modal(app)).toHaveText(reply.file);
  await app.locator('.fb-modal-confirm').click();
  const [shared] = (await tenant.journal()).filter((e) => e.path.startsWith('/share/'));
  // entry 3 of the account set's module list (1001,1002,1003,1004,…) names the return bills
  expect(shared.body).toMatchObject({ moduleindex: '1004', formkey: RETURN, filetype: '0' });

  // the picker's own label stays 收款账户; an editable bill refuses the saved-only actions
  await ed.locator('.id-edit').click();
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await ed.locator('.id-account').click();
  await expect(popup(app, 'popup', '收款账户')).toBeVisible();
  await popup(app, 'popup', '收款账户').locator('.select-popup-row').first().click();
  await expect(ed.locator('.id-account input')).not.toHaveValue('');
  // All three buttons give the same message, so the text alone says little about which one was
  // refused. For cloud printing the row count below adds the proof: the queue still holds only the
  // earlier row.
  for (const button of ['.id-delete', '.id-cloud', '.id-new']) {
    await ed.locator(button).click();
    await expect(toast(app)).toHaveText('请先保存单据!');
  }
  expect(await sqlRows(tenant, 'select FKey from yun_Print', [])).toHaveLength(1);
});

test('while the goods lines load 修改 is refused; once loaded 修改 then save keeps every stored line', async ({
  app,
  tenant,
}) => {
  await start(app);
  // Read before the editor opens, as the reference for the comparison after saving.
  const before = await cellsOf(tenant, SEEDED);
  // Holds back just one answer of the goods line query for 2.5 seconds, which leaves time for the
  // taps below. `openStored` would wait past that time, so the test calls `openEditor` instead.
  await tenant.fault({ file: 'CustomerSale_KhListEdit.sql', kind: 'delay', ms: 2500, times: 1 });
  await openEditor(app, 'key=' + SEEDED);
  const ed = editor(app);
  await expect(ed).toHaveAttribute('data-loading', 'true');
  // the mask keeps taps out of the page; a tap that gets through is refused by the editor itself
  await app.evaluate(() => (document.querySelector('.invoice-details .id-edit') as HTMLElement).click());
  await expect(toast(app)).toHaveText('单据加载中');
  await app.evaluate(() => (document.querySelector('.invoice-details .id-extend') as HTMLElement).click());
  await app.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.fb-action-item')]
      .find((e) => e.textContent?.trim() === '复制为新单')
      ?.click(),
  );
  await expect(toast(app)).toHaveText('单据加载中');
  await expect(ed).toHaveAttribute('data-edit-type', 'save');
  // Still "update" after the refused copy: had the copy gone through, the editor would hold a new
  // bill instead of the stored one.
  await expect(ed).toHaveAttribute('data-form-type', 'update');
  await expect(ed).toHaveAttribute('data-loading', 'false', { timeout: 8000 });
  // Waits for both goods lines to be drawn before editing. Saving with an incomplete grid is the
  // case this test protects against, as it could lose stored lines.
  await expect.poll(() => shownLines(app)).toBe(2);
  await ed.locator('.id-edit').click();
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await save(app);
  expect(await cellsOf(tenant, SEEDED)).toEqual(before);
  expect((await linesOf(tenant, SEEDED)).length).toBe(2);
});

/**
 * Kept outside the test so that the hook below can close the device even when the test fails
 * halfway.
 */
let printer: EmulatedPrinter | undefined;
test.afterEach(async () => {
  // Does nothing for tests that never created a printer. Clearing the variable afterwards prevents
  // a second close of the same device.
  await printer?.close();
  printer = undefined;
});

test('print from the editor with the Bluetooth printer gives the bill’s page', async ({
  app,
  browser,
  tenant,
}) => {
  printer = await emulatePrinter(browser, app);
  await start(app);
  await openStored(app, SEEDED);
  // another editor left the app-wide print kind on the return bill
  await app.evaluate(() => (window as never as AppHandle).__app.stores.print.SET_PRINTKIND('THD1'));
  const mark = (await tenant.journal()).length;
  // The first press finds no connected printer and opens the search dialog. After a device is
  // chosen there, the second press prints directly.
  await editor(app).locator('.lumo-printer-button').click();
  await expect(app.locator('.lumo-printer-dialog')).toBeVisible();
  await app.locator('.lumo-printer-search').click();
  await app.locator('.lumo-printer-device').first().click();
  await expect(toast(app)).toHaveText('设备Printer58连接成功', { timeout: 8000 });
  await editor(app).locator('.lumo-printer-button').click();
  await expect(toast(app)).toHaveText('打印成功', { timeout: 10_000 });
  // The printer receives bytes in GBK, so decoding them as UTF-8 would garble the title 发货单 and
  // the comparison below would fail.
  const text = new TextDecoder('gbk').decode(printer.bytes());
  // One final newline is removed first, otherwise the split would end in an empty string and the
  // last line would not be PRINT.
  const lines = text.replace(/\n$/, '').split('\n');
  expect(lines[0]).toMatch(/^! 0 200 200 \d+ 1$/);
  expect(lines).toContain('T 8 0 0 50 发货单');
  // Each goods code is checked together with the number printed beside it: H24001 and 5 share
  // position 236, H24002 and 3 share 294.
  for (const want of ['T 8 0 40 236 H24001', 'T 8 0 240 236 5', 'T 8 0 40 294 H24002', 'T 8 0 240 294 3'])
    expect(lines).toContain(want);
  expect(lines.at(-1)).toBe('PRINT');
  // The editor has replaced the foreign kind THD1 set above with the one for its own delivery
  // bill.
  expect(await app.evaluate(() => (window as never as AppHandle).__app.stores.print.printKind)).toBe('FHD1');
  // printing sends nothing to the server
  expect((await tenant.journal()).slice(mark).filter((e) => e.path.startsWith('/api/'))).toEqual([]);
});

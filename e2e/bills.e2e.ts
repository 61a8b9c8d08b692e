/*
 * Drives a delivery bill page in a real browser and checks three views of the same bill: what the
 * page shows, which rows the tenant database holds and which requests the server got. A test signs
 * in, then enters a bill or opens a stored one, saves or edits it, and reads the rows back by the
 * bill's key. Server faults are scripted just before the step they should hit, since the next
 * matching request takes them. The small locator helpers hold no state and look the page up
 * afresh, so they stay usable after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
/**
 * Common front of the seeded keys; the last twelve characters pick the row. Tests also append
 * colour keys to it directly, such as the one ending in 01 for a colour H24001 has.
 */
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
const CUSTOMER = P + '0b0000000001';
const STORE = P + '130000000002';
const CASH = P + '1d0000000002';
const GOODS_1 = P + '0a0000000001';
const GOODS_2 = P + '0a0000000002';
/** Seeded FH0001: H24001 × 5 and H24002 × 3, one stored cell each. */
const SEEDED = P + '0d0000000001';

const bill = (page: Page) => page.locator('.test-bill');
const modal = (page: Page) => page.locator('.fb-modal-content');
const toast = (page: Page) => page.locator('.fb-toast');
const line = (page: Page, i: number) => bill(page).locator('table.line').nth(i);
/**
 * `s` counts size rows and `c` colour columns, both from 0 in the order shown. For H24001, (1, 1)
 * is size 160 in 红色, which is stored with a size key ending in 13 and a colour key ending in 03.
 */
const cell = (page: Page, i: number, s: number, c: number) =>
  line(page, i).locator('tr.size-row').nth(s).locator('.cell').nth(c);
/** What a quantity cell shows, drawn as text or as an input. */
const expectCell = (page: Page, i: number, s: number, c: number, shown: string) =>
  expect
    .poll(() =>
      cell(page, i, s, c).evaluate((e) => (e instanceof HTMLInputElement ? e.value : e.textContent)),
    )
    .toBe(shown);

async function openBill(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (url) => (window as never as { __app: Record<string, any> }).__app.redirectTo({ url }),
    '/pages/test/bill?' + query,
  );
  // Waits only for the page, not for its data. Tests that expect an error modal or look at a
  // half-loaded bill depend on getting control back this early; the others go through openStored.
  await expect(bill(page)).toBeVisible();
}

/** Opens a stored bill and waits until its load has ended `loads` times. */
async function openStored(page: Page, key: string, loads = 1): Promise<void> {
  await openBill(page, 'key=' + key);
  // The attribute counts loads that have ended, whether or not they succeeded: a bill whose cell
  // reads are refused still reaches 1.
  await expect(bill(page)).toHaveAttribute('data-loads', String(loads));
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

async function addLine(page: Page, goods: string, cells: Array<[number, number, string]>, prices: string[]) {
  // New lines are appended, so the count before the click is also the index of the new line. The
  // count must have grown before any cell is filled, or that index would point at nothing.
  const before = await bill(page).locator('table.line').count();
  await bill(page).locator('.add-goods').fill(goods);
  await bill(page).locator('.b-add-line').click();
  await expect(bill(page).locator('table.line')).toHaveCount(before + 1);
  for (const [s, c, q] of cells) await cell(page, before, s, c).fill(q);
  // The order is original price, discount, price. The discount is in tenths: 100 at 8.5 gives 85,
  // and 19.9 at 10 stays 19.9.
  const [origin, discount, price] = prices;
  await line(page, before).locator('.l-origin').fill(origin);
  await line(page, before).locator('.l-discount').fill(discount);
  await line(page, before).locator('.l-price').fill(price);
}

async function addPay(page: Page, money: string) {
  await bill(page).locator('.add-pay-key').fill(CASH);
  await bill(page).locator('.b-add-pay').click();
  // A new settlement row comes last. On a bill without settlements, `fill` itself waits for the
  // row to appear.
  await bill(page).locator('tr.pay .p-money').last().fill(money);
}

async function save(page: Page): Promise<void> {
  await bill(page).locator('.b-save').click();
  await expect(toast(page)).toHaveText(/保存成功/);
  // Here 'save' is the state of a bill that is not being edited, as opposed to 'edit'. Waiting for
  // it and for the end of saving lets the caller query the database or click again without racing
  // the page.
  await expect(bill(page)).toHaveAttribute('data-edit-type', 'save');
  await expect(bill(page)).toHaveAttribute('data-saving', 'false');
}

/** A new delivery bill of the example: 4 cells of H24001 (one negative), 3 of H24002, 12.50 settled. */
async function enterExample(page: Page): Promise<string> {
  await openBill(page, 'kind=1003');
  await bill(page).locator('.h-customer').fill(CUSTOMER);
  await bill(page).locator('.h-store').fill(STORE);
  // The quantities are 2 + 3 - 1 + 1 = 5, so this line is worth 5 × 85 = 425. The next one adds 3
  // × 19.9 = 59.7.
  await addLine(
    page,
    GOODS_1,
    [
      [0, 0, '2'],
      [1, 1, '3'],
      [2, 2, '-1'],
      [3, 0, '1'],
    ],
    ['100', '8.5', '85'],
  );
  await addLine(page, GOODS_2, [[0, 0, '3']], ['19.9', '10', '19.9']);
  await addPay(page, '12.50');
  // The page gives a new bill its key before the first save, so a test can look for its rows even
  // when that save fails.
  return (await bill(page).locator('.h-key').textContent()) ?? '';
}

/**
 * Stores a one-line bill of H24001 through the data API: quantity 1 in one cell of `colour` and size
 * 155, with or without its second cell and without a state record.
 */
function storeBill(page: Page, key: string, opts: { colour: string; second: boolean }) {
  // The callback runs in the browser and can't see this module's constants, so everything it uses
  // is passed in as one serialisable argument.
  return page.evaluate(
    async ({ key, GOODS_1, CUSTOMER, STORE, colour, second }) => {
      const { $db } = (window as never as { __app: Record<string, any> }).__app;
      const nv = (newValue: unknown) => ({ newValue });
      const t = (name: string, keyField: string, list: unknown[]) => ({
        __updateTable: name,
        __keyFields: keyField,
        __fieldINfo: {},
        list,
      });
      // Both cell tables take the same row shape. FMasterKey ties the cell to the line stored
      // above under the bill key plus '-l'; the cell's own key differs only by its suffix, '-c' or
      // '-m'.
      const cell = (k: string) => ({
        __type: 'insert',
        FKey: nv(k),
        FFormKey: nv(key),
        FMaterialKey: nv(GOODS_1),
        FMasterKey: nv(key + '-l'),
        FColorKey: nv(colour),
        FSizeKey: nv('a7c4e2b0-5d1f-4c3a-8e00-100000000012'),
        FNum: nv(1),
      });
      return $db.up({
        response: 'json',
        list: [
          t('sto_Stock', 'FFormKey', [
            {
              __type: 'insert',
              FFormKey: nv(key),
              FCode: nv('FH-E2E'),
              FKind: nv('1003'),
              FOrganKey: nv(CUSTOMER),
              FOrgan1Key: nv(STORE),
              FTotalNum: nv(1),
            },
          ]),
          t('sto_StockList_KH', 'FKey', [
            {
              __type: 'insert',
              FKey: nv(key + '-l'),
              FFormKey: nv(key),
              FMaterialKey: nv(GOODS_1),
              FNum: nv(1),
            },
          ]),
          t('sto_StockList', 'FKey', [cell(key + '-c')]),
          t('com_SMInputList', 'FKey', second ? [cell(key + '-m')] : []),
        ],
      });
    },
    { key, GOODS_1, CUSTOMER, STORE, ...opts },
  );
}

type Row = Record<string, unknown>;
/** Every stored row of a bill, table by table, in stored order. */
async function stored(tenant: TenantServer, key: string) {
  // The bill key is bound as the only parameter, but the column it matches differs: settlements
  // hold it in FMasterKey and log rows in FINfoKey. Lines and logs come back in insertion order,
  // while cells are sorted by goods, size and colour, so expected cell lists must be written in
  // that order.
  const q = (sql: string) => tenant.sql<Row>(DB, sql, [key]);
  return {
    main: await q(
      'select FCode, FKind, FTotalNum, FTotalMoney, FOrganKey, FOrgan1Key, FOrgan2Key, FRecvMoney, FOtherMoney, FOddMoney, FUpbuilder from sto_Stock where FFormKey = ?',
    ),
    state: await q('select FApproveState from com_BillInfo where FFormKey = ?'),
    lines: await q(
      'select FMaterialKey, FNum, FOriginalPrice, FDiscount, FPrice, FMoney, FUnitPrice from sto_StockList_KH where FFormKey = ? order by rowid',
    ),
    cells: await q(
      'select FMaterialKey, substr(FColorKey, -2) as c, substr(FSizeKey, -2) as s, FNum, FMoney, FOrgan1Key from sto_StockList where FFormKey = ? order by FMaterialKey, FSizeKey, FColorKey',
    ),
    second: await q(
      'select FMaterialKey, substr(FColorKey, -2) as c, substr(FSizeKey, -2) as s, FNum from com_SMInputList where FFormKey = ? order by FMaterialKey, FSizeKey, FColorKey',
    ),
    pays: await q('select FOrganKey, FMoney from com_SettleList where FMasterKey = ?'),
    logs: await q('select FType, FModuleFuncIndex from sys_Logger where FINfoKey = ? order by rowid'),
  };
}

/**
 * `money` is the whole line's amount repeated on each cell, not a share of it: all four H24001
 * cells carry 425.
 */
const cellsOf = (goods: string, list: Array<[string, string, number]>, money: number) =>
  list.map(([s, c, n]) => ({ FMaterialKey: goods, c, s, FNum: n, FMoney: money, FOrgan1Key: STORE }));

/** Signs in with the account set's debug modals off, so each failure shows only the bill's own modal. */
async function start(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.stores.server.SetServerInfo(['debugMode', '0']),
  );
}

// Applies to every test here: a violation recorded by the tenant server fails the test even if all
// its own steps passed.
test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('the example bill is stored row by row, reopens as it was, and an edit is stored as edited', async ({
  app,
  tenant,
}) => {
  await start(app);
  const key = await enterExample(app);
  await save(app);

  const first = await stored(tenant, key);
  // The settled amount is part of the total: 425 + 59.7 + 12.5 = 497.2. The customer is typed once
  // but stored in two columns, FOrganKey and FOrgan2Key.
  expect(first.main).toEqual([
    expect.objectContaining({
      FKind: '1003',
      FTotalNum: 8,
      FTotalMoney: 425 + 3 * 19.9 + 12.5,
      FOrganKey: CUSTOMER,
      FOrgan2Key: CUSTOMER,
      FOrgan1Key: STORE,
      FRecvMoney: 12.5,
      FUpbuilder: '管理员',
    }),
  ]);
  expect(first.main[0].FCode).toMatch(/^FH\d{12}$/);
  expect(first.state).toEqual([{ FApproveState: '0' }]);
  // FUnitPrice holds the price reduction per piece, 100 - 85 = 15, and 0 where nothing is taken
  // off. The long FMoney of the second line is what 3 × 19.9 gives in floating point; `toEqual`
  // compares it exactly, so a rounded 59.7 would fail.
  expect(first.lines).toEqual([
    {
      FMaterialKey: GOODS_1,
      FNum: 5,
      FOriginalPrice: 100,
      FDiscount: 8.5,
      FPrice: 85,
      FMoney: 425,
      FUnitPrice: 15,
    },
    {
      FMaterialKey: GOODS_2,
      FNum: 3,
      FOriginalPrice: 19.9,
      FDiscount: 10,
      FPrice: 19.9,
      FMoney: 59.699999999999996,
      FUnitPrice: 0,
    },
  ]);
  const cells1 = cellsOf(
    GOODS_1,
    [
      ['12', '01', 2],
      ['13', '03', 3],
      ['14', '05', -1],
      ['15', '01', 1],
    ],
    425,
  );
  const cells2 = cellsOf(GOODS_2, [['12', '02', 3]], 59.699999999999996);
  expect(first.cells).toEqual([...cells1, ...cells2]);
  expect(first.second).toEqual(
    first.cells.map(({ FMaterialKey, c, s, FNum }) => ({ FMaterialKey, c, s, FNum })),
  );
  expect(first.pays).toEqual([{ FOrganKey: CASH, FMoney: 12.5 }]);
  expect(first.logs).toEqual([{ FType: '新建', FModuleFuncIndex: '22010601' }]);
  // `find` takes the first update request, which is the save of the new bill. That one request
  // carries the whole bill, and the comparison fixes the order of its entries; an entry without a
  // table name is an SQL file.
  const save1 = (await sent(tenant)).find((s) => s.path === '/api/db_update')!;
  expect(save1.body.list.map((e: Row) => e.__updateTable ?? (e.sql as Row).file)).toEqual([
    'sto_Stock',
    'com_BillInfo',
    'sto_StockList',
    'delete_StockList_KH_com_SMInputList.sql',
    'sys_Logger',
    'sto_StockList_KH',
    'com_SMInputList',
    'com_SettleList',
  ]);

  // reopened: eleven requests for two lines, sizes in order, each quantity in its place, the stored totals
  const before = (await sent(tenant)).length;
  await openStored(app, key);
  const loadFiles = (await sent(tenant)).slice(before).map((s) => s.file);
  expect(loadFiles.slice(0, 5)).toEqual([
    'Customer_AccountEdit.sql',
    'CustomerSale_MainEdit.sql',
    'UpdateSzieColorSaleBillMasterKey.sql',
    'CheckTableFieldState.sql',
    'CustomerSale_KhListEdit.sql',
  ]);
  // These are three reads for each of the two lines. They are sorted first because their order of
  // arrival is not part of the check; the five before them must come in exactly the order given.
  expect(loadFiles.slice(5).sort()).toEqual([
    'CustomerSale_DetailEdit.sql',
    'CustomerSale_DetailEdit.sql',
    'Customer_SmDetailEdit.sql',
    'Customer_SmDetailEdit.sql',
    'Material2.sql',
    'Material2.sql',
  ]);
  await expect(line(app, 0).locator('.size-name')).toHaveText(['155', '160', '165', '170']);
  await expect(line(app, 0).locator('.colour-name')).toHaveText(['黑色', '红色', '卡其']);
  await expectCell(app, 0, 0, 0, '2');
  await expectCell(app, 0, 1, 1, '3');
  await expectCell(app, 0, 2, 2, '-1');
  await expectCell(app, 0, 3, 0, '1');
  // A cell with no stored row shows as empty, not as 0.
  await expectCell(app, 0, 0, 1, '');
  await expectCell(app, 1, 0, 0, '3');
  await expect(bill(app).locator('.t-num')).toHaveText('8');
  await expect(bill(app).locator('.t-money')).toHaveText('497.2');
  await expect(bill(app).locator('.p-money')).toHaveValue('12.5');
  await expect(bill(app).locator('.h-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // a stored cell to 0, the second line deleted, the settlement cleared, a cell added
  await bill(app).locator('.b-edit').click();
  await expect(bill(app)).toHaveAttribute('data-edit-type', 'edit');
  // Setting a stored cell to 0 removes its row: the size 12, colour 01 cell is missing from the
  // rows below, and the reopened page shows it empty.
  await cell(app, 0, 0, 0).fill('0');
  await cell(app, 0, 0, 1).fill('4');
  await line(app, 1).locator('.l-del').click();
  await bill(app).locator('.p-money').fill('');
  await save(app);

  const second = await stored(tenant, key);
  // The quantity is 5 - 2 + 4 = 7 and the money 7 × 85 = 595, with nothing settled any more. The
  // bill keeps its number. Cells that were not touched change too, since they repeat the line's
  // new amount.
  expect(second.main[0]).toMatchObject({
    FCode: first.main[0].FCode,
    FTotalNum: 7,
    FTotalMoney: 595,
    FRecvMoney: 0,
  });
  expect(second.lines).toEqual([expect.objectContaining({ FMaterialKey: GOODS_1, FNum: 7, FMoney: 595 })]);
  expect(second.cells).toEqual(
    cellsOf(
      GOODS_1,
      [
        ['12', '03', 4],
        ['13', '03', 3],
        ['14', '05', -1],
        ['15', '01', 1],
      ],
      595,
    ),
  );
  expect(second.second).toHaveLength(4);
  // Clearing the amount leaves no settlement row at all, rather than one with 0.
  expect(second.pays).toEqual([]);
  expect(second.logs.map((l) => l.FType)).toEqual(['新建', '修改']);

  await openStored(app, key);
  await expect(bill(app).locator('table.line')).toHaveCount(1);
  await expectCell(app, 0, 0, 0, '');
  await expectCell(app, 0, 0, 1, '4');
  await expect(bill(app).locator('.t-num')).toHaveText('7');
  await expect(bill(app).locator('tr.pay')).toHaveCount(0);
});

test('a save whose answer is lost: a new bill is found stored once, a stored bill is reloaded', async ({
  app,
  tenant,
}) => {
  await start(app);
  const key = await enterExample(app);
  // The server carries out the update but its answer never arrives, so the page has to find out by
  // itself whether the bill was stored. With `times: 1`, later requests are answered normally.
  await tenant.fault({ path: '/api/db_update', kind: 'drop', times: 1 });
  await save(app);
  expect((await stored(tenant, key)).main).toHaveLength(1);
  await expect(bill(app)).toHaveAttribute('data-form-type', 'update');
  // The recovered save counts as one success, and the form now treats the bill as an existing one.
  await expect(bill(app)).toHaveAttribute('data-successes', '1');

  // a stored bill: shown again as stored, and its next save adds no second copy of the new cell
  await openStored(app, SEEDED);
  await bill(app).locator('.b-edit').click();
  await cell(app, 0, 1, 1).fill('2');
  await tenant.fault({ path: '/api/db_update', kind: 'drop', times: 1 });
  // The `save` helper can't be used here: for a stored bill the page shows a modal and reloads
  // instead of reporting success.
  await bill(app).locator('.b-save').click();
  await expect(modal(app)).toHaveText('保存结果未能确认，已重新加载单据');
  await app.locator('.fb-modal-confirm').click();
  await expect(bill(app)).toHaveAttribute('data-loads', '2');
  await expect(bill(app)).toHaveAttribute('data-edit-type', 'save');
  await expectCell(app, 0, 1, 1, '2');
  await bill(app).locator('.b-edit').click();
  // Nothing was changed since the reload. If the page still held the cell of 2 as new, this save
  // would insert it again and the query below would return four rows.
  await save(app);
  const cells = await tenant.sql(DB, 'select FNum from sto_StockList where FFormKey = ? order by rowid', [
    SEEDED,
  ]);
  expect(cells).toEqual([{ FNum: 5 }, { FNum: 3 }, { FNum: 2 }]);
  const seconds = await tenant.sql(DB, 'select FNum from com_SMInputList where FFormKey = ?', [SEEDED]);
  expect(seconds).toHaveLength(3);
});

test('a refused save changes nothing and its retry stores one bill under the same number', async ({
  app,
  tenant,
}) => {
  await start(app);
  const key = await enterExample(app);
  // The page shows only the part between the brackets, 库存不足, as the modal check below confirms.
  await tenant.fault({ path: '/api/db_update', kind: 'refuse', msg: 'SQL)库存不足)详情', times: 1 });
  await bill(app).locator('.b-save').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  await expect(modal(app)).toHaveText('库存不足');
  await app.locator('.fb-modal-confirm').click();
  await expect(bill(app)).toHaveAttribute('data-edit-type', 'edit');
  expect((await stored(tenant, key)).main).toEqual([]);
  const code = await bill(app).locator('.h-code').textContent();

  await save(app);
  const after = await stored(tenant, key);
  expect(after.main).toEqual([expect.objectContaining({ FCode: code })]);
  expect(after.cells).toHaveLength(5);
  // The number was requested once for both attempts, so the retry reuses the one already on the
  // bill.
  expect((await sent(tenant)).filter((s) => s.path === '/api/tqAPI/makecode')).toHaveLength(1);
});

test('a bill missing its second cells, or whose cells are refused, loads no line and may not be edited', async ({
  app,
  tenant,
}) => {
  await start(app);
  // stored through the data API with a line and its cell but no second cell
  const key = 'e2e00000-0000-4000-8000-000000000001';
  // This colour does belong to H24001, so the absent second cell is the only thing wrong with the
  // line.
  const reply = await storeBill(app, key, { colour: P + '100000000001', second: false });
  expect(reply.__result).toBe(0);

  await openBill(app, 'key=' + key);
  await expect(app.locator('.fb-modal-title')).toHaveText('异常提示');
  // Lines are numbered from 1 in messages, though the locators count from 0.
  await expect(modal(app)).toHaveText('从表项1未获取到明细2数据');
  await app.locator('.fb-modal-confirm').click();
  // no state record either: the main record still loads
  await expect(bill(app)).toHaveAttribute('data-loads', '1');
  await expect(bill(app).locator('.h-code')).toHaveText('FH-E2E');
  await expect(bill(app).locator('table.line')).toHaveCount(0);
  await bill(app).locator('.b-edit').click();
  await expect(modal(app)).toHaveText('单据尚未完整加载，不能修改');
  await app.locator('.fb-modal-confirm').click();
  await expect(bill(app)).toHaveAttribute('data-edit-type', 'save');

  await tenant.fault({ file: 'CustomerSale_DetailEdit.sql', kind: 'refuse', msg: '明细读取失败' });
  await openStored(app, SEEDED);
  await expect(bill(app).locator('.h-code')).toHaveText('FH0001');
  await expect(bill(app).locator('table.line')).toHaveCount(0);
  await bill(app).locator('.b-edit').click();
  await expect(modal(app)).toHaveText('单据尚未完整加载，不能修改');
});

test('a line whose cells do not add up is named, and its bill shown but not editable', async ({ app }) => {
  await start(app);
  // 白色 is not a colour of H24001: the stored cell has no place in the line's matrix
  const key = 'e2e00000-0000-4000-8000-000000000002';
  expect((await storeBill(app, key, { colour: P + '100000000002', second: true })).__result).toBe(0);
  await openBill(app, 'key=' + key);
  await expect(app.locator('.fb-modal-title')).toHaveText('异常提示');
  await expect(modal(app)).toHaveText('从表项1的明细数量与商品行数量不符');
  await app.locator('.fb-modal-confirm').click();
  // Unlike a bill that is not fully loaded, this one keeps its line on screen and is locked, and
  // editing is refused with a different message.
  await expect(bill(app)).toHaveAttribute('data-locked', 'true');
  await expect(bill(app).locator('table.line')).toHaveCount(1);
  await bill(app).locator('.b-edit').click();
  await expect(modal(app)).toHaveText('单据明细数据异常，不能修改');
  await app.locator('.fb-modal-confirm').click();
  await expect(bill(app)).toHaveAttribute('data-edit-type', 'save');
});

test('a held settlement read refuses editing until it answers', async ({ app, tenant }) => {
  await start(app);
  await tenant.fault({ file: 'Customer_AccountEdit.sql', kind: 'delay', ms: 2500, times: 1 });
  // `openStored` would wait until the load has ended, past the very moment this test looks at:
  // both lines are shown while the settlement is still on its way.
  await openBill(app, 'key=' + SEEDED);
  await expect(bill(app).locator('table.line')).toHaveCount(2);
  await expect(bill(app).locator('tr.pay')).toHaveCount(0);
  await bill(app).locator('.b-edit').click();
  await expect(modal(app)).toHaveText('单据尚未完整加载，不能修改');
  await app.locator('.fb-modal-confirm').click();
  // The settlement amount appearing marks the end of the held read; from then on the same click
  // starts editing.
  await expect(bill(app).locator('.p-money')).toHaveValue('4960');
  await bill(app).locator('.b-edit').click();
  await expect(bill(app)).toHaveAttribute('data-edit-type', 'edit');
});

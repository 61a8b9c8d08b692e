/*
 * Types into the bill editor as a user would and checks three stages: what the inputs show during
 * typing, what they show once a field is left, and what the database holds after a save. Tests
 * call start first, then newBill or openEditor to get a bill on screen, and addGoods for lines to
 * type into. Cells are addressed by line index and column name through goodsCell. The save helper
 * returns the bill's key, which storedLines needs to read the lines back.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

// A clerk typing a bill key by key, with the system keyboard unless said: prices, the focus walking
// through the goods grid, and amount fields that hold 0.

type AppHandle = { __app: Record<string, any> };
type Row = Record<string, unknown>;

const DB = 'KS_DEMO1';
/** FH0001: two goods lines and one settlement line; no 其他金额 or 抹零金额 stored. */
const SEEDED = 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000001';

const editor = (page: Page) => page.locator('.invoice-details');
const toast = (page: Page) => page.locator('.fb-toast-title');
const picker = (page: Page, name: string) => page.locator(`.select-popup-box[data-picker="${name}"]`);
/**
 * Lines count from 0 in the order they were added, and col is the internal column name and not the
 * heading, so a lookup does not depend on the column's position.
 */
const goodsCell = (page: Page, line: number, col: string) =>
  editor(page).locator(`.it-body tr[data-line="${line}"] td[data-col="${col}"]`);
const priceBox = (page: Page, line: number, col: string) => goodsCell(page, line, col).locator('input');

async function start(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() =>
    (window as never as AppHandle).__app.stores.server.SetServerInfo(['debugMode', '0']),
  );
}

/**
 * The query selects the mode: kind= starts a new bill and key= opens a stored one. It waits for
 * the editor's own loading flag as well as the loading text, so typing cannot begin on fields that
 * are still to be filled.
 */
async function openEditor(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (url) => (window as never as AppHandle).__app.redirectTo({ url }),
    '/pages/test/invoice?' + query,
  );
  await expect(editor(page)).toBeVisible();
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

/** A new delivery bill with its customer and warehouse picked. */
async function newBill(page: Page): Promise<void> {
  await openEditor(page, 'kind=1003');
  const ed = editor(page);
  await ed.locator('.id-customer').click();
  await picker(page, 'customer').locator('.select-popup-row').first().click();
  await ed.locator('.id-store').click();
  await picker(page, 'store').locator('.select-popup-row').first().click();
  // The pick reaches the field after the popup tap, so a filled warehouse is awaited before goods
  // are added.
  await expect(ed.locator('.id-store input')).not.toHaveValue('');
}

/** 添加款号 with the `nth` goods of the picker, and `qty` typed into its first cell. */
async function addGoods(page: Page, nth: number, qty: string): Promise<void> {
  // The number of lines before the addition is the index of the new one: 0 on an empty bill, 1
  // after the first goods. It must be read before the button is tapped.
  const line = await editor(page).locator('.it-body tr[data-line]').count();
  await editor(page).locator('.id-add').click();
  await picker(page, 'model').locator('.select-popup-row').nth(nth).click();
  await goodsCell(page, line, 'sum').locator('.it-qty').click();
  const popup = page.locator('.cs-popup');
  // The quantity goes into one colour and size cell, so the line's sum equals the typed text,
  // which the last check relies on.
  await popup.locator('tr[data-colour="0"] td[data-size="0"] input').pressSequentially(qty);
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(goodsCell(page, line, 'sum')).toHaveText(qty);
}

async function save(page: Page): Promise<string> {
  await editor(page).locator('.id-save').click();
  await expect(toast(page)).toHaveText('保存成功');
  // The toast alone could be seen before the editor has changed state. Waiting for the save state
  // makes sure the key is read from the stored bill.
  await expect(editor(page)).toHaveAttribute('data-edit-type', 'save');
  return (await editor(page).getAttribute('data-key')) ?? '';
}

/**
 * Sorted by FSorted so that the rows come back in line order and can be compared by position with
 * what the editor shows.
 */
const storedLines = (tenant: TenantServer, key: string) =>
  tenant.sql<Row>(
    DB,
    'select FNum, FOriginalPrice, FDiscount, FPrice, FUnitPrice, FMoney from sto_StockList_KH where FFormKey = ? order by FSorted',
    [key],
  );

/** The three prices of a line as its inputs show them. */
const prices = (page: Page, line: number) =>
  Promise.all(['originPrice', 'discount', 'price'].map((c) => priceBox(page, line, c).inputValue()));

test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('prices typed key by key: the dependent price follows the whole value once it is left, and is stored as shown', async ({
  app,
  tenant,
}) => {
  await start(app);
  await newBill(app);
  await addGoods(app, 0, '2');
  await addGoods(app, 1, '3');

  // 单价 on a line without 原单价: nothing moves while the keys come
  await priceBox(app, 0, 'price').click();
  // Prices are captured after each key and compared together. A dependent price that moved for
  // even one keystroke would stay visible in this record.
  const seen: string[][] = [];
  for (const key of ['1', '9', '.', '9']) {
    await app.keyboard.press(key);
    seen.push(await prices(app, 0));
  }
  expect(seen).toEqual([
    ['', '10', '1'],
    ['', '10', '19'],
    ['', '10', '19.'],
    ['', '10', '19.9'],
  ]);
  // Leaving the field is what commits it. With no 原单价 entered and a discount of 10, meaning full
  // price, the typed 19.9 is also taken as 原单价.
  await app.keyboard.press('Tab');
  await expect.poll(() => prices(app, 0)).toEqual(['19.9', '10', '19.9']);

  // 原单价 100 (left with Tab), 折扣 8.5 (committed with Enter), then 单价 90 saved straight away
  await priceBox(app, 1, 'originPrice').click();
  await app.keyboard.type('100');
  await app.keyboard.press('Tab');
  await expect.poll(() => prices(app, 1)).toEqual(['100', '10', '100']);
  await expect(priceBox(app, 1, 'discount')).toBeFocused();
  await app.keyboard.type('8.5');
  // While 8.5 is being typed the price stays at 100. Enter then commits it without leaving the
  // field: 100 × 8.5 / 10 = 85.
  await expect.poll(() => prices(app, 1)).toEqual(['100', '8.5', '100']);
  await app.keyboard.press('Enter');
  await expect.poll(() => prices(app, 1)).toEqual(['100', '8.5', '85']);
  await app.keyboard.press('Tab');
  await expect(priceBox(app, 1, 'price')).toBeFocused();
  await app.keyboard.type('90');
  await expect.poll(() => prices(app, 1)).toEqual(['100', '8.5', '90']);
  // Saves with the caret still in 单价, so the save itself has to commit the typed 90. The discount
  // becomes 90 / 100 × 10 = 9 in place of 8.5.
  const key = await save(app);

  // Read as cell text and not through prices, since the saved bill is shown with plain values. The
  // money is quantity times price: 2 × 19.9 = 39.8 and 3 × 90 = 270.
  const shown = (line: number) =>
    Promise.all(
      ['originPrice', 'discount', 'price', 'money'].map((c) => goodsCell(app, line, c).innerText()),
    );
  expect(await shown(0)).toEqual(['19.9', '10', '19.9', '39.8']);
  expect(await shown(1)).toEqual(['100', '9', '90', '270']);
  expect(await storedLines(tenant, key)).toEqual([
    { FNum: 2, FOriginalPrice: 19.9, FDiscount: 10, FPrice: 19.9, FUnitPrice: 0, FMoney: 39.8 },
    { FNum: 3, FOriginalPrice: 100, FDiscount: 9, FPrice: 90, FUnitPrice: 10, FMoney: 270 },
  ]);
});

/** Left edges of one column in the heading strip, the body and the totals strip. */
function columnEdges(page: Page, col: string, label: string): Promise<number[]> {
  // Edges are rounded to whole pixels so that fractions from scaling do not count as a difference.
  // Callers put the three numbers in a Set, where a size of 1 means the strips line up.
  const grid = editor(page).locator('.invoice-table');
  const left = (l: Locator) => l.evaluate((e) => Math.round(e.getBoundingClientRect().left));
  return Promise.all([
    left(grid.locator('.it-head th', { hasText: new RegExp(`^${label}$`) })),
    left(grid.locator(`.it-body tr[data-line="0"] td[data-col="${col}"]`)),
    left(grid.locator(`.it-foot td[data-col="${col}"]`)),
  ]);
}

/** Whether the cell lies inside the body's visible width. */
const inView = (page: Page, col: string) =>
  editor(page)
    .locator('.it-body')
    .evaluate((body, c) => {
      // Checks the horizontal extent alone and allows one pixel for rounding. clientWidth leaves
      // out a scrollbar, so a cell hidden behind one does not count as visible.
      const box = body.getBoundingClientRect();
      const cell = body.querySelector(`tr[data-line="0"] td[data-col="${c}"]`)!.getBoundingClientRect();
      return cell.left >= box.left - 1 && cell.right <= box.left + body.clientWidth + 1;
    }, col);

test('Tab walks the goods grid past the screen edge and back: heading, lines and totals stay in line', async ({
  app,
}) => {
  await start(app);
  await newBill(app);
  await addGoods(app, 0, '1');
  const body = editor(app).locator('.it-body');
  // Reads the horizontal shift of the three tables from their transform; m41 is the x translation,
  // 0 for an unmoved table and negative when it is moved left.
  const offsets = () =>
    editor(app)
      .locator('.invoice-table .it-table')
      .evaluateAll((els) => els.map((e) => new DOMMatrix(getComputedStyle(e).transform).m41));
  // the grid dragged back to its left edge
  await body.evaluate((el) => {
    // A finger moving from 100 to 1200 drags the grid 1100 px to the right, further than it can
    // go, so it comes to rest at 0 wherever it stood.
    const touch = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })];
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(1200), bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
  await expect.poll(offsets).toEqual([0, 0, 0]);
  // a sideways scroll the browser makes by itself becomes the offset of all three strips
  await body.evaluate((e) => (e.scrollLeft = 100));
  await expect.poll(offsets).toEqual([-100, -100, -100]);
  // The native scroll position has to return to 0 once its 100 px are taken over. If both stayed,
  // the body would be shifted twice and leave the heading and totals behind.
  expect(await body.evaluate((e) => e.scrollLeft)).toBe(0);
  // Confirms that 备注 starts out of view; without this the later check could pass with no movement
  // of the grid.
  expect(await inView(app, 'remark')).toBe(false);

  await priceBox(app, 0, 'price').click();
  await app.keyboard.type('12');
  await app.keyboard.press('Tab');
  const remark = goodsCell(app, 0, 'remark').locator('input');
  await expect(remark).toBeFocused();
  await expect.poll(() => inView(app, 'remark')).toBe(true);
  const edges = await columnEdges(app, 'remark', '备注');
  expect(new Set(edges).size).toBe(1);
  expect(await body.evaluate((e) => e.scrollLeft)).toBe(0);
  await app.keyboard.type('加急');
  await expect(remark).toHaveValue('加急');

  // back to 原单价, which the move to 备注 put out of view on the left
  await app.keyboard.press('Shift+Tab');
  // Three steps back lead from 备注 over 单价 and 折扣 to 原单价.
  await app.keyboard.press('Shift+Tab');
  await app.keyboard.press('Shift+Tab');
  await expect(priceBox(app, 0, 'originPrice')).toBeFocused();
  await expect.poll(() => inView(app, 'originPrice')).toBe(true);
  expect(new Set(await columnEdges(app, 'originPrice', '原单价')).size).toBe(1);
  expect(new Set(await columnEdges(app, 'remark', '备注')).size).toBe(1);
  expect(await body.evaluate((e) => e.scrollLeft)).toBe(0);
  // Passing through the other price fields without typing changes nothing: the 12 entered as 单价
  // still gives 12 at a discount of 10.
  await expect.poll(() => prices(app, 0)).toEqual(['12', '10', '12']);
});

test('amount fields that hold 0 take the first digit typed in its place, and store what they show', async ({
  app,
  tenant,
}) => {
  await start(app);
  await openEditor(app, 'key=' + SEEDED);
  const ed = editor(app);
  await ed.locator('.id-edit').click();
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');

  const other = ed.locator('.id-other input');
  await expect(other).toHaveValue('0');
  await other.click();
  // With the caret after the 0, plain insertion would give 05. The 0 gives way to the first digit,
  // and the next 0 is then added normally, making 50.
  await app.keyboard.press('End');
  await app.keyboard.press('5');
  await expect(other).toHaveValue('5');
  await app.keyboard.press('0');
  await expect(other).toHaveValue('50');

  // a caret put in front of the 0 gives the same
  const odd = ed.locator('.id-odd input');
  await expect(odd).toHaveValue('0');
  await odd.click();
  await app.keyboard.press('Home');
  await app.keyboard.press('-');
  // A sign does not replace the 0, so -0 stands for a moment and the digit that follows takes its
  // place.
  await expect(odd).toHaveValue('-0');
  await app.keyboard.press('3');
  await expect(odd).toHaveValue('-3');

  // a settlement amount typed as 0 and then 7
  await ed.locator('.id-tab-finance').click();
  await ed.locator('.id-add').click();
  await picker(app, 'popup').locator('.select-popup-row').first().click();
  // The stored bill already has a settlement line, so the new one is the last.
  const money = ed.locator('.finance-line .finance-money input').last();
  await money.click();
  await app.keyboard.type('07');
  await expect(money).toHaveValue('7');

  await save(app);
  await expect(ed.locator('.id-other .id-value')).toHaveText('50');
  const [main] = await tenant.sql<Row>(
    DB,
    'select FOtherMoney, FOddMoney from sto_Stock where FFormKey = ?',
    [SEEDED],
  );
  expect(main).toEqual({ FOtherMoney: 50, FOddMoney: -3 });
  const pays = await tenant.sql<Row>(
    DB,
    'select FMoney from com_SettleList where FMasterKey = ? order by FMoney',
    [SEEDED],
  );
  // The result also holds the line that was there before, so the check looks for the 7 among the
  // amounts and does not compare the whole list.
  expect(pays.map((p) => p.FMoney)).toContain(7);
});

test('the app’s keyboard: a price that holds 0 takes the first digit, and no price moves another', async ({
  app,
}) => {
  await start(app);
  await newBill(app);
  await addGoods(app, 0, '1');
  await app.evaluate(() =>
    (window as never as AppHandle).__app.stores.setting.SetSettingInfo(['keyboard', 'kestrine']),
  );
  // Keys are tapped one after another in the given order, and the panel is looked up inside the
  // goods table so that another panel on the page is not matched.
  const keys = async (...ids: string[]) => {
    for (const id of ids) await editor(app).locator(`.invoice-table > .kb-panel [data-key="${id}"]`).tap();
  };
  await goodsCell(app, 0, 'originPrice').locator('.it-tap').tap();
  await expect(editor(app).locator('.invoice-table > .kb-panel')).toHaveClass(/kb-up/);
  await keys('0', '5', '0');
  await expect.poll(() => prices(app, 0)).toEqual(['50', '10', '']);
  // next moves to 折扣, where clear removes the 10 before 0 and 8 give 8. In 单价 the 0 is kept,
  // because a decimal point follows it and not a digit.
  await keys('next', 'clear', '0', '8', 'next', '0', '.', '5');
  // 50 at a discount of 8 would come to 40, so 0.5 shows that 单价 was left as typed and did not
  // alter the other two.
  await expect.poll(() => prices(app, 0)).toEqual(['50', '8', '0.5']);
});

test('unit and sale type: a free text fills the line and its picker stays open', async ({ app }) => {
  await start(app);
  await newBill(app);
  await addGoods(app, 0, '1');
  // Each entry holds the column, the name of the picker it opens and a text to type. The two
  // columns use different pickers but the same steps.
  for (const [col, name, text] of [
    ['unit', 'basic', '打'],
    ['saleType', 'common', '试穿'],
  ]) {
    await goodsCell(app, 0, col).locator('.it-tap').click();
    const box = picker(app, name);
    await expect(box).toBeVisible();
    await box.locator('.select-popup-mode').click();
    await box.locator('.select-popup-search input').pressSequentially(text);
    await box.locator('.select-popup-confirm').click();
    await expect(goodsCell(app, 0, col)).toHaveText(text);
    // Leaves time for a delayed close, so the check after it proves that the picker stays open and
    // is not just slow to go.
    await app.waitForTimeout(300);
    await expect(box).toBeVisible();
    await box.locator('.select-popup-cancel').click();
    await expect(box).toBeHidden();
  }
});

test('column popup in the editor: ticks left unsaved are there on the next opening, and a save applies them', async ({
  app,
}) => {
  await start(app);
  await newBill(app);
  const ed = editor(app);
  const popup = app.locator('.col-config-box');
  const open = async () => {
    await ed.locator('.id-extend').click();
    await app.locator('.fb-action-item', { hasText: /^业务明细列配置$/ }).click();
    await expect(popup).toBeVisible();
  };
  // Returns the keys of the ticked rows in display order, so a comparison covers both the
  // selection and its order.
  const ticks = () =>
    popup
      .locator('.col-config-row')
      .evaluateAll((rows) =>
        rows.filter((r) => r.querySelector('input')!.checked).map((r) => r.getAttribute('data-key')),
      );
  const ALL = [
    'orderNo',
    'modelName',
    'unit',
    'originPrice',
    'discount',
    'discountMoney',
    'saleType',
    'remark',
  ];

  await open();
  expect(await ticks()).toEqual(ALL);
  await popup.locator('.col-config-row', { hasText: '备注' }).click();
  // Cancel closes the popup without applying the change: the heading 备注 is still in the grid,
  // though the cleared tick is remembered for the next opening.
  await popup.locator('.col-config-cancel').click();
  await expect(popup).toBeHidden();
  await expect(ed.locator('.it-head th', { hasText: /^备注$/ })).toHaveCount(1);

  await open();
  const without = ALL.filter((k) => k !== 'remark');
  await expect.poll(ticks).toEqual(without);
  // A second change is made on top of the first unsaved one, so the next opening has to show both
  // and not just the latest.
  await popup.locator('.col-config-row', { hasText: '折扣' }).click();
  await popup.locator('.col-config-cancel').click();
  await open();
  await expect.poll(ticks).toEqual(without.filter((k) => k !== 'discount'));
  await popup.locator('.col-config-save').click();
  await expect(popup).toBeHidden();
  await expect(ed.locator('.it-head th', { hasText: /^备注$/ })).toHaveCount(0);
  await expect(ed.locator('.it-head th', { hasText: /^折扣$/ })).toHaveCount(0);
  // After the save the popup is opened once more to show that the applied columns and the
  // remembered ticks agree.
  await open();
  await expect.poll(ticks).toEqual(without.filter((k) => k !== 'discount'));
});

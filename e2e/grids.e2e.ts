/*
 * Exercises the popup that takes quantities per colour and size for an invoice line, and the
 * sideways scrolling of the invoice table. Each test signs in, sends the app to a test page whose
 * query string carries the goods and price, and waits for the ready state before touching
 * anything. Quantities then go in through the app's keyboard, the system keyboard or batch input,
 * and are followed from the cells to the sums and on to the line after confirming. Expected
 * headings come from the tenant's database, and the recorded calls show what was read.
 */
import type { Page } from '@playwright/test';
import { test, expect, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
const GOODS = 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000001';
const PRICE = 19.9;

const popup = (page: Page) => page.locator('.cs-popup');
const keyboard = (page: Page) => page.locator('.color-size-table > .kb-panel');
/**
 * Size comes first and colour second, both counted from 0: cell(page, 1, 0) is the second size of
 * the first colour.
 */
const cell = (page: Page, size: number, colour: number) =>
  popup(page).locator(`tr[data-colour="${colour}"] td[data-size="${size}"]`);
/**
 * Picks up the row's sum as well, so four sizes give five values.
 */
const rowValues = (page: Page, colour: number) => popup(page).locator(`tr[data-colour="${colour}"] td input`);
const totalRow = (page: Page) => popup(page).locator('.cs-total-row input');
const qtyCell = (page: Page) => page.locator('.it-body tr[data-line="0"] td[data-col="sum"] .it-qty');

/** The texts of a row of inputs, retried until they match. */
const values = (row: ReturnType<Page['locator']>) =>
  expect.poll(() => row.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)));

async function keys(page: Page, ...ids: string[]): Promise<void> {
  for (const id of ids) await keyboard(page).locator(`[data-key="${id}"]`).tap();
}

/** The goods' colours and sizes as stored, each ordered by its code. */
async function stored(tenant: TenantServer, kind: '102' | '103') {
  // The braces around r.FItemKey are trimmed off because i.FKey is compared without them. The two
  // ? take GOODS and kind, in that order.
  const rows = await tenant.sql<{ FName: string; FCode: string }>(
    DB,
    `select i.FName, i.FCode from Bas_RList r join bas_Items i on i.FKey = trim(r.FItemKey, '{}')
     where r.FMasterKey = ? and r.FKind = ? order by i.FCode`,
    [GOODS, kind],
  );
  return rows.map((r) => r.FName);
}

test('the popup shows a seeded goods in code order and takes its quantities through the app keyboard', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await app.evaluate(
    ({ goods, price }) => {
      const a = (window as never as { __app: Record<string, any> }).__app;
      // Set before the page opens, so that the popup works with the app's own keyboard. The next
      // test leaves this out and types into the inputs directly.
      a.stores.setting.SetSettingInfo(['keyboard', 'kestrine']);
      a.redirectTo({ url: `/pages/test/grids?goods=${goods}&price=${price}` });
    },
    { goods: GOODS, price: PRICE },
  );
  await expect(app.locator('.test-grids')).toHaveAttribute('data-state', 'ready');
  const colours = await stored(tenant, '102');
  const sizes = await stored(tenant, '103');
  // The taps below use fixed positions up to size 3 and colour 2, so the seed must have exactly
  // this shape.
  expect([colours.length, sizes.length]).toEqual([3, 4]);

  await qtyCell(app).tap();
  await expect(popup(app)).toBeVisible();
  await expect(popup(app).locator('.cs-name')).toHaveText('羊毛大衣 (H24001)');
  await expect(popup(app).locator('thead th')).toHaveText(['色\\码', ...sizes, '合计']);
  await expect(popup(app).locator('tbody th')).toHaveText([...colours, '合计']);

  // 1.5 into the second size of the first colour, 2 into the next size, -1 and 3 further down
  await cell(app, 1, 0).tap();
  await expect(keyboard(app)).toHaveClass(/kb-up/);
  await keys(app, '1', '.', '5', 'next', '2');
  await cell(app, 0, 1).tap();
  // The minus is pressed after the digit and still gives -1, so the key changes the sign and does
  // not append a character.
  await keys(app, '1', '-');
  await cell(app, 3, 2).tap();
  await keys(app, '3');
  if (process.env.GRIDS_SHOT) await app.screenshot({ path: process.env.GRIDS_SHOT });
  await values(rowValues(app, 0)).toEqual(['', '1.5', '2', '', '3.5']);
  await values(rowValues(app, 1)).toEqual(['-1', '', '', '', '-1']);
  await values(rowValues(app, 2)).toEqual(['', '', '', '3', '3']);
  // Each column is summed downwards and the last value is the whole: -1 + 1.5 + 2 + 3 = 5.5.
  await values(totalRow(app)).toEqual(['-1', '1.5', '2', '3', '5.5']);

  await keyboard(app).locator('[data-key="hide"]').tap();
  await popup(app).getByRole('button', { name: '确定' }).tap();
  await expect(popup(app)).toBeHidden();
  await expect(qtyCell(app)).toHaveText('5.5');
  await expect(app.locator('.it-foot td[data-col="sum"]')).toHaveText('5.5');
  await expect(app.locator('.test-grids-num')).toHaveText('5.5');
  await expect(app.locator('.test-grids-money')).toHaveText(String(5.5 * PRICE));

  // reopened: every quantity where it was typed; a cancel hands nothing back
  await qtyCell(app).tap();
  await values(rowValues(app, 0)).toEqual(['', '1.5', '2', '', '3.5']);
  await values(rowValues(app, 1)).toEqual(['-1', '', '', '', '-1']);
  await values(rowValues(app, 2)).toEqual(['', '', '', '3', '3']);
  await cell(app, 3, 2).tap();
  await keys(app, '9');
  // The cell still holds 3, so the 9 is appended and makes 39: 5.5 - 3 + 39 = 41.5.
  await expect(totalRow(app).last()).toHaveValue('41.5');
  await popup(app).getByRole('button', { name: '取消' }).tap();
  await expect(qtyCell(app)).toHaveText('5.5');

  // read through the goods and base-item operations only, the key quoted; nothing was saved
  expect(await tenant.violations()).toEqual([]);
  const calls = await sent(tenant);
  expect(calls.filter((c) => c.path === '/api/db_update')).toEqual([]);
  // Pairs each template with its key or, lacking one, its kind. arrayContaining then accepts
  // further reads and any order.
  const reads = calls
    .filter((c) => c.file)
    .map((c) => [c.file, c.sql?.rep_params?.$rep_key$ ?? c.sql?.rep_params?.$rep_Kind$]);
  expect(reads).toEqual(
    expect.arrayContaining([
      ['MaterialInfoEdit.sql', `'${GOODS}'`],
      ['GetSelAndUseColorSize.sql', `'${GOODS}'`],
      ['BaseItemList.sql', '51'],
      ['BaseItemList.sql', '50'],
    ]),
  );
});

/** Twelve cells of the same quantity, added one by one as the line quantity is. */
const twelve = (q: number) => Array.from({ length: 12 }).reduce<number>((t) => t + q, 0);

test('the system keyboard keeps the first point and batch input passes the same filter', async ({ app }) => {
  await signIn(app);
  await app.evaluate(
    (goods) =>
      (window as never as { __app: Record<string, any> }).__app.redirectTo({
        url: `/pages/test/grids?goods=${goods}&price=10`,
      }),
    GOODS,
  );
  await expect(app.locator('.test-grids')).toHaveAttribute('data-state', 'ready');
  await qtyCell(app).tap();
  const first = cell(app, 0, 0).locator('input');
  await first.fill('1.5');
  await expect(first).toHaveValue('1.5');
  // The second point is dropped and the 2 kept, so 1.5 followed by .2 reads 1.52.
  await first.pressSequentially('.2');
  await expect(first).toHaveValue('1.52');
  await popup(app).getByRole('button', { name: '批量输入' }).tap();
  await app.locator('.cs-batch-input').fill('2.5.5a');
  await app.locator('.cs-batch-dialog .van-dialog__confirm').tap();
  // 2.5.5a is filtered to 2.55 and goes into 3 colours × 4 sizes. The expected text is built by
  // repeated addition because 12 * 2.55 may round differently.
  await expect(totalRow(app).last()).toHaveValue(String(twelve(2.55)));
  await popup(app).getByRole('button', { name: '确定' }).tap();
  await expect(app.locator('.test-grids-num')).toHaveText(String(twelve(2.55)));
});

test('a sideways drag moves the heading, the lines and the totals by one transform, within the table', async ({
  app,
}) => {
  await signIn(app);
  await app.evaluate(
    (goods) =>
      (window as never as { __app: Record<string, any> }).__app.redirectTo({
        url: `/pages/test/grids?goods=${goods}&price=10&fill=1&lines=3`,
      }),
    GOODS,
  );
  await expect(app.locator('.test-grids')).toHaveAttribute('data-state', 'ready');
  // Three lines of twelve cells at 1 each give 36.
  await expect(app.locator('.it-foot td[data-col="sum"]')).toHaveText('36');
  const drag = (from: number, to: number) =>
    app.locator('.it-body').evaluate(
      (el, [a, b]) => {
        // One finger at a fixed height, so the movement is purely sideways.
        const touch = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 200 })];
        el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(a), bubbles: true }));
        el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(b), bubbles: true }));
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
      },
      [from, to],
    );
  // m41 is the horizontal translation in pixels; an element without a transform reads 0.
  const offsets = () =>
    app
      .locator('.invoice-table .it-table')
      .evaluateAll((els) => els.map((e) => new DOMMatrix(getComputedStyle(e).transform).m41));

  await drag(600, 400);
  await expect.poll(offsets).toEqual([-200, -200, -200]);
  // far past the end: stops where the last column meets the right edge
  await drag(1200, -3000);
  const limit = await app
    .locator('.it-body')
    .evaluate((el) => el.clientWidth - el.querySelector('.it-table')!.scrollWidth);
  // Makes sure the table is wider than its view, or there would be no stop to test. A view of 700
  // and a table of 1000 would give -300.
  expect(limit).toBeLessThan(0);
  await expect.poll(offsets).toEqual([limit, limit, limit]);
  // Starts from the limit and pulls right far beyond the beginning, where the offset has to stop
  // at 0.
  await drag(0, 5000);
  await expect.poll(offsets).toEqual([0, 0, 0]);
});

/*
 * Drives a test page that holds two list grids, grid_a and grid_b, and compares what they draw
 * with the Customer.sql calls the tenant server received and with rows read from its database. The
 * calls of both grids land in one growing list, so the tests act on one grid and then check the
 * total. Opening the page with both grids visible and nothing stored adds two calls, which is why
 * a test's own calls start at index 2. Gestures go in as raw touch events, and positions are
 * measured from the drawn boxes. The account set has to be chosen before the grids open, as their
 * first queries run at once.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, useAccountSet, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
/**
 * Uses the same filter as the ordered selects further down, so the count and the rows read from
 * the database describe the same customers.
 */
const CUSTOMERS = `select count(*) as n from bas_Organ where FKind = 10 and FIsDeleted = 0 and FLvlCode = '0010020001'`;

/**
 * Returns once grid_b has drawn a row. With grid_b hidden this wait would time out, so the test
 * for a hidden grid does its own redirect.
 */
async function openGrids(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.redirectTo({ url: '/pages/test/listgrid' }),
  );
  await expect(
    page.locator('[data-grid="grid_b"] #cus-table-free-center .cus-table-body tr').first(),
  ).toBeVisible();
}

/**
 * The pane ids below occur in both grids, so each pane has to be looked up inside its data-grid
 * element. Locators are resolved at each use, so a grid held in a variable still works after the
 * page has been made again.
 */
const grid = (page: Page, id = 'grid_a') => page.locator(`[data-grid="${id}"]`);
const centre = (g: Locator) => g.locator('#cus-table-free-center');
const leftPane = (g: Locator) => g.locator('#cus-table-free-left');

/** The customer list's template calls, in order, with their page and parameters. */
async function customerCalls(tenant: TenantServer) {
  // Nothing in the result tells which grid, or which other list on the page, sent a call. Callers
  // know it only from the order of their own actions.
  return (await sent(tenant))
    .filter((s) => s.file === 'Customer.sql')
    .map((s) => ({ page: s.sql!.page, params: s.sql!.rep_params }));
}

async function box(l: Locator) {
  // Gives fractional pixels relative to the window, the same coordinates touch events take. It
  // measures once and doesn't wait for a movement to end, and an element without a box fails here
  // instead of giving wrong numbers later.
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/**
 * Sends touches over the DevTools protocol, which lets a test place each move of the finger.
 * Playwright offers such sessions only for Chromium browsers.
 */
class Touch {
  constructor(private cdp: CDPSession) {}
  /**
   * Opening the session is asynchronous and a constructor can't await, so instances come from
   * here.
   */
  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }
  async drag(x: number, y: number, dx: number, dy: number, steps = 10): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Each point is worked out from the start, not from the previous point, so no rounding adds up
    // and the last one is exactly x + dx, y + dy. With dx = -200 and 10 steps the finger stands at
    // -20, -40 and so on to -200.
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Callers measure boxes right after a drag without retrying, so the page gets a moment to
    // apply the last move.
    await new Promise((r) => setTimeout(r, 150));
  }
  /**
   * No move is sent between start and end, so the finger stays still. There is no pause afterwards
   * either: two calls in a row have to be quick enough to count as a double tap.
   */
  async tap(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Where the centre table stands in its frame: its left and top offset, in px. */
async function offset(g: Locator): Promise<{ x: number; y: number; rangeX: number }> {
  const frame = await box(g.locator('.cus-table-free-box'));
  const table = await box(centre(g).locator('.cus-table-body'));
  const head = await box(centre(g).locator('.cus-table-head'));
  // x is 0 at the left end and goes negative as the table moves left. y is taken from the lower
  // edge of the head, which stays in place while the body moves under it. rangeX is the lowest x
  // allowed: a frame of 300 px and a table of 500 px give -200, so x runs from -200 to 0.
  return {
    x: Math.round(table.x - frame.x),
    y: Math.round(table.y - head.y - head.height),
    rangeX: Math.round(frame.width - table.width),
  };
}

async function rowTops(pane: Locator): Promise<number[]> {
  const rows = pane.locator('.cus-table-body tr');
  const out: number[] = [];
  // Tops are rounded to whole pixels so that the lists of two panes can be compared as they are,
  // row by row.
  for (let i = 0; i < (await rows.count()); i++) out.push(Math.round((await box(rows.nth(i))).y));
  return out;
}

async function openSettings(g: Locator): Promise<Locator> {
  await g.locator('.lt-config').click();
  // The popup is looked up on the page, not inside the grid. The visibility check fails if two
  // elements match, so only one settings popup may exist at a time.
  const popup = g.page().locator('.ltc');
  await expect(popup).toBeVisible();
  return popup;
}

test.beforeEach(async ({ app }) => {
  // Several tests compare the grid with the database named in DB, so the set chosen here has to be
  // the one that queries it.
  await useAccountSet(app, 0);
});

test('first query of each grid: page 0 with the rows that fit, the default order and every row; count from the database', async ({
  app,
  tenant,
}) => {
  await openGrids(app);
  // A row is 28/750 of the window width high; a window 375 px wide gives 14 px.
  const rowPx = await app.evaluate(() => (window.innerWidth / 750) * 28);
  const boxHeight = (await box(grid(app).locator('#list-table-box'))).height;
  // Works out the expected page size from the drawn box, apart from the grid's own code. A box of
  // 502 px with rows of 14 px gives floor(500 / 14) = 35, less 3, so 32 rows.
  const maxRows = Math.floor(Math.floor(boxHeight - 2) / rowPx) - 3;
  const calls = await customerCalls(tenant);
  expect(calls).toHaveLength(2);
  // Both grids are held to the size measured on grid_a, so the test page has to give them boxes of
  // the same height.
  for (const c of calls) {
    expect(c.page).toEqual({ type: 1, index: 0, size: Math.max(1, maxRows) });
    expect(c.params).toEqual({ $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode DESC' });
  }
  // The pager total counts the customers of all pages, while the body holds a single page. The row
  // count below therefore needs at least maxRows customers in the database.
  const [{ n }] = await tenant.sql<{ n: number }>(DB, CUSTOMERS);
  await expect(grid(app).locator('.lt-pager-total')).toHaveText(`共 ${n} 条`);
  await expect(centre(grid(app)).locator('.cus-table-body tr')).toHaveCount(Math.max(1, maxRows));
  // the running number stands in the left pane, the rest in the centre
  await expect(leftPane(grid(app)).locator('thead th')).toHaveText(['序号']);
  await expect(leftPane(grid(app)).locator('.cus-table-body tr').first()).toHaveText('1');
});

test('the sort cycle of a header, and paging keeps the size', async ({ app, tenant }) => {
  await openGrids(app);
  const g = grid(app);
  const header = centre(g).locator('thead th', { hasText: '客户名称' });
  // The first click sorts descending, the second ascending, and the third goes back to the default
  // order by FCode.
  for (let i = 0; i < 3; i++) await header.click();
  // The pattern is anchored because a plain text '2' would also match a button such as 12.
  await g.locator('.lt-pager-num', { hasText: /^2$/ }).click();
  // Two opening calls, three sorts and one page change make 6. Waiting for the full number keeps
  // the slice below from being read too early.
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(6);
  const calls = (await customerCalls(tenant)).slice(2);
  expect(calls.map((c) => c.params.$rep_orderby$)).toEqual([
    'FName DESC',
    'FName ASC',
    'FCode DESC',
    'FCode DESC',
  ]);
  // Indexes count from 0, so button 2 asks for index 1. Each sort asks for the first page again,
  // and the page change keeps the order in force.
  expect(calls.map((c) => c.page.index)).toEqual([0, 0, 0, 1]);
  expect(new Set(calls.map((c) => c.page.size)).size).toBe(1);
});

test('settings: autoRows off asks for 10 rows and offers the size picker; 取消 changes nothing', async ({
  app,
  tenant,
}) => {
  await openGrids(app);
  const g = grid(app);
  let popup = await openSettings(g);
  await expect(popup.locator('.ltc-title')).toHaveText('grid_a表配置');
  // Two changes are prepared here, the total row off and column 3 hidden. After 取消 both the header
  // and the subtotal must still be there, and no call may have gone out.
  await popup.locator('[data-setting="showTotal"] .van-switch').click();
  await popup.locator('.ltc-open-visible').click();
  await popup.locator('.ltc-sub [data-col="3"] .ltc-visible').click();
  await popup.locator('.ltc-cancel').click();
  await expect(popup).toBeHidden();
  await expect(centre(g).locator('thead th', { hasText: '客户名称' })).toBeVisible();
  await expect(g.locator('.cus-subtotal').first()).toBeVisible();
  expect(await customerCalls(tenant)).toHaveLength(2);
  popup = await openSettings(g);
  // the discarded change is gone when it opens again
  await expect(popup.locator('.ltc-open-visible')).toContainText('全部显示');
  // The setting starts switched on, so one click turns it off. Saving then sends a single query,
  // for grid_a, with the fixed size of 10.
  await popup.locator('[data-setting="autoRows"] .van-switch').click();
  await popup.locator('.ltc-save').click();
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(3);
  expect((await customerCalls(tenant))[2].page).toEqual({ type: 1, index: 0, size: 10 });
  await expect(centre(g).locator('.cus-table-body tr')).toHaveCount(10);
  await expect(g.locator('.lt-pager-size')).toBeVisible();
  // Settings belong to one grid id, so grid_b still fits its rows to the box and has no size
  // picker.
  await expect(grid(app, 'grid_b').locator('.lt-pager-size')).toHaveCount(0);
  // A new size starts again at page 0. It isn't saved as a setting, so the refresh further down
  // goes back from 20 to 10.
  await g.locator('.lt-pager-size').selectOption('20');
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(4);
  expect((await customerCalls(tenant))[3].page).toEqual({ type: 1, index: 0, size: 20 });
  // the refresh button sets the size again, and keeps its time on the device
  await g.locator('.lt-refresh').click();
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(5);
  expect((await customerCalls(tenant))[4].page.size).toBe(10);
  // The storage key begins with the grid id, so each grid has a time of its own and grid_b shows
  // none.
  const stamp = await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.storage.getStorageSync(
      'grid_a_last_refresh_time',
    ),
  );
  expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(g.locator('.lt-refresh-time')).toHaveText('上次刷新时间:' + stamp);
  await expect(grid(app, 'grid_b').locator('.lt-refresh-time')).toHaveCount(0);
});

test('touch: drags stop at the range ends, a vertical drag moves only the bodies, the other grid stays', async ({
  app,
}) => {
  await openGrids(app);
  const g = grid(app);
  const popup = await openSettings(g);
  // Ten fixed rows make the body higher than its frame. With rows fitted to the box the vertical
  // drags below would have nothing to move.
  await popup.locator('[data-setting="autoRows"] .van-switch').click();
  await popup.locator('.ltc-save').click();
  await expect(centre(g).locator('.cus-table-body tr')).toHaveCount(10);
  const touch = await Touch.of(app);
  const frame = await box(g.locator('.cus-table-free-box'));
  // drags stay inside the window; each is longer than the hidden width
  const at = { x: frame.x + frame.width / 2, y: frame.y + 80 };
  // A drag from the middle plus far to the middle minus far stays 20 px inside both edges. In a
  // frame of 360 px, far is 160 and the finger travels 320 px.
  const far = frame.width / 2 - 20;
  const headBefore = await box(centre(g).locator('.cus-table-head'));
  const leftHeadBefore = await box(leftPane(g).locator('.cus-table-head'));

  await touch.drag(at.x + far, at.y, -2 * far, 0);
  let o = await offset(g);
  // Makes sure the table really is wider than its frame; otherwise the checks at the range ends
  // would pass without any movement.
  expect(o.rangeX).toBeLessThan(0);
  // offsets are whole pixels (offsetWidth), boxes fractional
  expect(Math.abs(o.x - o.rangeX)).toBeLessThanOrEqual(1);
  // the right edge of the centre table meets its frame's
  const body = await box(centre(g).locator('.cus-table-body'));
  expect(Math.abs(body.x + body.width - (frame.x + frame.width))).toBeLessThanOrEqual(1);
  // the frozen pane did not move sideways
  expect(Math.round((await box(leftPane(g).locator('.cus-table-body'))).x)).toBe(
    Math.round((await box(leftPane(g))).x),
  );

  // The way back is just as long, so it overshoots too and must stop at exactly 0.
  await touch.drag(at.x - far, at.y, 2 * far, 0);
  o = await offset(g);
  expect(o.x).toBe(0);

  // Starts 250 px lower and moves up 240 px, so the finger ends 10 px below the usual point and
  // stays inside the window.
  await touch.drag(at.x, at.y + 250, 0, -240);
  const head = await box(centre(g).locator('.cus-table-head'));
  expect(Math.round(head.y)).toBe(Math.round(headBefore.y));
  expect(Math.round((await box(leftPane(g).locator('.cus-table-head'))).y)).toBe(
    Math.round(leftHeadBefore.y),
  );
  const moved = await rowTops(centre(g));
  // The first row now begins above the lower edge of the head, which shows that the body moved
  // although the head did not. The frozen pane must have moved by the same amount, or its rows
  // would no longer match the centre's.
  expect(moved[0]).toBeLessThan(Math.round(head.y + head.height));
  expect(await rowTops(leftPane(g))).toEqual(moved);
  // at the far end the bodies stand moved up by the whole hidden height
  const frameBox = await box(g.locator('.cus-table-free-box'));
  const tableBox = await box(centre(g));
  // Two more drags bring the sum to 720 px, more than the hidden height, so the body must now be
  // at its limit. A frame of 300 px and a pane of 420 px put that limit at -120.
  await touch.drag(at.x, at.y + 250, 0, -240);
  await touch.drag(at.x, at.y + 250, 0, -240);
  expect(Math.abs((await offset(g)).y - (frameBox.height - tableBox.height))).toBeLessThanOrEqual(1);

  // nothing of the other grid moved
  const transforms = await grid(app, 'grid_b')
    .locator('.cus-table-head, .cus-table-body, .cus-table-footer')
    .evaluateAll((els) =>
      els.map((e) => (e as HTMLElement).style.transform).filter((t) => t && !/\(0px\)/.test(t)),
    );
  expect(transforms).toEqual([]);
  await touch.drag(at.x, at.y, 0, 250);
  expect(await rowTops(leftPane(g))).toEqual(await rowTops(centre(g)));
});

test('touch: a still tap highlights the row; row buttons are not row taps', async ({ app }) => {
  await openGrids(app);
  const g = grid(app);
  const touch = await Touch.of(app);
  // Picks the code cell of the second row, whose text begins with KH, so the tap lands on plain
  // text and not on a button in the row.
  const cell = centre(g).locator('.cus-table-body tr').nth(1).locator('td', { hasText: /^KH/ });
  const c = await box(cell);
  await touch.tap(c.x + 10, c.y + c.height / 2);
  await expect(centre(g).locator('.cus-table-body tr').nth(1)).toHaveClass(/cus-row-hover/);
  // A row is drawn as one tr in each pane, so the highlight has to appear in both.
  await expect(leftPane(g).locator('.cus-table-body tr').nth(1)).toHaveClass(/cus-row-hover/);
  await expect(grid(app, 'grid_b').locator('.cus-row-hover')).toHaveCount(0);

  // Two taps as quick as these would be a double tap on plain row text. On the button they must
  // count as two views and no double, and the highlight must stay on the row tapped before.
  const view = centre(g).locator('.cus-table-body tr').nth(2).locator('.test-view');
  const v = await box(view);
  await touch.tap(v.x + 5, v.y + v.height / 2);
  await touch.tap(v.x + 5, v.y + v.height / 2);
  await expect(g).toHaveAttribute('data-views', '2');
  await expect(g).toHaveAttribute('data-doubles', '0');
  await expect(centre(g).locator('.cus-table-body tr').nth(2)).not.toHaveClass(/cus-row-hover/);
  await expect(centre(g).locator('.cus-table-body tr').nth(1)).toHaveClass(/cus-row-hover/);

  // two quick taps on one row make a double tap, and leave the highlight as it was
  await touch.tap(c.x + 10, c.y + c.height / 2);
  await touch.tap(c.x + 10, c.y + c.height / 2);
  await expect(g).toHaveAttribute('data-doubles', '1');
  await expect(centre(g).locator('.cus-table-body tr').nth(1)).toHaveClass(/cus-row-hover/);
});

test('settings: a column frozen while scrolled lines up with the centre rows', async ({ app, tenant }) => {
  await openGrids(app);
  const g = grid(app);
  let popup = await openSettings(g);
  await popup.locator('[data-setting="autoRows"] .van-switch').click();
  await popup.locator('.ltc-save').click();
  await expect(centre(g).locator('.cus-table-body tr')).toHaveCount(10);
  const touch = await Touch.of(app);
  const frame = await box(g.locator('.cus-table-free-box'));
  // Moves the table both ways before freezing. The checks below make sure it did, since panes at 0
  // would line up in any case.
  await touch.drag(frame.x + frame.width / 2, frame.y + 150, -200, -60);
  const before = await offset(g);
  expect(before.x).toBeLessThan(0);
  expect(before.y).toBeLessThan(0);

  popup = await openSettings(g);
  await popup.locator('.ltc-open-freeze').click();
  await popup.locator('.ltc-sub [data-col="2"] .ltc-left').click();
  await popup.locator('.ltc-sub [data-col="5"] .ltc-right').click();
  await popup.locator('.ltc-save').click();
  await expect(leftPane(g).locator('thead th')).toHaveText(['序号', '客户编号']);
  await expect(g.locator('#cus-table-free-right thead th')).toHaveText(['办公地址']);
  // Two opening calls, one for the autoRows save and one for this save make 4, so saving the
  // columns queries again.
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(4);
  await expect(centre(g).locator('.cus-table-body tr')).toHaveCount(10);
  // The new panes are retried until their rows stand level with the centre's. The centre is listed
  // twice to match the left and right pane, and joining both into one string lets a single poll
  // compare them.
  await expect
    .poll(async () =>
      JSON.stringify([await rowTops(leftPane(g)), await rowTops(g.locator('#cus-table-free-right'))]),
    )
    .toBe(JSON.stringify([await rowTops(centre(g)), await rowTops(centre(g))]));
  // The vertical position survives the save, so a pane that is created now must start at that
  // offset and not at 0.
  expect((await offset(g)).y).toBe(before.y);
  // the frozen code column shows the same customers as the centre's name column, row by row
  const codes = await leftPane(g).locator('.cus-table-body td:nth-child(2)').allInnerTexts();
  expect(codes).toHaveLength(10);
  const rows = await tenant.sql<{ FCode: string }>(
    DB,
    `select FCode from bas_Organ where FKind = 10 and FIsDeleted = 0 and FLvlCode = '0010020001' order by FCode desc limit 10`,
  );
  expect(codes).toEqual(rows.map((r) => r.FCode));
  // the other grid keeps its own columns
  await expect(leftPane(grid(app, 'grid_b')).locator('thead th')).toHaveText(['序号']);
  // and the store holds the saved columns for the next grid of this id
  const stored = await app.evaluate(
    () =>
      (window as never as { __app: Record<string, any> }).__app.stores.listTable.tables.grid_a.columnList[2],
  );
  // Index 2 is the column the popup offers as data-col 2, which was frozen on the left only.
  expect([stored.freezeLeft, stored.freezeRight]).toEqual([true, false]);
});

/**
 * The trailing space matters: a condition taken from a call, which begins with 'and 1=1', is
 * appended directly.
 */
const BASE = `select count(*) as n from bas_Organ where FKind = 10 and FIsDeleted = 0 and FLvlCode = '0010020001' `;

async function openQuery(g: Locator): Promise<Locator> {
  await g.locator('.lt-query').click();
  const popup = g.page().locator('.ltq');
  await expect(popup).toBeVisible();
  return popup;
}

async function search(page: Page, text: string): Promise<void> {
  const input = page.locator('.lts-search');
  // Filling replaces the earlier text, so a second search doesn't narrow the first.
  await input.fill(text);
  await input.press('Enter');
}

test('query popup: typed code and customers ticked over two searches make one condition; the rows match the database', async ({
  app,
  tenant,
}) => {
  await openGrids(app);
  const g = grid(app);
  let popup = await openQuery(g);
  await expect(popup.locator('.ltq-title')).toHaveText('grid_a表查询参数');
  // Outer spaces are cut in the field itself, so the condition further down holds KH001 without
  // them.
  await popup.locator('[data-entry="FCode"] input').fill(' KH001 ');
  await expect(popup.locator('[data-entry="FCode"] input')).toHaveValue('KH001');

  // the first page of the list is late; the search typed meanwhile wins
  await tenant.fault({ file: 'Customer.sql', kind: 'delay', ms: 1500, times: 1 });
  await popup.locator('[data-entry="FName"] input').click();
  const select = app.locator('.lts');
  await expect(select).toBeVisible();
  await search(app, "O'Neil");
  await expect(select.locator('.lts-row')).toHaveCount(1);
  await select.locator('.lts-row').click();
  // Waits longer than the 1500 ms delay, so the late first page has arrived when the rows are
  // checked again.
  await app.waitForTimeout(1600);
  await expect(select.locator('.lts-row')).toHaveCount(1);
  await expect(select.locator('.lts-row')).toContainText("O'Neil");
  // The customer list uses the same template as the grids, so its calls follow the two opening
  // ones. The quote in O'Neil must arrive doubled in each of the three patterns.
  const searches = (await customerCalls(tenant)).slice(2).map((c) => c.params.$rep_condi$);
  expect(searches).toEqual([
    'and 1=1',
    "and 1=1 and (FCode Like '%O''Neil%' OR FName Like '%O''Neil%' OR FPyName Like '%O''Neil%')",
  ]);
  // a row ticked on an earlier search stays picked
  await search(app, '华联');
  await expect(select.locator('.lts-row')).toHaveCount(1);
  await select.locator('.lts-row').click();
  await select.locator('.lts-confirm').click();
  await expect(select).toBeHidden();
  // The names don't stand in the order of ticking: 华联百货 was ticked second and comes first, as
  // KH0001 comes before KH0018 in the condition.
  await expect(popup.locator('[data-entry="FName"] input')).toHaveValue("华联百货,O'Neil 时尚买手店");

  await popup.locator('.ltq-query').click();
  await expect(popup).toBeHidden();
  // Two opening calls, the first page of the customer list, two searches and the query itself make
  // 6.
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(6);
  const sentCall = (await customerCalls(tenant))[5];
  // Typed text becomes a LIKE, and the ticked customers match by name or by code. KH0018 contains
  // KH001 and KH0001 does not, so the two parts joined by 'and' leave one row.
  const condition =
    "and 1=1 and FCode LIKE '%KH001%' and (FName IN ('华联百货','O''Neil 时尚买手店') OR FCode IN ('KH0001','KH0018'))";
  expect(sentCall.params.$rep_condi$).toBe(condition);
  expect(sentCall.page.index).toBe(0);
  // Runs the very text the grid sent, so the rows on screen are checked against the database and
  // not against a second wording of the filter.
  const [{ n }] = await tenant.sql<{ n: number }>('KS_DEMO1', BASE + condition);
  expect(n).toBe(1);
  await expect(centre(g).locator('.cus-table-body tr')).toHaveCount(n);
  await expect(g.locator('.lt-pager-total')).toHaveText(`共 ${n} 条`);

  // a change closed with × is dropped
  popup = await openQuery(g);
  await popup.locator('[data-entry="FCode"] input').fill('XYZ');
  await popup.locator('.ltq-close').click();
  popup = await openQuery(g);
  await expect(popup.locator('[data-entry="FCode"] input')).toHaveValue('KH001');

  // a hostile text stays one quoted value, and the server runs it as such
  await popup.locator('[data-entry="FCode"] input').fill("');drop table sys_User;--");
  await popup.locator('.ltq-query').click();
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(7);
  expect((await customerCalls(tenant))[6].params.$rep_condi$).toBe(
    "and 1=1 and FCode LIKE '%'');drop table sys_User;--%' and (FName IN ('华联百货','O''Neil 时尚买手店') OR FCode IN ('KH0001','KH0018'))",
  );
  await expect(g.locator('.lt-empty')).toHaveText('暂无数据');
  expect(
    (await tenant.sql<{ n: number }>('KS_DEMO1', 'select count(*) as n from sys_User'))[0].n,
  ).toBeGreaterThan(0);
});

test('a grid made again shows its stored rows, page and popup values without a query; another grid id does not share them', async ({
  app,
  tenant,
}) => {
  await openGrids(app);
  const g = grid(app);
  const popup = await openQuery(g);
  await popup.locator('[data-entry="FCode"] input').fill('KH00');
  await popup.locator('.ltq-query').click();
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(3);
  await g.locator('.lt-pager-num', { hasText: /^2$/ }).click();
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(4);
  await expect(g.locator('.lt-pager-current')).toHaveText('2');
  // Reads the texts anew at each call and doesn't wait for rows, which is why the second reading
  // is polled.
  const rowTexts = () => centre(g).locator('.cus-table-body tr').allInnerTexts();
  const rows = await rowTexts();
  expect(rows.length).toBeGreaterThan(0);

  // The page is built again while the app keeps running. The count must stay at 4 with page 2 on
  // screen, so the rows can't have come from a new query.
  await openGrids(app);
  await expect(g.locator('.lt-pager-current')).toHaveText('2');
  await expect.poll(rowTexts).toEqual(rows);
  expect(await customerCalls(tenant)).toHaveLength(4);
  const again = await openQuery(g);
  await expect(again.locator('[data-entry="FCode"] input')).toHaveValue('KH00');
  await again.locator('.ltq-close').click();
  // the running numbers go on from the stored page
  const size = (await customerCalls(tenant))[3].page.size;
  await expect(leftPane(g).locator('.cus-table-body tr').first()).toHaveText(String(size + 1));
  await expect(grid(app, 'grid_b').locator('.lt-pager-current')).toHaveText('1');
});

test('a grid created hidden measures and queries only once it is shown, never with a page size below 1', async ({
  app,
  tenant,
}) => {
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.redirectTo({
      url: '/pages/test/listgrid?hideB=1',
    }),
  );
  await expect(centre(grid(app)).locator('.cus-table-body tr').first()).toBeVisible();
  // Gives the hidden grid time to send a query it should not send; without the pause the count of
  // 1 could be read too early.
  await app.waitForTimeout(300);
  expect(await customerCalls(tenant)).toHaveLength(1);
  await app.locator('.test-show-b').click();
  await expect(centre(grid(app, 'grid_b')).locator('.cus-table-body tr').first()).toBeVisible();
  const calls = await customerCalls(tenant);
  expect(calls).toHaveLength(2);
  // By the formula in the first test, a hidden box of height 0 and rows of 14 px give floor(-2 /
  // 14) - 3 = -4, before the lower bound of 1 is applied.
  expect(calls[1].page.size).toBeGreaterThan(0);
  await expect(centre(grid(app, 'grid_b')).locator('.cus-table-body tr')).toHaveCount(calls[1].page.size);
});

test('a sign-in to another account set forgets the grids kept from the first: a fresh query shows only its own rows', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await openGrids(app);
  await expect(centre(grid(app)).locator('.cus-table-body')).toContainText("O'Neil 时尚买手店");
  // Shows first that the rows were kept at all. Without this step, the two new calls after the
  // second sign-in would prove nothing about forgetting.
  await openGrids(app);
  // the same set again: the kept rows come back without a query
  expect(await customerCalls(tenant)).toHaveLength(2);

  await signIn(app, { account: '演示账套二' });
  await openGrids(app);
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(4);
  const two = await tenant.sql<{ FName: string }>(
    'KS_DEMO2',
    `select FName from bas_Organ where FKind = 10 and FIsDeleted = 0 and FLvlCode = '0010020001' order by FCode desc`,
  );
  const names = await centre(grid(app)).locator('.cus-table-body td:nth-child(3)').allInnerTexts();
  // Two empty lists would be equal too, so at least one name is required. The slice below is
  // needed because the grid shows only its first page.
  expect(names.length).toBeGreaterThan(0);
  expect(names).toEqual(two.slice(0, names.length).map((r) => r.FName));
  await expect(centre(grid(app)).locator('.cus-table-body')).not.toContainText("O'Neil 时尚买手店");
  // customerCalls leaves out the request body, so the data source is read from the raw entries.
  const bodies = (await sent(tenant)).filter((c) => c.file === 'Customer.sql').slice(2);
  expect(bodies.map((b) => b.body.datasource)).toEqual(['KS_DEMO2', 'KS_DEMO2']);
});

test('a late answer for an earlier page does not replace the page asked for last', async ({
  app,
  tenant,
}) => {
  await openGrids(app);
  const g = grid(app);
  // Only the next call is slow, and that is page 3. Page 2 is asked for afterwards and answered
  // first, so the answers arrive in the opposite order.
  await tenant.fault({ file: 'Customer.sql', kind: 'delay', ms: 1200, times: 1 });
  await g.locator('.lt-pager-num', { hasText: /^3$/ }).click();
  await g.locator('.lt-pager-num', { hasText: /^2$/ }).click();
  await expect.poll(async () => (await customerCalls(tenant)).length).toBe(4);
  const size = (await customerCalls(tenant))[3].page.size;
  await expect(leftPane(g).locator('.cus-table-body tr').first()).toHaveText(String(size + 1));
  const page2 = await centre(g).locator('.cus-table-body tr').allInnerTexts();
  // Outlasts the 1200 ms delay, so the answer for page 3 has come in and had its chance to
  // overwrite the rows.
  await app.waitForTimeout(1400);
  expect(await centre(g).locator('.cus-table-body tr').allInnerTexts()).toEqual(page2);
  // Page 2 skips one full page, so the limit and the offset are the same number: a size of 20
  // reads customers 21 to 40.
  const rows = await tenant.sql<{ FCode: string }>(
    DB,
    `select FCode from bas_Organ where FKind = 10 and FIsDeleted = 0 and FLvlCode = '0010020001' order by FCode desc limit ? offset ?`,
    [size, size],
  );
  expect(await centre(g).locator('.cus-table-body td:nth-child(2)').allInnerTexts()).toEqual(
    rows.map((r) => r.FCode),
  );
});

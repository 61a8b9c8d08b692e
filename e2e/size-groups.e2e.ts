/*
 * These tests drive the size group screen, where sizes are put into numbered slots and a switch
 * shows or hides a group. After acting on the page they compare three things: what the screen
 * shows, the rows read from the database by SQL, and the calls the server received. A slot change
 * sends the slots of all groups in one SQL file call, while the switch sends a single row update.
 * Refusals forced on the server check that the screen falls back to what is stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, openTestScreen, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
/**
 * The number is padded to ten digits behind a fixed '10', which fills the twelve-digit last block:
 * key(61) ends in 100000000061. Groups use 61 to 63 here and sizes 11 to 16.
 */
const key = (n: number) => 'a7c4e2b0-5d1f-4c3a-8e00-10' + String(n).padStart(10, '0');
const TOPS = key(61);
const BOTTOMS = key(62);
const SET_FILE = 'UpateSizeGroupInfo.sql';

const calls = async (tenant: TenantServer, file: string) =>
  (await sent(tenant)).filter((s) => s.file === file);
const saves = async (tenant: TenantServer) => (await sent(tenant)).filter((s) => s.path === '/api/db_update');

const screen = (page: Page) => page.locator('.size-group');
/**
 * The name matches anywhere in the row's text, so it must not occur in another group's row.
 */
const row = (page: Page, name: string) => screen(page).locator('tbody tr', { hasText: name });
const slot = (page: Page, code: string) => screen(page).locator(`[data-slot="${code}"]`);
const picker = (page: Page) => page.locator('.common-select-box');
const toast = (page: Page) => page.locator('.fb-toast');
const idle = (page: Page) => expect(page.locator('.fb-loading')).toHaveCount(0);

/**
 * The fixed order lets the tests compare the result with an array position by position.
 */
const slots = (tenant: TenantServer, group: string) =>
  tenant.sql<{ FSNCode: string; FSizeKey: string }>(
    DB,
    'select FSNCode, FSizeKey from bas_SizeGroup where FSizeGroupKey = ? order by FSNCode',
    [group],
  );
/**
 * Takes the first row without a check, so the group must exist. 1 means hidden and 0 shown.
 */
const closed = async (tenant: TenantServer, group: string) =>
  (await tenant.sql<{ FClosed: number }>(DB, 'select FClosed from bas_Items where FKey = ?', [group]))[0]
    .FClosed;

/** Confirms the modals one by one; answers their titles and texts in the order shown. */
async function closeModals(page: Page): Promise<string[][]> {
  const modal = page.locator('.fb-modal');
  // count() does not wait, so without this line the loop could end before the first modal appears.
  await expect(modal.first()).toBeVisible();
  const seen: string[][] = [];
  while ((await modal.count()) > 0) {
    const m = modal.first();
    seen.push([
      await m.locator('.fb-modal-title').innerText(),
      await m.locator('.fb-modal-content').innerText(),
    ]);
    await m.locator('.fb-modal-confirm').click();
    // Gives the confirmed modal time to leave and a following one time to appear before they are
    // counted again; otherwise one could be read twice or missed.
    await page.waitForTimeout(100);
  }
  return seen;
}

async function open(page: Page): Promise<void> {
  await openTestScreen(page, 'SizeGroup');
  // This text comes from the loaded groups, so open returns once the data is there and not just
  // the empty frame.
  await expect(row(page, '上装')).toContainText('XXL');
}

test('fills slots in order, stores every group at once and returns to the stored state', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await open(app);
  await expect(screen(app).locator('thead th')).toHaveText([
    '操作',
    '类别',
    '显示',
    ...Array.from({ length: 16 }, (_, i) => String(i + 1).padStart(2, '0')),
  ]);
  // Three sizes and 13 blanks make up the 16 slots of the header.
  await expect(row(app, '下装').locator('td.slot')).toHaveText(['S', 'M', 'L', ...Array(13).fill('')]);
  expect((await calls(tenant, 'GetSizeGroupKindList.sql')).map((c) => c.sql)).toEqual([
    { file: 'GetSizeGroupKindList.sql', type: 'IPHONE_Comm' },
  ]);

  await row(app, '连身装').getByRole('button', { name: '编辑' }).click();
  await expect(screen(app).locator('.size-group-name')).toHaveText('连身装');

  // out of order: toast, no picker
  await slot(app, '03').click();
  await expect(toast(app)).toHaveText('请按顺序选择尺码');
  await expect(picker(app)).toBeHidden();

  await slot(app, '01').click();
  await expect(picker(app)).toBeVisible();
  await expect(picker(app).locator('.common-select-title')).toHaveText('尺码');
  // Without exact, 'XL' would match the XXL button too.
  await picker(app).getByRole('button', { name: 'XL', exact: true }).click();
  await expect(picker(app)).toBeHidden();
  await idle(app);
  await expect(slot(app, '01')).toHaveText('XL');

  const [baseList] = await calls(tenant, 'BaseItemList.sql');
  expect(baseList.sql).toMatchObject({
    rep_params: { $rep_Kind$: '50', $rep_condi$: '', $rep_orderby$: 'FCode DESC' },
    page: { type: 1, index: 0 },
  });
  const [first] = await calls(tenant, SET_FILE);
  expect(first.path).toBe('/api/db_exec');
  // Groups are separated by commas, and their size lists by '|' in the same order. 下装 is second,
  // so its part is keys 12, 13 and 14; the third group has just key(15), the XL picked a moment
  // ago. Changing one slot thus sends the unchanged groups along.
  expect(first.sql).toEqual({
    file: SET_FILE,
    type: 'IPHONE_Comm',
    action_type: 'exec',
    rep_params: {
      $rep_SizeGroupList$: `'${TOPS},${BOTTOMS},${key(63)}'`,
      $rep_SizeList$: `'${[11, 12, 13, 14, 15, 16].map(key).join(',')}|${[12, 13, 14].map(key).join(',')}|${key(15)}'`,
    },
  });
  // Read from the table itself, so the save is proven beyond the request that was sent.
  expect(await slots(tenant, key(63))).toEqual([{ FSNCode: '01', FSizeKey: key(15) }]);

  await slot(app, '02').click();
  await picker(app).getByRole('button', { name: 'S', exact: true }).click();
  await idle(app);
  expect(await slots(tenant, key(63))).toEqual([
    { FSNCode: '01', FSizeKey: key(15) },
    { FSNCode: '02', FSizeKey: key(12) },
  ]);

  // a refused save shows the server's text and the slots the server still holds
  await tenant.fault({ file: SET_FILE, kind: 'refuse', msg: '尺码组保存失败', times: 1 });
  await slot(app, '03').click();
  await picker(app).getByRole('button', { name: 'M', exact: true }).click();
  // Only the presence of this pair is required, since closeModals confirms and returns whatever
  // else comes up.
  expect(await closeModals(app)).toContainEqual(['错误', '尺码组保存失败']);
  await expect(slot(app, '03')).toHaveText('');
  await expect(slot(app, '02')).toHaveText('S');

  // Back in the list the refused M must not reappear: two sizes and 14 blanks again make 16.
  await screen(app).getByRole('button', { name: '返回' }).click();
  await expect(row(app, '连身装').locator('td.slot')).toHaveText(['XL', 'S', ...Array(14).fill('')]);
  expect(await tenant.violations()).toEqual([]);
});

test('the show switch hides and shows a group, and flips back when refused', async ({ app, tenant }) => {
  await signIn(app);
  await open(app);
  // A locator is looked up anew on each use, so it still finds the switch if the row is drawn
  // again.
  const toggle = row(app, '下装').locator('.van-switch');
  await expect(toggle).toHaveClass(/van-switch--on/);

  await toggle.click();
  await idle(app);
  await expect(toggle).not.toHaveClass(/van-switch--on/);
  expect(await closed(tenant, BOTTOMS)).toBe(1);
  const [hide] = await saves(tenant);
  // The comparison is exact: the key goes as value, the changed field as newValue, and no other
  // column is sent.
  expect(hide.body).toEqual({
    datasource: DB,
    response: 'json',
    list: [
      {
        __updateTable: 'bas_Items',
        __keyFields: 'FKey',
        __fieldINfo: {},
        list: [{ FKey: { value: BOTTOMS }, FClosed: { newValue: 1 }, __type: 'update' }],
      },
    ],
  });

  // from the detail view, refused: the switch stays hidden
  await row(app, '下装').getByRole('button', { name: '编辑' }).click();
  const detailToggle = screen(app).locator('.size-group-top .van-switch');
  await expect(detailToggle).not.toHaveClass(/van-switch--on/);
  // One refusal only, so the same click further down goes through and shows the group again.
  await tenant.fault({ path: '/api/db_update', kind: 'refuse', msg: '更改失败', times: 1 });
  await detailToggle.click();
  await idle(app);
  expect(await closeModals(app)).toEqual([['提示', '更改失败']]);
  await expect(detailToggle).not.toHaveClass(/van-switch--on/);
  // The switch alone could be right by chance of timing, so the stored value is checked as well.
  expect(await closed(tenant, BOTTOMS)).toBe(1);

  await detailToggle.click();
  await idle(app);
  await expect(detailToggle).toHaveClass(/van-switch--on/);
  expect(await closed(tenant, BOTTOMS)).toBe(0);
  // The hide save comes earlier in this list, so the latest entry is taken.
  expect((await saves(tenant)).at(-1)!.body.list[0].list[0].FClosed).toEqual({ newValue: 0 });

  await screen(app).getByRole('button', { name: '返回' }).click();
  await expect(row(app, '下装').locator('.van-switch')).toHaveClass(/van-switch--on/);
  expect(await tenant.violations()).toEqual([]);
});

/*
 * Drives the two tabbed hub modules in a browser and checks both what they show and which data
 * requests they send. The usual pattern is to take the tenant journal's length with `mark`, act on
 * the page, then poll `sentSince` from that point until the expected SQL file names appear.
 * Locators are scoped to one hub's module slot, since a hub can keep its state while another is on
 * screen. Sign-in has to come first in each test, and each one ends a scenario by checking
 * requests, visible state or both.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

interface Sent {
  path: string;
  file?: string;
  params: Record<string, unknown>;
}

/** Every data-API request from entry `from` of the journal on, one row per list item. */
async function sentSince(tenant: TenantServer, from: number): Promise<Sent[]> {
  const out: Sent[] = [];
  for (const e of (await tenant.journal()).slice(from)) {
    // Other journal entries are dropped here, after the slice, so `from` must be an index into the
    // whole journal and not into these filtered rows.
    if (!e.path.startsWith('/api/db_')) continue;
    const list = ((e.body as { list?: Array<Record<string, any>> }).list ?? []) as Array<Record<string, any>>;
    // An update whose items carry no `sql`, or which has no list at all, still has to be visible
    // to the tests. It becomes a single row with a path and no file, however many items it holds.
    // A query with an empty list adds no row.
    if (e.path.startsWith('/api/db_update') && !list.some((i) => i.sql)) {
      out.push({ path: e.path, params: {} });
      continue;
    }
    for (const item of list)
      out.push({ path: e.path, file: item.sql?.file, params: item.sql?.rep_params ?? {} });
  }
  return out;
}

/**
 * Counts journal entries of every path, which is what makes the number usable as the `from` of
 * `sentSince`. Take it right before the action under test, or earlier requests will be counted as
 * its effect.
 */
const mark = async (tenant: TenantServer) => (await tenant.journal()).length;
/**
 * Falls back to the path for rows without a file, so a plain save shows up as '/api/db_update'
 * among the SQL file names, in sending order.
 */
const files = (sent: Sent[]) => sent.map((s) => s.file ?? s.path);

const hubOf = (page: Page, key: 'basic' | 'btype') => page.locator(`.module-slot[data-module="${key}"]`);
const menu = (page: Page, name: string) => page.locator('.menu-item', { hasText: name });
/**
 * The anchored pattern demands the whole label, allowing only surrounding whitespace; a plain
 * string would also match tabs that merely contain it. The label goes into the pattern unescaped,
 * so it must hold no regular expression characters.
 */
const tab = (hub: ReturnType<typeof hubOf>, label: string) =>
  hub.locator('.hub-tab', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
// the form's fields, whether the class sits on the input or on a wrapper
const codeInput = (hub: ReturnType<typeof hubOf>) => hub.locator('input.details-code, .details-code input');
const nameInput = (hub: ReturnType<typeof hubOf>) => hub.locator('input.details-name, .details-name input');
/**
 * Waits until no loading mask is left. Calling it before `mark` or a tap keeps a request still
 * under way from mixing with the next step.
 */
const idle = (page: Page) => expect(page.locator('.fb-loading')).toHaveCount(0);

test('refresh, search and 添加 act on the list of the current tab', async ({ app, tenant }) => {
  await signIn(app);
  await menu(app, '商品信息').click();
  const hub = hubOf(app, 'basic');
  await expect(hub.locator('.hub-tab-active')).toHaveText('货品');
  await expect(hub.locator('.hub-search-input')).toHaveAttribute('placeholder', '货品/货名/拼音搜索');

  // The colour list is opened first so that two lists have been visited before the refresh. The
  // exact one-element result below then shows that only the current tab's list reloads.
  await tab(hub, '颜色').click();
  await expect(hub.locator('.basic-data[data-kind="51"] .basic-row').first()).toBeVisible();
  await tab(hub, '货品').click();
  await idle(app);
  let from = await mark(tenant);
  await hub.locator('.hub-refresh').click();
  await expect.poll(async () => files(await sentSince(tenant, from))).toEqual(['MaterialInfoDetailRep.sql']);
  await hub.locator('.hub-add').click();
  await expect(hub.locator('.hub-form[data-form="GoodsDetails"]')).toBeVisible();
  await expect(hub.locator('.hub-main')).toBeHidden();
  await hub.locator('.hub-form[data-form="GoodsDetails"]').getByText('返回').click();
  await expect(hub.locator('.goods-info')).toBeVisible();

  await tab(hub, '颜色').click();
  await expect(hub.locator('.basic-data[data-kind="51"]')).toBeVisible();
  await tab(hub, '尺码').click();
  await expect(hub.locator('.hub-search-input')).toHaveAttribute('placeholder', '名称/编号/拼音搜索');
  await expect(hub.locator('.basic-data[data-kind="50"] .basic-row').first()).toBeVisible();

  // one list serves both tabs; the hub acts on it with the size kind only
  from = await mark(tenant);
  await hub.locator('.hub-refresh').click();
  await expect.poll(async () => files(await sentSince(tenant, from))).toEqual(['BaseItemList.sql']);
  expect((await sentSince(tenant, from))[0].params).toMatchObject({ $rep_Kind$: '50' });

  from = await mark(tenant);
  // The outer spaces and the quote are both deliberate. "  O'Br " must be trimmed to O'Br, have
  // its quote doubled to O''Br, and be wrapped as '%O''Br%'. The negative check below catches a
  // trailing space left before the closing percent sign.
  await hub.locator('.hub-search-input').fill("  O'Br ");
  await hub.locator('.hub-search-input').press('Enter');
  await expect.poll(async () => files(await sentSince(tenant, from))).toEqual(['BaseItemList.sql']);
  const [searched] = await sentSince(tenant, from);
  expect(searched.params.$rep_Kind$).toBe('50');
  expect(String(searched.params.$rep_condi$)).toContain("'%O''Br%'");
  expect(String(searched.params.$rep_condi$)).not.toContain("O''Br %");

  // the text stays in the box on a tab change and searches the new list only when asked
  from = await mark(tenant);
  // Passing through another tab may send list requests of its own, so the check after clearing
  // looks at the last BaseItemList.sql request instead of the complete sequence.
  await tab(hub, '货品').click();
  await expect(hub.locator('.hub-search-input')).toHaveValue("  O'Br ");
  await tab(hub, '颜色').click();
  await expect(hub.locator('.basic-data[data-kind="51"]')).toBeVisible();
  await hub.locator('.hub-search-clear').click();
  await expect(hub.locator('.hub-search-input')).toHaveValue('');
  // clearing searches the colours with an empty text
  await expect
    .poll(
      async () => (await sentSince(tenant, from)).filter((s) => s.file === 'BaseItemList.sql').at(-1)?.params,
    )
    .toMatchObject({ $rep_Kind$: '51', $rep_condi$: expect.stringContaining("FName Like '%%'") });
  await idle(app);

  await hub.locator('.hub-add').click();
  await expect(hub.locator('.hub-form[data-form="BasicDetails"]')).toBeVisible();
  await expect(hub.locator('.hub-main')).toBeHidden();
  await expect(hub.locator('.basic-details[data-kind="51"]')).toBeVisible();
  await hub.locator('.basic-details-back').click();
  await expect(hub.locator('.hub-form')).toHaveCount(0);
  await expect(hub.locator('.hub-tab-active')).toHaveText('颜色');
  expect(await tenant.violations()).toEqual([]);
});

test('a hub keeps an open form with unsaved input across a module switch', async ({ app, tenant }) => {
  await signIn(app);
  await menu(app, '组织机构').click();
  const hub = hubOf(app, 'btype');
  await expect(hub.locator('.hub-tab-active')).toHaveText('供应商');
  await hub.locator('.hub-add').click();
  await expect(hub.locator('.details-title')).toHaveText('新增供应商');
  await codeInput(hub).fill('GYS-KEEP');
  await nameInput(hub).fill('未保存的供应商');

  // Leaving for the other module and coming back is the whole test: the two typed values exist
  // nowhere but in the open form, so a form built anew on return would show them empty.
  await menu(app, '商品信息').click();
  await expect(hub).toBeHidden();
  await expect(hubOf(app, 'basic')).toBeVisible();
  await menu(app, '组织机构').click();

  await expect(codeInput(hub)).toHaveValue('GYS-KEEP');
  await expect(nameInput(hub)).toHaveValue('未保存的供应商');
  await expect(hub.locator('.hub-main')).toBeHidden();
  expect(await tenant.violations()).toEqual([]);
});

test('a save reloads the list behind the open form; 返回 then shows it', async ({ app, tenant }) => {
  await signIn(app);
  await menu(app, '组织机构').click();
  const hub = hubOf(app, 'btype');
  await expect(hub.locator('.btype-row').first()).toBeVisible();
  await hub.locator('.hub-add').click();
  await codeInput(hub).fill('GYS-HUB');
  await nameInput(hub).fill("O'Hub 辅料");
  await hub.locator('.details-options .choice').first().click();

  const from = await mark(tenant);
  await hub.locator('.details-save').click();
  await expect(hub.locator('.details-title')).toHaveText('编辑供应商');
  // The exact sequence matters: the check query runs first, then the update, which appears by its
  // path because it names no SQL file, and the list query comes last. A missing, repeated or
  // reordered request fails the comparison.
  await expect
    .poll(async () => files(await sentSince(tenant, from)))
    .toEqual(['OrganInfoSaveCheck.sql', '/api/db_update', 'OrganInfoList.sql']);
  // Index 2 is the list query of the sequence just confirmed, so this read is only valid after the
  // poll above has passed.
  const reload = (await sentSince(tenant, from))[2];
  expect(reload.params).toMatchObject({ $rep_OrganKind$: "'GYS'", $rep_condi$: ' and 1=1' });
  // The reload happens while the form still covers the list; the new row is looked for only after
  // going back.
  await expect(hub.locator('.hub-form')).toBeVisible();

  await hub.locator('.details-back').click();
  await expect(hub.locator('.btype-row', { hasText: 'GYS-HUB' })).toBeVisible();
  expect(await tenant.violations()).toEqual([]);
});

test('the tabs without a kind show no rows and save nothing', async ({ app, tenant }) => {
  await signIn(app);
  await menu(app, '组织机构').click();
  const hub = hubOf(app, 'btype');
  await expect(hub.locator('.btype-row').first()).toBeVisible();

  // Taken once the supplier rows are visible, so the initial list request lies before the mark.
  // Everything from here to the end of the test, including the refresh and the attempted save,
  // must add no row.
  const from = await mark(tenant);
  await tab(hub, '客户分组').click();
  await expect(hub.locator('.btype-row')).toHaveCount(0);
  await expect(hub.locator('.btype-empty')).toHaveText('暂无更多数据');
  await hub.locator('.hub-refresh').click();
  await tab(hub, '客户积分等级').click();
  await expect(hub.locator('.btype-row')).toHaveCount(0);

  await hub.locator('.hub-add').click();
  await expect(hub.locator('.hub-form[data-form="BtypeDetails"]')).toBeVisible();
  await codeInput(hub).fill('G1');
  await nameInput(hub).fill('分组一');
  await hub.locator('.details-save').click();
  // Waiting for this message first means the save attempt has been answered before the journal is
  // read. Without it the empty result could simply be too early.
  await expect(app.locator('.fb-toast')).toContainText('当前类别不能保存');
  expect(await sentSince(tenant, from)).toEqual([]);
  expect(await tenant.violations()).toEqual([]);
});

test('the test-only route serves a kind without a tab', async ({ app, tenant }) => {
  await signIn(app);
  const from = await mark(tenant);
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.navigateTo({
      url: '/pages/test/btype?kind=CK',
    }),
  );
  // Here `page` is a locator for the test route's own container, not a Playwright page; this route
  // has no module slot, so `hubOf` would not find it.
  const page = app.locator('.test-btype[data-kind="CK"]');
  await expect(page.locator('.btype-row').first()).toBeVisible();
  // Other requests may accompany the navigation, so the list query is picked out by file name
  // before its kind is checked.
  const [listed] = (await sentSince(tenant, from)).filter((s) => s.file === 'OrganInfoList.sql');
  expect(listed.params).toMatchObject({ $rep_OrganKind$: "'CK'" });
  await page.locator('.btype-row').first().locator('text=修改').click();
  await expect(page.locator('.details-title')).toHaveText('编辑仓库');
  await page.locator('.details-back').click();
  await expect(page.locator('.btype-row').first()).toBeVisible();
  expect(await tenant.violations()).toEqual([]);
});

test('after a search confirmed with Enter the first tap on 修改 opens the form', async ({ app, tenant }) => {
  await signIn(app);
  await menu(app, '商品信息').click();
  const hub = hubOf(app, 'basic');
  await expect(hub.locator('.goods-row').first()).toBeVisible();
  const box = hub.locator('.hub-search-input');
  await box.fill('H24001');
  // Marked after the text is filled in and before Enter, so the count below covers the confirmed
  // search and whatever the later tap sets off.
  const from = await mark(tenant);
  await box.press('Enter');
  await expect(hub.locator('.goods-row')).toHaveCount(1);
  await idle(app);
  // This tap also takes the focus out of the search box. If that loss of focus started another
  // search, the list could reload under the tap and the form would not open.
  await hub.locator('.goods-row').first().getByText('修改').click();
  await expect(hub.locator('.hub-form[data-form="GoodsDetails"]')).toBeVisible();
  // one search for the Enter, none for the box losing its focus
  expect(files(await sentSince(tenant, from)).filter((f) => f === 'MaterialInfoDetailRep.sql')).toHaveLength(
    1,
  );
});

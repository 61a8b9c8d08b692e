/*
 * Checks the 商品信息 screen for base items: adding, changing and deleting a colour, the messages
 * after refused deletes and saves, and the unit list shared by two tabs. The tests work through
 * locators scoped to this module's slot, then compare the requests the app sent with the rows in
 * bas_Items. Where a refusal is needed, a fault is planted on the tenant server for a single
 * request, so the following attempt goes through normally. Every test ends by requiring that the
 * server has recorded no violations.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
const ADMIN_KEY = '7d3f2a10-6c1e-4b8a-9f00-000000000001';

interface Sent {
  path: string;
  /**
   * Set only for template calls; a code draw or a table save has no file and is told apart by its
   * path.
   */
  file?: string;
  params: Record<string, unknown>;
  body: unknown;
}

/** What the app has sent since the last reset, one entry per template call or code draw. */
async function sent(tenant: TenantServer): Promise<Sent[]> {
  const out: Sent[] = [];
  for (const e of await tenant.journal()) {
    // The journal also holds requests outside the API, which would distort the counts below.
    if (!e.path.startsWith('/api/')) continue;
    const body = e.body as { list?: Array<{ sql?: { file: string; rep_params?: Record<string, unknown> } }> };
    // Entries without sql, such as the table updates of a save, are dropped here, so a save counts
    // as one request however many tables it carries.
    const items = (body?.list ?? []).filter((i) => i.sql);
    if (!items.length) out.push({ path: e.path, params: {}, body: e.body });
    // A request that batches three templates gives three entries sharing one path and body. With
    // no templates this loop does nothing, so a request is never recorded by both pushes.
    for (const item of items)
      out.push({ path: e.path, file: item.sql!.file, params: item.sql!.rep_params ?? {}, body: e.body });
  }
  return out;
}

const calls = async (tenant: TenantServer, file: string) =>
  (await sent(tenant)).filter((s) => s.file === file);
const draws = async (tenant: TenantServer) =>
  (await sent(tenant)).filter((s) => s.path === '/api/tqAPI/makecode');

/**
 * The other locators for this screen start from this slot, so they can't match elements of another
 * module.
 */
const hub = (page: Page) => page.locator('.module-slot[data-module="basic"]');
const tab = (page: Page, caption: string) => hub(page).getByRole('tab', { name: caption, exact: true });
const list = (page: Page) => hub(page).locator('.basic-data');
const form = (page: Page) => hub(page).locator('.basic-details');
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"] input`);
/**
 * Matches any row containing the text, so callers pass a code, which identifies a row better than
 * a common word would.
 */
const row = (page: Page, text: string) => list(page).locator('.basic-row', { hasText: text });
const toast = (page: Page) => page.locator('.fb-toast');

/**
 * Filters by name alone, whatever the kind or deleted flag, which is why the tests assert FKind
 * and FIsDeleted themselves.
 */
async function colourRows(tenant: TenantServer, name: string) {
  return tenant.sql<{ FKey: string; FCode: string; FName: string; FKind: number; FIsDeleted: number }>(
    DB,
    'select FKey, FCode, FName, FKind, FIsDeleted from bas_Items where FName = ?',
    [name],
  );
}

test('a colour is added with a drawn code, listed, changed and deleted', async ({ app, tenant }) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  await expect(hub(app)).toBeVisible();

  await tab(app, '颜色').click();
  await expect(list(app)).toBeVisible();
  await expect(list(app).locator('.basic-row').first()).toBeVisible();
  // The last call is the one that counts, because other tabs load their lists through the same
  // template with another kind.
  expect((await calls(tenant, 'BaseItemList.sql')).at(-1)?.params).toMatchObject({
    $rep_Kind$: '51',
    $rep_condi$: ' and 1=1',
    $rep_orderby$: 'FCode DESC',
  });

  await hub(app).locator('.hub-add').click();
  await expect(form(app).locator('.basic-details-title')).toHaveText('新增颜色');
  await expect(field(app, 'code')).toHaveAttribute('placeholder', '自动生成');
  await expect(field(app, 'code')).toBeDisabled();
  expect((await calls(tenant, 'GetBaseInfoSnType.sql')).at(-1)?.params).toEqual({ $rep_Kind$: "'Color'" });
  // Opening the form only looks up how codes are numbered. The code is drawn during the save, so a
  // form that is left unsaved uses up no number.
  expect(await draws(tenant)).toHaveLength(0);

  // The apostrophe must arrive doubled in the check's SQL literal, but single in the update body
  // and in the stored row.
  await field(app, 'name').fill("测'紫");
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(app)).toHaveText(/保存成功/);
  await expect(form(app).locator('.basic-details-title')).toHaveText('编辑颜色');

  const drawn = await draws(tenant);
  expect(drawn).toHaveLength(1);
  expect(drawn[0].body).toEqual({ id: 'Color', isApplyUpdate: true, datasourceid: DB });
  const [stored] = await colourRows(tenant, "测'紫");
  expect(stored).toMatchObject({ FKind: 51, FIsDeleted: 0 });
  expect(stored.FCode).not.toBe('');
  await expect(field(app, 'code')).toHaveValue(stored.FCode);
  // State '0' marks a new item; the later change of the same colour sends '1'. Key and code
  // already equal the stored ones, so both are settled before the check runs.
  expect((await calls(tenant, 'BaseItemSaveCheck.sql')).at(-1)?.params).toEqual({
    $rep_EditState$: '0',
    $rep_Kind$: 51,
    $rep_Key$: "'" + stored.FKey + "'",
    $rep_Code$: "'" + stored.FCode + "'",
    $rep_Name$: "'测''紫'",
  });

  const saves = (await sent(tenant)).filter((s) => s.path === '/api/db_update');
  expect(saves).toHaveLength(1);
  // The whole body is compared, so an additional table, row or field fails the test. Only the
  // timestamp is matched by its format, as its value differs on each run.
  expect(saves[0].body).toEqual({
    response: 'json',
    datasource: DB,
    list: [
      {
        __updateTable: 'bas_Items',
        __keyFields: 'FKey',
        __fieldINfo: {},
        list: [
          {
            __type: 'insert',
            FKey: { newValue: stored.FKey },
            FCode: { newValue: stored.FCode },
            FName: { newValue: "测'紫" },
            FKind: { newValue: 51 },
            FIsDeleted: { newValue: 0 },
            FUpbuilderIP: { newValue: '来自Android系统手机' },
            FUpbuilderKey: { newValue: ADMIN_KEY },
            FUpbuilder: { newValue: '管理员' },
            FUpbuildTime: { newValue: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
          },
        ],
      },
    ],
  });

  // the list behind the form was reloaded; back shows the new colour
  await form(app).getByText('返回').click();
  await expect(row(app, stored.FCode)).toBeVisible();

  await row(app, stored.FCode).getByText('修改').click();
  await expect(form(app).locator('.basic-details-title')).toHaveText('编辑颜色');
  await expect(field(app, 'name')).toHaveValue("测'紫");
  await expect(field(app, 'code')).toHaveValue(stored.FCode);
  await field(app, 'name').fill('测紫二');
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(app)).toHaveText(/保存成功/);
  // Saving an existing item keeps its code, so the count stays at the one draw made when it was
  // added.
  expect(await draws(tenant)).toHaveLength(1);
  // Spreading the earlier row proves that the change touched nothing but the name among these
  // columns.
  expect(await colourRows(tenant, '测紫二')).toEqual([{ ...stored, FName: '测紫二' }]);
  expect((await calls(tenant, 'BaseItemSaveCheck.sql')).at(-1)?.params).toMatchObject({
    $rep_EditState$: '1',
  });

  await form(app).getByText('返回').click();
  await row(app, stored.FCode).getByText('删除').click();
  await expect(app.locator('.fb-modal-content')).toHaveText('是否确认删除该项？');
  await app.locator('.fb-modal-confirm').click();
  await expect(toast(app)).toHaveText('删除成功');
  await expect(row(app, stored.FCode)).toHaveCount(0);
  expect((await calls(tenant, 'BaseItemDelete.sql')).at(-1)?.params).toMatchObject({
    $rep_Kind$: '51',
    $rep_Key$: "'" + stored.FKey + "'",
  });
  // Looks for a row that is not deleted, so it holds whether the delete removes the row or only
  // sets its flag.
  const left = await tenant.sql(DB, 'select FKey from bas_Items where FKey = ? and FIsDeleted = 0', [
    stored.FKey,
  ]);
  expect(left).toEqual([]);

  expect(await tenant.violations()).toEqual([]);
});

test('a refused delete tells the server text and a clash tells its own', async ({ app, tenant }) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  await tab(app, '颜色').click();
  const first = list(app).locator('.basic-row').first();
  await expect(first).toBeVisible();
  // This name is kept for the second half of the test, where a new colour is given the same name
  // to cause the clash.
  const name = (await first.locator('.basic-cell-name').textContent()) ?? '';

  // The refusal applies to one call only. The message is wrapped in a code prefix and a closing
  // bracket, and the 删除失败 modal below must show just the text between them.
  await tenant.fault({
    file: 'BaseItemDelete.sql',
    kind: 'refuse',
    msg: 'E01)该颜色已被货品使用)',
    times: 1,
  });
  await first.getByText('删除').click();
  await app.locator('.fb-modal-confirm').click();
  // the demo account set runs in debug mode: the request layer tells the refusal first
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await app.locator('.fb-modal-confirm').click();
  // Both modals share the same locators, so the first has to be confirmed before the title of the
  // second can appear.
  await expect(app.locator('.fb-modal-title')).toHaveText('删除失败');
  await expect(app.locator('.fb-modal-content')).toHaveText('该颜色已被货品使用');
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  await app.locator('.fb-modal-confirm').click();

  await hub(app).locator('.hub-add').click();
  await field(app, 'name').fill(name);
  // The code field is enabled only when codes are typed by hand; with automatic numbering it is
  // disabled and filling it would time out.
  if (await field(app, 'code').isEnabled()) await field(app, 'code').fill('X-CLASH');
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  // A clash brings up this modal directly, with no 提示 before it, unlike the refused delete above.
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  await expect(app.locator('.fb-modal-content')).toHaveText('编号或名称已存在');
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  await expect(form(app).locator('.basic-details-title')).toHaveText('新增颜色');
  expect(await tenant.violations()).toEqual([]);
});

test('a refused save keeps the drawn code and the next save draws a new one', async ({ app, tenant }) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  await tab(app, '颜色').click();
  await hub(app).locator('.hub-add').click();
  await field(app, 'name').fill('测青');

  // The fault hits the write itself, so the check has already passed and a code has already been
  // drawn when the save fails.
  await tenant.fault({ path: '/api/db_update', kind: 'refuse', msg: '(E01)磁盘已满)', times: 1 });
  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  // Here the server's text is shown whole, brackets included, whereas the delete modal trims it.
  await expect(app.locator('.fb-modal-content')).toHaveText('(E01)磁盘已满)');
  await expect(app.locator('.fb-loading')).toHaveCount(0);
  await app.locator('.fb-modal-confirm').click();
  const first = (await draws(tenant)).length;
  expect(first).toBe(1);
  // The form keeps showing the code drawn for the failed save, although no row was stored with it.
  const firstCode = await field(app, 'code').inputValue();
  expect(firstCode).toMatch(/^YS\d{3}$/);
  await expect(form(app).locator('.basic-details-title')).toHaveText('新增颜色');

  await form(app).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(app)).toHaveText(/保存成功/);
  // The second attempt draws again instead of reusing the code on display, which makes two draws
  // for one stored colour. The field must then show the newer code.
  expect(await draws(tenant)).toHaveLength(2);
  const [stored] = await colourRows(tenant, '测青');
  expect(stored.FCode).not.toBe(firstCode);
  await expect(field(app, 'code')).toHaveValue(stored.FCode);
  expect(await tenant.violations()).toEqual([]);
});

test('"价格" and "单位" share one unit list and switching runs no query', async ({ app, tenant }) => {
  await signIn(app);
  await app.locator('.menu-item', { hasText: '商品信息' }).click();
  await tab(app, '价格').click();
  await expect(list(app).locator('.basic-row').first()).toBeVisible();
  const units = await calls(tenant, 'BaseItemList.sql');
  expect(units.at(-1)?.params).toMatchObject({ $rep_Kind$: '52' });
  // The baseline is taken once the unit list has loaded, so that any request counted later comes
  // from switching tabs.
  const before = (await sent(tenant)).length;

  await tab(app, '单位').click();
  await tab(app, '价格').click();
  await tab(app, '单位').click();
  // The absence of a request can't be awaited, so a fixed pause gives a late one time to reach the
  // journal before the count is compared.
  await app.waitForTimeout(300);
  expect((await sent(tenant)).length).toBe(before);
  await expect(list(app).locator('.basic-row').first()).toBeVisible();
  expect(await tenant.violations()).toEqual([]);
});

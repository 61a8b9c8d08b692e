/*
 * Drives the goods list in a browser and checks each action from both ends: what the page shows,
 * and what the server received or stored. The tests open the list, search it down to one row, then
 * read that row, upload two pictures into it or try to delete it. Requests are read back as
 * template calls, stored values by SQL on the tenant's database. The search has to come before a
 * row action because rows are found by their code text. Each test ends by requiring an empty list
 * of violations.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  goodsList,
  openGoods,
  PNG,
  searchGoods,
  sqlText as q,
  templateCalls as sent,
} from './fixtures';

const DB = 'KS_DEMO1';
const OBRIEN = { key: 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000019', code: 'H24019', name: "O'Brien 格纹围巾" };

/**
 * hasText matches a substring, so a code that is part of a longer one, such as H2401 in H24019,
 * could select several rows. The tests narrow the list to one row before they act on it.
 */
const rowOf = (page: Page, code: string) =>
  goodsList(page).locator('.goods-row', { has: page.locator('td:nth-child(2)', { hasText: code }) });
const pictureCell = (row: Locator, position: 1 | 2) => row.locator(`td[data-picture="${position}"]`);

test('the goods list opens on page 0 and finds a name holding a quote', async ({ app, tenant }) => {
  await openGoods(app);
  // The earliest call is the opening query. Its page size of 9 is why nine rows are expected
  // below.
  const [first] = await sent(tenant, 'MaterialInfoDetailRep.sql');
  expect(first).toEqual({
    path: '/api/db_query',
    file: 'MaterialInfoDetailRep.sql',
    type: 'IPHONE_Comm',
    params: { $rep_condi$: 'and 1=1', $rep_orderby$: 'FMaterialCode DESC' },
    page: { type: 1, index: 0, size: 9 },
  });
  await expect(goodsList(app).locator('.goods-row')).toHaveCount(9);

  await searchGoods(app, "O'Br");
  await expect(goodsList(app).locator('.goods-row')).toHaveCount(1);
  await expect(rowOf(app, OBRIEN.code).locator('td').nth(2)).toHaveText(OBRIEN.name);
  await expect(goodsList(app).locator('.goods-total')).toContainText('1');
  const last = (await sent(tenant, 'MaterialInfoDetailRep.sql')).at(-1);
  // The quote typed in O'Br arrives doubled as O''Br in both Like patterns, so it stays inside the
  // SQL string. The comparison is exact, including the leading space.
  expect(last?.params).toEqual({
    $rep_condi$: " and 1=1 and (FMaterialName Like '%O''Br%' OR FMaterialCode Like '%O''Br%')",
    $rep_orderby$: 'FMaterialCode DESC',
  });
  expect(last?.page).toEqual({ type: 1, index: 0, size: 9 });
  expect(await tenant.violations()).toEqual([]);
});

test('pictures uploaded from the list cells are linked to the goods and shown in both cells', async ({
  app,
  tenant,
}) => {
  await openGoods(app);
  await searchGoods(app, OBRIEN.code);
  const row = rowOf(app, OBRIEN.code);
  await expect(goodsList(app).locator('.goods-row')).toHaveCount(1);

  for (const position of [1, 2] as const) {
    // Waiting starts before the click and is awaited after it; otherwise the event could fire with
    // no listener.
    const chooser = app.waitForEvent('filechooser');
    await pictureCell(row, position).getByText('上传图片').click();
    await (await chooser).setFiles({ name: `p${position}.png`, mimeType: 'image/png', buffer: PNG });
    await expect(app.locator('.fb-toast')).toContainText('图片上传成功');
    await expect(pictureCell(row, position).locator('img')).toBeVisible();
  }

  const [stored] = await tenant.sql<{ FPicPath1: string; FPicPath2: string }>(
    DB,
    `select FPicPath1, FPicPath2 from bas_Material where FKey = '${OBRIEN.key}'`,
  );
  expect(stored.FPicPath1).toMatch(/^KS_DEMO1-[0-9a-f]{32}\.png$/);
  expect(stored.FPicPath2).toMatch(/^KS_DEMO1-[0-9a-f]{32}\.png$/);
  // Both uploads send the same bytes, so this shows that equal content still gets a name of its
  // own.
  expect(stored.FPicPath2).not.toBe(stored.FPicPath1);
  const links = [
    ...(await sent(tenant, 'UpLoadMaterialPic.Sql')),
    ...(await sent(tenant, 'UpLoadMaterialPic2.Sql')),
  ];
  // The links were gathered template by template, so their order does not depend on timing.
  // toEqual treats page: undefined like a missing page.
  expect(links).toEqual(
    [
      ['UpLoadMaterialPic.Sql', stored.FPicPath1],
      ['UpLoadMaterialPic2.Sql', stored.FPicPath2],
    ].map(([file, name]) => ({
      path: '/api/db_exec',
      file,
      type: 'IPAD',
      params: { $rep_Key$: q(OBRIEN.key), $rep_File$: q(name) },
      page: undefined,
    })),
  );

  for (const [position, name] of [
    [1, stored.FPicPath1],
    [2, stored.FPicPath2],
  ] as const) {
    const img = pictureCell(row, position).locator('img');
    await expect(img).toHaveAttribute('src', new RegExp(`/image/${name}$`));
    // A broken image has a naturalWidth of 0, so 1 shows that the picture was fetched and decoded,
    // which the src check alone cannot.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1);
  }

  // the second cell previews both pictures, starting at its own
  await pictureCell(row, 2).locator('img').click();
  await app.locator('.fb-action-item', { hasText: '预览' }).click();
  const preview = app.locator('.pre-image-panel:visible');
  await expect(preview.locator('.pre-image-title')).toHaveText(`${OBRIEN.name} (${OBRIEN.code})`);
  await expect(preview.locator('.pre-image-picture')).toHaveCount(2);
  await expect(preview.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/);
  await preview.getByText('关闭预览').click();
  await expect(preview).toHaveCount(0);
  expect(await tenant.violations()).toEqual([]);
});

test('a goods that a bill uses is not deleted and the server says why', async ({ app, tenant }) => {
  // The join keeps goods with at least one stock line, and ordering by code makes the pick
  // repeatable for the same data.
  const [used] = await tenant.sql<{ FCode: string }>(
    DB,
    `select m.FCode from bas_Material m join sto_StockList_KH l on l.FMaterialKey = m.FKey
     where m.FKind = '101' order by m.FCode desc limit 1`,
  );
  await openGoods(app);
  await searchGoods(app, used.FCode);
  await expect(goodsList(app).locator('.goods-row')).toHaveCount(1);
  await rowOf(app, used.FCode).getByText('删除').click();
  await expect(app.locator('.fb-modal-content')).toHaveText('是否确认删除此货品？');
  await app.locator('.fb-modal-confirm').click();

  const failure = app.locator('.fb-modal', { has: app.locator('.fb-modal-title', { hasText: '删除失败' }) });
  // the debug account set shows the request layer's own notice first
  const notice = app.locator('.fb-modal', { has: app.locator('.fb-modal-title', { hasText: '提示' }) });
  await expect(notice.or(failure)).toBeVisible();
  // isVisible answers at once without waiting, so the line before it must first wait for one of
  // the two dialogs.
  if (await notice.isVisible()) await notice.locator('.fb-modal-confirm').click();
  await expect(failure.locator('.fb-modal-content')).toHaveText(
    'MaterialDelete)此货品已被单据使用，不能删除',
  );
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  await failure.locator('.fb-modal-confirm').click();
  await expect(rowOf(app, used.FCode)).toHaveCount(1);
  const [{ n }] = await tenant.sql<{ n: number }>(
    DB,
    `select count(*) as n from bas_Material where FCode = '${used.FCode}'`,
  );
  expect(n).toBe(1);
  expect(await tenant.violations()).toEqual([]);
});

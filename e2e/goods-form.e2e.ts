/*
 * Tests the goods form from the page down to the database: creating, copying and reopening goods,
 * and the cases where a save is refused or must keep a link that is in use. Each test enters
 * through openGoods, which also signs in, and then uses small locators tied to the data-field
 * attributes of the form. After a save the tests read the goods table and the link table, where
 * colours and sizes are separate rows, and compare the template calls the app sent. The server is
 * reset before each test, so codes can be reused and calls counted from zero.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openGoods, PNG, searchGoods, sqlText as q, templateCalls as sent } from './fixtures';

const DB = 'KS_DEMO1';
/**
 * Key of the seeded goods with code H24001. The tests find it on screen by that code and in the
 * database by this key.
 */
const COAT = 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000001';

const hub = (page: Page) => page.locator('.module-slot[data-module="basic"]');
const form = (page: Page) => hub(page).locator('.goods-details');
/**
 * Reaches only fields with a .goods-input. Colours and sizes are lists of tags and go through the
 * next helper.
 */
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"] .goods-input`);
/**
 * The whole label has to match, with space around it allowed, because a plain filter for S would
 * also find XS. The text goes into the pattern as it is, so it must not contain characters with a
 * special meaning there.
 */
const tag = (page: Page, list: 'colors' | 'sizes', text: string) =>
  form(page).locator(`[data-field="${list}"] .goods-tag`, { hasText: new RegExp(`^\\s*${text}\\s*$`) });
const idle = (page: Page) => expect(page.locator('.fb-loading')).toHaveCount(0);
/**
 * Compares the full text of the second cell. Otherwise E2E001 would also match its copy E2E001-1,
 * and the locator would point at two rows.
 */
const goodsRow = (page: Page, code: string) =>
  hub(page).locator('.goods-row', {
    has: page.locator('td:nth-child(2)', { hasText: new RegExp(`^${code}$`) }),
  });

async function pick(page: Page, select: Locator, label: string): Promise<void> {
  await select.selectOption({ label });
}

/**
 * Fills a new form but leaves colours, sizes and pictures to the caller. It is written for the
 * kind 上衣 and relies on that kind offering six sizes.
 */
async function fillNew(page: Page, code: string, name: string): Promise<void> {
  await field(page, 'code').fill(code);
  await field(page, 'name').fill(name);
  await pick(page, field(page, 'unit'), '件');
  await pick(page, field(page, 'bkind'), '上衣');
  // Choosing the large kind also sets a small kind, which in turn brings its sizes. Both waits are
  // needed before a caller ticks a size, as the list may still be replaced until then.
  await expect(field(page, 'skind')).toHaveValue(/.+/);
  await expect(form(page).locator('[data-field="sizes"] .goods-tag')).toHaveCount(6);
  await pick(page, field(page, 'year'), '2025年');
  await pick(page, field(page, 'season'), '秋季');
  // The prices exercise rounding to two places. 12.50 is stored as 12.5 and 0.125 as 0.13. 1.005
  // becomes 1, because the nearest binary number lies slightly below it.
  await field(page, 'FSalePrice01').fill('12.50');
  await field(page, 'FSalePrice02').fill('0.125');
  await field(page, 'FRefPrice01').fill('1.005');
}

test('a new goods lands in both tables with its links and pictures, and 复制 makes a second one', async ({
  app,
  tenant,
}) => {
  await openGoods(app);
  await hub(app).locator('.hub-add').click();
  await idle(app);
  await fillNew(app, 'E2E001', '测试外套');
  await tag(app, 'colors', '黑色').click();
  await tag(app, 'colors', '白色').click();
  await form(app).locator('[data-field="sizes"] .goods-all input').check();
  for (const n of [1, 2]) {
    // The wait is started before the click and awaited after it; a chooser that opened in between
    // would otherwise be missed.
    const chooser = app.waitForEvent('filechooser');
    await form(app).locator('.goods-picture-add').click();
    await (await chooser).setFiles({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG });
    // Waiting for each picture before adding the next keeps their order, so the first file takes
    // position 1.
    await expect(form(app).locator('.goods-picture img')).toHaveCount(n);
  }
  await expect(form(app).locator('.goods-pictures .goods-label')).toHaveText('图片(2/2)');
  await form(app).locator('[data-action="save"]').click();
  await expect(app.locator('.fb-toast')).toContainText('保存成功');
  // The title changes from new to edit, so the next press on save works on the stored record.
  await expect(form(app).locator('.goods-title')).toHaveText('编辑货品');

  const [row] = await tenant.sql<Record<string, unknown>>(
    DB,
    "select * from bas_Material where FCode = 'E2E001'",
  );
  expect(row).toMatchObject({
    FName: '测试外套',
    FUnit: '件',
    FKind: '101',
    FSalePrice01: 12.5,
    FSalePrice02: 0.13,
    FRefPrice01: 1,
    FClosed: 0,
  });
  expect(row.FPicPath1).toMatch(/\.png$/);
  expect(row.FPicPath2).toMatch(/\.png$/);
  const links = await tenant.sql<{ FItemKey: string; FKind: string }>(
    DB,
    `select FItemKey, FKind from Bas_RList where FMasterKey = ${q(String(row.FKey))} order by FKind`,
  );
  // Colours are linked under kind 102 and sizes under 103. Two ticked colours and all six sizes
  // give eight links, the total that the later counts expect.
  expect(links.filter((l) => l.FKind === '102')).toHaveLength(2);
  const sizes = links.filter((l) => l.FKind === '103');
  expect(sizes).toHaveLength(6);
  // The size keys carry braces as part of the key, and the link has to keep them.
  for (const s of sizes) expect(s.FItemKey).toMatch(/^\{.+\}$/);

  const [check] = await sent(tenant, 'MaterialSaveCheck.sql');
  // The key in the check is the one the row ends up with, so the new record has its key before the
  // check is sent. Key, code and name arrive as quoted SQL text, the edit state without quotes.
  expect(check.params).toEqual({
    $rep_EditState$: '0',
    $rep_Key$: q(String(row.FKey)),
    $rep_Code$: "'E2E001'",
    $rep_Name$: "'测试外套'",
  });
  const pics = [
    ...(await sent(tenant, 'UpLoadMaterialPic.Sql')),
    ...(await sent(tenant, 'UpLoadMaterialPic2.Sql')),
  ];
  // Each picture position has its own template. Joining the calls in position order lets one
  // comparison show that each stored path was sent for its own position.
  expect(pics.map((p) => p.params.$rep_File$)).toEqual([q(String(row.FPicPath1)), q(String(row.FPicPath2))]);
  expect(await sent(tenant, 'MakeMaterialBarCode.sql')).toHaveLength(1);

  // a second 保存 updates the links it inserted
  await form(app).locator('[data-action="save"]').click();
  await expect(app.locator('.fb-toast')).toContainText('保存成功');
  const again = await tenant.sql<{ n: number }>(
    DB,
    `select count(*) as n from Bas_RList where FMasterKey = ${q(String(row.FKey))}`,
  );
  // Still two colours plus six sizes. Inserting the links again would make it 16.
  expect(again[0].n).toBe(8);
  // the second save stamped a new time: compare the copy's effect against the record as it is now
  const [beforeCopy] = await tenant.sql<Record<string, unknown>>(
    DB,
    "select * from bas_Material where FCode = 'E2E001'",
  );

  await form(app).locator('[data-action="copy"]').click();
  // The copy adds -1 to both code and name and starts without pictures, as the stored row confirms
  // further down.
  await expect(field(app, 'code')).toHaveValue('E2E001-1');
  await expect(form(app).locator('.goods-picture img')).toHaveCount(0);
  await form(app).locator('[data-action="save"]').click();
  await expect(app.locator('.fb-toast')).toContainText('保存成功');
  const [copy] = await tenant.sql<Record<string, unknown>>(
    DB,
    "select * from bas_Material where FCode = 'E2E001-1'",
  );
  expect(copy).toMatchObject({ FName: '测试外套-1', FSalePrice01: 12.5, FPicPath1: '', FPicPath2: '' });
  // A copy that kept the key would overwrite the original instead of adding a record.
  expect(copy.FKey).not.toBe(row.FKey);
  const copyLinks = await tenant.sql<{ n: number }>(
    DB,
    `select count(*) as n from Bas_RList where FMasterKey = ${q(String(copy.FKey))}`,
  );
  expect(copyLinks[0].n).toBe(8);
  const [first] = await tenant.sql<Record<string, unknown>>(
    DB,
    "select * from bas_Material where FCode = 'E2E001'",
  );
  // Compares every column, so saving the copy may not alter anything in the record it came from.
  expect(first).toEqual(beforeCopy);

  await form(app).getByText('返回').click();
  await searchGoods(app, 'E2E001');
  await expect(goodsRow(app, 'E2E001')).toBeVisible();
  await expect(goodsRow(app, 'E2E001').locator('td[data-picture="1"] img')).toBeVisible();
  await expect(goodsRow(app, 'E2E001').locator('td[data-picture="2"] img')).toBeVisible();
  expect(await tenant.violations()).toEqual([]);
});

test('reopening a stored goods fills every field and keeps an in-use colour locked', async ({
  app,
  tenant,
}) => {
  await openGoods(app);
  // Read before the form is opened, so the fields are compared with what the database holds and
  // not with literals that would have to follow the seeded data.
  const [stored] = await tenant.sql<Record<string, string>>(
    DB,
    `select * from bas_Material where FKey = '${COAT}'`,
  );
  await searchGoods(app, 'H24001');
  await goodsRow(app, 'H24001').getByText('修改').click();
  await idle(app);
  await expect(form(app).locator('.goods-title')).toHaveText('编辑货品');
  await expect(field(app, 'code')).toHaveValue('H24001');
  await expect(field(app, 'name')).toHaveValue(stored.FName);
  await expect(field(app, 'unit')).toHaveValue(stored.FUnit);
  await expect(field(app, 'bkind')).toHaveValue(stored.FBKindKey);
  await expect(field(app, 'skind')).toHaveValue(stored.FSKindKey);
  await expect(field(app, 'year')).toHaveValue(stored.FYearKey);
  await expect(field(app, 'season')).toHaveValue(stored.FSeasonKey);
  await expect(form(app).locator('.goods-picture img')).toHaveCount(2);
  await expect(form(app).locator('[data-field="colors"] .goods-tag-on')).toHaveCount(3);
  await expect(form(app).locator('[data-field="sizes"] .goods-tag-on')).toHaveCount(4);
  const black = tag(app, 'colors', '黑色');
  // Black is in use, so its tag is locked. Ticking and then clearing all colours takes the count
  // from three to the single locked one.
  await expect(black).toBeDisabled();
  await form(app).locator('[data-field="colors"] .goods-all input').check();
  await form(app).locator('[data-field="colors"] .goods-all input').uncheck();
  await expect(form(app).locator('[data-field="colors"] .goods-tag-on')).toHaveCount(1);
  await expect(black).toHaveClass(/goods-tag-on/);

  // the stored picture 1 removed: position 2 keeps its picture, position 1 is linked empty
  await form(app).locator('.goods-picture[data-position="1"] .goods-picture-del').click();
  // Only the end of the address is compared, since the image source may have a server part in
  // front of the stored path. The dot is escaped so that it stands for itself.
  await expect(form(app).locator('.goods-picture[data-position="2"] img')).toHaveAttribute(
    'src',
    new RegExp(stored.FPicPath2.replace('.', '\\.') + '$'),
  );
  await form(app).locator('[data-action="save"]').click();
  await expect(app.locator('.fb-toast')).toContainText('保存成功');
  const [after] = await tenant.sql<Record<string, string>>(
    DB,
    `select * from bas_Material where FKey = '${COAT}'`,
  );
  // The second picture must not move up: position 1 is stored as an empty text and position 2
  // keeps its path.
  expect([after.FPicPath1, after.FPicPath2]).toEqual(['', stored.FPicPath2]);
  const links = await tenant.sql<{ FItemKey: string }>(
    DB,
    `select FItemKey from Bas_RList where FMasterKey = '${COAT}' and FKind = '102'`,
  );
  // Three colours were linked before. Clearing the two free ones has to remove their links as
  // well, leaving the locked one.
  expect(links).toHaveLength(1);

  const [sel] = await sent(tenant, 'GetSelAndUseColorSize.sql');
  expect(sel.params).toEqual({ $rep_key$: q(COAT) });
  const sizes = await sent(tenant, 'GetSizeListOfSmallKind.sql');
  // The sizes are requested once, for the stored small kind. A second entry would mean that
  // filling the form had triggered another load.
  expect(sizes.map((s) => s.params)).toEqual([{ $rep_SKindKey$: q(stored.FSKindKey) }]);
  expect(await tenant.violations()).toEqual([]);
});

test('a code clash shows 保存失败 and changes nothing', async ({ app, tenant }) => {
  await openGoods(app);
  // Taken before the form is opened and compared again at the end, so the test does not depend on
  // how many goods are seeded.
  const before = await tenant.sql(DB, 'select count(*) as n from bas_Material');
  await hub(app).locator('.hub-add').click();
  await idle(app);
  await fillNew(app, 'H24001', '全新名字');
  // Both actions need a stored record, so on an unsaved form they only show a notice. The code is
  // checked afterwards to show that the entries were not cleared.
  for (const action of ['add', 'copy']) {
    await form(app).locator(`[data-action="${action}"]`).click();
    await expect(app.locator('.fb-toast')).toContainText('请先保存');
  }
  await expect(field(app, 'code')).toHaveValue('H24001');

  // a refused picture does not stay in the grid
  await tenant.fault({ path: '/api/filesvr/upload', kind: 'refuse', times: 1 });
  const chooser = app.waitForEvent('filechooser');
  await form(app).locator('.goods-picture-add').click();
  // The upload is refused once, so neither the image nor the counter in the label may change.
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG });
  await expect(app.locator('.fb-toast')).toContainText('图片上传失败!');
  await expect(form(app).locator('.goods-picture img')).toHaveCount(0);
  await expect(form(app).locator('.goods-pictures .goods-label')).toHaveText('图片(0/2)');

  // another small kind drops the ticks of sizes it does not offer
  await tag(app, 'sizes', 'XS').click();
  await tag(app, 'sizes', 'M').click();
  // The former kind offered six sizes and this one offers four. XS is not among them and loses its
  // tick, while M is and keeps it.
  await pick(app, field(app, 'bkind'), '裤装');
  await expect(form(app).locator('[data-field="sizes"] .goods-tag')).toHaveCount(4);
  await expect(form(app).locator('[data-field="sizes"] .goods-tag-on')).toHaveText(['M']);
  await tag(app, 'colors', '白色').click();
  await form(app).locator('[data-action="save"]').click();
  // the debug account set's own notice comes first
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await app.locator('.fb-modal-confirm').click();
  // Both modals share the same classes, so the title tells them apart. The first has to be
  // confirmed before the failure can be read.
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  await expect(app.locator('.fb-modal-content')).toHaveText('MaterialSaveCheck)货号或货名已存在');
  await app.locator('.fb-modal-confirm').click();
  expect(await tenant.sql(DB, 'select count(*) as n from bas_Material')).toEqual(before);
  // The picture template must not run when the check before it has refused the save.
  expect(await sent(tenant, 'UpLoadMaterialPic.Sql')).toEqual([]);
  await expect(form(app).locator('.goods-title')).toHaveText('新增货品');
  expect(await tenant.violations()).toEqual([]);
});

test('a price that is not a number refuses the save, names the field and stores nothing', async ({
  app,
  tenant,
}) => {
  await openGoods(app);
  const before = await tenant.sql(DB, 'select count(*) as n from bas_Material');
  await hub(app).locator('.hub-add').click();
  await idle(app);
  await fillNew(app, 'E2E-NUM', '数字检查');
  await tag(app, 'colors', '黑色').click();
  await form(app).locator('[data-field="sizes"] .goods-all input').check();
  // The first value has digits inside other characters, so picking the number out of the text is
  // not accepted either. Nothing here corrects FPrice02 before the second round, yet the message
  // then has to name the other field; keep that in mind when adding fields or changing the order.
  for (const [name, label] of [
    ['FPrice02', '吊牌价'],
    ['FRefPrice01', '参考进价'],
  ]) {
    await field(app, name).fill(name === 'FPrice02' ? 'abc12.5x' : 'abc');
    await form(app).locator('[data-action="save"]').click();
    await expect(app.locator('.fb-toast')).toHaveText(label + '请输入有效的数字');
    // The toast has to disappear before the next round, or that round could read the old message.
    await expect(app.locator('.fb-toast')).toHaveCount(0);
  }
  expect(await tenant.sql(DB, 'select count(*) as n from bas_Material')).toEqual(before);
  // Neither the check nor an update was sent, so the form itself stopped the save before any of it
  // reached the server.
  expect(await sent(tenant, 'MaterialSaveCheck.sql')).toEqual([]);
  expect((await tenant.journal()).filter((e) => e.path.includes('db_update'))).toEqual([]);
});

test('another small kind keeps an in-use size ticked, and the save keeps its link', async ({
  app,
  tenant,
}) => {
  await openGoods(app);
  await searchGoods(app, 'H24001');
  await goodsRow(app, 'H24001').getByText('修改').click();
  await idle(app);
  const locked = form(app).locator('[data-field="sizes"] .goods-tag-locked');
  await expect(locked.first()).toBeVisible();
  // Label and key are noted while the old kind is still selected, because switching the kind
  // rebuilds the list of sizes.
  const lockedText = ((await locked.first().textContent()) ?? '').trim();
  const lockedKey = (await locked.first().getAttribute('data-value'))!;
  await pick(app, field(app, 'bkind'), '裤装');
  await expect(form(app).locator('[data-field="sizes"] .goods-tag').first()).toBeVisible();
  // Looks the size up by key, so it is found wherever the new list places it. It has to stay
  // ticked and locked although the kind was changed.
  const kept = form(app).locator(`[data-field="sizes"] .goods-tag[data-value="${lockedKey}"]`);
  await expect(kept).toHaveText(lockedText);
  await expect(kept).toHaveClass(/goods-tag-on/);
  await expect(kept).toBeDisabled();
  await form(app).locator('[data-action="save"]').click();
  await expect(app.locator('.fb-toast')).toContainText('保存成功');
  const links = await tenant.sql<{ n: number }>(
    DB,
    `select count(*) as n from Bas_RList where FMasterKey = '${COAT}' and FKind = '103' and FItemKey = ${q(lockedKey)}`,
  );
  // Exactly one link: zero would mean that the save dropped the size in use, two that it was
  // inserted again.
  expect(links[0].n).toBe(1);
  expect(await tenant.violations()).toEqual([]);
});

/*
 * These tests drive the print setting screens and compare what a user sees with what the device
 * stores. A setting page is opened by its route, text values are edited on a separate editor page,
 * and the result returns to a row of the setting page. Changes made there reach localStorage with
 * the save button, while leaving by back drops them; the scheme editor differs and stores its list
 * on its own save. Storage is read once without retrying, so tests first wait until the saved page
 * has gone.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

/**
 * Used for casts inside evaluate callbacks, where the app's handle on window has no type of its
 * own.
 */
type AppHandle = { __app: Record<string, any> };

/**
 * Row names such as width, title and portion occur on more than one screen, so lookups are tied to
 * the frame of one route.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="pages/print/${route}"]`);
const setting = (page: Page) => frame(page, 'printSetting');
const editor = (page: Page) => frame(page, 'commonInput');
const row = (page: Page, route: string, name: string) => frame(page, route).locator(`[data-row="${name}"]`);
const toast = (page: Page) => page.locator('.fb-toast');

async function open(page: Page, url: string): Promise<void> {
  // navigateTo puts the new page on top and keeps the one below, so an editor can return its value
  // to the setting page.
  await page.evaluate((u) => (window as never as AppHandle).__app.navigateTo({ url: u }), url);
}

const openSetting = async (page: Page, kind = 'FHD1', kindName = '发货单') => {
  // The kind name is part of the query string and must be encoded. The title is built from it: 发货单
  // gives 发货单打印模板设置.
  await open(page, `/pages/print/printSetting?kind=${kind}&kindName=${encodeURIComponent(kindName)}`);
  await expect(setting(page).locator('.page-title')).toHaveText(kindName + '打印模板设置');
  // The rows must be there before a caller clicks one, so the title alone is not enough to wait
  // for.
  await expect(row(page, 'printSetting', 'all')).toBeVisible();
};

/** The kind's record and item list as the device stores them. */
const stored = (page: Page, kind: string) =>
  page.evaluate((k) => {
    // A key that was not written yet reads as null, and the ?. below turns that into undefined
    // instead of throwing. Both entries are maps with one record per kind.
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, any>;
    return { setting: read('printSetting')?.[k], items: read('printSelectList')?.[k] as string[] };
  }, kind);

async function choose(page: Page, route: string, rowName: string, caption: string): Promise<void> {
  await row(page, route, rowName).click();
  // Anchored at both ends, so 2 matches the entry 2 and not a longer caption containing it. The
  // caption goes into the pattern unescaped and must therefore hold no special pattern characters.
  await page.locator('.fb-action-item', { hasText: new RegExp(`^\\s*${caption}\\s*$`) }).click();
  // Checks the row as well as clicking, so a caller can go on knowing the choice has arrived.
  await expect(row(page, route, rowName).locator('.print-value')).toHaveText(caption);
}

async function confirmEditor(page: Page): Promise<void> {
  // Waiting for the editor to disappear matters: the next step usually clicks a row of the page
  // below it.
  await editor(page).locator('.editor-confirm').click();
  await expect(editor(page)).toHaveCount(0);
}

async function back(page: Page, route: string): Promise<void> {
  await frame(page, route).locator('.page-back').click();
  await expect(frame(page, route)).toHaveCount(0);
}

test.beforeEach(async ({ app }) => {
  // Every test starts signed in and opens its own screen from there.
  await signIn(app);
});

test('a title with & = ? and a QR value with %20 reopen unchanged and are stored as typed', async ({
  app,
}) => {
  await openSetting(app);
  await row(app, 'printSetting', 'title').click();
  await expect(editor(app).locator('.page-title')).toHaveText('单据名称');
  await expect(editor(app).locator('.editor-input')).toHaveValue('发货单');
  await expect(editor(app).locator('.editor-input')).toHaveAttribute('placeholder', '请输入单据名称');
  // The outer spaces are trimmed on confirm, while & = ? must survive although they separate the
  // parts of a query string.
  await editor(app).locator('.editor-input').fill('  A&B=C?D  ');
  await confirmEditor(app);
  await expect(row(app, 'printSetting', 'title').locator('.print-value')).toHaveText('A&B=C?D');

  // Opening the value again shows whether it also gets into the editor intact; back then leaves it
  // as it was.
  await row(app, 'printSetting', 'title').click();
  await expect(editor(app).locator('.editor-input')).toHaveValue('A&B=C?D');
  await back(app, 'commonInput');

  await row(app, 'printSetting', 'QRCode1').click();
  // A test needs no camera: the scanner is replaced by a function with a fixed result. This has to
  // happen before the scan button is clicked. The %20 would become a space if the value were
  // decoded anywhere on its way.
  await app.evaluate(() =>
    (window as never as AppHandle).__app.setScanner(async () => ({ result: 'a%20b&c=1' })),
  );
  await editor(app).locator('[data-action="scan"]').click();
  await expect(editor(app).locator('.editor-qr-value')).toHaveValue('a%20b&c=1');
  await expect(editor(app).locator('[data-action="scan"]')).toHaveText('替换二维码');
  await editor(app).locator('.editor-qr-label').fill('扫码&=?');
  await confirmEditor(app);
  await expect(row(app, 'printSetting', 'QRCode1').locator('.print-value')).toHaveText('a%20b&c=1');

  // a failed scan keeps the value and says so
  await row(app, 'printSetting', 'QRCode1').click();
  await expect(editor(app).locator('.editor-qr-value')).toHaveValue('a%20b&c=1');
  await expect(editor(app).locator('.editor-qr-label')).toHaveValue('扫码&=?');
  // Now the scanner throws, so the message and the untouched old value can be checked.
  await app.evaluate(() =>
    (window as never as AppHandle).__app.setScanner(async () => {
      throw new Error('camera');
    }),
  );
  await editor(app).locator('[data-action="scan"]').click();
  await expect(toast(app)).toHaveText('扫描失败，请重试!');
  await expect(editor(app).locator('.editor-qr-value')).toHaveValue('a%20b&c=1');
  await back(app, 'commonInput');

  // Until here the values lived on the open page; this save writes them, and the vanished frame
  // tells that the storage can be read.
  await setting(app).locator('[data-action="save"]').click();
  await expect(setting(app)).toHaveCount(0);
  const { setting: record } = await stored(app, 'FHD1');
  expect(record.title).toBe('A&B=C?D');
  expect(record.QRCode1).toEqual({ label: '扫码&=?', value: 'a%20b&c=1' });
  // Removes the test scanner from the running app again.
  await app.evaluate(() => (window as never as AppHandle).__app.setScanner(undefined));
});

test('AirPrint 210mm is stored as 210 and reopens as 针式210mm; back drops every change', async ({ app }) => {
  await openSetting(app);
  await choose(app, 'printSetting', 'width', 'AirPrint 210mm');
  await choose(app, 'printSetting', 'colorMode', '简洁模式');
  await setting(app).locator('[data-action="save"]').click();
  await expect(setting(app)).toHaveCount(0);
  // Just the number 210 is stored, not the caption that was chosen.
  expect((await stored(app, 'FHD1')).setting).toMatchObject({ pageWidth: 210, colorMode: 'simple' });

  await openSetting(app);
  // Two captions share the width 210. On reopening the caption is looked up from the number, which
  // gives 针式210mm and not AirPrint 210mm.
  await expect(row(app, 'printSetting', 'width').locator('.print-value')).toHaveText('针式210mm');
  // The snapshot is taken before four kinds of change: two choices, the item ticks and a text from
  // the editor.
  const before = await stored(app, 'FHD1');
  await choose(app, 'printSetting', 'width', '80mm');
  await choose(app, 'printSetting', 'portion', '3');
  await row(app, 'printSetting', 'all').locator('input').check();
  await row(app, 'printSetting', 'header').click();
  await editor(app).locator('.editor-input').fill('不要存');
  await confirmEditor(app);
  await back(app, 'printSetting');
  expect(await stored(app, 'FHD1')).toEqual(before);
  // Unsaved edits must not stay in the running app's store either, or a later save could write
  // them. The JSON round trip gives plain data that compares with the parsed storage.
  const memory = await app.evaluate(() => {
    const print = (window as never as AppHandle).__app.stores.print;
    return JSON.parse(JSON.stringify([print.printSetting.FHD1, print.printSelectList.FHD1]));
  });
  expect(memory).toEqual([before.setting, before.items]);

  await openSetting(app);
  await expect(row(app, 'printSetting', 'width').locator('.print-value')).toHaveText('针式210mm');
  await expect(row(app, 'printSetting', 'header').locator('.print-value')).toHaveText('');
});

test('全选 stores all 19 items; unticking one unticks 全选', async ({ app }) => {
  await openSetting(app, 'THD1', '退货单');
  const all = row(app, 'printSetting', 'all').locator('input');
  await all.check();
  await expect(setting(app).locator('.print-item input:checked')).toHaveCount(19);
  // 全选 follows the single ticks in both directions: one missing tick clears it, and putting that
  // tick back sets it again without touching 全选 itself.
  await setting(app).locator('[data-item="FTel"] input').uncheck();
  await expect(all).not.toBeChecked();
  await setting(app).locator('[data-item="FTel"] input').check();
  await expect(all).toBeChecked();
  await setting(app).locator('[data-action="save"]').click();
  await expect(setting(app)).toHaveCount(0);
  const { items } = await stored(app, 'THD1');
  expect(items).toHaveLength(19);
  expect(items[0]).toBe('FClientName');
  // Items are kept per kind, so saving THD1 leaves the list of FHD1 empty.
  expect((await stored(app, 'FHD1')).items).toEqual([]);
});

test('款号最大长度 takes whole numbers only: typed text never reaches the store, empty reads 0', async ({
  app,
}) => {
  await openSetting(app);
  const value = row(app, 'printSetting', 'nameLength').locator('.print-value');
  // A stored 0 stands for no limit: the row shows 不限制, while the editor shows the digit 0.
  await expect(value).toHaveText('不限制');
  await row(app, 'printSetting', 'nameLength').click();
  const input = editor(app).locator('.editor-input');
  await expect(input).toHaveAttribute('placeholder', '请输入款号最大长度（0为不限制长度）');
  await expect(input).toHaveValue('0');
  // Cleared first, because typed keys would be added to the existing 0. Typing key by key lets the
  // filter act on each character: 1a2.x leaves 12.
  await input.fill('');
  await input.pressSequentially('1a2.x');
  await expect(input).toHaveValue('12');
  await confirmEditor(app);
  await expect(value).toHaveText('12');

  await row(app, 'printSetting', 'nameLength').click();
  await expect(input).toHaveValue('12');
  await input.fill('');
  // With letters alone nothing remains in the field, and confirming it empty counts as 0, so the
  // row goes back to 不限制.
  await input.pressSequentially('abc');
  await expect(input).toHaveValue('');
  await confirmEditor(app);
  await expect(value).toHaveText('不限制');

  await row(app, 'printSetting', 'nameLength').click();
  await input.fill('');
  await input.pressSequentially('8');
  await confirmEditor(app);
  await setting(app).locator('[data-action="save"]').click();
  await expect(setting(app)).toHaveCount(0);
  // toBe also checks the type: the length is stored as the number 8, not as text.
  expect((await stored(app, 'FHD1')).setting.modelNameLength).toBe(8);
});

test('a picked picture is stored scaled to 640 px on its long side', async ({ app }) => {
  // The picture is drawn in the browser, so no image file is needed. The part after the comma of
  // the data URL is the base64 content.
  const png = await app.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 500;
    const pen = canvas.getContext('2d')!;
    pen.fillStyle = '#345';
    pen.fillRect(0, 0, 1000, 500);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await openSetting(app);
  await row(app, 'printSetting', 'image').click();
  await expect(editor(app).locator('[data-action="pick"]')).toHaveText('添加图片');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = app.waitForEvent('filechooser');
  await editor(app).locator('[data-action="pick"]').click();
  await (
    await chooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(editor(app).locator('.editor-picture-img')).toBeVisible();
  await expect(editor(app).locator('[data-action="pick"]')).toHaveText('替换图片');
  await confirmEditor(app);
  // Opened a second time to see that the picture comes back from the row, and that its preview
  // opens and closes without losing it.
  await row(app, 'printSetting', 'image').click();
  await expect(editor(app).locator('[data-action="pick"]')).toHaveText('替换图片');
  await editor(app).locator('.editor-picture').click();
  await expect(editor(app).locator('.editor-preview img')).toBeVisible();
  await editor(app).locator('.editor-preview').click();
  await confirmEditor(app);
  await setting(app).locator('[data-action="save"]').click();
  await expect(setting(app)).toHaveCount(0);
  const image = (await stored(app, 'FHD1')).setting.printImage;
  // The long side goes from 1000 to 640, a factor of 0.64, so the height goes from 500 to 320.
  expect([image.width, image.height, image.threshold]).toEqual([640, 320, 180]);
  expect(image.url).toMatch(/^data:image\/jpeg;base64,/);
  // FF D8 are the two bytes every JPEG begins with, so imageData holds the encoded file and not
  // pixels. Its length must equal the decoded content of the URL.
  expect(image.imageData.slice(0, 2)).toEqual([0xff, 0xd8]);
  expect(image.imageData.length).toBe(atob(image.url.split(',')[1]).length);
});

test('schemes: 金额 ticked before 款号 stores 款号 first, edit writes its own index, 使用 is stored with 保存', async ({
  app,
}) => {
  await openSetting(app);
  await row(app, 'printSetting', 'scheme').click();
  const list = frame(app, 'printModelSchemeList');
  await expect(list.locator('.page-title')).toHaveText('发货单-款号打印配置方案');
  // A kind starts with one default scheme at index 0, so the scheme added below gets index 1.
  await expect(list.locator('.scheme-name')).toHaveText(['默认方案']);

  await list.locator('[data-action="add"]').click();
  const schemeEditor = frame(app, 'printModelScheme');
  await expect(schemeEditor.locator('.page-title')).toHaveText('发货单-新增款号打印配置方案');
  await expect(row(app, 'printModelScheme', 'fontSize').locator('.print-value')).toHaveText('大');
  const column = (key: string) => schemeEditor.locator(`[data-column="${key}"]`);
  await schemeEditor.locator('[data-action="save"]').click();
  await expect(toast(app)).toHaveText('请输入配置方案名称');
  await schemeEditor.locator('.scheme-name').fill('小票');
  // Ticked in the reverse of the column order on purpose: the stored select list must follow the
  // columns, not the clicks.
  await column('money').locator('.scheme-tick').check();
  await column('modelCode').locator('.scheme-tick').check();
  // a ticked column needs a width of at least 1
  await column('money').locator('.scheme-width').fill('');
  await schemeEditor.locator('[data-action="save"]').click();
  await expect(toast(app)).toHaveText('请输入打印宽度');
  await column('money').locator('.scheme-width').pressSequentially('0');
  await schemeEditor.locator('[data-action="save"]').click();
  await expect(toast(app)).toHaveText('请输入打印宽度');
  // The refused saves wrote nothing; the list still holds just the default scheme. This is checked
  // in the storage because the same message is shown twice in a row.
  expect((await stored(app, 'FHD1')).setting.modelSchemeList).toHaveLength(1);
  await column('money').locator('.scheme-width').fill('');
  // The width field drops characters that aren't digits, so 7x5 becomes 75.
  await column('money').locator('.scheme-width').pressSequentially('7x5');
  await expect(column('money').locator('.scheme-width')).toHaveValue('75');
  await schemeEditor.locator('[data-action="save"]').click();
  await expect(schemeEditor).toHaveCount(0);
  await expect(list.locator('.scheme-name')).toHaveText(['默认方案', '小票']);
  // The scheme list is already stored at this point, although the setting page below has not been
  // saved.
  let schemes = (await stored(app, 'FHD1')).setting.modelSchemeList;
  // The width 90 was not typed but comes with the column; 75 is the value typed above. Font size 大
  // is stored as 2, and 小 further down as 1.
  expect(schemes[1]).toEqual({
    name: '小票',
    fontSize: 2,
    select: [
      { label: '款号', value: 'modelCode', width: 90 },
      { label: '金额', value: 'money', width: 75 },
    ],
  });

  await list.locator('[data-index="1"] [data-action="edit"]').click();
  await expect(schemeEditor.locator('.page-title')).toHaveText('发货单-编辑款号打印配置方案');
  await expect(schemeEditor.locator('.scheme-name')).toHaveValue('小票');
  await expect(column('money').locator('.scheme-width')).toHaveValue('75');
  await expect(schemeEditor.locator('.scheme-tick:checked')).toHaveCount(2);
  await schemeEditor.locator('.scheme-name').fill('小票2');
  await row(app, 'printModelScheme', 'fontSize').click();
  await app.locator('.fb-action-item', { hasText: '小' }).click();
  await schemeEditor.locator('[data-action="save"]').click();
  await expect(list.locator('.scheme-name')).toHaveText(['默认方案', '小票2']);
  schemes = (await stored(app, 'FHD1')).setting.modelSchemeList;
  // The edit has to replace the entry at index 1; the default scheme keeps its place and name.
  expect(schemes[0].name).toBe('默认方案');
  expect(schemes[1]).toMatchObject({ name: '小票2', fontSize: 1 });

  await list.locator('[data-index="1"] [data-action="use"]').click();
  await expect(list).toHaveCount(0);
  await expect(row(app, 'printSetting', 'scheme').locator('.print-value')).toHaveText('小票2');
  // Choosing a scheme changes the row on the setting page at once, but the stored index stays 0
  // until that page is saved, and then becomes 1.
  expect((await stored(app, 'FHD1')).setting.modelSchemeCurrent).toBe(0);
  await setting(app).locator('[data-action="save"]').click();
  await expect(setting(app)).toHaveCount(0);
  expect((await stored(app, 'FHD1')).setting).toMatchObject({
    modelSchemeName: '小票2',
    modelSchemeCurrent: 1,
  });
});

test('the reduced screens draw their own bar and show 25 / 22 / 30 item ticks', async ({ app }) => {
  // Each case gives route, kind, title, number of items and first item. The same route appears
  // with two kinds, since title and items depend on the kind: 25 items for KHDD3 but 22 for CGD.
  // as const keeps the tuple types, so count stays a number.
  const cases = [
    ['printCGDSetting', 'KHDD3', '客户订单3打印模板设置', 25, '客户'],
    ['printCGDSetting', 'CGD', '采购订单打印模板设置', 22, '供应商'],
    ['printCGRKSetting', 'FHD3', '发货单3打印模板设置', 30, '客户'],
    ['printCGRKSetting', 'CGRK', '采购入库单打印模板设置', 30, '供应商'],
  ] as const;
  for (const [route, kind, title, count, first] of cases) {
    await open(app, `/pages/print/${route}?kind=${kind}`);
    const screen = frame(app, route);
    await expect(screen.locator('.reduced-title')).toHaveText(title);
    await expect(screen.locator('.page-title-bar')).toHaveCount(0);
    await expect(screen.locator('.print-item')).toHaveCount(count);
    await expect(screen.locator('.print-item').first()).toHaveText(first);
    // Ticking 全选 changes every item before back is used, which makes the empty list checked after
    // the loop meaningful.
    await screen.locator('[data-row="all"] input').check();
    await expect(screen.locator('.print-item input:checked')).toHaveCount(count);
    await screen.locator('.reduced-back').click();
    await expect(screen).toHaveCount(0);
  }
  // back saved nothing
  expect((await stored(app, 'CGD')).items).toEqual([]);
});

test('printSaleSetting saves only its six fields and the items, its text rows through the value editor', async ({
  app,
}) => {
  // Taken before the screen opens, as the base for the comparison after the save.
  const before = await stored(app, 'FHD1');
  await open(app, '/pages/print/printSaleSetting?kind=FHD1');
  const route = 'printSaleSetting';
  const screen = frame(app, route);
  await expect(screen.locator('.reduced-title')).toHaveText('发货单打印模板设置');
  await expect(screen.locator('.print-item')).toHaveCount(14);
  await choose(app, route, 'width', '80mm');
  await choose(app, route, 'portion', '2');
  await row(app, route, 'footer').click();
  await expect(editor(app).locator('.page-title')).toHaveText('页脚');
  // The line break inside the footer is kept, while the spaces at both ends are trimmed.
  await editor(app).locator('.editor-textarea').fill(' 谢谢惠顾\n欢迎再来 ');
  await confirmEditor(app);
  await row(app, route, 'title').click();
  await editor(app).locator('.editor-input').fill('销售单');
  await confirmEditor(app);
  await screen.locator('[data-row="footerFit"] input').uncheck();
  // FItemName is ticked before serial, yet serial is stored first: the items are saved in list
  // order.
  await screen.locator('[data-item="FItemName"] input').check();
  await screen.locator('[data-item="serial"] input').check();
  await screen.locator('[data-action="save"]').click();
  await expect(screen).toHaveCount(0);

  const after = await stored(app, 'FHD1');
  expect(after.items).toEqual(['serial', 'FItemName']);
  // The earlier record is spread first and the five changed fields are laid over it, so a change
  // to any other field of the record would fail the comparison.
  expect(after.setting).toEqual({
    ...before.setting,
    pageWidth: 80,
    pagePortion: 2,
    title: '销售单',
    pageFooter: '谢谢惠顾\n欢迎再来',
    pageFooterFit: false,
  });
  expect(await app.evaluate(() => (window as never as AppHandle).__app.stores.print.printKind)).toBe('FHD1');
});

import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bluetoothLaunchOptions, emulatePrinter, type EmulatedPrinter } from './blePrinter';
import { goldenPage } from '../src/pages/test/printGolden';

test.use({ launchOptions: bluetoothLaunchOptions() });

type AppHandle = { __app: Record<string, any> };

const GOLDEN = goldenPage(/^T 8 0 40 376 打印时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

const gbk = new TextDecoder('gbk');
const linesOf = (bytes: Uint8Array) => gbk.decode(bytes).replace(/\n$/, '').split('\n');

function expectGoldenPage(bytes: Uint8Array): void {
  expect(bytes.length).toBe(477);
  const lines = linesOf(bytes);
  expect(lines).toHaveLength(28);
  lines.forEach((line, i) => {
    const want = GOLDEN[i];
    if (typeof want === 'string') expect(line).toBe(want);
    else expect(line).toMatch(want);
  });
}

/** Print settings as after sign-in, then the test bill. */
async function openBill(page: Page, query = ''): Promise<void> {
  await page.evaluate((q) => {
    const app = (window as never as AppHandle).__app;
    app.stores.print.initPrintList();
    app.redirectTo({ url: '/pages/test/print' + q });
  }, query);
  await expect(page.locator('.lumo-printer-button')).toBeVisible();
}

const toast = (page: Page) => page.locator('.fb-toast-title');

/** Tap, search, pick the emulated printer in the browser's chooser, and wait for the link (single mode). */
async function pickPrinter(page: Page): Promise<void> {
  await page.locator('.lumo-printer-button').click();
  await expect(page.locator('.lumo-printer-dialog')).toBeVisible();
  await page.locator('.lumo-printer-search').click();
  await page.locator('.lumo-printer-device').first().click();
  await expect(toast(page)).toHaveText('设备Printer58连接成功', { timeout: 8000 });
  await expect(page.locator('.lumo-printer-dialog')).toHaveCount(0);
}

let printer: EmulatedPrinter | undefined;
test.afterEach(async () => {
  await printer?.close();
  printer = undefined;
});

test('a pick in the chooser, then a tap prints the golden page in paced chunks; nothing goes to the server', async ({
  app,
  browser,
  tenant,
}) => {
  printer = await emulatePrinter(browser, app);
  await openBill(app);
  const mark = (await tenant.journal()).length;
  await pickPrinter(app);
  await app.locator('.lumo-printer-button').click();
  await expect(toast(app)).toHaveText('打印成功', { timeout: 8000 });
  expectGoldenPage(await printer.waitForBytes(477));
  expect(printer.writes.map((w) => w.bytes.length)).toEqual([180, 180, 117]);
  // a desktop browser takes the Android rules: 180 ms between writes
  const gaps = printer.writes.slice(1).map((w, i) => w.at - printer!.writes[i].at);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(170);
  await expect(app.locator('.test-print')).toHaveAttribute('data-successes', '1');
  expect((await tenant.journal()).length).toBe(mark);
});

test('a drop at write 2 shows 打印失败; after the reconnection a retry prints one whole page', async ({
  app,
  browser,
}) => {
  printer = await emulatePrinter(browser, app, { faults: { dropAt: 2 } });
  await openBill(app);
  await pickPrinter(app);
  await app.locator('.lumo-printer-button').click();
  await expect(app.locator('.fb-modal')).toContainText('打印失败', { timeout: 8000 });
  await expect(app.locator('.lumo-printer-button')).toHaveText('打印');
  await app.locator('.fb-modal-confirm').click();
  // the link comes back by itself, without a chooser
  await expect.poll(() => printer!.connected, { timeout: 8000 }).toBe(true);
  printer.faults.dropAt = undefined;
  printer.reset();
  await expect(async () => {
    await app.locator('.lumo-printer-button').click();
    await expect(toast(app)).toHaveText('打印成功', { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  expectGoldenPage(printer.bytes());
  expect(printer.writes.every((w) => w.ok)).toBe(true);
});

test('without a Bluetooth adapter a tap shows 蓝牙未打开 and opens nothing', async ({ app, browser }) => {
  printer = await emulatePrinter(browser, app, { state: 'absent' });
  await openBill(app);
  await app.locator('.lumo-printer-button').click();
  await expect(toast(app)).toHaveText('蓝牙未打开');
  await expect(app.locator('.lumo-printer-dialog')).toHaveCount(0);
});

test('with the adapter switched off the page is told nothing: the chooser finds no printer and nothing prints', async ({
  app,
  browser,
}) => {
  // Chromium reports a switched-off adapter as available and leaves the telling to its own chooser
  printer = await emulatePrinter(browser, app, { state: 'powered-off' });
  await openBill(app);
  await app.locator('.lumo-printer-button').click();
  await app.locator('.lumo-printer-search').click();
  await expect(app.locator('.lumo-printer-search')).toHaveText('搜索中...');
  await app.waitForTimeout(1000);
  await expect(app.locator('.lumo-printer-device')).toHaveCount(0);
  await expect(app.locator('.lumo-printer-empty')).toHaveText('~ 无可搜索到的设备 ~');
  expect(printer.writes).toEqual([]);
});

test('after the return-bill settings are saved, a delivery bill still prints 发货单', async ({
  app,
  browser,
}) => {
  printer = await emulatePrinter(browser, app);
  await openBill(app);
  await app.evaluate(() => {
    // what the print settings screen does when it saves the return bill's settings
    const print = (window as never as AppHandle).__app.stores.print;
    print.SET_PRINTKIND('THD1');
    print.SET_PRINTSETTING({ title: '退货单', pageWidth: 80 });
  });
  await pickPrinter(app);
  await app.locator('.lumo-printer-button').click();
  await expect(toast(app)).toHaveText('打印成功', { timeout: 8000 });
  expectGoldenPage(printer.bytes());
  const stored = await app.evaluate(() => JSON.parse(localStorage.getItem('printSetting') ?? '{}'));
  expect(stored.THD1).toMatchObject({ title: '退货单', pageWidth: 80 });
});

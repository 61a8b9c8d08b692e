// One real print of the test bill through Chromium's Bluetooth emulation, timed inside the page from the tap
// to the 打印成功 toast (single mode, printer already picked, so only the page's writes are timed), at full
// speed or with every thread of the browser `rate` times slower (see _slow.ts).
import { TenantServer } from '../../e2e/tenant.ts';
import { bluetoothLaunchOptions, emulatePrinter } from '../../e2e/blePrinter.ts';
import { E2E_DIR, ensureE2eBuild } from './_bill.ts';
import { launchSlowed } from './_slow.ts';

export async function printWallTime(
  rows: number,
  rate = 1,
): Promise<{ wallMs: number; bytes: number; chunks: number }> {
  ensureE2eBuild();
  const server = await TenantServer.start(E2E_DIR);
  const { browser, slow, close } = await launchSlowed(bluetoothLaunchOptions());
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    await page.goto(server.url + '/');
    // The later evaluate calls use the app object directly, so they must not run before the page
    // has put it on window.
    await page.waitForFunction(() => Boolean((window as never as { __app?: unknown }).__app));
    const printer = await emulatePrinter(browser, page);
    try {
      await page.evaluate((n) => {
        const app = (
          window as never as {
            __app: { stores: { print: { initPrintList(): void } }; redirectTo(o: { url: string }): void };
          }
        ).__app;
        app.stores.print.initPrintList();
        app.redirectTo({ url: '/pages/test/print?rows=' + n });
      }, rows);
      await page.locator('.lumo-printer-button').click();
      await page.locator('.lumo-printer-search').click();
      await page.locator('.lumo-printer-device').first().click();
      await page.locator('.fb-toast-title', { hasText: '连接成功' }).waitFor({ timeout: 10_000 });
      // The connection message has the same title class as the print's, so it has to be gone
      // before the observer and the last wait start looking for a toast.
      await page.locator('.fb-toast-title').waitFor({ state: 'detached', timeout: 5_000 });
      await page.evaluate(() => {
        const w = window as never as { __printTimes: number[] };
        w.__printTimes = [];
        // Listening in the capture phase stamps the tap ahead of the button's bubbling handlers,
        // so the work they start falls inside the measured time.
        document
          .querySelector('.lumo-printer-button')!
          .addEventListener('click', () => w.__printTimes.push(performance.now()), { capture: true });
        new MutationObserver(() => {
          const t = document.querySelector('.fb-toast-title');
          // Exactly one stamp must be there: a toast counts only after a tap, and further
          // mutations while it is still shown add nothing.
          if (t?.textContent === '打印成功' && w.__printTimes.length === 1)
            w.__printTimes.push(performance.now());
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      const cdp = await context.newCDPSession(page);
      // Slowed only from here, so that loading and pairing run at full speed. The session matters
      // in "cdp" mode; "stop" mode paces the whole process group and ignores it.
      await slow.set(rate, cdp);
      await page.locator('.lumo-printer-button').click();
      await page.locator('.fb-toast-title', { hasText: '打印成功' }).waitFor({ timeout: 10 * 60_000 });
      // Mutation observers run as microtasks right after the change, so both stamps exist by now,
      // and the delay of Playwright's own waiting is not part of their difference.
      const [tap, done] = await page.evaluate(
        () => (window as never as { __printTimes: number[] }).__printTimes,
      );
      await slow.set(1, cdp);
      const bytes = printer.bytes().length;
      return { wallMs: Math.round(done - tap), bytes, chunks: printer.writes.length };
    } finally {
      await printer.close();
      await context.close();
    }
  } finally {
    // If the print failed while slowed, the reset above was skipped; in "stop" mode this close
    // resumes the browser before closing it.
    await close();
    await server.stop();
  }
}

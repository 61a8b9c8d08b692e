/* eslint-disable @typescript-eslint/no-explicit-any -- the test build's page hooks are untyped */
// From a share choice to the device call, against the share request's own round trip sent with plain fetch
// from the same page (4× slow-down of every thread, see _slow.ts; median of 5 each; then the same with no
// slow-down, for comparison).
// Runs on the test build, whose share test page shares a seeded bill.
import type { Page } from '@playwright/test';
import { RUNS, UNSLOWED, report, startBench } from './_bill.ts';
import { SLOWED } from './_slow.ts';

const BILL = 'c2d8f6a0-3b7e-4f19-9a00-0d0000000002';

/** Signs the store in to the second account set and opens the share test page with a recording share sheet. */
async function prepare(page: Page): Promise<void> {
  await page.evaluate(async (bill) => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    const inst = await (await fetch('installation.json')).json();
    const dir = await fetch(inst.directoryBase + '/GetOrganAccInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        AInstanceName: 'TQ_7K_IPHONE',
        ATerminalNum: inst.terminalNum,
        AOrganKey: inst.organKey,
        ATerminalType: '4',
        ActiveMode: '0',
      }),
    }).then((r) => r.json());
    app.stores.server.InitServerInfo(dir.data[1]);
    app.stores.setting.SetSettingInfo(['shareMode', 'link']);
    app.stores.setting.SetSettingInfo(['shareItems', ['link']]);
    const w = window as never as { __shared?: () => void };
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async () => w.__shared?.(),
    });
    app.reLaunch({ url: `/pages/test/share?key=${bill}&kind=1003&customer=A` });
  }, BILL);
  await page.waitForSelector('.share-probe-editor');
}

/**
 * One share from the editor's sheet: ms from the tap on the choice to the device call. The tap and the
 * wait happen inside the page, so no driver work shares its main thread while it is timed.
 */
async function appShare(page: Page): Promise<number> {
  await page.click('.share-probe-editor');
  await page.waitForSelector('.fb-action-item');
  // the sheet slides in: its entry is tapped once it has come to rest, as a hand does
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const w = window as never as { __shared?: () => void };
        const item = document.querySelector<HTMLElement>('.fb-action-item')!;
        const t0 = performance.now();
        w.__shared = () => done(performance.now() - t0);
        item.click();
      }),
  );
}

/**
 * The same signed share request with plain fetch: its round trip in ms. The installation is read before,
 * by the caller: a request just before the timed one would find the server awake, as the app's never does.
 */
function floorShare(page: Page, inst: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ({ bill, inst }) => {
      const app = (window as never as { __app: Record<string, any> }).__app;
      const config = app.stores.server.config;
      const start = performance.now();
      const timestamp = String(Math.floor(Date.now() / 1000));
      const key = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(inst.shareAppKey),
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      const mac = new Uint8Array(
        await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(inst.shareAppId + timestamp)),
      );
      const sign = btoa(String.fromCharCode(...mac));
      const address = `${inst.shareBase}/update?appid=${inst.shareAppId}&appkey=${inst.shareAppKey}&timestamp=${timestamp}&sign=${sign}`;
      const answer = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify({
          main: String(config.FSaleDBName),
          moduleindex: app.stores.server.moduleIndexList[2],
          formkey: bill,
          filetype: '0',
          ip: String(config.FVeldarIp),
          port: config.FSharePort,
        }),
      }).then((r) => r.json());
      if (answer.code !== 0) throw new Error('share refused: ' + JSON.stringify(answer));
      return performance.now() - start;
    },
    { bill: BILL, inst },
  );
}

const { server, context, page, slow, close } = await startBench();
let slowed: [number[], number[]];
let unslowed: [number[], number[]];
try {
  await server.reset();
  await prepare(page);
  const inst = await page.evaluate(() => fetch('installation.json').then((r) => r.json()));
  const cdp = await context.newCDPSession(page);
  const runs = async (rate: number): Promise<[number[], number[]]> => {
    await slow.set(rate, cdp);
    // one of each first, so neither side pays for the first connection or compilation
    await appShare(page);
    await floorShare(page, inst);
    const app: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await appShare(page));
      // what the app leaves for a quiet moment (its log, the sheet's removal) must not land in the floor's run
      await page.waitForTimeout(150);
      floor.push(await floorShare(page, inst));
      await page.waitForTimeout(150);
    }
    return [app, floor];
  };
  slowed = await runs(4);
  unslowed = await runs(1);
  await context.close();
} finally {
  await close();
}

console.log(`${SLOWED}, median of ${RUNS}`);
const over = report('share choice → device call, against the share request with plain fetch', ...slowed);
report(UNSLOWED, ...unslowed, 0);
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

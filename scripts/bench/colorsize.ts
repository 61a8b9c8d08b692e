// A key tapped in the colour × size popup of a 6 colours × 8 sizes goods, on a bill of 30 such lines with
// every cell filled, in headless Chromium with a 4× slow-down of every thread (see _slow.ts): scripting time
// from the key's press until the cell, its row total, its column total and the grand total show the new
// value, and from "确定" until the line's quantity, the grid's totals and the bill totals show it; each
// against one frame. BENCH_PROFILE=1 also prints where the main thread's time went in one more "确定", at full
// speed (readable names on an unminified build, see BENCH_DIST in _bill.ts).
import type { Page } from '@playwright/test';
import { useAccountSet } from '../../e2e/fixtures.ts';
import { TenantServer } from '../../e2e/tenant.ts';
import { E2E_DIR, ensureE2eBuild } from './_bill.ts';
import { profiled, traced } from './_profile.ts';
import { SLOWED, launchSlowed } from './_slow.ts';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const TAPS = Number(process.env.BENCH_TAPS || 40);
const FRAME_MS = 16;
const DB = 'KS_DEMO1';
const GOODS = 'b3e1c0de-0000-4000-8000-00000000b001';
const LINES = 30;
const CELLS = 6 * 8;
/** What the bench reaches of the app's test handle. */
interface BenchApp {
  stores: {
    server: { InitServerInfo(r: unknown): void; SetServerInfo(p: [string, unknown]): void; baseUrl: string };
    setting: { SetSettingInfo(p: [string, unknown]): void };
  };
  $db: { up(body: unknown): Promise<unknown> };
  redirectTo(o: { url: string }): void;
}

const key = (n: number) => 'a7c4e2b0-5d1f-4c3a-8e00-10' + String(n).padStart(10, '0');

// the test screen lives in the e2e build only
ensureE2eBuild({ fresh: true });

/** Stores, through the data API, two more sizes and a goods with all 6 colours and 8 sizes. */
async function storeGoods(page: Page): Promise<void> {
  const sizes = [11, 12, 13, 14, 15, 16, 17, 18].map(key);
  const colours = [1, 2, 3, 4, 5, 6].map(key);
  await page.evaluate(
    async ({ goods, sizes, colours }) => {
      const app = (window as never as { __app: BenchApp }).__app;
      const v = (x: unknown) => ({ newValue: x });
      const table = (name: string, list: unknown[]) => ({
        __updateTable: name,
        __keyFields: 'FKey',
        __fieldINfo: {},
        list,
      });
      const links = [
        ...colours.map((c, i) => ({ FKey: goods.slice(0, -2) + 'c' + i, FItemKey: c, FKind: '102' })),
        ...sizes.map((s, i) => ({
          FKey: goods.slice(0, -2) + 's' + i,
          FItemKey: '{' + s + '}',
          FKind: '103',
        })),
      ];
      await app.$db.up({
        response: 'json',
        list: [
          table('bas_Items', [
            { __type: 'insert', FKey: v(sizes[6]), FCode: v('180'), FName: v('3XL'), FKind: v(50) },
            { __type: 'insert', FKey: v(sizes[7]), FCode: v('185'), FName: v('4XL'), FKind: v(50) },
          ]),
          table('bas_Material', [
            {
              __type: 'insert',
              FKey: v(goods),
              FCode: v('B68001'),
              FName: v('六色八码基准款'),
              FUnit: v('件'),
              FKind: v('101'),
            },
          ]),
          table(
            'Bas_RList',
            links.map((l) => ({
              __type: 'insert',
              FKey: v(l.FKey),
              FMasterKey: v(goods),
              FItemKey: v(l.FItemKey),
              FKind: v(l.FKind),
            })),
          ),
        ],
      });
    },
    { goods: GOODS, sizes, colours },
  );
}

interface TapRun {
  scripting: number[];
  layout: number[];
}

/** Opens the popup, selects a cell and taps keys, timing each press until the totals show it. */
async function tapRun(page: Page): Promise<TapRun> {
  await page.evaluate(
    ({ goods, lines }) => {
      const app = (window as never as { __app: BenchApp }).__app;
      app.stores.setting.SetSettingInfo(['keyboard', 'kestrine']);
      app.redirectTo({ url: `/pages/test/grids?goods=${goods}&price=19.9&fill=1&lines=${lines}` });
    },
    { goods: GOODS, lines: LINES },
  );
  await page.waitForSelector('.test-grids[data-state="ready"]', { timeout: 60_000 });
  await page.locator('.it-body tr[data-line="0"] td[data-col="sum"] .it-qty').tap();
  await page.waitForSelector('.cs-popup tr[data-colour="5"] td[data-size="7"]', { timeout: 60_000 });
  const shape = await page.evaluate(() => ({
    colours: document.querySelectorAll('.cs-popup tbody tr[data-colour]').length,
    sizes: document.querySelectorAll('.cs-popup tr[data-colour="0"] td[data-size]').length,
  }));
  if (shape.colours !== 6 || shape.sizes !== 8)
    throw new Error('popup is not 6 × 8: ' + JSON.stringify(shape));
  await page.locator('.cs-popup tr[data-colour="2"] td[data-size="3"]').tap();
  await page.waitForSelector('.color-size-table > .kb-panel.kb-up');
  await page.waitForTimeout(400);

  return page.evaluate(
    async ({ taps, cells }) => {
      const panel = document.querySelector('.color-size-table > .kb-panel')!;
      const press = (id: string) =>
        panel
          .querySelector(`[data-key="${id}"]`)!
          .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 }));
      const value = (sel: string) => (document.querySelector(sel) as HTMLInputElement).value;
      const shown = () => [
        value('.cs-popup tr[data-colour="2"] td[data-size="3"] input'),
        value('.cs-popup tr[data-colour="2"] .cs-total input'),
        value('.cs-popup .cs-total-row td:nth-of-type(4) input'),
        value('.cs-popup .cs-grand input'),
      ];
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const scripting: number[] = [];
      const layout: number[] = [];
      let text = '1';
      for (let i = 0; i < taps; i++) {
        const id = i % 2 === 0 ? '7' : 'backspace';
        text = id === '7' ? text + '7' : text.slice(0, -1);
        const t0 = performance.now();
        press(id);
        // the grid's update runs as microtasks queued by the press; these run after it
        for (let k = 0; k < 3; k++) await Promise.resolve();
        const t1 = performance.now();
        document.querySelector('.cs-popup .cs-grand')!.getBoundingClientRect();
        const t2 = performance.now();
        const n = Number(text);
        const want = [text, String(n + 7), String(n + 5), String(n + cells - 1)];
        const got = shown();
        if (got.join() !== want.join()) throw new Error(`tap ${i}: shows ${got} not ${want}`);
        scripting.push(t1 - t0);
        layout.push(t2 - t0);
        await frame();
      }
      return { scripting, layout };
    },
    { taps: TAPS, cells: CELLS },
  );
}

/** Taps "确定" of the open popup: the scripting until the line, the grid's totals and the bill totals show its sum. */
function confirmTimed(page: Page): Promise<number> {
  return page.evaluate(
    async ({ lines, cells }) => {
      const value = (sel: string) => (document.querySelector(sel) as HTMLInputElement).value;
      const sum = Number(value('.cs-popup .cs-grand input'));
      const confirm = [...document.querySelectorAll('.cs-actions button')].find(
        (b) => b.textContent?.trim() === '确定',
      )!;
      const text2 = (sel: string) => document.querySelector(sel)!.textContent!.trim();
      const t0 = performance.now();
      confirm.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      // every update the tap queued, the line's and the totals' included
      for (let k = 0; k < 10; k++) await Promise.resolve();
      const took = performance.now() - t0;
      const bill = String(sum + (lines - 1) * cells);
      const got = [
        text2('.it-body tr[data-line="0"] td[data-col="sum"]'),
        text2('.it-foot td[data-col="sum"]'),
        text2('.test-grids-num'),
      ];
      if (got.join() !== [String(sum), bill, bill].join())
        throw new Error(`confirm shows ${got}, not ${sum}/${bill}`);
      // the popup is taken down once the frame showing the sum is painted, and keeps no cells after that
      await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      for (let k = 0; k < 10; k++) await Promise.resolve();
      if (document.querySelector('.cs-popup tbody')) throw new Error('cells still drawn after 确定');
      return took;
    },
    { lines: LINES, cells: CELLS },
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n: number) => n.toFixed(2) + ' ms';

const server = await TenantServer.start(E2E_DIR);
const { browser, slow, close } = await launchSlowed();
console.log(slow.describe());
const runMedians: number[] = [];
const layoutMedians: number[] = [];
const confirms: number[] = [];
const profile: string[] = [];
try {
  await server.reset();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 800 },
      hasTouch: true,
    });
    // tsx names the functions it compiles; the ones handed to the page need that helper there
    await context.addInitScript('window.__name = (f) => f');
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => Boolean((window as never as { __app?: unknown }).__app));
    await useAccountSet(page, 0);
    if (run === 0) {
      await storeGoods(page);
      const stored = await server.sql(DB, 'select count(*) as n from Bas_RList where FMasterKey = ?', [
        GOODS,
      ]);
      if (stored[0].n !== 14) throw new Error('goods links not stored: ' + JSON.stringify(stored));
    }
    const cdp = await context.newCDPSession(page);
    await slow.set(4, cdp);
    const r = await tapRun(page);
    runMedians.push(median(r.scripting));
    layoutMedians.push(median(r.layout));
    confirms.push(await confirmTimed(page));
    await slow.set(1, cdp);
    await context.close();
  }
  if (process.env.BENCH_PROFILE) {
    // one more run at full speed, profiled: a stopped browser's samples would stand for the pauses too
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 800 },
      hasTouch: true,
    });
    await context.addInitScript('window.__name = (f) => f');
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => Boolean((window as never as { __app?: unknown }).__app));
    await useAccountSet(page, 0);
    const cdp = await context.newCDPSession(page);
    await tapRun(page);
    const { result, lines } = await profiled(cdp, () => confirmTimed(page), { intervalUs: 25 });
    profile.push(`"确定" at full speed, ${ms(result)}, profiled: ` + lines.join('\n'));
    await page.locator('.it-body tr[data-line="0"] td[data-col="sum"] .it-qty').tap();
    await page.waitForSelector('.cs-popup tr[data-colour="5"] td[data-size="7"]', { timeout: 60_000 });
    await page.waitForTimeout(400);
    const trace = await traced(cdp, () => confirmTimed(page));
    profile.push(`"确定" at full speed again, ${ms(trace.result)}, traced: ` + trace.lines.join('\n'));
    await context.close();
  }
} finally {
  await close();
  await server.stop();
}

const result = median(runMedians);
console.log(
  `colour × size popup, 6 colours × 8 sizes, ${SLOWED}, ${TAPS} taps a run, median of ${RUNS} runs:`,
);
console.log(
  `  key tap → cell, row, column and grand totals updated: scripting ${ms(result)}` +
    ` = ${(result / FRAME_MS).toFixed(2)} × the ${FRAME_MS} ms frame  [${runMedians.map(ms).join(', ')}]`,
);
console.log(
  `  the same with style and layout: ${ms(median(layoutMedians))} = ` +
    `${(median(layoutMedians) / FRAME_MS).toFixed(2)} × the frame`,
);
const confirmed = median(confirms);
console.log(
  `  "确定" → line quantity, grid totals and bill totals of ${LINES} lines updated: scripting ${ms(confirmed)}` +
    ` = ${(confirmed / FRAME_MS).toFixed(2)} × the frame (bound 1)  [${confirms.map(ms).join(', ')}]`,
);
for (const line of profile) console.log(line);
const over = [result > FRAME_MS && 'key tap', confirmed > FRAME_MS && '"确定"'].filter(Boolean);
if (over.length) {
  console.log(`over the frame: ${over.join(', ')}`);
  process.exitCode = 1;
}

// The list grid in headless Chromium: a 100-row × 20-column page (frozen panes left and right) rendered
// against a plain Vue table of the same cells in the same run, an 11-row page, and a 60-move touch drag
// at a 4× slow-down of every thread (see _slow.ts). Script time is timed in the page around the work itself (the update that
// handing a page in starts; the touch handlers); layouts come from the browser's own metrics.
import type { CDPSession, Page } from '@playwright/test';
import { TenantServer } from '../../e2e/tenant.ts';
import { E2E_DIR, ensureE2eBuild } from './_bill.ts';
import { SLOWED, launchSlowed } from './_slow.ts';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const RATIO_BOUND = 2;
const SMALL_BOUND_MS = 25;
const MOVE_BOUND_MS = 2;
const STYLED_BOUND = 5;

ensureE2eBuild({ fresh: true });

type Metrics = Record<string, number>;
type DragFigures = { styled: number; updates: number; perMove: number; moves: number };
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => x.toFixed(2) + ' ms';

type Timed = { script: number; frame: number; updates: number };
type Bench = { grid(n: number): Promise<Timed>; plain(n: number): Promise<Timed>; clear(): Promise<void> };

/** From handing a page in: the script time of the update it starts, and the time to the next frame. */
async function render(page: Page, which: 'grid' | 'plain', n: number) {
  await page.evaluate(() => (window as never as { __bench: Bench }).__bench.clear());
  return page.evaluate(
    ([w, rows]) => (window as never as { __bench: Bench }).__bench[w as 'grid' | 'plain'](rows as number),
    [which, n] as const,
  );
}

const server = await TenantServer.start(E2E_DIR);
// a collection before each sample, so one sample does not pay for another's garbage
const { browser, slow, close } = await launchSlowed({ args: ['--js-flags=--expose-gc'] });
console.log(slow.describe());
let failed = false;
try {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(server.url + '/');
  await page.waitForFunction(() => Boolean((window as never as { __app?: unknown }).__app));
  await page.evaluate(() =>
    (window as never as { __app: { redirectTo(o: { url: string }): void } }).__app.redirectTo({
      url: '/pages/test/listbench',
    }),
  );
  await page.waitForFunction(() => Boolean((window as never as { __bench?: unknown }).__bench));
  await page.waitForSelector('.bench-grid #list-table-box');

  // warm both up once, then alternate
  await render(page, 'grid', 100);
  await render(page, 'plain', 100);
  const grid: Timed[] = [];
  const plain: Timed[] = [];
  const small: Timed[] = [];
  for (let i = 0; i < RUNS; i++) {
    grid.push(await render(page, 'grid', 100));
    plain.push(await render(page, 'plain', 100));
    small.push(await render(page, 'grid', 11));
  }
  const g = median(grid.map((x) => x.script));
  const p = median(plain.map((x) => x.script));
  const s = median(small.map((x) => x.script));
  console.log(`page render to next frame, script time, median of ${RUNS}:`);
  const frameOf = (xs: Timed[]) => ms(median(xs.map((x) => x.frame)));
  console.log(`  list grid 100×20, frozen left and right: ${ms(g)} (next frame after ${frameOf(grid)})`);
  console.log(`  plain Vue table 100×20:                 ${ms(p)} (next frame after ${frameOf(plain)})`);
  console.log(`  ratio ${(g / p).toFixed(2)} (bound ${RATIO_BOUND})`);
  console.log(`  component updates per grid page: ${grid.map((x) => x.updates).join(', ')}`);
  console.log(
    `  list grid 11-row page: ${ms(s)} (bound ${SMALL_BOUND_MS} ms; next frame after ${frameOf(small)})`,
  );
  if (g / p > RATIO_BOUND || s > SMALL_BOUND_MS) failed = true;

  // touch drag on a full 100-row page: both ranges are negative
  await render(page, 'grid', 100);
  await page.waitForTimeout(100);
  await slow.set(4, cdp);
  const perMove: number[] = [];
  const layouts: number[] = [];
  const styled: number[] = [];
  const updates: number[] = [];
  const seen: number[] = [];
  const frame = await page.locator('.bench-grid .cus-table-free-box').boundingBox();
  if (!frame) throw new Error('grid not drawn');
  for (let run = 0; run < RUNS; run++) {
    const x0 = frame.x + frame.width - 40;
    const y0 = frame.y + frame.height - 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
    await page.evaluate(() => (window as never as { __bench: { watchDrag(): void } }).__bench.watchDrag());
    const before = await metrics(cdp);
    for (let i = 1; i <= 60; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 - i * 4 * (run % 2 ? -1 : 1), y: y0 - i * 3 }],
      });
    }
    const after = await metrics(cdp);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const watched = await page.evaluate(() =>
      (window as never as { __bench: { endWatch(): DragFigures } }).__bench.endWatch(),
    );
    // the browser may merge moves that come faster than it can hand them out
    if (watched.moves === 0) throw new Error('the grid saw none of the 60 moves');
    seen.push(watched.moves);
    perMove.push(watched.perMove);
    layouts.push(after.LayoutCount - before.LayoutCount);
    styled.push(watched.styled);
    updates.push(watched.updates);
  }
  await slow.set(1, cdp);
  const move = median(perMove);
  console.log(`touch drag of 60 moves at ${SLOWED}, median of ${RUNS}:`);
  console.log(
    `  script per move (the grid's handler) ${ms(move)} (bound ${MOVE_BOUND_MS} ms)  [${perMove.map((x) => x.toFixed(2)).join(', ')}]`,
  );
  console.log(`  moves that reached the grid: ${seen.join(', ')} of 60`);
  console.log(`  layouts during the drag: ${Math.max(...layouts)} (bound 0)`);
  console.log(`  component updates during the drag: ${Math.max(...updates)} (bound 0)`);
  console.log(`  elements whose style changed: ${Math.max(...styled)} (bound ${STYLED_BOUND})`);
  if (
    move > MOVE_BOUND_MS ||
    Math.max(...layouts) > 0 ||
    Math.max(...updates) > 0 ||
    Math.max(...styled) > STYLED_BOUND
  )
    failed = true;
} finally {
  await close();
  await server.stop();
}
if (failed) {
  console.log('over bound');
  process.exitCode = 1;
}

// Opens a stored bill of 20 lines in the bill editor in headless Chromium with a 4× CPU slow-down, against
// the same requests sent by plain fetch in the same order and parallelism: a goods of 6 colours × 8 sizes,
// every line a full matrix. Prints the median of 5 and its ratio to the floor. BENCH_DIAG=1 prints, per
// opening, when the first request left, when the last answer came and when the bill was shown.
import type { Page } from '@playwright/test';
import { RUNS, openByFetch, report, signIn, startBench, storeBill, type AppWindow } from './_bill.ts';

const LINES = 20;

/** Opens the bill in the editor; ms until every line is shown and the mask is down. */
function openOnPage(page: Page, key: string): Promise<number> {
  return page.evaluate(
    async ({ key, lines }) => {
      const app = (window as never as AppWindow).__app;
      app.redirectTo({ url: '/pages/test/probe' });
      await new Promise((r) => setTimeout(r, 300));
      const t0 = performance.now();
      app.redirectTo({ url: '/pages/test/invoice?kind=1003&key=' + key });
      await new Promise<void>((done) => {
        const tick = () => {
          const rows = document.querySelectorAll('.id-grid-goods tr.it-row[data-line]');
          const shown = new Set([...rows].map((r) => r.getAttribute('data-line'))).size;
          const ready =
            document.querySelector('.invoice-details[data-loading="false"]') &&
            shown === lines &&
            !document.querySelector('.fb-loading');
          if (ready) done();
          else requestAnimationFrame(tick);
        };
        tick();
      });
      const end = performance.now();
      const api = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/db_') && e.startTime >= t0) as PerformanceResourceTiming[];
      performance.clearResourceTimings();
      if (api.length)
        console.info(
          `start ${(Math.min(...api.map((e) => e.startTime)) - t0).toFixed(0)} ms, last answer ${(Math.max(...api.map((e) => e.responseEnd)) - t0).toFixed(0)} ms, shown ${(end - t0).toFixed(0)} ms, ${api.length} requests`,
        );
      return end - t0;
    },
    { key, lines: LINES },
  );
}

const { context, page, close } = await startBench();
let over: boolean;
try {
  if (process.env.BENCH_DIAG) page.on('console', (m) => m.type() === 'info' && console.log('  ' + m.text()));
  await signIn(page);
  const key = await storeBill(page, LINES);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const open: number[] = [];
  const openFloor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    openFloor.push(await openByFetch(page, key, true));
    open.push(await openOnPage(page, key));
  }
  await context.close();

  console.log(`bill of ${LINES} lines × 48 cells, 4× CPU slow-down, median of ${RUNS}`);
  over = report('editor open, every line shown, mask down', open, openFloor);
} finally {
  await close();
}
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

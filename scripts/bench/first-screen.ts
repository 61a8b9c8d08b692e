// The first screen against its floor: the built app's sign-in screen and a blank Vue + Pinia page (built
// with the same Vite) are loaded in turn from the local tenant server in headless Chromium at 1280×800
// under a 4× slow-down of every thread (see _slow.ts), each in a fresh browser context, then once more with the context's cache
// filled. Prints the medians, their ratio (and, as information, the median of the paired loads) and the
// gzip JS + CSS bytes loaded before the field was ready; exits non-zero when the ratio of the medians is
// over 1.5, the bytes over 150 KB, or a warm start is not faster.
import type { Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer, type BenchServer } from './_server.ts';
import { SLOWED, launchSlowed, type Slowdown } from './_slow.ts';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 15));
// unmeasured loads of each side first, so that neither pays for the server's or the browser's warm-up
const WARM_UP = 2;
const MAX_RATIO = 1.5;
const BUDGET = 150 * 1024;
const APP_DIR = 'dist';
const BLANK_DIR = 'node_modules/.cache/bench-blank';

function build(args: string[]): void {
  const r = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// "Ready": the user-name field is on screen, enabled, and a tap at its middle reaches it (no mask over it).
// Checked before every frame from the very start of the document; the first moment is kept.
const READY_PROBE = `(() => {
  const check = () => {
    const el = document.querySelector('input[aria-label="用户名"]');
    if (el && !el.disabled) {
      const r = el.getBoundingClientRect();
      const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && (hit === el || (el.parentElement && el.parentElement.contains(hit))) && getComputedStyle(el).visibility === 'visible') {
        window.__ready = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Load {
  ms: number;
  /** JS and CSS addresses fetched before ready */
  files: string[];
}

async function load(browser: Browser, slow: Slowdown, url: string): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
  });
  await context.addInitScript(READY_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slow.set(4, cdp);
  const once = async (): Promise<Load> => {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, {
      timeout: 60_000,
      polling: 100,
    });
    const result = await page.evaluate(() => {
      const ready = (window as unknown as { __ready: number }).__ready;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ready)
        .map((e) => e.name.split('?')[0])
        .filter((name) => name.endsWith('.js') || name.endsWith('.css'));
      return { ms: Math.round(ready), files };
    });
    // let whatever the page fetches after its first screen land in the cache, as a user's pause would
    await page.waitForLoadState('networkidle');
    return result;
  };
  try {
    const cold = await once();
    // the app opened again in the same browser: its files come from the cache
    await page.goto('about:blank');
    const warm = await once();
    return { cold, warm };
  } finally {
    // leave no garbage of this load for the next one to pay for
    await page.goto('about:blank').catch(() => undefined);
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    await slow.set(1, cdp);
    await context.close();
  }
}

function gzipBytes(dir: string, files: string[]): { js: number; css: number } {
  const bytes = { js: 0, css: 0 };
  for (const address of new Set(files)) {
    const body = readFileSync(join(dir, new URL(address).pathname));
    bytes[address.endsWith('.css') ? 'css' : 'js'] += gzipSync(body).length;
  }
  // style sheets the page carries inline count as CSS loaded before ready
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const m of page.matchAll(/<style>([\s\S]*?)<\/style>/g)) bytes.css += gzipSync(m[1]).length;
  return bytes;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : Math.round((s[s.length / 2 - 1] + s[s.length / 2]) / 2);
};

build([]);
build(['--config', 'scripts/bench/blank/vite.config.ts']);

const servers: BenchServer[] = [];
const { browser, slow, close } = await launchSlowed();
console.log(slow.describe());
const app = { cold: [] as number[], warm: [] as number[], files: [] as string[] };
const blank = { cold: [] as number[], warm: [] as number[] };
try {
  const appServer = await startServer(APP_DIR);
  servers.push(appServer);
  const blankServer = await startServer(BLANK_DIR);
  servers.push(blankServer);
  for (let i = 0; i < WARM_UP; i++) {
    await load(browser, slow, appServer.url + '/');
    await load(browser, slow, blankServer.url + '/');
  }
  for (let run = 0; run < RUNS; run++) {
    // the order flips every pair (blank, app, app, blank, ...) so that a drift of the machine's load
    // weighs on both sides alike
    const order = run % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const side of order) {
      if (side === 'blank') {
        const b = await load(browser, slow, blankServer.url + '/');
        blank.cold.push(b.cold.ms);
        blank.warm.push(b.warm.ms);
      } else {
        const a = await load(browser, slow, appServer.url + '/');
        app.cold.push(a.cold.ms);
        app.warm.push(a.warm.ms);
        app.files = a.cold.files;
      }
    }
  }
} finally {
  await close();
  for (const s of servers) await s.stop();
}

const appMs = median(app.cold);
const blankMs = median(blank.cold);
// the bound is held to the ratio of the medians; each app load against the blank load beside it (run
// under the same machine load) is printed as information
const ratio = appMs / blankMs;
const pairs = app.cold.map((ms, i) => ms / blank.cold[i]);
const paired = median(pairs.map((r) => Math.round(r * 1000))) / 1000;
const warmMs = median(app.warm);
const bytes = gzipBytes(APP_DIR, app.files);
const total = bytes.js + bytes.css;
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
console.log(`${SLOWED}, 1280×800, ${RUNS} alternating runs each, fresh browser context per run`);
console.log(`blank Vue + Pinia page ready: ${blankMs} ms  [${blank.cold.join(', ')}]`);
console.log(`sign-in ready to type:        ${appMs} ms  [${app.cold.join(', ')}]`);
console.log(
  `ratio of the medians: ${ratio.toFixed(2)} (bound ${MAX_RATIO}); median of the ${RUNS} paired ratios: ${paired.toFixed(2)}`,
);
console.log(
  `warm start (cache filled):    ${warmMs} ms  [${app.warm.join(', ')}]; blank ${median(blank.warm)} ms`,
);
console.log(
  `gzip loaded before ready: JS ${kb(bytes.js)} + CSS ${kb(bytes.css)} = ${kb(total)} in ${new Set(app.files).size} files (budget ${kb(BUDGET)})`,
);
const over: string[] = [];
if (ratio > MAX_RATIO) over.push('ratio');
if (total > BUDGET) over.push('bytes');
if (warmMs >= appMs) over.push('warm start not faster');
if (over.length) {
  console.log('over bound: ' + over.join(', '));
  process.exitCode = 1;
}

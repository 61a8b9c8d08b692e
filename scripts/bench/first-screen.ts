// Loads the built app in headless Chromium with a 4× CPU slow-down and reports how soon the sign-in screen
// is ready to type, and how many gzip bytes of JS and CSS it needed by then.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { TenantServer } from '../../e2e/tenant.ts';
import config from '../../playwright.config.ts';

const READY = process.env.BENCH_READY_SELECTOR || '.login-row-user';
const RUNS = Number(process.env.BENCH_RUNS || 5);
const BUDGET = 150 * 1024;

if (!existsSync('dist/index.html')) {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

const server = await TenantServer.start('dist');
const browser = await chromium.launch({
  executablePath: config.use?.launchOptions?.executablePath,
  args: config.use?.launchOptions?.args,
});
const times: number[] = [];
let bytes = { js: 0, css: 0 };
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded: Promise<{ kind: 'js' | 'css'; size: number }>[] = [];
    let counting = true;
    page.on('response', (res) => {
      if (!counting) return;
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      loaded.push(
        res.body().then((b) => ({ kind: type === 'script' ? 'js' : 'css', size: gzipSync(b).length })),
      );
    });
    const start = Date.now();
    await page.goto(server.url + '/');
    await page.waitForSelector(READY, { state: 'visible', timeout: 60_000 });
    times.push(Date.now() - start);
    counting = false;
    bytes = { js: 0, css: 0 };
    for (const item of await Promise.all(loaded)) bytes[item.kind] += item.size;
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const total = bytes.js + bytes.css;
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
console.log(
  `sign-in ready to type (4× CPU slow-down, median of ${RUNS}): ${median} ms  [${times.join(', ')}]`,
);
console.log(
  `gzip loaded before ready: JS ${kb(bytes.js)} + CSS ${kb(bytes.css)} = ${kb(total)} (budget ${kb(BUDGET)})`,
);
if (total > BUDGET) {
  console.log('over budget');
  process.exitCode = 1;
}

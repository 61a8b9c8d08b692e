// The two ways a request leaves the app, side by side in one browser with a 4× slow-down of every thread (see
// _slow.ts): from the request worker, and from the page itself (a page without workers, where the app falls
// back to plain fetch). For the stored bill of 30 lines on the bill test page and the one of 20 lines in the
// editor: each way's median of 5 against the plain-fetch floor of the same requests, and the page's time over
// the worker's (above 1.11 the worker makes the opening at least 10% faster). Then the same at full speed.
import type { Page } from '@playwright/test';
import {
  E2E_DIR,
  RUNS,
  appPage,
  benchContext,
  ensureE2eBuild,
  median,
  ms,
  openByFetch,
  openTimed,
  report,
  signIn,
  storeBill,
} from './_bill.ts';
import { TenantServer } from '../../e2e/tenant.ts';
import { SLOWED, launchSlowed } from './_slow.ts';

interface Case {
  name: string;
  lines: number;
  editor: boolean;
}
const CASES: Case[] = [
  { name: 'bill of 30 lines on the bill test page', lines: 30, editor: false },
  { name: 'bill of 20 lines in the editor', lines: 20, editor: true },
];

ensureE2eBuild();
const server = await TenantServer.start(E2E_DIR);
const sb = await launchSlowed();
console.log(sb.slow.describe());
const lines: string[] = [];
try {
  const viaWorker = await appPage(await benchContext(sb), server.url);
  const viaPage = await appPage(await benchContext(sb, { pageFetch: true }), server.url);
  for (const p of [viaWorker, viaPage]) await signIn(p);
  const keys = new Map<Case, string>();
  for (const c of CASES) keys.set(c, await storeBill(viaWorker, c.lines));

  // each way is what it says: the worker's page sends from a worker, the other page has none
  await openTimed(viaWorker, { key: keys.get(CASES[0])!, lines: CASES[0].lines, editor: false });
  await openTimed(viaPage, { key: keys.get(CASES[0])!, lines: CASES[0].lines, editor: false });
  if (!viaWorker.workers().some((w) => w.url().includes('httpWorker')))
    throw new Error('the app sent without its request worker');
  if (viaPage.workers().length || (await viaPage.evaluate(() => typeof Worker)) !== 'undefined')
    throw new Error('the page without workers has one');

  const cdps = [
    await viaWorker.context().newCDPSession(viaWorker),
    await viaPage.context().newCDPSession(viaPage),
  ];
  const measure = async (rate: number) => {
    await sb.slow.set(rate, ...cdps);
    for (const c of CASES) {
      const key = keys.get(c)!;
      const worker: number[] = [];
      const page: number[] = [];
      const floor: number[] = [];
      const open = (p: Page) => openTimed(p, { key, lines: c.lines, editor: c.editor });
      for (let run = 0; run < RUNS; run++) {
        // the order turns every run, so that a drift of the machine's load weighs on each alike
        const order = [
          async () => floor.push(await openByFetch(viaWorker, key, c.editor)),
          async () => worker.push(await open(viaWorker)),
          async () => page.push(await open(viaPage)),
        ];
        for (let i = 0; i < order.length; i++) await order[(i + run) % order.length]();
      }
      const label = rate === 1 ? 'full speed' : SLOWED;
      lines.push(`${c.name}, ${label}, median of ${RUNS}:`);
      const w = median(worker);
      const p = median(page);
      const gain = (1 - w / p) * 100;
      lines.push(
        `  page over worker: ${ms(p)} / ${ms(w)} = ${(p / w).toFixed(2)}: the worker is ` +
          `${Math.abs(gain).toFixed(0)}% ${gain >= 0 ? 'faster' : 'slower'} (it is worth keeping at 10% faster, 1.11)`,
      );
      const into = console.log;
      console.log = (line: string) => lines.push(line);
      report('  from the worker, against the plain-fetch floor', worker, floor, 0);
      report('  from the page, against the plain-fetch floor  ', page, floor, 0);
      console.log = into;
    }
    await sb.slow.set(1, ...cdps);
  };
  await measure(4);
  await measure(1);
} finally {
  await sb.close();
  await server.stop();
}
for (const line of lines) console.log(line);

// What the benches' 4× slow-down does to each thread: the same CPU loop of about 1, 4 and 16 ms (at full
// speed) on a page's main thread and in a worker, with no slow-down, under the benches' slow-down, and under
// the DevTools protocol's CPU throttling, which slows the main thread alone. Exits non-zero when, under the
// benches' slow-down, a worker's loop is slowed less than 0.85 or more than 1.15 times the main thread's.
import { RATE, SLOW_MODE, launchSlowed, loopPage, loopSteps, med, timeLoops } from './_slow.ts';

const TIMES = 9;
const SIZES = [1, 4, 16];

const { browser, slow, close } = await launchSlowed();
let unequal = false;
try {
  console.log(slow.describe());
  const { page, close: closePage } = await loopPage(browser);
  const cdp = await page.context().newCDPSession(page);
  const steps = await loopSteps(page, 1);
  const rows: string[] = [];
  for (const ms of SIZES) {
    const n = steps * ms;
    const free = await timeLoops(page, n, TIMES);
    await slow.set(RATE, cdp);
    const slowed = await timeLoops(page, n, TIMES);
    await slow.set(1, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const protocol = await timeLoops(page, n, TIMES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const f = { main: med(free.main), worker: med(free.worker) };
    const x = (t: number[], side: 'main' | 'worker') => (med(t) / f[side]).toFixed(2) + '×';
    rows.push(
      `  ~${ms} ms loop: free main ${f.main.toFixed(2)} ms, worker ${f.worker.toFixed(2)} ms; ` +
        `benches' 4× main ${x(slowed.main, 'main')}, worker ${x(slowed.worker, 'worker')}; ` +
        `protocol 4× main ${x(protocol.main, 'main')}, worker ${x(protocol.worker, 'worker')}`,
    );
    if (SLOW_MODE === 'stop' && ms >= 4) {
      const ratio = med(slowed.worker) / f.worker / (med(slowed.main) / f.main);
      if (ratio < 0.85 || ratio > 1.15) unequal = true;
    }
  }
  await closePage();
  console.log(`the same CPU loop on the page's main thread and in a worker, median of ${TIMES}:`);
  for (const r of rows) console.log(r);
} finally {
  await close();
}
if (unequal) {
  console.log('over bound: the worker is not slowed as much as the main thread');
  process.exitCode = 1;
}

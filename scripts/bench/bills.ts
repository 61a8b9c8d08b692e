// Opens and saves a large stored bill on the bill test page in headless Chromium with a 4× slow-down of every
// thread (see _slow.ts),
// against the same requests sent by plain fetch: a goods of 6 colours × 8 sizes, a bill of 30 lines of
// full matrices. Prints the medians of 5 and their ratios to the floors, then the same with no slow-down for
// comparison. BENCH_DIAG=1 prints, per opening, when the bill was shown (and the request times, when the page
// sent the requests itself); BENCH_LOGTIME=1 adds the time the page spent in console.log.
import {
  RUNS,
  UNSLOWED,
  lastSave,
  openByFetch,
  openTimed,
  report,
  saveByFetch,
  saveOnPage,
  signIn,
  startBench,
  storeBill,
} from './_bill.ts';
import { SLOWED } from './_slow.ts';

const LINES = 30;

const { context, page, slow, close } = await startBench();
let over = false;
try {
  if (process.env.BENCH_LOGTIME)
    await page.evaluate(
      'const o = console.log; window.__logms = 0; console.log = (...a) => { const t = performance.now(); o(...a); window.__logms += performance.now() - t; }',
    );
  if (process.env.BENCH_DIAG) page.on('console', (m) => m.type() === 'info' && console.log('  ' + m.text()));
  await signIn(page);
  const key = await storeBill(page, LINES);
  const cdp = await context.newCDPSession(page);
  await slow.set(4, cdp);

  const runs = async () => {
    const open: number[] = [];
    const openFloor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      openFloor.push(await openByFetch(page, key));
      open.push(await openTimed(page, { key, lines: LINES, editor: false }));
    }
    const save: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const saved = await saveOnPage(page, String(7 + (run % 2)));
      if (saved.refused) throw new Error('save refused: ' + saved.refused);
      save.push(saved.ms);
    }
    const body = await lastSave(page);
    const saveFloor: number[] = [];
    for (let run = 0; run < RUNS; run++) saveFloor.push(await saveByFetch(page, body));
    return { open, openFloor, save, saveFloor };
  };
  const slowed = await runs();
  await slow.set(1, cdp);
  const unslowed = await runs();
  await context.close();

  console.log(`bill of ${LINES} lines × 48 cells, ${SLOWED}, median of ${RUNS}`);
  over = report('open, every line shown, mask down', slowed.open, slowed.openFloor) || over;
  over = report('save after one changed cell, up to 保存成功', slowed.save, slowed.saveFloor) || over;
  console.log(UNSLOWED + ':');
  report('  open', unslowed.open, unslowed.openFloor, 0);
  report('  save', unslowed.save, unslowed.saveFloor, 0);
} finally {
  await close();
}
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

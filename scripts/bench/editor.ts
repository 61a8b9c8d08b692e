// Opens a stored bill of 20 lines in the bill editor in headless Chromium with a 4× slow-down of every thread
// (see _slow.ts), against
// the same requests sent by plain fetch in the same order and parallelism: a goods of 6 colours × 8 sizes,
// every line a full matrix. Prints the median of 5 and its ratio to the floor, then the same with no slow-down
// for comparison. BENCH_DIAG=1 prints, per opening, when the bill was shown (and the request times, when the
// page sent the requests itself).
import { RUNS, UNSLOWED, openByFetch, openTimed, report, signIn, startBench, storeBill } from './_bill.ts';
import { SLOWED } from './_slow.ts';

const LINES = 20;

const { context, page, slow, close } = await startBench();
let over: boolean;
try {
  if (process.env.BENCH_DIAG) page.on('console', (m) => m.type() === 'info' && console.log('  ' + m.text()));
  await signIn(page);
  const key = await storeBill(page, LINES);
  const cdp = await context.newCDPSession(page);
  await slow.set(4, cdp);

  const runs = async () => {
    const open: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      floor.push(await openByFetch(page, key, true));
      open.push(await openTimed(page, { key, lines: LINES, editor: true }));
    }
    return [open, floor] as const;
  };
  const slowed = await runs();
  await slow.set(1, cdp);
  const unslowed = await runs();
  await context.close();

  console.log(`bill of ${LINES} lines × 48 cells, ${SLOWED}, median of ${RUNS}`);
  over = report('editor open, every line shown, mask down', ...slowed);
  report(UNSLOWED, ...unslowed, 0);
} finally {
  await close();
}
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

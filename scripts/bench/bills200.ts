// A wholesale delivery: a stored bill of 200 lines of 6 colours × 8 sizes (9,600 cells), with a 4× slow-down
// of every thread (see _slow.ts). Opened on the bill test page and in the editor, each until every line is
// shown and the mask is down, against the plain-fetch floor of its own requests; then saved on the test page
// after one changed cell, against its own save request sent by plain fetch. A save the server refuses is
// printed as not measurable, with the refusal and the size of the request. Median of BENCH_BIG_RUNS (3).
// BENCH_PROFILE=1 (or =editor, =save) also prints where the main thread's time went during one more opening on the
// test page (or in the editor, or of one save there), at full speed.
import {
  BOUND,
  lastSave,
  ms,
  openByFetch,
  openTimed,
  report,
  saveByFetch,
  saveOnPage,
  saveSize,
  signIn,
  startBench,
  storeBill,
  type AppWindow,
} from './_bill.ts';
import { profiled, traced } from './_profile.ts';
import { SLOWED } from './_slow.ts';

const LINES = 200;
const RUNS = Number(process.env.BENCH_BIG_RUNS || 3);

const { context, page, slow, close } = await startBench();
let over = false;
const out: string[] = [];
try {
  if (process.env.BENCH_DIAG) page.on('console', (m) => m.type() === 'info' && console.log('  ' + m.text()));
  await signIn(page);
  const key = await storeBill(page, LINES);
  const cdp = await context.newCDPSession(page);
  await slow.set(4, cdp);
  const push = (line: string) => out.push(line);
  const into = console.log;
  console.log = push;
  try {
    for (const editor of [false, true]) {
      const open: number[] = [];
      const floor: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        floor.push(await openByFetch(page, key, editor));
        open.push(await openTimed(page, { key, lines: LINES, editor }));
      }
      const where = editor ? 'in the editor' : 'on the bill test page';
      over = report(`open ${where}, every line shown, mask down`, open, floor) || over;
    }
    // the save: the bill open on the test page
    await openTimed(page, { key, lines: LINES, editor: false });
    const first = await saveOnPage(page, '7');
    if (first.refused) {
      let size = '';
      try {
        const s = saveSize(await lastSave(page));
        size = `; the request held ${s.rows} rows (${s.tables}) in ${(s.bytes / 1024 / 1024).toFixed(1)} MB`;
      } catch (e) {
        size = `; its request was not seen: ${(e as Error).message}`;
      }
      push(
        `save after one changed cell: not measurable yet: the server refused it after ${ms(first.ms)}: ` +
          `"${first.refused}"${size}`,
      );
      over = true;
    } else {
      const save = [first.ms];
      for (let run = 1; run < RUNS; run++) {
        const saved = await saveOnPage(page, String(7 + (run % 2)));
        if (saved.refused) throw new Error('a later save refused: ' + saved.refused);
        save.push(saved.ms);
      }
      const body = await lastSave(page);
      const s = saveSize(body);
      const saveFloor: number[] = [];
      for (let run = 0; run < RUNS; run++) saveFloor.push(await saveByFetch(page, body));
      over = report('save after one changed cell, up to 保存成功', save, saveFloor) || over;
      push(`  the save request: ${s.rows} rows in ${(s.bytes / 1024 / 1024).toFixed(1)} MB (${s.tables})`);
    }
  } finally {
    console.log = into;
  }
  if (process.env.BENCH_PROFILE === 'save') {
    // the save after one changed cell, at full speed, from the bill open on the test page
    await slow.set(1, cdp);
    await openTimed(page, { key, lines: LINES, editor: false });
    const p = await profiled(cdp, () => saveOnPage(page, '9'));
    out.push(`one save (test page) at full speed, ${ms(p.result.ms)}, profiled:`, ...p.lines);
  } else if (process.env.BENCH_PROFILE) {
    // at full speed: a stopped browser's samples would stand for the pauses too; and from the probe page,
    // so that taking down the bill shown before is not in the profile
    await slow.set(1, cdp);
    const editor = process.env.BENCH_PROFILE === 'editor';
    const where = editor ? 'editor' : 'test page';
    const fromProbe = async () => {
      await page.evaluate(() =>
        (window as never as AppWindow).__app.redirectTo({ url: '/pages/test/probe' }),
      );
      await page.waitForTimeout(1000);
    };
    await fromProbe();
    const p = await profiled(cdp, () => openTimed(page, { key, lines: LINES, editor }));
    out.push(`one opening (${where}) at full speed, ${ms(p.result)}, profiled:`, ...p.lines);
    await fromProbe();
    const t = await traced(cdp, () => openTimed(page, { key, lines: LINES, editor }));
    out.push(`one more opening (${where}) at full speed, ${ms(t.result)}, traced:`, ...t.lines);
  }
  await slow.set(1, cdp);
  await context.close();
} finally {
  await close();
}
console.log(`bill of ${LINES} lines × 48 cells, ${SLOWED}, median of ${RUNS} (bound ${BOUND}×)`);
for (const line of out) console.log(line);
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

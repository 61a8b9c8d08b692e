// Opens and saves a large stored bill on the bill test page in headless Chromium with a 4× slow-down of every
// thread (see _slow.ts),
// against the same requests sent by plain fetch: a goods of 6 colours × 8 sizes, a bill of 30 lines of
// full matrices. Prints the medians of 5 and their ratios to the floors, then the same with no slow-down for
// comparison. BENCH_DIAG=1 prints, per opening, when the bill was shown (and the request times, when the page
// sent the requests itself); BENCH_LOGTIME=1 adds the time the page spent in console.log.
import type { Page } from '@playwright/test';
import {
  RUNS,
  UNSLOWED,
  openByFetch,
  openTimed,
  report,
  signIn,
  startBench,
  storeBill,
  type AppWindow,
} from './_bill.ts';
import { SLOWED } from './_slow.ts';

const LINES = 30;

type Change = { __updateTable?: string; list: Array<Record<string, unknown>> };
type SaveBody = { list: Change[] };

/** Edits one cell of the open bill and saves; ms from the tap on "保存" to "保存成功". */
function saveOnPage(page: Page, value: string): Promise<number> {
  return page.evaluate(async (value) => {
    const q = <T extends Element>(s: string) => document.querySelector<T>(s)!;
    q<HTMLButtonElement>('.b-edit').click();
    // the first edit draws the inputs
    await new Promise((r) => setTimeout(r, 300));
    const input = q<HTMLInputElement>('table.line input.cell[data-s="0"][data-c="0"]');
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await new Promise((r) => setTimeout(r, 100));
    const t0 = performance.now();
    q<HTMLButtonElement>('.b-save').click();
    await new Promise<void>((done) => {
      const tick = () => {
        if (document.querySelector('.fb-toast')?.textContent?.includes('保存成功')) done();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    const ms = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 1800));
    return ms;
  }, value);
}

/** The page's own last save request sent again by plain fetch, with a fresh log key each time. */
function saveByFetch(page: Page, body: SaveBody): Promise<number> {
  return page.evaluate(async (body) => {
    const server = (window as never as AppWindow).__app.stores.server;
    const log = body.list.find((e) => e.__updateTable === 'sys_Logger')!;
    log.list[0].FKey = { newValue: crypto.randomUUID() };
    const t0 = performance.now();
    const reply = await fetch(
      server.baseUrl + '/api/db_update' + (server.apiCode ? '?apicode=' + server.apiCode : ''),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify(body),
      },
    ).then((r) => r.json());
    const ms = performance.now() - t0;
    if (reply.__result !== 0) throw new Error('floor save refused: ' + JSON.stringify(reply));
    return ms;
  }, body);
}

const { server, context, page, slow, close } = await startBench();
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
    for (let run = 0; run < RUNS; run++) save.push(await saveOnPage(page, String(7 + (run % 2))));
    const journal = await server.journal();
    const lastSave = journal.filter((e) => e.path === '/api/db_update').pop()!.body as SaveBody;
    const saveFloor: number[] = [];
    for (let run = 0; run < RUNS; run++) saveFloor.push(await saveByFetch(page, lastSave));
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

// A working day in one workbench session, at full speed: signed in through the sign-in screen, the 订销管理
// hub's 发货 list over 200 more stored bills; then, BENCH_DAY (200) times, a bill opened from the list (查看)
// and closed again (返回), and a list query (refresh, the next page, a sort, the first page, in turn). The JS
// heap after a forced collection and the DOM node count after the first 10 rounds and at the end, and their
// ratio (bound 1.1 each). Before each reading the inspector's own console entries are discarded: an attached
// inspector keeps every object the app has logged alive. Also shown: the event listeners and the documents.
import type { CDPSession, Page } from '@playwright/test';
import { signIn } from '../../e2e/fixtures.ts';
import { TenantServer } from '../../e2e/tenant.ts';
import { E2E_DIR, appPage, benchContext, ensureE2eBuild, storeBills } from './_bill.ts';
import { launchSlowed } from './_slow.ts';

const ROUNDS = Number(process.env.BENCH_DAY || 200);
const FIRST = 10;
const BOUND = 1.1;
const BILLS = 200;

const HUB = '.module-slot[data-module="fth-one"]';

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
  attached: number;
}

// BENCH_KEEP_CONSOLE=1 keeps them, to show what the inspector alone holds
const DISCARD = !process.env.BENCH_KEEP_CONSOLE;

async function read(cdp: CDPSession, page: Page): Promise<Reading> {
  // let what the last step left for an idle moment (the request log among it) run first
  await page.waitForTimeout(1500);
  if (DISCARD) await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heap: usedSize,
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
    documents: m.Documents,
    attached,
  };
}

/** In the page: opens the `open`-th row's bill and closes it again, then runs list query number `query`. */
function step(page: Page, what: { open?: number; query?: number }): Promise<void> {
  return page.evaluate(
    async ({ hub, what }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const until = async (test: () => boolean, label: string) => {
        const t0 = performance.now();
        while (!test()) {
          if (performance.now() - t0 > 20_000) throw new Error('waited too long for ' + label);
          await frame();
        }
      };
      const idle = () => !document.querySelector('.fb-loading');
      const rows = () => [
        ...document.querySelectorAll<HTMLElement>(
          `${hub} .bh-main .list-table #cus-table-free-center .cus-table-body tr`,
        ),
      ];
      const tap = (el: Element | null | undefined, label: string) => {
        if (!el) throw new Error('not found: ' + label);
        (el as HTMLElement).click();
      };
      if (what.open !== undefined) {
        const all = rows();
        const row = all[what.open % all.length];
        tap(
          [...(row?.querySelectorAll('.text-button') ?? [])].find((b) => b.textContent?.trim() === '查看'),
          '查看',
        );
        await until(
          () =>
            Boolean(document.querySelector('.invoice-details[data-loading="false"]')) &&
            document.querySelectorAll('.invoice-details .id-grid-goods tr.it-row[data-line]').length > 0 &&
            idle(),
          'the bill',
        );
        await frame();
        tap(document.querySelector('.invoice-details .id-back'), '返回');
        await until(
          () => !document.querySelector('.invoice-details') && rows().length > 0 && idle(),
          'the list',
        );
      }
      if (what.query !== undefined) {
        const grid = `${hub} .bh-main .list-table`;
        const pager = (text: string) =>
          [...document.querySelectorAll(`${grid} .lt-pager-num`)].find((b) => b.textContent?.trim() === text);
        const head = [...document.querySelectorAll(`${grid} #cus-table-free-center thead th`)].find(
          (th) => th.textContent?.trim() === '单据日期',
        );
        const kind = what.query % 4;
        if (kind === 0) tap(document.querySelector(`${grid} .lt-refresh`), 'refresh');
        else if (kind === 1) tap(pager('2'), 'page 2');
        else if (kind === 2) tap(head, 'the 单据日期 heading');
        else tap(pager('1'), 'page 1');
        await frame();
        await until(() => idle() && rows().length > 0, 'the query');
      }
    },
    { hub: HUB, what },
  );
}

ensureE2eBuild();
const server = await TenantServer.start(E2E_DIR);
const sb = await launchSlowed();
let over = false;
const out: string[] = [];
try {
  const context = await benchContext(sb, { touch: true });
  const page = await appPage(context, server.url);
  await signIn(page);
  await storeBills(page, BILLS, 5);
  await page.locator('.menu-item', { hasText: '订销管理' }).click();
  await page
    .locator(`${HUB} .bh-main .list-table #cus-table-free-center .cus-table-body tr`)
    .first()
    .waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const t0 = Date.now();
  let first: Reading | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    await step(page, { open: round, query: round });
    if (round + 1 === FIRST) first = await read(cdp, page);
  }
  const last = await read(cdp, page);
  const took = (Date.now() - t0) / 1000;
  await context.close();
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2) + ' MB';
  const ratio = (a: number, b: number) => (b ? a / b : 0);
  out.push(
    `a working day: ${ROUNDS} bills opened and closed from the 发货 list and ${ROUNDS} list queries, in ${took.toFixed(0)} s; after ${FIRST} rounds → at the end:`,
  );
  const rows: [string, number, number, boolean][] = [
    ['JS heap after a forced collection', first!.heap, last.heap, true],
    ['DOM nodes (the renderer, detached ones included)', first!.nodes, last.nodes, true],
    ['elements in the document', first!.attached, last.attached, false],
    ['event listeners', first!.listeners, last.listeners, false],
    ['documents', first!.documents, last.documents, false],
  ];
  for (const [name, a, b, bounded] of rows) {
    const r = ratio(b, a);
    const shown = name.startsWith('JS heap') ? `${mb(a)} → ${mb(b)}` : `${a} → ${b}`;
    out.push(`  ${name}: ${shown} = ${r.toFixed(3)}×${bounded ? ` (bound ${BOUND}×)` : ''}`);
    if (bounded && r > BOUND) over = true;
  }
} finally {
  await sb.close();
  await server.stop();
}
for (const line of out) console.log(line);
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

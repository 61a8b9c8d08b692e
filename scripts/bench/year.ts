// A year of bills: the 发货 list of the 订销管理 hub over 20,000 delivery bills of 5 lines each (a bench fixture,
// see _year.ts), with a 4× slow-down of every thread (see _slow.ts). Four taps, each timed in the page until
// the list's rows are shown and its loading text is gone: the first page (the refresh button), a sort (the
// 单据日期 heading), a filtered query (单据编号 containing "7", from the query form's 查询) and paging to the
// last page (its "›"). Each against the floor of the same list and sum requests (taken from the server's
// journal) sent by plain fetch from the page, both at once (bound 1.5×); then the server's own time for that
// list and sum query, run by the server's own code on the same database file (bound 50 ms each).
// BENCH_PROFILE=1 also prints where the main thread spent its time over ten more first pages, and ten floors,
// at full speed (readable names on an unminified build, see BENCH_DIST in _bill.ts).
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { signIn } from '../../e2e/fixtures.ts';
import { loadTemplates } from '../../tenant-server/src/data/templates.ts';
import { runQueryItems } from '../../tenant-server/src/data/runner.ts';
import {
  BOUND,
  E2E_DIR,
  RUNS,
  appPage,
  benchContext,
  ensureE2eBuild,
  median,
  ms,
  type AppWindow,
} from './_bill.ts';
import { startServer } from './_server.ts';
import { profiled, traced } from './_profile.ts';
import { SLOWED, launchSlowed } from './_slow.ts';
import { YEAR_BILLS, YEAR_LINES, yearData, yearDbFile } from './_year.ts';

const SERVER_BOUND_MS = 50;
const LIST = 'CustomerSale_ListRep.sql';
const SUM = 'CustomerSale_ListSum.sql';
const HUB = '.module-slot[data-module="fth-one"]';
const GRID = `${HUB} .bh-main .list-table`;

type Body = { list: { sql?: { file?: string } }[] };
type Action = 'first page' | 'sort' | 'filtered query' | 'last page';
const ACTIONS: Action[] = ['first page', 'sort', 'filtered query', 'last page'];

/** Taps `selector` (or the element whose text is `text` among its matches) in the page; ms until the list is shown and idle. */
function tapTimed(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    async ({ selector, text }) => {
      const all = [...document.querySelectorAll<HTMLElement>(selector)];
      const el = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
      if (!el) throw new Error(`not found: ${selector} ${text ?? ''}`);
      const loading = () => Boolean(document.querySelector('.fb-loading'));
      const t0 = performance.now();
      el.click();
      // The query shows its loading text in the same update, and takes it down in the update that draws the
      // answer's rows: the time is taken right after that update, with the style and layout of the rows done
      // (forced here), as the floor's is taken once its answers are read; waiting for the next frame would add
      // the wait for the display's beat, which the floor does not have.
      return await new Promise<number>((done) => {
        let seen = false;
        const observer = new MutationObserver(() => check());
        const check = () => {
          if (loading()) seen = true;
          else if (seen) {
            observer.disconnect();
            void document.body.offsetHeight;
            done(performance.now() - t0);
          }
        };
        observer.observe(document.body, { subtree: true, childList: true });
        requestAnimationFrame(check);
      });
    },
    { selector, text },
  );
}

/** The list and sum requests of the app's last query, from the server's journal. */
async function lastQuery(journal: () => Promise<{ path: string; body: unknown }[]>) {
  const entries = (await journal()).filter((e) => e.path === '/api/db_query');
  const find = (file: string) =>
    [...entries].reverse().find((e) => (e.body as Body).list?.some((i) => i.sql?.file === file))?.body as
      Body | undefined;
  const list = find(LIST);
  const sum = find(SUM);
  if (!list || !sum) throw new Error('the list query was not journaled');
  return { list, sum };
}

/** Both requests by plain fetch at once: ms until both answered. */
function floorQuery(page: Page, q: { list: Body; sum: Body }): Promise<number> {
  return page.evaluate(async ({ list, sum }) => {
    const server = (window as never as AppWindow).__app.stores.server;
    const url = server.baseUrl + '/api/db_query' + (server.apiCode ? '?apicode=' + server.apiCode : '');
    const send = (body: unknown) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const t0 = performance.now();
    const answers = await Promise.all([send(list), send(sum)]);
    const took = performance.now() - t0;
    for (const a of answers)
      if (a.__result !== 0) throw new Error('floor query refused: ' + JSON.stringify(a));
    return took;
  }, q);
}

/** Puts the list one page before its last (as a restored list would be), so that "›" asks for the last page. */
async function toPageBeforeLast(page: Page): Promise<number> {
  const last = await page.evaluate(() => {
    type Query = { total: number; size: number; page: number };
    const { listTable } = (
      window as never as {
        __app: {
          stores: {
            listTable: {
              entry(t: string): { query: Query };
              SetTableInfo(e: [string, unknown]): void;
            };
          };
        };
      }
    ).__app.stores;
    const entry = listTable.entry('fh1_table');
    const pages = Math.ceil(entry.query.total / entry.query.size);
    listTable.SetTableInfo(['fh1_table.query', { ...entry.query, page: pages - 2 }]);
    return pages;
  });
  // another tab and back: the list is made again from what the store keeps, without a query
  for (const label of ['退货', '发货']) {
    await page.locator(`${HUB} .bh-tab`, { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
    await page.locator(`${GRID}[data-table="${label === '退货' ? 'th1_table' : 'fh1_table'}"]`).waitFor();
    await page.waitForFunction(() => !document.querySelector('.fb-loading'));
  }
  await page.locator(`${GRID} .lt-pager-current`, { hasText: String(last - 1) }).waitFor();
  return last;
}

ensureE2eBuild();
const { dataDir, remove } = await yearData();
const server = await startServer(E2E_DIR, { dataDir, test: true });
const sb = await launchSlowed();
console.log(sb.slow.describe());
const app = new Map<Action, number[]>(ACTIONS.map((a) => [a, []]));
const floor = new Map<Action, number[]>(ACTIONS.map((a) => [a, []]));
const queries = new Map<Action, { list: Body; sum: Body }>();
let total: string | undefined;
const profile: string[] = [];
try {
  const context = await benchContext(sb, { touch: true });
  const page = await appPage(context, server.url);
  await signIn(page);
  await page.locator('.menu-item', { hasText: '订销管理' }).click();
  await page.locator(`${GRID} #cus-table-free-center .cus-table-body tr`).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('.fb-loading'));
  total = await page.locator(`${GRID} .lt-pager-total`).innerText();
  const cdp = await context.newCDPSession(page);
  await sb.slow.set(4, cdp);
  for (let run = 0; run < RUNS; run++) {
    for (const action of ACTIONS) {
      let took: number;
      if (action === 'first page') took = await tapTimed(page, `${GRID} .lt-refresh`);
      else if (action === 'sort')
        took = await tapTimed(page, `${GRID} #cus-table-free-center thead th`, '单据日期');
      else if (action === 'filtered query') {
        await page.locator(`${GRID} .lt-query`).click();
        await page.locator('.ltq [data-entry="FCode"] input').fill('7');
        took = await tapTimed(page, '.ltq .ltq-query');
      } else {
        const last = await toPageBeforeLast(page);
        took = await tapTimed(page, `${GRID} .lt-pager-next`);
        const shown = await page.locator(`${GRID} .lt-pager-current`).innerText();
        if (shown.trim() !== String(last)) throw new Error(`page ${shown} shown, not the last, ${last}`);
      }
      app.get(action)!.push(took);
      const q = await lastQuery(server.journal);
      queries.set(action, q);
      floor.get(action)!.push(await floorQuery(page, q));
      if (action === 'filtered query') {
        // the condition is taken off again, untimed
        await page.locator(`${GRID} .lt-query`).click();
        await page.locator('.ltq [data-entry="FCode"] input').fill('');
        await page.locator('.ltq .ltq-query').click();
        await page.waitForFunction(() => !document.querySelector('.fb-loading'));
      }
    }
  }
  await sb.slow.set(1, cdp);
  if (process.env.BENCH_PROFILE) {
    // more first pages at full speed, profiled: a stopped browser's samples would stand for the pauses too
    const taps = async () => {
      let sum = 0;
      for (let i = 0; i < 10; i++) sum += await tapTimed(page, `${GRID} .lt-refresh`);
      return sum / 10;
    };
    await taps();
    const p = await profiled(cdp, taps, { intervalUs: 50, top: 30 });
    profile.push(`10 first pages at full speed, ${ms(p.result)} each, profiled:`, ...p.lines);
    const q = queries.get('first page')!;
    const floors = async () => {
      let sum = 0;
      for (let i = 0; i < 10; i++) sum += await floorQuery(page, q);
      return sum / 10;
    };
    const f = await profiled(cdp, floors, { intervalUs: 50 });
    profile.push(`10 floors at full speed, ${ms(f.result)} each, profiled:`, ...f.lines);
    const t = await traced(cdp, taps);
    profile.push(`10 first pages at full speed again, ${ms(t.result)} each, traced:`, ...t.lines);
  }
  await context.close();
} finally {
  await sb.close();
  await server.stop();
}

// the server's own work for each query: its own checks and runner on the same database file
const db = new BetterSqlite3(yearDbFile(dataDir), { readonly: true });
const templates = loadTemplates('tenant-server/templates');
const ctx = { db, templates, onViolation: () => undefined };
const serverTime = (body: Body) => {
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    runQueryItems(ctx, body.list);
    times.push(performance.now() - t0);
  }
  return median(times);
};
let over = false;
console.log(
  `发货 list over ${YEAR_BILLS} delivery bills of ${YEAR_LINES} lines (${total}), ${SLOWED}, median of ${RUNS}:`,
);
for (const action of ACTIONS) {
  const a = median(app.get(action)!);
  const f = median(floor.get(action)!);
  const q = queries.get(action)!;
  const list = serverTime(q.list);
  const sum = serverTime(q.sum);
  const late = a / f > BOUND || list > SERVER_BOUND_MS || sum > SERVER_BOUND_MS;
  over = over || late;
  console.log(
    `  ${action}: ${ms(a)} vs floor ${ms(f)} = ${(a / f).toFixed(2)}× (bound ${BOUND}×); server's own time: ` +
      `list ${ms(list)}, sum ${ms(sum)} (bound ${SERVER_BOUND_MS} ms each)${late ? '  over bound' : ''}` +
      `  [${app.get(action)!.map(ms).join(', ')}] / [${floor.get(action)!.map(ms).join(', ')}]`,
  );
}
for (const line of profile) console.log(line);
db.close();
remove();
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}

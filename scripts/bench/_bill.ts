// What the bill benches share: the e2e build, a store signed in without the sign-in screen, a goods of
// 6 colours × 8 sizes with a stored bill of full matrices, the bill's load sent by plain fetch, and the report.
import type { BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { useAccountSet } from '../../e2e/fixtures.ts';
import { TenantServer } from '../../e2e/tenant.ts';
import { launchSlowed, type SlowBrowser } from './_slow.ts';

export const RUNS = Number(process.env.BENCH_RUNS || 5);
export const BOUND = 1.5;

/**
 * The e2e build the benches serve: dist-e2e, or the folder BENCH_DIST names (a build of one's own, say one
 * not minified, for a readable profile).
 */
export const E2E_DIR = process.env.BENCH_DIST || 'dist-e2e';

/**
 * Builds dist-e2e when it is missing, or with `fresh` always; never when the bench runner has just built it
 * (BENCH_BUILT) or BENCH_DIST names another build.
 */
export function ensureE2eBuild({ fresh = false } = {}): void {
  if (process.env.BENCH_BUILT || process.env.BENCH_DIST) return;
  if (!fresh && existsSync('dist-e2e/index.html')) return;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(1);
}

/** What the e2e build's handle offers, as far as this script uses it. */
export interface AppWindow {
  __app: {
    $db: { up: (body: unknown) => Promise<{ __result?: unknown }> };
    redirectTo: (opts: { url: string }) => void;
    stores: {
      server: {
        baseUrl: string;
        apiCode: string;
        dbName: string;
        InitServerInfo: (record: unknown) => void;
        SetServerInfo: (entry: [string, string]) => void;
      };
      user: { SetUserInfo: (entry: [string, string]) => void };
    };
  };
}

/** Signs the store in to the first account set as admin, without the sign-in screen. */
export async function signIn(page: Page): Promise<void> {
  await useAccountSet(page, 0);
  await page.evaluate(() => {
    const app = (window as never as AppWindow).__app;
    app.stores.server.SetServerInfo(['debugMode', '0']);
    app.stores.user.SetUserInfo(['key', '7d3f2a10-6c1e-4b8a-9f00-000000000001']);
    app.stores.user.SetUserInfo(['name', '管理员']);
  });
}

/**
 * Stores the goods and the bill through the data API; answers the bill key. The quantity cells go in
 * requests of at most 40 lines each, so that a bill of any size stays within the server's bounds on one
 * request (the bill itself, and so its save, may be larger than that).
 */
export function storeBill(page: Page, lines: number): Promise<string> {
  return page.evaluate(async (lines) => {
    const { $db } = (window as never as AppWindow).__app;
    const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
    const id = () => crypto.randomUUID();
    const nv = (newValue: unknown) => ({ newValue });
    const t = (name: string, list: unknown[], key = 'FKey') => ({
      __updateTable: name,
      __keyFields: key,
      __fieldINfo: {},
      list,
    });
    const up = async (list: unknown[]) => {
      const reply = await $db.up({ response: 'json', list });
      if (reply.__result !== 0) throw new Error('bench bill not stored: ' + JSON.stringify(reply));
    };
    const sizes = [11, 12, 13, 14, 15, 16].map((n) => P + '10' + String(n).padStart(10, '0'));
    const extra = [id(), id()];
    sizes.push(...extra);
    const colours = [1, 2, 3, 4, 5, 6].map((n) => P + '10' + String(n).padStart(10, '0'));
    const goods = id();
    const bill = id();
    const link = (item: string, kind: string) => ({
      __type: 'insert',
      FKey: nv(id()),
      FMasterKey: nv(goods),
      FItemKey: nv(item),
      FKind: nv(kind),
    });
    const kh = [];
    const cells: unknown[][] = [];
    const second: unknown[][] = [];
    const CHUNK = 40;
    let total = 0;
    for (let l = 0; l < lines; l++) {
      const line = id();
      let sum = 0;
      if (l % CHUNK === 0) {
        cells.push([]);
        second.push([]);
      }
      for (const size of sizes)
        for (const colour of colours) {
          const q = 1 + ((l + sum) % 3);
          sum += q;
          const cell = {
            FFormKey: nv(bill),
            FMaterialKey: nv(goods),
            FMasterKey: nv(line),
            FColorKey: nv(colour),
            FSizeKey: nv(size),
            FNum: nv(q),
          };
          cells.at(-1)!.push({
            __type: 'insert',
            FKey: nv(id()),
            ...cell,
            FPrice: nv(10),
            FOriginalPrice: nv(10),
            FDiscount: nv(10),
            FMoney: nv(sum * 10),
            FOrgan1Key: nv(P + '130000000002'),
          });
          second.at(-1)!.push({ __type: 'insert', FKey: nv(id()), ...cell });
        }
      total += sum;
      kh.push({
        __type: 'insert',
        FKey: nv(line),
        FFormKey: nv(bill),
        FMaterialKey: nv(goods),
        FNum: nv(sum),
        FPrice: nv(10),
        FOriginalPrice: nv(10),
        FDiscount: nv(10),
        FMoney: nv(sum * 10),
      });
    }
    await up([
      t(
        'bas_Items',
        extra.map((k, i) => ({
          __type: 'insert',
          FKey: nv(k),
          FCode: nv(String(180 + i * 5)),
          FName: nv('B' + i),
          FKind: nv(50),
        })),
      ),
      t('bas_Material', [
        {
          __type: 'insert',
          FKey: nv(goods),
          FCode: nv('BENCH01'),
          FName: nv('压测货品'),
          FKind: nv('101'),
          FUnit: nv('件'),
        },
      ]),
      t('Bas_RList', [...colours.map((c) => link(c, '102')), ...sizes.map((s) => link(s, '103'))]),
      t(
        'sto_Stock',
        [
          {
            __type: 'insert',
            FFormKey: nv(bill),
            FCode: nv('FH-BENCH'),
            FKind: nv('1003'),
            FOrganKey: nv(P + '0b0000000001'),
            FOrgan2Key: nv(P + '0b0000000001'),
            FOrgan1Key: nv(P + '130000000002'),
            FTotalNum: nv(total),
            FTotalMoney: nv(total * 10),
            FFormDate: nv('2026-12-31 10:00:00'),
          },
        ],
        'FFormKey',
      ),
      t('com_BillInfo', [{ __type: 'insert', FKey: nv(id()), FFormKey: nv(bill), FApproveState: nv('0') }]),
      t('sto_StockList_KH', kh),
      t('com_SettleList', [
        {
          __type: 'insert',
          FKey: nv(id()),
          FMasterKey: nv(bill),
          FOrganKey: nv(P + '1d0000000002'),
          FMoney: nv(100),
        },
      ]),
    ]);
    for (let i = 0; i < cells.length; i++)
      await up([t('sto_StockList', cells[i]), t('com_SMInputList', second[i])]);
    return bill;
  }, lines);
}
/**
 * Stores, through the data API, a goods of 2 colours × 2 sizes and `count` delivery bills of `lines` lines of
 * it, to the demo customers in turn, numbered "FH-B0001" on; a few requests of at most 50 bills each.
 */
export function storeBills(page: Page, count: number, lines: number): Promise<void> {
  return page.evaluate(
    async ({ count, lines }) => {
      const { $db } = (window as never as AppWindow).__app;
      const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
      const id = () => crypto.randomUUID();
      const nv = (newValue: unknown) => ({ newValue });
      const t = (name: string, list: unknown[], key = 'FKey') => ({
        __updateTable: name,
        __keyFields: key,
        __fieldINfo: {},
        list,
      });
      const up = async (list: unknown[]) => {
        const reply = await $db.up({ response: 'json', list });
        if (reply.__result !== 0) throw new Error('bench bills not stored: ' + JSON.stringify(reply));
      };
      const colours = [1, 2].map((n) => P + '10' + String(n).padStart(10, '0'));
      const sizes = [11, 12].map((n) => P + '10' + String(n).padStart(10, '0'));
      const goods = id();
      await up([
        t('bas_Material', [
          {
            __type: 'insert',
            FKey: nv(goods),
            FCode: nv('BENCH04'),
            FName: nv('压测四格款'),
            FKind: nv('101'),
            FUnit: nv('件'),
          },
        ]),
        t(
          'Bas_RList',
          [...colours.map((c) => [c, '102']), ...sizes.map((s) => [s, '103'])].map(([item, kind]) => ({
            __type: 'insert',
            FKey: nv(id()),
            FMasterKey: nv(goods),
            FItemKey: nv(item),
            FKind: nv(kind),
          })),
        ),
      ]);
      for (let from = 0; from < count; from += 50) {
        const stock = [];
        const info = [];
        const kh = [];
        const cells = [];
        const second = [];
        for (let b = from; b < Math.min(count, from + 50); b++) {
          const bill = id();
          let total = 0;
          for (let l = 0; l < lines; l++) {
            const line = id();
            let sum = 0;
            for (const colour of colours)
              for (const size of sizes) {
                const q = 1 + ((b + l + sum) % 4);
                sum += q;
                const cell = {
                  FFormKey: nv(bill),
                  FMaterialKey: nv(goods),
                  FMasterKey: nv(line),
                  FColorKey: nv(colour),
                  FSizeKey: nv(size),
                  FNum: nv(q),
                };
                cells.push({ __type: 'insert', FKey: nv(id()), ...cell, FPrice: nv(20), FMoney: nv(q * 20) });
                second.push({ __type: 'insert', FKey: nv(id()), ...cell });
              }
            total += sum;
            kh.push({
              __type: 'insert',
              FKey: nv(line),
              FFormKey: nv(bill),
              FMaterialKey: nv(goods),
              FNum: nv(sum),
              FPrice: nv(20),
              FOriginalPrice: nv(20),
              FDiscount: nv(10),
              FMoney: nv(sum * 20),
            });
          }
          const customer = P + '0b' + String(1 + (b % 17)).padStart(10, '0');
          stock.push({
            __type: 'insert',
            FFormKey: nv(bill),
            FCode: nv('FH-B' + String(b + 1).padStart(4, '0')),
            FKind: nv('1003'),
            FOrganKey: nv(customer),
            FOrgan1Key: nv(P + '130000000002'),
            FTotalNum: nv(total),
            FTotalMoney: nv(total * 20),
            FFormDate: nv(`2026-${String(1 + (b % 12)).padStart(2, '0')}-15 10:00:00`),
          });
          info.push({ __type: 'insert', FKey: nv(id()), FFormKey: nv(bill), FApproveState: nv('0') });
        }
        await up([
          t('sto_Stock', stock, 'FFormKey'),
          t('com_BillInfo', info),
          t('sto_StockList_KH', kh),
          t('sto_StockList', cells),
          t('com_SMInputList', second),
        ]);
      }
    },
    { count, lines },
  );
}

/**
 * The load's requests by plain fetch, in the same order and with the same parallelism; the editor first asks
 * for the settlement grid's accounts and its staff and account lists.
 */
export function openByFetch(page: Page, key: string, editorLists = false): Promise<number> {
  return page.evaluate(
    async ({ key, editorLists }) => {
      const server = (window as never as AppWindow).__app.stores.server;
      const q = (t: string) => "'" + t.replace(/'/g, "''") + "'";
      const call = (
        op: string,
        file: string,
        type: string,
        rep_params: Record<string, unknown>,
        extra = {},
      ) =>
        fetch(server.baseUrl + '/api/db_' + op + (server.apiCode ? '?apicode=' + server.apiCode : ''), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json;charset=utf-8' },
          body: JSON.stringify({
            response: 'json',
            list: [{ id: 'main', sql: { file, type, ...extra, rep_params } }],
            datasource: server.dbName,
          }),
        }).then((r) => r.json());
      const B = 'IPHONE_Bill';
      const C = 'IPHONE_Comm';
      const t0 = performance.now();
      const lists = editorLists
        ? [
            call(
              'query',
              'Account.sql',
              C,
              { $rep_condi$: 'and 1=1' },
              { page: { type: 1, index: 0, size: 999 } },
            ),
            call(
              'query',
              'Staffs.sql',
              C,
              { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode DESC' },
              { page: { type: 1, index: 0, size: 9999 } },
            ),
            call(
              'query',
              'Account.sql',
              C,
              { $rep_condi$: 'and 1=1' },
              { page: { type: 1, index: 0, size: 9999 } },
            ),
          ]
        : [];
      const settle = call('query', 'Customer_AccountEdit.sql', B, { $rep_key$: q(key) });
      const main = call('query', 'CustomerSale_MainEdit.sql', B, { $rep_key$: q(key) });
      const statement = call(
        'exec',
        'UpdateSzieColorSaleBillMasterKey.sql',
        'IPAD_COMM',
        { $rep_key$: q(key) },
        { action_type: 'exec' },
      );
      const lines = (async () => {
        await call('query', 'CheckTableFieldState.sql', B, { $rep_Type$: 2, $rep_key$: q(key) });
        const rows = (
          await call('query', 'CustomerSale_KhListEdit.sql', B, { $rep_key$: q(key), $rep_kind$: '1003' })
        ).main.rows;
        await Promise.all(
          rows.map(async (row: Record<string, string>) => {
            await call(
              'query',
              'Material2.sql',
              C,
              { $rep_condi$: 'and 1=1 and FKey = ' + q(row.FMaterialKey), $rep_orderby$: 'FCode DESC' },
              { page: { type: 1, index: 0, size: 10 } },
            );
            const p = { $rep_kind$: '1003', $rep_key$: q(key), $rep_MasterKey$: q(row.FKey) };
            await Promise.all([
              call('query', 'CustomerSale_DetailEdit.sql', B, p),
              call('query', 'Customer_SmDetailEdit.sql', B, p),
            ]);
          }),
        );
      })();
      await Promise.all([...lists, settle, main, statement, lines]);
      return performance.now() - t0;
    },
    { key, editorLists },
  );
}

/**
 * Opens a stored bill on the bill test page, or in the editor, from the probe page; ms until every one of
 * its `lines` is shown and the mask is down (on the test page, once its load has ended `loads` times).
 * With BENCH_DIAG set the page also tells when the bill was shown, when the first request left and when the
 * last answer came.
 */
export function openTimed(
  page: Page,
  opts: { key: string; lines: number; editor: boolean; loads?: number },
): Promise<number> {
  return page.evaluate(
    async ({ key, lines, editor, loads }) => {
      const app = (window as never as AppWindow).__app;
      app.redirectTo({ url: '/pages/test/probe' });
      await new Promise((r) => setTimeout(r, 300));
      const t0 = performance.now();
      app.redirectTo({
        url: editor ? '/pages/test/invoice?kind=1003&key=' + key : '/pages/test/bill?key=' + key,
      });
      const shown = () => {
        if (document.querySelector('.fb-loading')) return false;
        if (!editor)
          return (
            Boolean(document.querySelector(`.test-bill[data-loads="${loads}"]`)) &&
            document.querySelectorAll('table.line').length === lines
          );
        const rows = document.querySelectorAll('.id-grid-goods tr.it-row[data-line]');
        return (
          Boolean(document.querySelector('.invoice-details[data-loading="false"]')) &&
          new Set([...rows].map((r) => r.getAttribute('data-line'))).size === lines
        );
      };
      // watched rather than polled every frame: a callback in every frame makes the page draw frames the
      // floor never draws; the time is still taken in the first frame that finds the bill shown
      await new Promise<void>((done) => {
        const observer = new MutationObserver(() => check());
        const watch = () => {
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          check();
        };
        const check = () => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => (shown() ? done() : watch()));
        };
        watch();
      });
      const end = performance.now();
      const api = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/db_') && e.startTime >= t0) as PerformanceResourceTiming[];
      performance.clearResourceTimings();
      const w = window as never as { __logms?: number };
      if (w.__logms !== undefined) {
        console.info(`console.log took ${w.__logms.toFixed(0)} ms`);
        w.__logms = 0;
      }
      console.info(
        (api.length
          ? `start ${(Math.min(...api.map((e) => e.startTime)) - t0).toFixed(0)} ms, last answer ${(Math.max(...api.map((e) => e.responseEnd)) - t0).toFixed(0)} ms, ${api.length} requests, `
          : '') + `shown ${(end - t0).toFixed(0)} ms`,
      );
      return end - t0;
    },
    { loads: 1, ...opts },
  );
}

type Change = { __updateTable?: string; list: Array<Record<string, unknown>> };
export type SaveBody = { list: Change[] };

/**
 * Keeps the body of the page's last save request, so that the floor sends the very same and a refusal can
 * say how big it was. Add before the app loads.
 */
export const KEEP_SAVE_BODY = `(() => {
  const keep = (url, body) => { if (String(url).includes('/api/db_update') && typeof body === 'string') window.__lastSave = body; };
  const f = window.fetch;
  window.fetch = function (input, init) { keep(input && input.url ? input.url : input, init && init.body); return f.apply(this, arguments); };
})();`;

/** The last save body the page sent (see KEEP_SAVE_BODY). */
export async function lastSave(page: Page): Promise<SaveBody> {
  const text = await page.evaluate(() => (window as never as { __lastSave?: string }).__lastSave);
  if (!text) throw new Error('no save request seen: add KEEP_SAVE_BODY to the context');
  return JSON.parse(text) as SaveBody;
}

/** How big a save body is: its bytes as sent, and its rows per table. */
export function saveSize(body: SaveBody): { bytes: number; rows: number; tables: string } {
  const bytes = Buffer.byteLength(JSON.stringify(body));
  const rows = body.list.reduce((n, e) => n + (e.list?.length ?? 0), 0);
  const tables = body.list
    .filter((e) => e.list?.length)
    .map((e) => `${e.__updateTable ?? 'statement'} ${e.list.length}`)
    .join(', ');
  return { bytes, rows, tables };
}

/**
 * Edits one cell of the bill open on the bill test page and saves: ms from the tap on "保存" to "保存成功",
 * or the text of the refusal the page showed instead.
 */
export function saveOnPage(page: Page, value: string): Promise<{ ms: number; refused?: string }> {
  return page.evaluate(async (value) => {
    const q = <T extends Element>(s: string) => document.querySelector<T>(s);
    const until = (test: () => boolean) =>
      new Promise<void>((done) => {
        const tick = () => (test() ? done() : requestAnimationFrame(tick));
        tick();
      });
    const cell = 'table.line input.cell[data-s="0"][data-c="0"]';
    q<HTMLButtonElement>('.b-edit')!.click();
    // the first edit draws the inputs
    await until(() => Boolean(q<HTMLInputElement>(cell) && !q<HTMLInputElement>(cell)!.disabled));
    await new Promise((r) => setTimeout(r, 300));
    const input = q<HTMLInputElement>(cell)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await new Promise((r) => setTimeout(r, 100));
    const t0 = performance.now();
    q<HTMLButtonElement>('.b-save')!.click();
    let refused: string | undefined;
    await until(() => {
      const modal = q('.fb-modal');
      if (modal)
        refused = [...modal.querySelectorAll('.fb-modal-title, .fb-modal-content')]
          .map((e) => e.textContent?.trim())
          .join(': ');
      return Boolean(modal || q('.fb-toast')?.textContent?.includes('保存成功'));
    });
    const ms = performance.now() - t0;
    if (refused) {
      q<HTMLButtonElement>('.fb-modal-confirm')?.click();
      return { ms, refused };
    }
    await new Promise((r) => setTimeout(r, 1800));
    return { ms };
  }, value);
}

/** A save body sent again by plain fetch, with a fresh log key each time: ms to the answer. */
export function saveByFetch(page: Page, body: SaveBody): Promise<number> {
  return page.evaluate(async (body) => {
    const server = (window as never as AppWindow).__app.stores.server;
    const log = body.list.find((e) => e.__updateTable === 'sys_Logger');
    if (log) log.list[0].FKey = { newValue: crypto.randomUUID() };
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

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x: number) => (x < 100 ? x.toFixed(1) : x.toFixed(0)) + ' ms';

/** Prints a figure against its floor; answers whether it is over the bound (none when `bound` is 0). */
export function report(what: string, app: number[], floor: number[], bound = BOUND): boolean {
  const ratio = median(app) / median(floor);
  console.log(
    `${what}: ${ms(median(app))} vs floor ${ms(median(floor))} = ${ratio.toFixed(2)}×${bound ? ` (bound ${bound}×)` : ''}  [${app.map(ms).join(', ')}] / [${floor.map(ms).join(', ')}]`,
  );
  return bound > 0 && ratio > bound;
}

/** Why a figure is also shown with no slow-down. */
export const UNSLOWED = 'for comparison, no slow-down anywhere';

/** A page of `context` on the app, signed out, with tsx's helper defined. */
export async function appPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.waitForFunction(() => Boolean((window as never as AppWindow).__app));
  // tsx names the functions it compiles; the page scripts need its helper
  await page.evaluate('window.__name = (f) => f');
  return page;
}

/** A browser context as the benches use it, keeping the page's last save body (KEEP_SAVE_BODY). */
export async function benchContext(sb: SlowBrowser, { touch = false } = {}): Promise<BrowserContext> {
  const context = await sb.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
    hasTouch: touch,
  });
  await context.addInitScript(KEEP_SAVE_BODY);
  return context;
}

/** A tenant server, a slowed browser (see _slow.ts) and a page on the e2e build, tsx's helper defined. */
export async function startBench() {
  ensureE2eBuild();
  const server = await TenantServer.start(E2E_DIR);
  const sb = await launchSlowed();
  console.log(sb.slow.describe());
  const context = await benchContext(sb);
  const page = await appPage(context, server.url);
  const close = async () => {
    await sb.close();
    await server.stop();
  };
  return { server, browser: sb.browser, slow: sb.slow, context, page, close };
}

/*
 * Saves very large bills through `/api/db_update` and checks that each lands completely or not at
 * all. Bodies are built by `wholesaleSave`, sent with `send`, and the outcome is read back from
 * the tables with `counts` rather than trusted from the answer. The first block keeps one bill
 * across its tests, so the second test depends on the first having stored it. Later blocks check
 * the row and size limits, and that small queries are still answered during a save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type Send } from '../../test/connection.ts';
import { SET_TWO, startServer, type Harness } from '../../test/harness.ts';
import { wholesaleBill, wholesaleSave, type WholesaleBill } from '../../test/wholesaleBill.ts';
import { MAX_SAVE_BODY_BYTES } from '../app.ts';
import { MAX_REQUEST_ROWS } from './dataApi.ts';

// A wholesale delivery: 200 goods lines of 6 colours × 8 sizes, 9,600 cells, saved in one request.

let h: Harness;
let send: Send;
// `send` is made from the running app, so the server has to be up before it is set.
beforeAll(async () => {
  h = await startServer();
  send = await listen(h.app);
});
afterAll(() => h.close());

/**
 * Adds up the rows of all entries in the body; an entry without a list of its own counts as 0.
 */
const rowsOf = (body: Record<string, unknown>) =>
  (body.list as { list?: unknown[] }[]).reduce((n, e) => n + (e.list?.length ?? 0), 0);

/**
 * Reads one row of figures for a bill, found by its key in each table. `coalesce` turns the sum
 * over no rows from null into 0, so a bill that was never stored gives zeros throughout.
 */
async function counts(bill: WholesaleBill) {
  const [row] = await h.sql<Record<string, number>>(
    SET_TWO,
    `select
      (select count(*) from sto_Stock where FFormKey = '${bill.key}') as main,
      (select count(*) from com_BillInfo where FFormKey = '${bill.key}') as state,
      (select count(*) from sto_StockList_KH where FFormKey = '${bill.key}') as lines,
      (select count(*) from sto_StockList where FFormKey = '${bill.key}') as cells,
      (select count(*) from com_SMInputList where FFormKey = '${bill.key}') as seconds,
      (select coalesce(sum(FNum), 0) from sto_StockList where FFormKey = '${bill.key}') as qty,
      (select count(*) from sys_Logger where FINfoKey = '${bill.key}') as logs`,
  );
  return row;
}

const save = (body: Record<string, unknown>) => send('POST', '/api/db_update', body);

describe('a bill of 200 lines × 48 cells', () => {
  const bill = wholesaleBill(200);

  it('lands whole from one request, and again when rewritten after one changed cell', async () => {
    const first = wholesaleSave(bill, SET_TWO);
    // The cells and the second table come to 9,600 rows each and the lines to 200, 19,400
    // together, so the floor of 19,000 proves that the request really carries the full bill.
    expect(rowsOf(first)).toBeGreaterThan(19_000);
    expect(JSON.parse((await save(first)).body)).toMatchObject({ __result: 0 });
    expect(await counts(bill)).toEqual({
      main: 1,
      state: 1,
      lines: 200,
      cells: 9600,
      seconds: 9600,
      qty: 19_200,
      logs: 1,
    });

    const changed = wholesaleSave(bill, SET_TWO, {
      stored: true,
      qty: (l, c) => (l === 137 && c === 5 ? 9 : 1 + (c % 3)),
    });
    expect(JSON.parse((await save(changed)).body)).toMatchObject({ __result: 0 });
    // The total becomes 19,206 while the row counts stay the same, so the rewrite replaced rows
    // instead of adding them. The log grows to 2, one for each save.
    expect(await counts(bill)).toMatchObject({ cells: 9600, seconds: 9600, qty: 19_200 - 3 + 9, logs: 2 });
    expect(
      await h.sql(SET_TWO, `select FNum from sto_StockList where FKey = '${bill.cells[137][5]}'`),
    ).toEqual([{ FNum: 9 }]);
    // The line keeps a total of its own, which has to follow the changed cell: 96 - 3 + 9 = 102.
    expect(
      await h.sql(SET_TWO, `select FNum from sto_StockList_KH where FKey = '${bill.lines[137]}'`),
    ).toEqual([{ FNum: 96 - 3 + 9 }]);
  });

  it('is refused whole when its very last row is refused, new or stored', async () => {
    // Puts an unknown column into the last row of the `com_SMInputList` entry, so the failure
    // comes after thousands of good rows. It changes the body it is given and returns that same
    // object.
    const spoil = (body: Record<string, unknown>) => {
      const seconds = (body.list as { __updateTable?: string; list: Record<string, unknown>[] }[]).find(
        (e) => e.__updateTable === 'com_SMInputList',
      )!;
      seconds.list.at(-1)!.FNoSuchColumn = { newValue: 1 };
      return body;
    };
    const fresh = wholesaleBill(200);
    const refusedNew = JSON.parse((await save(spoil(wholesaleSave(fresh, SET_TWO)))).body);
    expect(refusedNew).toMatchObject({ __result: 1, __msg: expect.stringContaining('FNoSuchColumn') });
    // The rows ahead of the bad one were valid, so zeros in every table, the log included, show
    // that nothing of the save was kept.
    expect(await counts(fresh)).toEqual({
      main: 0,
      state: 0,
      lines: 0,
      cells: 0,
      seconds: 0,
      qty: 0,
      logs: 0,
    });

    const before = await counts(bill);
    // Every quantity is set to 5, which would make the total 48,000. Any part of the rewrite that
    // survived the refusal would therefore show up against `before`.
    const stored = spoil(wholesaleSave(bill, SET_TWO, { stored: true, qty: () => 5 }));
    expect(JSON.parse((await save(stored)).body)).toMatchObject({ __result: 1 });
    expect(await counts(bill)).toEqual(before);
  });
});

describe('the bounds of one save', () => {
  it('hold a bill of 500 lines × 48 cells with room, and refuse one row past them', async () => {
    const body = wholesaleSave(wholesaleBill(500), SET_TWO);
    expect(rowsOf(body)).toBeLessThanOrEqual(MAX_REQUEST_ROWS);
    // Measured in bytes, since characters outside ASCII take more than one, and held under 80% of
    // the limit so that a fifth stays in reserve.
    expect(Buffer.byteLength(JSON.stringify(body))).toBeLessThan(MAX_SAVE_BODY_BYTES * 0.8);

    // Each line brings 48 cells with two rows apiece, hence 96. The extra line puts the cell rows
    // alone past the limit: were it 60,000, 626 lines would give 60,096.
    const past = wholesaleSave(wholesaleBill(Math.ceil(MAX_REQUEST_ROWS / 96) + 1), SET_TWO);
    expect(rowsOf(past)).toBeGreaterThan(MAX_REQUEST_ROWS);
    expect(JSON.parse((await save(past)).body)).toEqual({
      __result: 1,
      __msg: `请求失败)一次请求最多${MAX_REQUEST_ROWS}行`,
    });
  });
});

describe('other callers while a wholesale bill is saved', () => {
  it('are answered meanwhile', async ({ annotate }) => {
    const small = {
      datasource: SET_TWO,
      response: 'json',
      list: [
        {
          id: 'main',
          sql: { file: 'GetCrop.sql', type: 'IPHONE_Comm', rep_params: { $rep_condi$: 'and 1=1' } },
        },
      ],
    };
    const bill = wholesaleBill(200);
    const figures: string[] = [];
    // The order matters: the second body rewrites the bill that the first one has stored.
    for (const [name, body] of [
      ['new', wholesaleSave(bill, SET_TWO)],
      ['rewritten', wholesaleSave(bill, SET_TWO, { stored: true, qty: () => 2 })],
    ] as const) {
      const text = JSON.stringify(body);
      let running = true;
      const waits: number[] = [];
      // Sends small queries one after another, each waiting for the last, until the flag is
      // cleared, and notes how long each took.
      const caller = (async () => {
        while (running) {
          const res = await send('POST', '/api/db_query', small);
          expect(JSON.parse(res.body).__result).toBe(0);
          waits.push(res.ms);
        }
      })();
      // The save starts only after three answers are in, so the other caller is certainly under
      // way by then.
      while (waits.length < 3) await new Promise((r) => setTimeout(r, 5));
      const big = await send('POST', '/api/db_update', text);
      // Cleared before waiting for the caller, whose loop would otherwise never end.
      running = false;
      await caller;
      expect(JSON.parse(big.body)).toMatchObject({ __result: 0 });
      // The times are only reported, not checked against a bound; the test fails only if a query
      // or the save is not answered with `__result` 0.
      figures.push(
        `${name}, ${(text.length / 1024 / 1024).toFixed(1)} MB: answered in ${big.ms.toFixed(0)} ms; ` +
          `the other caller waited at most ${Math.max(...waits).toFixed(0)} ms`,
      );
    }
    await annotate(figures.join('\n'));
  });
});

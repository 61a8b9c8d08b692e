/*
 * Checks the limits on one answer: its rows, its bytes and the number of statements a request may
 * run. The server gets an extra template, `Rows.sql`, that makes rows in the number and width
 * asked for, and one account set is filled with bills once for all tests. The first group tries
 * sizes up to and past the limits; the second sends large requests while another caller keeps
 * asking a small one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type Send } from '../../test/connection.ts';
import { SET_TWO, startServer, type Harness } from '../../test/harness.ts';
import { MAX_REQUEST_STATEMENTS } from './dataApi.ts';
import { MAX_ANSWER_BYTES, MAX_ANSWER_ROWS } from '../data/runner.ts';

// n rows of a text w bytes long, made by the database itself
const ROWS = `-- @type IPHONE_Comm
-- @param $rep_n$ number
-- @param $rep_w$ number
with recursive n(i) as (select 1 union all select i + 1 from n where i < $rep_n$)
select i, replace(hex(zeroblob($rep_w$)), '00', 'x') as t from n`;

const BILLS = 3000;

let h: Harness;
let send: Send;
beforeAll(async () => {
  h = await startServer({ templates: { 'Rows.sql': ROWS } });
  send = await listen(h.app);
  // a busy account set: thousands of delivery bills
  const rows = Array.from({ length: BILLS }, (_, i) => ({
    __type: 'insert',
    FFormKey: { newValue: `bulk-${i}` },
    FCode: { newValue: `FH-BULK-${String(i).padStart(5, '0')}` },
    FKind: { newValue: '1003' },
    FFormDate: { newValue: '2024-03-01' },
  }));
  const filled = await h.post('/api/db_update', {
    datasource: SET_TWO,
    list: [{ __updateTable: 'sto_Stock', __keyFields: 'FFormKey', __fieldINfo: {}, list: rows }],
  });
  // The save must succeed as a whole, since the bill lists below draw on these rows.
  expect(filled.json).toEqual({ __result: 0 });
});
afterAll(() => h.close());

/**
 * The template gives rows 1 to n. Its text is built from zero bytes: for w = 3, hex gives
 * `000000`, and replacing each `00` by `x` leaves `xxx`. Without `page` the item carries no page
 * key at all.
 */
const rowsItem = (id: string, n: number, w = 1, page?: { index: number; size: number }) => ({
  id,
  sql: {
    file: 'Rows.sql',
    type: 'IPHONE_Comm',
    rep_params: { $rep_n$: n, $rep_w$: w },
    ...(page ? { page: { type: 1, ...page } } : {}),
  },
});
const billList = (id: string, size: number) => ({
  id,
  sql: {
    file: 'CustomerSale_ListRep.sql',
    type: 'IPHONE_Bill',
    page: { type: 1, index: 0, size },
    rep_params: { $rep_condi$: 'and 1=1', $rep_kind$: '1003', $rep_orderby$: 'FCode DESC' },
  },
});
const query = (list: unknown[]) => ({ datasource: SET_TWO, response: 'json', list });

const TOO_MANY_ROWS = `请求失败)查询结果超过${MAX_ANSWER_ROWS}行，请缩小查询范围`;
const TOO_MANY_BYTES = `请求失败)查询结果超过${MAX_ANSWER_BYTES / 1024 / 1024}MB，请缩小查询范围`;
const TOO_MANY_STATEMENTS = `请求失败)一次请求最多${MAX_REQUEST_STATEMENTS}个查询或语句`;

describe('the size of one answer', () => {
  // Rows per item id. `__result` is a number and so is filtered out, which leaves the items'
  // answers.
  const counts = (json: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(json)
        .filter(([, v]) => typeof v === 'object')
        .map(([k, v]) => [k, (v as { rows: unknown[] }).rows.length]),
    );

  // The bound is inclusive and covers the whole request: 4000 + (MAX_ANSWER_ROWS - 4000) meets it
  // exactly and passes. In the paged case only the rows of the page count, not the one more that
  // the list holds. 900 rows of 8000 characters make about 7.2 million.
  it.each([
    ['one item at the bound', [rowsItem('main', MAX_ANSWER_ROWS)], { main: MAX_ANSWER_ROWS }],
    [
      'a full page of a longer list',
      [rowsItem('main', MAX_ANSWER_ROWS + 1, 1, { index: 0, size: MAX_ANSWER_ROWS })],
      { main: MAX_ANSWER_ROWS },
    ],
    [
      'two items that reach the bound together',
      [rowsItem('main', 4000), rowsItem('main2', MAX_ANSWER_ROWS - 4000)],
      { main: 4000, main2: MAX_ANSWER_ROWS - 4000 },
    ],
    ['wide rows under the byte bound', [rowsItem('main', 900, 8000)], { main: 900 }],
  ])('answers %s', async (_name, list, rows) => {
    const res = await h.post('/api/db_query', query(list));
    expect(res.json.__result).toBe(0);
    expect(counts(res.json)).toEqual(rows);
  });

  // Here 4000 + (MAX_ANSWER_ROWS - 3999) is one row too many, and 1100 rows of 8000 characters
  // make about 8.8 million. The last case asks for one bill per page, so it is the number of
  // statements that refuses it.
  it.each([
    ['one item a row past the bound', [rowsItem('main', MAX_ANSWER_ROWS + 1)], TOO_MANY_ROWS],
    [
      'two items past the bound together',
      [rowsItem('main', 4000), rowsItem('main2', MAX_ANSWER_ROWS - 3999)],
      TOO_MANY_ROWS,
    ],
    ['wide rows past the byte bound', [rowsItem('main', 1100, 8000)], TOO_MANY_BYTES],
    [
      'a few pages of ten thousand bills',
      Array.from({ length: 4 }, (_, i) => billList('m' + i, 10000)),
      TOO_MANY_ROWS,
    ],
    [
      'more templates than a request may run',
      Array.from({ length: MAX_REQUEST_STATEMENTS + 1 }, (_, i) => billList('m' + i, 1)),
      TOO_MANY_STATEMENTS,
    ],
  ])('refuses %s with a text the app shows', async (_name, list, msg) => {
    // Both routes must refuse alike; the path is part of the compared object so that a failure
    // names the route.
    for (const path of ['/api/db_query', '/api/db_exec']) {
      const res = await h.post(path, query(list));
      expect({ path, json: res.json }).toEqual({ path, json: { __result: 1, __msg: msg } });
    }
  });

  // The insert stands before the oversized query in the same list. The empty select at the end
  // shows that the request is kept or dropped as a whole.
  it('refuses a save whose statement answers past the bound, and keeps none of it', async () => {
    const res = await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          __updateTable: 'bas_Items',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [{ __type: 'insert', FKey: { newValue: 'bound-1' }, FName: { newValue: '界' } }],
        },
        rowsItem('main', MAX_ANSWER_ROWS + 1),
      ],
    });
    expect(res.json).toEqual({ __result: 1, __msg: TOO_MANY_ROWS });
    expect(await h.sql(SET_TWO, "select FKey from bas_Items where FKey = 'bound-1'")).toEqual([]);
  });
});

describe('other callers while one asks for too much', () => {
  it('are answered meanwhile, and the large requests are refused', async ({ annotate }) => {
    const small = query([
      {
        id: 'main',
        sql: { file: 'GetCrop.sql', type: 'IPHONE_Comm', rep_params: { $rep_condi$: 'and 1=1' } },
      },
    ]);
    // Each entry holds a name, the items and the outcome: a text is the refusal message, a number
    // the `__result` of an accepted request. In the third entry the page sizes add up to
    // MAX_ANSWER_ROWS, so it may fill the answer and still pass.
    const heavy: [string, unknown[], string | number][] = [
      [
        '500 pages of 10,000 bills',
        Array.from({ length: 500 }, (_, i) => billList('m' + i, 10000)),
        TOO_MANY_STATEMENTS,
      ],
      [
        `${MAX_REQUEST_STATEMENTS} pages of 10,000 bills`,
        Array.from({ length: MAX_REQUEST_STATEMENTS }, (_, i) => billList('m' + i, 10000)),
        TOO_MANY_ROWS,
      ],
      [
        `${MAX_REQUEST_STATEMENTS} pages that fill the answer`,
        Array.from({ length: MAX_REQUEST_STATEMENTS }, (_, i) =>
          billList('m' + i, MAX_ANSWER_ROWS / MAX_REQUEST_STATEMENTS),
        ),
        0,
      ],
      [
        `${MAX_REQUEST_STATEMENTS} wide answers`,
        Array.from({ length: MAX_REQUEST_STATEMENTS }, (_, i) => rowsItem('m' + i, 1100, 8000)),
        TOO_MANY_BYTES,
      ],
    ];
    const figures: string[] = [];
    for (const [name, list, outcome] of heavy) {
      let running = true;
      const waits: number[] = [];
      // Sends the small query again and again, each after the last one's answer, and keeps the
      // times. It is not awaited here, so it runs beside the large request.
      const caller = (async () => {
        while (running) {
          const res = await send('POST', '/api/db_query', small);
          expect(JSON.parse(res.body).__result).toBe(0);
          waits.push(res.ms);
        }
      })();
      // the caller is under way before the large request comes
      while (waits.length < 3) await new Promise((r) => setTimeout(r, 5));
      const big = await send('POST', '/api/db_query', query(list));
      // The flag only stops the next turn; awaiting the caller lets its last answer arrive and
      // brings up a failed expectation inside it.
      running = false;
      await caller;
      const answer = JSON.parse(big.body) as Record<string, unknown>;
      if (typeof outcome === 'string') expect(answer).toEqual({ __result: 1, __msg: outcome });
      else expect(answer.__result).toBe(outcome);
      // The times are reported with the test, not held against a limit.
      figures.push(
        `${name}: answered in ${big.ms.toFixed(0)} ms; the other caller waited at most ${Math.max(...waits).toFixed(0)} ms`,
      );
    }
    await annotate(figures.join('\n'));
  });
});

/*
 * Drives the test-only control routes of a server in test mode: the request journal, planned
 * faults, the reset and the read-only SQL probe. Ordinary data requests pass a hook that first
 * records them and then applies the first matching fault, so the tests plant something through
 * `/__test/` and watch what the next `users()` call gets. One server serves all blocks but the
 * last, and a reset before each test keeps them independent. The last block starts a second server
 * without test mode and expects those routes to be absent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_TWO, startServer, type Harness } from '../../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
// Empties the journal, drops planned faults, releases held requests and restores the databases.
// Requests under `/__test/` are not journaled, so the reset leaves no entry of its own.
beforeEach(() => h.post('/__test/reset', {}));

/**
 * The request that faults are aimed at. It can be matched by its path or by the template file
 * named in its list, and answers `__result` 0 when no fault applies.
 */
const users = () =>
  h.app.inject({
    method: 'POST',
    url: '/api/db_query',
    payload: {
      datasource: SET_TWO,
      response: 'json',
      list: [
        {
          id: 'main',
          sql: {
            file: 'UserList.sql',
            type: 'IPHONE_Comm',
            rep_params: { $rep_condi$: '', $rep_orderby$: 'FCode ASC' },
          },
        },
      ],
    },
  });
const journal = async () => JSON.parse((await h.get('/__test/journal')).text) as Record<string, unknown>[];

describe('journal', () => {
  // `/` is served by the catch-all route marked as a static asset and is skipped, whereas
  // `/installation.json` is expected in the journal, so the skipping depends on the route and not
  // on how file-like the address looks.
  it('records requests as they arrived, but not the test routes or the app files', async () => {
    await h.get('/');
    await h.get('/installation.json');
    // A body that is not valid JSON must still reach the journal, as its raw text. The query is
    // kept undecoded: `a+b%2F` stays exactly so.
    await h.app.inject({
      method: 'POST',
      url: '/api/db_query?apicode=a+b%2F',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    await users();
    await h.sql(SET_TWO, 'select 1');
    // Compares the whole list, so an extra entry, a missing one or a different order fails.
    expect(await journal()).toEqual([
      { time: expect.any(String), method: 'GET', path: '/installation.json', query: '', body: null },
      {
        time: expect.any(String),
        method: 'POST',
        path: '/api/db_query',
        query: 'apicode=a+b%2F',
        body: '{not json',
      },
      {
        time: expect.any(String),
        method: 'POST',
        path: '/api/db_query',
        query: '',
        body: expect.objectContaining({
          datasource: SET_TWO,
          list: [expect.objectContaining({ id: 'main' })],
        }),
      },
    ]);
    expect((await h.app.inject({ method: 'DELETE', url: '/__test/journal' })).statusCode).toBe(200);
    expect(await journal()).toEqual([]);
  });
});

describe('faults', () => {
  // Each row gives the fault, then the status and exact body expected. A `refuse` is a failure
  // inside a 200 answer, and `empty` takes 200 unless the fault names a status.
  it.each([
    [{ kind: 'status', status: 502, msg: 'bad gateway' }, 502, '{"message":"bad gateway"}'],
    [{ kind: 'status', status: 404, msg: '找不到' }, 404, '{"message":"找不到"}'],
    [{ kind: 'refuse', msg: '库存不足' }, 200, '{"__result":1,"__msg":"库存不足"}'],
    [{ kind: 'empty' }, 200, ''],
    [{ kind: 'empty', status: 502 }, 502, ''],
    [{ kind: 'nonjson' }, 200, '<html>oops'],
  ])('%j answers as planned, `times` times, by template file or by path', async (fault, status, body) => {
    for (const match of [{ file: 'UserList.sql' }, { path: '/api/db_query' }]) {
      await h.post('/__test/faults', { ...fault, ...match, times: 2 });
      for (let i = 0; i < 2; i++) {
        const res = await users();
        expect({ status: res.statusCode, body: res.body }).toEqual({ status, body });
      }
      // The fault's counter went from 2 to 1 to 0 and the fault was removed on the second use, so
      // the third request must get through.
      expect(JSON.parse((await users()).body).__result).toBe(0);
    }
  });

  it('leaves other files and paths alone, and is cleared by DELETE', async () => {
    // Neither fault fits: `users()` names `UserList.sql` and goes to `/api/db_query`. Both stay
    // planted but are passed over when the next fault is looked up.
    await h.post('/__test/faults', { file: 'Login.sql', kind: 'refuse', msg: 'x' });
    await h.post('/__test/faults', { path: '/api/db_exec', kind: 'refuse', msg: 'x' });
    expect(JSON.parse((await users()).body).__result).toBe(0);
    // With neither file nor path this fits every request the hook handles, and without `times` it
    // never runs out, so only the DELETE below ends it.
    await h.post('/__test/faults', { kind: 'status', status: 500 });
    expect((await users()).statusCode).toBe(500);
    await h.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await users()).statusCode).toBe(200);
  });

  it('delays, and holds a request unanswered until the reset', async () => {
    await h.post('/__test/faults', { file: 'UserList.sql', kind: 'delay', ms: 150, times: 1 });
    const started = Date.now();
    expect(JSON.parse((await users()).body).__result).toBe(0);
    // The bound is 10 ms under the planned 150, which tolerates a timer that fires slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await h.post('/__test/faults', { file: 'UserList.sql', kind: 'hang' });
    let settled = false;
    // Both outcomes count as settled, because the reset destroys the connection and the request
    // may then end in an error rather than an answer.
    const pending = users().then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    // Has to come before `await pending`: the held request ends only when the reset releases it,
    // so waiting first would never finish. The reset also removes the fault, which lets the last
    // query succeed.
    await h.post('/__test/reset', {});
    await pending;
    expect(JSON.parse((await users()).body).__result).toBe(0);
  });

  // The missing and unknown kinds fail first; the others sit just outside their ranges: a status
  // starts at 100, `ms` at 0 and `times` at 1.
  it.each([
    {},
    { kind: 'boom' },
    { kind: 'status', status: 99 },
    { kind: 'delay', ms: -1 },
    { kind: 'refuse', times: 0 },
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await h.post('/__test/faults', fault)).status).toBe(400);
  });
});

describe('reset and the SQL probe', () => {
  it('brings the databases back to the seed', async () => {
    const [first] = await h.sql<{ FKey: string }>(
      SET_TWO,
      'select FKey from bas_Items order by FKey limit 1',
    );
    await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          __updateTable: 'bas_Items',
          __keyFields: 'FKey',
          list: [{ __type: 'delete', FKey: { value: first.FKey } }],
        },
      ],
    });
    const find = `select FKey from bas_Items where FKey = '${first.FKey}'`;
    // Shows that the row is really gone; without this the check after the reset would also pass if
    // the delete had done nothing.
    expect(await h.sql(SET_TWO, find)).toEqual([]);
    await h.post('/__test/reset', {});
    expect(await h.sql(SET_TWO, find)).toEqual([{ FKey: first.FKey }]);
  });

  // The two statements that open with `select` or `with` pass the check on the first word, so
  // their refusal has to come from preparing the statement or from its read-only flag.
  it.each([
    'delete from sys_User',
    'select 1; delete from sys_User',
    'with x as (select 1) delete from sys_User',
    'update sys_User set FName = 1',
    'pragma table_info(sys_User)',
  ])('runs no statement but a SELECT: %s', async (sql) => {
    const res = await h.post('/__test/sql', { datasource: SET_TWO, sql });
    expect(res.status).toBe(400);
    // A 400 alone would not show that nothing ran, so the two seeded users are counted again.
    expect(await h.sql(SET_TWO, 'select count(*) as n from sys_User')).toEqual([{ n: 2 }]);
  });
});

describe('without test mode', () => {
  it('has no test routes and keeps no journal', async () => {
    // A separate server, because the shared one runs in test mode. It is closed in `finally`, so a
    // failed expectation does not leave it running.
    const plain = await startServer({ testMode: false });
    try {
      for (const [method, url] of [
        ['GET', '/__test/journal'],
        ['DELETE', '/__test/journal'],
        ['GET', '/__test/violations'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/faults'],
        ['DELETE', '/__test/faults'],
        ['POST', '/__test/sql'],
      ] as const) {
        const res = await plain.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
        expect({ url, method, status: res.statusCode }).toEqual({ url, method, status: 404 });
      }
    } finally {
      await plain.close();
    }
  });
});

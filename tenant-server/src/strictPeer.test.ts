/*
 * Drives a running server with requests it must refuse, limit or slow down, and checks the exact
 * answer as well as what was left in the database. One server, started with a 64-byte upload
 * quota, serves the whole file, so rows, uploads and failed sign-ins carry over from test to test.
 * Counts are therefore compared with an earlier reading, or the tests use keys and users of their
 * own. The sign-in pace is also tested alone, on a clock the test moves by hand.
 */
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SET_TWO, startServer, type Harness } from '../test/harness.ts';
import { bodyBoundOf, MAX_BODY_BYTES, MAX_SAVE_BODY_BYTES } from './app.ts';
import { MAX_REQUEST_ITEMS, MAX_REQUEST_ROWS } from './routes/dataApi.ts';
import { hashPassword, hashPasswordAsync } from './security/passwords.ts';
import { SignInPace } from './security/signInPace.ts';
import { SAVE_TABLE_KEYS } from './data/writableTables.ts';

/**
 * Assigned in beforeAll, so the helpers below may read it only inside a test, not while the cases
 * are being listed.
 */
let h: Harness;
beforeAll(async () => {
  h = await startServer({ app: { uploadQuotaBytes: 64 } });
});
afterAll(() => h.close());

const violations = async () => JSON.parse((await h.get('/__test/violations')).text) as { param: string }[];
const update = (list: unknown) => h.post('/api/db_update', { datasource: SET_TWO, list });
const organRows = () =>
  h.sql<{ FKey: string; FName: string }>(SET_TWO, 'select FKey, FName from bas_Organ order by FKey');

/**
 * Builds one table entry of a save. The key field is passed in rather than looked up, so that a
 * case can name a wrong one.
 */
const change = (table: string, key: string, rows: unknown[]) => ({
  __updateTable: table,
  __keyFields: key,
  __fieldINfo: {},
  list: rows,
});
/**
 * The keys run k0, k1, k2 and so on, distinct within a request, so the inserts do not collide with
 * each other.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    __type: 'insert',
    FKey: { newValue: 'k' + i },
    FName: { newValue: 'x' },
  }));

describe('saves the server refuses', () => {
  it.each([
    [
      'an update keyed on FKind',
      [
        change('bas_Organ', 'FKind', [
          { __type: 'update', FKind: { value: 6 }, FName: { newValue: '被改' } },
        ]),
      ],
      '保存失败)表bas_Organ的__keyFields须是FKey',
      true,
    ],
    [
      'a bill main record keyed on FKey',
      [change('sto_Stock', 'FKey', [{ __type: 'delete', FKey: { value: 'x' } }])],
      '保存失败)表sto_Stock的__keyFields须是FFormKey',
      true,
    ],
    [
      'a write of the user table',
      [change('sys_User', 'FKey', [{ __type: 'update', FKey: { value: 'x' }, FPassword: { newValue: '' } }])],
      '保存失败)表sys_User不允许保存',
      true,
    ],
    ['an unknown table', [change('bas_Nothing', 'FKey', [])], '保存失败)表bas_Nothing不允许保存', true],
    [
      'too many rows',
      [change('bas_Items', 'FKey', many(MAX_REQUEST_ROWS + 1))],
      `请求失败)一次请求最多${MAX_REQUEST_ROWS}行`,
      false,
    ],
    [
      'too many table changes',
      Array.from({ length: MAX_REQUEST_ITEMS + 1 }, () => change('bas_Items', 'FKey', [])),
      `请求失败)一次请求最多${MAX_REQUEST_ITEMS}项`,
      false,
    ],
  ])('refuses %s, records it and changes nothing', async (_name, list, msg, recorded) => {
    const before = await organRows();
    // The server is shared, so earlier cases may already have left records; only the growth is
    // checked.
    const seen = (await violations()).length;
    const res = await update(list);
    expect(res.json).toEqual({ __result: 1, __msg: msg });
    expect(await organRows()).toEqual(before);
    // Refusals over a table or its key add one record, while those over size add none.
    expect((await violations()).length).toBe(seen + (recorded ? 1 : 0));
  });

  it('takes a bill-sized save of thousands of rows in one request', async () => {
    // The 3000 rows must stay within MAX_REQUEST_ROWS. The oversized case above used the same k
    // keys, so any row it had written would collide here.
    const res = await update([change('bas_Items', 'FKey', many(3000))]);
    expect(res.json).toMatchObject({ __result: 0 });
    const [{ n }] = await h.sql<{ n: number }>(
      SET_TWO,
      "select count(*) as n from bas_Items where FKey like 'k%'",
    );
    expect(n).toBe(3000);
  });

  it('names every table the master data and the bills write, each with its key', () => {
    // toMatchObject lets further tables exist, which is why the absence of the user table is
    // asserted separately below.
    expect(SAVE_TABLE_KEYS).toMatchObject({
      bas_Material: 'FKey',
      Bas_RList: 'FKey',
      bas_Organ: 'FKey',
      sto_Stock: 'FFormKey',
      com_BillInfo: 'FKey',
      sto_StockList: 'FKey',
      sto_StockList_KH: 'FKey',
      com_SMInputList: 'FKey',
      com_SettleList: 'FKey',
      sys_Logger: 'FKey',
      yun_Print: 'FKey',
    });
    expect(SAVE_TABLE_KEYS).not.toHaveProperty('sys_User');
  });

  it('gives a plain reason for a row the database turns down', async () => {
    const res = await update([
      change('bas_Items', 'FKey', [
        { __type: 'insert', FKey: { newValue: 'n1' }, FName: { newValue: null } },
      ]),
    ]);
    expect(res.json).toEqual({ __result: 1, __msg: '保存失败)表bas_Items第1行：数据不符合要求，未能写入' });
    // The database's own wording, with its constraint and column names, must not reach the client.
    expect(res.text).not.toMatch(/constraint|NOT NULL|bas_Items\.FName/i);
  });
});

describe('request limits', () => {
  it.each([
    ['/api/db_query', { datasource: SET_TWO, list: [] }],
    ['/api/db_exec', { datasource: SET_TWO, list: [] }],
    ['/api/db_update', { datasource: SET_TWO, list: [] }],
  ])('%s refuses too many items', async (url, body) => {
    // The same query-shaped item goes to all three routes, the save route included, and each must
    // answer with the count refusal rather than a complaint about the item.
    const item = { id: 'main', sql: { file: 'BankList.sql', type: 'IPHONE_Comm' } };
    const res = await h.post(url, {
      ...body,
      list: Array.from({ length: MAX_REQUEST_ITEMS + 1 }, () => item),
    });
    expect(res.json).toEqual({ __result: 1, __msg: `请求失败)一次请求最多${MAX_REQUEST_ITEMS}项` });
  });

  it('answers an oversize body on every data route with the same refusal, over a real connection', async () => {
    // Port 0 lets the system choose a free port, which is read back from the listening socket.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = h.app.server.address() as AddressInfo;
    // each just past its route's own bound
    const big = (path: string) =>
      JSON.stringify({ datasource: SET_TWO, list: [], pad: 'x'.repeat(bodyBoundOf(path)) });
    const send = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // Certificate checking is off for this client, so the request also goes through with a
        // certificate that no known authority has signed.
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path,
            method: 'POST',
            rejectUnauthorized: false,
            headers: { 'content-type': 'application/json' },
          },
          (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        // A connection cut off before the answer fails the test here instead of leaving the
        // promise pending.
        req.on('error', reject);
        req.end(big(path));
      });
    expect(bodyBoundOf('/api/db_query')).toBe(MAX_BODY_BYTES);
    // The query string must not change which bound applies.
    expect(bodyBoundOf('/api/db_update?apicode=x')).toBe(MAX_SAVE_BODY_BYTES);
    for (const path of ['/api/db_query', '/api/db_exec', '/api/db_update', '/api/tqAPI/makecode']) {
      const res = await send(path);
      // The path is put into the compared object so that a failure shows which route differed.
      expect({ path, ...res, body: JSON.parse(res.body) }).toEqual({
        path,
        status: 200,
        body: { __result: 1, __msg: '请求失败)请求内容过大' },
      });
    }
  });

  // "%zz" is not a percent escape at all, and "%E0%A4%A" breaks off inside one, so neither address
  // can be decoded.
  it.each(['/api/db_query%zz', '/api/db_exec?x=%E0%A4%A'])(
    'answers the malformed address %s in its own format',
    async (url) => {
      const res = await h.app.inject({ method: 'POST', url, payload: {} });
      expect(res.statusCode).toBe(200);
      expect(JSON.parse(res.body)).toMatchObject({
        __result: 1,
        __msg: expect.stringContaining('请求格式错误'),
      });
    },
  );
});

describe('uploads', () => {
  // Only the opening bytes of a PNG, with no complete picture behind them; that is enough for the
  // upload to be taken.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const upload = (data: Buffer) => {
    const b = '----quota';
    // The multipart body is written by hand: the blank line ends the part's header, and the
    // boundary must match the one in the content-type.
    const head = `--${b}\r\nContent-Disposition: form-data; name="filedata"; filename="a.png"\r\n\r\n`;
    return h.app.inject({
      method: 'POST',
      url: '/api/filesvr/upload?randfile=1&type=image&datasource=KS_DEMO2',
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${b}--\r\n`)]),
    });
  };

  it('keeps to the account set quota', async () => {
    const answers = [];
    // Each upload is awaited before the next, so the totals run 16, 32, 48, 64: the fourth fills
    // the quota exactly and is accepted, and the fifth would reach 80.
    for (let i = 0; i < 5; i++) answers.push(JSON.parse((await upload(PNG)).body));
    // 16 bytes each against a quota of 64
    expect(answers.map((a) => a.__result)).toEqual([0, 0, 0, 0, 1]);
    expect(answers[4]).toEqual({ __result: 1, __msg: '图片空间已满' });
  });
});

describe('pinyin initials', () => {
  it('fills FPyName on a save of goods, customers and organisations, and the demo rows have theirs', async () => {
    // The first row sends initials of its own, "zz", which the server must replace with the ones
    // it works out from the name.
    await update([
      change('bas_Organ', 'FKey', [
        {
          __type: 'insert',
          FKey: { newValue: 'py-1' },
          FName: { newValue: '星光服饰' },
          FPyName: { newValue: 'zz' },
        },
        { __type: 'insert', FKey: { newValue: 'py-3' }, FName: { newValue: '重庆银行长沙店' } },
      ]),
      change('bas_Material', 'FKey', [
        {
          __type: 'insert',
          FKey: { newValue: 'py-2' },
          FName: { newValue: '灯芯绒裤A1' },
          FKind: { newValue: '101' },
        },
      ]),
    ]);
    const rows = await h.sql<{ FPyName: string }>(
      SET_TWO,
      "select FPyName from bas_Organ where FKey = 'py-1' union all select FPyName from bas_Material where FKey = 'py-2' union all select FPyName from bas_Organ where FKey = 'py-3'",
    );
    // Letters and digits are kept in lower case, so "A1" ends as "a1". The bank's name has
    // characters with several readings: 重, 行 and 长 must give c, h and c here, not z, x and z.
    expect(rows.map((r) => r.FPyName)).toEqual(['xgfs', 'dxrka1', 'cqyhcsd']);
    // Counts rows in both tables that have a name but empty initials, which takes in the demo rows
    // as well as those just saved.
    const empty = await h.sql<{ n: number }>(
      SET_TWO,
      "select (select count(*) from bas_Material where FPyName = '' and FName <> '') + (select count(*) from bas_Organ where FPyName = '' and FName <> '') as n",
    );
    expect(empty[0].n).toBe(0);
  });
});

describe('sign-in pace', () => {
  it('lets a few failures pass, then waits longer for each, and forgets on success', () => {
    let now = 0;
    // The test's own variable is the clock, so minutes pass without waiting and the delays come
    // out exact.
    const pace = new SignInPace(3, 500, 4000, 60_000, () => now);
    const waits = [];
    for (let i = 0; i < 7; i++) {
      // The spelling alternates between "admin" and "Admin", and the rising waits show that both
      // count as one user. No separate failure call is made: begin itself counts the attempt.
      const attempt = pace.begin('S', i % 2 ? 'Admin' : 'admin');
      if (attempt.locked) throw new Error('an attempt after its wait was turned down');
      waits.push(attempt.waitMs);
      // a failed attempt is answered after its wait, and the next comes after the answer
      now += attempt.waitMs;
    }
    // Three attempts are free, then the wait starts at 500 and doubles until it meets the cap of
    // 4000 on the seventh.
    expect(waits).toEqual([0, 0, 0, 500, 1000, 2000, 4000]);
    // Another user of the same set, and the same user name in another set, each start from zero.
    expect(pace.begin('S', 'other')).toEqual({ locked: false, waitMs: 0 });
    expect(pace.begin('T', 'admin')).toEqual({ locked: false, waitMs: 0 });
    pace.succeeded('S', 'admin');
    expect(pace.begin('S', 'admin')).toEqual({ locked: false, waitMs: 0 });
    // The clock stands still here, so these attempts pile up without their waits having passed.
    // With the one just above they make five, and the sixth is turned down.
    for (let i = 0; i < 4; i++) pace.begin('S', 'admin');
    expect(pace.begin('S', 'admin').locked).toBe(true);
    // One millisecond past the 60,000 given above, after which the lock and the count are both
    // forgotten.
    now += 60_001;
    expect(pace.begin('S', 'admin')).toEqual({ locked: false, waitMs: 0 });
  });

  it('answers a wrong password with the same text and slows the user down after a few', async () => {
    // The replacements are SQL text literals, so the single quotes are part of the value.
    const login = (pass: string) =>
      h.query('Login.sql', { $rep_User$: "'admin'", $rep_Pass$: `'${pass}'` }, { datasource: SET_TWO });
    for (let i = 0; i < 3; i++)
      expect(await login('wrong')).toEqual({ __result: 1, __msg: '用户名或密码错误' });
    // Timed from the fourth attempt only, since the first three use up the free failures. The
    // bound is a little under the expected half second to allow for timer inaccuracy.
    const started = Date.now();
    expect(await login('wrong')).toEqual({ __result: 1, __msg: '用户名或密码错误' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
  });
});

describe('password hashes', () => {
  it('are the same worked out on the thread pool as in place, and a changed password signs in', async () => {
    // Both forms must give the same hash for the same salt and password, or one could not stand in
    // for the other.
    expect(await hashPasswordAsync('salt-1', "pa'ss")).toBe(hashPassword('salt-1', "pa'ss"));
    const [user] = await h.sql<{ FKey: string }>(
      SET_TWO,
      "select FKey from sys_User where FCode = 'sales02'",
    );
    // The doubled quote is SQL escaping, so the password being set is n3w'pw. The user is not the
    // one slowed down above, so no wait gets in the way.
    const changed = await h.query(
      'UpdateMyPass.sql',
      { $rep_Key$: `'${user.FKey}'`, $rep_User$: "'sales02'", $rep_Pass$: "'n3w''pw'" },
      { datasource: SET_TWO },
    );
    expect(changed.__result).toBe(0);
    const signIn = await h.query(
      'Login.sql',
      { $rep_User$: "'sales02'", $rep_Pass$: "'n3w''pw'" },
      { datasource: SET_TWO },
    );
    expect((signIn.main as { rows: { FCode: string }[] }).rows.map((r) => r.FCode)).toEqual(['sales02']);
  });
});

/*
 * Runs the statement templates for a user's own data against one started server: reading the
 * record, changing single fields, changing the password and paging the log. Reads go through
 * h.query and writes through exec, and the effect of a write is then read back from the tables or
 * proved by a sign-in. The tests share the harness in h, and the reset before each one keeps a
 * changed name or password from reaching the next. A refusal comes back as a JSON body, so
 * outcomes are judged by __result, with 0 for success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../harness.ts';
import { DEFAULT_DEMO_PASSWORD } from '../../src/security/settings.ts';

const ADMIN = '7d3f2a10-6c1e-4b8a-9f00-000000000001';
const SALES = '7d3f2a10-6c1e-4b8a-9f00-000000000002';
/**
 * Template parameters are SQL text, so a string has to arrive as a complete literal. Doubling the
 * inner quotes keeps it one value: O'Neil becomes 'O''Neil'.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";

interface UserFields {
  FName: string;
  FMobile: string;
  FEmail: string;
  FPicPath: string;
  FSignature: string;
}

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
// Vitest awaits the returned promise, so the reset has finished before a test body starts.
beforeEach(() => h.post('/__test/reset', {}));

/** One statement template through the exec road, on account set one. */
async function exec(file: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await h.post('/api/db_exec?apicode=' + (await h.apicode()), {
    datasource: SET_ONE,
    response: 'json',
    list: [{ id: 'main', sql: { file, type: 'IPHONE_Comm', rep_params: params } }],
  });
  return res.json;
}

/**
 * Reads the stored columns with plain SQL, so a wrong write cannot hide behind a template's
 * answer. The key is inserted without quote doubling and must contain no quote; an unknown key
 * gives undefined.
 */
const fields = async (key: string) =>
  (
    await h.sql<UserFields>(
      SET_ONE,
      `select FName, FMobile, FEmail, FPicPath, FSignature from sys_User where FKey = '${key}'`,
    )
  )[0];

const signIn = (user: string, pass: string) =>
  h.query('Login.sql', { $rep_User$: q(user), $rep_Pass$: q(pass) });

const violations = async () => JSON.parse((await h.get('/__test/violations')).text) as unknown[];

describe('PersonalInfo.sql', () => {
  it('answers the user of the key, and no row for an unknown key', async () => {
    const reply = await h.query('PersonalInfo.sql', { $rep_Key$: q(ADMIN) });
    expect(reply.main).toEqual({
      rows: [
        {
          FName: '管理员',
          FMobile: '13800000001',
          FEmail: 'admin@example.com',
          FSignature: '诚信经营',
          FPicPath: '',
        },
      ],
    });
    // Quoted, this is the single literal 'x'' or ''1''=''1', which matches no key. If the inner
    // quote ended the literal, the condition could hold for every user and the list would not be
    // empty.
    const none = await h.query('PersonalInfo.sql', { $rep_Key$: q("x' or '1'='1") });
    expect(none).toMatchObject({ __result: 0, main: { rows: [] } });
  });
});

describe('UpdatePersonalInfo.sql', () => {
  it.each([
    [1, 'FMobile'],
    [2, 'FEmail'],
    [3, 'FName'],
    [4, 'FPicPath'],
    [5, 'FSignature'],
  ] as const)('kind %i writes %s of that user only', async (kind, column) => {
    const before = await fields(ADMIN);
    const other = await fields(SALES);
    const text = "O'Neil 新值";
    const reply = await exec('UpdatePersonalInfo.sql', {
      $rep_Key$: q(ADMIN),
      $rep_Kind$: String(kind),
      $rep_Text$: q(text),
    });
    expect(reply.__result).toBe(0);
    // Taking the old row and replacing one column proves that the other four kept their values.
    expect(await fields(ADMIN)).toEqual({ ...before, [column]: text });
    expect(await fields(SALES)).toEqual(other);
  });

  // These are numbers, so they are accepted with result 0, but none equals a kind from 1 to 5.
  // Rounding 2.5 to 2 or 3 would overwrite the e-mail or the name.
  it.each(['0', '6', '2.5', '-1'])('kind %s changes nothing', async (kind) => {
    const before = await fields(ADMIN);
    const reply = await exec('UpdatePersonalInfo.sql', {
      $rep_Key$: q(ADMIN),
      $rep_Kind$: kind,
      $rep_Text$: q('x'),
    });
    expect(reply.__result).toBe(0);
    expect(await fields(ADMIN)).toEqual(before);
  });

  it('refuses an unknown user and a kind that is not a number', async () => {
    expect(
      await exec('UpdatePersonalInfo.sql', { $rep_Key$: q('nobody'), $rep_Kind$: '3', $rep_Text$: q('x') }),
    ).toEqual({ __result: 1, __msg: '用户不存在' });
    // An unknown user is an ordinary answer of the template and not a violation. The list being
    // empty here also means that the one entry expected below belongs to the bad kind.
    expect(await violations()).toEqual([]);
    const before = await fields(ADMIN);
    // The kind is sent without quotes, so this text would become a condition if it were inserted
    // as it stands.
    const bad = await exec('UpdatePersonalInfo.sql', {
      $rep_Key$: q(ADMIN),
      $rep_Kind$: '3 or 1=1',
      $rep_Text$: q('x'),
    });
    expect(bad.__result).toBe(1);
    expect(await violations()).toHaveLength(1);
    expect(await fields(ADMIN)).toEqual(before);
  });
});

describe('UpdateMyPass.sql', () => {
  it('makes the next sign-in take the new password and refuse the old one', async () => {
    const [{ FSalt: saltBefore }] = await h.sql<{ FSalt: string }>(
      SET_ONE,
      `select FSalt from sys_User where FKey = '${ADMIN}'`,
    );
    const reply = await exec('UpdateMyPass.sql', {
      $rep_Key$: q(ADMIN),
      $rep_User$: q('admin'),
      $rep_Pass$: q("n'ew-9"),
    });
    expect(reply.__result).toBe(0);

    const [row] = await h.sql<{ FSalt: string; FPassword: string }>(
      SET_ONE,
      `select FSalt, FPassword from sys_User where FKey = '${ADMIN}'`,
    );
    expect(row.FSalt).not.toBe(saltBefore);
    expect(row.FPassword).not.toContain("n'ew-9");

    // Both sign-ins are needed: refusing the old password would also pass if the stored value had
    // become unusable.
    expect(await signIn('admin', DEFAULT_DEMO_PASSWORD)).toEqual({ __result: 1, __msg: '用户名或密码错误' });
    expect(((await signIn('admin', "n'ew-9")).main as { rows: { FKey: string }[] }).rows[0].FKey).toBe(ADMIN);
    // the other user keeps the password
    expect((await signIn('sales01', DEFAULT_DEMO_PASSWORD)).__result).toBe(0);
  });

  it('refuses a key and code that do not belong together, and changes nothing', async () => {
    // The snapshot covers all users, because a key and a code from different users could hit
    // either record.
    const before = await h.sql(SET_ONE, 'select FKey, FSalt, FPassword from sys_User order by FKey');
    const reply = await exec('UpdateMyPass.sql', {
      $rep_Key$: q(SALES),
      $rep_User$: q('admin'),
      $rep_Pass$: q('x'),
    });
    expect(reply).toEqual({ __result: 1, __msg: '用户不存在' });
    expect(await h.sql(SET_ONE, 'select FKey, FSalt, FPassword from sys_User order by FKey')).toEqual(before);
    expect((await signIn('admin', DEFAULT_DEMO_PASSWORD)).__result).toBe(0);
  });
});

describe('OptUserLogList.sql', () => {
  // The index counts from zero. The total is the number of all matching entries, not of the rows
  // in this page: index 3 gives 6 rows with a total of 36.
  const page = async (key: string, index: number, datasource = SET_ONE) => {
    const reply = await h.query(
      'OptUserLogList.sql',
      { $rep_Key$: q(key) },
      { datasource, page: { type: 1, index, size: 10 } },
    );
    return {
      rows: (reply.main as { rows: { FType: string; FMsg: string; FTime: string }[] }).rows,
      total: reply.main_RecordCount,
    };
  };

  it('pages the user’s own entries, newest first, without gaps or repeats', async () => {
    // Promise.all keeps the order of the indexes whichever reply arrives first, so flattening the
    // pages gives one list in page order.
    const pages = await Promise.all([0, 1, 2, 3].map((i) => page(ADMIN, i)));
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([
      [10, 36],
      [10, 36],
      [10, 36],
      [6, 36],
    ]);
    const all = pages.flatMap((p) => p.rows);
    // An unpaged query is the yardstick: an entry skipped or repeated at a page edge would make
    // the joined list differ from it.
    const expected = await h.sql(
      SET_ONE,
      `select FType, FMsg, FTime from sys_Logger where FUserKey = '${ADMIN}' order by FTime desc`,
    );
    expect(all).toEqual(expected);
    expect(all[0]).toEqual({
      FType: '修改',
      FMsg: '客户发货单 FH202506300001',
      FTime: expect.stringMatching(/^2025-06-30 \d\d:\d\d:\d\d\.\d{3}$/),
    });
    // 36 distinct times mean there are no ties, so FTime alone fixes the order and the comparison
    // above is stable.
    expect(new Set(all.map((r) => r.FTime)).size).toBe(36);

    // An index past the end is no error: the rows are empty and the total stays.
    expect(await page(ADMIN, 4)).toEqual({ rows: [], total: 36 });
    expect((await page(SALES, 0)).total).toBe(2);
  });

  it('has three pages for the admin of the second account set', async () => {
    const [admin2] = await h.sql<{ FKey: string }>(
      SET_TWO,
      "select FKey from sys_User where FCode = 'admin'",
    );
    // 24 entries fill two pages of ten and leave four for index 2.
    expect((await page(admin2.FKey, 2, SET_TWO)).rows).toHaveLength(4);
    expect((await page(admin2.FKey, 0, SET_TWO)).total).toBe(24);
  });
});

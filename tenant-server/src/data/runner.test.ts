/*
 * Runs small templates through a started server and checks what comes back: parameter values
 * passed as data or refused, template lookup, statement order, refusals by a template itself,
 * paging and database errors. One server serves all but the last test, and its state is reset
 * before each. A refused parameter is checked on two sides, the short message the client gets and
 * the full entry in the violation list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../../test/harness.ts';

/**
 * Builds a template with a single parameter, so a test row needs only a file name and a value.
 * `shape` is the declaration that the value is checked against.
 */
const one = (shape: string, sql = 'select $rep_V$ as v') =>
  `-- @type IPHONE_Comm\n-- @param $rep_V$ ${shape}\n${sql}\n`;

let h: Harness;
beforeAll(async () => {
  // In Number.sql the minus sign touches the parameter. Put in as it stands, -5 would give "10
  // --5", where "--" starts an SQL comment and the answer would be 10. The expected 15 shows that
  // the sign stays apart.
  h = await startServer({
    templates: {
      'Quoted.sql': one('quoted'),
      'Number.sql': one('number', 'select 10 -$rep_V$ as v'),
      'Fixed.sql': one('fixed 0|1'),
      'Order.sql': one('order FCode,FName', 'select FCode as v from sys_User order by $rep_V$'),
      'Condition.sql': one('condition FCode,FName', 'select FCode as v from sys_User where 1=1 $rep_V$'),
      'QuotedList.sql': one('quoted-list', 'select count(*) as v from sys_User where FCode in ($rep_V$)'),
      'FindUser.sql': one('quoted', 'select FCode from bas_Items where FName = $rep_V$'),
      'TwoSteps.Sql':
        '-- @type IPHONE_Comm IPAD\n-- @param $rep_V$ quoted\n' +
        "update sys_User set FSignature = $rep_V$ where FCode = 'admin';\n" +
        "select FSignature as v from sys_User where FCode = 'admin';\n",
      'Guarded.sql':
        '-- @type IPHONE_Comm\n-- @param $rep_V$ quoted\n' +
        "update sys_User set FSignature = 'touched' where FCode = 'admin';\n" +
        "select case when $rep_V$ = 'no' then '不行)' || $rep_V$ else '' end as FRefusal;\n" +
        "select FSignature as v from sys_User where FCode = 'admin';\n",
    },
  });
});
afterAll(() => h.close());
// The tests compare the whole violation list and read rows that other tests change, so they depend
// on starting from the reset state.
beforeEach(() => h.post('/__test/reset', {}));

/**
 * The count shows both that `sys_User` still exists and that it still has its two rows.
 */
const intact = async () => {
  const users = await h.sql<{ n: number }>(SET_TWO, 'select count(*) as n from sys_User');
  expect(users).toEqual([{ n: 2 }]);
};

describe('template parameters', () => {
  // Each row holds the value as sent and the value the database should read from it. The third one
  // holds a doubled quote followed by SQL text; it must come back as a plain string with a single
  // quote.
  it.each([
    ['Quoted.sql', "'O''Neil'", "O'Neil"],
    ['Quoted.sql', "''", ''],
    ['Quoted.sql', "'''); DROP TABLE sys_User; --'", "'); DROP TABLE sys_User; --"],
    ['Quoted.sql', "'a\\'", 'a\\'],
    ['Quoted.sql', "'＇ OR ＇1＇=＇1 ‘’'", '＇ OR ＇1＇=＇1 ‘’'],
    ['Quoted.sql', "'two\nlines'", 'two\nlines'],
    ['Quoted.sql', "'$rep_V$'", '$rep_V$'],
    ['Number.sql', '12', -2],
    ['Number.sql', -5, 15],
    ['Number.sql', '-2.5', 12.5],
    ['Fixed.sql', '1', 1],
    ['Order.sql', 'FCode DESC', 'sales02'],
    ['Order.sql', 'FName DESC', 'sales02'],
    // SQL keywords are case-blind, and some requests spell the direction "Desc"
    ['Order.sql', 'FCode Desc', 'sales02'],
    ['Condition.sql', "and 1=1 and (FCode like '%adm%' or FName like '%adm%')", 'admin'],
    ['Condition.sql', "and 1=1 and FName = 'x'' or ''1''=''1'", undefined],
    ['QuotedList.sql', "'admin','nobody'", 1],
  ])('%s passes %j as data', async (file, value, expected) => {
    const reply = await h.query(file, { $rep_V$: value }, { datasource: SET_TWO });
    expect(reply.__result).toBe(0);
    // The optional access covers the condition that matches no user, where the expected value is
    // undefined. For Number.sql the sum is 10 minus the value, so 12 gives -2 and -2.5 gives 12.5.
    expect((reply.main as { rows: { v: unknown }[] }).rows[0]?.v).toEqual(expected);
    expect(await h.get('/__test/violations').then((r) => JSON.parse(r.text))).toEqual([]);
  });

  // SQLite has no backslash escape, so in 'a\' OR 1=1 --' the literal ends right after the
  // backslash and the rest is stray text. In 'a'' the last two quotes count as one inner quote, so
  // the literal never closes.
  it.each([
    ['Quoted.sql', "' OR '1'='1", '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', "'x' OR '1'='1'", '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', "'); DROP TABLE sys_User; --", '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', "'", '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', "'a''", '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', "'a\\' OR 1=1 --'", '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', '＇a＇', '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', '‘a’', '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', 'admin', '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', 42, '须是加引号的文本，内部引号成对'],
    ['Quoted.sql', "'a\u0000'", '含有空字符'],
    ['Quoted.sql', null, '值须是文本或数字'],
    ['Quoted.sql', ["'a'"], '值须是文本或数字'],
    ['Number.sql', '1 or 1=1', '须是数字'],
    ['Number.sql', '1e3', '须是数字'],
    ['Number.sql', 1e21, '须是数字'],
    ['Number.sql', '', '须是数字'],
    ['Number.sql', '--1', '须是数字'],
    ['Fixed.sql', '2', '不在可选值之列'],
    ['Fixed.sql', '0 or 1', '不在可选值之列'],
    ['Order.sql', 'FCode  DESC', '须是允许的字段、一个空格和ASC或DESC'],
    ['Order.sql', 'FPassword ASC', '须是允许的字段、一个空格和ASC或DESC'],
    ['Order.sql', 'FCode DESC; DROP TABLE sys_User', '须是允许的字段、一个空格和ASC或DESC'],
    ['Condition.sql', "and 1=1 and FCode = 'a' or 1=1", '此处应为“and”'],
    ['Condition.sql', "and 1=1 and FPassword like '%'", '字段“FPassword”不在允许之列'],
    ['QuotedList.sql', "'a', 'b'", '须是以逗号连接的加引号文本'],
  ])('%s refuses %j and records it', async (file, value, reason) => {
    const reply = await h.query(file, { $rep_V$: value }, { datasource: SET_TWO });
    // The client learns only the name of the parameter. The value and the reason go to the
    // violation list, which must hold this one entry and no other.
    expect(reply).toEqual({ __result: 1, __msg: '参数$rep_V$不合规' });
    const violations = JSON.parse((await h.get('/__test/violations')).text);
    expect(violations).toEqual([{ time: expect.any(String), file, param: '$rep_V$', value, reason }]);
    await intact();
  });

  it('refuses a missing or an undeclared parameter, naming it', async () => {
    expect(await h.query('Quoted.sql', {}, { datasource: SET_TWO })).toEqual({
      __result: 1,
      __msg: '参数$rep_V$不合规',
    });
    expect(await h.query('Quoted.sql', undefined, { datasource: SET_TWO })).toMatchObject({ __result: 1 });
    // Parameter names are case-sensitive: `$rep_V$` is declared and valid here, so the fault can
    // only be the extra `$rep_v$`.
    expect(await h.query('Quoted.sql', { $rep_V$: "'a'", $rep_v$: "'b'" }, { datasource: SET_TWO })).toEqual({
      __result: 1,
      __msg: '参数$rep_v$不合规',
    });
    const violations = JSON.parse((await h.get('/__test/violations')).text) as {
      param: string;
      reason: string;
    }[];
    // One entry per call, in call order. Leaving out the parameters altogether counts as an empty
    // set, so the second call reports the same missing name as the first.
    expect(violations.map((v) => [v.param, v.reason])).toEqual([
      ['$rep_V$', '缺少参数'],
      ['$rep_V$', '缺少参数'],
      ['$rep_v$', '模板未声明此参数'],
    ]);
  });

  it('matches a quoted name holding a quote, stored through a save', async () => {
    // The save sends the name raw, with one quote, while the query below sends it as a literal
    // with the quote doubled. Both must come to the same stored text for the row to be found.
    const save = await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          __updateTable: 'bas_Items',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [
            {
              __type: 'insert',
              FKey: { newValue: 'k-oneil' },
              FCode: { newValue: 'oneil' },
              FName: { newValue: "O'Neil" },
            },
          ],
        },
      ],
    });
    expect(save.json).toEqual({ __result: 0 });
    const found = await h.query('FindUser.sql', { $rep_V$: "'O''Neil'" }, { datasource: SET_TWO });
    expect(found).toEqual({ __result: 0, main: { rows: [{ FCode: 'oneil' }] } });
  });
});

describe('templates', () => {
  // Templates are looked up by their exact name as a map key, so another case or a path in front
  // is simply an unknown name.
  it.each([
    ['unknown file', 'Nothing.sql', 'IPHONE_Comm', 'SQL)模板Nothing.sql不存在'],
    ['file in another case', 'login.sql', 'IPHONE_Comm', 'SQL)模板login.sql不存在'],
    ['extension in another case', 'Login.Sql', 'IPHONE_Comm', 'SQL)模板Login.Sql不存在'],
    ['path in the name', '../templates/Login.sql', 'IPHONE_Comm', 'SQL)模板../templates/Login.sql不存在'],
    [
      'type the template does not allow',
      'Login.sql',
      'IPHONE_Bill',
      'SQL)模板Login.sql不支持类型IPHONE_Bill',
    ],
  ])('refuses an %s', async (_name, file, type, msg) => {
    // The file and type checks come before the parameter checks, so the parameters sent here do
    // not affect the message.
    const reply = await h.query(file, { $rep_User$: "'admin'", $rep_Pass$: "'123456'" }, { type });
    expect(reply).toEqual({ __result: 1, __msg: msg });
  });

  it('runs the statements of a template in order and answers with the last select', async () => {
    // The select reads what the update before it wrote, so the new text proves the order. IPAD is
    // the second type on the template's type line, which shows that each listed type is accepted.
    const reply = await h.query('TwoSteps.Sql', { $rep_V$: "'签名'" }, { datasource: SET_TWO, type: 'IPAD' });
    expect(reply).toEqual({ __result: 0, main: { rows: [{ v: '签名' }] } });
  });

  // The guard stands after the update, so by the time it refuses, the row has already changed. The
  // refusal is thrown inside the transaction around all items, which rolls the update back. With
  // 'yes' the column is an empty text, which does not refuse, and the last select runs.
  it('refuses with the text an earlier statement selects as FRefusal, undoing what ran before it', async () => {
    const signature = () => h.sql(SET_TWO, "select FSignature from sys_User where FCode = 'admin'");
    const before = await signature();
    expect(await h.query('Guarded.sql', { $rep_V$: "'no'" }, { datasource: SET_TWO })).toEqual({
      __result: 1,
      __msg: '不行)no',
    });
    expect(await signature()).toEqual(before);
    expect(await h.query('Guarded.sql', { $rep_V$: "'yes'" }, { datasource: SET_TWO })).toEqual({
      __result: 0,
      main: { rows: [{ v: 'touched' }] },
    });
  });

  it('answers several items under their ids, with the record count of paged ones', async () => {
    const code = await h.apicode();
    // `index` counts pages from 0 and the offset is index times size. With two users and size 1,
    // index 2 starts past the end: the rows are empty but the count is still 2.
    const item = (id: string, index: number, size: number) => ({
      id,
      sql: {
        file: 'UserList.sql',
        type: 'IPHONE_Comm',
        page: { type: 1, index, size },
        rep_params: { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode DESC' },
      },
    });
    const res = await h.post('/api/db_query?apicode=' + code, {
      datasource: SET_ONE,
      response: 'json',
      list: [item('main', 0, 1), item('main2', 1, 1), item('main3', 2, 1)],
    });
    expect(res.json).toEqual({
      __result: 0,
      main: { rows: [{ FKey: expect.any(String), FCode: 'sales01', FName: '销售一' }] },
      main_RecordCount: 2,
      main2: { rows: [{ FKey: expect.any(String), FCode: 'admin', FName: '管理员' }] },
      main2_RecordCount: 2,
      main3: { rows: [] },
      main3_RecordCount: 2,
    });
  });

  it.each([
    ['page without type 1', { type: 2, index: 0, size: 10 }],
    ['negative index', { type: 1, index: -1, size: 10 }],
    ['size as text', { type: 1, index: 0, size: '10' }],
    ['size 0', { type: 1, index: 0, size: 0 }],
  ])('refuses a %s', async (_name, page) => {
    // The page is read only after all parameters have passed, so these must be valid for the
    // paging message to appear.
    const reply = await h.query('UserList.sql', { $rep_condi$: '', $rep_orderby$: 'FCode ASC' }, { page });
    expect(reply).toEqual({ __result: 1, __msg: '分页参数不合规' });
  });

  it('turns a database error into a refusal', async () => {
    // The server starts with this template; the unknown column shows up only when the statement is
    // prepared for a request. `afterAll` closes only the shared server, so this one is closed in
    // the `finally` block.
    const broken = await startServer({
      templates: { 'Broken.sql': '-- @type IPHONE_Comm\nselect FNothing from sys_User' },
    });
    try {
      const reply = await broken.query('Broken.sql', undefined, { datasource: SET_TWO });
      // the database's text names columns: the client gets a plain reason
      expect(reply).toEqual({ __result: 1, __msg: 'SQL)Broken.sql)执行失败' });
    } finally {
      await broken.close();
    }
  });
});

/*
 * Sends requests to one started server and checks the replies of the account directory, the
 * handshake, the data API and the code generator, then reads the tables back with SQL to see what
 * a request changed. The tests share that server, and a reset before each one gives them the same
 * starting data. Most requests go to account set two, which asks for no handshake code, so that
 * only the rule under test can refuse them. Tests of set one's check either leave the code out or
 * fetch one with h.apicode first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../../test/harness.ts';
import { NUMBERED_SERIES } from '../data/codes.ts';

/**
 * Filled in by beforeAll, so it may be read only inside hooks, tests and the helpers they call.
 * The tables given to it.each are built earlier, while it is still undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
// Code numbers and the renamed row depend on this: without it a draw in one test would move the
// numbers the next one expects.
beforeEach(() => h.post('/__test/reset', {}));

/**
 * Both values are SQL literals with their own quotes, so a caller writes "'admin'" and doubles a
 * quote inside the name.
 */
const login = (user: string, pass: string, datasource = SET_ONE) =>
  h.query('Login.sql', { $rep_User$: user, $rep_Pass$: pass }, { datasource });

describe('account directory', () => {
  it('lists both account sets with every field, pointing at this server', async () => {
    const res = await h.post('/directory/GetOrganAccInfo', h.directoryRequest);
    const data = res.json.data as Record<string, string>[];
    expect(res.json.__result).toBe(0);
    // The order counts too: set one comes first, and the checks on data[0] and data[1] below lean
    // on it.
    expect(data.map((d) => [d.FAccName, d.FSaleDBInstName, d.FDebugMode])).toEqual([
      ['演示账套', SET_ONE, '1'],
      ['演示账套二', SET_TWO, '0'],
    ]);
    for (const d of data) {
      // Sorting both sides leaves the order of the fields free, while a missing or an extra field
      // still fails.
      expect(Object.keys(d).sort()).toEqual(
        [
          'FAccName',
          'FTitle',
          'FSaleHost',
          'FSalePort',
          'FSaleDBInstName',
          'FDebugMode',
          'FVerId',
          'FModuleIndex',
          'FAuthenTication',
          'FSaleDBName',
          'FVeldarIp',
          'FSharePort',
        ].sort(),
      );
      // Ports are text in this reply, so the number 8443 would not match.
      expect(d).toMatchObject({
        FSaleHost: 'localhost',
        FSalePort: '8443',
        FVeldarIp: 'localhost',
        FSharePort: '8443',
      });
      expect(d.FModuleIndex.split(',').length).toBeGreaterThanOrEqual(6);
    }
    expect(data[0].FAuthenTication).not.toBe('');
    expect(data[1].FAuthenTication).toBe('');
  });

  // Each row changes one field of a request that is otherwise accepted, so the refusal can come
  // from that field alone. The terminal type 4 fails as a number because the route compares it
  // strictly with the text '4'.
  it.each([
    ['instance', { AInstanceName: 'TQ_7K_IPAD' }],
    ['terminal', { ATerminalNum: '0' }],
    ['organisation key', { AOrganKey: 'WRONG' }],
    ['organisation key as a number', { AOrganKey: 1 }],
    ['terminal type', { ATerminalType: 4 }],
    ['active mode', { ActiveMode: '1' }],
  ])('refuses a wrong %s', async (_name, change) => {
    const res = await h.post('/directory/GetOrganAccInfo', { ...h.directoryRequest, ...change });
    expect(res).toMatchObject({ status: 200, json: { __result: 1, __msg: '终端未授权' } });
    expect(res.json.data).toBeUndefined();
  });
});

describe('handshake and handshake codes', () => {
  // The query is added to the address as it stands, which lets a test send no code, an empty one
  // or the same one twice.
  const users = (datasource: string, query = '') =>
    h.post('/api/db_query' + query, {
      datasource,
      response: 'json',
      list: [
        {
          id: 'main',
          sql: {
            file: 'UserList.sql',
            type: 'IPHONE_Comm',
            rep_params: { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode ASC' },
          },
        },
      ],
    });

  it('asks account set one for a code it issued, and account set two for none', async () => {
    const code = await h.apicode();
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    expect((await users(SET_ONE, '?apicode=' + code)).json.__result).toBe(0);
    // The third has the right shape but was never issued. The last repeats a valid code, which
    // Fastify parses into an array, and that must not pass as the code itself.
    for (const q of ['', '?apicode=', '?apicode=' + 'f'.repeat(32), `?apicode=${code}&apicode=${code}`]) {
      const res = await users(SET_ONE, q);
      // q stands on both sides only so that a failure shows which query caused it.
      expect({ q, status: res.status, json: res.json }).toEqual({
        q,
        status: 401,
        json: { message: '登录已失效，请重新登录' },
      });
    }
    // For a set without a handshake databaseFor never looks at the code, so a made-up one does no
    // harm.
    expect((await users(SET_TWO)).json.__result).toBe(0);
    expect((await users(SET_TWO, '?apicode=whatever')).json.__result).toBe(0);

    // A reset also drops the codes issued so far, so a code has to be fetched in the test that
    // uses it.
    await h.post('/__test/reset', {});
    expect((await users(SET_ONE, '?apicode=' + code)).status).toBe(401);
  });

  // The shake route matches only sets that ask for a handshake, so set two's empty credential must
  // not earn a code.
  it.each([
    ['another credential', { authentication: 'not-the-credential' }],
    ['the empty credential of set two', { authentication: '' }],
    ['no credential', {}],
  ])('refuses %s', async (_name, body) => {
    const res = await h.post('/api/qsvAuthentication/shake', body);
    expect(res.json).toEqual({ __result: 1, __msg: '接口认证失败' });
  });

  it('refuses an unknown datasource', async () => {
    expect((await users('KS_NOPE')).json).toEqual({ __result: 1, __msg: '账套KS_NOPE不存在' });
  });
});

describe('sign-in template', () => {
  it('gives the user row for the right password only', async () => {
    const ok = await login("'admin'", "'123456'");
    // Exactly one row may come back; objectContaining lets it hold further columns.
    expect(ok).toEqual({
      __result: 0,
      main: {
        rows: [
          expect.objectContaining({
            FKey: expect.any(String),
            FCode: 'admin',
            FName: '管理员',
            FPicPath: '',
            FRoleType: 1,
          }),
        ],
      },
    });
    // The same name and password give another person's row here, which shows that the datasource
    // picks the database.
    expect(
      ((await login("'admin'", "'123456'", SET_TWO)).main as { rows: { FName: string }[] }).rows[0].FName,
    ).toBe('系统管理员');
    // The last two hold doubled quotes: "'admin'' --'" is the single name admin' -- and must be
    // compared as text, not run as SQL. An unknown user gets the same message as a wrong password,
    // so the reply does not tell which names exist.
    for (const [user, pass] of [
      ["'admin'", "'1234567'"],
      ["'nobody'", "'123456'"],
      ["'admin'", "''"],
      ["'admin'' --'", "'x'"],
      ["'x'' or ''1''=''1'", "'x'' or ''1''=''1'"],
    ]) {
      expect(await login(user, pass)).toEqual({ __result: 1, __msg: '用户名或密码错误' });
    }
  });

  it('keeps no password in the clear', async () => {
    const rows = await h.sql<{ FSalt: string; FPassword: string }>(
      SET_ONE,
      'select FSalt, FPassword from sys_User',
    );
    expect(rows).toHaveLength(2);
    for (const r of rows) {
      expect(r.FPassword).toMatch(/^[0-9a-f]{64}$/);
      expect(r.FSalt).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(rows[0].FPassword).not.toBe(rows[1].FPassword);
  });
});

describe('saves', () => {
  // The insert and the first update could succeed alone. Only the third row names a key that is
  // not there, so an unchanged table proves that the two rows before it were not kept either.
  it('refuses a whole save whose third row fails, naming table and row, and changes nothing', async () => {
    const before = await h.sql(SET_TWO, 'select * from bas_Items order by FKey');
    const res = await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          __updateTable: 'bas_Items',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [
            {
              __type: 'insert',
              FKey: { newValue: 'k-new' },
              FCode: { newValue: 'new' },
              FName: { newValue: '新' },
            },
            { __type: 'update', FKey: { value: before[0].FKey }, FName: { newValue: '改' } },
            { __type: 'update', FKey: { value: 'missing' }, FName: { newValue: '无' } },
          ],
        },
      ],
    });
    expect(res.json).toEqual({ __result: 1, __msg: '保存失败)表bas_Items第3行：没有FKey为该值的记录' });
    expect(await h.sql(SET_TWO, 'select * from bas_Items order by FKey')).toEqual(before);
  });

  // The handshake is checked before the list is looked at, so even an empty list gets 401 here.
  it('asks account set one for its handshake code on saves too', async () => {
    const res = await h.post('/api/db_update', { datasource: SET_ONE, list: [] });
    expect(res.status).toBe(401);
  });
});

describe('request bodies', () => {
  // The id '__result' is refused because each result stands in the reply under its item's id,
  // beside the reply's own __result.
  it.each([
    ['text that is not JSON', 'datasource=KS_DEMO2', { __result: 1, __msg: '请求格式错误' }],
    ['an empty list', { datasource: SET_TWO, list: [] }, { __result: 1, __msg: '请求格式错误)list不能为空' }],
    [
      'an item without sql',
      { datasource: SET_TWO, list: [{ id: 'main' }] },
      { __result: 1, __msg: '请求格式错误' },
    ],
    [
      'a table change on the query path',
      { datasource: SET_TWO, list: [{ __updateTable: 'sys_User', list: [] }] },
      { __result: 1, __msg: '请求格式错误' },
    ],
    [
      'an item id that is not a name',
      { datasource: SET_TWO, list: [{ id: '__result', sql: { file: 'UserList.sql', type: 'IPHONE_Comm' } }] },
      { __result: 1, __msg: '请求格式错误)查询项的id不合规' },
    ],
  ])('refuses %s with a reply, never a server error', async (_name, body, reply) => {
    // A string goes out unencoded, so the first case reaches the server as broken JSON under a
    // JSON content type.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/db_query',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual(reply);
  });
});

describe('content types', () => {
  // A save that works when sent as JSON, as the last test of this group shows, so its refusal
  // elsewhere is due to the content type alone.
  const RENAME = {
    datasource: SET_TWO,
    list: [
      {
        __updateTable: 'bas_Items',
        __keyFields: 'FKey',
        __fieldINfo: {},
        list: [
          {
            __type: 'update',
            FKey: { value: 'c2d8f6a0-3b7e-4f19-9a00-100000000001' },
            FName: { newValue: '被改' },
          },
        ],
      },
    ],
  };
  const DRAW = { datasourceid: SET_TWO, id: 'khfhd', isApplyUpdate: true };
  // The body is turned into text here because inject adds a JSON content type of its own to an
  // object, which would spoil the case without a type.
  const send = (url: string, body: unknown, type: string | undefined) =>
    h.app.inject({
      method: 'POST',
      url,
      headers: type === undefined ? {} : { 'content-type': type },
      payload: JSON.stringify(body),
    });
  const colour = async () =>
    (
      await h.sql<{ FName: string }>(SET_TWO, "select FName from bas_Items where FKey like '%100000000001'")
    )[0].FName;
  const series = () => h.sql(SET_TWO, 'select * from sys_CodeSeries order by rowid');

  // what a page of another site can post without asking the server first
  it.each([
    ['text/plain', 'text/plain'],
    ['text/plain with a charset', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['a look-alike type', 'application/jsonp'],
    ['no type', undefined],
  ])('refuses a save and a code draw sent as %s, running neither', async (_name, type) => {
    const before = { colour: await colour(), series: await series() };
    for (const [url, body] of [
      ['/api/db_update', RENAME],
      ['/api/db_exec', RENAME],
      ['/api/tqAPI/makecode', DRAW],
    ] as const) {
      const res = await send(url, body, type);
      // Fastify by itself answers 415 to a type it has no parser for; here every type must get the
      // same refusal with status 200.
      expect({ url, status: res.statusCode, json: JSON.parse(res.body) }).toEqual({
        url,
        status: 200,
        json: { __result: 1, __msg: '请求失败)请求类型须为application/json' },
      });
    }
    expect({ colour: await colour(), series: await series() }).toEqual(before);
  });

  it.each(['application/json', 'application/json;charset=utf-8', 'Application/JSON; charset=UTF-8'])(
    'runs a save sent as %s',
    async (type) => {
      expect(JSON.parse((await send('/api/db_update', RENAME, type)).body)).toEqual({ __result: 0 });
      expect(await colour()).toBe('被改');
    },
  );
});

describe('code generator', () => {
  // The local date as eight digits, with month and day padded: 5 March 2025 gives 20250305.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  };
  const draw = (id: unknown, isApplyUpdate = true, datasourceid = SET_TWO) =>
    h.post('/api/tqAPI/makecode', { datasourceid, id, isApplyUpdate }).then((r) => r.json);

  // The first draw takes 0001. The draw without update shows 0002 but leaves the series alone, so
  // the next real draw gets 0002 again. khthd counts apart from khfhd, and Client and YH carry no
  // date and go on from the numbers in the starting data.
  it('draws codes of a series one after another; a draw without update does not advance', async () => {
    expect(await draw('khfhd')).toEqual({ __result: 0, code: `FH${today()}0001` });
    expect(await draw('khfhd', false)).toEqual({ __result: 0, code: `FH${today()}0002` });
    expect(await draw('khfhd')).toEqual({ __result: 0, code: `FH${today()}0002` });
    expect(await draw('khthd')).toEqual({ __result: 0, code: `TH${today()}0001` });
    expect(await draw('Client')).toEqual({ __result: 0, code: 'KH0006' });
    expect(await draw('YH')).toEqual({ __result: 0, code: 'YH002' });
    expect(await draw('YH')).toEqual({ __result: 0, code: 'YH003' });
  });

  it('keeps a series for every kind the app numbers, and no other', async () => {
    const rows = await h.sql<{ FSeries: string }>(SET_TWO, 'select FSeries from sys_CodeSeries');
    // Duplicates stay in both lists, so a series stored twice fails as well as one missing or
    // added.
    expect(rows.map((r) => r.FSeries).sort()).toEqual([...NUMBERED_SERIES].sort());
  });

  // KHFHD and khfhd2 show that the name must match exactly, in case and in length. The count
  // proves that asking for an unknown series does not create it.
  it.each(['CGZH', 'Route', 'khfhd2', 'KHFHD', 'x'.repeat(40)])(
    'refuses the series %s, which the app never numbers, and adds no row',
    async (id) => {
      const count = () => h.sql<{ n: number }>(SET_TWO, 'select count(*) as n from sys_CodeSeries');
      const before = await count();
      expect(await draw(id)).toEqual({ __result: 1, __msg: `编号规则${id}不存在` });
      expect(await draw(id, false)).toEqual({ __result: 1, __msg: `编号规则${id}不存在` });
      expect(await count()).toEqual(before);
    },
  );

  it('refuses a malformed series and asks set one for its code', async () => {
    expect(await draw("x'; drop table sys_User")).toEqual({ __result: 1, __msg: '编号规则不合规' });
    expect(await draw(7)).toEqual({ __result: 1, __msg: '编号规则不合规' });
    const res = await h.post('/api/tqAPI/makecode', {
      datasourceid: SET_ONE,
      id: 'khfhd',
      isApplyUpdate: true,
    });
    // This refused draw must not use up a number: the same request with a code still gets 0001
    // below.
    expect(res.status).toBe(401);
    const code = await h.apicode();
    const ok = await h.post('/api/tqAPI/makecode?apicode=' + code, {
      datasourceid: SET_ONE,
      id: 'khfhd',
      isApplyUpdate: true,
    });
    expect(ok.json).toEqual({ __result: 0, code: `FH${today()}0001` });
  });
});

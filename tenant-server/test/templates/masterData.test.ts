/*
 * Covers the master data screens: lists and searches, code numbering, clash checks, deletes, and
 * saves that are read back. Most calls go to the second account set through small helpers; a few
 * use the first one. Query helpers feed into rows, which asserts success, whereas exec and save
 * return the raw reply so the test can judge it. Deletes and saves are checked twice over, by the
 * reply and by a later list or direct SQL. Fixed codes and counts rely on the demo data, and a
 * reset request is sent before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../harness.ts';

const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
/**
 * The index starts at 0, so page(1, 3) asks for the fourth to sixth rows.
 */
const page = (index: number, size: number) => ({ type: 1, index, size });
/**
 * Builds the search condition over the given columns. For O'Mal with FName and FCode it yields:
 * and 1=1 and (FName Like '%O''Mal%' OR FCode Like '%O''Mal%').
 */
const like = (text: string, ...fields: string[]) =>
  ' and 1=1 and (' + fields.map((f) => `${f} Like '%${text.replace(/'/g, "''")}%'`).join(' OR ') + ')';
/**
 * Spread into the delete calls. The quote in the name is deliberate test data: it must arrive in
 * FUpbuilder as a plain O'Hara.
 */
const user = { $rep_Userkey$: q('u1'), $rep_UserName$: q("O'Hara") };

type Row = Record<string, unknown>;
let h: Harness;

beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * Matches against the whole reply, so a failure prints the server's message along with the result
 * code.
 */
const rows = (reply: Row) => {
  expect(reply).toMatchObject({ __result: 0 });
  return (reply.main as { rows: Row[] }).rows;
};
const two = (file: string, params: Row, more: { page?: unknown; type?: string } = {}) =>
  h.query(file, params, { datasource: SET_TWO, ...more });
/**
 * Posts to the exec endpoint and does not check the result, because a caller may want to look only
 * at the effect.
 */
const exec = async (file: string, params: Row) =>
  (
    await h.post('/api/db_exec', {
      datasource: SET_TWO,
      response: 'json',
      list: [{ id: 'main', sql: { file, type: 'IPHONE_Comm', action_type: 'exec', rep_params: params } }],
    })
  ).json;
const save = async (list: unknown[]) => (await h.post('/api/db_update', { datasource: SET_TWO, list })).json;
const nv = (v: unknown) => ({ newValue: v });
/**
 * Rows bring their own __type here. The third argument describes field types and is empty unless a
 * table needs it.
 */
const table = (name: string, list: unknown[], fieldInfo: Row = {}) => ({
  __updateTable: name,
  __keyFields: 'FKey',
  __fieldINfo: fieldInfo,
  list,
});
/**
 * The kind is sent twice, once as a quoted literal and once bare, since the template takes it
 * under two parameters.
 */
const organList = (kind: string, condi = ' and 1=1', at = page(0, 9)) =>
  two(
    'OrganInfoList.sql',
    { $rep_OrganKind$: q(kind), $rep_Kind$: kind, $rep_condi$: condi, $rep_orderby$: 'FCode ASC' },
    { page: at },
  );
/**
 * Goes through rows, so asking for names also asserts that the query succeeded.
 */
const names = (reply: Row) => rows(reply).map((r) => r.FName);

describe('lists', () => {
  // The last case is a kind without organisations, which must give an empty list and not an error.
  it.each([
    ['CK', ['宁波总仓', '天一门店仓', '次品仓']],
    ['GYS', ['余姚针织厂', '慈溪辅料行', "O'Malley Textiles"]],
    ['BM', ['销售部', '市场部', '财务部']],
    ['QYGL', ['华东区', '华南区', '华北区', '西南区']],
    ['ECGY', []],
  ])('the organisations of kind %s are only their own', async (kind, expected) => {
    expect(names(await organList(kind))).toEqual(expected);
  });

  // Four regions at three per page leave one on the second page, while the record count stays at 4
  // for the whole kind.
  it('pages an organisation list and counts the whole kind', async () => {
    const reply = await organList('QYGL', ' and 1=1', page(1, 3));
    expect(reply.main_RecordCount).toBe(4);
    expect(names(reply)).toEqual(['西南区']);
  });

  // Each case holds a function, not a reply, because the table is built before the server exists;
  // the query runs when the test calls it. The item kind is sent once as a number and once as a
  // string, and both forms must work.
  it.each([
    ['a supplier', () => organList('GYS', like("O'Mal", 'FName', 'FCode')), ["O'Malley Textiles"]],
    [
      'a customer by name',
      () =>
        h.query(
          'Customer.sql',
          { $rep_condi$: like("O'Nei", 'FPyName', 'FName', 'FCode'), $rep_orderby$: 'FCode DESC' },
          { page: page(0, 9) },
        ),
      ["O'Neil 时尚买手店"],
    ],
    [
      'a brand',
      () =>
        h.query(
          'BaseItemList.sql',
          {
            $rep_Kind$: 58,
            $rep_condi$: like("O'B", 'FPyName', 'FName', 'FCode'),
            $rep_orderby$: 'FCode DESC',
          },
          { page: page(0, 9) },
        ),
      ["O'Brien"],
    ],
    [
      'colours by pinyin',
      () =>
        h.query(
          'BaseItemList.sql',
          {
            $rep_Kind$: '51',
            $rep_condi$: like('HS', 'FPyName', 'FName', 'FCode'),
            $rep_orderby$: 'FCode ASC',
          },
          { page: page(0, 9) },
        ),
      ['黑色', '红色', '灰色'],
    ],
  ])('finds %s through a search with a quote', async (_, run, expected) => {
    expect(names(await run())).toEqual(expected);
  });

  it('lists customers with their contact row and no other organisations', async () => {
    const reply = await h.query(
      'Customer.sql',
      { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode ASC' },
      { page: page(0, 100) },
    );
    // The count is that of the customers alone; suppliers, warehouses and departments would raise
    // it.
    expect(reply.main_RecordCount).toBe(18);
    // An exact comparison: a column added to or dropped from the template fails here. FLinkTel and
    // FOfficeAddr are the contact fields of the row.
    expect(rows(reply)[0]).toEqual({
      FKey: 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000001',
      FCode: 'KH0001',
      FName: '华联百货',
      FPyName: 'hlbh',
      FLinkTel: '0571-88000001',
      FOfficeAddr: '杭州市上城区解放路8号',
    });
  });

  // FLvlCode is a column that organisations are saved with, yet a search may not use it. The
  // condition is refused although its form is the usual one.
  it('refuses a condition on a column the list does not offer', async () => {
    const reply = await organList('CK', " and 1=1 and (FLvlCode Like '%0%')");
    expect(reply.__result).not.toBe(0);
  });

  it('gives the choice lists', async () => {
    expect(rows(await two('GetTypeList.sql', { $rep_TypeIndex$: '103' })).map((r) => r.FCaption)).toEqual([
      '成品客户',
      '加盟客户',
      '零售客户',
    ]);
    const natures = rows(await two('GetOrganQualityList.sql', {}));
    // Compared as sets because a catalogue index may occur on several rows and their order does
    // not matter here.
    expect(new Set(natures.map((r) => r.FCatalogIndex))).toEqual(new Set([101, 102, 104, 108, 201]));
    const account = rows(await two('Account.sql', { $rep_condi$: 'and 1=1' }, { page: page(0, 999) }));
    // Sorting the keys makes the column order irrelevant but still pins the spelling, with Fkey
    // and Fname differing in case from FCode.
    expect(account.map((r) => [Object.keys(r).sort(), r.Fname])).toEqual([
      [['FCode', 'Fkey', 'Fname'], '现金'],
      [['FCode', 'Fkey', 'Fname'], '建行基本户'],
    ]);
  });

  it('gives the attribute lists of goods as JSON with small kinds under their kinds', async () => {
    const list = JSON.parse(String(rows(await two('GetBaseCommAttributeList.Sql', {}))[0].FList));
    // Compares an array of keys, so the order of the nine lists is part of the expectation.
    expect(Object.keys(list)).toEqual([
      'UnitList',
      'SexList',
      'KindList',
      'YearList',
      'SeasonList',
      'BrandList',
      'DesignerList',
      'ColorList',
      'SaleTypeList',
    ]);
    expect(list.UnitList.map((u: Row) => u.FName)).toEqual(['件', '条', '套', '双']);
    // Nested arrays must match in length, so this kind has exactly two small kinds; further fields
    // on the entries are allowed.
    expect(list.KindList[2]).toMatchObject({
      FName: '裙装',
      FSKindList: [{ FName: '半身裙' }, { FName: '连衣裙' }],
    });
    // A list without entries has to be an empty array, so that a reader can loop over it without a
    // null check.
    expect(list.DesignerList).toEqual([]);
  });
});

describe('code numbering', () => {
  // The parameter is a ready list of quoted names and may hold more than one. An unknown series
  // answers 0 in a normal row instead of returning no row.
  it.each([
    ["'Color'", 1],
    ["'Unit','DW'", 0],
    ["'Pinpai'", 1],
    ["'NoSuchSeries'", 0],
  ])('the series list %s numbers automatically: %i', async (list, flag) => {
    expect(rows(await two('GetBaseInfoSnType.sql', { $rep_Kind$: list }))).toEqual([{ FAutoCode: flag }]);
  });

  // Each draw advances its own series: two colour draws give YS007 and YS008, and the customer
  // series is not moved by them. The draws have to run one after the other for these numbers to
  // hold.
  it('numbers customers and draws codes after the demo records', async () => {
    expect(rows(await two('GetOrganSnType.sql', { $rep_Kind$: "'Client'" }))).toEqual([{ FAutoCode: 1 }]);
    const draw = async (id: string, datasourceid: string) =>
      (await h.post('/api/tqAPI/makecode', { datasourceid, id, isApplyUpdate: true })).json.code;
    expect(await draw('Color', SET_TWO)).toBe('YS007');
    expect(await draw('Color', SET_TWO)).toBe('YS008');
    expect(await draw('Client', SET_TWO)).toBe('KH0006');
  });
});

describe('clash checks', () => {
  // State 0 stands for a new record and 1 for a stored one. The reply is a count of clashes, not
  // an error, so the tests compare FCount.
  const baseCheck = (state: string, kind: number, key: string, code: string, name: string) =>
    two('BaseItemSaveCheck.sql', {
      $rep_EditState$: state,
      $rep_Kind$: kind,
      $rep_Key$: q(key),
      $rep_Code$: q(code),
      $rep_Name$: q(name),
    });
  // Key of the stored colour with code YS003; the cases with state 1 edit this record.
  const red = 'c2d8f6a0-3b7e-4f19-9a00-100000000003';

  // A stored record must not clash with itself, so keeping YS003 and its name counts 0, while
  // taking the name of another colour counts 1. Clashes are limited to one kind: a size may share
  // its name with a colour.
  it.each([
    ['a new colour with a taken code', '0', 51, 'new', 'YS003', '新色', 1],
    ['a new colour with a taken name', '0', 51, 'new', 'YS099', '红色', 1],
    ['a new colour with both free', '0', 51, 'new', 'YS099', "O'Red", 0],
    ['a stored colour keeping its own code and name', '1', 51, red, 'YS003', '红色', 0],
    ['a stored colour taking another colour’s name', '1', 51, red, 'YS003', '黑色', 1],
    ['a size with a colour’s name', '0', 50, 'new', '999', '红色', 0],
  ])('%s counts %#', async (_, state, kind, key, code, name, count) => {
    expect(rows(await baseCheck(state, kind, key, code, name))).toEqual([{ FCount: count }]);
  });

  // Same check for organisations, with the kind as a quoted code instead of a number.
  const organCheck = (state: string, kind: string, key: string, code: string, name: string) =>
    two('OrganInfoSaveCheck.sql', {
      $rep_EditState$: state,
      $rep_OrganKind$: q(kind),
      $rep_Key$: q(key),
      $rep_Code$: q(code),
      $rep_Name$: q(name),
    });
  const depot = 'c2d8f6a0-3b7e-4f19-9a00-130000000001';

  // Names are compared within one kind only, so a supplier may be called like a warehouse. The
  // last case finds a stored name containing a quote, which works only if the doubled quote is
  // read as one.
  it.each([
    ['a new warehouse with a taken name', '0', 'CK', 'new', 'CK009', '宁波总仓', 1],
    ['a new supplier with a warehouse’s name', '0', 'GYS', 'new', 'GYS009', '宁波总仓', 0],
    ['a stored warehouse saved unchanged', '1', 'CK', depot, 'CK001', '宁波总仓', 0],
    ['a new supplier with a quote in its name', '0', 'GYS', 'new', 'GYS009', "O'Malley Textiles", 1],
  ])('%s counts %#', async (_, state, kind, key, code, name, count) => {
    expect(rows(await organCheck(state, kind, key, code, name))).toEqual([{ FCount: count }]);
  });
});

describe('deletes', () => {
  it('refuses a colour that goods use and deletes one they do not', async () => {
    // The refusal arrives as an ordinary reply with result 1 and a message, so this call must not
    // go through rows.
    const used = await two('BaseItemDelete.sql', {
      $rep_Kind$: 51,
      $rep_Key$: q('c2d8f6a0-3b7e-4f19-9a00-100000000002'),
      ...user,
    });
    expect(used).toMatchObject({ __result: 1, __msg: '删除失败)该项已被货品使用，不能删除' });
    const unused = 'c2d8f6a0-3b7e-4f19-9a00-100000000042';
    // The call is wrapped in rows just for its success check; the returned rows are ignored.
    rows(await two('BaseItemDelete.sql', { $rep_Kind$: 57, $rep_Key$: q(unused), ...user }));
    // The row stays in the table and is only flagged, along with the name of the user who deleted
    // it. Direct SQL is needed to see it.
    expect(
      await h.sql(SET_TWO, `select FIsDeleted, FUpbuilder from bas_Items where FKey = '${unused}'`),
    ).toEqual([{ FIsDeleted: 1, FUpbuilder: "O'Hara" }]);
  });

  it('refuses a customer with bills and deletes one without', async () => {
    const withBills = await two('OrganDelete.sql', {
      $rep_key$: q('c2d8f6a0-3b7e-4f19-9a00-0b0000000001'),
      ...user,
    });
    expect(withBills).toMatchObject({ __result: 1, __msg: '删除失败)该客户已有单据，不能删除' });
    // The customer ending in 5 has no bills, so the delete goes through. The search below must
    // then no longer count it.
    rows(await two('OrganDelete.sql', { $rep_key$: q('c2d8f6a0-3b7e-4f19-9a00-0b0000000005'), ...user }));
    const left = await two(
      'Customer.sql',
      { $rep_condi$: like("O'Neil", 'FName'), $rep_orderby$: 'FCode DESC' },
      { page: page(0, 9) },
    );
    expect(left.main_RecordCount).toBe(0);
  });

  it('deletes an organisation only under its own kind, with its depot row', async () => {
    // Already quoted, so it can serve both as a parameter and inside the direct SQL further down.
    const depotOwner = q('c2d8f6a0-3b7e-4f19-9a00-130000000001');
    // The kind sent here does not fit the warehouse. The reply is left unchecked; what matters is
    // that the warehouse is still listed afterwards.
    await exec('OrganInfoDelete.sql', { $rep_OrganKind$: q('GYS'), $rep_Key$: depotOwner, ...user });
    expect(names(await organList('CK'))).toContain('宁波总仓');
    expect(
      await exec('OrganInfoDelete.sql', { $rep_OrganKind$: q('CK'), $rep_Key$: depotOwner, ...user }),
    ).toMatchObject({
      __result: 0,
    });
    expect(names(await organList('CK'))).not.toContain('宁波总仓');
    // The depot row belongs to the organisation through FMasterkey and must be flagged with it, or
    // it would outlive its owner.
    expect(await h.sql(SET_TWO, `select FIsDeleted from bas_Depot where FMasterkey = ${depotOwner}`)).toEqual(
      [{ FIsDeleted: 1 }],
    );
  });
});

describe('saves and read-backs', () => {
  it('takes a new warehouse with its category, options and depot row, and reads it back', async () => {
    const key = 'w-new';
    // One request carries four table blocks, with com_Details appearing twice, so the server has
    // to accept a repeated table name. The rows are tied together by the organisation's key.
    const reply = await save([
      table('bas_Organ', [
        {
          __type: 'insert',
          FKey: nv(key),
          FCode: nv('CK009'),
          FName: nv("O'Hare 仓"),
          FLvlCode: nv('001001002001'),
          FKind: nv(10),
          FIsDeleted: nv(0),
          FIsIndependentStore: nv(true),
        },
      ]),
      table(
        'com_Details',
        [{ __type: 'insert', FKey: nv('d1'), FMasterKey: nv(key), FType: nv('106'), FIndex: nv('10602') }],
        {
          FSorted: { type: 'int' },
        },
      ),
      table('bas_Depot', [
        {
          __type: 'insert',
          FKey: nv('dep1'),
          FMasterkey: nv(key),
          FAllowNegative: nv(false),
          FIsDeleted: nv(0),
        },
      ]),
      table(
        'com_Details',
        [{ __type: 'insert', FKey: nv('d2'), FMasterKey: nv(key), FType: nv('101'), FIndex: nv('10103') }],
        {
          FSorted: { type: 'int' },
        },
      ),
    ]);
    expect(reply).toMatchObject({ __result: 0 });
    expect(names(await organList('CK'))).toContain("O'Hare 仓");
    // Two templates in one request are answered separately under their ids, main and main2.
    const res = await h.post('/api/db_query', {
      datasource: SET_TWO,
      response: 'json',
      list: [
        {
          id: 'main',
          sql: { file: 'OrganInfoMainEdit.sql', type: 'IPHONE_Comm', rep_params: { $rep_Key$: q(key) } },
        },
        {
          id: 'main2',
          sql: { file: 'OrganInfoComDetailEdit.sql', type: 'IPHONE_Comm', rep_params: { $rep_Key$: q(key) } },
        },
      ],
    });
    // The row joins two saved tables: FDepotKey and FAllowNegative come from the depot row, the
    // rest from the organisation. Booleans are read back as 1 and 0.
    expect(rows(res.json)).toEqual([
      {
        FKey: key,
        FCode: 'CK009',
        FName: "O'Hare 仓",
        FLvlCode: '001001002001',
        FDepotKey: 'dep1',
        FIsIndependentStore: 1,
        FAllowNegative: 0,
      },
    ]);
    // d2 was saved last but is expected first, since type 101 sorts before 106; insertion order
    // would give the reverse. The rows helper reads main only, hence the direct access.
    expect((res.json.main2 as { rows: Row[] }).rows).toEqual([
      { FKey: 'd2', FType: '101', FIndex: '10103' },
      { FKey: 'd1', FType: '106', FIndex: '10602' },
    ]);
  });

  it('takes a customer with contact, type, nature, category and addresses, and lists it', async () => {
    const key = 'c-new';
    // Type, nature and category go in as three separate com_Details blocks of one row each, mapped
    // from the short tuples.
    const reply = await save([
      table('bas_Organ', [
        {
          __type: 'insert',
          FKey: nv(key),
          FCode: nv('KH0099'),
          FName: nv("O'Connor"),
          FRemark: nv(''),
          FLvlCode: nv('0010020001'),
          FKind: nv(10),
          FIsDeleted: nv(0),
          FDeptKey: nv('c2d8f6a0-3b7e-4f19-9a00-130000000021'),
          FDeptName: nv('销售部'),
        },
      ]),
      table('bas_BRUDetail', [
        {
          __type: 'insert',
          FKey: nv('ct'),
          FMasterKey: nv(key),
          FLinkTel: nv('123'),
          FOfficeAddr: nv('路'),
          FUpbuildTime: nv('2025-01-01 10:00:00'),
          FAreaKey: nv('c2d8f6a0-3b7e-4f19-9a00-130000000031'),
        },
      ]),
      ...[
        ['t', '103', '10301'],
        ['n', '107', '10701'],
        ['f', '106', '10606'],
      ].map(([k, type, index]) =>
        table(
          'com_Details',
          [{ __type: 'insert', FKey: nv(k), FMasterKey: nv(key), FType: nv(type), FIndex: nv(index) }],
          {
            FSorted: { type: 'int' },
          },
        ),
      ),
      table(
        'bas_DeliveryAddr',
        [{ __type: 'insert', FKey: nv('a1'), FMasterKey: nv(key), FTel: nv('1'), FAddr: nv('甲') }],
        {
          FSorted: { type: 'int' },
        },
      ),
    ]);
    expect(reply).toMatchObject({ __result: 0 });
    const listed = await two(
      'Customer.sql',
      { $rep_condi$: like("O'Con", 'FPyName', 'FName', 'FCode'), $rep_orderby$: 'FCode DESC' },
      { page: page(0, 9) },
    );
    // FPyName was not part of the save. The server has to fill it from the name: O'Connor becomes
    // oconnor, in lower case and without the quote.
    expect(rows(listed)).toEqual([
      { FKey: key, FCode: 'KH0099', FName: "O'Connor", FPyName: 'oconnor', FLinkTel: '123', FOfficeAddr: '路' },
    ]);
  });

  // The two templates differ in the picture column they set and in the type they are called with.
  it.each([
    ['UpLoadMaterialPic.Sql', 'FPicPath1', 'IPAD'],
    ['UpLoadMaterialPic2.Sql', 'FPicPath2', 'IPAD_COMM'],
  ])('%s links a stored picture to its position', async (file, column, type) => {
    const goods = 'c2d8f6a0-3b7e-4f19-9a00-0a0000000003';
    const res = await h.post('/api/db_exec', {
      datasource: SET_TWO,
      response: 'json',
      list: [
        { id: 'main', sql: { file, type, rep_params: { $rep_Key$: q(goods), $rep_File$: q('abc.png') } } },
      ],
    });
    expect(res.json).toMatchObject({ __result: 0 });
    // The computed key comes last in the expected object and overrides one of the two columns, so
    // the other is shown to be untouched.
    expect(
      await h.sql(SET_TWO, `select FPicPath1, FPicPath2 from bas_Material where FKey = '${goods}'`),
    ).toEqual([{ FPicPath1: '', FPicPath2: '', [column]: 'abc.png' }]);
  });

  it('serves the demo pictures the goods name', async () => {
    const named = await h.sql<{ p: string }>(
      SET_ONE,
      "select FPicPath1 as p from bas_Material where FPicPath1 <> '' union select FPicPath2 from bas_Material where FPicPath2 <> ''",
    );
    // Guards the loop below, which would pass without checking anything if no goods named a
    // picture.
    expect(named.length).toBeGreaterThan(1);
    // Status and content type are compared together, so an error page sent with status 200 would
    // also fail.
    for (const { p } of named) {
      const res = await h.get('/image/' + p);
      expect([res.status, res.type]).toEqual([200, 'image/png']);
    }
  });
});

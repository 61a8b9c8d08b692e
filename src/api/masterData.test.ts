/*
 * Pins down the requests of the base-item, organisation, customer and shared API modules: address,
 * template name, paging and parameters. Most calls sit in one table whose rows hold a call and the
 * expected item list, and a common body adds the datasource and response format. Separate tests
 * cover table saves, code numbers and input that must be refused before sending. The last group
 * covers `share`, which posts to its own base address with a timestamp and a signature.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/test/recordRequests';
import { installation } from '@/config/installation';
import { useServerStore } from '@/store/modules/server';
import { useUserStore } from '@/store/modules/user';
import { Hmacstr } from '@/http/hmac';
import { flushRequestLog } from '@/http/requestLog';
import * as basic from './basic';
import * as btype from './btype';
import * as common from './common';
import * as customer from './customer';
import type { TableChange } from '@/http/wire';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

/**
 * One reply serves all calls; `code` is there for the `getCode` test, which reads it back.
 */
const { sent, body } = recordRequests({ reply: { __result: 0, code: 'C0001' } });

const BASE = 'https://tenant.test:8443';
const QUERY = BASE + '/api/db_query?apicode=c0de';
const EXEC = BASE + '/api/db_exec?apicode=c0de';
const UPDATE = BASE + '/api/db_update?apicode=c0de';
const COMM = 'IPHONE_Comm';
/**
 * The `type: 1` part is expected in each paged request, though the callers pass only a page index
 * and a size.
 */
const page = (index: number, size: number) => ({ type: 1, index, size });
/**
 * Already complete condition text with its quote doubled. It must arrive unchanged, leading space
 * included.
 */
const condi = " and 1=1 and (FName Like '%O''Br%')";
/**
 * Both values contain a quote, so the delete rows can show that the user's key and name are quoted
 * on the way out.
 */
const signedIn = () => {
  const user = useUserStore();
  user.SetUserInfo(['key', "u'1"]);
  user.SetUserInfo(['name', "O'Hara"]);
};
/**
 * The quote in FName is single on purpose of contrast: table changes carry raw values, not SQL
 * text, so nothing may double it.
 */
const change: TableChange = {
  __updateTable: 'bas_Items',
  __keyFields: 'FKey',
  __fieldINfo: {},
  list: [{ __type: 'insert', FKey: { newValue: 'k1' }, FName: { newValue: "O'Neil" } }],
};

describe('shared server operations', () => {
  // Each `call` is a function, so it runs inside the test body, after the recorder and the
  // signed-in user are in place.
  it.each([
    {
      name: 'getBtypeData',
      // The kind goes out twice, once quoted and once bare. The bare copy is why an unknown kind
      // is refused further down.
      call: () => btype.getBtypeData({ page: 2, size: 9, kind: 'GYS', params: condi, orderBy: 'FCode DESC' }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'OrganInfoList.sql',
            type: COMM,
            page: page(2, 9),
            rep_params: {
              $rep_OrganKind$: "'GYS'",
              $rep_Kind$: 'GYS',
              $rep_condi$: condi,
              $rep_orderby$: 'FCode DESC',
            },
          },
        },
      ],
    },
    {
      name: 'getBtypeItem',
      // One request holds two items with the same key; the ids `main` and `main2` keep their
      // answers apart.
      call: () => btype.getBtypeItem("k'1"),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: { file: 'OrganInfoMainEdit.sql', type: COMM, rep_params: { $rep_Key$: "'k''1'" } },
        },
        {
          id: 'main2',
          sql: { file: 'OrganInfoComDetailEdit.sql', type: COMM, rep_params: { $rep_Key$: "'k''1'" } },
        },
      ],
    },
    {
      name: 'beforeSave of organisations',
      // An insert is sent as edit state '0'; the base-item row below shows '1' for an update. The
      // kind is sent only as quoted text here, so a quote inside it is doubled.
      call: () => btype.beforeSave({ type: 'insert', kind: "C'K", key: "k'1", code: "c'1", name: "n'1" }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'OrganInfoSaveCheck.sql',
            type: COMM,
            rep_params: {
              $rep_EditState$: '0',
              $rep_OrganKind$: "'C''K'",
              $rep_Key$: "'k''1'",
              $rep_Code$: "'c''1'",
              $rep_Name$: "'n''1'",
            },
          },
        },
      ],
    },
    {
      name: 'delBtypeItem',
      // Goes to `db_exec` with an `action_type`, and the user's key and name come from the store,
      // not from the arguments.
      call: () => btype.delBtypeItem({ kind: "C'K", key: "k'1" }),
      url: EXEC,
      list: [
        {
          id: 'main',
          sql: {
            file: 'OrganInfoDelete.sql',
            type: COMM,
            action_type: 'exec',
            rep_params: {
              $rep_OrganKind$: "'C''K'",
              $rep_Key$: "'k''1'",
              $rep_Userkey$: "'u''1'",
              $rep_UserName$: "'O''Hara'",
            },
          },
        },
      ],
    },
    {
      name: 'getStaffs',
      call: () => btype.getStaffs({ page: 0, size: 9999, params: condi, orderBy: 'FCode DESC' }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'Staffs.sql',
            type: COMM,
            page: page(0, 9999),
            rep_params: { $rep_condi$: condi, $rep_orderby$: 'FCode DESC' },
          },
        },
      ],
    },
    {
      name: 'getAccount',
      // This list takes no order, so no `$rep_orderby$` parameter may appear.
      call: () => btype.getAccount({ page: 1, size: 20, params: condi }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: { file: 'Account.sql', type: COMM, page: page(1, 20), rep_params: { $rep_condi$: condi } },
        },
      ],
    },
    {
      name: 'getUnitNatureList',
      // Neither a page nor parameters: `toEqual` fails if the item gains either one.
      call: () => btype.getUnitNatureList(),
      url: QUERY,
      list: [{ id: 'main', sql: { file: 'GetOrganQualityList.sql', type: COMM } }],
    },
    {
      name: 'getBaseCommonAttrList',
      call: () => common.getBaseCommonAttrList(),
      url: QUERY,
      list: [{ id: 'main', sql: { file: 'GetBaseCommAttributeList.Sql', type: COMM } }],
    },
    ...[1, 2].map((position) => ({
      name: 'upLoadImageByModel ' + position,
      // The position selects the template: 1 gives the first file and 2 the second. The request
      // uses the exec address yet has no `action_type`, and its type is 'IPAD' where the other
      // rows use `COMM`.
      call: () => common.upLoadImageByModel(position, "k'1", "a'b.png"),
      url: EXEC,
      list: [
        {
          id: 'main',
          sql: {
            file: position === 1 ? 'UpLoadMaterialPic.Sql' : 'UpLoadMaterialPic2.Sql',
            type: 'IPAD',
            rep_params: { $rep_Key$: "'k''1'", $rep_File$: "'a''b.png'" },
          },
        },
      ],
    })),
    {
      name: 'getCustomerData',
      call: () => customer.getCustomerData({ page: 3, size: 9, params: condi, orderBy: 'FName ASC' }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'Customer.sql',
            type: COMM,
            page: page(3, 9),
            rep_params: { $rep_condi$: condi, $rep_orderby$: 'FName ASC' },
          },
        },
      ],
    },
    ...(['Area', 'DepartMent'] as const).map((what) => ({
      name: 'get' + what,
      // The callers give no paging, so the first page of 1000 rows and a condition that narrows
      // nothing are fixed inside the functions.
      call: () => (what === 'Area' ? customer.getArea() : customer.getDepartMent()),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: what + '.sql',
            type: COMM,
            page: page(0, 1000),
            rep_params: { $rep_condi$: 'and 1=1' },
          },
        },
      ],
    })),
    {
      name: 'getCodeType of customers',
      // The 'Client' kind is set by the customer module itself and arrives quoted, whereas the
      // type index in the rows below travels bare.
      call: () => customer.getCodeType(),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: { file: 'GetOrganSnType.sql', type: COMM, rep_params: { $rep_Kind$: "'Client'" } },
        },
      ],
    },
    ...(['103', '107'] as const).map((index) => ({
      name: 'getCustomerType ' + index,
      call: () => customer.getCustomerType(index),
      url: QUERY,
      list: [
        { id: 'main', sql: { file: 'GetTypeList.sql', type: COMM, rep_params: { $rep_TypeIndex$: index } } },
      ],
    })),
    {
      name: 'delCustomerData',
      // A customer delete uses the query address, unlike the organisation delete. The parameter is
      // `$rep_key$` with a small k; parameter names are compared exactly, so the case matters.
      call: () => customer.delCustomerData("k'1"),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'OrganDelete.sql',
            type: COMM,
            rep_params: { $rep_key$: "'k''1'", $rep_Userkey$: "'u''1'", $rep_UserName$: "'O''Hara'" },
          },
        },
      ],
    },
    {
      name: 'getBasicData',
      // The kind stays the text '51' here and is sent without quotes around it, so only digits may
      // pass.
      call: () => basic.getBasicData({ page: 1, size: 9, kind: '51', params: condi, orderBy: 'FCode DESC' }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'BaseItemList.sql',
            type: COMM,
            page: page(1, 9),
            rep_params: { $rep_Kind$: '51', $rep_condi$: condi, $rep_orderby$: 'FCode DESC' },
          },
        },
      ],
    },
    {
      name: 'getBasicItem',
      call: () => basic.getBasicItem({ kind: '50', key: "k'1" }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'BaseItemEdit.sql',
            type: COMM,
            rep_params: { $rep_Kind$: '50', $rep_Key$: "'k''1'" },
          },
        },
      ],
    },
    {
      name: 'beforeSave of base items',
      // The kind '50' is expected as the number 50, unlike in the neighbouring base-item rows.
      // `toEqual` tells 50 from '50', so the difference is part of the check.
      call: () => basic.beforeSave({ type: 'update', kind: '50', key: "k'1", code: "c'1", name: "n'1" }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'BaseItemSaveCheck.sql',
            type: COMM,
            rep_params: {
              $rep_EditState$: '1',
              $rep_Kind$: 50,
              $rep_Key$: "'k''1'",
              $rep_Code$: "'c''1'",
              $rep_Name$: "'n''1'",
            },
          },
        },
      ],
    },
    {
      name: 'delBasicItem',
      // Also on the query address, with the kind bare and the key and user values quoted.
      call: () => basic.delBasicItem({ kind: '58', key: "k'1" }),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: {
            file: 'BaseItemDelete.sql',
            type: COMM,
            rep_params: {
              $rep_Kind$: '58',
              $rep_Key$: "'k''1'",
              $rep_Userkey$: "'u''1'",
              $rep_UserName$: "'O''Hara'",
            },
          },
        },
      ],
    },
    {
      name: 'getCodeType of base items',
      // The argument is itself a quoted list, so it passes through as it stands and must match an
      // entry of `SERIES_LISTS`.
      call: () => basic.getCodeType("'Unit','DW'"),
      url: QUERY,
      list: [
        {
          id: 'main',
          sql: { file: 'GetBaseInfoSnType.sql', type: COMM, rep_params: { $rep_Kind$: "'Unit','DW'" } },
        },
      ],
    },
  ])('$name sends its envelope exactly', async ({ call, url, list }) => {
    // Done for each row, though only some calls read the user, so that the rows can share one
    // body.
    signedIn();
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(url);
    expect(body()).toEqual({ datasource: 'KS_DEMO1', response: 'json', list });
  });

  // Both forms must end as the same envelope: a bare array is wrapped, while an object's `list` is
  // taken over, and each gains the datasource and response format.
  it.each([
    ['saveBasicItem', basic.saveBasicItem],
    ['saveBtypeItem', btype.saveBtypeItem],
    ['saveCustomer', customer.saveCustomer],
  ])('%s sends its table changes unchanged, as a list or an envelope body', async (_, save) => {
    await save([change]);
    await save({ list: [change, change] });
    expect(sent.map((r) => r.url)).toEqual([UPDATE, UPDATE]);
    expect(body(0)).toEqual({ datasource: 'KS_DEMO1', response: 'json', list: [change] });
    expect(body(1)).toEqual({ datasource: 'KS_DEMO1', response: 'json', list: [change, change] });
  });

  // This call has its own address and body shape: the series name becomes `id`, and the database
  // goes under `datasourceid` instead of `datasource`.
  it('getCode draws from the series with the update applied', async () => {
    await expect(basic.getCode('Color')).resolves.toMatchObject({ code: 'C0001' });
    expect(sent[0].url).toBe(BASE + '/api/tqAPI/makecode?apicode=c0de');
    expect(body()).toEqual({ id: 'Color', isApplyUpdate: true, datasourceid: 'KS_DEMO1' });
  });

  // These values would travel without quotes, so they are checked by pattern or fixed list. 5.5
  // fails because a base-item kind must be a whole number.
  it.each([
    [
      'an organisation kind outside the table',
      () => btype.getBtypeData({ page: 0, size: 9, kind: '', params: '', orderBy: 'FCode DESC' }),
    ],
    [
      'an organisation kind with SQL in it',
      () => btype.getBtypeData({ page: 0, size: 9, kind: 'CK or 1=1', params: '', orderBy: 'FCode DESC' }),
    ],
    [
      'a base-item kind that is not a number',
      () => basic.getBasicData({ page: 0, size: 9, kind: '51 or 1=1', params: '', orderBy: 'FCode DESC' }),
    ],
    ['an empty base-item kind', () => basic.getBasicItem({ kind: '', key: 'k' })],
    [
      'a fractional base-item kind',
      () => basic.beforeSave({ type: 'insert', kind: '5.5', key: 'k', code: 'c', name: 'n' }),
    ],
    ['a base-item kind for a delete', () => basic.delBasicItem({ kind: "51'", key: 'k' })],
    ['a series list outside the table', () => basic.getCodeType("'Color'--")],
    ['an unquoted series name', () => basic.getCodeType('Color')],
    ['another type index', () => customer.getCustomerType('104' as customer.CustomerTypeIndex)],
  ])('refuses %s before sending anything', async (_, call) => {
    // Expects a rejected promise; a function that threw directly would fail the test before
    // `rejects` could look at it.
    await expect(call()).rejects.toThrow(RangeError);
    expect(sent).toHaveLength(0);
  });

  // Reads the exported list itself, so an entry added to `SERIES_LISTS` is tested without a change
  // here.
  it.each(basic.SERIES_LISTS.map((list) => [list]))('accepts the series list %s', async (list) => {
    await basic.getCodeType(list);
    expect(body<{ list: [{ sql: { rep_params: object } }] }>().list[0].sql.rep_params).toEqual({
      $rep_Kind$: list,
    });
  });
});

describe('share', () => {
  const settings = {
    shareBase: 'https://share.test:9443',
    shareAppId: 'A1B2C3D4E5F6G7H8',
    shareAppKey: '0123456789ABCDEF0123456789ABCDEF',
  };
  // Supplies three body fields of a share request: FSaleDBName becomes `main`, FVeldarIp becomes
  // `ip` and FSharePort becomes `port`.
  const record = { FSaleDBName: 'KS_DEMO1', FVeldarIp: 'tenant.test', FSharePort: 8443 };

  const saved = { ...installation };
  // `setUp` writes to the shared `installation` object, so the earlier values are copied back
  // after each test.
  afterEach(() => {
    Object.assign(installation, saved);
  });

  const setUp = () => {
    Object.assign(installation, settings);
    useServerStore().SetServerInfo(['config', record]);
  };

  // With no dates the body must lack both date keys; two dates are spread in as the last two
  // arguments.
  it.each([
    { dates: [] as string[], extra: {} },
    { dates: ['2024-01-01', '2024-01-31'], extra: { startdate: '2024-01-01', enddate: '2024-01-31' } },
  ])('posts the bill to the signed address, dates $dates', async ({ dates, extra }) => {
    setUp();
    // The 999 ms show that the time is cut down to whole seconds: 1_700_000_000_999 must give
    // 1700000000, where rounding would give 1700000001.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    await common.share('1', "b'1", 3, ...dates);
    // The signed text is the application id followed directly by the seconds. The same `Hmacstr`
    // computes the expected value, so this checks what is signed and with which key, not the hash
    // itself.
    const sign = Hmacstr(settings.shareAppId + '1700000000', settings.shareAppKey);
    expect(sent[0].url).toBe(
      `https://share.test:9443/update?appid=${settings.shareAppId}&appkey=${settings.shareAppKey}&timestamp=1700000000&sign=${sign}`,
    );
    // The bill key keeps its single quote, since it is a JSON value here and not SQL text. The
    // module index stays a number.
    expect(body()).toEqual({
      main: 'KS_DEMO1',
      moduleindex: 3,
      formkey: "b'1",
      filetype: '1',
      ip: 'tenant.test',
      port: 8443,
      ...extra,
    });
  });

  it('signs two calls in the same second alike and a later second anew', async () => {
    setUp();
    const now = vi.spyOn(Date, 'now');
    // The first two times fall in second 1700000000 and the third is exactly 1700000001, so only
    // the last address may differ.
    for (const ms of [1_700_000_000_001, 1_700_000_000_998, 1_700_000_001_000]) {
      now.mockReturnValue(ms);
      await common.share(0, 'b1', 4);
    }
    const urls = sent.map((r) => r.url);
    expect(urls[0]).toBe(urls[1]);
    expect(urls[2]).toContain('&timestamp=1700000001&');
    expect(urls[2]).not.toBe(urls[0]);
  });

  it('never writes the application key or the signature to the log', async () => {
    setUp();
    await common.share('0', 'b1', 3);
    // Takes the signature from the address actually sent, so the test need not fix the clock.
    const sign = new URL(sent[0].url).searchParams.get('sign') ?? '';
    // Log entries are held back until flushed; reading the calls earlier could miss the share
    // entry.
    flushRequestLog();
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    // Proves first that the share entry was logged; without it, an empty log would satisfy both
    // checks below.
    expect(logged).toContain('分享参数: ');
    expect(logged).not.toContain(settings.shareAppKey);
    expect(logged).not.toContain(sign);
  });
});

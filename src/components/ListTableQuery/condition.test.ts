/*
 * Compares the condition texts of a list grid with literal strings and hands them to the server's
 * conditionFault together with the permitted fields, so builder and server check are tested as a
 * pair. Small helpers build the text of a single entry at a fixed time, which keeps open-ended
 * dates and quick ranges reproducible. Later groups cover a full set of entries, texts full of
 * quotes and SQL marks, the popup's searches, the date helpers and a second entry list with other
 * field names.
 */
import { describe, expect, it } from 'vitest';
import { conditionFault } from '../../../tenant-server/src/data/condition';
import {
  dayEnd,
  dayStart,
  formatParams,
  quickRange,
  resetMaps,
  selectSearch,
  type FilterEntry,
  type FormValue,
} from './condition';

// The bill list's entries; the server refuses any condition that is not clauses over these fields.
const BILL: FilterEntry[] = [
  { name: '审核状态', key: ['FApproveState'], type: 'approveState' },
  { name: '单据编号', key: ['FCode'], type: 'code' },
  { name: '客户', key: ['FKHName', 'FKHCode'], type: 'customer' },
  { name: '仓库', key: ['FCKName', 'FCKCode'], type: 'store' },
  { name: '业务员', key: ['FLinkMan'], type: 'salesman' },
  { name: '单据日期', key: ['FFormDate'], type: 'date' },
];
/**
 * Both keys of a two-field entry are taken, so the six entries give eight permitted names, FKHCode
 * and FCKCode among them.
 */
const FIELDS = new Set(BILL.flatMap((e) => e.key));
/**
 * Months count from 0, so this is 2 May 2026, 09:08:07 local time; a date range without an end
 * runs up to this second.
 */
const NOW = new Date(2026, 4, 2, 9, 8, 7);
/**
 * The assertion holds because the types used below all occur in BILL; a type missing there would
 * fail in one() when its key is read.
 */
const entry = (type: string) => BILL.find((e) => e.type === type)!;
/**
 * The value goes under the entry's first key because formatParams looks it up there; a customer
 * value sits under FKHName even though its clause also tests FKHCode.
 */
const one = (type: string, v: FormValue) => formatParams([entry(type)], { [entry(type).key[0]]: v }, NOW);
/**
 * An undefined result means the server finds nothing to refuse in the text.
 */
const strict = (text: string) => expect(conditionFault(text, FIELDS)).toBeUndefined();

const ROW_A = { FKey: 'a', FName: '张三', FCode: 'KH0001' };
const ROW_B = { FKey: 'b', FName: '李四', FCode: 'KH0002' };

describe('formatParams: every type and shape', () => {
  it.each([
    [
      'date, both ends',
      'date',
      ['2026-05-01 00:00:00', '2026-05-02 23:59:59'],
      " and FFormDate between '2026-05-01 00:00:00' and '2026-05-02 23:59:59'",
    ],
    [
      'date, start only: up to now',
      'date',
      ['2026-05-01 00:00:00', ''],
      " and FFormDate between '2026-05-01 00:00:00' and '2026-05-02 09:08:07'",
    ],
    [
      'date, end only: from 2000-01-01',
      'date',
      ['', '2026-05-02 23:59:59'],
      " and FFormDate between '2000-01-01' and '2026-05-02 23:59:59'",
    ],
    ['date, none', 'date', ['', ''], ''],
    [
      'date, hand-picked days cover them whole',
      'date',
      ['2026-05-01', '2026-05-02'],
      " and FFormDate between '2026-05-01 00:00:00' and '2026-05-02 23:59:59'",
    ],
    ['code, typed', 'code', '88', " and FCode LIKE '%88%'"],
    ['code, empty', 'code', '', ''],
    ['approveState, none', 'approveState', [], ''],
    ['approveState, one', 'approveState', [{ label: '未审核', value: '0' }], " and FApproveState IN ('0')"],
    [
      'approveState, two',
      'approveState',
      [{ value: '0' }, { value: '2' }],
      " and FApproveState IN ('0','2')",
    ],
    ['salesman, none', 'salesman', [], ''],
    ['salesman, one', 'salesman', [ROW_A], " and FLinkMan = '张三'"],
    ['salesman, two', 'salesman', [ROW_A, ROW_B], " and FLinkMan IN ('张三','李四')"],
    ['salesman, typed', 'salesman', '张', " and FLinkMan LIKE '%张%'"],
    ['customer, none', 'customer', [], ''],
    ['customer, one', 'customer', [ROW_A], " and (FKHName = '张三' OR FKHCode = 'KH0001')"],
    [
      'customer, two',
      'customer',
      [ROW_A, ROW_B],
      " and (FKHName IN ('张三','李四') OR FKHCode IN ('KH0001','KH0002'))",
    ],
    ['customer, typed', 'customer', 'KH', " and (FKHName LIKE '%KH%' OR FKHCode LIKE '%KH%')"],
    ['customer, empty typed', 'customer', '', ''],
    ['store, one', 'store', [ROW_A], " and (FCKName = '张三' OR FCKCode = 'KH0001')"],
    [
      'store, two',
      'store',
      [ROW_A, ROW_B],
      " and (FCKName IN ('张三','李四') OR FCKCode IN ('KH0001','KH0002'))",
    ],
    ['store, typed', 'store', 'CK', " and (FCKName LIKE '%CK%' OR FCKCode LIKE '%CK%')"],
  ] as [string, string, FormValue, string][])('%s', (_name, type, v, clause) => {
    const text = one(type, v);
    // The table lists only the added clause, so an empty string there means that the entry leaves
    // the base text unchanged.
    expect(text).toBe('and 1=1' + clause);
    strict(text);
  });

  it('all entries at their reset values give "and 1=1"', () => {
    // Reset values come in three shapes, '' for code, a pair of empty strings for the date and []
    // for selections, and each must count as not filled.
    const text = formatParams(BILL, resetMaps(BILL).formValue, NOW);
    expect(text).toBe('and 1=1');
    strict(text);
  });
});

describe('formatParams: the worked example, byte for byte', () => {
  // The empty warehouse and salesman lists add nothing, so four of the six entries produce
  // clauses, in the order of BILL. Quick range 0 supplies the whole of NOW's day.
  const example = (name: string, code: string) =>
    formatParams(
      BILL,
      {
        FApproveState: [
          { label: '未审核', value: '0' },
          { label: '反审核', value: '2' },
        ],
        FCode: '88',
        FKHName: [{ FKey: 'k', FName: name, FCode: code }],
        FCKName: [],
        FLinkMan: [],
        FFormDate: quickRange(0, NOW),
      },
      NOW,
    );

  it('张三 / KH0001 on 2026-05-02', () => {
    const text = example('张三', 'KH0001');
    expect(text).toBe(
      "and 1=1 and FApproveState IN ('0','2') and FCode LIKE '%88%' and (FKHName = '张三' OR FKHCode = 'KH0001')" +
        " and FFormDate between '2026-05-02 00:00:00' and '2026-05-02 23:59:59'",
    );
    strict(text);
  });

  it("O'Neil stands with its quote doubled", () => {
    const text = example("O'Neil", 'KH0001');
    expect(text).toContain(" and (FKHName = 'O''Neil' OR FKHCode = 'KH0001')");
    strict(text);
  });
});

describe('formatParams: hostile texts stay one quoted value', () => {
  // Covers quote closers, a separator, a comment mark, a line break, full-width quotes and the
  // LIKE wildcards. Only the ASCII single quote is expected to change; the other characters must
  // come through as typed.
  const HOSTILE = ["');drop table sys_User;--", ';', '--', 'a\nb', '‘全角’“引号”', '%', '_', "'", "''"];
  // The expected quoting is worked out here independently of quote(), so a mistake there cannot
  // hide in the expectation: one quote becomes two, and two become four.
  const doubled = (v: string) => v.replace(/'/g, "''");

  it.each(HOSTILE)('%j in every place a text goes', (v) => {
    // The order matters, since indexes 0 and 5 are read again below. The texts in the date pair
    // are not plain days, so dayStart and dayEnd pass them on unchanged and only the quoting
    // alters them.
    const texts = [
      one('code', v),
      one('customer', v),
      one('salesman', v),
      one('customer', [{ FName: v, FCode: v }]),
      one('store', [{ FName: v, FCode: v }, ROW_B]),
      one('salesman', [{ FName: v }]),
      one('approveState', [{ value: v }]),
      one('date', [v, v]),
    ];
    for (const text of texts) {
      // Finding the doubled text alone would not show that it stays inside its quotes; the server
      // check shows that the whole is still made of permitted clauses.
      strict(text);
      expect(text).toContain(doubled(v));
    }
    expect(texts[0]).toBe("and 1=1 and FCode LIKE '%" + doubled(v) + "%'");
    expect(texts[5]).toBe("and 1=1 and FLinkMan = '" + doubled(v) + "'");
  });

  it('the server peer does refuse a value pasted bare', () => {
    // The counter-check to strict(): if conditionFault accepted everything, the checks above would
    // pass without proving anything.
    expect(conditionFault("and 1=1 and FCode LIKE '%');drop table sys_User;--%'", FIELDS)).toBeDefined();
  });
});

describe('selection searches', () => {
  // These are the fields of the popup's own lists, not of the bill list. FPyName is searched for
  // customers only; store and salesman use the other two.
  const PICKER_FIELDS = new Set(['FCode', 'FName', 'FPyName']);
  it.each([
    ['customer', '', 'and 1=1'],
    ['customer', 'KH', "and 1=1 and (FCode Like '%KH%' OR FName Like '%KH%' OR FPyName Like '%KH%')"],
    ['store', "O'N", "and 1=1 and (FCode Like '%O''N%' OR FName Like '%O''N%')"],
    [
      'salesman',
      "');drop table sys_User;--",
      "and 1=1 and (FCode Like '%'');drop table sys_User;--%' OR FName Like '%'');drop table sys_User;--%')",
    ],
  ] as const)('%s %j', (type, search, expected) => {
    const text = selectSearch(type, search);
    // The comparison is exact, down to the spelling "Like", which differs from the "LIKE" of the
    // filter clauses.
    expect(text).toBe(expected);
    expect(conditionFault(text, PICKER_FIELDS)).toBeUndefined();
  });
});

describe('dates', () => {
  it('hand-picked days get the first and last second; texts with a time stay', () => {
    expect([dayStart('2026-05-01'), dayEnd('2026-05-01')]).toEqual([
      '2026-05-01 00:00:00',
      '2026-05-01 23:59:59',
    ]);
    // Only a bare YYYY-MM-DD matches the day pattern, so a text that already has a time does not
    // get a second one.
    expect(dayStart('2026-05-01 08:00:00')).toBe('2026-05-01 08:00:00');
  });

  // Index 1 is the one range that ends yesterday. Index 3 goes back six days, from 2 May to 26
  // April, which makes seven days with today included, and index 9 starts at the minimum date.
  it.each([
    [0, '2026-05-02 00:00:00', '2026-05-02 23:59:59'],
    [1, '2026-05-01 00:00:00', '2026-05-01 23:59:59'],
    [3, '2026-04-26 00:00:00', '2026-05-02 23:59:59'],
    [9, '2000-01-01 00:00:00', '2026-05-02 23:59:59'],
  ])('quick range %i', (i, from, to) => {
    expect(quickRange(i, NOW)).toEqual([from, to]);
  });
});

describe("formatParams: the detail report's entries against their own fields", () => {
  const DETAIL: FilterEntry[] = [
    { name: '审核状态', key: ['FApproveFlag'], type: 'approveState' },
    { name: '单据编号', key: ['FCode'], type: 'code' },
    { name: '客户', key: ['FOrganName', 'FOrganCode'], type: 'customer' },
    { name: '仓库', key: ['FDepotName', 'FDepotCode'], type: 'store' },
    { name: '单据日期', key: ['FFormDate'], type: 'date' },
  ];
  // Five entries give seven names here; FCode and FFormDate are shared with the bill list, while
  // the others differ.
  const fields = new Set(DETAIL.flatMap((e) => e.key));

  it('every entry filled at once', () => {
    const text = formatParams(
      DETAIL,
      {
        FApproveFlag: [{ value: '1' }],
        FCode: "TH'01",
        FOrganName: 'O’Neil',
        FDepotName: [ROW_A, ROW_B],
        FFormDate: ['', '2026-05-02'],
      },
      NOW,
    );
    // The ASCII quote in TH'01 is doubled, but the typographic one in O’Neil is an ordinary
    // character and stays single. A missing start gives 2000-01-01 without a time, whereas the
    // picked end day is extended to 23:59:59.
    expect(text).toBe(
      "and 1=1 and FApproveFlag IN ('1') and FCode LIKE '%TH''01%'" +
        " and (FOrganName LIKE '%O’Neil%' OR FOrganCode LIKE '%O’Neil%')" +
        " and (FDepotName IN ('张三','李四') OR FDepotCode IN ('KH0001','KH0002'))" +
        " and FFormDate between '2000-01-01' and '2026-05-02 23:59:59'",
    );
    expect(conditionFault(text, fields)).toBeUndefined();
    // the bill list's fields are not the detail report's
    expect(conditionFault(text, FIELDS)).toBeDefined();
  });
});

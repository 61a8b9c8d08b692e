/*
 * Runs the bill list, bill detail and size list templates on a started test server and compares
 * the replies with a few bills whose numbers are known. Before each test the server is reset and
 * `storeFixture` writes those bills next to the demo data. The query helpers send a template's
 * parameters, and `rows` or `refusal` checks the outcome before handing back the rows or the
 * message. The last two groups examine template headers and parameter shapes directly, without a
 * query, though the same hooks run around them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, startServer, type Harness } from '../harness.ts';
import { join } from 'node:path';
import { SERVER_ROOT } from '../../src/data/databases.ts';
import { checkValue, parseShape } from '../../src/data/shapes.ts';
import { loadTemplates } from '../../src/data/templates.ts';

type Row = Record<string, unknown>;
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
const CUSTOMER = P + '0b0000000001'; // KH0001 华联百货
const ONEIL = P + '0b0000000018'; // KH0018 O'Neil 时尚买手店
const MAIN_STORE = P + '130000000001'; // CK001 总仓
const SHOP_STORE = P + '130000000002'; // CK002 杭州门店仓
const COAT = P + '0a0000000001'; // H24001
const BLACK = P + '100000000001';
const WHITE = P + '100000000002';
/**
 * Cells store a size key inside braces, while the customer, warehouse, goods and colour keys above
 * go without them. The odd-size test further down shows the pairing: the item is saved as `SZ-odd`
 * and its cell refers to `{SZ-odd}`.
 */
const S = '{' + P + '100000000012}';
const M = '{' + P + '100000000013}';
const XXL = '{' + P + '100000000016}';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
// Tests below approve and delete bills and empty a whole table, so each starts from a reset; the
// fixture goes in after it, under the same keys every time.
beforeEach(async () => {
  await h.post('/__test/reset', {});
  await storeFixture();
});

const put = (v: unknown) => ({ newValue: v });
/**
 * Builds one table entry of a save from plain rows: with type 'insert', `{ FNum: 6 }` becomes `{
 * __type: 'insert', FNum: { newValue: 6 } }`. `key` names the column that identifies a row.
 */
const table = (name: string, key: string, type: string, list: Row[]) => ({
  __updateTable: name,
  __keyFields: key,
  __fieldINfo: {},
  list: list.map((r) => ({
    __type: type,
    ...Object.fromEntries(Object.entries(r).map(([k, v]) => [k, type === 'delete' ? { value: v } : put(v)])),
  })),
});

async function save(list: unknown[]): Promise<void> {
  const res = await h.post('/api/db_update?apicode=' + (await h.apicode()), {
    datasource: SET_ONE,
    response: 'json',
    list,
  });
  expect(res.json.__msg ?? '').toBe('');
}

/**
 * Sets the approve state record of bills, or takes it away (null). Written straight into the database:
 * only the audit statements may set a state, and they stamp the time of the call.
 */
async function setStates(states: Record<string, string | null>): Promise<void> {
  for (const [key, state] of Object.entries(states)) {
    // Removing the old record first leaves a bill with one state at most. For null the work ends
    // here, and the reports must then show the bill as state 0.
    h.write(SET_ONE, 'delete from com_BillInfo where FFormKey = ?', key);
    if (state === null) continue;
    const [approver, time] = state === '1' ? ['管理员', '2030-05-06 08:00:00'] : ['', ''];
    h.write(
      SET_ONE,
      'insert into com_BillInfo (FKey, FFormKey, FApproveState, FApprover, FApproveTime) values (?, ?, ?, ?, ?)',
      'BI-' + key,
      key,
      state,
      approver,
      time,
    );
  }
}

/**
 * Four bills of their own codes: ZZ01 (approved, 总仓, two colours in S and M), ZZ02 (no state record,
 * O'Neil, 门店仓, XXL), ZZ03 (反审核, no cells), ZZ04 a return.
 */
async function storeFixture(): Promise<void> {
  // A delivery ('1003') has the warehouse in FOrgan1Key and the customer in FOrgan2Key; the return
  // has them the other way round, and FOrganKey is the customer in both. The totals follow the
  // number, not the cells: ZZ01 says 10 pieces while its cells add up to 6, so a test can tell the
  // stored total from a computed one.
  const bill = (n: number, kind: string, organ: string, store: string, date: string, man: string) => ({
    FFormKey: 'ZZ-' + n,
    FCode: 'ZZ0' + n,
    FKind: kind,
    FOrganKey: organ,
    FOrgan1Key: kind === '1003' ? store : organ,
    FOrgan2Key: kind === '1003' ? organ : store,
    FFormDate: date,
    Ftrman: man,
    FTotalNum: n * 10,
    FTotalMoney: n * 100,
  });
  // Cells point to their line by FMasterKey: ZC-1 to ZC-3 belong to ZL-1 and add up to its 6
  // pieces. ZL-3 has no cells, and ZZ-4 has no line.
  await save([
    table('sto_Stock', 'FFormKey', 'insert', [
      bill(1, '1003', CUSTOMER, MAIN_STORE, '2030-05-01 10:00:00', '张敏'),
      bill(2, '1003', ONEIL, SHOP_STORE, '2030-05-02 10:00:00', "O'Hara"),
      bill(3, '1003', CUSTOMER, SHOP_STORE, '2030-05-03 10:00:00', '李强'),
      bill(4, '1004', CUSTOMER, MAIN_STORE, '2030-05-04 10:00:00', '张敏'),
    ]),
    table('sto_StockList_KH', 'FKey', 'insert', [
      { FKey: 'ZL-1', FFormKey: 'ZZ-1', FMaterialKey: COAT, FMUnit: '件', FNum: 6, FPrice: 10, FSorted: 0 },
      { FKey: 'ZL-2', FFormKey: 'ZZ-2', FMaterialKey: COAT, FMUnit: '件', FNum: 2, FPrice: 7, FSorted: 0 },
      { FKey: 'ZL-3', FFormKey: 'ZZ-3', FMaterialKey: COAT, FMUnit: '件', FNum: 0, FPrice: 1, FSorted: 0 },
    ]),
    table('sto_StockList', 'FKey', 'insert', [
      { FKey: 'ZC-1', FFormKey: 'ZZ-1', FMasterKey: 'ZL-1', FColorKey: BLACK, FSizeKey: S, FNum: 1 },
      { FKey: 'ZC-2', FFormKey: 'ZZ-1', FMasterKey: 'ZL-1', FColorKey: BLACK, FSizeKey: M, FNum: 2 },
      { FKey: 'ZC-3', FFormKey: 'ZZ-1', FMasterKey: 'ZL-1', FColorKey: WHITE, FSizeKey: M, FNum: 3 },
      { FKey: 'ZC-4', FFormKey: 'ZZ-2', FMasterKey: 'ZL-2', FColorKey: BLACK, FSizeKey: XXL, FNum: 2 },
    ]),
  ]);
  // States come last because an approved bill keeps its cells against a save; with ZZ-1 approved
  // earlier, storing its cells this way might be refused.
  await setStates({ 'ZZ-1': '1', 'ZZ-2': null, 'ZZ-3': '2', 'ZZ-4': '0' });
}

/**
 * Demands success before giving out rows, so an error reply cannot pass for an empty result.
 */
const rows = (reply: Row) => {
  expect(reply.__msg ?? '').toBe('');
  expect(reply.__result).toBe(0);
  return (reply.main as { rows: Row[] }).rows;
};
const refusal = (reply: Row) => {
  expect(reply.__result).not.toBe(0);
  return String(reply.__msg);
};
/**
 * `index` counts from 0: with a size of 10, `page(1, 10)` is rows 11 to 20.
 */
const page = (index: number, size: number) => ({ type: 1, index, size });
/**
 * Keeps demo bills out of a result; the leading space lets it be appended to another condition.
 */
const OWN = " and FCode LIKE '%ZZ%'";

/**
 * `kind` is left open because the template takes both the number 1003 and the string '1003', and
 * tests use both.
 */
const listRep = (condi: string, kind: unknown = 1003, orderby = 'FCode DESC', pg = page(0, 100)) =>
  h.query(
    'CustomerSale_ListRep.sql',
    { $rep_condi$: condi, $rep_kind$: kind, $rep_orderby$: orderby },
    { type: 'IPHONE_Bill', page: pg },
  );
const listSum = (condi: string, kind: unknown = 1003) =>
  h.query('CustomerSale_ListSum.sql', { $rep_condi$: condi, $rep_kind$: kind }, { type: 'IPHONE_Bill' });

describe('bill list', () => {
  it('pages the 16 delivery and 5 return bills of the demo set, counting all of them', async () => {
    const [demo] = await h.sql<Row>(
      SET_ONE,
      "select count(*) as n from sto_Stock where FKind in ('1003', '1004') and FCode not like 'ZZ%'",
    );
    expect(demo.n).toBe(21);
    const first = await listRep('and 1=1', 1003, 'FCode DESC', page(0, 10));
    // The record count covers the matching bills, not the 10 on the page: 16 demo deliveries plus
    // ZZ01, ZZ02 and ZZ03.
    expect(first.main_RecordCount).toBe(16 + 3);
    const second = await listRep('and 1=1', 1003, 'FCode DESC', page(1, 10));
    const codes = [...rows(first), ...rows(second)].map((r) => r.FCode);
    // 10 rows and then 9. With 19 different codes among them, no bill was repeated or skipped
    // where the pages meet.
    expect(codes).toHaveLength(19);
    expect(codes.slice(0, 4)).toEqual(['ZZ03', 'ZZ02', 'ZZ01', 'FH0020']);
    expect(new Set(codes).size).toBe(19);
    const returns = await listRep('and 1=1', '1004', 'FCode ASC', page(0, 3));
    expect(returns.main_RecordCount).toBe(5 + 1);
    expect(rows(returns).map((r) => r.FCode)).toEqual(['TH0003', 'TH0006', 'TH0011']);
    expect(rows(await listRep('and 1=1', 3923))).toEqual([]);
  });

  it('gives each bill its customer, warehouse, salesman and approve state as a number', async () => {
    // In ascending code order the rows are ZZ01, ZZ02, ZZ03. ZZ02 has no state record and must
    // still appear, so a join that drops such bills would break this.
    const got = rows(await listRep('and 1=1' + OWN, 1003, 'FCode ASC'));
    expect(got).toEqual([
      expect.objectContaining({
        FFormKey: 'ZZ-1',
        FKHName: '华联百货',
        FKHCode: 'KH0001',
        FCKName: '总仓',
        FCKCode: 'CK001',
        FLinkMan: '张敏',
        FApproveState: 1,
        FApproveStateName: '已审核',
        FApproveTime: '2030-05-06 08:00:00',
        FTotalNum: 10,
        FTotalMoney: 100,
      }),
      expect.objectContaining({
        FCKName: '杭州门店仓',
        FLinkMan: "O'Hara",
        FApproveState: 0,
        FApproveStateName: '未审核',
      }),
      expect.objectContaining({ FApproveState: 2, FApproveStateName: '反审核' }),
    ]);
    // The return keeps its warehouse in FOrgan2Key, so the right name here shows that the column
    // is picked by kind.
    const back = rows(await listRep('and 1=1' + OWN, 1004));
    expect(back).toEqual([expect.objectContaining({ FCode: 'ZZ04', FCKName: '总仓', FKHName: '华联百货' })]);
  });

  // Each condition comes with the codes it must select among the fixture's deliveries. A quote
  // inside a value is doubled, so `'%'');drop table sys_User;--%'` is one string literal: its
  // semicolon and dashes are search text, and no code contains them. Line breaks and full-width
  // quotes inside a literal are accepted too and match nothing.
  it.each([
    ["and 1=1 and FApproveState IN ('0')", ['ZZ02']],
    ["and 1=1 and FApproveState IN ('0','2')", ['ZZ02', 'ZZ03']],
    ["and 1=1 and FApproveState = '0'", ['ZZ02']],
    ["and 1=1 and FApproveState IN ('1')", ['ZZ01']],
    ["and 1=1 and FCode LIKE '%Z0%'", ['ZZ01', 'ZZ02', 'ZZ03']],
    ["and 1=1 and (FKHName = '华联百货' OR FKHCode = 'KH0001')", ['ZZ01', 'ZZ03']],
    ["and 1=1 and (FKHName LIKE '%O''Neil%' OR FKHCode LIKE '%O''Neil%')", ['ZZ02']],
    ["and 1=1 and (FKHName IN ('x','y') OR FKHCode IN ('KH0018','KH0001'))", ['ZZ01', 'ZZ02', 'ZZ03']],
    ["and 1=1 and (FCKName = '总仓' OR FCKCode = 'CK001')", ['ZZ01']],
    ["and 1=1 and (FCKName LIKE '%门店%' OR FCKCode LIKE '%门店%')", ['ZZ02', 'ZZ03']],
    ["and 1=1 and FLinkMan = 'O''Hara'", ['ZZ02']],
    ["and 1=1 and FLinkMan IN ('张敏','李强')", ['ZZ01', 'ZZ03']],
    ["and 1=1 and FLinkMan LIKE '%李%'", ['ZZ03']],
    ["and 1=1 and FFormDate between '2030-05-02 00:00:00' and '2030-05-02 23:59:59'", ['ZZ02']],
    ["and 1=1 and FFormDate between '2030-05-02 00:00:00' and '2030-06-01 00:00:00'", ['ZZ02', 'ZZ03']],
    [
      "and 1=1 and FApproveState IN ('0','2') and FCode LIKE '%ZZ%' and (FKHName = '华联百货' OR FKHCode = 'KH0001') and FFormDate between '2030-05-03 00:00:00' and '2030-05-03 23:59:59'",
      ['ZZ03'],
    ],
    ["and 1=1 and FCode LIKE '%'');drop table sys_User;--%'", []],
    ["and 1=1 and FCode LIKE '%;%' and FLinkMan LIKE '%--%'", []],
    ["and 1=1 and FCode LIKE '%\n%'", []],
    ["and 1=1 and (FKHName LIKE '%＇%' OR FKHCode LIKE '%＂%')" + OWN, []],
  ])('%s', async (condi, codes) => {
    // A condition without FCode could also match demo bills, so OWN is added; one that names FCode
    // narrows the codes itself. The same text then goes to the list and the sums, which must agree
    // on what it selects.
    const condition = condi.includes('FCode') ? condi : condi + OWN;
    expect(rows(await listRep(condition, 1003, 'FCode ASC')).map((r) => r.FCode)).toEqual(codes);
    const [sum] = rows(await listSum(condition));
    expect(sum.FCount).toBe(codes.length);
  });

  it('sums the bills a condition selects in one row, and answers 0 in one row when none match', async () => {
    // States 0 and 1 pick ZZ02 and ZZ01: 20 + 10 pieces and 200 + 100 in money.
    expect(rows(await listSum("and 1=1 and FApproveState IN ('0','1')" + OWN))).toEqual([
      { FCount: 2, FTotalNum: 30, FTotalMoney: 300 },
    ]);
    // A plain SQL sum over no rows is null; the template has to answer 0.
    expect(rows(await listSum("and 1=1 and FCode = 'none'"))).toEqual([
      { FCount: 0, FTotalNum: 0, FTotalMoney: 0 },
    ]);
    const [all] = await h.sql<Row>(
      SET_ONE,
      "select count(*) as FCount, sum(FTotalNum) as FTotalNum, sum(FTotalMoney) as FTotalMoney from sto_Stock where FKind = '1004'",
    );
    expect(rows(await listSum('and 1=1', '1004'))).toEqual([all]);
  });

  // Each row spoils one parameter and names it, because the refusal must mention it. The kind has
  // to be a listed value without quotes. Ordering by FFormKey is refused although the rows contain
  // it, and a condition on the stored column Ftrman is refused although its value is shown as
  // FLinkMan.
  it.each([
    ['CustomerSale_ListRep.sql', { $rep_kind$: '1003 or 1=1' }, '$rep_kind$'],
    ['CustomerSale_ListRep.sql', { $rep_kind$: "'1003'" }, '$rep_kind$'],
    ['CustomerSale_ListRep.sql', { $rep_orderby$: 'FTotalNum; DESC' }, '$rep_orderby$'],
    ['CustomerSale_ListRep.sql', { $rep_orderby$: 'FFormKey DESC' }, '$rep_orderby$'],
    ['CustomerSale_ListRep.sql', { $rep_condi$: "and 1=1 and Ftrman = 'a'" }, '$rep_condi$'],
    ['CustomerSale_ListRep.sql', { $rep_condi$: "and 1=1 and FApproveFlag = '0'" }, '$rep_condi$'],
    ['CustomerSale_ListSum.sql', { $rep_kind$: 1005 }, '$rep_kind$'],
    ['CustomerSale_ListSum.sql', { $rep_condi$: "and 1=1 and FCode = 'a';" }, '$rep_condi$'],
  ])('%s refuses %j', async (file, bad, param) => {
    const good = { $rep_condi$: 'and 1=1', $rep_kind$: '1003', $rep_orderby$: 'FCode DESC' };
    const params: Row = { ...good, ...bad };
    // The sums template declares no order parameter; left in, it could cause the refusal instead
    // of the bad value.
    if (file.endsWith('Sum.sql')) delete params.$rep_orderby$;
    expect(refusal(await h.query(file, params, { type: 'IPHONE_Bill' }))).toContain(param);
  });

  it('follows the approve and delete statements of the bills', async () => {
    const user = { $rep_Userkey$: "'U1'", $rep_UserName$: "'管理员'", $rep_User$: "'管理员'" };
    const approve = await h.query(
      'CustomerSale_Aprove.Sql',
      { $rep_key$: "'ZZ-2'", ...user },
      { type: 'IPHONE_Bill' },
    );
    expect(approve.__result).toBe(0);
    // ZZ02 had no state record before, so approving must also work for such a bill. The time is
    // the moment of the call, so only its format can be checked.
    const [two] = rows(await listRep("and 1=1 and FCode = 'ZZ02'"));
    expect(two).toEqual(expect.objectContaining({ FApproveState: 1, FApproveStateName: '已审核' }));
    expect(two.FApproveTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const gone = await h.query(
      'CustomerSale_Delete.sql',
      { $rep_key$: "'ZZ-3'", ...user },
      { type: 'IPHONE_Bill' },
    );
    expect(gone.__result).toBe(0);
    expect(rows(await listRep('and 1=1' + OWN)).map((r) => r.FCode)).toEqual(['ZZ02', 'ZZ01']);
    expect(rows(await listSum('and 1=1' + OWN))[0].FCount).toBe(2);
  });

  it('answers only to its own type', async () => {
    const reply = await h.query(
      'CustomerSale_ListSum.sql',
      { $rep_condi$: 'and 1=1', $rep_kind$: '1003' },
      { type: 'IPHONE_Comm' },
    );
    expect(refusal(reply)).toContain('不支持类型');
  });
});

const SIZES = 'FSize_S,FSize_M';
/**
 * Spelling matters: this report has `$rep_Condi$` and type `IPHONE_BILL`, where the bill list has
 * `$rep_condi$` and `IPHONE_Bill`. Unless told otherwise, totals use the same sizes as the
 * columns.
 */
const detailParams = (condi: string, sizes = SIZES, total = sizes) => ({
  $rep_SizeList$: sizes,
  $rep_TotalSizeList$: total,
  $rep_Condi$: condi,
});
const detailRep = (condi: string, sizes = SIZES, total = sizes, orderby = 'FCode ASC', pg = page(0, 100)) =>
  h.query(
    'CustomerSaleBillDetailRep.sql',
    { ...detailParams(condi, sizes, total), $rep_orderby$: orderby },
    { type: 'IPHONE_BILL', page: pg },
  );
const detailSum = (condi: string, sizes = SIZES, total = sizes, sum = sizes) =>
  h.query(
    'CustomerSaleBillDetailSum.sql',
    { ...detailParams(condi, sizes, total), $rep_SumSizeList$: sum },
    { type: 'IPHONE_BILL' },
  );
/**
 * The condition has to be exactly this text, with one space on either side.
 */
const inUse = () => h.query('GetInUseSizeListInfo.sql', { $rep_Condi$: ' 1=1 ' });

describe('bill detail report', () => {
  it('gives one row per delivery line and colour, one quantity column per listed size', async () => {
    // ZZ01 has one line in two colours, so two rows: white with M 3, black with S 1 and M 2, each
    // 3 pieces at price 10, giving 30. ZZ03 has a line but no cells and yields no row.
    const got = rows(await detailRep('and 1=1' + OWN));
    expect(
      got.map((r) => [r.FCodeEx, r.FColorName, r.FSize_S, r.FSize_M, r.FSizeTotalNum, r.FSizeTotalMoney]),
    ).toEqual([
      ['ZZ01', '白色', 0, 3, 3, 30],
      ['ZZ01', '黑色', 1, 2, 3, 30],
      // XXL is not listed: no column, and the line total counts only the listed sizes
      ['ZZ02', '黑色', 0, 0, 0, 0],
    ]);
    expect(got[0]).not.toHaveProperty('FSize_XXL');
    // FTotalNumEx and FTotalMoneyEx are the bill's stored totals, 10 and 100, not sums of its
    // cells, which come to 6 pieces and 60.
    expect(got[1]).toEqual(
      expect.objectContaining({
        FFormDateEx: '2030-05-01 10:00:00',
        FOrganNameEx: '华联百货',
        FStoreNameEx: '总仓',
        FTotalNumEx: 10,
        FTotalMoneyEx: 100,
        FMaterialCode: 'H24001',
        FMaterialName: '羊毛大衣',
        FPrice: 10,
        FMUnit: '件',
        FTRManEx: '张敏',
        FApproveFlag: 1,
        FApproveStateEx: '已审核',
        FApproverEx: '管理员',
        FApproveTimeEx: '2030-05-06 08:00:00',
      }),
    );
    // Columns come in the order of the list, not in size order. Row 2 is ZZ02, now with its 2
    // pieces of XXL at price 7, so 14.
    const wide = rows(await detailRep('and 1=1' + OWN, 'FSize_XXL,FSize_S'));
    expect(Object.keys(wide[2]).filter((k) => k.startsWith('FSize_'))).toEqual(['FSize_XXL', 'FSize_S']);
    expect([wide[2].FSize_XXL, wide[2].FSizeTotalNum, wide[2].FSizeTotalMoney]).toEqual([2, 2, 14]);
  });

  it('gives no size column for an empty size list', async () => {
    // The three rows stay and only the size columns fall away. The prefix `FSize_`, with its
    // underscore, does not match FSizeTotalNum, which remains.
    const got = rows(await detailRep('and 1=1' + OWN, '', ''));
    expect(got).toHaveLength(3);
    expect(Object.keys(got[0]).filter((k) => k.startsWith('FSize_'))).toEqual([]);
    expect(rows(await detailSum('and 1=1' + OWN, '', '', ''))).toEqual([
      { FSizeTotalNum: 0, FSizeTotalMoney: 0 },
    ]);
  });

  it('pages, counting every matching row, in the asked order', async () => {
    // Line totals are 3, 3 and 0, so the first page holds both colours of ZZ01. Their tie has to
    // be settled the same way on each call, or a row could move between pages.
    const first = await detailRep('and 1=1' + OWN, SIZES, SIZES, 'FSizeTotalNum DESC', page(0, 2));
    expect(first.main_RecordCount).toBe(3);
    expect(rows(first).map((r) => r.FColorName)).toEqual(['白色', '黑色']);
    const second = await detailRep('and 1=1' + OWN, SIZES, SIZES, 'FSizeTotalNum DESC', page(1, 2));
    expect(rows(second).map((r) => r.FCodeEx)).toEqual(['ZZ02']);
  });

  // ZZ01 is expected twice, once per colour. State '2' belongs to ZZ03, which has no cells, so it
  // adds no row.
  it.each([
    ["and 1=1 and FApproveFlag IN ('0')", ['ZZ02']],
    ["and 1=1 and FApproveFlag = '0'", ['ZZ02']],
    ["and 1=1 and FApproveFlag IN ('1','2')", ['ZZ01', 'ZZ01']],
    ["and 1=1 and (FOrganName = 'O''Neil 时尚买手店' OR FOrganCode = 'x')", ['ZZ02']],
    ["and 1=1 and (FOrganName IN ('a') OR FOrganCode IN ('KH0001'))", ['ZZ01', 'ZZ01']],
    ["and 1=1 and (FDepotName LIKE '%门店%' OR FDepotCode LIKE '%门店%')", ['ZZ02']],
    ["and 1=1 and (FDepotName = 'x' OR FDepotCode = 'CK001')", ['ZZ01', 'ZZ01']],
    ["and 1=1 and FFormDate between '2030-05-02 00:00:00' and '2030-05-31 23:59:59'", ['ZZ02']],
    ["and 1=1 and FCode LIKE '%ZZ02%'", ['ZZ02']],
  ])('%s', async (condi, codes) => {
    const condition = condi.includes('FCode') ? condi : condi + OWN;
    expect(rows(await detailRep(condition)).map((r) => r.FCodeEx)).toEqual(codes);
  });

  it('sums every matching row in one row, with a sum per size, and 0 when nothing matches', async () => {
    // Pieces: 1 + 2 + 3 + 2 = 8. Money: 6 × 10 + 2 × 7 = 74. FSize_M joins both colours, 2 + 3 =
    // 5.
    expect(rows(await detailSum('and 1=1' + OWN, 'FSize_S,FSize_M,FSize_XXL'))).toEqual([
      { FSizeTotalNum: 8, FSizeTotalMoney: 74, FSize_S: 1, FSize_M: 5, FSize_XXL: 2 },
    ]);
    // State 0 selects ZZ02, whose only size is XXL; with S and M listed there is a matching row
    // but nothing to add.
    expect(rows(await detailSum("and 1=1 and FApproveFlag IN ('0')" + OWN))).toEqual([
      { FSizeTotalNum: 0, FSizeTotalMoney: 0, FSize_S: 0, FSize_M: 0 },
    ]);
    expect(rows(await detailSum("and 1=1 and FCode = 'none'"))).toEqual([
      { FSizeTotalNum: 0, FSizeTotalMoney: 0, FSize_S: 0, FSize_M: 0 },
    ]);
  });

  // Names are compared exactly: no trimming, no change of case, no repeats, and a trailing comma
  // leaves an empty name. An empty list as a whole is allowed, as tested above.
  it.each([
    ['FSize_S,', '“”不是已知的尺码列'],
    ['FSize_S, FSize_M', '“ FSize_M”不是已知的尺码列'],
    ['FSize_Nope', '“FSize_Nope”不是已知的尺码列'],
    ['FSize_s', '“FSize_s”不是已知的尺码列'],
    ['FSize_S,FSize_S', '尺码列“FSize_S”重复'],
    ['FSize_S) from sys_User --', '“FSize_S) from sys_User --”不是已知的尺码列'],
    ["FSize_S'", "“FSize_S'”不是已知的尺码列"],
    ['FCode', '“FCode”不是已知的尺码列'],
    [5, '须是以逗号连接的尺码列'],
  ])('a size list %j is refused', async (list, reason) => {
    // The bad list goes into one parameter at a time while the other two stay valid, which shows
    // that each of them is checked.
    for (const param of ['$rep_SizeList$', '$rep_TotalSizeList$', '$rep_SumSizeList$']) {
      const params: Row = { ...detailParams('and 1=1'), $rep_SumSizeList$: SIZES, [param]: list };
      const reply = await h.query('CustomerSaleBillDetailSum.sql', params, { type: 'IPHONE_BILL' });
      expect(refusal(reply)).toContain(param);
      // The reply names the parameter; the exact reason is read from the server's recorded
      // violations, newest last.
      const violations = JSON.parse((await h.get('/__test/violations')).text) as Row[];
      expect(violations.at(-1)).toEqual(expect.objectContaining({ param, reason }));
    }
  });

  it('refuses conditions on fields the report does not offer', async () => {
    // FKHName and FApproveState belong to the bill list; this report has FOrganName and
    // FApproveFlag instead. FSizeNums is the column the size quantities are read from, and it is
    // not open to conditions.
    for (const condi of [
      "and 1=1 and FKHName = 'a'",
      "and 1=1 and FSizeNums LIKE '%'",
      "and 1=1 and FApproveState = '0'",
    ])
      expect(refusal(await detailRep(condi))).toContain('$rep_Condi$');
  });
});

describe('sizes in use', () => {
  // Leaves cells ZC-1 to ZC-4, so the sizes in use are S, M and XXL.
  async function keepOnlyFixtureCells(): Promise<void> {
    // approved bills among them keep their cells against any save
    h.write(SET_ONE, "delete from sto_StockList where FKey not like 'ZC-%'");
  }

  it('lists the sizes found in bill cells in size code order, as one row of three lists', async () => {
    await keepOnlyFixtureCells();
    const lists = 'FSize_S,FSize_M,FSize_XXL';
    expect(rows(await inUse())).toEqual([{ FSizeList: lists, FSumSizeList: lists, FTotalSizeList: lists }]);
    // The new XS cell sits on the return ZZ-4, under a line key that no row has. Its size still
    // counts as in use and sorts first, but it adds nothing to the delivery sums below, where
    // FSize_XS is 0.
    await save([
      table('sto_StockList', 'FKey', 'insert', [
        { FKey: 'ZC-9', FFormKey: 'ZZ-4', FMasterKey: 'ZL-4', FSizeKey: '{' + P + '100000000011}', FNum: 1 },
      ]),
    ]);
    const [row] = rows(await inUse());
    expect(row.FSizeList).toBe('FSize_XS,' + lists);
    // what the report is handed back, it takes
    expect(
      rows(
        await detailSum(
          'and 1=1' + OWN,
          String(row.FSizeList),
          String(row.FTotalSizeList),
          String(row.FSumSizeList),
        ),
      ),
    ).toEqual([{ FSizeTotalNum: 8, FSizeTotalMoney: 74, FSize_XS: 0, FSize_S: 1, FSize_M: 5, FSize_XXL: 2 }]);
  });

  it('over the whole demo set: the lists read back are taken, and the sums equal the cells', async () => {
    const [lists] = rows(await inUse());
    expect(String(lists.FSizeList)).not.toBe('');
    const sizes = String(lists.FSizeList);
    const [sum] = rows(
      await detailSum('and 1=1', sizes, String(lists.FTotalSizeList), String(lists.FSumSizeList)),
    );
    const [cells] = await h.sql<Row>(
      SET_ONE,
      "select sum(c.FNum) as n, sum(c.FNum * l.FPrice) as m from sto_StockList c join sto_StockList_KH l on l.FKey = c.FMasterKey join sto_Stock s on s.FFormKey = l.FFormKey and s.FKind = '1003'",
    );
    expect([sum.FSizeTotalNum, sum.FSizeTotalMoney]).toEqual([cells.n, cells.m]);
    const perSize = sizes.split(',').reduce((t, c) => t + Number(sum[c]), 0);
    expect(perSize).toBe(cells.n);
    // One page of 1000 has to hold everything; the last check proves it did, since a cut page
    // would have fewer rows than the record count.
    const all = await h.query(
      'CustomerSaleBillDetailRep.sql',
      { ...detailParams('and 1=1', sizes, String(lists.FTotalSizeList)), $rep_orderby$: 'FCode DESC' },
      { type: 'IPHONE_BILL', page: page(0, 1000) },
    );
    const shown = rows(all).reduce((t, r) => t + Number(r.FSizeTotalNum), 0);
    expect(shown).toBe(cells.n);
    expect(all.main_RecordCount).toBe(rows(all).length);
  });

  it('leaves out a size whose name cannot be a column, and refuses it in a list', async () => {
    await keepOnlyFixtureCells();
    // The name contains a slash and an apostrophe. The item itself can be saved, but no size
    // column is offered for it.
    await save([
      table('bas_Items', 'FKey', 'insert', [{ FKey: 'SZ-odd', FCode: '100', FName: "3/4'", FKind: 50 }]),
    ]);
    // ZZ01 is approved: its cell is written past the saves
    h.write(
      SET_ONE,
      'insert into sto_StockList (FKey, FFormKey, FMasterKey, FColorKey, FSizeKey, FNum) values (?, ?, ?, ?, ?, ?)',
      'ZC-8',
      'ZZ-1',
      'ZL-1',
      BLACK,
      '{SZ-odd}',
      4,
    );
    expect(rows(await inUse())[0].FSizeList).toBe('FSize_S,FSize_M,FSize_XXL');
    expect(refusal(await detailRep('and 1=1', "FSize_3/4'"))).toContain('$rep_SizeList$');
    // its quantity shows in no column, so no line total counts it either
    const [black] = rows(await detailRep("and 1=1 and FCode = 'ZZ01'", 'FSize_S,FSize_M')).filter(
      (r) => r.FColorName === '黑色',
    );
    // 1 of S and 2 of M; the 4 odd pieces would have made it 7.
    expect(black.FSizeTotalNum).toBe(3);
  });

  it('answers one row of empty lists when no size is in use', async () => {
    // the approved ZZ01 holds three of them
    h.write(SET_ONE, 'delete from sto_StockList');
    expect(rows(await inUse())).toEqual([{ FSizeList: '', FSumSizeList: '', FTotalSizeList: '' }]);
  });

  it.each([' 1=1', '1=1 ', '1=1', ' 1=0 ', ' 1=1 or 1=1 ', 'and 1=1', '', '  1=1  ', 11])(
    'refuses the condition %j',
    async (condi) => {
      expect(refusal(await h.query('GetInUseSizeListInfo.sql', { $rep_Condi$: condi }))).toContain(
        '$rep_Condi$',
      );
    },
  );
});

describe('template headers', () => {
  const templates = loadTemplates(join(SERVER_ROOT, 'templates'));
  const LIST = [
    'FApproveState',
    'FCode',
    'FKHName',
    'FKHCode',
    'FCKName',
    'FCKCode',
    'FLinkMan',
    'FFormDate',
  ];
  const REPORT = [
    'FApproveFlag',
    'FCode',
    'FOrganName',
    'FOrganCode',
    'FDepotName',
    'FDepotCode',
    'FFormDate',
  ];
  // Each parameter is given by the kind of its shape; an array of fields stands for a 'condition'
  // shape over just those fields.
  it.each([
    [
      'CustomerSale_ListRep.sql',
      'IPHONE_Bill',
      { $rep_condi$: LIST, $rep_kind$: 'fixed', $rep_orderby$: 'order' },
    ],
    ['CustomerSale_ListSum.sql', 'IPHONE_Bill', { $rep_condi$: LIST, $rep_kind$: 'fixed' }],
    [
      'CustomerSaleBillDetailRep.sql',
      'IPHONE_BILL',
      { $rep_SizeList$: 'sizes', $rep_TotalSizeList$: 'sizes', $rep_Condi$: REPORT, $rep_orderby$: 'order' },
    ],
    [
      'CustomerSaleBillDetailSum.sql',
      'IPHONE_BILL',
      {
        $rep_SizeList$: 'sizes',
        $rep_TotalSizeList$: 'sizes',
        $rep_SumSizeList$: 'sizes',
        $rep_Condi$: REPORT,
      },
    ],
    ['GetInUseSizeListInfo.sql', 'IPHONE_Comm', { $rep_Condi$: 'always' }],
  ])("%s: type %s, the query form's fields and no other parameter", (file, type, params) => {
    const t = templates.get(file)!;
    expect([...t.types]).toEqual([type]);
    // Comparing whole objects means that a parameter too many or too few in a header fails as
    // well, not just a wrong kind.
    expect(Object.fromEntries([...t.params].map(([name, shape]) => [name, shape.kind]))).toEqual(
      Object.fromEntries(Object.entries(params).map(([n, v]) => [n, Array.isArray(v) ? 'condition' : v])),
    );
    for (const [name, fields] of Object.entries(params)) {
      const shape = t.params.get(name)!;
      if (Array.isArray(fields) && shape.kind === 'condition')
        expect([...shape.fields].sort()).toEqual([...fields].sort());
    }
    // Templates without this parameter pass over the check. These four options are why 3923 gives
    // an empty list above and 1005 is refused.
    const kind = t.params.get('$rep_kind$');
    if (kind?.kind === 'fixed') expect(kind.options).toEqual(['1003', '1004', '3923', '3924']);
  });
});

describe('size and whole-condition shapes', () => {
  // `sizes` needs exactly one known form after it, and `always` takes no text of its own.
  it.each(['sizes', 'sizes rows', 'sizes columns sums', 'always 1=1'])('refuses the declaration %j', (d) => {
    expect(() => parseShape(d)).toThrow();
  });

  it('turns a known size list into row columns, sums or size names', () => {
    const known = () => new Set(['FSize_S', 'FSize_均码']);
    // The quantity is read from the JSON in FSizeNums under the size name without its `FSize_`
    // prefix, and a size with no entry gives 0. Each piece brings its own leading comma, so the
    // text can follow other columns in a select.
    expect(checkValue(parseShape('sizes columns'), 'FSize_S,FSize_均码', known)).toEqual({
      ok: true,
      text:
        `, coalesce(json_extract(FSizeNums, '$."S"'), 0) as "FSize_S"` +
        `, coalesce(json_extract(FSizeNums, '$."均码"'), 0) as "FSize_均码"`,
    });
    expect(checkValue(parseShape('sizes sums'), 'FSize_S', known)).toEqual({
      ok: true,
      text: `, coalesce(sum("FSize_S"), 0) as "FSize_S"`,
    });
    expect(checkValue(parseShape('sizes names'), 'FSize_S,FSize_均码', known)).toEqual({
      ok: true,
      text: "'S','均码'",
    });
    // Without the third argument no size is known, so even a well-formed name is refused.
    expect(checkValue(parseShape('sizes names'), 'FSize_S')).toEqual({
      ok: false,
      reason: '“FSize_S”不是已知的尺码列',
    });
    expect(checkValue(parseShape('always'), ' 1=1 ')).toEqual({ ok: true, text: ' 1=1 ' });
  });
});

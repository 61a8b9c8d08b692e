/*
 * Tests the figures of the home screen: goods and customer rankings, today's totals, the two
 * top-ten lists and the company motto. The rankings are called through two helpers that quote the
 * dates but send totals and order field bare, as the templates take them. A preparation template
 * supplies the totals, and a ranking then turns them into percentage shares. Dates are fetched
 * from the database once at start, so the demo bills of today and the days before fall into the
 * expected periods. The violation log is read to prove that bad parameters were refused and good
 * ones were not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../harness.ts';

const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
/**
 * Large enough for a whole ranking on one page, so the row counts and the last row speak for the
 * full result.
 */
const PAGE = { type: 1, index: 0, size: 1000 };

let h: Harness;
/** The server's own dates: today and n days back. */
let day: (back?: number) => string;

beforeAll(async () => {
  h = await startServer();
  // Uses the localtime modifier so that a day here starts when it does for the database, even if
  // UTC has another date.
  const [row] = await h.sql<Record<string, string>>(
    SET_ONE,
    "select date('now', 'localtime') as d0, date('now', 'localtime', '-1 days') as d1, " +
      "date('now', 'localtime', '-2 days') as d2, date('now', 'localtime', '-6 days') as d6",
  );
  // Only 0, 1, 2 and 6 days back were selected; another offset would give undefined.
  day = (back = 0) => row['d' + back];
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

type Row = Record<string, unknown>;
const rows = (reply: Row) => {
  expect(reply.__result).toBe(0);
  return (reply.main as { rows: Row[] }).rows;
};
const violations = async () => JSON.parse((await h.get('/__test/violations')).text) as unknown[];

/**
 * Totals are typed unknown because tests send numbers, digit strings and malformed text through
 * the same helper.
 */
function goodsRanking(start: string, end: string, order = 'FSaleNum', totals: [unknown, unknown] = [0, 0]) {
  return h.query(
    'Material2SaleRatioRep.sql',
    {
      $rep_DateStart$: q(start),
      $rep_DateEnd$: q(end),
      $rep_TotalNum$: totals[0],
      $rep_TotalMoney$: totals[1],
      $rep_condi$: '',
      $rep_OrderbyField$: order,
    },
    { page: PAGE },
  );
}

function customerRanking(
  start: string,
  end: string,
  order = 'FTotalSaleNum',
  totals: [unknown, unknown] = [0, 0],
) {
  return h.query(
    'CustomerYearMonthSaleRatioRep.sql',
    {
      $rep_DateStart$: q(start),
      $rep_DateEnd$: q(end),
      $rep_TotalNum$: totals[0],
      $rep_TotalMoney$: totals[1],
      $rep_condi$: '',
      $rep_OrderbyField$: order,
    },
    { page: PAGE },
  );
}

describe('goods ranking', () => {
  // The two numbers are days back, turned into dates inside the test because day is set only once
  // the server runs. Both ends count: H24001 has 5 today and 2 yesterday, so 7 over three days.
  // Equal quantities are expected in code order, as H24003 before H24006 with 10 in the week.
  it.each([
    ['today', 0, 0, 'H24003 6, H24001 5, H24004 4, H24002 2'],
    ['yesterday only', 1, 1, 'H24006 10, H24005 6, H24001 2'],
    ['the last three days', 2, 0, 'H24006 10, H24001 7, H24003 6, H24005 6, H24004 4, H24002 2'],
    [
      'the last week',
      6,
      0,
      'H24008 12, H24003 10, H24006 10, H24001 7, H24007 7, H24005 6, H24004 4, H24002 2',
    ],
  ])('%s: net quantity per goods, returns deducted, best first', async (_, from, to, expected) => {
    const got = rows(await goodsRanking(day(from), day(to))).map((r) => `${r.FMaterialCode} ${r.FSaleNum}`);
    expect(got.join(', ')).toBe(expected);
  });

  // A goods is ranked once it has bills, even when its net quantity is negative, as with H24004 at
  // -1.
  it('over all years ranks the 17 goods sold, a goods returned more than sold last, none unsold', async () => {
    const all = rows(await goodsRanking('2020-01-01', day()));
    expect(all).toHaveLength(17);
    expect(all[0]).toMatchObject({ FMaterialCode: 'H24008', FMaterialName: '连帽卫衣', FSaleNum: 32 });
    expect(all.at(-1)).toMatchObject({ FMaterialCode: 'H24004', FSaleNum: -1 });
    expect(all.map((r) => r.FMaterialCode)).not.toContain('H24018');
  });

  it('sorts by the order field sent', async () => {
    // By money H24001 leads, though by quantity H24008 does, so an ignored order field would be
    // noticed.
    const byMoney = rows(await goodsRanking('2020-01-01', day(), 'FSaleMoney'));
    expect(byMoney.slice(0, 3).map((r) => `${r.FMaterialCode} ${r.FSaleMoney}`)).toEqual([
      'H24001 6800',
      'H24008 6048',
      'H24006 5725',
    ]);
  });

  it('measures each goods against the totals of its preparation template', async () => {
    const totals = rows(
      await h.query('Material2SaleRatio_ExecTemp.sql', {
        $rep_DateStart$: q(day()),
        $rep_DateEnd$: q(day()),
      }),
    );
    // Matches today's ranking: 6 + 5 + 4 + 2 = 17.
    expect(totals).toEqual([{ FSaleTotalNum: 17, FSaleTotalMoney: 6668 }]);
    const ranked = rows(await goodsRanking(day(), day(), 'FSaleNum', [17, 6668]));
    // H24003 has 6 of 17 pieces, and 6 / 17 × 100 rounds to 35.29.
    expect(ranked[0]).toMatchObject({
      FMaterialCode: 'H24003',
      FSaleNumRatio: 35.29,
      FSaleMoneyRatio2: 17.82,
    });
    // a period without sales: totals of 0, and ratios of 0 instead of a division by zero
    const empty = rows(
      await h.query('Material2SaleRatio_ExecTemp.sql', {
        $rep_DateStart$: q('2020-01-01'),
        $rep_DateEnd$: q('2020-12-31'),
      }),
    );
    expect(empty).toEqual([{ FSaleTotalNum: 0, FSaleTotalMoney: 0 }]);
    expect(rows(await goodsRanking(day(), day(), 'FSaleNum', ['0', '0']))[0]).toMatchObject({
      FSaleNumRatio: 0,
      FSaleMoneyRatio2: 0,
    });
  });

  // The first bad value begins with an allowed field name and must still be refused as a whole.
  // Both refusals have to show up in the violation log, and nothing else.
  it('refuses an order field outside its fixed list and a bare total that is no number', async () => {
    expect((await goodsRanking(day(), day(), 'FSaleNum desc, 1')).__result).not.toBe(0);
    expect((await goodsRanking(day(), day(), 'FSaleNum', ['1) or (1', 0])).__result).not.toBe(0);
    expect(await violations()).toHaveLength(2);
  });
});

describe('customer ranking', () => {
  it('ranks the customers of a period by net quantity, the name as FMaterialName', async () => {
    // The two customers add up to the goods totals of the same day: 10 + 7 = 17 and 2228 + 4440 =
    // 6668.
    const today = rows(await customerRanking(day(), day()));
    expect(today.map((r) => `${r.FMaterialName} ${r.FTotalSaleNum} ${r.FTotalSaleMoney}`)).toEqual([
      '万达服饰 10 2228',
      '华联百货 7 4440',
    ]);
    const all = rows(await customerRanking('2020-01-01', day()));
    expect(all).toHaveLength(16);
    expect(all.map((r) => r.FMaterialName)).not.toContain('星光服饰');
  });

  it('sorts by money when asked, with shares of the totals given', async () => {
    const totals = rows(
      await h.query('CustomerYearMonthSaleRatio_ExecTemp.sql', {
        $rep_DateStart$: q('2020-01-01'),
        $rep_DateEnd$: q(day()),
      }),
    );
    const [{ FTotalNum, FTotalMoney }] = totals;
    const all = rows(await customerRanking('2020-01-01', day(), 'FTotalSaleMoney', [FTotalNum, FTotalMoney]));
    expect(all[0]).toMatchObject({ FMaterialName: '百盛购物中心', FTotalSaleMoney: 6827 });
    const shares = all.reduce((sum, r) => sum + (r.FSaleMoneyRatio as number), 0);
    // Precision 0 accepts a difference below 0.5, which leaves room for the rounding of sixteen
    // separate shares.
    expect(shares).toBeCloseTo(100, 0);
  });
});

describe('desk figures and company', () => {
  it("sums today's deliveries and returns", async () => {
    // The net of these agrees with the rankings for today: 18 - 1 = 17 pieces and 7188 - 520 =
    // 6668 in money.
    expect(rows(await h.query('DeskTopTodayTotalRep.sql', { $rep_condi$: ' and 1=1' }))).toEqual([
      { FXSNum: 18, FXTNum: 1, FSKMoney: 5460, FXSMoney: 7188, FXTMoney: 520, FFKMoney: 520 },
    ]);
  });

  it('ranks the top goods by quantity and the top customers by money over all bills', async () => {
    // Seventeen goods have sales, so ten rows show that the list is cut off. The quantity of 32
    // for H24008 equals its figure in the ranking over all years.
    const goods = rows(await h.query('Material2SaleTop10.sql'));
    expect(goods).toHaveLength(10);
    expect(goods.slice(0, 5).map((r) => `${r.FCode} ${r.FName} ${r.FNum}`)).toEqual([
      'H24008 连帽卫衣 32',
      'H24009 纯棉T恤 26',
      'H24006 直筒牛仔裤 25',
      'H24016 马甲背心 24',
      'H24013 工装短裤 20',
    ]);
    const customers = rows(await h.query('OrganSaleTop10.sql'));
    expect(customers.slice(0, 5).map((r) => `${r.FOrganName} ${r.FTotalMoney}`)).toEqual([
      '百盛购物中心 6827',
      '永旺梦乐城 5496',
      '华联百货 4440',
      '大润发专柜 4361',
      '来福士店 4233',
    ]);
  });

  it('writes the motto of one account set only, quotes and all', async () => {
    const company = async (set: string) =>
      rows(await h.query('GetCrop.sql', { $rep_condi$: ' and 1=1' }, { datasource: set }));
    expect(await company(SET_ONE)).toEqual([
      { FFullName: '杭州星辰服饰有限公司', FCOName: '诚信为本，品质至上', FName: '星辰服饰' },
    ]);
    // In this template $rep_condi$ carries the new motto as a quoted literal, not a condition. The
    // text comes back below with its single quote, so the doubling is undone on the way in.
    const res = await h.post('/api/db_exec?apicode=' + (await h.apicode()), {
      datasource: SET_ONE,
      response: 'json',
      list: [
        {
          id: 'main',
          sql: {
            file: 'UpdateCropBrief.sql',
            type: 'IPHONE_Comm',
            rep_params: { $rep_condi$: q("O'Brien") },
          },
        },
      ],
    });
    expect(res.json.__result).toBe(0);
    expect((await company(SET_ONE))[0].FCOName).toBe("O'Brien");
    // The second account set is read after the write, so a change that reached the wrong database
    // would be seen here.
    expect(await company(SET_TWO)).toEqual([
      { FFullName: '宁波海澜童装有限公司', FCOName: '', FName: '海澜童装' },
    ]);
    expect(await violations()).toEqual([]);
  });
});

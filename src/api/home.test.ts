/*
 * Checks the home desk requests and the number formatting they depend on. The first table sends an
 * operation and compares the recorded address and body, the second feeds totalText directly, and
 * the last test shows that an unknown order field stops the envelope from being built. Requests
 * are read from sent, which has to be empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/test/recordRequests';
import {
  getCompanyInfo,
  getCustomerRanking,
  getCustomerRankingTemp,
  getDynamicInfo,
  getSalesAndCustomerRanking,
  getSalesRanking,
  getSalesRankingTemp,
  salesRankingEnvelope,
  totalText,
  type SalesOrderField,
} from './home';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

const { sent } = recordRequests();

/**
 * The page expected in both ranking reads: a single page of up to 1000 rows, counted from 0.
 */
const page = { type: 1, index: 0, size: 1000 };
/**
 * Builds the expected statement; without extra it has no rep_params, as in the two top-ten calls.
 */
const sql = (file: string, extra: object = {}) => ({ file, type: 'IPHONE_Comm', ...extra });

describe('home desk operations', () => {
  it.each([
    {
      name: 'getDynamicInfo',
      call: () => getDynamicInfo(),
      list: [
        { id: 'main', sql: sql('DeskTopTodayTotalRep.sql', { rep_params: { $rep_condi$: ' and 1=1' } }) },
      ],
    },
    {
      name: 'getCompanyInfo',
      call: () => getCompanyInfo(),
      list: [{ id: 'main', sql: sql('GetCrop.sql', { rep_params: { $rep_condi$: ' and 1=1' } }) }],
    },
    {
      name: 'getSalesAndCustomerRanking',
      // Two statements share one request, so their ids must differ for the answers to be told
      // apart.
      call: () => getSalesAndCustomerRanking(),
      list: [
        { id: 'main', sql: sql('Material2SaleTop10.sql') },
        { id: 'main2', sql: sql('OrganSaleTop10.sql') },
      ],
    },
    {
      name: 'getSalesRankingTemp',
      // The stray apostrophe at the end of the start date is doubled and then followed by the
      // closing quote, which gives three in a row.
      call: () => getSalesRankingTemp("2024-01-01'", '2024-03-31'),
      list: [
        {
          id: 'main',
          sql: sql('Material2SaleRatio_ExecTemp.sql', {
            rep_params: { $rep_DateStart$: "'2024-01-01'''", $rep_DateEnd$: "'2024-03-31'" },
          }),
        },
      ],
    },
    {
      name: 'getSalesRanking',
      // 3 * 19.9 is 59.699999999999996 in floating point and must travel unrounded, while the text
      // '1200.50' is read as a number and loses its last zero.
      call: () => getSalesRanking('FSaleMoney', "O'2024-02-29", '2024-03-31', 3 * 19.9, '1200.50'),
      list: [
        {
          id: 'main',
          sql: sql('Material2SaleRatioRep.sql', {
            page,
            rep_params: {
              $rep_DateStart$: "'O''2024-02-29'",
              $rep_DateEnd$: "'2024-03-31'",
              $rep_TotalNum$: '59.699999999999996',
              $rep_TotalMoney$: '1200.5',
              $rep_condi$: '',
              $rep_OrderbyField$: 'FSaleMoney',
            },
          }),
        },
      ],
    },
    {
      name: 'getCustomerRankingTemp',
      call: () => getCustomerRankingTemp('2020-01-01', "2024-03-31'"),
      list: [
        {
          id: 'main',
          sql: sql('CustomerYearMonthSaleRatio_ExecTemp.sql', {
            rep_params: { $rep_DateStart$: "'2020-01-01'", $rep_DateEnd$: "'2024-03-31'''" },
          }),
        },
      ],
    },
    {
      name: 'getCustomerRanking',
      // A missing total becomes '0'. JavaScript prints 1e21 as 1e+21, so this case demands plain
      // digits instead of an exponent.
      call: () => getCustomerRanking('FTotalSaleNum', '2020-01-01', "2024'03", undefined, 1e21),
      list: [
        {
          id: 'main',
          sql: sql('CustomerYearMonthSaleRatioRep.sql', {
            page,
            rep_params: {
              $rep_DateStart$: "'2020-01-01'",
              $rep_DateEnd$: "'2024''03'",
              $rep_TotalNum$: '0',
              $rep_TotalMoney$: '1000000000000000000000',
              $rep_condi$: '',
              $rep_OrderbyField$: 'FTotalSaleNum',
            },
          }),
        },
      ],
    },
  ])('$name sends its template exactly', async ({ call, list }) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://tenant.test:8443/api/db_query?apicode=c0de');
    expect(JSON.parse(String(sent[0].body))).toEqual({ datasource: 'KS_DEMO1', response: 'json', list });
  });

  // Numeric text is read as a whole, so ' 3 ' gives 3 but '12abc' gives 0, not 12. '1e999'
  // overflows to Infinity and also falls back to 0. Plain coercion would turn true into 1 and the
  // object into 5; both must give 0, because only numbers and text count.
  it.each([
    [12, '12'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['7.50', '7.5'],
    [' 3 ', '3'],
    ['', '0'],
    ['12abc', '0'],
    ['1; drop table x', '0'],
    ['Infinity', '0'],
    ['1e999', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
    [{ valueOf: () => 5 }, '0'],
  ])('a total of %j travels as %s', (value, text) => {
    expect(totalText(value)).toBe(text);
  });

  // The envelope builder throws at once, so this uses toThrow on a function and not a rejected
  // promise. The cast gets the bad field past the type check, leaving the run-time check to refuse
  // it.
  it('refuses an order field outside the fixed list before anything is sent', () => {
    expect(() =>
      salesRankingEnvelope('FSaleNum desc; --' as SalesOrderField, '2024-01-01', '2024-01-01', 0, 0),
    ).toThrow(RangeError);
    expect(sent).toHaveLength(0);
  });
});

/*
 * Checks how ranking and top-five rows become chart data, using built rows and no chart. The
 * ranking cases follow the row cap, the choice of label and measure field, and the floor of 0 for
 * bars. The top-five cases fix the cut at five rows and the pie's name and value pairs.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerRankingRow, SalesRankingRow } from '@/api/home';
import { customerRankingData, goodsRankingData, topCustomersData, topGoodsData } from './chartData';

/**
 * Quantities fall by 2 from 20 and ratios by 1 from 10.5, so late rows drop below zero: row 12 has
 * quantity -2 and ratio -0.5, and both must come out as 0. The ratio is text, so the money case
 * also covers reading numbers from strings.
 */
const goods = (n: number): SalesRankingRow[] =>
  Array.from({ length: n }, (_, i) => ({
    FMaterialName: `货${i + 1}`,
    FMaterialCode: `H${i + 1}`,
    FSaleNum: 20 - i * 2,
    FSaleMoneyRatio2: String(10.5 - i),
  }));

describe('ranking charts', () => {
  // The const assertion keeps each label and measure a literal type, which goodsRankingData
  // requires; plain strings would not type-check.
  it.each([
    ['12 of 16 rows, by name and quantity', 16, 12, '货名', 'FSaleNum', ['货1', '货12'], [20, 0]],
    ['16 of 16 rows when folded', 16, 16, '货名', 'FSaleNum', ['货1', '货16'], [20, 0]],
    ['one bar per row when fewer rows come', 3, 12, '货号', 'FSaleNum', ['H1', 'H3'], [20, 16]],
    ['money ratio read from text', 14, 12, '货号', 'FSaleMoney', ['H1', 'H12'], [10.5, 0]],
  ] as const)('goods: %s', (_, rows, max, label, measure, [first, last], [firstValue, lastValue]) => {
    const data = goodsRankingData(goods(rows), max, label, measure);
    expect(data.categories).toHaveLength(Math.min(rows, max));
    expect(data.values).toHaveLength(data.categories.length);
    expect([data.categories[0], data.categories.at(-1)]).toEqual([first, last]);
    expect([data.values[0], data.values.at(-1)]).toEqual([firstValue, lastValue]);
  });

  it('shows negative, empty and unreadable values as bars of 0', () => {
    const rows = [-3, '', 'n/a', null, '2.5', 0.1 + 0.2].map((v, i) => ({
      FMaterialName: `客${i}`,
      FTotalSaleNum: v,
      FSaleMoneyRatio: 1,
    })) as CustomerRankingRow[];
    // The last value shows that bars are not rounded: 0.1 + 0.2 keeps its floating-point tail.
    expect(customerRankingData(rows, 12, 'FTotalSaleNum').values).toEqual([
      0, 0, 0, 0, 2.5, 0.30000000000000004,
    ]);
    // the money measure reads another field of the same rows
    expect(customerRankingData(rows, 12, 'FTotalSaleMoney').values).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('top-five charts', () => {
  const top = Array.from({ length: 8 }, (_, i) => ({ FName: `款${i}`, FCode: `K${i}`, FNum: 5 - i }));
  const customers = [900, '450.5', 300, '', 120, 99, 1].map((m, i) => ({
    FOrganName: `客户${i}`,
    FTotalMoney: m,
  }));

  it('keeps the first five rows, labelled by the chosen field', () => {
    expect(topGoodsData(top, '货名')).toEqual({
      categories: ['款0', '款1', '款2', '款3', '款4'],
      values: [5, 4, 3, 2, 1],
    });
    expect(topGoodsData(top, '货号').categories).toEqual(['K0', 'K1', 'K2', 'K3', 'K4']);
  });

  // An empty amount still gives a slice, of value 0, so a customer is not dropped from the legend.
  it('makes one slice per customer of the first five, with its money read as a number', () => {
    expect(topCustomersData(customers)).toEqual([
      { name: '客户0', value: 900 },
      { name: '客户1', value: 450.5 },
      { name: '客户2', value: 300 },
      { name: '客户3', value: 0 },
      { name: '客户4', value: 120 },
    ]);
  });
});

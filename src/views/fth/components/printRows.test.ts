/*
 * Checks the rows the bill print lays out, in the plain form and in the form with one cell per
 * size. Both build on one row per line and colour that has a quantity, so the shared sample holds
 * an empty colour, a cell that is no number, and two lines whose sizes only partly overlap. Other
 * cases tie the rows to the bill's totals and the size order to that of a loaded line.
 */
import { describe, expect, it } from 'vitest';
import {
  billTotals,
  newLine,
  type ColorSizeItem,
  type InvoiceLine,
  type QtyCell,
} from '../1/invoice/records';
import { readNum } from '@/utils/sql';
import { COLUMN_KEYS } from '@/store/print/types';
import { sortByCode } from '../1/invoice/loadMapping';
import { getPrintModel, getPrintModelSize } from './printRows';

const item = (FCode: string, FName: string): ColorSizeItem => ({ FKey: 'k' + FCode + FName, FCode, FName });

/**
 * `dataList` is indexed by size, then colour, so its outer length has to match `sizes` and each
 * inner row `colours`.
 */
function line(
  code: string,
  sizes: ColorSizeItem[],
  colours: ColorSizeItem[],
  dataList: QtyCell[][],
  price: string | number,
  more: Partial<InvoiceLine> = {},
): InvoiceLine {
  // The sum is derived from the cells, so the line's own quantity agrees with what its colour rows
  // should add up to; line A gives 2 + 1.5 + 3 = 6.5.
  const sum = dataList.flat().reduce<number>((t, c) => t + readNum(c), 0);
  return {
    ...newLine('L' + code),
    modelCode: code,
    modelName: '款' + code,
    unit: '件',
    originPrice: 100,
    discount: 8.5,
    price,
    remark: 'r' + code,
    sizeList: sizes,
    colorList: colours,
    dataList,
    sum,
    ...more,
  };
}

const S = item('1', 'S');
const M = item('2', 'M');
const L = item('3', 'L');
const black = item('YS001', '黑色');
const white = item('YS002', '白色');
const red = item('YS003', '红色');

// line 1: sizes S, M; colours black, white, red (red empty); line 2: sizes M, L; one colour
const lines = (): InvoiceLine[] => [
  line(
    'A',
    [S, M],
    [black, white, red],
    [
      [2, '1.5', ''],
      ['-', 3, ''],
    ],
    19.9,
  ),
  line('B', [M, L], [black], [[4], ['']], '85.5'),
];

const sumCol = (rows: (string | number)[][], at: number) => rows.reduce((t, r) => t + readNum(r[at]), 0);

describe('getPrintModel', () => {
  // White adds 1.5 and 3 over the two sizes to 4.5, the '-' under black counts as 0, and red has
  // no quantity and so no row. The price cell keeps the text '85.5', while money is the number 4 ×
  // 85.5 = 342.
  it('gives one row per colour with a quantity, carrying that colour’s quantity and money', () => {
    const rows = getPrintModel(lines(), [...COLUMN_KEYS], 'all');
    expect(rows).toEqual([
      ['A', '款A', '黑色', '件', 2, 100, 19.9, 8.5, 2 * 19.9, 'rA'],
      ['A', '款A', '白色', '件', 4.5, 100, 19.9, 8.5, 4.5 * 19.9, 'rA'],
      ['B', '款B', '黑色', '件', 4, 100, '85.5', 8.5, 342, 'rB'],
    ]);
  });

  it('rows add up to the bill totals', () => {
    const all = lines();
    const rows = getPrintModel(all, ['num', 'money'], 'all');
    const totals = billTotals({
      editType: 'edit',
      formData: { totalNum: 0, totalMoney: 0, rtmoney: 0, otherMoney: 0 },
      lines: all,
      settlements: [],
    });
    expect(sumCol(rows, 0)).toBe(totals.num);
    // Money is compared to nine decimals because adding products per colour can differ from the
    // bill's own sum in the last floating-point digits.
    expect(sumCol(rows, 1)).toBeCloseTo(totals.money, 9);
  });

  // Cells follow COLUMN_KEYS, not the order asked for. Simple mode joins the colour's code and the
  // first character of its name.
  it('keeps the fixed key order, skips unknown keys and names colours by the colour mode', () => {
    const rows = getPrintModel(lines(), ['num', 'bogus', 'color', 'modelCode'], 'simple');
    expect(rows[0]).toEqual(['A', 'YS001黑', 2]);
    expect(getPrintModel([], ['num'], 'all')).toEqual([]);
  });

  it('leaves deleted lines out', () => {
    const [a, b] = lines();
    expect(getPrintModel([{ ...a, isDel: true }, b], ['modelCode'], 'all')).toEqual([['B']]);
  });
});

describe('getPrintModelSize', () => {
  it('puts sizes in code order, each quantity under its size, and a subtotal that adds up', () => {
    const { all_size, data } = getPrintModelSize(
      lines(),
      ['modelCode', 'color', 'unit', 'num', 'price', 'money'],
      'all',
    );
    expect(all_size).toEqual(['S', 'M', 'L']);
    // Two lead cells and three sizes put the tail at index 5, so the unit stands there, the
    // quantity at 6 and the money at 8. Size cells are text in the rows but numbers in the
    // subtotal, where the unused L column and the price stay blank.
    expect(data).toEqual([
      ['A', '黑色', '2', '', '', '件', 2, 19.9, 2 * 19.9],
      ['A', '白色', '1.5', '3', '', '件', 4.5, 19.9, 4.5 * 19.9],
      ['B', '黑色', '', '4', '', '件', 4, '85.5', 342],
      ['小计', '', 3.5, 7, '', '', 10.5, '', 2 * 19.9 + 4.5 * 19.9 + 342],
    ]);
    // the size cells of the subtotal add to its quantity cell
    const sub = data[data.length - 1];
    expect(readNum(sub[2]) + readNum(sub[3]) + readNum(sub[4])).toBe(sub[6]);
  });

  // Compared as text, '10' would come before '2' and XL would print ahead of M2.
  it('orders sizes by the numeric value of their code, ties in first-seen order', () => {
    const big = item('10', 'XL');
    const two = item('2', 'M2');
    const a = line('A', [big, S, two], [black], [[1], [1], [1]], 1);
    expect(getPrintModelSize([a], ['num'], 'all').all_size).toEqual(['S', 'M2', 'XL']);
  });

  // Each case gives the codes as the goods list them, then as they should print. Codes that are
  // not numbers follow the numeric ones in their given order, and '3' and '03' are equal, so they
  // keep theirs.
  it.each([
    ['a code that is not a number', ['F', '2', '1'], ['1', '2', 'F']],
    ['an empty code', ['', '10', '2'], ['2', '10', '']],
    ['codes with letters and digits', ['XL2', 'A1', '3', '03'], ['3', '03', 'XL2', 'A1']],
  ])('puts sizes in the order a loaded line has them: %s', (_name, codes, printed) => {
    // Names are numbered to be distinct, because the print rows treat sizes with the same name as
    // one.
    const sizes = codes.map((c, i) => item(c, 'N' + i));
    // the load sorts the goods' sizes; the print rows must stand in that same order
    const loaded = sortByCode(sizes);
    const a = line(
      'A',
      loaded,
      [black],
      loaded.map(() => [1]),
      1,
    );
    const { all_size } = getPrintModelSize([a], ['num'], 'all');
    // The print side sorts the loaded sizes again, so sorting an already sorted list must leave it
    // unchanged.
    expect(all_size).toEqual(loaded.map((s) => s.FName));
    expect(all_size.map((n) => sizes.find((s) => s.FName === n)!.FCode)).toEqual(printed);
  });

  // The caption takes the first cell of the subtotal; with no lead key that cell holds the first
  // size's sum, 3.5, which must not be overwritten.
  it('without a lead key there is no caption, and without rows no data', () => {
    const { data } = getPrintModelSize(lines(), ['num'], 'all');
    expect(data[data.length - 1]).toEqual([3.5, 7, '', 10.5]);
    expect(getPrintModelSize([], ['modelCode', 'num'], 'all')).toEqual({ all_size: [], data: [] });
  });
});

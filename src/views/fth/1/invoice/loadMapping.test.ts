/*
 * Exercises the step from stored rows to the editor's records without a server: rows are written
 * by hand and passed straight to the mapping functions. The buildLine cases share one goods, one
 * line row and a cell maker, and override just the part under test. Between them they reach a
 * clean line, a line that loads with a mismatch text, and a failure with its messages. Ordering,
 * the rounding tolerance, dates, the main record and settlement rows are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import type { CellRow, GoodsRow, LineRow } from '@/api/invoice';
import {
  addsUpTo,
  buildLine,
  formDateText,
  itemList,
  mainFill,
  sameKey,
  settlementLines,
  sortByCode,
} from './loadMapping';

/**
 * Deliberately unsorted: as text "10" would come before "2", and the code that is no number sits
 * second, so it has to move to the end.
 */
const colours = [
  { FKey: 'c-10', FCode: '10', FName: '十' },
  { FKey: 'c-ys', FCode: 'YS001', FName: '黑' },
  { FKey: 'c-2', FCode: '2', FName: '二' },
  { FKey: 'c-1', FCode: '1', FName: '一' },
];
const sizes = [
  { FKey: 'S-165', FCode: '165', FName: 'L' },
  { FKey: 'S-150', FCode: '150', FName: 'XS' },
];
const goods: GoodsRow = {
  FKey: 'g1',
  FCode: 'H1',
  FName: '大衣',
  FColorList: JSON.stringify(colours),
  FSizeList: JSON.stringify(sizes),
};
/**
 * FNum is the quantity the cells must add up to, and 5 × 85 gives the 425 of FMoney.
 */
const row: LineRow = {
  FKey: '{LINE-1}',
  FMaterialKey: 'g1',
  FPrice: 85,
  FMoney: 425,
  FRemark: null,
  FNum: 5,
};
/**
 * Order number, prices, unit and sale type are the same on each cell because buildLine reads them
 * from the first cell alone.
 */
const cell = (FKey: string, FColorKey: string, FSizeKey: string, FNum: number): CellRow => ({
  FKey,
  FColorKey,
  FSizeKey,
  FNum,
  FSoFormCode: 'SO1',
  FOriginalPrice: 100,
  FDiscount: 8.5,
  FMUnit: '件',
  FTempText01: '批发',
});

describe('loading a stored bill', () => {
  it('sorts by numeric code, non-numeric codes last and stable', () => {
    expect(sortByCode(colours).map((c) => c.FCode)).toEqual(['1', '2', '10', 'YS001']);
    const two = [
      { FKey: 'a', FCode: 'B', FName: '' },
      { FKey: 'b', FCode: 'A', FName: '' },
      { FKey: 'c', FCode: '3', FName: '' },
    ];
    // "B" stays ahead of "A": codes that are not numbers keep the order they came in and are not
    // sorted as text.
    expect(sortByCode(two).map((c) => c.FKey)).toEqual(['c', 'a', 'b']);
  });

  it('fills the matrices by keys compared without braces or case, keeping keys as read', () => {
    const cells = [
      cell('{CELL-A}', '{C-1}', '{s-150}', 2),
      cell('cell-b', 'c-10', 'S-165', 3),
      cell('cell-c', 'C-YS', 's-150', 0),
    ];
    // No second row for the third cell: its place in smList stays "", and that alone is no
    // mismatch.
    const second = [cell('sm-a', 'c-1', 'S-150', 2), cell('sm-b', '{C-10}', '{S-165}', 3)];
    const r = buildLine({ position: 1, row, goods, cells, second });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const { line } = r;
    expect(line.sizeList.map((s) => s.FCode)).toEqual(['150', '165']);
    expect(line.colorList.map((c) => c.FCode)).toEqual(['1', '2', '10', 'YS001']);
    // Rows are the sizes 150 and 165, columns the colours 1, 2, 10 and YS001. The stored 0 stays a
    // 0, distinct from "", so it counts as a filled place: three rows, three places.
    expect(line.dataList).toEqual([
      [2, '', '', 0],
      ['', '', 3, ''],
    ]);
    // Keys differ in braces and case only for matching; what is kept is the text as the server
    // wrote it.
    expect(line.keyList).toEqual([
      ['{CELL-A}', '', '', 'cell-c'],
      ['', '', 'cell-b', ''],
    ]);
    expect(line.smList).toEqual([
      ['sm-a', '', '', ''],
      ['', '', 'sm-b', ''],
    ]);
    expect(line).toMatchObject({
      key: '{LINE-1}',
      isNew: false,
      modelKey: 'g1',
      price: 85,
      originPrice: 100,
      discount: 8.5,
      unit: '件',
      saleType: '批发',
      orderNo: 'SO1',
      remark: '',
      sum: 5,
    });
    expect(r.mismatch).toBeUndefined();
  });

  // Each case trips the check differently. The foreign colour finds no place, leaving 0 against 5.
  // The duplicate still sums to 5, so only the count of two rows against one filled place reveals
  // it. The last gives 4 against 5.
  it.each([
    ['a cell outside the goods’ colours', [cell('x', 'c-9', 'S-150', 5)]],
    ['a duplicate cell', [cell('a', 'c-1', 'S-150', 5), cell('b', 'c-1', 'S-150', 5)]],
    ['a total that differs', [cell('a', 'c-1', 'S-150', 4)]],
  ])('names the line whose matrix does not add up: %s', (_name, cells) => {
    const r = buildLine({ position: 2, row, goods, cells, second: cells });
    expect(r).toMatchObject({ ok: true, mismatch: '从表项2的明细数量与商品行数量不符' });
  });

  // sizes whose text order ("1", "10", "2") is not their numeric order: the line was added up in the
  // goods' own order, the load adds it up in the numeric one, and 0.1 + 0.1 + 1.1 ≠ 0.1 + 1.1 + 0.1
  const decimalGoods: GoodsRow = {
    ...goods,
    FColorList: JSON.stringify([{ FKey: 'c-1', FCode: '1', FName: '黑' }]),
    FSizeList: JSON.stringify([
      { FKey: 's-1', FCode: '1', FName: 'S' },
      { FKey: 's-10', FCode: '10', FName: 'XL' },
      { FKey: 's-2', FCode: '2', FName: 'M' },
    ]),
  };
  const decimalCells = [
    cell('a', 'c-1', 's-1', 0.1),
    cell('b', 'c-1', 's-10', 0.1),
    cell('c', 'c-1', 's-2', 1.1),
  ];
  // The tolerance is a billionth of about 1.3, so rounding from another order of adding passes
  // while a difference of a millionth is still reported.
  it.each([
    ['the sum as typed, in the goods’ order', 0.1 + 0.1 + 1.1, undefined],
    ['the sum in the load’s order', 0.1 + 1.1 + 0.1, undefined],
    ['a quantity off by a thousandth', 1.301, '从表项1的明细数量与商品行数量不符'],
    ['a quantity off by a millionth', 1.300001, '从表项1的明细数量与商品行数量不符'],
    ['a whole quantity short', 0.3, '从表项1的明细数量与商品行数量不符'],
  ])('decimal cells against %s', (_name, FNum, mismatch) => {
    const r = buildLine({
      position: 1,
      row: { ...row, FNum },
      goods: decimalGoods,
      cells: decimalCells,
      second: decimalCells,
    });
    // The check of r.ok narrows the result type, and a failed line gives false, which equals no
    // list.
    expect(r.ok && r.line.sizeList.map((s) => s.FCode)).toEqual(['1', '2', '10']);
    expect(r.ok && r.line.dataList).toEqual([[0.1], [1.1], [0.1]]);
    expect(r).toMatchObject({ ok: true, mismatch });
  });

  // The tolerance follows the absolute quantities, not the total: 5 and −5 allow 1e-8 although
  // they cancel to 0. With no quantities it shrinks to a billionth of the stored 1e-12, so even
  // that tiny value is refused.
  it.each([
    ['cells that cancel out', [[5], [-5]], 0, true],
    ['cells that cancel out, against a stored 1', [[5], [-5]], 1, false],
    ['no quantity at all, against a tiny stored one', [[''], ['']], 1e-12, false],
    ['large decimals in another order', [[123456.7], [0.1], [0.2]], 0.2 + 0.1 + 123456.7, true],
  ] as const)('adds up %s', (_name, matrix, sum, adds) => {
    // The rows are readonly through "as const", while addsUpTo takes a mutable matrix, hence the
    // copies.
    expect(
      addsUpTo(
        matrix.map((r) => [...r]),
        sum,
      ),
    ).toBe(adds);
  });

  it.each([
    ['no cells', { cells: [] }, ['从表项3未获取到明细数据']],
    ['no second cells', { second: [] }, ['从表项3未获取到明细2数据']],
    ['neither', { cells: [], second: [] }, ['从表项3未获取到明细数据', '从表项3未获取到明细2数据']],
    ['no goods row', { goods: undefined }, ['从表项3未获取到货品数据']],
    [
      'a colour list that is not JSON',
      { goods: { ...goods, FColorList: '[{' } },
      ['从表项3的货品颜色或尺码数据无效'],
    ],
    ['an empty size list', { goods: { ...goods, FSizeList: '[]' } }, ['从表项3的货品颜色或尺码数据无效']],
  ])('fails a line with %s', (_name, over, messages) => {
    const one = [cell('a', 'c-1', 'S-150', 5)];
    // The override comes last, so it replaces the valid default. Messages are collected before the
    // line fails, which is why "neither" expects both at once.
    expect(buildLine({ position: 3, row, goods, cells: one, second: one, ...over })).toEqual({
      ok: false,
      messages,
    });
  });

  // Missing seconds become "00", but a date without a time does not match the pattern and is
  // returned as it is.
  it.each([
    ['2025-06-30 10:30:00.000', '2025-06-30 10:30:00'],
    ['2025-06-30T10:30:05.123', '2025-06-30 10:30:05'],
    ['2025-06-30 10.30.05', '2025-06-30 10:30:05'],
    ['2025-06-30 10:30', '2025-06-30 10:30:00'],
    ['2025-06-30', '2025-06-30'],
    [null, ''],
  ])('reads the date %j as %j', (raw, shown) => expect(formDateText(raw)).toBe(shown));

  // Both money columns are filled with different amounts, so 30.5 shows that a "1004" bill reads
  // FPayMoney and not FRecvMoney; its warehouse likewise comes from FOrgan2Key. Empty and null
  // amounts become 0.
  it('fills the main record with numbers, the kind’s columns and the state', () => {
    const main = {
      FKey: '{STATE}',
      FCode: 'TH1',
      FFormDate: '2025-06-30 10:30:00.000',
      FApproveState: '1',
      FRecvMoney: 9,
      FPayMoney: '30.5',
      FOtherMoney: '',
      FOddMoney: null,
      FTotalNum: '8',
      FTotalMoney: 100,
      FOrganKey: 'cust',
      FKHName: '华联',
      FOrgan1Key: 'cust',
      FOrgan2Key: 'store',
      FCKName: '总仓',
      ftrman: '张敏',
    };
    expect(mainFill(main, '1004')).toEqual({
      stateKey: '{STATE}',
      stateCurrent: 1,
      formData: expect.objectContaining({
        rtmoney: 30.5,
        otherMoney: 0,
        oddMoeny: 0,
        totalNum: 8,
        totalMoney: 100,
        storeKey: 'store',
        customerKey: 'cust',
        formDate: '2025-06-30 10:30:00',
        tradeMan: '张敏',
      }),
    });
    // Columns absent from the row become "" and a null approve state becomes 0.
    expect(mainFill({ FApproveState: null }, '1003')).toMatchObject({ stateKey: '', stateCurrent: 0 });
  });

  it('reads settlement rows and keys', () => {
    // The amount arrives as a number but is held as text, the form in which the editor keeps a
    // typed amount.
    expect(
      settlementLines([{ FKey: 'p', FOrganKey: 'a', FName: '现金', FMoney: 12.5, FRemark: null }]),
    ).toEqual([
      { key: 'p', isNew: false, isDel: false, payKey: 'a', payName: '现金', money: '12.5', remark: '' },
    ]);
    expect(sameKey('{ABC-1}', 'abc-1')).toBe(true);
    expect(itemList([{ FKey: 'a', FCode: 1, FName: 'x' }])).toEqual([{ FKey: 'a', FCode: '1', FName: 'x' }]);
  });
});

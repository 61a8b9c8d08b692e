/*
 * Checks what the goods-line grid does to its lines: prices, goods picks, copies, the state after
 * a save, focus order and totals. recomputePrices and pickGoods change the line or array they are
 * given, so those tests inspect their own input afterwards, while copyAsNew and formatDelete
 * return fresh lines. Deleted lines stay in the array until a save, which is why the focus,
 * quantity check and totals each have a case with one.
 */
import { describe, expect, it } from 'vitest';
import { newLine, type InvoiceLine } from '../1/invoice/records';
import {
  copyAsNew,
  formatDelete,
  gridTotals,
  nextFocus,
  pickGoods,
  readItemList,
  recomputePrices,
  tableVerify,
  type PriceField,
} from './invoiceLines';

const line = (more: Partial<InvoiceLine> = {}): InvoiceLine => ({ ...newLine('k'), ...more });

describe('recomputePrices', () => {
  // The third entry names the field just typed. A discount is in tenths of the original price: 100
  // at 8.5 gives 100 × 8.5 / 10 = 85, and price 1 on 3 gives 1 / 3 × 10, rounded to 3.33. With no
  // original price the typed price becomes it, at discount 10.
  it.each<[string, Partial<InvoiceLine>, PriceField, Partial<InvoiceLine>]>([
    ['原单价 100 折扣 8.5', { originPrice: '100', discount: '8.5' }, 'discount', { price: 85 }],
    ['then 单价 90', { originPrice: '100', discount: 8.5, price: '90' }, 'price', { discount: 9 }],
    ['单价 33 without 原单价', { originPrice: '', price: '33' }, 'price', { originPrice: 33, discount: 10 }],
    ['单价 1 on 原单价 3', { originPrice: '3', price: '1' }, 'price', { discount: 3.33 }],
    ['95 at 9 holds 85.5', { originPrice: '95', discount: '9' }, 'originPrice', { price: 85.5 }],
    ['19.9 at 10', { originPrice: '19.9', discount: '10' }, 'originPrice', { price: 19.9 }],
  ])('%s', (_, start, typed, want) => {
    const l = line(start);
    recomputePrices(l, typed);
    expect(l).toMatchObject(want);
  });
});

describe('line operations', () => {
  // The lists arrive as JSON text. One size and two colours must give matrices with one row of two
  // cells.
  const goods = {
    FKey: 'g1',
    FCode: 'H24001',
    FName: '风衣',
    FUnit: '件',
    FSizeList: JSON.stringify([{ FKey: 's1', FCode: '155', FName: 'S' }]),
    FColorList: JSON.stringify([
      { FKey: 'c1', FCode: 'YS001', FName: '黑色' },
      { FKey: 'c2', FCode: 'YS002', FName: '白色' },
    ]),
  };

  // The stored line has to stay in the array, marked deleted, so that the next save can still
  // remove its rows.
  it('a goods picked for a stored line puts a new line in front of it and marks it deleted', () => {
    const stored = line({ key: 'old', isNew: false, sum: 4, originPrice: 50 });
    const lines = [stored];
    pickGoods(lines, 0, goods, () => 'new');
    expect(lines.map((l) => [l.key, l.isDel])).toEqual([
      ['new', false],
      ['old', true],
    ]);
    expect(lines[0]).toMatchObject({ modelCode: 'H24001', unit: '件', sum: 0, dataList: [['', '']] });
    // The first pick left two lines, so index 2 is past the end and a line is appended.
    pickGoods(lines, 2, goods, () => 'appended');
    expect(lines[2].key).toBe('appended');
  });

  // The bad values are broken JSON, JSON that is no array, and a number. Index 0 would mark the
  // stored line deleted and index 1 would append, so both paths must stop before changing
  // anything.
  it('refuses a goods whose colour or size list cannot be read and leaves the lines alone', () => {
    const lines = [line({ key: 'old', isNew: false, sum: 4 })];
    for (const bad of ['{bad', '{"FKey":"s1"}', 12]) {
      expect(pickGoods(lines, 0, { ...goods, FSizeList: bad }, () => 'new')).toBe(false);
      expect(pickGoods(lines, 1, { ...goods, FColorList: bad }, () => 'new')).toBe(false);
    }
    expect(lines.map((l) => [l.key, l.isDel, l.sum])).toEqual([['old', false, 4]]);
    // Empty text and null mean a goods without such a list, which differs from the undefined given
    // for unreadable text.
    expect(readItemList('')).toEqual([]);
    expect(readItemList(null)).toEqual([]);
  });

  it('a copy is new with no stored cell keys; the source is untouched', () => {
    const src = line({
      isNew: false,
      sizeList: [{ FKey: 's', FCode: '1', FName: 'S' }],
      colorList: [
        { FKey: 'c1', FCode: '1', FName: '黑' },
        { FKey: 'c2', FCode: '2', FName: '白' },
      ],
      dataList: [[1, 2]],
      keyList: [['a', 'b']],
      smList: [['c', 'd']],
      sum: 3,
    });
    const copy = copyAsNew(src, 'k2');
    expect(copy).toMatchObject({ key: 'k2', isNew: true, dataList: [[1, 2]], keyList: [['', '']], sum: 3 });
    // Writing into a nested row shows that the matrices are copied in depth; a shallow copy would
    // change the source too.
    copy.dataList[0][0] = 9;
    expect(src.dataList[0][0]).toBe(1);
  });

  it('after a save keeps live lines as stored with numeric prices', () => {
    const kept = formatDelete([
      line({ key: 'a', originPrice: '', price: '85.5', discount: '10' }),
      line({ key: 'b', isDel: true }),
    ]);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ key: 'a', isNew: false, originPrice: 0, price: 85.5, discount: 10 });
  });

  it('verifies quantities of live lines only', () => {
    expect(tableVerify([line({ sum: 2 }), line({ sum: 0, isDel: true })])).toBe(true);
    expect(tableVerify([line({ sum: 2 }), line({ sum: 0 })])).toBe(false);
  });

  // From the price at index 0 the focus passes the deleted line and lands on index 2. The remark
  // is not in the price order, so it leads nowhere.
  it('moves the focus across the prices and skips deleted lines', () => {
    const lines = [line(), line({ isDel: true }), line()];
    expect(nextFocus(lines, 'originPrice', 0)).toEqual({ field: 'discount', index: 0 });
    expect(nextFocus(lines, 'price', 0)).toEqual({ field: 'originPrice', index: 2 });
    expect(nextFocus(lines, 'price', 2)).toBeNull();
    expect(nextFocus(lines, 'remark', 0)).toBeNull();
  });

  // The first line counts 10 − 8 = 2 once despite its quantity of 5, whereas money is weighted: 5
  // × 8 + 1 × 20 = 60.
  it('totals 折价 per line, not by quantity, and leave deleted lines out', () => {
    const t = gridTotals([
      line({ originPrice: 10, price: 8, sum: 5 }),
      line({ originPrice: 20, price: 20, sum: 1 }),
      line({ originPrice: 99, price: 1, sum: 7, isDel: true }),
    ]);
    expect(t).toEqual({ totalNum: 6, totalMoney: 60, totalDiscountMoney: 2 });
    expect(gridTotals([line({ price: 19.9, sum: 3 })]).totalMoney).toBe(59.699999999999996);
  });
});

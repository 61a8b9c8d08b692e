// Records of the example bill shared by the save tests: one goods of 3 colours × 4 sizes and a second line.
import { emptyMatrix, newFormData, type BillHead, type ColorSizeItem, type InvoiceLine } from './records';

const item = (FKey: string, FCode: string, FName: string): ColorSizeItem => ({ FKey, FCode, FName });
/**
 * Each use appends twelve hex digits, which completes a key in the 8-4-4-4-12 form of a GUID.
 */
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';

/**
 * Positions in this list are the size indexes that goodsLine takes in its cells.
 */
export const SIZES = [
  item(P + '100000000012', '155', 'S'),
  item(P + '100000000013', '160', 'M'),
  item(P + '100000000014', '165', 'L'),
  item(P + '100000000015', '170', 'XL'),
];
export const COLOURS_ODD = [
  item(P + '100000000001', 'YS001', '黑色'),
  item(P + '100000000003', 'YS003', '红色'),
  item(P + '100000000005', 'YS005', '卡其'),
];
export const COLOURS_EVEN = [
  item(P + '100000000002', 'YS002', '白色'),
  item(P + '100000000004', 'YS004', '藏青'),
  item(P + '100000000006', 'YS006', '灰色'),
];

/**
 * Builds an unsaved line from a sparse list of cells; places not listed stay "". The sum comes
 * from the cells, but price is taken as given, so a caller passing originPrice and discount must
 * pass a matching price. List each place once: a repeat would count twice in the sum while the
 * matrix keeps the last.
 */
export function goodsLine(
  key: string,
  goods: { FKey: string; FCode: string; FName: string },
  colours: ColorSizeItem[],
  cells: Array<[size: number, colour: number, qty: number | string]>,
  prices: Partial<Pick<InvoiceLine, 'originPrice' | 'discount' | 'price'>>,
): InvoiceLine {
  const dataList = emptyMatrix<number | string>(SIZES.length, colours.length, '');
  let sum = 0;
  for (const [s, c, q] of cells) {
    dataList[s][c] = q;
    // Quantities may be typed text: without Number, adding '3' would join strings instead of
    // summing.
    sum += Number(q);
  }
  // The prices are spread after the defaults, so a line given no discount keeps '10'. Sizes,
  // colours and goods are copied, so a test that changes one line leaves the shared constants
  // alone.
  return {
    key,
    isNew: true,
    isDel: false,
    modelKey: goods.FKey,
    modelCode: goods.FCode,
    modelName: goods.FName,
    modelData: { ...goods },
    unit: '件',
    saleType: '',
    remark: '',
    orderNo: '',
    originPrice: '',
    discount: '10',
    price: '',
    money: '',
    ...prices,
    sizeList: SIZES.map((s) => ({ ...s })),
    colorList: colours.map((c) => ({ ...c })),
    dataList,
    keyList: emptyMatrix(SIZES.length, colours.length, ''),
    smList: emptyMatrix(SIZES.length, colours.length, ''),
    sum,
  };
}

export const GOODS_1 = { FKey: P + '0a0000000001', FCode: 'H24001', FName: '羊毛大衣' };
export const GOODS_2 = { FKey: P + '0a0000000002', FCode: 'H24002', FName: '羽绒短外套' };

/** The example: 4 cells of the first goods (one negative) at 原单价 100 折扣 8.5, one cell of the second. */
export function exampleLines(): InvoiceLine[] {
  // The first line sums to 2 + 3 − 1 + 1 = 5, and its price is 100 × 8.5 / 10 = 85, so its money
  // is 425. The second has 3 at 19.9 with no discount.
  return [
    goodsLine(
      'line-1',
      GOODS_1,
      COLOURS_ODD,
      [
        [0, 0, 2],
        [1, 1, '3'],
        [2, 2, -1],
        [3, 0, 1],
      ],
      { originPrice: '100', discount: '8.5', price: '85' },
    ),
    goodsLine('line-2', GOODS_2, COLOURS_EVEN, [[0, 0, 3]], { originPrice: '19.9', price: '19.9' }),
  ];
}

/**
 * A fresh object on each call, so tests may change it. The apostrophe in the remark is there
 * because it would end an SQL text early if left unescaped.
 */
export function exampleHead(): BillHead {
  return {
    formKey: 'bill-1',
    stateKey: 'state-1',
    stateCurrent: 0,
    formType: 'insert',
    editType: 'edit',
    formData: {
      ...newFormData('2027-01-01 10:00:00'),
      code: 'FH202701010001',
      customerKey: P + '0b0000000001',
      customerName: '华联百货',
      storeKey: P + '130000000002',
      storeName: '杭州门店仓',
      remark: "O'Neil 的货",
    },
  };
}

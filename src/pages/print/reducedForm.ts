/*
 * Builds the tick lists of the reduced print setting screens and converts their settings between
 * stored values and picker positions. Order and stock-in lists are put together from the bill kind
 * on each call and end with shared closing rows, while the sale list is fixed. reducedForm turns
 * width and copies into positions in WIDTH_CHOICES and PORTION_CHOICES, and reducedRecord looks
 * them up again, so both must use the same arrays.
 */
import type { FinancePrintSetting, PrintSettingPatch } from '@/store/modules/print';
import { clone } from '@/platform/clone';
import { PORTION_CHOICES, WIDTH_CHOICES, choiceIndex, type PrintItem } from './printForm';

// The reduced print setting screens: width, copies, title, header, footer and their own item ticks.

const item = (label: string, key: string): PrintItem => ({ label, key });

export const SALE_SETTING_ITEMS: readonly PrintItem[] = [
  item('往来单位', 'FClientName'),
  item('单据日期', 'FFormDate'),
  item('单据编号', 'code'),
  item('业务员', 'FTracer'),
  item('整单备注', 'remark'),
  item('序号', 'serial'),
  item('项目', 'FItemName'),
  item('性质', 'FItemType'),
  item('金额', 'FMoney'),
  item('项目备注', 'FRemark'),
  item('合计金额', 'sumMoney'),
  item('本期欠款', 'NowArrears'),
  item('上期欠款', 'LastArrears'),
  item('期末欠款', 'FinalArrears'),
];

/**
 * Ends both the order and the stock-in lists, so a key added here must not already occur in a list
 * it is appended to.
 */
const CLOSING_ITEMS: readonly PrintItem[] = [
  item('合计数量', 'sumNumber'),
  item('合计金额', 'sumMoney'),
  item('本期欠款', 'NowArrears'),
  item('上期欠款', 'LastArrears'),
  item('期末欠款', 'FinalArrears'),
];

const CUSTOMER_ORDER_ITEMS: readonly PrintItem[] = [
  item('客户', 'FClientName'),
  item('单据日期', 'FFormDate'),
  item('单据编号', 'code'),
  item('业务员', 'FTracer'),
  item('电话', 'FTel'),
  item('送货地址', 'FDeliveryAddr'),
  item('整单备注', 'remark'),
  item('序号', 'serial'),
  item('货品编号', 'modelCode'),
  item('货品名称', 'modelName'),
  item('颜色', 'colorName'),
  item('色号', 'colorCode'),
  item('幅宽', 'Fspec'),
  item('供应商', 'supplier'),
  item('匹数', 'FPieceNum'),
  item('数量', 'FNum'),
  item('单位', 'FuseUnit'),
  item('单价', 'FPrice'),
  item('金额', 'FMoney'),
  item('备注', 'FRemark'),
];

const PURCHASE_ORDER_ITEMS: readonly PrintItem[] = [
  item('供应商', 'FClientName'),
  item('单据日期', 'FFormDate'),
  item('单据编号', 'code'),
  item('采购员', 'FTracer'),
  item('整单备注', 'remark'),
  item('序号', 'serial'),
  item('货品编号', 'modelCode'),
  item('货品名称', 'modelName'),
  item('颜色', 'colorName'),
  item('色号', 'colorCode'),
  item('幅宽', 'Fspec'),
  item('匹数', 'FPieceNum'),
  item('数量', 'FNum'),
  item('单位', 'FuseUnit'),
  item('单价', 'FPrice'),
  item('金额', 'FMoney'),
  item('备注', 'FRemark'),
];

export function orderItems(kind: string): PrintItem[] {
  // Any kind other than KHDD3 gets the purchase list. The spread makes a new array, so reordering
  // the result leaves the constants alone.
  return [...(kind === 'KHDD3' ? CUSTOMER_ORDER_ITEMS : PURCHASE_ORDER_ITEMS), ...CLOSING_ITEMS];
}

export function stockInItems(kind: string): PrintItem[] {
  // i runs from 0 to 9: 0 gives <1> with FNum01, and 9 gives <10> with FNum10, which needs no
  // padding.
  const sizes = Array.from({ length: 10 }, (_, i) =>
    item(`<${i + 1}>`, 'FNum' + String(i + 1).padStart(2, '0')),
  );
  // The key stays FClientName whichever label is shown, so a stored tick does not depend on the
  // wording.
  return [
    item(kind === 'FHD3' || kind === 'THD3' ? '客户' : '供应商', 'FClientName'),
    item('仓库', 'FStore'),
    item('单据日期', 'FFormDate'),
    item('单据编号', 'code'),
    item('采购员', 'FTracer'),
    item('送货地址', 'FDeliveryAddr'),
    item('序号', 'serial'),
    item('货品编号', 'modelCode'),
    item('货品名称', 'modelName'),
    item('颜色', 'colorName'),
    item('幅宽', 'Fspec'),
    ...sizes,
    item('单位#', 'FMUnit'),
    item('单价#', 'FPrice'),
    item('数量#', 'FNum'),
    item('金额', 'FMoney'),
    ...CLOSING_ITEMS,
  ];
}

export interface ReducedForm {
  /**
   * A position in WIDTH_CHOICES, not millimetres: 80 is held as 1.
   */
  printerWidthPickerCurrent: number;
  printerPortionPickerCurrent: number;
  printerOrderTitle: string;
  pageHeader: string;
  pageFooter: string;
  pageFooterFit: boolean;
}

/**
 * A width or copy count that matches no choice opens at position 0, so saving it untouched stores
 * 58 or 1.
 */
export function reducedForm(setting: FinancePrintSetting): ReducedForm {
  return {
    printerWidthPickerCurrent: choiceIndex(WIDTH_CHOICES, setting.pageWidth),
    printerPortionPickerCurrent: choiceIndex(PORTION_CHOICES, setting.pagePortion),
    printerOrderTitle: setting.title,
    pageHeader: setting.pageHeader,
    pageFooter: setting.pageFooter,
    pageFooterFit: setting.pageFooterFit,
  };
}

/** Only the six fields these screens own; the store merges them over the rest of the record. */
export function reducedRecord(form: ReducedForm): PrintSettingPatch {
  // Both positions must lie inside their arrays, since reading value from a missing entry throws.
  // Position 2 gives a width of 110 or 3 copies.
  return clone({
    pageWidth: WIDTH_CHOICES[form.printerWidthPickerCurrent].value,
    pagePortion: PORTION_CHOICES[form.printerPortionPickerCurrent].value,
    title: form.printerOrderTitle,
    pageHeader: form.pageHeader,
    pageFooter: form.pageFooter,
    pageFooterFit: form.pageFooterFit,
  });
}

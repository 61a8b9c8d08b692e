/*
 * Defines the kinds of printed document and builds the default print settings for each.
 * defaultSettingFor picks the long sale record or the short finance record by the kind's type, and
 * a sale record starts with one column scheme drawn from SCHEME_COLUMNS. The builders return new
 * objects on each call, so callers may change what they get.
 */
import type {
  ColumnKey,
  ColumnScheme,
  FinancePrintSetting,
  PrintKindHeader,
  PrintKindSetting,
  SalePrintSetting,
  SchemeColumn,
} from './types';

export const PRINT_SETTING_KEY = 'printSetting';
export const PRINT_SELECT_LIST_KEY = 'printSelectList';

/**
 * Identify a kind by value, because captions repeat: FHD1 and FHD2 are both '发货单'. The type
 * decides the record's shape, so KHDD3, FHD3 and THD3, being 'finance', get no column schemes. The
 * freeze is shallow and covers the list, not its entries.
 */
export const printMainHeader: readonly PrintKindHeader[] = Object.freeze([
  { label: '客户订单', value: 'KHDD1', type: 'sale' },
  { label: '客户订单2', value: 'KHDD2', type: 'sale' },
  { label: '发货单', value: 'FHD1', type: 'sale' },
  { label: '退货单', value: 'THD1', type: 'sale' },
  { label: '发货单', value: 'FHD2', type: 'sale' },
  { label: '退货单', value: 'THD2', type: 'sale' },
  { label: '收款单', value: 'SKD', type: 'finance' },
  { label: '其他应收款单', value: 'QTYSKD', type: 'finance' },
  { label: '付款单', value: 'FKD', type: 'finance' },
  { label: '其他应付款单', value: 'QTYFKD', type: 'finance' },
  { label: '采购订单', value: 'CGD', type: 'finance' },
  { label: '客户订单3', value: 'KHDD3', type: 'finance' },
  { label: '发货单3', value: 'FHD3', type: 'finance' },
  { label: '退货单3', value: 'THD3', type: 'finance' },
  { label: '采购入库单', value: 'CGRK', type: 'finance' },
  { label: '采购退货单', value: 'CGTH', type: 'finance' },
]);

export const DEFAULT_SCHEME_NAME = '默认方案';

/** Every goods column a scheme may print, in their fixed order, with its caption and usual width. */
export const SCHEME_COLUMNS: readonly SchemeColumn[] = Object.freeze([
  { label: '款号', value: 'modelCode', width: 90 },
  { label: '款名', value: 'modelName', width: 110 },
  { label: '颜色', value: 'color', width: 80 },
  { label: '单位', value: 'unit', width: 80 },
  { label: '数量', value: 'num', width: 80 },
  { label: '原单价', value: 'originPrice', width: 110 },
  { label: '单价', value: 'price', width: 80 },
  { label: '折扣', value: 'discount', width: 80 },
  { label: '金额', value: 'money', width: 80 },
  { label: '备注', value: 'modelRemark', width: 100 },
]);

/**
 * Only membership counts here; the printed order comes from SCHEME_COLUMNS.
 */
const DEFAULT_SCHEME_KEYS: readonly ColumnKey[] = [
  'modelCode',
  'modelName',
  'num',
  'price',
  'discount',
  'money',
];

/**
 * Gives six columns with widths 90 + 110 + 80 + 80 + 80 + 80 = 520 dots. Each column is copied, so
 * changing a width in a scheme does not alter the shared table.
 */
export function defaultScheme(): ColumnScheme {
  return {
    name: DEFAULT_SCHEME_NAME,
    fontSize: 1,
    select: SCHEME_COLUMNS.filter((c) => DEFAULT_SCHEME_KEYS.includes(c.value)).map((c) => ({ ...c })),
  };
}

export function defaultFinanceSetting(title: string): FinancePrintSetting {
  return { pageWidth: 58, pagePortion: 1, title, pageHeader: '', pageFooter: '', pageFooterFit: true };
}

export function defaultSaleSetting(title: string): SalePrintSetting {
  // modelSchemeName and modelSchemeCurrent both refer to the scheme in use, so they have to agree
  // with modelSchemeList: here index 0 is the default scheme with that same name.
  return {
    pageWidth: 58,
    pagePortion: 1,
    sizeMode: 'normal',
    colorMode: 'all',
    title,
    QRCode1: { label: '', value: '' },
    QRCode2: { label: '', value: '' },
    QRCode3: { label: '', value: '' },
    printImage: { threshold: 180, imageData: [], url: '', width: 0, height: 0 },
    pageHeader: '',
    pageFooter: '',
    pageFooterFit: true,
    modelNameLength: 0,
    modelSchemeName: DEFAULT_SCHEME_NAME,
    modelSchemeCurrent: 0,
    modelSchemeList: [defaultScheme()],
  };
}

/** A fresh record for the kind, titled with its label. */
export function defaultSettingFor(kind: PrintKindHeader): PrintKindSetting {
  return kind.type === 'sale' ? defaultSaleSetting(kind.label) : defaultFinanceSetting(kind.label);
}

export function findPrintKind(value: string): PrintKindHeader | undefined {
  // Matching is exact and case-sensitive; an unknown value gives undefined.
  return printMainHeader.find((k) => k.value === value);
}

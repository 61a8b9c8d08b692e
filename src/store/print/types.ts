export type PrintKindType = 'sale' | 'finance';

export interface PrintKindHeader {
  label: string;
  value: string;
  type: PrintKindType;
}

/** The goods columns in the one order that schemes and print rows both follow. */
export const COLUMN_KEYS = [
  'modelCode',
  'modelName',
  'color',
  'unit',
  'num',
  'originPrice',
  'price',
  'discount',
  'money',
  'modelRemark',
] as const;
export type ColumnKey = (typeof COLUMN_KEYS)[number];

export interface SchemeColumn {
  label: string;
  value: ColumnKey;
  /** in printer dots */
  width: number;
}

export interface ColumnScheme {
  name: string;
  /** 1 small, 2 large */
  fontSize: number;
  select: SchemeColumn[];
}

export interface QRSlot {
  label: string;
  value: string;
}

export interface PrintImage {
  /** grey level at or below which a pixel counts as dark */
  threshold: number;
  imageData: number[];
  /** Base64 data text */
  url: string;
  width: number;
  height: number;
}

export interface FinancePrintSetting {
  /** millimetres: 58, 80, 110 or 210 */
  pageWidth: number;
  /** copies stacked on one page: 1, 2 or 3 */
  pagePortion: number;
  title: string;
  pageHeader: string;
  /** lines separated by a line feed */
  pageFooter: string;
  /** true: footer on every copy; false: on the last copy only */
  pageFooterFit: boolean;
}

export interface SalePrintSetting extends FinancePrintSetting {
  sizeMode: 'normal' | 'size';
  colorMode: 'all' | 'simple';
  QRCode1: QRSlot;
  QRCode2: QRSlot;
  QRCode3: QRSlot;
  printImage: PrintImage;
  /** goods code and name cells are cut to this length; 0 keeps them whole */
  modelNameLength: number;
  modelSchemeName: string;
  modelSchemeCurrent: number;
  modelSchemeList: ColumnScheme[];
}

export type PrintKindSetting = SalePrintSetting | FinancePrintSetting;

/** Some fields of a kind's setting, as the setting screens save them. */
export type PrintSettingPatch = Partial<SalePrintSetting>;

export type PrintSettingMap = Record<string, PrintKindSetting>;
export type PrintSelectListMap = Record<string, string[]>;

export function isSaleSetting(setting: PrintKindSetting | undefined): setting is SalePrintSetting {
  return !!setting && Array.isArray((setting as Partial<SalePrintSetting>).modelSchemeList);
}

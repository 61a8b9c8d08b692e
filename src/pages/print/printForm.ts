import type { PrintImage, QRSlot, SalePrintSetting, PrintSettingPatch } from '@/store/modules/print';
import { clone } from '@/platform/clone';

// What the print setting screens show and store; the screens only bind these.

export interface Choice<T> {
  text: string;
  value: T;
}

/** A row of a setting screen that picks one of `choices` for `field`. */
export interface ChoiceRow<F extends string> {
  label: string;
  field: F;
  choices: readonly Choice<unknown>[];
  name: string;
}

export interface PrintItem {
  label: string;
  key: string;
}

export const WIDTH_CHOICES: readonly Choice<number>[] = [
  { text: '58mm', value: 58 },
  { text: '80mm', value: 80 },
  { text: '110mm', value: 110 },
  { text: '针式210mm', value: 210 },
  { text: 'AirPrint 210mm', value: 210 },
];

export const PORTION_CHOICES: readonly Choice<number>[] = [
  { text: '1', value: 1 },
  { text: '2', value: 2 },
  { text: '3', value: 3 },
];

export const COLOR_MODE_CHOICES: readonly Choice<SalePrintSetting['colorMode']>[] = [
  { text: '完整颜色', value: 'all' },
  { text: '简洁模式', value: 'simple' },
];

const SIZE_MODE_CHOICES: readonly Choice<SalePrintSetting['sizeMode']>[] = [
  { text: '尺码组模式', value: 'size' },
  { text: '商品汇总', value: 'normal' },
];

// these kinds print goods summed only
const SUMMARY_ONLY_KINDS = ['THD2', 'FHD2', 'KHDD2'];

export function sizeModeChoices(kind: string): readonly Choice<SalePrintSetting['sizeMode']>[] {
  return SUMMARY_ONLY_KINDS.includes(kind) ? SIZE_MODE_CHOICES.slice(1) : SIZE_MODE_CHOICES;
}

/** Index of the first choice holding `value`; 0 when none does. */
export function choiceIndex<T>(choices: readonly Choice<T>[], value: T): number {
  return Math.max(
    0,
    choices.findIndex((c) => c.value === value),
  );
}

export const SALE_ITEMS: readonly PrintItem[] = [
  { label: '客户', key: 'FClientName' },
  { label: '仓库', key: 'store' },
  { label: '单据日期', key: 'FFormDate' },
  { label: '单据编号', key: 'code' },
  { label: '业务员', key: 'FTracer' },
  { label: '制单员', key: 'makeUser' },
  { label: '联系人', key: 'FLinkMan' },
  { label: '联系方式', key: 'FTel' },
  { label: '送货地址', key: 'FDeliveryAddr' },
  { label: '整单备注', key: 'remark' },
  { label: '合计销售', key: 'sumNum' },
  { label: '合计总额', key: 'sumMoney' },
  { label: '整单金额', key: 'AllMoney' },
  { label: '其他金额', key: 'OtherMoney' },
  { label: '收款金额', key: 'PayMoney' },
  { label: '收款账号', key: 'PayUser' },
  { label: '本期欠款', key: 'NowArrears' },
  { label: '上期欠款', key: 'LastArrears' },
  { label: '期末欠款', key: 'FinalArrears' },
];

/** The chosen keys after a tap on one tick: those of `items` ticked now, in the items' order. */
export function toggleItem(items: readonly PrintItem[], chosen: readonly string[], key: string): string[] {
  const now = new Set(chosen);
  if (now.has(key)) now.delete(key);
  else now.add(key);
  return items.map((i) => i.key).filter((k) => now.has(k));
}

export function allChosen(items: readonly PrintItem[], chosen: readonly string[]): boolean {
  return items.every((i) => chosen.includes(i.key));
}

/** 全选: every key in the items' order, or none. */
export function chooseAll(items: readonly PrintItem[], on: boolean): string[] {
  return on ? items.map((i) => i.key) : [];
}

export function modelNameLengthText(length: number): string {
  return length === 0 ? '不限制' : String(length);
}

// ---- the value editor's parameters ----

export type EditorType = 'input' | 'textarea' | 'qrcode' | 'image';

export interface EditorParams {
  title: string;
  type: EditorType;
  inputType?: 'text' | 'number';
  /** the value as the editor gets it; records travel as JSON text */
  value: string | number | QRSlot | PrintImage;
  key: string;
  placeholder?: string;
}

export const EDITOR_ROUTE = '/pages/print/commonInput';

/** The editor's address; each parameter is encoded exactly once here and decoded once by the page stack. */
export function editorUrl(params: EditorParams): string {
  const value = typeof params.value === 'object' ? JSON.stringify(params.value) : String(params.value);
  const parts: [string, string][] = [
    ['title', params.title],
    ['type', params.type],
    ['inputType', params.inputType ?? 'text'],
    ['value', value],
    ['key', params.key],
    ['placeholder', params.placeholder ?? ''],
  ];
  return EDITOR_ROUTE + '?' + parts.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');
}

/** A picture as the editor's parameter: its bytes stay behind, 确定 reads them again from `url`. */
export function pictureParam(image: PrintImage): PrintImage {
  return { ...clone(image), imageData: image.url ? [] : clone(image.imageData) };
}

// ---- what each opener takes back ----

const isText = (v: unknown): v is string => typeof v === 'string';

export function isQRSlot(v: unknown): v is QRSlot {
  return !!v && typeof v === 'object' && isText((v as QRSlot).label) && isText((v as QRSlot).value);
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export function isPrintImage(v: unknown): v is PrintImage {
  if (!v || typeof v !== 'object') return false;
  const p = v as PrintImage;
  return (
    isText(p.url) &&
    isWhole(p.width) &&
    isWhole(p.height) &&
    typeof p.threshold === 'number' &&
    Array.isArray(p.imageData) &&
    p.imageData.every((b) => isWhole(b) && b < 256)
  );
}

type Check = (v: unknown) => boolean;

/** The text fields every print setting screen lets the value editor write. */
export const TEXT_FIELDS: Readonly<Record<string, Check>> = {
  printerOrderTitle: isText,
  pageHeader: isText,
  pageFooter: isText,
};

export const SALE_FIELDS: Readonly<Record<string, Check>> = {
  ...TEXT_FIELDS,
  QRCode1: isQRSlot,
  QRCode2: isQRSlot,
  QRCode3: isQRSlot,
  printImage: isPrintImage,
  printerModelNameLength: isWhole,
};

/**
 * Writes an edited value into `form` when `key` is one of the fields it lets the editor write and the
 * value has that field's kind; anything else is ignored. True when written.
 */
export function applyEdit<F extends object>(
  form: F,
  fields: Readonly<Record<string, Check>>,
  key: string,
  value: unknown,
): boolean {
  const check = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (!check || !check(value)) {
    console.warn('print settings: edited value not taken for', key);
    return false;
  }
  (form as Record<string, unknown>)[key] = typeof value === 'object' ? clone(value) : value;
  return true;
}

/** The scheme chosen with 使用 in the scheme list: its name and a whole index. True when taken. */
export function applySchemeChoice(form: SaleForm, value: unknown): boolean {
  const pick = value as { name?: unknown; current?: unknown } | null;
  if (!pick || typeof pick.name !== 'string' || !isWhole(pick.current)) return false;
  form.modelSchemeName = pick.name;
  form.modelSchemeCurrent = pick.current;
  return true;
}

/** What the scheme list hands back when a scheme is chosen with 使用. */
export const SCHEME_CHOICE = 'modelScheme';

// ---- the print settings screen's own copy ----

export interface SaleForm {
  printerWidthPickerCurrent: number;
  printerSizeModePickerCurrent: number;
  printerPortionPickerCurrent: number;
  printerColorModePickerCurrent: number;
  printerOrderTitle: string;
  QRCode1: QRSlot;
  QRCode2: QRSlot;
  QRCode3: QRSlot;
  printImage: PrintImage;
  pageHeader: string;
  pageFooter: string;
  printerModelNameLength: number;
  pageFooterFit: boolean;
  modelSchemeName: string;
  modelSchemeCurrent: number;
}

export function saleForm(kind: string, setting: SalePrintSetting): SaleForm {
  const copy = clone(setting);
  return {
    printerWidthPickerCurrent: choiceIndex(WIDTH_CHOICES, copy.pageWidth),
    printerSizeModePickerCurrent: choiceIndex(sizeModeChoices(kind), copy.sizeMode),
    printerPortionPickerCurrent: choiceIndex(PORTION_CHOICES, copy.pagePortion),
    printerColorModePickerCurrent: choiceIndex(COLOR_MODE_CHOICES, copy.colorMode),
    printerOrderTitle: copy.title,
    QRCode1: copy.QRCode1,
    QRCode2: copy.QRCode2,
    QRCode3: copy.QRCode3,
    printImage: copy.printImage,
    pageHeader: copy.pageHeader,
    pageFooter: copy.pageFooter,
    printerModelNameLength: copy.modelNameLength,
    pageFooterFit: copy.pageFooterFit,
    modelSchemeName: copy.modelSchemeName,
    modelSchemeCurrent: copy.modelSchemeCurrent,
  };
}

export function saleRecord(kind: string, form: SaleForm): PrintSettingPatch {
  return clone({
    pageWidth: WIDTH_CHOICES[form.printerWidthPickerCurrent].value,
    pagePortion: PORTION_CHOICES[form.printerPortionPickerCurrent].value,
    sizeMode: sizeModeChoices(kind)[form.printerSizeModePickerCurrent].value,
    colorMode: COLOR_MODE_CHOICES[form.printerColorModePickerCurrent].value,
    title: form.printerOrderTitle,
    QRCode1: form.QRCode1,
    QRCode2: form.QRCode2,
    QRCode3: form.QRCode3,
    printImage: form.printImage,
    pageHeader: form.pageHeader,
    pageFooter: form.pageFooter,
    modelNameLength: form.printerModelNameLength,
    pageFooterFit: form.pageFooterFit,
    modelSchemeName: form.modelSchemeName,
    modelSchemeCurrent: form.modelSchemeCurrent,
  });
}

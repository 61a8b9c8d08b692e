// The goods form's pure parts: choices, ticks, price text and the save envelope.
import type { RowChange, TableChange } from '@/http/wire';
import { numText, readDecimal } from '@/utils/sql';

export interface Choice {
  text: string;
  value: string;
}

export interface TagChoice extends Choice {
  saved?: boolean;
  /** the stored link row's key */
  linkKey?: string;
  inUse?: boolean;
  /** a saved size the current small kind no longer offers: hidden, and deleted by the next save */
  dropped?: boolean;
}

export interface KindChoice extends Choice {
  children: Choice[];
}

export interface AttrChoices {
  unit: Choice[];
  sex: Choice[];
  bkind: KindChoice[];
  year: Choice[];
  season: Choice[];
  brand: Choice[];
  design: Choice[];
  color: TagChoice[];
}

export const PRICE_FIELDS = [
  'FRefPrice01',
  'FPrice03',
  'FSalePrice02',
  'FSalePrice01',
  'FDiscount02',
  'FRefPrice02',
  'FPrice02',
  'FSalePrice04',
  'FSalePrice03',
  'FPrice20',
  'FPrice10',
  'FPrice04',
] as const;
export type PriceField = (typeof PRICE_FIELDS)[number];

/** The price inputs in screen order with their labels. */
export const PRICE_INPUTS: readonly (readonly [PriceField, string])[] = [
  ['FRefPrice01', '参考进价'],
  ['FRefPrice02', '参考售价'],
  ['FPrice20', '物料成本'],
  ['FPrice02', '吊牌价'],
  ['FPrice10', '自产工价'],
  ['FPrice03', '打包价'],
  ['FPrice04', '加工工价'],
  ['FSalePrice02', '批发价'],
  ['FDiscount02', '批发折扣'],
  ['FSalePrice01', '零售价'],
  ['FSalePrice03', '促销价'],
  ['FSalePrice04', '一口价'],
];

/** A message naming the first field whose text does not read as a number; '' when every one reads. */
export function numberProblem<K extends string>(
  values: Readonly<Record<K, unknown>>,
  fields: readonly (readonly [K, string])[],
): string {
  const bad = fields.find(([key]) => {
    const v = values[key];
    return readDecimal(typeof v === 'number' ? v : text(v)) === undefined;
  });
  return bad ? bad[1] + '请输入有效的数字' : '';
}

export interface GoodsFormData extends Record<PriceField, string> {
  code: string;
  name: string;
  code02: string;
  close: number;
  unit: string;
  sex: string;
  bkind: string;
  skind: string;
  year: string;
  season: string;
  brand: string;
  design: string;
  FRemark: string;
}

/** A select field of the form: which field it fills, from which choices. */
export interface SelectField {
  field: 'unit' | 'sex' | 'bkind' | 'skind' | 'year' | 'season' | 'brand' | 'design';
  label: string;
  list: Choice[];
  required: boolean;
  change?: () => unknown;
  /** shut, with a hint, until what it depends on is chosen */
  waits?: boolean;
}

export function emptyForm(): GoodsFormData {
  const prices = Object.fromEntries(PRICE_FIELDS.map((f) => [f, ''])) as Record<PriceField, string>;
  return {
    code: '',
    name: '',
    code02: '',
    close: 0,
    unit: '',
    sex: '',
    bkind: '',
    skind: '',
    year: '',
    season: '',
    brand: '',
    design: '',
    ...prices,
    FRemark: '',
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const unbrace = (key: unknown): string => text(key).replace(/^\{/, '').replace(/\}$/, '');

/** Rounded half away from zero on the exact double to two places, in shortest decimal text. */
export function priceText(value: unknown): string {
  const x = readDecimal(typeof value === 'number' ? value : text(value));
  if (x === undefined) return '0';
  const sign = x < 0 ? -1 : 1;
  const abs = Math.abs(x);
  // Decide from the exact decimal expansion of the double, so 1.005 (just below) goes down.
  const exact = abs.toFixed(20);
  const [whole, frac = ''] = exact.split('.');
  let cents = BigInt(whole) * 100n + BigInt(frac.slice(0, 2) || '0');
  const rest = frac.slice(2);
  if (rest[0] >= '5') cents += 1n;
  return numText((sign * Number(cents)) / 100);
}

function list(source: unknown): Record<string, unknown>[] {
  return Array.isArray(source)
    ? (source.filter((e) => e && typeof e === 'object') as Record<string, unknown>[])
    : [];
}

const choices = (source: unknown, caption = 'FName', value = 'FKey'): Choice[] =>
  list(source).map((e) => ({ text: text(e[caption]), value: text(e[value]) }));

/** The form's choice lists from the attribute lists' `FList` text. */
export function attrChoices(fList: unknown): AttrChoices {
  let all: Record<string, unknown> = {};
  try {
    const parsed: unknown = typeof fList === 'string' && fList ? JSON.parse(fList) : {};
    if (parsed && typeof parsed === 'object') all = parsed as Record<string, unknown>;
  } catch {
    all = {};
  }
  return {
    unit: choices(all.UnitList, 'FName', 'FName'),
    sex: choices(all.SexList, 'FName', 'FTypeIndex'),
    bkind: list(all.KindList).map((k) => {
      const own = { text: text(k.FName), value: text(k.FKey) };
      return { ...own, children: Array.isArray(k.FSKindList) ? choices(k.FSKindList) : [own] };
    }),
    year: choices(all.YearList),
    season: choices(all.SeasonList),
    brand: choices(all.BrandList),
    design: choices(all.DesignerList),
    color: choices(all.ColorList),
  };
}

export interface SelEntry {
  FKey: string;
  FMasterKey: string;
  FUseFlag?: number | string;
}

export interface Selection {
  SelColorList: SelEntry[];
  SelSizeList: SelEntry[];
}

export function parseSelection(textValue: unknown): Selection {
  try {
    const parsed = JSON.parse(text(textValue) || '[]') as Partial<Selection> | unknown[];
    if (Array.isArray(parsed)) return { SelColorList: [], SelSizeList: [] };
    return {
      SelColorList: list(parsed.SelColorList) as unknown as SelEntry[],
      SelSizeList: list(parsed.SelSizeList) as unknown as SelEntry[],
    };
  } catch {
    return { SelColorList: [], SelSizeList: [] };
  }
}

/** Marks the choices the selection holds and gives the ticked keys; `braced` matches size keys. */
export function applySelection(
  tags: TagChoice[],
  entries: SelEntry[],
  braced: boolean,
): { tags: TagChoice[]; ticked: string[] } {
  const ticked: string[] = [];
  const marked = tags.map((tag) => {
    const entry = entries.find((e) => (braced ? '{' + text(e.FKey) + '}' : text(e.FKey)) === tag.value);
    if (!entry) return plain(tag);
    ticked.push(tag.value);
    return {
      ...plain(tag),
      saved: true,
      linkKey: text(entry.FMasterKey),
      inUse: Number(entry.FUseFlag) === 1,
    };
  });
  return { tags: marked, ticked };
}

export const plain = (tag: Choice): TagChoice => ({ text: tag.text, value: tag.value });

/** Ticking 全选 ticks all; unticking keeps only what is in use. */
export function selectAll(tags: TagChoice[], on: boolean): string[] {
  return tags.filter((t) => on || t.inUse).map((t) => t.value);
}

export const allTicked = (tags: TagChoice[], ticked: string[]): boolean =>
  tags.length > 0 && tags.every((t) => ticked.includes(t.value));

/** In-use ticks cannot be removed. */
export function keepInUse(tags: TagChoice[], ticked: string[]): string[] {
  const locked = tags.filter((t) => t.inUse && !ticked.includes(t.value)).map((t) => t.value);
  return locked.length ? [...ticked, ...locked] : ticked;
}

/**
 * Sizes of a new small kind: ticks of sizes it does not offer are dropped, and saved links of those
 * sizes are kept as unticked choices so the save deletes them. A size in use keeps its tick and its
 * link: it stays shown after the offered sizes, since an in-use tag cannot be unticked.
 */
export function switchSizes(
  current: TagChoice[],
  ticked: string[],
  offered: Choice[],
): { tags: TagChoice[]; ticked: string[] } {
  const tags = offered.map((o) => {
    const before = current.find((c) => c.value === o.value);
    return before ? { ...before, text: o.text, dropped: undefined } : plain(o);
  });
  const gone = current.filter((c) => c.linkKey && !offered.some((o) => o.value === c.value));
  const kept = gone.filter((c) => c.inUse).map((c) => ({ ...c, dropped: undefined }));
  const dropped = gone.filter((c) => !c.inUse).map((d) => ({ ...d, dropped: true }));
  const stays = (k: string) => offered.some((o) => o.value === k) || kept.some((c) => c.value === k);
  const keptTicks = kept.map((c) => c.value).filter((k) => !ticked.includes(k));
  return {
    tags: [...tags, ...kept, ...dropped],
    ticked: [...ticked.filter(stays), ...keptTicks],
  };
}

export interface SaveInput {
  key: string;
  formType: 'insert' | 'update';
  form: GoodsFormData;
  colors: TagChoice[];
  colorTicks: string[];
  sizes: TagChoice[];
  sizeTicks: string[];
  userKey: string;
  userName: string;
  now: string;
  newKey: () => string;
}

const nv = (v: string | number) => ({ newValue: v });

export function mainChange(i: SaveInput): TableChange {
  const f = i.form;
  const row: RowChange = {
    FKey: i.formType === 'insert' ? { newValue: i.key } : { value: i.key },
    FCode: nv(f.code),
    FName: nv(f.name),
    FUnit: nv(f.unit),
    FSexTypeIndex: nv(text(f.sex)),
    FCode00: nv(f.code02),
    FKind: nv('101'),
    FBKindKey: nv(f.bkind),
    FSKindKey: nv(f.skind),
    FYearKey: nv(f.year),
    FSeasonKey: nv(f.season),
    ...Object.fromEntries(PRICE_FIELDS.map((p) => [p, nv(priceText(f[p]))])),
    FClosed: nv(Number(f.close) ? 1 : 0),
    FIsDeleted: nv(0),
    FRemark: nv(f.FRemark),
    FUpbuilderKey: nv(i.userKey),
    FUpbuilder: nv(i.userName),
    FUpbuildTime: nv(i.now),
    __type: i.formType,
  };
  if (f.brand) row.FBrandKey = nv(f.brand);
  if (f.design) row.FDesignManKey = nv(f.design);
  return { __updateTable: 'bas_Material', __keyFields: 'FKey', __fieldINfo: {}, list: [row] };
}

function linkRows(i: SaveInput, tags: TagChoice[], ticked: string[], kind: '102' | '103'): RowChange[] {
  const rows: RowChange[] = [];
  for (const tag of tags) {
    const on = ticked.includes(tag.value);
    if (!on && !tag.linkKey) continue;
    const base = {
      FMasterKey: nv(i.key),
      FItemKey: nv(tag.value),
      FKind: nv(kind),
      FIsDeleted: nv('0'),
      FisNoUsing: nv('0'),
      FClosed: nv('0'),
    };
    if (!tag.linkKey) rows.push({ ...base, __type: 'insert', FKey: { newValue: i.newKey() } });
    else rows.push({ ...base, __type: on ? 'update' : 'delete', FKey: { value: tag.linkKey } });
  }
  return rows;
}

export function linkChange(i: SaveInput): TableChange {
  return {
    __updateTable: 'Bas_RList',
    __keyFields: 'FKey',
    __fieldINfo: {},
    list: [...linkRows(i, i.colors, i.colorTicks, '102'), ...linkRows(i, i.sizes, i.sizeTicks, '103')],
  };
}

export function saveEnvelope(i: SaveInput): { response: 'json'; list: TableChange[] } {
  return { response: 'json', list: [mainChange(i), linkChange(i)] };
}

const cell = (row: RowChange, column: string): string => {
  const c = row[column];
  if (!c || typeof c !== 'object') return '';
  return text('newValue' in c ? c.newValue : c.value);
};

/** The choices after a stored link change: inserted rows become saved links, deleted rows plain choices. */
export function setProjectKey(
  links: TableChange,
  colors: TagChoice[],
  sizes: TagChoice[],
): { colors: TagChoice[]; sizes: TagChoice[] } {
  const apply = (tags: TagChoice[], kind: string) =>
    tags.flatMap((tag): TagChoice[] => {
      const row = links.list.find((r) => cell(r, 'FKind') === kind && cell(r, 'FItemKey') === tag.value);
      if (!row) return [tag];
      if (row.__type === 'insert') return [{ ...tag, saved: true, linkKey: cell(row, 'FKey') }];
      if (row.__type === 'delete') return tag.dropped ? [] : [plain(tag)];
      return [tag];
    });
  return { colors: apply(colors, '102'), sizes: apply(sizes, '103') };
}

/** Each picture keeps its position; `null` is a position the user emptied. */
export interface Picture {
  fileName: string;
  filePath: string;
}

/** Link calls after a save: each filled position with its name, an emptied stored one with ''. */
export function pictureLinks(
  slots: (Picture | null)[],
  stored: boolean[],
): { position: number; file: string }[] {
  const out: { position: number; file: string }[] = [];
  slots.forEach((slot, i) => {
    if (slot) out.push({ position: i + 1, file: slot.fileName });
    else if (stored[i]) out.push({ position: i + 1, file: '' });
  });
  return out;
}

export function validate(f: GoodsFormData): string {
  const rules: [keyof GoodsFormData, string][] = [
    ['code', '请填写货号'],
    ['name', '请填写货名'],
    ['unit', '请选择单位'],
    ['bkind', '请选择大类'],
    ['skind', '请选择小类'],
    ['year', '请选择年份'],
    ['season', '请选择季节'],
  ];
  const failed = rules.find(([field]) => !text(f[field]).trim());
  return failed ? failed[1] : numberProblem(f, PRICE_INPUTS);
}

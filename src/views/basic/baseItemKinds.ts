/** A list of base items: the kind number, its title and the code series it is numbered from. */
export interface BaseItemKind {
  /** the kind number as text ("51"); sent as a number where a template wants one */
  kind: string;
  title: string;
  /** the series names whose numbering flag is read, each in single quotes, joined by "," */
  seriesList: string;
  /** the series new codes are drawn from */
  seriesId: string;
}

export const BASE_ITEM_KINDS: readonly BaseItemKind[] = [
  { kind: '50', title: '尺码', seriesList: "'Ruler'", seriesId: 'Ruler' },
  { kind: '51', title: '颜色', seriesList: "'Color'", seriesId: 'Color' },
  { kind: '52', title: '单位', seriesList: "'Unit','DW'", seriesId: 'Unit' },
  { kind: '56', title: '年度', seriesList: "'Year','NIANDU'", seriesId: 'NIANDU' },
  { kind: '57', title: '季节', seriesList: "'Season','JIJIE'", seriesId: 'JIJIE' },
  { kind: '58', title: '品牌', seriesList: "'Pinpai'", seriesId: 'Pinpai' },
  { kind: '60', title: '尺码组类别', seriesList: "'RulerGroupKind','CMZLB'", seriesId: 'CMZLB' },
  { kind: '71', title: '安全等级', seriesList: "'Safetyclass','AQ'", seriesId: 'Safetyclass' },
  { kind: '72', title: '包装方式', seriesList: "'BZ'", seriesId: 'BZ' },
  { kind: '80', title: '项目', seriesList: "'XMSD'", seriesId: 'XMSD' },
  { kind: '100', title: '面料', seriesList: "'RawMaterial','Ml'", seriesId: 'Ml' },
  { kind: '101', title: '设计师', seriesList: "'Designer','SJS'", seriesId: 'SJS' },
];

/** The kind of that number, or undefined for anything else (an empty text, "goods_info", " 51"). */
export function baseItemKind(kind: string | number | null | undefined): BaseItemKind | undefined {
  const text = typeof kind === 'number' ? String(kind) : (kind ?? '');
  return BASE_ITEM_KINDS.find((k) => k.kind === text);
}

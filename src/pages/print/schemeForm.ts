import { COLUMN_KEYS, type ColumnKey, type ColumnScheme } from '@/store/modules/print';
import { SCHEME_COLUMNS } from '@/store/print/defaults';

// The goods-column scheme editor's fields and the scheme it saves.

export interface SchemeForm {
  name: string;
  /** 1 small, 2 large */
  fontSize: number;
  /** width field text per column key */
  widths: Record<ColumnKey, string>;
  ticked: ColumnKey[];
}

export function newSchemeForm(): SchemeForm {
  return {
    name: '',
    fontSize: 2,
    widths: Object.fromEntries(SCHEME_COLUMNS.map((c) => [c.value, String(c.width)])) as Record<
      ColumnKey,
      string
    >,
    ticked: [],
  };
}

/** The editor's fields for a stored scheme: its name, size, columns and their widths (0 stays 0). */
export function schemeFormOf(scheme: ColumnScheme): SchemeForm {
  const form = newSchemeForm();
  form.name = scheme.name;
  if (typeof scheme.fontSize === 'number') form.fontSize = scheme.fontSize;
  for (const column of scheme.select ?? []) {
    if (!(COLUMN_KEYS as readonly string[]).includes(column.value)) continue;
    if (!form.ticked.includes(column.value)) form.ticked.push(column.value);
    form.widths[column.value] = String(column.width);
  }
  return form;
}

/** A width field keeps digits only. */
export const widthInput = (text: string): string => text.replace(/\D/g, '');

/** The current index of an edit, read from its parameter; undefined unless a whole number ≥ 0. */
export function schemeIndex(text: string | undefined): number | undefined {
  if (!text || !/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

export type SchemeCheck = { scheme: ColumnScheme } | { refusal: string };

/** The scheme to store, columns in their fixed order; or the toast that refuses it. */
export function buildScheme(form: SchemeForm): SchemeCheck {
  if (form.name === '') return { refusal: '请输入配置方案名称' };
  const select = [];
  for (const column of SCHEME_COLUMNS) {
    if (!form.ticked.includes(column.value)) continue;
    const text = widthInput(form.widths[column.value] ?? '');
    const width = text === '' ? 0 : Number(text);
    // a ticked column without a width prints nothing readable
    if (!Number.isSafeInteger(width) || width < 1) return { refusal: '请输入打印宽度' };
    select.push({ label: column.label, value: column.value, width });
  }
  return { scheme: { name: form.name, fontSize: form.fontSize, select } };
}

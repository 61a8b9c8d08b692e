import { conditionFault } from './condition.ts';
import { SIZE_PREFIX } from './sizeColumns.ts';
import { QUOTED_LITERAL } from './sqlText.ts';

/** What a template parameter's value may look like; declared in the template header. */
export type Shape =
  | { kind: 'quoted' }
  | { kind: 'quoted-list' }
  | { kind: 'number' }
  | { kind: 'fixed'; options: string[] }
  | { kind: 'order'; fields: Set<string> }
  | { kind: 'condition'; fields: Set<string> }
  /** " and <predicate>" clauses without the leading "and 1=1" */
  | { kind: 'clauses'; fields: Set<string> }
  /** exactly " 1=1 ", a whole condition that holds for every row */
  | { kind: 'always' }
  /**
   * Size columns the account set knows, joined by ","; put into the SQL as the select-list columns
   * of a row's quantities, their sums, or the size names as quoted texts.
   */
  | { kind: 'sizes'; use: SizeUse };

export type SizeUse = 'columns' | 'sums' | 'names';
const SIZE_USES: readonly SizeUse[] = ['columns', 'sums', 'names'];

const FIELD = /^[A-Za-z_][A-Za-z0-9_.]*$/;

function fieldList(text: string | undefined, shape: string): Set<string> {
  const fields = (text ?? '').split(',').map((f) => f.trim());
  if (!fields.length || !fields.every((f) => FIELD.test(f)))
    throw new Error(`${shape}: bad field list "${text}"`);
  return new Set(fields);
}

/** Reads a shape declaration such as "quoted", "fixed 0|1" or "order FCode,FName". */
export function parseShape(declaration: string): Shape {
  const [kind, arg, ...rest] = declaration.trim().split(/\s+/);
  if (rest.length) throw new Error(`shape "${declaration}": unexpected "${rest.join(' ')}"`);
  switch (kind) {
    case 'quoted':
    case 'quoted-list':
    case 'number':
    case 'always':
      if (arg !== undefined) throw new Error(`shape ${kind} takes no argument`);
      return { kind };
    case 'fixed':
      if (!arg) throw new Error('shape fixed needs its options');
      return { kind, options: arg.split('|') };
    case 'order':
    case 'condition':
    case 'clauses':
      return { kind, fields: fieldList(arg, kind) };
    case 'sizes':
      if (!SIZE_USES.includes(arg as SizeUse))
        throw new Error(`shape sizes takes one of ${SIZE_USES.join('|')}`);
      return { kind, use: arg as SizeUse };
    default:
      throw new Error(`unknown shape "${kind}"`);
  }
}

export type Checked = { ok: true; text: string } | { ok: false; reason: string };

const NUMBER = /^[+-]?\d+(\.\d+)?$/;
const QUOTED_LIST = /^'(?:[^']|'')*'(?:,'(?:[^']|'')*')*$/;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const MAX_SIZES = 200;

/** A size list: every entry a known column, no blanks, none twice (column names ignore case). */
function checkSizes(use: SizeUse, text: string, known: ReadonlySet<string>): Checked {
  if (text === '') return { ok: true, text: '' };
  const names = text.split(',');
  if (names.length > MAX_SIZES) return { ok: false, reason: '尺码列太多' };
  const seen = new Set<string>();
  for (const name of names) {
    if (!known.has(name)) return { ok: false, reason: `“${name}”不是已知的尺码列` };
    if (seen.has(name.toLowerCase())) return { ok: false, reason: `尺码列“${name}”重复` };
    seen.add(name.toLowerCase());
  }
  // Known columns hold only letters, digits and "_", so they may stand in quotes and JSON paths.
  const size = (column: string) => column.slice(SIZE_PREFIX.length);
  switch (use) {
    case 'columns':
      return {
        ok: true,
        text: names.map((c) => `, coalesce(json_extract(FSizeNums, '$."${size(c)}"'), 0) as "${c}"`).join(''),
      };
    case 'sums':
      return { ok: true, text: names.map((c) => `, coalesce(sum("${c}"), 0) as "${c}"`).join('') };
    case 'names':
      return { ok: true, text: names.map((c) => `'${size(c)}'`).join(',') };
  }
}

/**
 * Checks one parameter value against its shape; the text returned is what goes into the SQL.
 * `sizes` gives the size columns of the account set, read only when a size list is checked.
 */
export function checkValue(shape: Shape, value: unknown, sizes?: () => ReadonlySet<string>): Checked {
  const text = asText(value);
  if (text === undefined) return { ok: false, reason: '值须是文本或数字' };
  if (text.includes('\0')) return { ok: false, reason: '含有空字符' };
  switch (shape.kind) {
    case 'quoted':
      return typeof value === 'string' && QUOTED_LITERAL.test(text)
        ? { ok: true, text }
        : { ok: false, reason: '须是加引号的文本，内部引号成对' };
    case 'quoted-list':
      return typeof value === 'string' && QUOTED_LIST.test(text)
        ? { ok: true, text }
        : { ok: false, reason: '须是以逗号连接的加引号文本' };
    case 'number':
      return NUMBER.test(text) && text.length <= 40 ? { ok: true, text } : { ok: false, reason: '须是数字' };
    case 'fixed':
      return shape.options.includes(text) ? { ok: true, text } : { ok: false, reason: '不在可选值之列' };
    case 'order': {
      const m = /^([A-Za-z_][A-Za-z0-9_.]*) (ASC|DESC)$/i.exec(text);
      return m && shape.fields.has(m[1])
        ? { ok: true, text }
        : { ok: false, reason: '须是允许的字段、一个空格和ASC或DESC' };
    }
    case 'condition':
    case 'clauses': {
      const fault = conditionFault(text, shape.fields, shape.kind === 'condition');
      return fault === undefined ? { ok: true, text } : { ok: false, reason: fault };
    }
    case 'always':
      return value === ' 1=1 ' ? { ok: true, text } : { ok: false, reason: '须是“ 1=1 ”' };
    case 'sizes':
      if (typeof value !== 'string') return { ok: false, reason: '须是以逗号连接的尺码列' };
      return checkSizes(shape.use, text, sizes?.() ?? new Set());
  }
}

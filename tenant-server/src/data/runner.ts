import type { Db } from './db.ts';
import { isRecord } from '../common/json.ts';
import { Refusal, shown, type Violation } from '../common/refusal.ts';
import { checkValue } from './shapes.ts';
import { knownSizeColumns } from './sizeColumns.ts';
import { substitute } from './sqlText.ts';
import { NO_TYPE, type Template } from './templates.ts';

export interface RunContext {
  db: Db;
  templates: ReadonlyMap<string, Template>;
  onViolation: (v: Violation) => void;
  /** the tables saves may change with their key columns; the server's fixed list when absent */
  saveKeys?: Readonly<Record<string, 'FKey' | 'FFormKey'>>;
}

/** A query item whose template, type and parameters all passed their checks, ready to run. */
export interface PreparedItem {
  id: string;
  template: Template;
  statements: string[];
  page?: { index: number; size: number };
}

const ITEM_ID = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const MAX_PAGE_SIZE = 10000;

/** The most rows one answer carries, summed over its items: the largest page the app asks for fits. */
export const MAX_ANSWER_ROWS = 10_000;
/** The most bytes the rows of one answer take, counted as their JSON text about comes to. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** JSON bytes a value about takes; texts by their UTF-8 length. */
function sizeOf(v: unknown): number {
  if (typeof v === 'string') return Buffer.byteLength(v) + 2;
  if (Buffer.isBuffer(v)) return v.length * 4 + 32;
  return 24;
}

/**
 * What is left of one answer's room. Rows are counted as they are read, so an answer past the bound
 * is refused after the first row too many rather than after all of them were read and written out.
 */
export class AnswerRoom {
  constructor(
    private rows = MAX_ANSWER_ROWS,
    private bytes = MAX_ANSWER_BYTES,
  ) {}

  take(row: unknown): void {
    if (--this.rows < 0) throw new Refusal(`请求失败)查询结果超过${MAX_ANSWER_ROWS}行，请缩小查询范围`);
    if (isRecord(row)) for (const [k, v] of Object.entries(row)) this.bytes -= k.length + 4 + sizeOf(v);
    if (this.bytes < 0)
      throw new Refusal(`请求失败)查询结果超过${MAX_ANSWER_BYTES / 1024 / 1024}MB，请缩小查询范围`);
  }
}

export function isQueryItem(v: unknown): boolean {
  return isRecord(v) && 'sql' in v;
}

function readPage(page: unknown): PreparedItem['page'] {
  if (page === undefined || page === null) return undefined;
  if (
    !isRecord(page) ||
    page.type !== 1 ||
    !Number.isInteger(page.index) ||
    !Number.isInteger(page.size) ||
    (page.index as number) < 0 ||
    (page.size as number) < 1 ||
    (page.size as number) > MAX_PAGE_SIZE
  ) {
    throw new Refusal('分页参数不合规');
  }
  return { index: page.index as number, size: page.size as number };
}

/** Checks one query item against its template; every parameter fault is recorded before refusing. */
export function prepareItem(ctx: RunContext, raw: unknown): PreparedItem {
  if (!isRecord(raw) || !isRecord(raw.sql)) throw new Refusal('请求格式错误');
  const { id, sql } = raw;
  if (typeof id !== 'string' || !ITEM_ID.test(id)) throw new Refusal('请求格式错误)查询项的id不合规');
  const file = sql.file;
  const template = typeof file === 'string' ? ctx.templates.get(file) : undefined;
  if (!template) throw new Refusal(`SQL)模板${shown(file)}不存在`);
  // Only a template declared for it may be called without a type.
  const type = sql.type === undefined ? NO_TYPE : sql.type;
  if (typeof type !== 'string' || (type === NO_TYPE && sql.type !== undefined) || !template.types.has(type)) {
    throw new Refusal(`SQL)模板${template.file}不支持类型${shown(sql.type)}`);
  }
  if (sql.action_type !== undefined && sql.action_type !== 'exec')
    throw new Refusal('请求格式错误)action_type不合规');
  const given = sql.rep_params ?? {};
  if (!isRecord(given)) throw new Refusal('请求格式错误)rep_params不合规');

  const values = new Map<string, string>();
  const faults: string[] = [];
  const fault = (param: string, value: unknown, reason: string) => {
    ctx.onViolation({ time: new Date().toISOString(), file: template.file, param, value, reason });
    faults.push(param);
  };
  let sizes: ReadonlySet<string> | undefined;
  const knownSizes = () => (sizes ??= knownSizeColumns(ctx.db));
  for (const [name, shape] of template.params) {
    if (!Object.hasOwn(given, name)) {
      fault(name, undefined, '缺少参数');
      continue;
    }
    const checked = checkValue(shape, given[name], knownSizes);
    if (checked.ok) values.set(name, checked.text);
    else fault(name, given[name], checked.reason);
  }
  for (const name of Object.keys(given)) {
    if (!template.params.has(name)) fault(name, given[name], '模板未声明此参数');
  }
  if (faults.length) throw new Refusal(`参数${shown(faults[0])}不合规`);

  return {
    id,
    template,
    statements: template.statements.map((s) => substitute(s, values)),
    page: readPage(sql.page),
  };
}

function sqliteRefusal(file: string, e: unknown): Refusal {
  if (e instanceof Refusal) return e;
  if (e instanceof Error && (e.name === 'SqliteError' || e instanceof RangeError || e instanceof TypeError)) {
    // the database's own text names tables and columns: it goes to the log, not to the client
    console.error(`template ${file} failed: ${e.message}`);
    return new Refusal(`SQL)${file})执行失败`);
  }
  throw e;
}

/** A column that a statement before a template's last may select: a non-empty text refuses the request. */
export const REFUSAL_COLUMN = 'FRefusal';

function refuseIfAsked(rows: unknown[]): void {
  const why = isRecord(rows[0]) ? rows[0][REFUSAL_COLUMN] : undefined;
  if (typeof why === 'string' && why !== '') throw new Refusal(why);
}

/** The statement that reads one page of a template's rows. */
export const pageStatement = (text: string) => `select * from (\n${text}\n) limit ? offset ?`;
/** The statement that counts all of a template's rows. */
export const countStatement = (text: string) => `select count(*) as n from (\n${text}\n)`;

/** Runs a prepared item's statements; the last one gives the rows, taken from `room`. Call inside a transaction. */
export function runItem(db: Db, item: PreparedItem, reply: Record<string, unknown>, room: AnswerRoom): void {
  const { template, statements, page, id } = item;
  try {
    const last = statements[statements.length - 1];
    for (const text of statements.slice(0, -1)) {
      const stmt = db.prepare(text);
      if (stmt.reader) refuseIfAsked(stmt.all());
      else stmt.run();
    }
    const stmt = db.prepare(last);
    const rows: unknown[] = [];
    const read = (found: Iterable<unknown>) => {
      for (const row of found) {
        room.take(row);
        rows.push(row);
      }
    };
    if (page) {
      if (!stmt.reader) throw new Refusal(`SQL)模板${template.file}不返回记录，不能分页`);
      read(db.prepare(pageStatement(last)).iterate(page.size, page.index * page.size));
      const total = db.prepare(countStatement(last)).get() as { n: number };
      reply[id + '_RecordCount'] = total.n;
    } else if (stmt.reader) {
      read(stmt.iterate());
    } else {
      stmt.run();
    }
    if (template.empty !== undefined && rows.length === 0) throw new Refusal(template.empty);
    reply[id] = { rows };
  } catch (e) {
    throw sqliteRefusal(template.file, e);
  }
}

/** Checks every item first, then runs them all in one transaction and answers each under its id. */
export function runQueryItems(ctx: RunContext, list: unknown): Record<string, unknown> {
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请求格式错误)list不能为空');
  const items = list.map((raw) => prepareItem(ctx, raw));
  const ids = new Set(items.map((i) => i.id));
  if (ids.size !== items.length) throw new Refusal('请求格式错误)查询项的id重复');
  const reply: Record<string, unknown> = { __result: 0 };
  const room = new AnswerRoom();
  ctx.db.transaction(() => {
    for (const item of items) runItem(ctx.db, item, reply, room);
  })();
  return reply;
}

import type BetterSqlite3 from 'better-sqlite3';
import { billGuard, type BillGuard } from './billLock.ts';
import type { Db } from './db.ts';
import { isRecord } from '../common/json.ts';
import { Refusal, shown } from '../common/refusal.ts';
import { pinyinInitials, PINYIN_TABLES } from './pinyin.ts';
import { AnswerRoom, isQueryItem, prepareItem, runItem, type RunContext } from './runner.ts';
import { saveKeyOf } from './writableTables.ts';

type Value = string | number | null;

const quoteName = (name: string) => '"' + name.replace(/"/g, '""') + '"';

type Statement = BetterSqlite3.Statement<unknown[]>;
/**
 * Statements of the saves, by text, per database: a bill rewrites thousands of rows of the same few
 * shapes, and compiling each row's statement again took most of a large save's time.
 */
const statements = new WeakMap<Db, Map<string, Statement>>();
const MAX_KEPT_STATEMENTS = 500;

function statementOf(db: Db, text: string): Statement {
  let kept = statements.get(db);
  if (!kept) statements.set(db, (kept = new Map()));
  let stmt = kept.get(text);
  if (!stmt) {
    // a caller could send any mix of columns: the oldest shapes go
    if (kept.size >= MAX_KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
    kept.set(text, (stmt = db.prepare<unknown[]>(text)));
  }
  return stmt;
}

/** Columns of a table the saves may write, by exact name; undefined when there is no such table. */
function columnsOf(db: Db, table: string): Set<string> | undefined {
  const found = db
    .prepare(
      "select name from sqlite_master where type = 'table' and name = ? and name not like 'sqlite\\_%' escape '\\'",
    )
    .get(table);
  if (!found) return undefined;
  const cols = db.prepare('select name from pragma_table_info(?)').all(table) as { name: string }[];
  return new Set(cols.map((c) => c.name));
}

// `col` names the column in a refusal: the texts are made only on a refusal, not for every cell
function toValue(v: unknown, fail: (why: string) => Refusal, col = ''): Value {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  throw fail(col + '值的类型不支持');
}

function toInt(v: Value, fail: (why: string) => Refusal, col = ''): Value {
  if (v === null) return null;
  const n = typeof v === 'number' ? v : v.trim() === '' ? 0 : Number(v);
  if (!Number.isFinite(n)) throw fail(col + '值不是整数');
  return Math.trunc(n);
}

/** Records a save that broke the strict rules, then refuses it. */
function violation(ctx: SaveContext, param: string, value: unknown, reason: string): Refusal {
  ctx.onViolation({ time: new Date().toISOString(), file: '__updateTable', param, value, reason });
  return new Refusal(`保存失败)${reason}`);
}

type SaveContext = Pick<RunContext, 'db' | 'onViolation' | 'saveKeys'>;

/** Applies one table change row by row; a refused row throws, and the caller's transaction undoes the rest. */
export function applyTableChange(ctx: SaveContext, change: Record<string, unknown>): void {
  const { db } = ctx;
  const table = change.__updateTable;
  if (typeof table !== 'string') throw violation(ctx, '__updateTable', table, '缺少__updateTable');
  const required = saveKeyOf(table, ctx.saveKeys);
  if (!required) throw violation(ctx, '__updateTable', table, `表${shown(table)}不允许保存`);
  if (change.__keyFields !== required) {
    throw violation(ctx, '__keyFields', change.__keyFields, `表${table}的__keyFields须是${required}`);
  }
  const key: string = required;
  const columns = columnsOf(db, table);
  if (!columns || !columns.has(key)) throw new Refusal(`保存失败)表${table}不存在`);
  const casts = new Set<string>();
  const info = change.__fieldINfo;
  if (isRecord(info)) {
    for (const [col, typeInfo] of Object.entries(info)) {
      if (!columns.has(col)) throw new Refusal(`保存失败)表${table}没有列${shown(col)}`);
      if (!isRecord(typeInfo) || typeInfo.type !== 'int')
        throw new Refusal(`保存失败)表${table}列${col}的类型说明不合规`);
      casts.add(col);
    }
  } else if (info !== undefined && info !== null && info !== '') {
    throw new Refusal(`保存失败)表${table}的__fieldINfo不合规`);
  }
  if (!Array.isArray(change.list)) throw new Refusal(`保存失败)表${table}缺少list`);

  const pinyin = (PINYIN_TABLES as readonly string[]).includes(table) && columns.has('FPyName');
  const guard = billGuard(db, table, key);
  change.list.forEach((row: unknown, index: number) => {
    const fail = (why: string) => new Refusal(`保存失败)表${table}第${index + 1}行：${why}`);
    try {
      applyRow(db, { table, key, columns, casts, pinyin, guard }, row, fail);
    } catch (e) {
      // the database's own text names tables and columns: it goes to the log, not to the client
      if (e instanceof Error && e.name === 'SqliteError') {
        console.error(`save refused by the database: ${table} row ${index + 1}: ${e.message}`);
        throw fail('数据不符合要求，未能写入');
      }
      throw e;
    }
  });
}

interface TableInfo {
  table: string;
  key: string;
  columns: Set<string>;
  casts: Set<string>;
  /** the table keeps the pinyin initials of `FName` in `FPyName`, filled here */
  pinyin: boolean;
  /** checks a row against the bill it belongs to, for the tables of bills */
  guard?: BillGuard;
}

function applyRow(
  db: Db,
  { table, key, columns, casts, pinyin, guard }: TableInfo,
  row: unknown,
  fail: (why: string) => Refusal,
) {
  if (!isRecord(row)) throw fail('格式错误');
  const writes = new Map<string, Value>();
  const current = new Map<string, Value>();
  for (const [col, cell] of Object.entries(row)) {
    if (col === '__type') continue;
    if (!columns.has(col)) throw fail(`没有列${shown(col)}`);
    if (!isRecord(cell) || (!('newValue' in cell) && !('value' in cell))) throw fail(`列${col}缺少值`);
    const at = '列' + col;
    if ('newValue' in cell) {
      const v = toValue(cell.newValue, fail, at);
      writes.set(col, casts.has(col) ? toInt(v, fail, at) : v);
    }
    if ('value' in cell) current.set(col, toValue(cell.value, fail, at));
  }
  const name = writes.get('FName');
  if (pinyin && name !== undefined) writes.set('FPyName', pinyinInitials(name === null ? '' : String(name)));
  const type = row.__type;
  const q = quoteName;
  if (type === 'insert') {
    // A column given only as `value` on a new row is part of it (settlement lines carry their bill so).
    for (const [col, v] of current)
      if (!writes.has(col)) writes.set(col, casts.has(col) ? toInt(v, fail) : v);
    const k = writes.get(key);
    if (k === undefined || k === null || k === '') throw fail(`缺少主键${key}`);
    guard?.('insert', k, writes);
    if (statementOf(db, `select 1 from ${q(table)} where ${q(key)} = ? limit 1`).get(k)) {
      throw fail(`主键${key}的值已存在`);
    }
    const cols = [...writes.keys()];
    statementOf(
      db,
      `insert into ${q(table)} (${cols.map(q).join(', ')}) values (${cols.map(() => '?').join(', ')})`,
    ).run(...writes.values());
  } else if (type === 'update' || type === 'delete') {
    const k = current.get(key);
    if (k === undefined || k === null || k === '') throw fail(`缺少主键${key}的原值`);
    guard?.(type, k, writes);
    let changed: number;
    if (type === 'delete') {
      changed = statementOf(db, `delete from ${q(table)} where ${q(key)} = ?`).run(k).changes;
    } else if (writes.size === 0) {
      changed = statementOf(db, `select 1 from ${q(table)} where ${q(key)} = ? limit 1`).get(k) ? 1 : 0;
    } else {
      const sets = [...writes.keys()].map((c) => `${q(c)} = ?`).join(', ');
      changed = statementOf(db, `update ${q(table)} set ${sets} where ${q(key)} = ?`).run(
        ...writes.values(),
        k,
      ).changes;
    }
    if (changed === 0) throw fail(`没有${key}为该值的记录`);
  } else {
    throw fail(`__type须是insert、update或delete`);
  }
}

/** Applies a whole save in order in one transaction: table changes and statement items alike. */
export function applySave(ctx: RunContext, list: unknown): Record<string, unknown> {
  if (!Array.isArray(list)) throw new Refusal('请求格式错误)list不合规');
  const reply: Record<string, unknown> = { __result: 0 };
  const room = new AnswerRoom();
  ctx.db.transaction(() => {
    for (const entry of list) {
      if (isRecord(entry) && '__updateTable' in entry) {
        applyTableChange(ctx, entry);
      } else if (isQueryItem(entry)) {
        runItem(ctx.db, prepareItem(ctx, entry), reply, room);
      } else {
        throw new Refusal('请求格式错误)保存项既不是表变更也不是语句');
      }
    }
  })();
  return reply;
}

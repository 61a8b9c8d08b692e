/*
 * Runs applySave on an in-memory SQLite database and checks both the reply or refusal text and the
 * rows left behind. Before each test the hook rebuilds the database, the run context and the list
 * that collects violations, so tests may delete or change the seeded rows freely. The atomicity
 * tests put valid changes ahead of a bad one and compare snapshots taken before and after, so a
 * right message with a partial write still fails.
 */
import BetterSqlite3 from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { applySave } from './applier.ts';
import type { Db } from './db.ts';
import { Refusal, type Violation } from '../common/refusal.ts';
import type { RunContext } from './runner.ts';
import { parseTemplate } from './templates.ts';

let db: Db;
let ctx: RunContext;
let violations: Violation[];

// The callback in `ctx` reads the `violations` variable when it is called, so it pushes into the
// array made for the running test.
beforeEach(() => {
  db = new BetterSqlite3(':memory:');
  // Table `x` exists but has no save key below: it serves as the target of the injected drop
  // statements and as a real table that saves must refuse. `bas_Item` has no `FPyName` column, so
  // no pinyin is filled in and the snapshots hold just what the save sent.
  db.exec(`
    create table bas_Item (FKey text primary key, FCode text, FName text, FSorted integer);
    create table sto_Stock (FFormKey text, FNote text);
    create table x (FKey text);
    insert into bas_Item values ('k1', 'C1', '一', 1), ('k2', 'C2', '二', 2);
    insert into sto_Stock values ('b1', 'old');
  `);
  violations = [];
  // The parameter is declared as quoted, so a value has to bring its own quotes. The update has no
  // where clause and hits the one stock row.
  const note = parseTemplate(
    'SetNote.sql',
    '-- @type IPHONE_Comm\n-- @param $rep_Note$ quoted\nupdate sto_Stock set FNote = $rep_Note$',
  );
  // `bas_Nothing` has a save key but no table, which lets a change get past the permission check
  // and reach the check that the table exists.
  ctx = {
    db,
    templates: new Map([[note.file, note]]),
    onViolation: (v) => violations.push(v),
    saveKeys: { bas_Item: 'FKey', sto_Stock: 'FFormKey', bas_Nothing: 'FKey' },
  };
});

/**
 * Items are sorted by key so that two snapshots compare equal whatever order SQLite returns the
 * rows in.
 */
const snapshot = () => ({
  items: db.prepare('select * from bas_Item order by FKey').all(),
  stock: db.prepare('select * from sto_Stock').all(),
});

/**
 * The defaults describe a valid change to `bas_Item` without casts; a test overrides just the part
 * it wants to break.
 */
const change = (rows: unknown[], table = 'bas_Item', key = 'FKey', info: unknown = {}) => ({
  __updateTable: table,
  __keyFields: key,
  __fieldINfo: info,
  list: rows,
});

/**
 * Returns the refusal text of a save that must fail.
 */
const refusal = (list: unknown[]) => {
  try {
    applySave(ctx, list);
  } catch (e) {
    // Any other error is rethrown, so a database error or a plain bug can't pass for a refusal.
    if (e instanceof Refusal) return e.message;
    throw e;
  }
  throw new Error('the save was not refused');
};

describe('table-change applier', () => {
  it('applies inserts, updates and deletes in order, binding values as data', () => {
    const reply = applySave(ctx, [
      change([
        {
          __type: 'insert',
          FKey: { newValue: 'k3' },
          FCode: { newValue: "'); drop table x; --" },
          FName: { newValue: "O'Neil" },
        },
        { __type: 'update', FKey: { value: 'k1' }, FName: { newValue: '甲' }, FCode: { value: 'C1' } },
        { __type: 'delete', FKey: { value: 'k2' } },
      ]),
      change(
        [{ __type: 'update', FFormKey: { value: 'b1' }, FNote: { newValue: 'new' } }],
        'sto_Stock',
        'FFormKey',
      ),
    ]);
    expect(reply).toEqual({ __result: 0 });
    // `C1` was sent as `value` on an update, which is not written; `FSorted` of k3 was not sent,
    // so it is null.
    expect(snapshot()).toEqual({
      items: [
        { FKey: 'k1', FCode: 'C1', FName: '甲', FSorted: 1 },
        { FKey: 'k3', FCode: "'); drop table x; --", FName: "O'Neil", FSorted: null },
      ],
      stock: [{ FFormKey: 'b1', FNote: 'new' }],
    });
    expect(db.prepare("select count(*) as n from sqlite_master where name = 'x'").get()).toEqual({ n: 1 });
  });

  it.each([
    [
      'an insert of an existing key',
      { __type: 'insert', FKey: { newValue: 'k1' }, FName: { newValue: 'dup' } },
      '主键FKey的值已存在',
    ],
    [
      'an update matching no row',
      { __type: 'update', FKey: { value: 'nope' }, FName: { newValue: 'x' } },
      '没有FKey为该值的记录',
    ],
    ['a delete matching no row', { __type: 'delete', FKey: { value: 'nope' } }, '没有FKey为该值的记录'],
    ['an update without its key', { __type: 'update', FName: { newValue: 'x' } }, '缺少主键FKey的原值'],
    ['an insert without its key', { __type: 'insert', FName: { newValue: 'x' } }, '缺少主键FKey'],
    [
      'a row of an unknown type',
      { __type: 'upsert', FKey: { newValue: 'k9' } },
      '__type须是insert、update或delete',
    ],
    ['a column without a value', { __type: 'insert', FKey: { newValue: 'k9' }, FName: {} }, '列FName缺少值'],
    [
      'an object as a value',
      { __type: 'insert', FKey: { newValue: 'k9' }, FName: { newValue: { a: 1 } } },
      '列FName值的类型不支持',
    ],
  ])('refuses the whole save when its third row fails: %s', (_name, third, why) => {
    // The failing row is the third of its own change but the fourth of the save: k1 is updated, k5
    // inserted and k2 deleted before it. The message counts within the change, hence 第3行, and the
    // snapshot must show the three earlier writes undone.
    const before = snapshot();
    const msg = refusal([
      change([{ __type: 'update', FKey: { value: 'k1' }, FName: { newValue: 'changed' } }], 'bas_Item'),
      change([
        { __type: 'insert', FKey: { newValue: 'k5' }, FName: { newValue: 'five' } },
        { __type: 'delete', FKey: { value: 'k2' } },
        third,
      ]),
    ]);
    expect(msg).toBe(`保存失败)表bas_Item第3行：${why}`);
    expect(snapshot()).toEqual(before);
  });

  // The cases with an empty list fail before a row is looked at, on the table, key or type info.
  // SQLite itself would accept `BAS_ITEM` and `fname`, since its names ignore case; the applier
  // compares them exactly.
  it.each([
    ['unknown table', change([], 'bas_Nothing'), '保存失败)表bas_Nothing不存在'],
    ['table in another case', change([], 'BAS_ITEM'), '保存失败)表BAS_ITEM不允许保存'],
    ['internal table', change([], 'sqlite_master', 'name'), '保存失败)表sqlite_master不允许保存'],
    ['a table saves may not change', change([], 'x'), '保存失败)表x不允许保存'],
    [
      'injection as table',
      change([], 'bas_Item; DROP TABLE x'),
      '保存失败)表bas_Item; DROP TABLE x不允许保存',
    ],
    ['key field not the key', change([], 'bas_Item', 'FCode'), '保存失败)表bas_Item的__keyFields须是FKey'],
    [
      'injection as key field',
      change([], 'bas_Item', 'FKey = FKey or 1'),
      '保存失败)表bas_Item的__keyFields须是FKey',
    ],
    [
      'unknown column',
      change([{ __type: 'insert', FKey: { newValue: 'k9' }, FNope: { newValue: 1 } }]),
      '保存失败)表bas_Item第1行：没有列FNope',
    ],
    [
      'injection as column',
      change([{ __type: 'insert', FKey: { newValue: 'k9' }, 'FName; DROP TABLE x': { newValue: 1 } }]),
      '保存失败)表bas_Item第1行：没有列FName; DROP TABLE x',
    ],
    [
      'column in another case',
      change([{ __type: 'update', FKey: { value: 'k1' }, fname: { newValue: 'x' } }]),
      '保存失败)表bas_Item第1行：没有列fname',
    ],
    [
      'type info for an unknown column',
      change([], 'bas_Item', 'FKey', { FNope: { type: 'int' } }),
      '保存失败)表bas_Item没有列FNope',
    ],
    [
      'unknown type info',
      change([], 'bas_Item', 'FKey', { FSorted: { type: 'float' } }),
      '保存失败)表bas_Item列FSorted的类型说明不合规',
    ],
  ])('checks identifiers against the schema: %s', (_name, bad, msg) => {
    const before = snapshot();
    // The delete of k2 ahead of the bad change is valid and runs first, so the unchanged snapshot
    // proves it was rolled back.
    expect(refusal([change([{ __type: 'delete', FKey: { value: 'k2' } }]), bad])).toBe(msg);
    expect(snapshot()).toEqual(before);
    expect(db.prepare("select count(*) as n from sqlite_master where name = 'x'").get()).toEqual({ n: 1 });
  });

  it('casts the columns typed "int" to whole numbers and refuses what is not a number', () => {
    const info = { FSorted: { type: 'int' } };
    // Text is turned into a number and cut towards zero: '7' gives 7, '2.9' gives 2, and an empty
    // string counts as 0.
    applySave(ctx, [
      change(
        [
          { __type: 'insert', FKey: { newValue: 'k3' }, FSorted: { newValue: '7' } },
          { __type: 'insert', FKey: { newValue: 'k4' }, FSorted: { newValue: '2.9' } },
          { __type: 'insert', FKey: { newValue: 'k5' }, FSorted: { newValue: '' } },
          { __type: 'update', FKey: { value: 'k1' }, FSorted: { newValue: 12 } },
        ],
        'bas_Item',
        'FKey',
        info,
      ),
    ]);
    // The column's integer affinity alone would turn '7' into an integer, but would leave '2.9' a
    // real and '' a text, so `typeof` shows the cast at work for those.
    const rows = db.prepare('select FKey, FSorted, typeof(FSorted) as t from bas_Item order by FKey').all();
    expect(rows).toEqual([
      { FKey: 'k1', FSorted: 12, t: 'integer' },
      { FKey: 'k2', FSorted: 2, t: 'integer' },
      { FKey: 'k3', FSorted: 7, t: 'integer' },
      { FKey: 'k4', FSorted: 2, t: 'integer' },
      { FKey: 'k5', FSorted: 0, t: 'integer' },
    ]);
    expect(
      refusal([
        change(
          [{ __type: 'insert', FKey: { newValue: 'k6' }, FSorted: { newValue: 'x1' } }],
          'bas_Item',
          'FKey',
          info,
        ),
      ]),
    ).toBe('保存失败)表bas_Item第1行：列FSorted值不是整数');
    // Without the type info the text is stored as given.
    applySave(ctx, [change([{ __type: 'insert', FKey: { newValue: 'k7' }, FCode: { newValue: '007' } }])]);
    // A numeric cast would have made this 7; codes must keep their leading zeros.
    expect(db.prepare("select FCode from bas_Item where FKey = 'k7'").get()).toEqual({ FCode: '007' });
  });

  it('runs statement items inside the same transaction', () => {
    const statement = (note: unknown) => ({
      id: 'main',
      sql: {
        file: 'SetNote.sql',
        type: 'IPHONE_Comm',
        action_type: 'exec',
        rep_params: { $rep_Note$: note },
      },
    });
    // The quotes belong to the parameter's SQL text, so the stored note is ok without them.
    applySave(ctx, [change([{ __type: 'delete', FKey: { value: 'k2' } }]), statement("'ok'")]);
    expect(snapshot().stock).toEqual([{ FFormKey: 'b1', FNote: 'ok' }]);

    const before = snapshot();
    // k2 is already gone from the first save, so this one deletes k1 before the statement is
    // refused for its unquoted value.
    expect(refusal([change([{ __type: 'delete', FKey: { value: 'k1' } }]), statement('not quoted')])).toBe(
      '参数$rep_Note$不合规',
    );
    // k1 is back, which shows that row changes and statements share one transaction.
    expect(snapshot()).toEqual(before);
    // The violation outlives the rollback because it sits in an array outside the database. One
    // entry also means the accepted 'ok' recorded none.
    expect(violations).toMatchObject([{ file: 'SetNote.sql', param: '$rep_Note$', value: 'not quoted' }]);
  });
});

/*
 * Checks the form model of an organisation: which option fields a kind gets, how stored rows tick
 * them, and which table changes a save sends. Most save cases build a record, pass it to buildSave
 * and read the plan through rowsOf. Some feed the plan's fields and depot key into a second save,
 * because those returned keys are what turn the next inserts into updates. Keys come from a
 * counter, so 'N1' or 'N2' also tells the order in which they were drawn.
 */
import { describe, expect, it } from 'vitest';
import type { RowChange } from '@/http/wire';
import { findKind, type OrganKind } from './organKinds';
import {
  applyStored,
  buildFields,
  buildSave,
  missingChoice,
  searchCondition,
  type OptionField,
  type OrganRecord,
} from './organForm';

/**
 * The assertion holds only for codes that findKind knows; cases with an unknown or empty code call
 * findKind directly.
 */
const kind = (k: string): OrganKind => findKind(k)!;
/**
 * Numbers and texts are mixed on purpose of the comparison: buildFields matches catalogs as
 * trimmed text, so 104 and '104' fall into one field, and each index comes out as text.
 */
const natures = [
  { FCatalogIndex: 104, FTypeIndex: 10401, FCaption: '面料' },
  { FCatalogIndex: '104', FTypeIndex: '10402', FCaption: '辅料' },
  { FCatalogIndex: '104', FTypeIndex: '10403', FCaption: '成品' },
  { FCatalogIndex: 101, FTypeIndex: 10103, FCaption: '门店仓' },
  { FCatalogIndex: 102, FTypeIndex: 10201, FCaption: '一级' },
  { FCatalogIndex: 108, FTypeIndex: '10801', FCaption: '自营' },
];

/**
 * Each call starts its own count at N1, so a second save given a fresh source would draw N1 again.
 */
function keys(): () => string {
  let n = 0;
  return () => 'N' + ++n;
}

/**
 * The default fields are built from the kind passed in, so options and kind agree unless a case
 * replaces the fields.
 */
function record(over: Partial<OrganRecord> & { kind: OrganKind }): OrganRecord {
  return {
    formType: 'insert',
    key: "O'1",
    code: 'G01',
    name: "O'Neil",
    dStore: 0,
    fStore: 0,
    fKey: '',
    fields: buildFields(over.kind, natures),
    ...over,
  };
}

/**
 * Sets the ticks anew and leaves stored keys alone. Ticks follow the option order, not the
 * argument order, and an index foreign to a field is ignored, so one call can serve several
 * fields.
 */
const tick = (fields: OptionField[], ...indexes: string[]): OptionField[] =>
  fields.map((f) => ({
    ...f,
    ticked: f.options.filter((o) => indexes.includes(o.index)).map((o) => o.index),
  }));

/**
 * A new record can send com_Details twice: the category row is at nth 0 and the option rows at nth
 * 1. An update has no category row, so its options are at 0. A missing table gives an empty list.
 */
const rowsOf = (plan: ReturnType<typeof buildSave>, table: string, nth = 0): RowChange[] =>
  plan.list.filter((t) => t.__updateTable === table)[nth]?.list ?? [];

describe('option fields', () => {
  // SCZX keeps its field although no row belongs to its catalog, whereas BM and the empty code
  // have no field at all.
  it.each([
    ['GYS', [['供应商类型', ['10401', '10402', '10403']]]],
    ['SCZX', [['生产中心类型', []]]],
    [
      'CK',
      [
        ['仓库类型', ['10103']],
        ['仓库品级', ['10201']],
        ['仓库性质', ['10801']],
      ],
    ],
    ['BM', []],
    ['', []],
  ])('%s takes its catalogs, numbers and texts alike', (k, want) => {
    const fields = buildFields(findKind(k), natures);
    expect(fields.map((f) => [f.label, f.options.map((o) => o.index)])).toEqual(want);
  });

  // Only the first row counts: the second has another FType, and the third has an index, 10499,
  // that no option offers.
  it('a stored record ticks its rows of the catalog and keeps their row keys without braces', () => {
    const fields = applyStored(buildFields(kind('GYS'), natures), [
      { FKey: '{R1}', FType: 104, FIndex: 10402 },
      { FKey: 'R2', FType: '106', FIndex: '10607' },
      { FKey: 'R3', FType: '104', FIndex: '10499' },
    ]);
    expect(fields[0].ticked).toEqual(['10402']);
    expect(fields[0].options.map((o) => o.storedKey)).toEqual(['', 'R1', '']);
  });

  // Ticking field after field moves the message to the next label, until the empty text says that
  // nothing is missing.
  it('names the first field without a tick', () => {
    const fields = buildFields(kind('CK'), natures);
    expect(missingChoice(fields)).toBe('仓库类型至少选择一项');
    expect(missingChoice(tick(fields, '10103'))).toBe('仓库品级至少选择一项');
    expect(missingChoice(tick(fields, '10103', '10201'))).toBe('仓库性质至少选择一项');
    expect(missingChoice(tick(fields, '10103', '10201', '10801'))).toBe('');
  });
});

describe('save envelope', () => {
  it('a new supplier: organ insert, one category row, ticked options as inserts', () => {
    const plan = buildSave(
      record({ kind: kind('GYS'), fields: tick(buildFields(kind('GYS'), natures), '10402') }),
      keys(),
    );
    expect(plan.list.map((t) => [t.__updateTable, t.__fieldINfo])).toEqual([
      ['bas_Organ', {}],
      ['com_Details', { FSorted: { type: 'int' } }],
      ['com_Details', { FSorted: { type: 'int' } }],
    ]);
    // The level code is the kind's own code with '001' appended, here '001003' + '001'.
    expect(rowsOf(plan, 'bas_Organ')).toEqual([
      {
        __type: 'insert',
        FKey: { newValue: "O'1" },
        FCode: { newValue: 'G01' },
        FName: { newValue: "O'Neil" },
        FLvlCode: { newValue: '001003001' },
        FKind: { newValue: 10 },
        FIsDeleted: { newValue: 0 },
      },
    ]);
    // The category key is drawn before the option keys, so it gets N1 and the ticked option N2.
    expect(rowsOf(plan, 'com_Details', 0)).toEqual([
      {
        __type: 'insert',
        FKey: { newValue: 'N1' },
        FMasterKey: { newValue: "O'1" },
        FType: { newValue: '106' },
        FIndex: { newValue: '10607' },
      },
    ]);
    expect(rowsOf(plan, 'com_Details', 1)).toEqual([
      {
        __type: 'insert',
        FKey: { newValue: 'N2' },
        FMasterKey: { newValue: "O'1" },
        FType: { newValue: '104' },
        FIndex: { newValue: '10402' },
      },
    ]);
    // The plan returns the new key on its option; unticked options that were never stored keep an
    // empty one.
    expect(plan.fields[0].options.map((o) => o.storedKey)).toEqual(['', 'N2', '']);
  });

  it('saving the outcome again updates the options and sends no category row', () => {
    const first = buildSave(
      record({ kind: kind('GYS'), fields: tick(buildFields(kind('GYS'), natures), '10402') }),
      keys(),
    );
    // The caller has to switch formType itself. With it on 'update' no category row is built, and
    // the stored key N2 turns the option row into an update.
    const second = buildSave(record({ kind: kind('GYS'), formType: 'update', fields: first.fields }), keys());
    expect(second.list.map((t) => t.__updateTable)).toEqual(['bas_Organ', 'com_Details']);
    expect(rowsOf(second, 'bas_Organ')[0]).toMatchObject({ __type: 'update', FKey: { value: "O'1" } });
    expect(rowsOf(second, 'com_Details')).toEqual([
      {
        __type: 'update',
        FKey: { value: 'N2' },
        FMasterKey: { newValue: "O'1" },
        FType: { newValue: '104' },
        FIndex: { newValue: '10402' },
      },
    ]);
  });

  // Stored are 10401 (R1) and 10402 (R2), ticked are 10402 and 10403. The ticked pass updates R2
  // and inserts 10403 as N1, the first key drawn because an update needs no category key; the
  // second pass deletes R1.
  it('ticked first, then stored unticked as deletes; untouched options send nothing', () => {
    let fields = applyStored(buildFields(kind('GYS'), natures), [
      { FKey: 'R1', FType: '104', FIndex: '10401' },
      { FKey: 'R2', FType: '104', FIndex: '10402' },
    ]);
    fields = tick(fields, '10402', '10403');
    const plan = buildSave(record({ kind: kind('GYS'), formType: 'update', fields }), keys());
    expect(rowsOf(plan, 'com_Details').map((r) => [r.__type, r.FKey, r.FIndex])).toEqual([
      ['update', { value: 'R2' }, { newValue: '10402' }],
      ['insert', { newValue: 'N1' }, { newValue: '10403' }],
      ['delete', { value: 'R1' }, undefined],
    ]);
    expect(rowsOf(plan, 'com_Details')[2]).toEqual({ __type: 'delete', FKey: { value: 'R1' } });
    // The deleted option loses its key, so ticking it again later leads to an insert rather than
    // an update of a removed row.
    expect(plan.fields[0].options.map((o) => o.storedKey)).toEqual(['', 'R2', 'N1']);
  });

  // A new warehouse uses the depot key it already has. A stored one without a key draws a fresh
  // one and still inserts, and only a stored one with a key updates.
  it.each([
    ['new warehouse', 'insert', 'D0', 'insert', 'D0'],
    ['stored warehouse without depot row', 'update', '', 'insert', 'N1'],
    ['stored warehouse', 'update', 'D0', 'update', 'D0'],
  ] as const)('%s: depot row %s → %s', (_, formType, fKey, rowType, keptKey) => {
    const fields = tick(buildFields(kind('CK'), natures), '10103', '10201', '10801');
    const plan = buildSave(
      record({ kind: kind('CK'), formType, fKey, dStore: 1, fStore: 1, fields }),
      keys(),
    );
    expect(rowsOf(plan, 'bas_Organ')[0].FIsIndependentStore).toEqual({ newValue: true });
    // This table's row spells its master column FMasterkey, unlike FMasterKey in com_Details, and
    // the comparison is case-sensitive.
    expect(rowsOf(plan, 'bas_Depot')).toEqual([
      {
        __type: rowType,
        FKey: rowType === 'insert' ? { newValue: keptKey } : { value: keptKey },
        FMasterkey: { newValue: "O'1" },
        FAllowNegative: { newValue: true },
        FIsDeleted: { newValue: 0 },
      },
    ]);
    expect(plan.fKey).toBe(keptKey);
    // the depot row that was inserted is updated by the next save
    const next = buildSave(
      record({ kind: kind('CK'), formType: 'update', fKey: plan.fKey, fields: plan.fields }),
      keys(),
    );
    expect(rowsOf(next, 'bas_Depot')[0]).toMatchObject({ __type: 'update', FKey: { value: keptKey } });
    expect(rowsOf(next, 'com_Details').map((r) => r.__type)).toEqual(['update', 'update', 'update']);
  });

  it('a warehouse sends its option lists types, grades, natures in order, flags false when off', () => {
    // The indexes are given in reverse to show that the rows follow the order of the fields, not
    // of the ticking.
    const fields = tick(buildFields(kind('CK'), natures), '10801', '10201', '10103');
    const plan = buildSave(record({ kind: kind('CK'), fKey: 'D0', fields }), keys());
    expect(rowsOf(plan, 'bas_Organ')[0]).toMatchObject({
      FLvlCode: { newValue: '001001002001' },
      FIsIndependentStore: { newValue: false },
    });
    expect(rowsOf(plan, 'bas_Depot')[0].FAllowNegative).toEqual({ newValue: false });
    expect(rowsOf(plan, 'com_Details', 1).map((r) => r.FType)).toEqual([
      { newValue: '101' },
      { newValue: '102' },
      { newValue: '108' },
    ]);
  });

  // These kinds have no type catalog, so buildSave adds no second com_Details change. The one that
  // remains is the category row of the insert.
  it.each(['BM', 'WX', 'QYGL', 'ECGY'])('%s sends neither depot nor option rows', (k) => {
    const plan = buildSave(record({ kind: kind(k), fields: [] }), keys());
    expect(plan.list.map((t) => t.__updateTable)).toEqual(['bas_Organ', 'com_Details']);
    expect(rowsOf(plan, 'bas_Organ')[0].FIsIndependentStore).toBeUndefined();
  });
});

describe('texts', () => {
  it('search doubles quotes inside both Like tests', () => {
    // The apostrophe is doubled so that it stays inside the quoted SQL text, and the leading '
    // and' lets the result be appended to a condition.
    expect(searchCondition("O'Br")).toBe(" and 1=1 and (FName Like '%O''Br%' OR FCode Like '%O''Br%')");
  });
});

/*
 * Checks the pure helpers behind the raw-material form: the radio choice read from a stored value,
 * the table change a save sends, and the picture links made after it. One complete insert form is
 * shared, and the update case spreads it with its own overrides, so the shared object is never
 * altered.
 */
import { describe, expect, it } from 'vitest';
import { materialTableChange, pictureLinks, supplierChoiceOf, type MaterialForm } from './materialForm';

const form: MaterialForm = {
  formType: 'insert',
  key: 'K1',
  code: 'YL-1',
  name: '棉布',
  unit: '米',
  code02: 'MB',
  kind: 105,
  FSupplierControl: 0,
  FRefPrice01: '12.50',
  FRefPrice02: '',
  FMaxStock: '',
  FMinStock: '3',
  close: 0,
  FRemark: '',
  bkind: '',
  skind: '',
  year: '',
  season: '',
  userKey: 'U1',
  userName: '管理员',
  time: '2027-01-01 08:00:00',
};

describe('supplierChoiceOf', () => {
  // Only true, 1 and the text 'true' give 0 here; null counts as not set and gives 1.
  it.each([
    [true, 0],
    [1, 0],
    ['true', 0],
    [false, 1],
    [0, 1],
    [null, 1],
  ])('%s opens as %s', (stored, choice) => expect(supplierChoiceOf(stored)).toBe(choice));
});

describe('materialTableChange', () => {
  // `Object.keys` follows insertion order, so the list pins the column order too. The form's four
  // attribute keys are '' and must leave no column. Prices come out normalised: '12.50' as '12.5',
  // '' as '0'.
  it('writes a new record with the columns in order and no empty attribute keys', () => {
    const change = materialTableChange(form);
    expect(change).toMatchObject({ __updateTable: 'bas_Material', __keyFields: 'FKey', __fieldINfo: {} });
    const row = change.list[0];
    expect(Object.keys(row)).toEqual([
      'FKey', 'FCode', 'FName', 'FUnit', 'FCode00', 'FKind', 'FSupplierControl', 'FRefPrice01',
      'FRefPrice02', 'FMaxStock', 'FMinStock', 'FClosed', 'FIsDeleted', 'FRemark', 'FUpbuilderKey',
      'FUpbuilder', 'FUpbuildTime', '__type',
    ]); // prettier-ignore
    expect(row).toMatchObject({
      FKey: { newValue: 'K1' },
      FKind: { newValue: '105' },
      FSupplierControl: { newValue: true },
      FRefPrice01: { newValue: '12.5' },
      FMaxStock: { newValue: '0' },
      FClosed: { newValue: 0 },
      __type: 'insert',
    });
  });

  it('updates by value, maps 否 to false and appends the chosen attribute keys behind __type', () => {
    const row = materialTableChange({
      ...form,
      formType: 'update',
      FSupplierControl: 1,
      kind: 100,
      bkind: 'B1',
      season: 'S1',
    }).list[0];
    expect(row.FKey).toEqual({ value: 'K1' });
    expect(row.FSupplierControl).toEqual({ newValue: false });
    expect(row.FKind).toEqual({ newValue: '100' });
    // Only `bkind` and `season` are set, so the empty `skind` and `year` between them add nothing.
    expect(Object.keys(row).slice(-3)).toEqual(['__type', 'FBKindKey', 'FSeasonKey']);
  });
});

describe('pictureLinks', () => {
  // A position yields a link when it holds a picture now or held one before: ['', 'b'] over ['a',
  // 'b'] gives [1, ''], which empties position 1, while two blanks give none.
  it.each([
    [
      ['a', 'b'],
      ['', ''],
      [
        [1, 'a'],
        [2, 'b'],
      ],
    ],
    [
      ['', 'b'],
      ['a', 'b'],
      [
        [1, ''],
        [2, 'b'],
      ],
    ],
    [['', ''], ['', ''], []],
  ])('slots %j over stored %j', (slots, stored, links) => expect(pictureLinks(slots, stored)).toEqual(links));
});

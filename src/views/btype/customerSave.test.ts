/*
 * Checks the table changes that buildCustomerSave returns for a customer form, without any server.
 * Cases lay overrides over one base input in which everything is new, then compare either whole
 * changes or a short form of table name, row kind and key cell. The key source is fixed to 'NEW',
 * so that key marks a row whose key was drawn during the build. The comparisons are by position,
 * so they also hold the order of the changes and of the rows inside them.
 */
import { describe, expect, it } from 'vitest';
import type { RowChange } from '@/http/wire';
import { buildCustomerSave, type AddressEntry, type CustomerSaveInput } from './customerSave';

/**
 * The two flags choose the row: isNew alone gives an insert, isDelete alone a delete, neither an
 * update, and both together no row at all. The apostrophe in FAddr shows that texts travel as
 * plain cell values, without doubled quotes.
 */
const addr = (FKey: string, isNew: boolean, isDelete: boolean): AddressEntry => ({
  FKey,
  FTel: 'T-' + FKey,
  FAddr: "O'Neil Rd " + FKey,
  isNew,
  isDelete,
});

/**
 * Department, area and addresses are empty here, so the base alone yields five changes:
 * organisation, contact, type, nature and category. A case that needs the address table or the
 * optional columns has to fill them in.
 */
const base: CustomerSaveInput = {
  formType: 'insert',
  key: 'K1',
  code: 'C001',
  name: "O'Neil",
  remark: 'r',
  departKey: '',
  departName: '',
  areaKey: '',
  tel: '555',
  address: 'Office 1',
  type: '10301',
  nature: '10701',
  time: '2026-12-31 10:00:00',
  chatType: 'insert',
  chatKey: 'C1',
  typeKey: 'T1',
  typeType: 'insert',
  natureKey: 'N1',
  natureType: 'insert',
  fixedKey: '',
  addressList: [],
};

/**
 * A category row is left out only when formType is not 'insert' and fixedKey is filled, so both
 * are set here together with the other row kinds.
 */
const stored: Partial<CustomerSaveInput> = {
  formType: 'update',
  chatType: 'update',
  typeType: 'update',
  natureType: 'update',
  fixedKey: 'F1',
};

/**
 * The spread is shallow and the overrides come last, so a given addressList replaces the empty one
 * as a whole.
 */
const build = (over: Partial<CustomerSaveInput>) => buildCustomerSave({ ...base, ...over }, () => 'NEW');

describe('customer save', () => {
  // Three of the six changes go to com_Details and differ by FType, in the order 103, 107, 106.
  // The first two take their keys from the input, and only the category row asks the key source.
  it('writes a new customer as the six table changes in order', () => {
    const list = build({
      departKey: 'D1',
      departName: '销售部',
      areaKey: 'A1',
      addressList: [addr('a1', true, false)],
    });
    expect(list).toEqual([
      {
        __updateTable: 'bas_Organ',
        __keyFields: 'FKey',
        __fieldINfo: {},
        list: [
          {
            __type: 'insert',
            FKey: { newValue: 'K1' },
            FCode: { newValue: 'C001' },
            FName: { newValue: "O'Neil" },
            FRemark: { newValue: 'r' },
            FLvlCode: { newValue: '0010020001' },
            FKind: { newValue: 10 },
            FIsDeleted: { newValue: 0 },
            FDeptKey: { newValue: 'D1' },
            FDeptName: { newValue: '销售部' },
          },
        ],
      },
      {
        __updateTable: 'bas_BRUDetail',
        __keyFields: 'FKey',
        __fieldINfo: { FSorted: { type: 'int' } },
        list: [
          {
            __type: 'insert',
            FKey: { newValue: 'C1' },
            FMasterKey: { newValue: 'K1' },
            FLinkTel: { newValue: '555' },
            FOfficeAddr: { newValue: 'Office 1' },
            FUpbuildTime: { newValue: '2026-12-31 10:00:00' },
            FAreaKey: { newValue: 'A1' },
          },
        ],
      },
      ...[
        ['T1', '103', '10301'],
        ['N1', '107', '10701'],
        ['NEW', '106', '10606'],
      ].map(([k, type, index]) => ({
        __updateTable: 'com_Details',
        __keyFields: 'FKey',
        __fieldINfo: { FSorted: { type: 'int' } },
        list: [
          {
            __type: 'insert',
            FKey: { newValue: k },
            FMasterKey: { newValue: 'K1' },
            FType: { newValue: type },
            FIndex: { newValue: index },
          },
        ],
      })),
      {
        __updateTable: 'bas_DeliveryAddr',
        __keyFields: 'FKey',
        __fieldINfo: { FSorted: { type: 'int' } },
        list: [
          {
            __type: 'insert',
            FKey: { newValue: 'a1' },
            FMasterKey: { newValue: 'K1' },
            FTel: { newValue: 'T-a1' },
            FAddr: { newValue: "O'Neil Rd a1" },
          },
        ],
      },
    ]);
  });

  // Shortens a change to its table name followed by one "kind:key cell" text per row. Printing the
  // whole key cell shows whether the key names an existing row (value) or is written as a new
  // column (newValue).
  const typesOf = (list: ReturnType<typeof build>) =>
    list.map((t) => [t.__updateTable, ...t.list.map((r) => `${r.__type}:${JSON.stringify(r.FKey)}`)]);

  // Each entry holds the test title, the overrides and the expected short form. In the second
  // entry formType stays 'update', so its category row comes from the empty fixedKey alone.
  it.each<[string, Partial<CustomerSaveInput>, string[][]]>([
    [
      'a stored customer updates its rows and writes no category row',
      stored,
      [
        ['bas_Organ', 'update:{"value":"K1"}'],
        ['bas_BRUDetail', 'update:{"value":"C1"}'],
        ['com_Details', 'update:{"value":"T1"}'],
        ['com_Details', 'update:{"value":"N1"}'],
      ],
    ],
    [
      'a stored customer without contact, type, nature or category rows gets them inserted',
      { ...stored, chatType: 'insert', typeType: 'insert', natureType: 'insert', fixedKey: '' },
      [
        ['bas_Organ', 'update:{"value":"K1"}'],
        ['bas_BRUDetail', 'insert:{"newValue":"C1"}'],
        ['com_Details', 'insert:{"newValue":"T1"}'],
        ['com_Details', 'insert:{"newValue":"N1"}'],
        ['com_Details', 'insert:{"newValue":"NEW"}'],
      ],
    ],
    [
      'addresses go out in list order; one added and removed before saving is dropped',
      {
        ...stored,
        addressList: [
          addr('s1', false, false),
          addr('s2', false, true),
          addr('n1', true, true),
          addr('n2', true, false),
        ],
      },
      [
        ['bas_Organ', 'update:{"value":"K1"}'],
        ['bas_BRUDetail', 'update:{"value":"C1"}'],
        ['com_Details', 'update:{"value":"T1"}'],
        ['com_Details', 'update:{"value":"N1"}'],
        ['bas_DeliveryAddr', 'update:{"value":"s1"}', 'delete:{"value":"s2"}', 'insert:{"newValue":"n2"}'],
      ],
    ],
    [
      'nothing is written for addresses when only unsaved removed ones remain',
      { ...stored, addressList: [addr('n1', true, true)] },
      [
        ['bas_Organ', 'update:{"value":"K1"}'],
        ['bas_BRUDetail', 'update:{"value":"C1"}'],
        ['com_Details', 'update:{"value":"T1"}'],
        ['com_Details', 'update:{"value":"N1"}'],
      ],
    ],
  ])('%s', (_, over, expected) => {
    expect(typesOf(build(over))).toEqual(expected);
  });

  // The short form hides the columns, so the delete row is compared in full here: addressRow fills
  // the same columns whatever the row kind is.
  it('a removed saved address carries its columns; empty department and area are left out', () => {
    const list = build({ ...stored, addressList: [addr('s2', false, true)] });
    expect(list.find((t) => t.__updateTable === 'bas_DeliveryAddr')?.list[0]).toEqual({
      __type: 'delete',
      FKey: { value: 's2' },
      FMasterKey: { newValue: 'K1' },
      FTel: { newValue: 'T-s2' },
      FAddr: { newValue: "O'Neil Rd s2" },
    });
    // The keys themselves are checked because toEqual treats a property set to undefined as
    // missing. Positions 0 and 1 are fixed, since the organisation and contact changes open the
    // list in every save.
    const organ: RowChange = list[0].list[0];
    expect(Object.keys(organ)).not.toContain('FDeptKey');
    expect(Object.keys(organ)).not.toContain('FDeptName');
    expect(Object.keys(list[1].list[0])).not.toContain('FAreaKey');
  });
});

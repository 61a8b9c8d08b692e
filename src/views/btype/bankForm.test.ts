/*
 * Checks the pure functions behind the bank form: how a record becomes a single change on
 * bas_Organ, and how a bank's name is found by key. Each case overrides a few fields of one valid
 * new bank and compares the complete result, so an extra or lost column fails the test.
 */
import { describe, expect, it } from 'vitest';
import { bankName, bankTableChange, type BankRecord } from './bankForm';

const base: BankRecord = {
  formType: 'insert',
  kind: '30',
  key: 'k1',
  code: 'YH002',
  name: "O'Bank",
  accKey: '',
  accBank: '',
  accNo: '',
  cash: 0,
  upbuilderIP: '来自Android系统手机',
  userKey: 'u1',
  userName: '管理员',
  time: '2027-01-01 07:00:00',
};

/**
 * Columns sent for banks and accounts alike, on insert and on update. The apostrophe in the name
 * passes through undoubled, since these are plain values and not SQL text.
 */
const common = {
  FCode: { newValue: 'YH002' },
  FName: { newValue: "O'Bank" },
  FIsDeleted: { newValue: 0 },
  FUpbuilderIP: { newValue: '来自Android系统手机' },
  FUpbuilderKey: { newValue: 'u1' },
  FUpbuilder: { newValue: '管理员' },
  FUpbuildTime: { newValue: '2027-01-01 07:00:00' },
};

describe('bankTableChange', () => {
  it.each([
    ['a new bank', {}, { __type: 'insert', FKey: { newValue: 'k1' }, FKind: { newValue: 30 }, ...common }],
    [
      'a stored bank ignores account fields',
      { formType: 'update', accKey: 'b1', accNo: '123', cash: 1 },
      { __type: 'update', FKey: { value: 'k1' }, FKind: { newValue: 30 }, ...common },
    ],
    [
      'an account with its bank',
      { kind: '31', accKey: 'b1', accBank: '工商银行', accNo: '6222', cash: 1 },
      {
        __type: 'insert',
        FKey: { newValue: 'k1' },
        FKind: { newValue: 31 },
        ...common,
        FAccBank: { newValue: '工商银行' },
        FAccNO: { newValue: '6222' },
        FBit: { newValue: 1 },
        FParentKey: { newValue: 'b1' },
      },
    ],
    [
      'an account without a bank has no parent',
      { kind: '31', formType: 'update' },
      {
        __type: 'update',
        FKey: { value: 'k1' },
        FKind: { newValue: 31 },
        ...common,
        FAccBank: { newValue: '' },
        FAccNO: { newValue: '' },
        FBit: { newValue: 0 },
      },
    ],
  ] as const)('%s', (_, change, row) => {
    // The case is spread last, so its fields win: kind '31' with accKey 'b1' adds the four account
    // columns, whereas kind '30' drops the account values even when they are filled in.
    const t = bankTableChange({ ...base, ...change } as BankRecord);
    expect(t).toEqual({ __updateTable: 'bas_Organ', __keyFields: 'FKey', __fieldINfo: {}, list: [row] });
  });

  it('refuses a kind that is not a bank kind', () => {
    // Kind '10' is not in BANK_KIND_LIST, so the function throws before it builds a change.
    expect(() => bankTableChange({ ...base, kind: '10' })).toThrow();
  });
});

describe('bankName', () => {
  const banks = [
    { FKey: 'b1', FName: '工商银行' },
    { FKey: 'b2', FName: '建设银行' },
  ];
  // An empty key returns at once without a search, and a key that is not among the banks gives an
  // empty name instead of undefined.
  it.each([
    ['b2', '建设银行'],
    ['', ''],
    ['gone', ''],
  ])('%s → %s', (key, name) => expect(bankName(banks, key)).toBe(name));
});

/*
 * Checks the settlement lines as plain data, from the typed amount through to the rows a save
 * sends. The state that matters is the pair of flags isNew and isDel together with whether the
 * amount reads as 0; settleRows turns these into insert, update, delete or no row. The results of
 * afterSave and copiedLines are fed back into settleRows, which shows that the flags they set lead
 * to the right rows in the next save.
 */
import { describe, expect, it } from 'vitest';
import { numText } from '@/utils/sql';
import type { SettlementLine } from '@/views/fth/1/invoice/records';
import {
  afterSave,
  cleanMoney,
  copiedLines,
  linesFromRows,
  newSettlement,
  settleRows,
  settleTableChange,
  totalMoney,
} from './financeLines';

/**
 * A live, new line unless `more` says otherwise. payKey is derived from the key, so line 'n1' must
 * show up as FOrganKey 'An1' in the expected rows.
 */
const line = (key: string, more: Partial<SettlementLine> = {}): SettlementLine => ({
  ...newSettlement(key),
  payKey: 'A' + key,
  payName: '现金',
  ...more,
});

describe('settlement amounts', () => {
  // A second point is dropped but the digits after it stay, so '1.2.3' becomes '1.23'. A lone
  // point survives, which lets the user go on to type decimals.
  it.each([
    ['12.50', '12.50'],
    ['1a2.b5x', '12.5'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['.', '.'],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(cleanMoney(typed)).toBe(kept);
  });

  // The second argument is the amount held before the keystroke. A digit typed on either side of a
  // held 0 replaces it, a point does not, and a 0 typed after 5 is an ordinary digit.
  it('an amount that holds 0 takes the first digit typed in its place', () => {
    expect([
      cleanMoney('05', '0'),
      cleanMoney('50', '0'),
      cleanMoney('0.', '0'),
      cleanMoney('50', '5'),
    ]).toEqual(['5', '5', '0.', '50']);
  });

  it('totals the live lines unrounded, empty and unreadable amounts as 0', () => {
    const lines = [
      line('a', { money: '19.9' }),
      line('b', { money: '19.9' }),
      line('c', { money: '19.9' }),
      line('d', { money: '' }),
      line('e', { money: '.' }),
      line('f', { money: '100', isDel: true, isNew: false }),
    ];
    // The exact text pins the plain floating-point sum of three times 19.9; rounding anywhere in
    // the total would give 59.7 and fail here.
    expect(numText(totalMoney(lines))).toBe('59.699999999999996');
  });
});

describe('rows of a save', () => {
  // Both '.' and '0.00' read as 0, so stored s4 becomes a delete while new n3 gives no row. Seven
  // lines thus yield five rows, in list order.
  it('inserts new lines, updates stored ones, deletes cleared or deleted stored ones, skips empty new ones', () => {
    const lines = [
      line('n1', { money: '12.50', remark: "O'K" }),
      line('s1', { isNew: false, money: '3' }),
      line('n2', { money: '' }),
      line('s2', { isNew: false, money: '' }),
      line('s3', { isNew: false, money: '5', isDel: true }),
      line('s4', { isNew: false, money: '.' }),
      line('n3', { money: '0.00' }),
    ];
    expect(settleRows(lines, 'BILL')).toEqual([
      {
        FKey: { newValue: 'n1' },
        FMasterKey: { value: 'BILL' },
        FOrganKey: { newValue: 'An1' },
        FMoney: { newValue: '12.5' },
        FRemark: { newValue: "O'K" },
        __type: 'insert',
      },
      {
        FKey: { value: 's1' },
        FMasterKey: { value: 'BILL' },
        FOrganKey: { newValue: 'As1' },
        FMoney: { newValue: '3' },
        FRemark: { newValue: '' },
        __type: 'update',
      },
      { FKey: { value: 's2' }, __type: 'delete' },
      { FKey: { value: 's3' }, __type: 'delete' },
      { FKey: { value: 's4' }, __type: 'delete' },
    ]);
    // Building the rows must leave the flags alone: if the save does not succeed, sending again
    // still has to produce an insert.
    expect(lines[0].isNew).toBe(true);
  });

  it('carries no table change without rows, and the settlement table change with them', () => {
    expect(settleTableChange([line('n', { money: '' })], 'B')).toBeUndefined();
    expect(settleTableChange([line('n', { money: '1' })], 'B')).toMatchObject({
      __updateTable: 'com_SettleList',
      __keyFields: 'FKey',
      __fieldINfo: { FSorted: { type: 'int' } },
      list: [{ __type: 'insert' }],
    });
  });

  // The save deletes the stored row of s1, so the line stays on screen under its old key but has
  // to count as new.
  it('after a save drops deleted lines and makes a cleared stored line new, so a later amount inserts it', () => {
    const saved = afterSave([
      line('n1', { money: '2' }),
      line('s1', { isNew: false, money: '' }),
      line('s2', { isNew: false, money: '1', isDel: true }),
    ]);
    expect(saved.map((l) => [l.key, l.isNew])).toEqual([
      ['n1', false],
      ['s1', true],
    ]);
    saved[1].money = '7';
    expect(settleRows(saved, 'B').map((r) => [r.FKey, r.__type])).toEqual([
      [{ value: 'n1' }, 'update'],
      [{ newValue: 's1' }, 'insert'],
    ]);
  });

  // Deleted lines are filtered out before keys are handed out, so the counter is called once and
  // the single row gets 'k1'.
  it('copy as new gives the shown lines fresh keys as inserts and leaves deleted lines out', () => {
    let n = 0;
    const copied = copiedLines(
      [line('s1', { isNew: false, money: '4' }), line('s2', { isNew: false, money: '1', isDel: true })],
      () => 'k' + ++n,
    );
    expect(settleRows(copied, 'NEW')).toEqual([
      expect.objectContaining({ FKey: { newValue: 'k1' }, FMasterKey: { value: 'NEW' }, __type: 'insert' }),
    ]);
  });

  it('loads stored rows as stored lines, a missing remark or amount as empty', () => {
    expect(
      linesFromRows([
        { FKey: 'K1', FOrganKey: 'A1', FName: '现金', FMoney: 12.5, FRemark: null },
        { FKey: 'K2', FOrganKey: 'A2', FName: '工行', FMoney: null, FRemark: '定金' },
      ]),
    ).toEqual([
      { key: 'K1', isDel: false, isNew: false, payKey: 'A1', payName: '现金', money: '12.5', remark: '' },
      { key: 'K2', isDel: false, isNew: false, payKey: 'A2', payName: '工行', money: '', remark: '定金' },
    ]);
  });
});

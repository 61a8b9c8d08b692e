/*
 * Runs tables of cases through the account picker's functions, without mounting the sign-in page.
 * Each placement is also passed to `chosenAccount`, so the name shown and the record taken are
 * checked against each other.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '@/store/modules/server';
import { accountList, chosenAccount, placeAccount } from './accountChoice';

/**
 * The cast is enough because the functions read just the name from a record.
 */
const rec = (FAccName: string) => ({ FAccName }) as AccountRecord;
const two = [rec('演示账套'), rec('演示账套二')];

describe('account picker after loading', () => {
  it.each([
    {
      why: 'stored name of the second set',
      list: two,
      stored: '演示账套二',
      shown: '',
      at: 1,
      field: '演示账套二',
    },
    { why: 'stored name not in the list', list: two, stored: '旧账套', shown: '', at: 0, field: '演示账套' },
    { why: 'nothing stored: the user must pick', list: two, stored: '', shown: '', at: 0, field: '' },
    { why: 'empty list with a stored name', list: [], stored: '演示账套', shown: '', at: -1, field: '' },
    {
      why: 'reload keeps a manual pick',
      list: two,
      stored: '',
      shown: '演示账套二',
      at: 1,
      field: '演示账套二',
    },
    {
      why: 'reload drops a pick that is gone',
      list: [rec('别的账套')],
      stored: '',
      shown: '演示账套二',
      at: 0,
      field: '',
    },
    {
      why: 'the stored name rules a reload',
      list: two,
      stored: '演示账套',
      shown: '演示账套二',
      at: 0,
      field: '演示账套',
    },
  ])('$why', ({ list, stored, shown, at, field }) => {
    // With a stored name missing from the list, the search gives -1 and the first record is taken
    // with its name shown. With nothing stored or shown, the index is also 0 but the field stays
    // empty, so no record counts as chosen.
    const choice = placeAccount(list, stored, shown);
    expect(choice).toEqual({ pickIndex: at, FAccName: field });
    // the field never names a record other than the one sign-in takes
    expect(chosenAccount(list, choice)?.FAccName ?? '').toBe(field);
  });

  it.each([
    [{ __result: 0, data: [rec('A'), null, 'x', rec('B')] }, ['A', 'B']],
    [{ __result: 0 }, []],
    [{ __result: 0, data: { FAccName: 'A' } }, []],
    [null, []],
  ])('reads the records of %j', (reply, names) => {
    // Entries that are not objects drop out, and a lone object in place of the list gives no
    // records.
    expect(accountList(reply).map((r) => r.FAccName)).toEqual(names);
  });
});

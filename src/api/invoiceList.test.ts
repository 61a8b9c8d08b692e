/*
 * Checks the envelopes that the bill list and its sums hand to a mocked `$db`, and that bad input
 * is refused before the call. Because `$db` is replaced, the compared text holds no datasource.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $db } from '@/http/db';
import { getInvoiceList, getInvoiceSum } from './invoiceList';

vi.mock('@/http/db', () => ({ $db: { get: vi.fn(), set: vi.fn(), up: vi.fn() } }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked($db.get).mockResolvedValue({});
});

/**
 * Compares serialised text, so key order and number-versus-text differences count as well.
 */
const sent = () => JSON.stringify(vi.mocked($db.get).mock.calls[0][0]);
/**
 * The quote in the name is already doubled; the condition must pass through without being quoted
 * again.
 */
const CONDITION = "and 1=1 and FApproveState IN ('0','2') and (FKHName = 'O''Neil' OR FKHCode = 'KH0001')";

describe('bill list envelopes', () => {
  // The sums row casts a number to the kind's type to show that 3923 leaves as the text "3923".
  it.each([
    [
      'a list page',
      () => getInvoiceList({ page: 2, size: 11, params: CONDITION, orderBy: 'FCode DESC', kind: '1004' }),
      `{"response":"json","list":[{"id":"main","sql":{"file":"CustomerSale_ListRep.sql","type":"IPHONE_Bill","page":{"type":1,"index":2,"size":11},"rep_params":{"$rep_condi$":${JSON.stringify(CONDITION)},"$rep_kind$":"1004","$rep_orderby$":"FCode DESC"}}}]}`,
    ],
    [
      'the list sums, with a kind given as a number',
      () => getInvoiceSum({ params: 'and 1=1', kind: 3923 as unknown as string }),
      `{"response":"json","list":[{"id":"main","sql":{"file":"CustomerSale_ListSum.sql","type":"IPHONE_Bill","rep_params":{"$rep_condi$":"and 1=1","$rep_kind$":"3923"}}}]}`,
    ],
  ])('%s', async (_what, call, bytes) => {
    await call();
    expect(sent()).toBe(bytes);
    // a tap waits on these: they go out ahead of the update the tap started
    expect(vi.mocked($db.get).mock.calls[0][1]).toEqual({ atOnce: true });
  });

  // Valid apart from the missing kind, so each refused list row has a single wrong value.
  const page = { page: 0, size: 10, params: 'and 1=1', orderBy: 'FCode DESC' };
  it.each([
    ['a kind out of the list', () => getInvoiceList({ ...page, kind: '1005' })],
    ['a kind with SQL after it', () => getInvoiceSum({ params: 'and 1=1', kind: '1003 or 1=1' })],
    ['a quoted kind', () => getInvoiceList({ ...page, kind: "'1003'" })],
    [
      'an order that is not a field and a direction',
      () => getInvoiceList({ ...page, orderBy: 'FCode; --', kind: '1003' }),
    ],
  ])('refuses %s before sending', async (_what, call) => {
    await expect(call()).rejects.toThrow(RangeError);
    expect($db.get).not.toHaveBeenCalled();
  });
});

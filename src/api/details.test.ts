/*
 * Pins the exact JSON of the detail report requests and the refusal of bad pages and size lists.
 * $db is replaced by mocks, so a test calls the real function and then inspects the envelope that
 * reached $db.get, or asserts that none did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $db } from '@/http/db';
import { getKHFHDetails, getKHFHDetailsSum, getUseSizeList } from './details';

// Vitest hoists this above the imports, so details.ts already receives the mocked $db when it
// loads.
vi.mock('@/http/db', () => ({ $db: { get: vi.fn(), set: vi.fn(), up: vi.fn() } }));

beforeEach(() => {
  // Clears the recorded calls, so calls[0] in sent belongs to the current test and the not-called
  // check starts from zero.
  vi.clearAllMocks();
  vi.mocked($db.get).mockResolvedValue({});
});

/**
 * Stringifying keeps the property order, so the comparison also fails when keys are merely
 * reordered.
 */
const sent = () => JSON.stringify(vi.mocked($db.get).mock.calls[0][0]);
/**
 * Holds an already doubled apostrophe, which must come through unchanged and not be quoted a
 * second time.
 */
const CONDITION =
  "and 1=1 and FApproveFlag IN ('0','2') and (FOrganName = 'O''Neil' OR FOrganCode = 'KH0001')";
/**
 * The total list is shorter than the other two, so sending it under the wrong parameter shows up.
 * 均码 covers letters outside ASCII after the FSize_ prefix.
 */
const LISTS = {
  FSizeList: 'FSize_S,FSize_均码',
  FTotalSizeList: 'FSize_S',
  FSumSizeList: 'FSize_S,FSize_均码',
};

describe('detail report envelopes', () => {
  it.each([
    [
      'a report page',
      () => getKHFHDetails({ page: 0, size: 8, params: 'and 1=1', orderBy: 'FSizeTotalNum ASC', ...LISTS }),
      `{"response":"json","list":[{"id":"main","sql":{"file":"CustomerSaleBillDetailRep.sql","type":"IPHONE_BILL","page":{"type":1,"index":0,"size":8},"rep_params":{"$rep_SizeList$":"FSize_S,FSize_均码","$rep_TotalSizeList$":"FSize_S","$rep_Condi$":"and 1=1","$rep_orderby$":"FSizeTotalNum ASC"}}}]}`,
    ],
    [
      'the report sums',
      () => getKHFHDetailsSum({ params: CONDITION, ...LISTS }),
      `{"response":"json","list":[{"id":"main","sql":{"file":"CustomerSaleBillDetailSum.sql","type":"IPHONE_BILL","rep_params":{"$rep_SizeList$":"FSize_S,FSize_均码","$rep_TotalSizeList$":"FSize_S","$rep_SumSizeList$":"FSize_S,FSize_均码","$rep_Condi$":${JSON.stringify(CONDITION)}}}}]}`,
    ],
    [
      'report sums with no size in use',
      () => getKHFHDetailsSum({ params: 'and 1=1', FSizeList: '', FTotalSizeList: '', FSumSizeList: '' }),
      `{"response":"json","list":[{"id":"main","sql":{"file":"CustomerSaleBillDetailSum.sql","type":"IPHONE_BILL","rep_params":{"$rep_SizeList$":"","$rep_TotalSizeList$":"","$rep_SumSizeList$":"","$rep_Condi$":"and 1=1"}}}]}`,
    ],
    [
      'the sizes in use',
      () => getUseSizeList(),
      `{"response":"json","list":[{"id":"main","sql":{"file":"GetInUseSizeListInfo.sql","type":"IPHONE_Comm","rep_params":{"$rep_Condi$":" 1=1 "}}}]}`,
    ],
  ])('%s', async (_what, call, bytes) => {
    await call();
    expect(sent()).toBe(bytes);
  });

  // A valid base query; a case spoils one value by spreading it last. The sum calls ignore the
  // page, size and order they receive with it.
  const page = { page: 0, size: 10, params: 'and 1=1', orderBy: 'FCode DESC' };
  it.each([
    ['a page below 0', () => getKHFHDetails({ ...page, page: -1, ...LISTS })],
    ['a size list with a blank', () => getKHFHDetails({ ...page, ...LISTS, FSizeList: 'FSize_S, FSize_M' })],
    [
      'a size list with an empty entry',
      () => getKHFHDetailsSum({ ...page, ...LISTS, FSumSizeList: 'FSize_S,' }),
    ],
    [
      'a size list holding SQL',
      () => getKHFHDetailsSum({ ...page, ...LISTS, FTotalSizeList: "FSize_S) --'" }),
    ],
    [
      'a size list that is not text',
      () => getKHFHDetails({ ...page, ...LISTS, FSizeList: ['FSize_S'] as never }),
    ],
  ])('refuses %s before sending', async (_what, call) => {
    // call() runs before expect sees its result, so a refusal thrown synchronously would fail
    // here; it has to arrive as a rejected promise.
    await expect(call()).rejects.toThrow(RangeError);
    expect($db.get).not.toHaveBeenCalled();
  });
});

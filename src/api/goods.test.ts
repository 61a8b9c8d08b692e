/*
 * Runs the goods operations through the real $db and compares the recorded request with the
 * expected address and body. The first table gives a call, its path and its statement; the second
 * gives page queries that must be refused with nothing sent. Both count the entries in sent, so
 * they rely on the record being empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/test/recordRequests';
import {
  getGoodsDetails,
  getGoodsDetailsColorSize,
  getGoodsInfo,
  getGoodsInfoTotal,
  getSizeList,
  MakeMaterialBarCode,
  MaterialDelete,
  MaterialSaveCheck,
} from './goods';

// Stands in for page navigation, so a request that wanted to change the page would only call a
// mock.
vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

/**
 * sent lists the recorded requests and body gives the parsed content compared below; the two
 * tables share them.
 */
const { sent, body } = recordRequests();
const BASE = 'https://tenant.test:8443/api/';

describe('goods list operations', () => {
  it.each([
    {
      name: 'getGoodsInfo',
      // The caller has already doubled the apostrophe in O''Br, so the condition must arrive
      // unchanged, leading blank included. Pages count from 0, so page 2 is the third and goes out
      // as index 2.
      call: () =>
        getGoodsInfo({
          page: 2,
          size: 9,
          params: " and 1=1 and (FMaterialName Like '%O''Br%' OR FMaterialCode Like '%O''Br%')",
          orderBy: 'FMaterialCode DESC',
        }),
      path: 'db_query',
      sql: {
        file: 'MaterialInfoDetailRep.sql',
        type: 'IPHONE_Comm',
        page: { type: 1, index: 2, size: 9 },
        rep_params: {
          $rep_condi$: " and 1=1 and (FMaterialName Like '%O''Br%' OR FMaterialCode Like '%O''Br%')",
          $rep_orderby$: 'FMaterialCode DESC',
        },
      },
    },
    {
      name: 'MaterialDelete',
      // The braces stay part of the key and the apostrophe is doubled: {K'1} becomes '{K''1}'. The
      // delete goes through $db.up, hence db_update.
      call: () => MaterialDelete("{K'1}"),
      path: 'db_update',
      sql: { file: 'MaterialDelete.sql', type: 'IPHONE_Comm', rep_params: { $rep_key$: "'{K''1}'" } },
    },
    {
      name: 'getGoodsDetails',
      call: () => getGoodsDetails("K'1"),
      path: 'db_query',
      sql: { file: 'MaterialInfoEdit.sql', type: 'IPHONE_Comm', rep_params: { $rep_key$: "'K''1'" } },
    },
    {
      name: 'getGoodsDetailsColorSize',
      call: () => getGoodsDetailsColorSize('K1'),
      path: 'db_query',
      sql: { file: 'GetSelAndUseColorSize.sql', type: 'IPHONE_Comm', rep_params: { $rep_key$: "'K1'" } },
    },
    {
      name: 'getSizeList',
      call: () => getSizeList('S1'),
      path: 'db_query',
      sql: {
        file: 'GetSizeListOfSmallKind.sql',
        type: 'IPHONE_Comm',
        rep_params: { $rep_SKindKey$: "'S1'" },
      },
    },
    ...(['insert', 'update'] as const).map((formType) => ({
      name: 'MaterialSaveCheck ' + formType,
      // Runs once per form type: insert expects edit state '0' and update '1', with the other
      // parameters equal. $db.set leads to db_exec.
      call: () => MaterialSaveCheck(formType, 'K1', "A'1", '甲'),
      path: 'db_exec',
      sql: {
        file: 'MaterialSaveCheck.sql',
        type: 'IPHONE_Comm',
        rep_params: {
          $rep_EditState$: formType === 'insert' ? '0' : '1',
          $rep_Key$: "'K1'",
          $rep_Code$: "'A''1'",
          $rep_Name$: "'甲'",
        },
      },
    })),
    {
      name: 'MakeMaterialBarCode',
      call: () => MakeMaterialBarCode('K1'),
      path: 'db_exec',
      sql: { file: 'MakeMaterialBarCode.sql', type: 'IPHONE_Comm', rep_params: { $rep_key$: "'K1'" } },
    },
    {
      name: 'getGoodsInfoTotal',
      call: () => getGoodsInfoTotal(' and 1=1'),
      path: 'db_query',
      sql: {
        file: 'MaterialInfoDetailSum.sql',
        type: 'IPHONE_Comm',
        rep_params: { $rep_condi$: ' and 1=1' },
      },
    },
  ])('$name sends its template exactly', async ({ call, path, sql }) => {
    // One call must cause exactly one request. goods.ts sets no datasource, so its presence in the
    // body shows that $db added it; toEqual ignores key order.
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(BASE + path + '?apicode=c0de');
    expect(body()).toEqual({ datasource: 'KS_DEMO1', response: 'json', list: [{ id: 'main', sql }] });
  });

  // The cases break one rule at a time: a page below 0, a fractional page, a size of 0, text after
  // the direction, and an order without a direction.
  it.each([
    { page: -1, size: 9, orderBy: 'FMaterialCode DESC' },
    { page: 0.5, size: 9, orderBy: 'FMaterialCode DESC' },
    { page: 0, size: 0, orderBy: 'FMaterialCode DESC' },
    { page: 0, size: 9, orderBy: 'FMaterialCode DESC; drop table bas_Material' },
    { page: 0, size: 9, orderBy: 'FMaterialCode' },
  ])('refuses page $page/$size ordered by "$orderBy" without sending', async (q) => {
    // pageQueryFault returns its error and getGoodsInfo turns it into a rejection, so the test
    // awaits a rejected promise instead of catching a throw.
    await expect(getGoodsInfo({ ...q, params: 'and 1=1' })).rejects.toBeInstanceOf(RangeError);
    expect(sent).toHaveLength(0);
  });
});

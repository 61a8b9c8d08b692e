/*
 * Checks which condition texts the clause shape lets through, and what the customer edit templates
 * return for customers saved over HTTP. The first part calls parseShape and checkValue directly.
 * The second stores customers through the update endpoint, then queries them back and compares
 * rows. One server handle is opened before the tests, shared by them and closed at the end, with a
 * reset request ahead of each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, startServer, type Harness } from '../harness.ts';
import { checkValue, parseShape } from '../../src/data/shapes.ts';

describe('clause conditions', () => {
  // Only the two fields listed here may appear in a condition. Accepted text comes back unchanged,
  // including its leading blank and doubled quotes.
  const shape = parseShape('clauses FMasterKey,FType');

  it.each([
    " and FMasterKey ='K''1'",
    " and FMasterKey ='K' and FType='103'",
    " and (FType = 'a' or FType = 'b')",
  ])('accepts %j', (text) => {
    expect(checkValue(shape, text)).toEqual({ ok: true, text });
  });

  // A clause list has to start with "and" and join its parts with it. An "or" is refused at the
  // top level, yet accepted between parentheses in the cases above.
  it.each([
    ['', '条件不能为空'],
    ["FMasterKey = 'K'", '此处应为“and”'],
    ["and 1=1 and FMasterKey = 'K'", '此处应为字段名'],
    ["and FMasterKey = 'K' or 1=1", '此处应为“and”'],
    ["and FKey = 'K'", '字段“FKey”不在允许之列'],
    ["and FMasterKey = 'K'; delete from com_Details", '含有不允许的字符“;”'],
  ])('refuses %j', (text, reason) => {
    expect(checkValue(shape, text)).toEqual({ ok: false, reason });
  });
});

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

type Row = Record<string, unknown>;
/**
 * The message is compared before main is read, so a refused query fails with its reason instead of
 * a TypeError on missing rows.
 */
const rows = (reply: Row) => {
  expect(reply.__msg ?? '').toBe('');
  return (reply.main as { rows: Row[] }).rows;
};
const put = (v: unknown) => ({ newValue: v });
const table = (name: string, list: Row[]) => ({
  __updateTable: name,
  __keyFields: 'FKey',
  __fieldINfo: {},
  list: list.map((r) => ({ __type: 'insert', ...r })),
});

/**
 * The address with key A2 is inserted before A1, so insertion order and key order differ and the
 * read test can tell them apart.
 */
async function storeCustomer(key: string, withContact: boolean): Promise<void> {
  const list = [
    table('bas_Organ', [{ FKey: put(key), FCode: put('C-1'), FName: put("O'Hara"), FDeptKey: put('D1') }]),
    table('com_Details', [
      { FKey: put('T-' + key), FMasterKey: put(key), FType: put('103'), FIndex: put('10301') },
      { FKey: put('N-' + key), FMasterKey: put(key), FType: put('107'), FIndex: put('10701') },
      { FKey: put('F-' + key), FMasterKey: put(key), FType: put('106'), FIndex: put('10606') },
    ]),
    table('bas_DeliveryAddr', [
      { FKey: put('A2-' + key), FMasterKey: put(key), FTel: put('2'), FAddr: put('second') },
      { FKey: put('A1-' + key), FMasterKey: put(key), FTel: put('1'), FAddr: put('first') },
    ]),
  ];
  // The contact row is optional so that a customer without one can be read too; its FKey2 must
  // then be null rather than the customer vanishing from the result.
  if (withContact)
    list.push(
      table('bas_BRUDetail', [
        { FKey: put('B-' + key), FMasterKey: put(key), FLinkTel: put('555'), FAreaKey: put('AR1') },
      ]),
    );
  const res = await h.post('/api/db_update?apicode=' + (await h.apicode()), {
    datasource: SET_ONE,
    response: 'json',
    list,
  });
  expect(res.json.__msg ?? '').toBe('');
}

describe('reads of a stored customer', () => {
  it("reads the main row with its contact row's key, the type and nature rows, the addresses in order, the category row", async () => {
    await storeCustomer("K'1", true);
    await storeCustomer('K2', false);
    const main = rows(await h.query('OrganMainDetailEdit.Sql', { $rep_condi$: " and f_m.FKey ='K''1'" }));
    expect(main).toEqual([
      expect.objectContaining({
        FKey: "K'1",
        FCode: 'C-1',
        FName: "O'Hara",
        FDeptKey: 'D1',
        FKey2: "B-K'1",
        FLinkTel: '555',
        FAreaKey: 'AR1',
      }),
    ]);
    const bare = rows(await h.query('OrganMainDetailEdit.Sql', { $rep_condi$: " and f_m.FKey ='K2'" }));
    expect(bare[0].FKey2).toBeNull();
    const kind = rows(
      await h.query('OrganKindAndQualityEdit.Sql', {
        $rep_condi$: " and FMasterKey ='K''1' and FType='107'",
      }),
    );
    expect(kind).toEqual([expect.objectContaining({ FKey: "N-K'1", FIndex: '10701' })]);
    const addresses = rows(await h.query('OrganAddrEdit.Sql', { $rep_condi$: " and FMasterKey ='K2'" }));
    expect(addresses.map((r) => r.FAddr)).toEqual(['second', 'first']);
    // The index goes in as a bare number, while the key carries its own quotes. Of the three
    // detail rows of K2 only F-K2 holds 10606.
    const fixed = rows(
      await h.query('CheckOrganBinInfo.sql', { $rep_Index$: 10606, $rep_MasterKey$: "'K2'" }),
    );
    expect(fixed.map((r) => r.FKey)).toEqual(['F-K2']);
    // K3 was not stored, so the reply must be an empty row list and not an error.
    const none = rows(
      await h.query('CheckOrganBinInfo.sql', { $rep_Index$: 10606, $rep_MasterKey$: "'K3'" }),
    );
    expect(none).toEqual([]);
  });
});

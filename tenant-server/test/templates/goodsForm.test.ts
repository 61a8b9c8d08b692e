/*
 * Runs the templates behind the goods form against a live test server: attribute and size lists,
 * colour and size links, the clash check, bar codes, read-back and the sum line. Keys differ
 * between runs or are not known in advance, so tests first look up a goods by its code with direct
 * SQL, then pass that key to a template. The server is started once and a reset request precedes
 * each test, which lets the fixed counts hold in any order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, startServer, type Harness } from '../harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * Gives a quoted SQL literal with inner quotes doubled: O'Brien becomes 'O''Brien'. The templates
 * receive text parameters in this form.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
const rows = (reply: Record<string, unknown>) => (reply.main as { rows: Record<string, unknown>[] }).rows;
/**
 * Resolves to undefined when no goods has the code, so the destructuring in the tests would throw
 * at once.
 */
const goods = async (code: string) =>
  (
    await h.sql<{ FKey: string; FKind: string }>(
      SET_ONE,
      `select FKey, FKind from bas_Material where FCode = ${q(code)}`,
    )
  )[0];

describe('goods form templates', () => {
  it('gives every big kind its small kinds and each small kind its sizes in braces', async () => {
    const list = JSON.parse(rows(await h.query('GetBaseCommAttributeList.Sql'))[0].FList as string);
    const tops = list.KindList.find((k: { FName: string }) => k.FName === '上衣');
    const trousers = list.KindList.find((k: { FName: string }) => k.FName === '裤装');
    expect(tops.FSKindList.map((k: { FName: string }) => k.FName)).toEqual(['外套', '毛衫', 'T恤衬衫']);
    // Takes a small kind's key exactly as the attribute list delivered it, which proves that the
    // two templates agree on the key form.
    const sizes = async (key: string) =>
      rows(await h.query('GetSizeListOfSmallKind.sql', { $rep_SKindKey$: q(key) })).map((r) => r.FName);
    expect(await sizes(tops.FSKindList[0].FKey)).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL']);
    expect(await sizes(trousers.FSKindList[0].FKey)).toEqual(['S', 'M', 'L', 'XL']);
    const [first] = rows(
      await h.query('GetSizeListOfSmallKind.sql', { $rep_SKindKey$: q(tops.FSKindList[0].FKey) }),
    );
    expect(first.FKey).toMatch(/^\{.+\}$/);
  });

  it('lists the links with size keys unbraced and marks the links a bill line uses', async () => {
    const { FKey } = await goods('H24001');
    // Finds a bill line with a colour; that colour is the one expected to carry the use flag
    // below.
    const [line] = await h.sql<{ FColorKey: string }>(
      SET_ONE,
      `select FColorKey from sto_StockList where FMaterialKey = ${q(FKey)} and FColorKey <> '' limit 1`,
    );
    const [row] = rows(await h.query('GetSelAndUseColorSize.sql', { $rep_key$: q(FKey) }));
    const sel = JSON.parse(row.SelUseColorSizeList as string);
    expect(sel.SelSizeList).toHaveLength(4);
    for (const s of sel.SelSizeList) expect(s.FKey).not.toMatch(/[{}]/);
    const links = await h.sql<{ FKey: string }>(
      SET_ONE,
      `select FKey from Bas_RList where FMasterKey = ${q(FKey)}`,
    );
    const linkKeys = links.map((l) => l.FKey);
    // FMasterKey in these entries is the key of the link row in Bas_RList, not the key of the
    // goods.
    for (const s of [...sel.SelColorList, ...sel.SelSizeList]) expect(linkKeys).toContain(s.FMasterKey);
    const flags = (list: { FUseFlag: number }[]) => list.map((e) => e.FUseFlag).sort();
    expect(sel.SelColorList.find((c: { FKey: string }) => c.FKey === line.FColorKey).FUseFlag).toBe(1);
    expect(flags(sel.SelColorList)).toEqual([0, 0, 1]);
    expect(flags(sel.SelSizeList)).toEqual([0, 0, 0, 1]);
    // An unknown goods still yields one row, so a caller cannot take the presence of a row as
    // proof that there is JSON to parse.
    const none = rows(await h.query('GetSelAndUseColorSize.sql', { $rep_key$: q('no-such-goods') }));
    expect(none).toEqual([{ SelUseColorSizeList: '' }]);
  });

  // The word self stands in for the key of H24001, because this table is built before the server
  // runs and the key can be looked up only inside the test.
  it.each([
    ['a new record with a stored code', '0', 'new-key', 'H24001', '新名字', false],
    ['a new record with a stored name', '0', 'new-key', 'NEW01', "O'Brien 格纹围巾", false],
    ['a new record with fresh code and name', '0', 'new-key', 'NEW01', '新名字', true],
    ['a stored record keeping its own code', '1', 'self', 'H24001', '新名字', true],
  ])('clash check: %s', async (_, state, key, code, name, passes) => {
    const self = await goods('H24001');
    const reply = await h.query('MaterialSaveCheck.sql', {
      $rep_EditState$: state,
      $rep_Key$: q(key === 'self' ? self.FKey : key),
      $rep_Code$: q(code),
      $rep_Name$: q(name),
    });
    if (passes) expect(reply.__result).toBe(0);
    else expect(reply.__msg).toBe('MaterialSaveCheck)货号或货名已存在');
  });

  // The goods has 3 linked colours and 4 sizes, hence 3 × 4 = 12. A second run must report 12
  // again, not 24.
  it('makes one bar code per linked colour and size, once', async () => {
    const { FKey } = await goods('H24001');
    const make = () => h.query('MakeMaterialBarCode.sql', { $rep_key$: q(FKey) });
    const reply = await make();
    expect(rows(reply)[0].FCount).toBe(12);
    expect(rows(await make())[0].FCount).toBe(12);
  });

  it('reads a record back under the form names', async () => {
    const { FKey } = await goods('H24001');
    const [row] = rows(await h.query('MaterialInfoEdit.sql', { $rep_key$: q(FKey) }));
    expect(row).toMatchObject({ FMaterialCode: 'H24001', FPicPath1: 'demo-coat.png' });
    expect(row.FBkindKey).toBeTruthy();
  });

  it('sums the goods of a condition as the list counts them', async () => {
    const condi = " and 1=1 and (FMaterialName Like '%O''Brien%' OR FMaterialCode Like '%O''Brien%')";
    // The sum query takes no page, so it is compared with the record count of the list and not
    // with the rows of one page.
    const [sum] = rows(await h.query('MaterialInfoDetailSum.sql', { $rep_condi$: condi }));
    const list = await h.query(
      'MaterialInfoDetailRep.sql',
      { $rep_condi$: condi, $rep_orderby$: 'FMaterialCode DESC' },
      { page: { type: 1, index: 0, size: 9 } },
    );
    expect(sum.FCount).toBe(list.main_RecordCount);
    expect(sum.FCount).toBe(1);
  });
});

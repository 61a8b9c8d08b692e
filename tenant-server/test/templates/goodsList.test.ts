/*
 * Tests the paged goods list and the goods delete template against a running server. Expected
 * values mostly come from direct SQL on the same account set, so the tests compare the template's
 * answer with the tables instead of fixed totals. The list helper asserts success, while the
 * delete helper hands back the raw reply because a refusal is one of the outcomes under test. A
 * reset request goes out before each test, since deletes change the data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, startServer, type Harness } from '../harness.ts';

const FIRST = 'and 1=1';
const ORDER = 'FMaterialCode DESC';
/**
 * Doubles quotes before adding the wildcards, so O'Br is searched as '%O''Br%' in both name and
 * code.
 */
const search = (text: string) => {
  const p = "'%" + text.replace(/'/g, "''") + "%'";
  return ` and 1=1 and (FMaterialName Like ${p} OR FMaterialCode Like ${p})`;
};

interface Row {
  FKey: string;
  FMaterialCode: string;
  FMaterialName: string;
  [field: string]: unknown;
}

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * The page index starts at 0. The count is the record count of the whole condition, whereas rows
 * holds at most one page.
 */
async function list(condi: string, index = 0, size = 9) {
  const reply = await h.query(
    'MaterialInfoDetailRep.sql',
    { $rep_condi$: condi, $rep_orderby$: ORDER },
    { page: { type: 1, index, size } },
  );
  expect(reply.__result).toBe(0);
  return { rows: (reply.main as { rows: Row[] }).rows, count: reply.main_RecordCount as number };
}

/**
 * The key must arrive already quoted, as q returns it. The template runs through the update
 * endpoint, not the query one.
 */
async function del(key: string) {
  const res = await h.post('/api/db_update?apicode=' + (await h.apicode()), {
    datasource: SET_ONE,
    response: 'json',
    list: [
      {
        id: 'main',
        sql: { file: 'MaterialDelete.sql', type: 'IPHONE_Comm', rep_params: { $rep_key$: key } },
      },
    ],
  });
  return res.json;
}
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";

describe('goods list template', () => {
  it('pages every goods, and only goods, by code descending', async () => {
    const [{ n }] = await h.sql<{ n: number }>(
      SET_ONE,
      "select count(*) as n from bas_Material where FKind = '101' and FIsDeleted = 0",
    );
    const first = await list(FIRST);
    expect(first.count).toBe(n);
    expect(first.rows).toHaveLength(Math.min(9, n));
    // Three pages of nine cover at most 27 goods. Counting distinct keys shows that no goods is
    // repeated on a later page.
    const all = [...first.rows, ...(await list(FIRST, 1)).rows, ...(await list(FIRST, 2)).rows];
    const codes = all.map((r) => r.FMaterialCode);
    expect(codes).toEqual([...codes].sort().reverse());
    expect(new Set(all.map((r) => r.FKey)).size).toBe(Math.min(27, n));
  });

  it('names the attributes of a goods and carries its pictures', async () => {
    const { rows } = await list(search('H24001'));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      FMaterialCode: 'H24001',
      FPicPath1: 'demo-coat.png',
      FPicPath2: 'demo-coat-back.png',
      FSexTypeCaption: '中性',
      FBKindName: '上衣',
      FSKindName: '外套',
    });
    // The field name is passed as the assertion message, so a failure inside the loop tells which
    // attribute was blank.
    for (const field of ['FBrandName', 'FYearName', 'FSeasonName', 'FUnit'])
      expect(rows[0][field], field).not.toBe('');
  });

  // The second case shows that letter case is ignored. For H2401 the codes stop at H24011 because
  // a page holds nine. The last text has its quote doubled and is therefore only a search that
  // matches nothing.
  it.each([
    ["O'Br", ['H24019']],
    ["o'brien 格纹", ['H24019']],
    ['H2401', ['H24019', 'H24018', 'H24017', 'H24016', 'H24015', 'H24014', 'H24013', 'H24012', 'H24011']],
    ["'; drop table bas_Material; --", []],
  ])('a search for %j finds %j', async (text, codes) => {
    expect((await list(search(text))).rows.map((r) => r.FMaterialCode)).toEqual(codes);
  });

  it('counts returns in and deliveries out as stock, valued at cost and tag price', async () => {
    // Kind 1004 adds and kind 1003 subtracts: a return of 5 and a delivery of 3 would leave 2.
    // Other kinds count as 0.
    const expected = await h.sql<{ FKey: string; FNum: number }>(
      SET_ONE,
      `select l.FMaterialKey as FKey,
         sum(case s.FKind when '1004' then l.FNum when '1003' then -l.FNum else 0 end) as FNum
       from sto_StockList_KH l join sto_Stock s on s.FFormKey = l.FFormKey group by l.FMaterialKey`,
    );
    expect(expected.length).toBeGreaterThan(0);
    // A page of 1000 is meant to hold the whole list, so that rows can be looked up by key.
    const rows = (await list(FIRST, 0, 1000)).rows;
    for (const { FKey, FNum } of expected) {
      const row = rows.find((r) => r.FKey === FKey);
      // Bills may name a goods the list does not show; there is nothing to compare for it.
      if (!row) continue;
      expect(row.FNum).toBeCloseTo(FNum, 6);
      expect(row.FCostMoney).toBeCloseTo(FNum * (row.FCostPrice as number), 6);
      expect(row.FSaleMoney).toBeCloseTo(FNum * (row.FPrice02 as number), 6);
    }
    // Goods without a bill line must show exactly 0, not null.
    expect(rows.filter((r) => !expected.some((e) => e.FKey === r.FKey)).every((r) => r.FNum === 0)).toBe(
      true,
    );
  });
});

describe('goods delete template', () => {
  it('deletes an unused goods with its colour and size links', async () => {
    // Requires existing links, otherwise the later check that the links are gone would prove
    // nothing.
    const [unused] = await h.sql<{ FKey: string }>(
      SET_ONE,
      `select FKey from bas_Material m where FKind = '101'
         and not exists (select 1 from sto_StockList_KH where FMaterialKey = m.FKey)
         and exists (select 1 from Bas_RList where FMasterKey = m.FKey)`,
    );
    expect(unused).toBeDefined();
    expect((await del(q(unused.FKey))).__result).toBe(0);
    const left = await h.sql(
      SET_ONE,
      `select FKey from bas_Material where FKey = '${unused.FKey}'
       union all select FKey from Bas_RList where FMasterKey = '${unused.FKey}'`,
    );
    expect(left).toEqual([]);
  });

  it('refuses a goods that a bill uses and changes nothing', async () => {
    // The number of links is taken before the attempt, to be compared with the number left after
    // the refusal.
    const [used] = await h.sql<{ FKey: string; links: number }>(
      SET_ONE,
      `select l.FMaterialKey as FKey, (select count(*) from Bas_RList where FMasterKey = l.FMaterialKey) as links
       from sto_StockList_KH l limit 1`,
    );
    expect(await del(q(used.FKey))).toEqual({
      __result: 1,
      __msg: 'MaterialDelete)此货品已被单据使用，不能删除',
    });
    const [{ n, links }] = await h.sql<{ n: number; links: number }>(
      SET_ONE,
      `select (select count(*) from bas_Material where FKey = '${used.FKey}') as n,
         (select count(*) from Bas_RList where FMasterKey = '${used.FKey}') as links`,
    );
    expect({ n, links }).toEqual({ n: 1, links: used.links });
  });
});

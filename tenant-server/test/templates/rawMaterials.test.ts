/*
 * Tests the raw-material templates on two account sets: listing by kind, checking for clashes,
 * deleting, and reading one record back. Lists and single records are read through h.query, while
 * the check and the delete go through exec. Raw materials and goods share the table bas_Material,
 * so the list and delete tests also make sure that goods stay out of the result or stay stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

async function exec(datasource: string, file: string, rep_params: Record<string, unknown>) {
  // Only calls on account set one carry an apicode; those on set two go out without it.
  const code = datasource === SET_ONE ? '?apicode=' + (await h.apicode()) : '';
  return h.post('/api/db_exec' + code, {
    datasource,
    response: 'json',
    list: [{ id: 'main', sql: { file, type: 'IPHONE_Comm', action_type: 'exec', rep_params } }],
  });
}

/**
 * Descending codes put CL002 before CL001, and the tests that pick rows by position depend on
 * this.
 */
const list = (datasource: string, kind: number) =>
  h.query(
    'RawMaterialInfoDetailRep.sql',
    { $rep_Kind$: kind, $rep_condi$: 'and 1=1', $rep_orderby$: 'FMaterialCode DESC' },
    { datasource, page: { type: 1, index: 0, size: 9 } },
  );

describe('raw-material list', () => {
  // The kind that holds raw materials differs by account set: 100 in set one and 105 in set two,
  // while 105 finds nothing in set one.
  it.each([
    [SET_ONE, 100, ['CL002', 'CL001']],
    [SET_ONE, 105, []],
    [SET_TWO, 105, ['CL002', 'CL001']],
  ])('%s kind %s lists only its raw materials, never goods', async (set, kind, codes) => {
    const reply = await list(set, kind);
    const rows = (reply.main as { rows: Record<string, unknown>[] }).rows;
    expect(rows.map((r) => r.FMaterialCode)).toEqual(codes);
  });

  it('gives the reference prices in the price columns and supplier accounting as a flag', async () => {
    const rows = ((await list(SET_TWO, 105)).main as { rows: Record<string, unknown>[] }).rows;
    // Row 1 is CL001 and row 0 is CL002. The flag is the number 1 or 0, not a boolean.
    expect(rows[1]).toMatchObject({ FPrice02: 18.5, FPrice03: 26, FMaxStock: 500, FSupplierControl: 1 });
    expect(rows[0].FSupplierControl).toBe(0);
  });
});

describe('raw-material clash check and delete', () => {
  // The texts are wrapped in quotes without doubling, so they must not contain one. State '0' goes
  // with the key NEW for a new record, state '1' with the key of a stored one.
  const check = (state: string, key: string, code: string, name: string) =>
    exec(SET_TWO, 'RawMaterialSaveCheck.sql', {
      $rep_EditState$: state,
      $rep_Key$: `'${key}'`,
      $rep_Kind$: 105,
      $rep_Code$: `'${code}'`,
      $rep_Name$: `'${name}'`,
    });

  // Result 1 reports a clash. Code and name are each tried with the other one free. In the last
  // case both texts are taken, but by the record itself, which must not count.
  it.each([
    ['a new record with a taken code', '0', 'NEW', 'CL001', '新料', 1],
    ['a new record with a taken name', '0', 'NEW', 'X1', '树脂纽扣', 1],
    ['a new record with free texts', '0', 'NEW', 'X1', '新料', 0],
    [
      'the stored record keeping its own texts',
      '1',
      'c2d8f6a0-3b7e-4f19-9a00-0d0000000001',
      'CL001',
      '纯棉针织布',
      0,
    ],
  ])('%s', async (_, state, key, code, name, result) => {
    const res = await check(state, key, code, name);
    expect(res.json.__result).toBe(result);
  });

  it('deletes a raw material but not a goods record', async () => {
    // Neither reply is examined; the query below decides by showing which of the two keys is left.
    await exec(SET_TWO, 'RawMaterialDelete.sql', { $rep_key$: "'c2d8f6a0-3b7e-4f19-9a00-0d0000000001'" });
    await exec(SET_TWO, 'RawMaterialDelete.sql', { $rep_key$: "'c2d8f6a0-3b7e-4f19-9a00-0a0000000001'" });
    const left = await h.sql<{ FKey: string }>(
      SET_TWO,
      "select FKey from bas_Material where FKey in ('c2d8f6a0-3b7e-4f19-9a00-0d0000000001', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000001')",
    );
    expect(left.map((r) => r.FKey)).toEqual(['c2d8f6a0-3b7e-4f19-9a00-0a0000000001']);
  });
});

it('reads a stored raw material back with unbraced keys and flags', async () => {
  // The parameter is spelled $rep_key$ here and in the delete, but $rep_Key$ in the clash check.
  const reply = await h.query(
    'RawMaterialInfoEdit.sql',
    { $rep_key$: "'c2d8f6a0-3b7e-4f19-9a00-0d0000000002'" },
    { datasource: SET_TWO },
  );
  const row = (reply.main as { rows: Record<string, unknown>[] }).rows[0];
  expect(row).toMatchObject({
    FMaterialCode: 'CL002',
    FUnit: '套',
    FSupplierControl: 0,
    FClosed: 0,
    FRefPrice01: 0.35,
  });
});

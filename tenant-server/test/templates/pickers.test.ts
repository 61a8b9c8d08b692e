/*
 * Checks the templates that fill selection lists of goods, attributes and customers on a running
 * server, and the template loader on a temporary directory. Conditions and sort orders are sent as
 * SQL text, and the tests pin down which texts find rows and which are refused and recorded as
 * violations. One server serves the whole file. The reset before each test restores the goods and
 * empties the violation list, and the expected counts rely on both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SET_ONE, startServer, type Harness } from '../harness.ts';
import { loadTemplates } from '../../src/data/templates.ts';

const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
const page = (index: number, size: number) => ({ type: 1, index, size });
/**
 * Builds a condition as SQL text to be appended to others. The text H24019 gives: and 1=1 and
 * (FCode Like '%H24019%' OR FName Like '%H24019%' OR FPyName Like '%H24019%'). Without the
 * parentheses the ORs would loosen the conditions before them.
 */
const search = (text: string) =>
  'and 1=1 and (' +
  ['FCode', 'FName', 'FPyName'].map((f) => `${f} Like ${q('%' + text + '%')}`).join(' OR ') +
  ')';

type Row = Record<string, unknown>;
let h: Harness;

beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * Checks for success before unwrapping, so a refused query fails on its __result and not on a
 * missing main.
 */
const rows = (reply: Row) => {
  expect(reply).toMatchObject({ __result: 0 });
  return (reply.main as { rows: Row[] }).rows;
};
/**
 * The default page of 20 holds all 19 open goods, so tests that are not about paging see the full
 * result.
 */
const goods = (condi: string, at = page(0, 20), orderBy = 'FCode DESC') =>
  h.query('Material2.sql', { $rep_condi$: condi, $rep_orderby$: orderBy }, { page: at });
const violations = async () => JSON.parse((await h.get('/__test/violations')).text) as Row[];

describe('goods picker template', () => {
  it('pages the open goods with their pinyin, unit, pictures and colour and size lists', async () => {
    const first = await goods('and 1=1', page(0, 5));
    expect(first.main_RecordCount).toBe(19);
    const list = rows(first);
    expect(list.map((r) => r.FCode)).toEqual(['H24019', 'H24018', 'H24017', 'H24016', 'H24015']);
    // Pages 0 to 2 take 15 of the 19 goods, which leaves four for index 3.
    expect(rows(await goods('and 1=1', page(3, 5))).map((r) => r.FCode)).toEqual([
      'H24004',
      'H24003',
      'H24002',
      'H24001',
    ]);
    const coat = rows(await goods('and 1=1 and FCode = ' + q('H24001')))[0];
    // Comparing the key list pins the column order too, which toEqual on the row itself would
    // ignore.
    expect(Object.keys(coat)).toEqual([
      'FKey',
      'FCode',
      'FName',
      'FPyName',
      'FUnit',
      'FPrice02',
      'FSalePrice01',
      'FColorList',
      'FSizeList',
      'FPhoto1Path',
      'FPhoto2Path',
    ]);
    expect(coat).toMatchObject({
      FUnit: '件',
      FPhoto1Path: 'demo-coat.png',
      FPhoto2Path: 'demo-coat-back.png',
    });
    // The lists arrive as JSON text inside a column and need parsing before they can be compared.
    const colours = JSON.parse(coat.FColorList as string);
    const sizes = JSON.parse(coat.FSizeList as string);
    expect(colours.map((c: Row) => c.FName)).toEqual(['黑色', '红色', '卡其']);
    expect(sizes.map((s: Row) => [s.FCode, s.FName])).toEqual([
      ['155', 'S'],
      ['160', 'M'],
      ['165', 'L'],
      ['170', 'XL'],
    ]);
    // keys as the base items hold them, without the braces of the stored links
    expect(sizes[0]).toEqual({ FKey: 'a7c4e2b0-5d1f-4c3a-8e00-100000000012', FCode: '155', FName: 'S' });
  });

  it('finds a goods by code, name or pinyin, also with a quote in the search', async () => {
    // The same goods is found by its name with the quote, by its pinyin without the quote, by its
    // code and by a part of its Chinese name.
    for (const text of ["O'Brien", 'OBRIEN', 'H24019', '围巾'])
      expect(rows(await goods(search(text))).map((r) => r.FName)).toEqual(["O'Brien 格纹围巾"]);
    // The doubled quote keeps all of this inside the pattern, so it is searched as text and gives
    // neither a row nor a violation.
    expect(rows(await goods(search("x' OR 1=1 --")))).toEqual([]);
    expect(await violations()).toEqual([]);
  });

  it('leaves closed goods out of lists and searches but finds one by its key', async () => {
    const [coat] = await h.sql<{ FKey: string }>(
      SET_ONE,
      "select FKey from bas_Material where FCode = 'H24001'",
    );
    // FKey carries the value that picks the row, and FClosed carries the newValue to store. The
    // reset before the next test opens the goods again.
    const closed = await h.post('/api/db_update?apicode=' + (await h.apicode()), {
      datasource: SET_ONE,
      response: 'json',
      list: [
        {
          __updateTable: 'bas_Material',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [{ FKey: { value: coat.FKey }, FClosed: { newValue: 1 }, __type: 'update' }],
        },
      ],
    });
    expect(closed.json).toMatchObject({ __result: 0 });
    expect((await goods('and 1=1')).main_RecordCount).toBe(18);
    expect(rows(await goods(search('H24001')))).toEqual([]);
    // a key condition alongside one that matches every row does not let the closed goods through
    expect(rows(await goods('and 1=1 and FKey = ' + q(coat.FKey))).map((r) => r.FCode)).toEqual(['H24001']);
    // The pattern matches H24001 to H24009. The closed H24001 is expected among them because the
    // same condition names its key.
    expect(
      rows(await goods('and 1=1 and (FKey = ' + q(coat.FKey) + ' OR FCode Like ' + q('%H2400%') + ')')).map(
        (r) => r.FCode,
      ),
    ).toEqual(['H24009', 'H24008', 'H24007', 'H24006', 'H24005', 'H24004', 'H24003', 'H24002', 'H24001']);
  });

  // Each case replaces one parameter of an otherwise valid call, so the refusal can only come from
  // that one. FUnit is among the returned columns, yet it may be used neither in a condition nor
  // for sorting.
  it.each([
    ['a condition on a column it does not offer', { $rep_condi$: "and 1=1 and FUnit = '件'" }],
    ['an unquoted value', { $rep_condi$: "and 1=1 and FCode = H24001'" }],
    ['an order on another column', { $rep_orderby$: 'FUnit DESC' }],
  ])('refuses %s and records the violation', async (_, bad) => {
    const reply = await h.query(
      'Material2.sql',
      { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode DESC', ...bad },
      { page: page(0, 20) },
    );
    expect(reply.__result).not.toBe(0);
    // Exactly one entry per case holds only because the reset empties the list in between.
    expect(await violations()).toHaveLength(1);
  });
});

describe('attribute lists and customers for the pickers', () => {
  it('answers the attribute lists under both spellings, with the sale types', async () => {
    const upper = rows(await h.query('GetBaseCommAttributeList.Sql'));
    const lower = rows(await h.query('GetBaseCommAttributeList.sql'));
    expect(lower).toEqual(upper);
    expect(JSON.parse(lower[0].FList as string).SaleTypeList).toEqual([
      { FKey: '10901', FCode: '10901', FName: '正常销售' },
      { FKey: '10902', FCode: '10902', FName: '促销' },
      { FKey: '10903', FCode: '10903', FName: '赠品' },
    ]);
  });

  it('searches customers by pinyin and returns it', async () => {
    const found = rows(
      await h.query(
        'Customer.sql',
        { $rep_condi$: search('ONEIL'), $rep_orderby$: 'FCode DESC' },
        { page: page(0, 20) },
      ),
    );
    // The pinyin text drops the apostrophe and uses capitals, with one initial for each Chinese
    // character: ONEIL followed by SSMSD.
    expect(found.map((r) => [r.FName, r.FPyName])).toEqual([["O'Neil 时尚买手店", 'ONEILSSMSD']]);
  });
});

describe('template aliases', () => {
  // This runs while the tests are being collected, before any hook, so the directory exists when
  // the test body writes to it.
  const dir = mkdtempSync(join(tmpdir(), 'alias-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('answers an alias with its template and refuses a name taken twice', () => {
    writeFileSync(join(dir, 'A.Sql'), '-- @type T\n-- @alias A.sql\nselect 1 as n');
    const templates = loadTemplates(dir);
    // toBe asks for the same object under both names, not for an equal copy.
    expect(templates.get('A.sql')).toBe(templates.get('A.Sql'));
    // A.Sql is still in the directory, so the second load meets two files that claim A.sql. It has
    // to throw, as otherwise one would silently replace the other.
    writeFileSync(join(dir, 'B.sql'), '-- @type T\n-- @alias A.sql\nselect 2 as n');
    expect(() => loadTemplates(dir)).toThrow('the name A.sql is already taken by A.Sql');
  });
});

/*
 * Asks SQLite for the query plans of the bill list, its count and its sums, and checks the plan
 * text without fetching a bill. The in-memory database is built from the schema file alone, so the
 * plans rest on its tables and indexes. `statement` turns a template and its parameters into SQL,
 * and `plan` gives the plan's steps as strings.
 */
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../../src/data/databases.ts';
import { countStatement, pageStatement, prepareItem } from '../../src/data/runner.ts';
import { registerSizeFunctions } from '../../src/data/sizeColumns.ts';
import { loadTemplates } from '../../src/data/templates.ts';

// How SQLite means to run the bill list: a year of bills must not be sorted, or looked up row by row,
// to answer one page and its count.
const db = new BetterSqlite3(':memory:');
registerSizeFunctions(db);
db.exec(readFileSync(join(SERVER_ROOT, 'schema.sql'), 'utf8'));
afterAll(() => db.close());
const ctx = { db, templates: loadTemplates(join(SERVER_ROOT, 'templates')), onViolation: () => undefined };

const statement = (file: string, params: Record<string, unknown>) => {
  const item = prepareItem(ctx, { id: 'main', sql: { file, type: 'IPHONE_Bill', rep_params: params } });
  // An item can hold several statements; the last one is the one planned here.
  return item.statements[item.statements.length - 1];
};
/**
 * better-sqlite3 throws when a placeholder gets no value, so page text, recognised by its ending,
 * is given 20 and 20000; the count and the sums have none to bind.
 */
const plan = (text: string) =>
  (
    db.prepare('explain query plan ' + text).all(...(text.endsWith('offset ?') ? [20, 20000] : [])) as {
      detail: string;
    }[]
  ).map((r) => r.detail);
const list = (orderby: string, condi = 'and 1=1') =>
  statement('CustomerSale_ListRep.sql', { $rep_condi$: condi, $rep_kind$: '1003', $rep_orderby$: orderby });

describe('bill list plan', () => {
  it.each([
    ['FCode DESC', 'sto_Stock_kind_code'],
    ['FFormDate DESC', 'sto_Stock_kind_date'],
  ])('reads a page in %s order off the kind index, with no sort', (orderby, index) => {
    const steps = plan(pageStatement(list(orderby)));
    expect(steps.join('\n')).toContain(index);
    expect(steps.filter((s) => s.includes('TEMP B-TREE'))).toEqual([]);
  });

  it('sorts the other direction only among equal codes', () => {
    // SQLite's wording for a partial sort: the leading term already comes in index order, and just
    // the rows equal on it are sorted.
    const steps = plan(pageStatement(list('FCode ASC'))).filter((s) => s.includes('TEMP B-TREE'));
    expect(steps).toHaveLength(1);
    expect(steps[0]).toMatch(/ FOR (RIGHT PART|LAST TERM) OF ORDER BY$/);
  });

  it.each([
    ['the count of a page', countStatement(list('FCode DESC'))],
    ['the count under a code filter', countStatement(list('FFormDate DESC', "and 1=1 and FCode LIKE '%7%'"))],
    ['the sums', statement('CustomerSale_ListSum.sql', { $rep_condi$: 'and 1=1', $rep_kind$: '1003' })],
  ])('%s looks up no customer, warehouse or approve state', (_, text) => {
    const steps = plan(text).join('\n');
    expect(steps).toContain('sto_Stock');
    expect(steps).not.toMatch(/bas_Organ|com_BillInfo|TEMP B-TREE/);
  });
});

/*
 * Exercises parseTemplate on in-memory text: one well-formed template has its parsed parts
 * compared, then a table of faulty ones must each throw. No file is read, and 'T.sql' serves only
 * as the name that errors begin with.
 */
import { describe, expect, it } from 'vitest';
import { parseTemplate } from './templates.ts';

describe('template header', () => {
  it('reads types, parameter shapes and the empty-result text, and drops comments from the SQL', () => {
    const t = parseTemplate(
      'T.sql',
      [
        '-- What it does.',
        '-- @type IPHONE_Comm IPAD',
        '-- @param $rep_Key$ quoted',
        '-- @param $rep_condi$ condition FCode,FName',
        '-- @empty 没有记录',
        'update x set a = 1 where k = $rep_Key$; -- the $rep_Key$ row',
        '/* then */ select * from x where 1=1 $rep_condi$;',
        '-- trailing note',
      ].join('\n'),
    );
    // Sets and maps iterate in insertion order, so these two checks also pin the order of
    // declaration.
    expect([...t.types]).toEqual(['IPHONE_Comm', 'IPAD']);
    expect([...t.params.keys()]).toEqual(['$rep_Key$', '$rep_condi$']);
    expect(t.empty).toBe('没有记录');
    // The comment after the first semicolon is dropped before placeholders are collected, and the
    // trailing note leaves only whitespace, so no third statement appears.
    expect(t.statements).toEqual([
      'update x set a = 1 where k = $rep_Key$',
      'select * from x where 1=1 $rep_condi$',
    ]);
  });

  // Each text breaks one rule and passes the checks that run before it; for example, "order"
  // without fields splits '' into [''], which fails the field pattern.
  it.each([
    ['no type', '-- @param $rep_A$ quoted\nselect $rep_A$', 'no @type'],
    ['an undeclared placeholder', '-- @type A\nselect $rep_A$', '$rep_A$ is used but not declared'],
    [
      'an unused declaration',
      '-- @type A\n-- @param $rep_A$ quoted\nselect 1',
      '$rep_A$ is declared but not used',
    ],
    [
      'a placeholder inside quotes',
      "-- @type A\n-- @param $rep_A$ quoted\nselect '%$rep_A$%'",
      'placeholder inside quotes',
    ],
    ['an unknown shape', '-- @type A\n-- @param $rep_A$ text\nselect $rep_A$', 'unknown shape "text"'],
    [
      'a fixed shape without options',
      '-- @type A\n-- @param $rep_A$ fixed\nselect $rep_A$',
      'needs its options',
    ],
    [
      'an order shape without fields',
      '-- @type A\n-- @param $rep_A$ order\nselect $rep_A$',
      'bad field list',
    ],
    ['an unknown directive', '-- @type A\n-- @when now\nselect 1', '@when is not a known directive'],
    ['no statement', '-- @type A\n-- nothing', 'no statement'],
  ])('refuses a template with %s', (_name, text, message) => {
    // A string given to toThrow matches any part of the message, so rows omit the file prefix.
    expect(() => parseTemplate('T.sql', text)).toThrow(message);
  });
});

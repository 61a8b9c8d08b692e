/*
 * Pins which condition texts `conditionFault` accepts and the exact reason it gives for each one
 * it refuses. Both tables share one field set and leave `lead` at its default, so a text must be
 * blank or open with "and 1=1".
 */
import { describe, expect, it } from 'vitest';
import { conditionFault } from './condition.ts';

/**
 * Names match exactly, case included, which is why `fcode` is refused below. A qualified name is
 * one entry, because the tokenizer keeps the dot inside the word.
 */
const fields = new Set(['FCode', 'FName', 'FFormDate', 'a.FKind']);

describe('condition text', () => {
  it.each([
    '',
    '   ',
    'and 1=1',
    'AND 1 = 1',
    " and 1=1 and FCode like '%A01%'",
    "and 1=1 and FFormDate between '2024-01-01' and '2024-01-31 23:59:59'",
    "and 1=1 and a.FKind in ('10','20','30')",
    "and 1=1 and FName = 'O''Neil' and FFormDate >= '2024-01-01' and FFormDate <= '2024-02-01'",
    "and 1=1 and (FCode like '%张%' or FName like '%张%')",
    "and 1=1 and (FCode like '%x%' or FName like '%x%' or FName in ('a')) and FCode = 'A'",
    "and 1=1 and FName like '''); drop table sys_User; --'",
    "and 1=1 and FName like '＇ or ＇1＇=＇1'",
  ])('accepts %j', (text) => {
    expect(conditionFault(text, fields)).toBeUndefined();
  });

  it.each([
    ["and 1=1 and FPassword like '%a%'", '字段“FPassword”不在允许之列'],
    ["and 1=1 and fcode like '%a%'", '字段“fcode”不在允许之列'],
    ['and 1=1 and FCode like abc', '值须是加引号的文本'],
    ['and 1=1 and FCode = 5', '值须是加引号的文本'],
    ["and 1=1 and FCode like 'abc", '引号不成对'],
    ["and 1=1 and FCode = 'a' or 1=1", '此处应为“and”'],
    ["and 1=1 or FCode = 'a'", '此处应为“and”'],
    ["and 1=1 and (FCode = 'a' or 1=1)", '此处应为字段名'],
    ["and 1=1 and (FCode = 'a' or FName = 'b'", '此处应为“)”'],
    ["and 1=1 and FCode = 'a' 'b'", '此处应为“and”'],
    ["and 1=1 and FCode = 'a' -- x", '含有不允许的字符“-”'],
    ["and 1=1 and FCode = 'a'; drop table sys_User", '含有不允许的字符“;”'],
    ["and 1=1 and FCode = 'a' /* x */", '含有不允许的字符“/”'],
    ["and 1=1 and FCode <> 'a'", '含有不允许的字符“<”'],
    ['and 1=1 and FCode = ‘a’', '含有不允许的字符“‘”'],
    ["and 1=1 and FCode between 'a'", '此处应为“and”'],
    ['and 1=1 and FCode in ()', '值须是加引号的文本'],
    ['and 1=1 and FCode', '此处应为比较方式'],
    ["and 1=2 and FCode = 'a'", '条件须以“and 1=1”开头'],
    ["and FCode = 'a'", '条件须以“and 1=1”开头'],
    ["FCode = 'a'", '此处应为“and”'],
    ['and 1=1 and', '此处应为字段名'],
    ["and 1=1\u3000and FCode = 'a'", '含有不允许的字符“\u3000”'],
  ])('refuses %j', (text, reason) => {
    // The first fault decides the reason. The whole text is tokenized before it is parsed, so a
    // stray ";" or "-" after a complete predicate is reported as a character, not as a missing
    // "and".
    expect(conditionFault(text, fields)).toBe(reason);
  });
});

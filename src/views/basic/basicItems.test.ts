/*
 * Checks three pure builders against literal results: the search condition, the origin label of a
 * phone and the table change of a base item. Nothing is mocked, so the table-change cases run
 * through the real kind lookup. One shared record feeds them, and each case overrides a single
 * field of it.
 */
import { describe, expect, it } from 'vitest';
import { baseItemTableChange, searchCondition, upbuilderIP, type BaseItemRecord } from './basicItems';

describe('searchCondition', () => {
  // A quote in the text comes out doubled, so two quotes become four; empty text still gives three
  // `%%` patterns instead of dropping the condition.
  it.each([
    ['红', " and 1=1 and (FPyName Like '%红%' OR FName Like '%红%' OR FCode Like '%红%')"],
    ["O'Br", " and 1=1 and (FPyName Like '%O''Br%' OR FName Like '%O''Br%' OR FCode Like '%O''Br%')"],
    ["''", " and 1=1 and (FPyName Like '%''''%' OR FName Like '%''''%' OR FCode Like '%''''%')"],
    ['', " and 1=1 and (FPyName Like '%%' OR FName Like '%%' OR FCode Like '%%')"],
  ])('%j', (text, condition) => {
    expect(searchCondition(text)).toBe(condition);
  });
});

describe('upbuilderIP', () => {
  it.each([
    ['ios', '来自iOS系统手机'],
    ['android', '来自Android系统手机'],
    ['linux', '来自Android系统手机'],
  ])('%s', (os, text) => {
    expect(upbuilderIP(os)).toBe(text);
  });
});

describe('baseItemTableChange', () => {
  const record: BaseItemRecord = {
    formType: 'insert',
    key: 'k-1',
    code: "C'01",
    name: '大红',
    kind: '51',
    upbuilderIP: '来自Android系统手机',
    userKey: 'u-1',
    userName: '管理员',
    time: '2027-01-01 08:00:00',
  };
  // The record holds its kind as the text '51', but the column carries the number 51.
  const columns = {
    FCode: { newValue: "C'01" },
    FName: { newValue: '大红' },
    FKind: { newValue: 51 },
    FIsDeleted: { newValue: 0 },
    FUpbuilderIP: { newValue: '来自Android系统手机' },
    FUpbuilderKey: { newValue: 'u-1' },
    FUpbuilder: { newValue: '管理员' },
    FUpbuildTime: { newValue: '2027-01-01 08:00:00' },
  };

  // An insert writes its key as `newValue`; an update names the existing row through `value`.
  it.each([
    ['insert', { newValue: 'k-1' }],
    ['update', { value: 'k-1' }],
  ] as const)('%s writes every column and keys the row by FKey', (formType, key) => {
    expect(baseItemTableChange({ ...record, formType })).toEqual({
      __updateTable: 'bas_Items',
      __keyFields: 'FKey',
      __fieldINfo: {},
      list: [{ __type: formType, FKey: key, ...columns }],
    });
  });

  it.each(['', '5', 'goods_info'])('refuses the kind %j', (kind) => {
    expect(() => baseItemTableChange({ ...record, kind })).toThrow(/kind/);
  });
});

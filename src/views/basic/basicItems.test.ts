import { describe, expect, it } from 'vitest';
import {
  baseItemTableChange,
  failureText,
  searchCondition,
  upbuilderIP,
  type BaseItemRecord,
} from './basicItems';

describe('searchCondition', () => {
  it.each([
    ['红', " and 1=1 and (FPyName Like '%红%' OR FName Like '%红%' OR FCode Like '%红%')"],
    ["O'Br", " and 1=1 and (FPyName Like '%O''Br%' OR FName Like '%O''Br%' OR FCode Like '%O''Br%')"],
    ["''", " and 1=1 and (FPyName Like '%''''%' OR FName Like '%''''%' OR FCode Like '%''''%')"],
    ['', " and 1=1 and (FPyName Like '%%' OR FName Like '%%' OR FCode Like '%%')"],
  ])('%j', (text, condition) => {
    expect(searchCondition(text)).toBe(condition);
  });
});

describe('failureText', () => {
  it.each([
    ['the part between the first and the next ")"', { __msg: 'E1)编号重复)详细' }, '编号重复'],
    ['everything after a single ")"', { __msg: 'E1)编号重复' }, '编号重复'],
    ['the whole text when it has no ")"', { __msg: '数据库忙' }, '数据库忙'],
    ['the whole text when the part is empty', { __msg: 'E1))' }, 'E1))'],
    ['the whole text when it ends at the ")"', { __msg: '失败)' }, '失败)'],
    ['nothing for a reply without text', { __result: 1 }, ''],
    ['nothing for an empty text', { __msg: null }, ''],
    ['a short text as it is', '请求失败', '请求失败'],
    ['an error by its message', new Error('unknown base-item kind: x'), 'unknown base-item kind: x'],
    ['nothing for anything else', undefined, ''],
  ])('%s', (_, rejection, text) => {
    expect(failureText(rejection)).toBe(text);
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

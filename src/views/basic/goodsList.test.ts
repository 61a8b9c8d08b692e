import { describe, expect, it } from 'vitest';
import { failureText, goodsSearchCondition } from './goodsList';

describe('goods search condition', () => {
  it.each([
    ["O'Br", " and 1=1 and (FMaterialName Like '%O''Br%' OR FMaterialCode Like '%O''Br%')"],
    ["''", " and 1=1 and (FMaterialName Like '%''''%' OR FMaterialCode Like '%''''%')"],
    ['', " and 1=1 and (FMaterialName Like '%%' OR FMaterialCode Like '%%')"],
    ['T-恤 01', " and 1=1 and (FMaterialName Like '%T-恤 01%' OR FMaterialCode Like '%T-恤 01%')"],
  ])('%j searches both name and code as one further condition', (text, condition) => {
    expect(goodsSearchCondition(text)).toBe(condition);
  });
});

describe('failure text', () => {
  it.each([
    [{ __result: 1, __msg: 'SQL)MaterialDelete.sql)货品已被单据使用' }, '货品已被单据使用'],
    [{ __result: 1, __msg: '货品已被单据使用' }, '货品已被单据使用'],
    [{ __result: 1, __msg: 'SQL)' }, 'SQL)'],
    [{ __result: 1, __msg: '' }, '请求失败'],
    ['服务器忙', '服务器忙'],
    ['请求失败', '请求失败'],
    [new RangeError('bad'), '请求失败'],
    [undefined, '请求失败'],
  ])('%j is shown as %j', (rejection, text) => {
    expect(failureText(rejection)).toBe(text);
  });
});

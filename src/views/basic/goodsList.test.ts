/*
 * Pins the exact condition text of a goods search: a quote is doubled, so "O'Br" searches as
 * O''Br, and an empty text leaves the bare pattern %% in both columns.
 */
import { describe, expect, it } from 'vitest';
import { goodsSearchCondition } from './goodsList';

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

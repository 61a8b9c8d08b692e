/*
 * Pins what the save checks let through and which refusal wins when several apply. The order test
 * holds one head and one set of lines, breaks them and mends them step by step, and its closure
 * reads their current state, so the expected message moves on to the next check in line.
 */
import { describe, expect, it } from 'vitest';
import { exampleHead, exampleLines } from './fixtures';
import { codeUsable, firstRefusal, oddMoneyOk } from './saveChecks';
import type { SettlementLine } from './records';

const pay = (money: string, isDel = false): SettlementLine => ({
  key: 'p',
  isNew: true,
  isDel,
  payKey: 'a',
  payName: '现金',
  money,
  remark: '',
});

describe('the save checks', () => {
  // Only the leading integer counts: 0.9 is read as 0 and passes, while a lone minus has no digits
  // and is refused.
  it.each([
    ['', true],
    ['-3', true],
    ['-3.5', true],
    ['0', true],
    ['0.9', true],
    ['  -1', true],
    ['2', false],
    ['-', false],
    ['abc', false],
  ])('抹零 %j passes: %s', (odd, ok) => expect(oddMoneyOk(odd)).toBe(ok));

  it('refuses in order: customer, warehouse, 抹零, nothing entered, an empty line, a bad number', () => {
    const head = exampleHead();
    const lines = exampleLines();
    const f = head.formData;
    const refusal = () => firstRefusal({ head, lines, settlements: [] });
    f.customerKey = '';
    f.storeKey = '';
    expect(refusal()).toBe('请选择客户');
    f.customerKey = 'c';
    expect(refusal()).toBe('请选择仓库');
    f.storeKey = 's';
    f.oddMoeny = '2';
    expect(refusal()).toBe('抹零金额只支持负数');
    f.oddMoeny = '-2';
    lines[1].sum = 0;
    expect(refusal()).toBe('必须要输入数量后才能保存');
    lines[1].sum = 3;
    lines[1].price = '1.2.3';
    expect(refusal()).toBe('商品第2行的单价不是有效的数字');
    lines[1].price = '1';
    expect(refusal()).toBeUndefined();
    for (const l of lines) l.isDel = true;
    expect(refusal()).toBe('业务和财务至少输入一条');
    // Neither settlement counts as an entry: the first is live but 0, the second has an amount but
    // is deleted.
    expect(firstRefusal({ head, lines, settlements: [pay('0'), pay('9', true)] })).toBe(
      '业务和财务至少输入一条',
    );
    expect(firstRefusal({ head, lines: [], settlements: [pay('50')] })).toBeUndefined();
  });

  it.each([
    ['FH202701010001', true],
    ['', false],
    [undefined, false],
    ['FH1899-01', false],
  ])('a drawn number %j is usable: %s', (code, ok) => expect(codeUsable(code)).toBe(ok));
});

// The checks a bill passes before its number is drawn and it is sent, in their order.
import { cellQty, isLive, type BillHead, type InvoiceLine, type SettlementLine } from './records';
import { numberFault } from './saveEnvelope';
import { readNum } from '@/utils/sql';

/**
 * The leading integer of a text: after leading blanks an optional sign and digits, up to the first
 * other character; undefined when there are no digits.
 */
export function leadingInteger(text: string | number): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(String(text));
  return m ? parseInt(m[1], 10) : undefined;
}

/** 抹零 passes when empty or when its leading integer is not positive (−3.5 and 0.9 pass). */
export function oddMoneyOk(odd: string | number): boolean {
  if (odd === '' || odd === null || odd === undefined) return true;
  const n = leadingInteger(odd);
  return n !== undefined && n <= 0;
}

/** A live line whose quantity is 0, as the goods-line grid's check finds it. */
export const hasEmptyLine = (lines: readonly InvoiceLine[]): boolean =>
  lines.some((l) => isLive(l) && readNum(l.sum) === 0);

export interface CheckInput {
  head: BillHead;
  lines: readonly InvoiceLine[];
  settlements: readonly SettlementLine[];
}

/** The first refusal of the checks before the number is drawn, or undefined when the bill passes. */
export function firstRefusal({ head, lines, settlements }: CheckInput): string | undefined {
  const f = head.formData;
  if (f.customerKey === '') return '请选择客户';
  if (f.storeKey === '') return '请选择仓库';
  if (!oddMoneyOk(f.oddMoeny)) return '抹零金额只支持负数';
  const anyGoods = lines.some(isLive);
  const anyMoney = settlements.some((s) => isLive(s) && cellQty(s.money) !== 0);
  if (!anyGoods && !anyMoney) return '业务和财务至少输入一条';
  if (hasEmptyLine(lines)) return '必须要输入数量后才能保存';
  return numberFault({ head, lines, settlements });
}

/** A drawn number is usable unless empty or holding "1899". */
export const codeUsable = (code: unknown): code is string =>
  typeof code === 'string' && code !== '' && !code.includes('1899');

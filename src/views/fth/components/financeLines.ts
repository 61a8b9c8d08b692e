// The settlement lines of a bill as plain data: loading stored rows, the amount filter, the total,
// the rows a save sends, and what a successful save or a copy does to the lines.
import type { RowChange, TableChange } from '@/http/wire';
import type { SettleRow } from '@/api/invoice';
import type { SettlementLine } from '@/views/fth/1/invoice/records';
import { decimalInput, numText, readNum, typedOverZero } from '@/utils/sql';

export const newSettlement = (key: string): SettlementLine => ({
  key,
  isDel: false,
  isNew: true,
  payKey: '',
  payName: '',
  money: '',
  remark: '',
});

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One stored line per settlement row. */
export function linesFromRows(rows: readonly SettleRow[]): SettlementLine[] {
  return rows.map((row) => ({
    key: textOf(row.FKey),
    isDel: false,
    isNew: false,
    payKey: textOf(row.FOrganKey),
    payName: textOf(row.FName),
    money: typeof row.FMoney === 'number' ? numText(row.FMoney) : textOf(row.FMoney),
    remark: textOf(row.FRemark),
  }));
}

/** What an amount keeps while typing: digits and the first point only; an amount of 0 gives way to a digit. */
export const cleanMoney = (typed: string, held = ''): string =>
  typedOverZero(held, decimalInput(typed, false));

/** The numeric value of an amount; empty, a lone point and anything unreadable count 0. */
export const moneyOf = (line: Pick<SettlementLine, 'money'>): number => readNum(line.money);

/** Sum of the live lines' amounts, in list order. */
export function totalMoney(lines: readonly SettlementLine[]): number {
  let total = 0;
  for (const line of lines) if (!line.isDel) total += moneyOf(line);
  return total;
}

/** The rows of the com_SettleList change of a save; nothing is changed. */
export function settleRows(lines: readonly SettlementLine[], billKey: string): RowChange[] {
  const out: RowChange[] = [];
  for (const line of lines) {
    const money = moneyOf(line);
    if (!line.isDel && money !== 0) {
      out.push({
        FKey: line.isNew ? { newValue: line.key } : { value: line.key },
        // the bill key identifies the row's bill: "value" on inserts as well
        FMasterKey: { value: billKey },
        FOrganKey: { newValue: line.payKey },
        FMoney: { newValue: numText(money) },
        FRemark: { newValue: line.remark },
        __type: line.isNew ? 'insert' : 'update',
      });
    } else if (!line.isNew) {
      out.push({ FKey: { value: line.key }, __type: 'delete' });
    }
  }
  return out;
}

/** The table change a save appends, or none when there is no row to send. */
export function settleTableChange(
  lines: readonly SettlementLine[],
  billKey: string,
): TableChange | undefined {
  const list = settleRows(lines, billKey);
  return list.length
    ? {
        __updateTable: 'com_SettleList',
        __keyFields: 'FKey',
        __fieldINfo: { FSorted: { type: 'int' } },
        list,
      }
    : undefined;
}

/** After a successful save: deleted lines go; a line with no amount has no stored row any more. */
export function afterSave(lines: readonly SettlementLine[]): SettlementLine[] {
  return lines.filter((l) => !l.isDel).map((l) => ({ ...l, isNew: moneyOf(l) === 0 }));
}

/**
 * Copy as a new bill: every line shown gets a fresh key and counts as new; a line the user deleted
 * stays out of the copy instead of coming back.
 */
export function copiedLines(lines: readonly SettlementLine[], freshKey: () => string): SettlementLine[] {
  return lines.filter((l) => !l.isDel).map((l) => ({ ...l, key: freshKey(), isNew: true, isDel: false }));
}

import type { Db } from './db.ts';
import { Refusal } from '../common/refusal.ts';

type Value = string | number | null;

/** The tables holding a bill's records, each with the column that names its bill. */
export const BILL_COLUMNS: Readonly<Record<string, string>> = Object.freeze({
  sto_Stock: 'FFormKey',
  com_BillInfo: 'FFormKey',
  sto_StockList_KH: 'FFormKey',
  sto_StockList: 'FFormKey',
  com_SMInputList: 'FFormKey',
  com_SettleList: 'FMasterKey',
});

export const APPROVED_TEXT = '该单据已审核，不能修改';
export const STATE_TEXT = '审核状态只能通过审核或反审核修改';

/** Columns of a bill's state record that only the audit statements write, with their value on a new record. */
const AUDIT_COLUMNS: Readonly<Record<string, string>> = {
  FApproveState: '0',
  FApproverKey: '',
  FApprover: '',
  FApproveTime: '',
};

const text = (v: Value | undefined) => (v === null || v === undefined ? '' : String(v));

/** One row change of a bill table, checked before it is applied; a refusal throws. */
export type BillGuard = (
  type: 'insert' | 'update' | 'delete',
  key: Value,
  writes: Map<string, Value>,
) => void;

/**
 * The check of a save's rows in `table` against the bills they touch, or undefined for a table that
 * holds no bill records. While a bill is approved no record of it changes, and its state record changes
 * only through the audit statements. Saves cannot approve, so a bill's approval holds for a whole change.
 */
export function billGuard(db: Db, table: string, keyColumn: string): BillGuard | undefined {
  const billColumn = Object.hasOwn(BILL_COLUMNS, table) ? BILL_COLUMNS[table] : undefined;
  if (!billColumn) return undefined;
  const q = (name: string) => '"' + name + '"';
  const stateRecord = table === 'com_BillInfo';
  const stored = db.prepare<[Value], Record<string, Value>>(
    `select ${q(billColumn)} as bill${stateRecord ? ', ' + Object.keys(AUDIT_COLUMNS).map(q).join(', ') : ''} from ${q(table)} where ${q(keyColumn)} = ?`,
  );
  // a database without state records has no approved bill
  const states = db
    .prepare("select 1 from sqlite_master where type = 'table' and name = 'com_BillInfo'")
    .get();
  const approvedStmt = states
    ? db.prepare<[string]>("select 1 from com_BillInfo where FFormKey = ? and FApproveState = '1' limit 1")
    : undefined;
  const approved = new Map<string, boolean>();
  const isApproved = (bill: string) => {
    let yes = approved.get(bill);
    if (yes === undefined) approved.set(bill, (yes = approvedStmt?.get(bill) !== undefined));
    return yes;
  };

  return (type, key, writes) => {
    const before = type === 'insert' ? undefined : stored.get(key);
    const bills = new Set<string>();
    if (before) bills.add(text(before.bill));
    if (writes.has(billColumn)) bills.add(text(writes.get(billColumn)));
    for (const bill of bills)
      if (bill !== '' && isApproved(bill)) throw new Refusal(`保存失败)${APPROVED_TEXT}`);
    if (!stateRecord) return;

    const changes = (col: string, was: string) => writes.has(col) && text(writes.get(col)) !== was;
    const refused =
      type === 'insert'
        ? Object.entries(AUDIT_COLUMNS).some(([col, fresh]) => changes(col, fresh))
        : before !== undefined &&
          (type === 'delete'
            ? text(before.FApproveState) !== '0'
            : changes('FFormKey', text(before.bill)) ||
              Object.keys(AUDIT_COLUMNS).some((col) => changes(col, text(before[col]))));
    if (refused) throw new Refusal(`保存失败)${STATE_TEXT}`);
  };
}

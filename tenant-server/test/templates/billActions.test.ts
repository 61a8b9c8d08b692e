/*
 * Checks the templates that approve, unapprove and delete bills, and the saving of a queued print,
 * against the second account set. Approvals travel through the update route and deletes through
 * the query route, while state and rowsOf read the tables before and after to show what changed.
 * The tests work on the same few seeded bills, so they depend on the reset before each one to put
 * those bills back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_TWO, startServer, type Harness } from '../harness.ts';

const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
/**
 * Shared head of the seeded keys; a twelve-digit tail completes it. The tail of all f stands for a
 * bill that is not stored.
 */
const P = 'c2d8f6a0-3b7e-4f19-9a00-';
const DELIVERY = P + '0d0000000001'; // FH0001, 未审核
const APPROVED = P + '0d0000000002'; // FH0002, 已审核
const RETURN = P + '0d0000000004'; // TH0004, 未审核
/**
 * The apostrophe is deliberate test data: the name has to come back unchanged from the state and
 * log records after passing through the SQL as a literal.
 */
const USER = { key: 'u-1', name: "O'Neil" };

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * Approvals and deletes send this same set; the user's name goes in under two placeholders.
 */
const params = (billKey: string) => ({
  $rep_key$: q(billKey),
  $rep_Userkey$: q(USER.key),
  $rep_UserName$: q(USER.name),
  $rep_User$: q(USER.name),
});

/** An audit statement as the editor sends it: the update path, one exec item. */
const audit = async (file: string, billKey: string) =>
  (
    await h.post('/api/db_update', {
      datasource: SET_TWO,
      response: 'json',
      list: [
        { id: 'main', sql: { file, type: 'IPHONE_Bill', action_type: 'exec', rep_params: params(billKey) } },
      ],
    })
  ).json;

/** A table change through the update path, the only way the tests write rows. */
const change = async (table: string, row: Record<string, unknown>) => {
  // Rows are matched by FKey, so each row must carry it: a delete gives it as value, an insert as
  // newValue.
  const reply = await h.post('/api/db_update', {
    datasource: SET_TWO,
    list: [{ __updateTable: table, __keyFields: 'FKey', __fieldINfo: {}, list: [row] }],
  });
  // Checked here so that a test stops at once when its preparation was refused, rather than
  // failing later for a reason hard to trace.
  expect(reply.json.__result).toBe(0);
};

/**
 * Returns an array on purpose: a bill without a state record gives an empty one, which one of the
 * tests below looks for.
 */
const state = async (billKey: string) =>
  h.sql<{ FApproveState: string; FApproverKey: string; FApprover: string; FApproveTime: string }>(
    SET_TWO,
    `select FApproveState, FApproverKey, FApprover, FApproveTime from com_BillInfo where FFormKey = ${q(billKey)}`,
  );

const refusalText = (msg: unknown) => {
  // what the editor's toast shows: after the first ")" up to the next one
  const text = String(msg);
  // For "CustomerSale_Aprove.Sql)单据不存在)" this gives 单据不存在. Both brackets are needed: without the
  // second, indexOf returns -1 and slice drops the last character of the reason.
  const first = text.indexOf(')');
  return text.slice(first + 1, text.indexOf(')', first + 1));
};

describe('audit statements', () => {
  // Unapproving leads to 2 and not back to 0, and a bill in state 2 can be approved again. Both
  // bills must start out unapproved for the first step to pass.
  it.each([
    ['CustomerSale', DELIVERY],
    ['CustomerSaleReturn', RETURN],
  ])('%s: 0 → 1 → 2 → 1, each step writing the approver, the time and a log record', async (prefix, bill) => {
    const approve = `${prefix}_Aprove.Sql`;
    const anti = `${prefix}_AntiAprove.Sql`;
    for (const [file, expected] of [
      [approve, '1'],
      [anti, '2'],
      [approve, '1'],
    ]) {
      // The whole reply is compared, so an additional field or row would fail as well.
      expect(await audit(file, bill)).toEqual({ __result: 0, main: { rows: [{ FApproveState: expected }] } });
      const [row] = await state(bill);
      expect(row).toMatchObject({ FApproveState: expected, FApproverKey: USER.key, FApprover: USER.name });
      expect(row.FApproveTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // Ordering by rowid gives the order of writing, and only the last three records are compared,
    // so log records already there for the bill do no harm.
    const log = await h.sql(
      SET_TWO,
      `select FType, FUserKey, FUserName from sys_Logger where FINfoKey = ${q(bill)} order by rowid`,
    );
    expect(log.slice(-3)).toEqual(
      ['审核', '反审核', '审核'].map((FType) => ({ FType, FUserKey: USER.key, FUserName: USER.name })),
    );
    expect(await h.get('/__test/violations').then((r) => JSON.parse(r.text))).toEqual([]);
  });

  // Each template accepts only its own kind of bill: a bill of the other kind gets the same reason
  // as one that is not stored. A bill of the right kind in the wrong state gets a reason of its
  // own.
  it.each([
    ['approving an approved bill', 'CustomerSale_Aprove.Sql', APPROVED, '该单据已审核或不存在，不能审核'],
    [
      'unapproving an unapproved bill',
      'CustomerSale_AntiAprove.Sql',
      DELIVERY,
      '该单据未审核或不存在，不能反审核',
    ],
    ['approving a return bill as a delivery bill', 'CustomerSale_Aprove.Sql', RETURN, '单据不存在'],
    [
      'approving a bill that is not stored',
      'CustomerSaleReturn_Aprove.Sql',
      P + 'ffffffffffff',
      '单据不存在',
    ],
    [
      'unapproving a bill that is not stored',
      'CustomerSale_AntiAprove.Sql',
      P + 'ffffffffffff',
      '单据不存在',
    ],
    [
      'unapproving a delivery bill as a return bill',
      'CustomerSaleReturn_AntiAprove.Sql',
      APPROVED,
      '单据不存在',
    ],
  ])('refuses %s with a reason the toast can show, changing nothing', async (_name, file, bill, reason) => {
    // Both snapshots have to be taken before the call; comparing them afterwards shows that
    // neither the state nor the log was touched.
    const before = await state(bill);
    const logs = await h.sql(SET_TWO, 'select count(*) as n from sys_Logger');
    const reply = await audit(file, bill);
    expect(reply.__result).toBe(1);
    // The reason is wrapped as file name, bracket, reason, bracket, which is the form refusalText
    // cuts apart.
    expect(reply.__msg).toBe(`${file})${reason})`);
    expect(refusalText(reply.__msg)).toBe(reason);
    expect(await state(bill)).toEqual(before);
    expect(await h.sql(SET_TWO, 'select count(*) as n from sys_Logger')).toEqual(logs);
  });

  it('approves a bill stored without a state record, giving it one', async () => {
    // This key belongs to the state record of the delivery bill, as the empty result on the next
    // check confirms.
    await change('com_BillInfo', { __type: 'delete', FKey: { value: P + '1e0000000001' } });
    expect(await state(DELIVERY)).toEqual([]);
    expect((await audit('CustomerSale_Aprove.Sql', DELIVERY)).__result).toBe(0);
    // A list of exactly one entry shows that a single record was created.
    expect((await state(DELIVERY)).map((r) => r.FApproveState)).toEqual(['1']);
  });

  // The value sent for $rep_User$ is no complete quoted literal, and it would set the approval
  // state if it were pasted into the statement as it stands. It replaces the proper value because
  // it comes after the spread. The request must be refused and the bill stay at 0.
  it('takes the user name as a quoted value only', async () => {
    const reply = await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          id: 'main',
          sql: {
            file: 'CustomerSale_Aprove.Sql',
            type: 'IPHONE_Bill',
            action_type: 'exec',
            rep_params: { ...params(DELIVERY), $rep_User$: "x', FApproveState = '1" },
          },
        },
      ],
    });
    expect(reply.json.__result).toBe(1);
    expect((await state(DELIVERY)).map((r) => r.FApproveState)).toEqual(['0']);
  });
});

/**
 * Each table that holds rows of a bill, with the column that points to the bill; settlement lines
 * use a different column from the rest. A table left out of this list is not covered by the delete
 * tests.
 */
const TABLES: [string, string][] = [
  ['sto_Stock', 'FFormKey'],
  ['com_BillInfo', 'FFormKey'],
  ['sto_StockList', 'FFormKey'],
  ['sto_StockList_KH', 'FFormKey'],
  ['com_SMInputList', 'FFormKey'],
  ['com_SettleList', 'FMasterKey'],
];

/**
 * Counts the bill's rows per table, for example sto_Stock: 1 for a stored bill. Table and column
 * names are put into the text directly, so they should come from TABLES only.
 */
async function rowsOf(bill: string): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [table, column] of TABLES) {
    const [{ n }] = await h.sql<{ n: number }>(
      SET_TWO,
      `select count(*) as n from ${table} where ${column} = ${q(bill)}`,
    );
    out[table] = n;
  }
  return out;
}

/**
 * The result rowsOf gives for a bill with nothing left in any of the tables.
 */
const none = Object.fromEntries(TABLES.map(([t]) => [t, 0]));
const remove = (bill: string) =>
  h.query('CustomerSale_Delete.sql', params(bill), { datasource: SET_TWO, type: 'IPHONE_Bill' });

describe('bill delete', () => {
  it.each([
    ['a delivery bill', DELIVERY],
    ['a return bill', RETURN],
  ])('removes every row of %s and logs the delete', async (_name, bill) => {
    const before = await rowsOf(bill);
    // Makes sure there is something to delete; without rows beforehand the comparison with none
    // would pass for a delete that does nothing.
    expect(before.sto_Stock).toBe(1);
    expect(before.sto_StockList_KH).toBeGreaterThan(0);
    expect(before.sto_StockList).toBeGreaterThan(0);
    expect(await remove(bill)).toEqual({ __result: 0, main: { rows: [{ FFormKey: bill }] } });
    expect(await rowsOf(bill)).toEqual(none);
    const [log] = await h.sql(
      SET_TWO,
      `select FType, FUserKey, FUserName from sys_Logger where FINfoKey = ${q(bill)} order by rowid desc limit 1`,
    );
    expect(log).toEqual({ FType: '删除', FUserKey: USER.key, FUserName: USER.name });
  });

  it('removes settlement lines with their bill, and leaves other bills alone', async () => {
    // Adds a settlement line first, so the check on com_SettleList does not depend on the seed
    // having one for this bill.
    await change('com_SettleList', {
      __type: 'insert',
      FKey: { newValue: 'p-1' },
      FMasterKey: { newValue: DELIVERY },
      FMoney: { newValue: 5 },
    });
    expect((await rowsOf(DELIVERY)).com_SettleList).toBeGreaterThan(0);
    // Counts of a second bill, taken before the delete, catch a delete that reaches beyond its own
    // key.
    const others = await rowsOf(RETURN);
    expect((await remove(DELIVERY)).__result).toBe(0);
    expect(await rowsOf(DELIVERY)).toEqual(none);
    expect(await rowsOf(RETURN)).toEqual(others);
  });

  it('refuses a bill that is not stored, writing no log record', async () => {
    const missing = P + 'ffffffffffff';
    const logs = await h.sql(SET_TWO, 'select count(*) as n from sys_Logger');
    expect(await remove(missing)).toEqual({ __result: 1, __msg: '单据不存在' });
    // Compared before the successful delete below, because that one writes a log record of its
    // own.
    expect(await h.sql(SET_TWO, 'select count(*) as n from sys_Logger')).toEqual(logs);
    // nor the second time for a bill just deleted
    expect((await remove(DELIVERY)).__result).toBe(0);
    expect(await remove(DELIVERY)).toEqual({ __result: 1, __msg: '单据不存在' });
  });

  it('refuses an approved bill and keeps all of it; after unapproving it deletes', async () => {
    const before = await rowsOf(APPROVED);
    const reply = await remove(APPROVED);
    expect(reply).toEqual({ __result: 1, __msg: '该单据已审核，不能删除' });
    expect(await rowsOf(APPROVED)).toEqual(before);
    // Unapproving leaves the bill in state 2, so a delete does not require the state to be 0; it
    // only refuses an approved bill.
    expect((await audit('CustomerSale_AntiAprove.Sql', APPROVED)).__result).toBe(0);
    expect((await remove(APPROVED)).__result).toBe(0);
    expect(await rowsOf(APPROVED)).toEqual(none);
  });
});

describe('cloud-print queue', () => {
  it('takes a queued print as a save row', async () => {
    const reply = await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          __updateTable: 'yun_Print',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [
            {
              __type: 'insert',
              FKey: { newValue: 'yp-1' },
              FFormKey: { newValue: RETURN },
              FModuleIndex: { newValue: '12042313' },
              FRemark: { newValue: '5008' },
              FCreateTime: { newValue: '2027-01-01 12:00:00.000' },
              FIPadID: { newValue: '1' },
              FUserKey: { newValue: USER.key },
            },
          ],
        },
      ],
    });
    expect(reply.json).toEqual({ __result: 0 });
    // Reads every column, so the table must be empty beforehand and a column added to it would
    // fail this test even when null. The values have to come back as the text that was sent,
    // including those that look like numbers.
    expect(await h.sql(SET_TWO, 'select * from yun_Print')).toEqual([
      {
        FKey: 'yp-1',
        FFormKey: RETURN,
        FModuleIndex: '12042313',
        FRemark: '5008',
        FCreateTime: '2027-01-01 12:00:00.000',
        FIPadID: '1',
        FUserKey: USER.key,
      },
    ]);
  });
});

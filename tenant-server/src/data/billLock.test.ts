/*
 * Posts saves to a running server and checks that row changes can neither touch an approved bill
 * nor alter a bill's approve state, while the audit statements can. Saves are mostly built from
 * rows read back from the second account set, then sent through the save endpoint. A refused save
 * is judged by its exact message and by comparing the bill tables before and after. The tests
 * share one server and its data, so they depend on the reset before each test and must not run
 * side by side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_TWO, startServer, type Harness } from '../../test/harness.ts';

/**
 * Makes an SQL text literal by doubling inner quotes: a'b becomes 'a''b'. It serves both the
 * direct queries and the statement parameters, which carry their own quotes.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
/**
 * The bills under these keys must be in the reset data in the states noted, because the tests read
 * their stored rows instead of creating them.
 */
const P = 'c2d8f6a0-3b7e-4f19-9a00-';
const OPEN = P + '0d0000000001'; // FH0001, 未审核, two lines and a settlement line
const APPROVED = P + '0d0000000002'; // FH0002, 已审核, one line
const OTHER = P + '0d0000000003'; // FH0003, 未审核
/**
 * The two texts tell which rule refused a save. A change to the state record of an approved bill
 * is expected to give this one, not the next.
 */
const LOCKED = '保存失败)该单据已审核，不能修改';
const STATE_ONLY_BY_AUDIT = '保存失败)审核状态只能通过审核或反审核修改';
const USER = { $rep_Userkey$: "'u-1'", $rep_UserName$: "'管理员'", $rep_User$: "'管理员'" };

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

type Row = Record<string, unknown>;
/**
 * Tables not named here are keyed by `FKey`. That includes `com_BillInfo`, although it also has an
 * `FFormKey` pointing to its bill.
 */
const KEYS: Record<string, string> = { sto_Stock: 'FFormKey' };
/**
 * Each table with the column that ties its rows to a bill; settlement lines use `FMasterKey`.
 */
const BILL_TABLES: [string, string][] = [
  ['sto_Stock', 'FFormKey'],
  ['com_BillInfo', 'FFormKey'],
  ['sto_StockList_KH', 'FFormKey'],
  ['sto_StockList', 'FFormKey'],
  ['com_SMInputList', 'FFormKey'],
  ['com_SettleList', 'FMasterKey'],
];

/**
 * The applier refuses type info for a column the table lacks, so the three tables listed here send
 * none.
 */
const change = (table: string, list: Row[]) => ({
  __updateTable: table,
  __keyFields: KEYS[table] ?? 'FKey',
  __fieldINfo: ['sto_Stock', 'sys_Logger', 'yun_Print'].includes(table) ? {} : { FSorted: { type: 'int' } },
  list,
});
/**
 * A refusal arrives in the reply body as `__result` 1, so callers have to check the reply; the
 * helper does not fail by itself.
 */
const save = async (list: unknown[]) =>
  (await h.post('/api/db_update', { datasource: SET_TWO, response: 'json', list })).json;
const statement = (file: string, bill: string) => ({
  id: 'main',
  sql: { file, type: 'IPHONE_Bill', action_type: 'exec', rep_params: { $rep_key$: q(bill), ...USER } },
});
/**
 * Approves a bill, or unapproves it when given the other template. It checks the reply itself, so
 * a failed setup step stops the test instead of distorting a later check.
 */
const audit = async (bill: string, file = 'CustomerSale_Aprove.Sql') => {
  const reply = await save([statement(file, bill)]);
  expect(reply.__result).toBe(0);
};

/** Every row of every bill, and the number of log records: what a refused save must leave as it was. */
async function everything(): Promise<Record<string, Row[]>> {
  // Rows are sorted by rowid to give both readings the same order.
  const out: Record<string, Row[]> = {};
  for (const [table] of BILL_TABLES)
    out[table] = await h.sql(SET_TWO, `select * from ${table} order by rowid`);
  // The editor's save also inserts a log record, so a changed count would reveal one that survived
  // a refusal.
  out.sys_Logger = await h.sql(SET_TWO, 'select count(*) as n from sys_Logger');
  return out;
}

/**
 * Just the key is quoted; table and column go into the query as given.
 */
const rowsOf = (table: string, column: string, bill: string) =>
  h.sql<Row>(SET_TWO, `select * from ${table} where ${column} = ${q(bill)} order by rowid`);
/**
 * Gives one entry per state record, so a missing or doubled record fails the comparison as well as
 * a wrong state.
 */
const stateOf = async (bill: string) =>
  (await rowsOf('com_BillInfo', 'FFormKey', bill)).map((r) => r.FApproveState);

/** The save the editor sends for a stored bill after 修改, holding `state`, with the bill amount changed. */
async function editorSave(bill: string, state: string, money = 1234.5): Promise<unknown[]> {
  // The bill needs a stored state record, whose key is used below. The rows are read when this is
  // called, so a test can build a save, change the bill and send the save afterwards.
  const [info] = await rowsOf('com_BillInfo', 'FFormKey', bill);
  const lines = await rowsOf('sto_StockList_KH', 'FFormKey', bill);
  const cells = await rowsOf('sto_StockList', 'FFormKey', bill);
  const second = await rowsOf('com_SMInputList', 'FFormKey', bill);
  // The key goes as `value`, which finds the row; the other columns go as `newValue`, which writes
  // them.
  const update = (key: string, cols: Row) => ({
    __type: 'update',
    FKey: { value: key },
    ...Object.fromEntries(Object.entries(cols).map(([k, v]) => [k, { newValue: v }])),
  });
  // The main record comes before the state record, so a save refused for its state has already
  // written the amount and must undo it. Quantities go up by one so that a partial write shows up
  // in the comparison. `FFormKey` of the state record is sent as `value` and therefore not
  // written.
  return [
    change('sto_Stock', [
      {
        __type: 'update',
        FFormKey: { value: bill },
        FTotalMoney: { newValue: money },
        FRemark: { newValue: '改' },
      },
    ]),
    change('com_BillInfo', [
      {
        __type: 'update',
        FFormKey: { value: bill },
        FKey: { value: String(info.FKey) },
        FApproveState: { newValue: state },
      },
    ]),
    change(
      'sto_StockList',
      cells.map((c) => update(String(c.FKey), { FFormKey: bill, FNum: Number(c.FNum) + 1 })),
    ),
    {
      id: 'main',
      sql: {
        file: 'delete_StockList_KH_com_SMInputList.sql',
        rep_params: { $rep_condi$: ` and FFormKey=${q(bill)}` },
      },
    },
    change('sys_Logger', [
      {
        __type: 'insert',
        FKey: { newValue: bill + '-log' },
        FINfoKey: { newValue: bill },
        FType: { newValue: '修改' },
      },
    ]),
    change(
      'sto_StockList_KH',
      lines.map((l) => update(String(l.FKey), { FFormKey: bill, FNum: String(Number(l.FNum) + 1) })),
    ),
    change(
      'com_SMInputList',
      second.map((c) => update(String(c.FKey), { FFormKey: bill, FNum: Number(c.FNum) + 1 })),
    ),
  ];
}

// The attempts are functions because the test table is built while tests are being collected,
// before the server has started and there are rows to read.
describe('an approved bill', () => {
  /** Saves against the approved bill; each is built from its stored rows when the test runs. */
  const attempts: [string, () => Promise<unknown[]>][] = [
    ['the editor’s whole save after 修改', () => editorSave(APPROVED, '1')],
    [
      'an update of the main record’s amount',
      async () => [
        change('sto_Stock', [
          { __type: 'update', FFormKey: { value: APPROVED }, FTotalMoney: { newValue: 1 } },
        ]),
      ],
    ],
    [
      'a delete of its quantity cells',
      async () => [
        change(
          'sto_StockList',
          (await rowsOf('sto_StockList', 'FFormKey', APPROVED)).map((c) => ({
            __type: 'delete',
            FKey: { value: c.FKey },
          })),
        ),
      ],
    ],
    [
      'a delete of its second cells',
      async () => [
        change(
          'com_SMInputList',
          (await rowsOf('com_SMInputList', 'FFormKey', APPROVED)).map((c) => ({
            __type: 'delete',
            FKey: { value: c.FKey },
          })),
        ),
      ],
    ],
    [
      'an update of its goods line',
      async () => [
        change(
          'sto_StockList_KH',
          (await rowsOf('sto_StockList_KH', 'FFormKey', APPROVED)).map((l) => ({
            __type: 'update',
            FKey: { value: l.FKey },
            FPrice: { newValue: '0' },
          })),
        ),
      ],
    ],
    [
      'a new cell inserted into it',
      async () => [
        change('sto_StockList', [
          {
            __type: 'insert',
            FKey: { newValue: 'new-cell' },
            FFormKey: { newValue: APPROVED },
            FNum: { newValue: 9 },
          },
        ]),
      ],
    ],
    [
      'a settlement line added to it',
      async () => [
        change('com_SettleList', [
          {
            __type: 'insert',
            FKey: { newValue: 'new-pay' },
            FMasterKey: { value: APPROVED },
            FMoney: { newValue: '5' },
          },
        ]),
      ],
    ],
    [
      'a cell of another bill moved into it',
      async () => {
        // The cell comes from a bill that is not approved, so the refusal has to come from the
        // bill it would move to. Checking just the row's present bill would let it through.
        const [cell] = await rowsOf('sto_StockList', 'FFormKey', OTHER);
        return [
          change('sto_StockList', [
            { __type: 'update', FKey: { value: cell.FKey }, FFormKey: { newValue: APPROVED } },
          ]),
        ];
      },
    ],
    [
      'its state record set back to 0',
      async () => {
        // Setting the state to 0 through a row change would otherwise unlock the bill for the next
        // save.
        const [info] = await rowsOf('com_BillInfo', 'FFormKey', APPROVED);
        return [
          change('com_BillInfo', [
            { __type: 'update', FKey: { value: info.FKey }, FApproveState: { newValue: '0' } },
          ]),
        ];
      },
    ],
    [
      'a delete of its state record',
      async () => {
        // Without its state record the bill would no longer show as approved.
        const [info] = await rowsOf('com_BillInfo', 'FFormKey', APPROVED);
        return [change('com_BillInfo', [{ __type: 'delete', FKey: { value: info.FKey } }])];
      },
    ],
    [
      'a delete of its main record',
      async () => [change('sto_Stock', [{ __type: 'delete', FFormKey: { value: APPROVED } }])],
    ],
    [
      'a save of another bill that then touches it',
      async () => [...(await editorSave(OPEN, '0')), ...(await editorSave(APPROVED, '1')).slice(0, 1)],
    ],
  ];

  // In the last attempt a complete, valid save of the open bill runs before the approved one is
  // touched, so the comparison must cover the tables of both bills.
  it.each(attempts)('refuses %s whole, changing nothing anywhere', async (_name, build) => {
    const list = await build();
    const before = await everything();
    expect(await save(list)).toEqual({ __result: 1, __msg: LOCKED });
    expect(await everything()).toEqual(before);
  });

  it('is refused to a device that opened it before another device approved it', async () => {
    // device A has the bill open at 未审核 and edits it; device B approves it meanwhile
    const edited = await editorSave(OPEN, '0');
    // The edit above was built first and still holds state 0. Approving after that is what makes
    // it stale.
    await audit(OPEN);
    const before = await everything();
    // The stored state decides at the moment of saving, not the state the device sends along.
    expect(await save(edited)).toEqual({ __result: 1, __msg: LOCKED });
    expect(await everything()).toEqual(before);
    // once B unapproves it, A's edit (holding the state it now has) goes through
    await audit(OPEN, 'CustomerSale_AntiAprove.Sql');
    // Unapproving leaves state 2, not 0, so the edit is rebuilt with 2. It reuses the log key of
    // the refused save, which works because that log record was rolled back. The amount 77 differs
    // from the helper's default 1234.5, so it must come from this save.
    expect((await save(await editorSave(OPEN, '2', 77))).__result).toBe(0);
    const [main] = await rowsOf('sto_Stock', 'FFormKey', OPEN);
    expect(main.FTotalMoney).toBe(77);
    expect(await stateOf(OPEN)).toEqual(['2']);
  });

  // Covers what approval must not block: the audit templates, which change the state by statement,
  // and records in other tables that merely name the bill.
  it('still takes its audit statements, a cloud print and a log record', async () => {
    await audit(APPROVED, 'CustomerSale_AntiAprove.Sql');
    await audit(APPROVED);
    expect(await stateOf(APPROVED)).toEqual(['1']);
    // Both rows carry the key of the approved bill, in `FFormKey` and `FINfoKey`, yet neither
    // table is part of the bill.
    const reply = await save([
      change('yun_Print', [
        { __type: 'insert', FKey: { newValue: 'yp-1' }, FFormKey: { newValue: APPROVED } },
      ]),
      change('sys_Logger', [
        { __type: 'insert', FKey: { newValue: 'lg-1' }, FINfoKey: { newValue: APPROVED } },
      ]),
    ]);
    expect(reply).toEqual({ __result: 0 });
  });
});

describe('the approve state of a bill that is not approved', () => {
  // Looks the key up on each call, since a row change to `com_BillInfo` is addressed by `FKey` and
  // not by the bill's key.
  const infoKey = async (bill: string) => String((await rowsOf('com_BillInfo', 'FFormKey', bill))[0].FKey);

  // The state is tried as the text '1' and as the number 1, on stored and on new records, and the
  // approver counts as part of it. None of these bills is approved, so the lock alone would not
  // stop them.
  const attempts: [string, () => Promise<unknown[]>][] = [
    [
      'set to 1 by an update',
      async () => [
        change('com_BillInfo', [
          { __type: 'update', FKey: { value: await infoKey(OPEN) }, FApproveState: { newValue: '1' } },
        ]),
      ],
    ],
    ['written as 1 by the editor’s save', () => editorSave(OPEN, '1')],
    [
      'given an approver by an update',
      async () => [
        change('com_BillInfo', [
          { __type: 'update', FKey: { value: await infoKey(OPEN) }, FApprover: { newValue: '别人' } },
        ]),
      ],
    ],
    [
      'moved to another bill with its record',
      async () => [
        change('com_BillInfo', [
          { __type: 'update', FKey: { value: await infoKey(OPEN) }, FFormKey: { newValue: OTHER } },
        ]),
      ],
    ],
    [
      'given as 1 on a new state record',
      async () => [
        change('com_BillInfo', [{ __type: 'delete', FKey: { value: await infoKey(OPEN) } }]),
        change('com_BillInfo', [
          {
            __type: 'insert',
            FKey: { newValue: 'bi-new' },
            FFormKey: { newValue: OPEN },
            FApproveState: { newValue: '1' },
          },
        ]),
      ],
    ],
    [
      'a new bill stored as approved',
      async () => [
        change('sto_Stock', [
          { __type: 'insert', FFormKey: { newValue: 'new-bill' }, FKind: { newValue: '1003' } },
        ]),
        change('com_BillInfo', [
          {
            __type: 'insert',
            FKey: { newValue: 'bi-new' },
            FFormKey: { newValue: 'new-bill' },
            FApproveState: { newValue: 1 },
          },
        ]),
      ],
    ],
  ];

  it.each(attempts)('is not %s', async (_name, build) => {
    const list = await build();
    const before = await everything();
    // The message must name the state rule; the one for approved bills would mean the wrong check
    // had refused the save.
    expect(await save(list)).toEqual({ __result: 1, __msg: STATE_ONLY_BY_AUDIT });
    expect(await everything()).toEqual(before);
  });

  // Approving and then unapproving leaves state 2, which is a different state from never approved.
  // Neither writing 0 nor deleting the record may wipe out that difference.
  it('keeps 反审核 against a save written from 未审核, and a 反审核 record against a delete', async () => {
    await audit(OPEN);
    await audit(OPEN, 'CustomerSale_AntiAprove.Sql');
    // Taken after both audits, so their own changes belong to the baseline.
    const before = await everything();
    expect(await save(await editorSave(OPEN, '0'))).toEqual({ __result: 1, __msg: STATE_ONLY_BY_AUDIT });
    const key = await infoKey(OPEN);
    expect(await save([change('com_BillInfo', [{ __type: 'delete', FKey: { value: key } }])])).toEqual({
      __result: 1,
      __msg: STATE_ONLY_BY_AUDIT,
    });
    expect(await everything()).toEqual(before);
  });

  it('takes the editor’s saves that keep the state: a stored bill, and a new one at 0', async () => {
    // The save does write `FApproveState`, but with the value already stored, so it passes. The
    // editor sends the state with every save of a bill and depends on this.
    expect((await save(await editorSave(OPEN, '0', 10))).__result).toBe(0);
    expect((await rowsOf('sto_Stock', 'FFormKey', OPEN))[0].FTotalMoney).toBe(10);
    // A new bill has no stored state to compare with; 0 is accepted where the attempts above with
    // 1 are refused.
    const reply = await save([
      change('sto_Stock', [
        { __type: 'insert', FFormKey: { newValue: 'new-bill' }, FKind: { newValue: '1003' } },
      ]),
      change('com_BillInfo', [
        {
          __type: 'insert',
          FKey: { newValue: 'bi-new' },
          FFormKey: { newValue: 'new-bill' },
          FApproveState: { newValue: '0' },
        },
      ]),
    ]);
    expect(reply).toEqual({ __result: 0 });
    expect(await stateOf('new-bill')).toEqual(['0']);
    // Ordinary editor saves must not be recorded as violations either, even though they carry the
    // state column.
    expect(JSON.parse((await h.get('/__test/violations')).text)).toEqual([]);
  });
});

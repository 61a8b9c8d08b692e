/*
 * Follows a bill through the server: one save covering several tables, then each part read back
 * through its template, with refused, failed and dropped saves beside it. `newBill` builds the
 * save, `save` sends it to the second data set, and `bill` runs a template there. The server is
 * reset before each test, so the fixed bill key can be inserted anew. The last group changes
 * nothing and checks by SQL that the seeded bills of both sets agree with their own lines, cells
 * and settlements.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../harness.ts';

/**
 * Makes an SQL string literal, doubling inner quotes: a'b becomes 'a''b'. Key parameters are
 * passed in this form, and an unquoted key is refused below.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
const P = 'c2d8f6a0-3b7e-4f19-9a00-';
const GOODS = P + '0a0000000001';
const BILL = 'b0000000-0000-4000-8000-000000000001';
const LINE = 'b0000000-0000-4000-8000-0000000000a1';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

type Row = Record<string, unknown>;
const rows = (reply: Row) => {
  expect(reply.__msg).toBeUndefined();
  return (reply.main as { rows: Row[] }).rows;
};
const bill = (file: string, params: Record<string, unknown>, type = 'IPHONE_Bill') =>
  h.query(file, params, { datasource: SET_TWO, type });
const save = async (list: unknown[]) =>
  (await h.post('/api/db_update', { datasource: SET_TWO, response: 'json', list })).json;
const violations = async () => JSON.parse((await h.get('/__test/violations')).text) as unknown[];

const change = (table: string, list: unknown[], key = 'FKey') => ({
  __updateTable: table,
  __keyFields: key,
  __fieldINfo: table === 'sto_Stock' || table === 'sys_Logger' ? {} : { FSorted: { type: 'int' } },
  list,
});
/**
 * An SQL statement that travels in the same list as the table entries. It carries no type; with
 * one, the save is refused.
 */
const statement = (condi: string) => ({
  id: 'main',
  sql: { file: 'delete_StockList_KH_com_SMInputList.sql', rep_params: { $rep_condi$: condi } },
});

/** A new delivery bill of one line with two cells and a settlement line, as the editor saves it. */
function newBill() {
  const cell = (n: number, colour: string, size: string, qty: number) => ({
    __type: 'insert',
    FKey: { newValue: `${LINE}-c${n}` },
    FFormKey: { newValue: BILL },
    FMaterialKey: { newValue: GOODS },
    FMasterKey: { newValue: LINE },
    FColorKey: { newValue: colour },
    FSizeKey: { newValue: size },
    FNum: { newValue: qty },
  });
  const colour = P + '100000000001';
  // Positions matter: the failing-save test adds a row to entry 5, the sto_StockList_KH line, so a
  // new entry belongs after it. Cell 2 stands before cell 1, which lets the reading tests tell
  // stored order from key order. The two cells, 3 and 2 pieces, add up to the 5 on the line.
  return [
    change(
      'sto_Stock',
      [
        {
          __type: 'insert',
          FFormKey: { newValue: BILL },
          FCode: { newValue: 'FH-T1' },
          FFormDate: { newValue: '2026-12-31 09:08:07' },
          FOrganKey: { newValue: P + '0b0000000001' },
          FKind: { newValue: '1003' },
          FOrgan1Key: { newValue: P + '130000000001' },
          FRecvMoney: { newValue: '12.5' },
        },
      ],
      'FFormKey',
    ),
    change('com_BillInfo', [
      {
        __type: 'insert',
        FFormKey: { newValue: BILL },
        FKey: { newValue: BILL + '-s' },
        FApproveState: { newValue: '0' },
      },
    ]),
    change('sto_StockList', [cell(2, colour, P + '100000000013', 3), cell(1, colour, P + '100000000012', 2)]),
    statement(` and FFormKey=${q(BILL)}`),
    change('sys_Logger', [
      { __type: 'insert', FKey: { newValue: BILL + '-log' }, FINfoKey: { newValue: BILL } },
    ]),
    change('sto_StockList_KH', [
      {
        __type: 'insert',
        FKey: { newValue: LINE },
        FFormKey: { newValue: BILL },
        FMaterialKey: { newValue: GOODS },
        FNum: { newValue: '5' },
      },
    ]),
    change('com_SMInputList', [
      cell(2, colour, P + '100000000013', 3),
      cell(1, colour, P + '100000000012', 2),
    ]),
    change('com_SettleList', [
      {
        __type: 'insert',
        FKey: { newValue: BILL + '-p' },
        FMasterKey: { value: BILL },
        FOrganKey: { newValue: P + '1d0000000002' },
        FMoney: { newValue: '12.5' },
        FRemark: { newValue: '' },
      },
    ]),
  ];
}

describe('bill templates', () => {
  it('stores a whole bill in one save and reads every part of it back', async () => {
    // The one row in the answer comes from the statement in the list; the table entries give none.
    expect(await save(newBill())).toEqual({ __result: 0, main: { rows: [{ FLines: 0 }] } });
    // Values come back typed, not as sent: '12.5' as a number, state '0' as the number 0, and the
    // date with milliseconds.
    const [main] = rows(await bill('CustomerSale_MainEdit.sql', { $rep_key$: q(BILL) }));
    expect(main).toMatchObject({
      FCode: 'FH-T1',
      FFormDate: '2026-12-31 09:08:07.000',
      FKey: BILL + '-s',
      FApproveState: 0,
      FKHName: '宝贝天地',
      FCKName: '宁波总仓',
      FRecvMoney: 12.5,
    });
    const lines = rows(await bill('CustomerSale_KhListEdit.sql', { $rep_key$: q(BILL), $rep_kind$: '1003' }));
    expect(lines.map((l) => l.FKey)).toEqual([LINE]);
    const cells = { $rep_kind$: '1003', $rep_key$: q(BILL), $rep_MasterKey$: q(LINE) };
    // stored order, not key order
    for (const file of ['CustomerSale_DetailEdit.sql', 'Customer_SmDetailEdit.sql'])
      expect(rows(await bill(file, cells)).map((c) => [c.FKey, c.FNum])).toEqual([
        [`${LINE}-c2`, 3],
        [`${LINE}-c1`, 2],
      ]);
    // FMasterKey was sent as `value` rather than `newValue`, and the insert has to store it all
    // the same.
    expect(rows(await bill('Customer_AccountEdit.sql', { $rep_key$: q(BILL) }))).toEqual([
      {
        FKey: BILL + '-p',
        FMasterKey: BILL,
        FOrganKey: P + '1d0000000002',
        FName: '现金',
        FMoney: 12.5,
        FRemark: '',
      },
    ]);
    // the other kind finds no line of a delivery bill
    expect(
      rows(await bill('CustomerSale_KhListEdit.sql', { $rep_key$: q(BILL), $rep_kind$: '1004' })),
    ).toEqual([]);
    expect(await violations()).toEqual([]);
  });

  it('runs the gate and the master-key statement, and refuses a kind or a key out of shape', async () => {
    expect(
      rows(await bill('CheckTableFieldState.sql', { $rep_Type$: 2, $rep_key$: q(P + '0d0000000001') })),
    ).toEqual([{ FType: 2, FLines: 2 }]);
    const exec = await h.post('/api/db_exec', {
      datasource: SET_TWO,
      list: [
        {
          id: 'main',
          sql: {
            file: 'UpdateSzieColorSaleBillMasterKey.sql',
            type: 'IPAD_COMM',
            action_type: 'exec',
            rep_params: { $rep_key$: q(P + '0d0000000001') },
          },
        },
      ],
    });
    expect(exec.json.__result).toBe(0);
    // Two parameters are wrong at once: the kind has text after its value, and the line key lacks
    // its quotes. Both are recorded, so checking does not stop at the first.
    const refused = await bill('CustomerSale_DetailEdit.sql', {
      $rep_kind$: "1003' or '1'='1",
      $rep_key$: q(BILL),
      $rep_MasterKey$: LINE,
    });
    expect(refused.__result).toBe(1);
    expect((await violations()).map((v) => (v as { param: string }).param)).toEqual([
      '$rep_kind$',
      '$rep_MasterKey$',
    ]);
  });

  it('takes the save statement only without a type, and no other template so', async () => {
    // Three saves that must fail, each for its own reason: the statement with a type, another
    // template without one, and the statement with its condition widened by `or 1=1`.
    const typed = {
      id: 'main',
      sql: {
        file: 'delete_StockList_KH_com_SMInputList.sql',
        type: 'IPHONE_Bill',
        rep_params: { $rep_condi$: ` and FFormKey=${q(BILL)}` },
      },
    };
    expect((await save([typed])).__msg).toMatch('不支持类型');
    const untyped = {
      id: 'main',
      sql: { file: 'CustomerSale_MainEdit.sql', rep_params: { $rep_key$: q(BILL) } },
    };
    expect((await save([untyped])).__msg).toMatch('不支持类型');
    expect((await save([statement(" and FFormKey='x' or 1=1")])).__result).toBe(1);
  });

  it('refuses a whole save when one row fails, leaving nothing behind', async () => {
    const list = newBill();
    // The update names a line that does not exist, so it fails with the bill, its state and its
    // cells ahead of it in the list. The checks look at a table before the failing entry and at
    // one after it; neither may keep a row.
    (list[5] as { list: Row[] }).list.push({
      __type: 'update',
      FKey: { value: 'no-such-line' },
      FNum: { newValue: 1 },
    });
    expect((await save(list)).__result).toBe(1);
    expect(await h.sql(SET_TWO, `select FFormKey from sto_Stock where FFormKey = ${q(BILL)}`)).toEqual([]);
    expect(await h.sql(SET_TWO, `select FKey from com_SettleList where FMasterKey = ${q(BILL)}`)).toEqual([]);
  });

  it('applies a save whose answer it then drops', async () => {
    // The fault is set for one call. The request may end in an error or in a body without a
    // result; both become plain text here, so only the database can tell that the bill was saved.
    await h.post('/__test/faults', { path: '/api/db_update', kind: 'drop', times: 1 });
    const res = await h.app
      .inject({ method: 'POST', url: '/api/db_update', payload: { datasource: SET_TWO, list: newBill() } })
      .then(
        (r) => r.body,
        () => '',
      );
    expect(res).not.toContain('__result');
    expect(await h.sql(SET_TWO, `select FCode from sto_Stock where FFormKey = ${q(BILL)}`)).toEqual([
      { FCode: 'FH-T1' },
    ]);
  });

  it('finds a goods by key with its colour and size lists', async () => {
    const [g] = rows(
      await h.query(
        'Material2.sql',
        { $rep_condi$: `and 1=1 and FKey = ${q(GOODS)}`, $rep_orderby$: 'FCode DESC' },
        {
          datasource: SET_TWO,
          page: { type: 1, index: 0, size: 10 },
        },
      ),
    );
    expect(g.FKey).toBe(GOODS);
    expect(JSON.parse(g.FColorList as string)).toHaveLength(3);
    expect(JSON.parse(g.FSizeList as string).map((s: Row) => s.FCode)).toEqual(['155', '160', '165', '170']);
  });
});

describe('seeded bills', () => {
  it.each([SET_ONE, SET_TWO])(
    '%s: every line has cells and second cells adding up to it, every bill a state',
    async (set) => {
      // The -1 matters for a line without cells: its sum is null, and a comparison with null is
      // neither true nor false, so the line would slip through. With -1 it is reported, even when
      // its quantity is 0.
      const bad = await h.sql(
        set,
        `select l.FKey from sto_StockList_KH l
       where l.FNum <> coalesce((select sum(FNum) from sto_StockList c where c.FMasterKey = l.FKey), -1)
          or l.FNum <> coalesce((select sum(FNum) from com_SMInputList c where c.FMasterKey = l.FKey), -1)`,
      );
      expect(bad).toEqual([]);
      const noState = await h.sql(
        set,
        `select FFormKey from sto_Stock s where not exists (select 1 from com_BillInfo b where b.FFormKey = s.FFormKey)`,
      );
      expect(noState).toEqual([]);
      // Here the fallback is 0: a bill without settlement lines is right when its two amounts add
      // up to 0.
      const settled = await h.sql(
        set,
        `select FFormKey from sto_Stock s
       where FRecvMoney + FPayMoney <> coalesce((select sum(FMoney) from com_SettleList p where p.FMasterKey = s.FFormKey), 0)`,
      );
      expect(settled).toEqual([]);
    },
  );

  it.each([SET_ONE, SET_TWO])(
    '%s: every bill stores the amount the editor gives it, so a copy saved keeps it',
    async (set) => {
      const bills = await h.sql<{
        FFormKey: string;
        FCode: string;
        FTotalMoney: number;
        FOtherMoney: number;
      }>(
        set,
        `select FFormKey, FCode, FTotalMoney, FOtherMoney from sto_Stock where FKind in ('1003', '1004') order by FCode`,
      );
      // Without this the comparison below would also pass on an empty list.
      expect(bills.length).toBeGreaterThan(4);
      // Amounts are compared exactly, and a floating-point sum can depend on the order of adding,
      // so this query and the next fix the order of their rows.
      const lines = await h.sql<{ FFormKey: string; FNum: number; FPrice: number }>(
        set,
        'select FFormKey, FNum, FPrice from sto_StockList_KH order by FFormKey, FSorted, rowid',
      );
      const settlements = await h.sql<{ FMasterKey: string; FMoney: number }>(
        set,
        'select FMasterKey, FMoney from com_SettleList order by FMasterKey, FSorted, rowid',
      );
      // the editor's rule: each line's quantity × price, then 其他金额, then the settlement lines
      const amount = (key: string) => {
        // For example, lines of 2 × 50 and 1 × 30, 5 of other money and a settlement of 20 give
        // 130 + 5 + 20 = 155.
        let goods = 0;
        for (const l of lines) if (l.FFormKey === key) goods += l.FNum * l.FPrice;
        let settled = 0;
        for (const p of settlements) if (p.FMasterKey === key) settled += p.FMoney;
        return goods + (bills.find((b) => b.FFormKey === key)?.FOtherMoney ?? 0) + settled;
      };
      // Pairing each amount with its code lets a failure name the bill.
      expect(bills.map((b) => [b.FCode, b.FTotalMoney])).toEqual(
        bills.map((b) => [b.FCode, amount(b.FFormKey)]),
      );
    },
  );
});

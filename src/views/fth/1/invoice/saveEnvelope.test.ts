/*
 * Checks the save request from the bill's records to the state left after a success. The buildSave
 * tests change one default input, pick a table out of the resulting list by name and compare its
 * rows. Key changes are tested apart from the request, because buildSave only lists them as slots
 * and applySlots writes them once the save has succeeded. The remaining tests call the number
 * check, the settlement rows and the clean-up directly.
 */
import { describe, expect, it } from 'vitest';
import type { QueryItem, RowChange, TableChange } from '@/http/wire';
import { exampleHead, exampleLines, COLOURS_ODD, GOODS_1, goodsLine } from './fixtures';
import type { InvoiceLine, SettlementLine } from './records';
import {
  applySlots,
  buildSave,
  formatDeleteLines,
  formatDeleteSettlements,
  numberFault,
  settleRows,
  type SaveInput,
} from './saveEnvelope';

const settlement = (over: Partial<SettlementLine> = {}): SettlementLine => ({
  key: 'pay-1',
  isNew: true,
  isDel: false,
  payKey: 'acc-cash',
  payName: '现金',
  money: '12.50',
  remark: '',
  ...over,
});

function input(over: Partial<SaveInput> = {}): SaveInput {
  let n = 0;
  return {
    kind: '1003',
    head: exampleHead(),
    lines: exampleLines(),
    settlements: [settlement()],
    user: { key: 'user-1', name: '管理员' },
    now: '2027-01-01 12:00:00',
    // Keys count up from k1 for each input, so an expected key also tells how many were drawn
    // before it.
    newKey: () => `k${++n}`,
    ...over,
  };
}

const tables = (list: Array<TableChange | QueryItem>) =>
  list.map((e) => ('__updateTable' in e ? e.__updateTable : e.sql.file));
const change = (list: Array<TableChange | QueryItem>, name: string) =>
  list.find((e) => '__updateTable' in e && e.__updateTable === name) as TableChange;
const kinds = (rows: RowChange[]) => rows.map((r) => `${r.__type} ${JSON.stringify(r.FKey)}`);

describe('the save envelope', () => {
  // toEqual compares numbers exactly, so the expected money repeats the product 3 * 19.9, which is
  // 59.699999999999996 in floating point. The snapshot assertion is asynchronous and has to be
  // awaited.
  it('matches the golden save of the example bill', async () => {
    const plan = buildSave(input());
    await expect(JSON.stringify(plan.body, null, 2) + '\n').toMatchFileSnapshot('./golden/example-save.json');
    expect(plan.totals).toEqual({ num: 8, money: 425 + 3 * 19.9 + 12.5, rtMoney: 12.5 });
  });

  // The three goods tables depend on the line list having entries, deleted ones included, so they
  // vanish together for an empty list. The settlement table is left out when no settlement yields
  // a row.
  it('sends the statement without type or action type, and the tables in their order', () => {
    const { body } = buildSave(input());
    expect(tables(body.list)).toEqual([
      'sto_Stock',
      'com_BillInfo',
      'sto_StockList',
      'delete_StockList_KH_com_SMInputList.sql',
      'sys_Logger',
      'sto_StockList_KH',
      'com_SMInputList',
      'com_SettleList',
    ]);
    expect(body.list[3]).toEqual({
      id: 'main',
      sql: {
        file: 'delete_StockList_KH_com_SMInputList.sql',
        rep_params: { $rep_condi$: " and FFormKey='bill-1'" },
      },
    });
    // no goods line at all: main, state, statement, log, settlement
    expect(
      tables(buildSave(input({ lines: [], settlements: [settlement({ money: '50' })] })).body.list),
    ).toEqual([
      'sto_Stock',
      'com_BillInfo',
      'delete_StockList_KH_com_SMInputList.sql',
      'sys_Logger',
      'com_SettleList',
    ]);
  });

  // A new bill keeps the state key it already has, while a stored bill with an empty one draws a
  // fresh key. That key is k1 because the state record draws before the cells and the log do.
  it.each([
    ['a new bill', 'insert', 'state-1', 'insert', 'state-1'],
    ['a stored bill with a state record', 'update', 'state-1', 'update', 'state-1'],
    ['a stored bill without one', 'update', '', 'insert', 'k1'],
  ] as const)('%s writes its state record by %s', (_name, formType, stateKey, type, key) => {
    const head = { ...exampleHead(), formType, stateKey, stateCurrent: 2 as const };
    const plan = buildSave(input({ head, lines: [], settlements: [settlement()] }));
    const [row] = change(plan.body.list, 'com_BillInfo').list;
    expect(row.__type).toBe(type);
    expect(row.FKey).toEqual(type === 'insert' ? { newValue: key } : { value: key });
    expect(row.FApproveState).toEqual({ newValue: '2' });
    expect(plan.stateKey).toBe(key);
  });

  it('uses the return kind’s columns', () => {
    const { body } = buildSave(input({ kind: '1004' }));
    const [main] = change(body.list, 'sto_Stock').list;
    // The customer goes out twice, under FOrganKey and under the kind's own column, so the two are
    // compared with each other.
    expect(main).toMatchObject({ FOrgan1Key: main.FOrganKey, FPayMoney: { newValue: '12.5' } });
    expect(main).not.toHaveProperty('FRecvMoney');
    expect(change(body.list, 'sto_StockList').list[0]).toHaveProperty('FOrgan2Key');
    expect((change(body.list, 'sys_Logger').list[0].FModuleFuncIndex as { newValue: string }).newValue).toBe(
      '22010701',
    );
  });
});

describe('the cell walk', () => {
  /** One line of the first goods with the cells stored as keyed; [size, colour, qty, stored key]. */
  function storedLine(cells: Array<[number, number, number | string, string]>, isDel = false): InvoiceLine {
    const line = goodsLine('L', GOODS_1, COLOURS_ODD, [], { price: '1' });
    line.isNew = false;
    line.isDel = isDel;
    for (const [s, c, q, key] of cells) {
      line.dataList[s][c] = q;
      line.keyList[s][c] = key;
      // An empty key must stay empty here. The bare prefix would count as a stored key, and the
      // second walk would then update or delete where the first one inserts or skips.
      line.smList[s][c] = key && 'sm-' + key;
    }
    line.sum = 1;
    return line;
  }

  // Each case gives the cells, the deleted flag, the expected rows and the expected slots. An
  // update has no slot, since its key stays the same; a delete records an empty key. In the last
  // case the cells are listed out of order, yet size 0 with colour 1 gets k1, because the walk
  // draws keys by position.
  it.each([
    ['stored, quantity 0 → delete', [[0, 0, 0, 'a']], false, ['delete {"value":"a"}'], [[0, 0, '']]],
    ['stored, quantity "" → delete', [[0, 0, '', 'a']], false, ['delete {"value":"a"}'], [[0, 0, '']]],
    ['not stored, quantity 0 → nothing', [[0, 0, 0, '']], false, [], []],
    ['stored, quantity → update', [[0, 0, 4, 'a']], false, ['update {"value":"a"}'], []],
    ['not stored, quantity → insert', [[0, 0, 4, '']], false, ['insert {"newValue":"k1"}'], [[0, 0, 'k1']]],
    [
      'a deleted line deletes its stored cells only',
      [
        [0, 0, 4, 'a'],
        [1, 1, 2, ''],
      ],
      true,
      ['delete {"value":"a"}'],
      [[0, 0, '']],
    ],
    [
      'size by size, colour by colour',
      [
        [1, 0, 1, ''],
        [0, 2, 1, ''],
        [0, 1, 1, ''],
      ],
      false,
      ['insert {"newValue":"k1"}', 'insert {"newValue":"k2"}', 'insert {"newValue":"k3"}'],
      [
        [0, 1, 'k1'],
        [0, 2, 'k2'],
        [1, 0, 'k3'],
      ],
    ],
  ] as const)('%s', (_name, cells, isDel, rows, slots) => {
    const line = storedLine(cells.map((c) => [...c]) as never, isDel);
    const plan = buildSave(input({ lines: [line], settlements: [] }));
    const sto = change(plan.body.list, 'sto_StockList').list;
    expect(kinds(sto)).toEqual(rows);
    const stoSlots = plan.slots.filter((s) => s.matrix === 'keyList').map((s) => [s.size, s.colour, s.key]);
    expect(stoSlots).toEqual(slots);
    // the second cells walk their own key matrix the same way
    expect(change(plan.body.list, 'com_SMInputList').list.map((r) => r.__type)).toEqual(
      sto.map((r) => r.__type),
    );
  });

  // The retry runs on the same untouched lines, so the cell without a key is inserted again and
  // the delete of 'gone' is repeated. Had buildSave written k1 into the matrix itself, the retry
  // would update a record that was never stored.
  it('settles keys only when told: a failed save leaves them, a retry inserts with new keys', () => {
    const lines = [
      storedLine([
        [0, 0, 4, ''],
        [1, 0, 0, 'gone'],
      ]),
    ];
    const first = buildSave(input({ lines, settlements: [] }));
    expect(lines[0].keyList[0][0]).toBe('');
    const retry = buildSave({ ...input({ lines, settlements: [] }), newKey: () => 'fresh' });
    expect(kinds(change(retry.body.list, 'sto_StockList').list)).toEqual([
      'insert {"newValue":"fresh"}',
      'delete {"value":"gone"}',
    ]);
    applySlots(lines, first.slots);
    expect(lines[0].keyList[0][0]).toBe('k1');
    expect(lines[0].keyList[1][0]).toBe('');
    // The second matrix has a key of its own: k1 went to the first cell and k2 to the log, so this
    // one is k3.
    expect(lines[0].smList[0][0]).toBe(first.slots.find((s) => s.matrix === 'smList' && s.key)!.key);
  });
});

describe('numbers at save', () => {
  it.each([
    ['85.5', '85.5'],
    ['3.33', '3.33'],
    ['10.50', '10.5'],
    ['', '0'],
    [' 7 ', '7'],
  ])('price %j is sent as %j', (price, sent) => {
    const [line] = exampleLines();
    line.price = price;
    const { body } = buildSave(input({ lines: [line] }));
    expect(change(body.list, 'sto_StockList_KH').list[0].FPrice).toEqual({ newValue: sent });
  });

  it('writes money in its shortest form: 3 × 19.9', () => {
    const { body } = buildSave(input());
    // The product is sent unrounded. In the cell rows below, the first four belong to line one and
    // the fifth to line two, so adding up FMoney over the cells would count 425 four times.
    expect(change(body.list, 'sto_StockList_KH').list[1].FMoney).toEqual({ newValue: '59.699999999999996' });
    // every cell carries its line's whole money
    expect(change(body.list, 'sto_StockList').list.map((r) => r.FMoney)).toEqual(
      Array(5)
        .fill(null)
        .map((_, i) => ({ newValue: i < 4 ? '425' : '59.699999999999996' })),
    );
  });

  // Messages count lines from 1 while the code indexes from 0: dataList[1][2] is the second size
  // and third colour of the first line, named as M 卡其.
  it.each([
    ['a price "1.2.3"', (l: InvoiceLine[]) => (l[1].price = '1.2.3'), '商品第2行的单价不是有效的数字'],
    ['a discount "8,5"', (l: InvoiceLine[]) => (l[0].discount = '8,5'), '商品第1行的折扣不是有效的数字'],
    [
      'a quantity "1.2.3"',
      (l: InvoiceLine[]) => (l[0].dataList[1][2] = '1.2.3'),
      '商品第1行的数量（M 卡其）不是有效的数字',
    ],
  ])('refuses %s, naming line and field', (_name, spoil, message) => {
    const lines = exampleLines();
    spoil(lines);
    expect(numberFault({ head: exampleHead(), lines, settlements: [] })).toBe(message);
  });

  // A deleted line is skipped because only its key is sent, but it still takes up a number in the
  // messages, which count by list index.
  it('ignores deleted lines and refuses a settlement amount or 其他金额 that is not a number', () => {
    const lines = exampleLines();
    lines[1].price = 'x';
    lines[1].isDel = true;
    expect(numberFault({ head: exampleHead(), lines, settlements: [] })).toBeUndefined();
    expect(numberFault({ head: exampleHead(), lines, settlements: [settlement({ money: '1..2' })] })).toBe(
      '财务第1行的结算金额不是有效的数字',
    );
    const head = exampleHead();
    head.formData.otherMoney = '5元';
    expect(numberFault({ head, lines, settlements: [] })).toBe('其他金额不是有效的数字');
  });
});

describe('settlement rows and what a success leaves', () => {
  // Five lines give four rows: c and d are stored and get deleted, one for its empty amount and
  // one for its flag despite having 12.50, while e is new with 0 and leaves nothing to write or
  // delete.
  it('inserts, updates and deletes settlement lines by their state and amount', () => {
    const rows = settleRows(
      [
        settlement({ key: 'a' }),
        settlement({ key: 'b', isNew: false, money: '30' }),
        settlement({ key: 'c', isNew: false, money: '' }),
        settlement({ key: 'd', isNew: false, isDel: true }),
        settlement({ key: 'e', money: '0' }),
      ],
      'bill-1',
    );
    expect(rows).toEqual([
      {
        FKey: { newValue: 'a' },
        FMasterKey: { value: 'bill-1' },
        FOrganKey: { newValue: 'acc-cash' },
        FMoney: { newValue: '12.5' },
        FRemark: { newValue: '' },
        __type: 'insert',
      },
      expect.objectContaining({ FKey: { value: 'b' }, FMoney: { newValue: '30' }, __type: 'update' }),
      { FKey: { value: 'c' }, __type: 'delete' },
      { FKey: { value: 'd' }, __type: 'delete' },
    ]);
  });

  it('drops deleted lines and turns prices into numbers', () => {
    const lines = exampleLines();
    lines[0].isDel = true;
    lines[1].price = '10.50';
    lines[1].originPrice = '';
    const kept = formatDeleteLines(lines);
    expect(kept.map((l) => [l.key, l.isNew, l.price, l.originPrice, l.discount])).toEqual([
      ['line-2', false, 10.5, 0, 10],
    ]);
    const s = formatDeleteSettlements([
      settlement(),
      settlement({ key: 'z', money: '', isNew: false }),
      settlement({ isDel: true }),
    ]);
    // z turns new again because a save deletes the stored record of a line without an amount, so
    // an amount entered later has to be inserted, not updated.
    expect(s.map((l) => [l.key, l.isNew])).toEqual([
      ['pay-1', false],
      ['z', true],
    ]);
  });
});

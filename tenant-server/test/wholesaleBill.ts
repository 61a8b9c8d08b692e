import { randomUUID } from 'node:crypto';

// The save of a delivery bill written as the editor writes it: main and state records, every quantity
// cell and its second cell, the goods lines, the bill's statement and its log row, in the editor's order.

type Cell = { newValue: unknown } | { value: unknown };
type Row = Record<string, Cell | string>;

export interface WholesaleBill {
  key: string;
  stateKey: string;
  lines: string[];
  /** cell keys and second cell keys, line by line, size by size, colour by colour */
  cells: string[][];
  seconds: string[][];
  colours: string[];
  sizes: string[];
  goods: string;
}

const nv = (newValue: unknown): Cell => ({ newValue });
const v = (value: unknown): Cell => ({ value });

/** A bill of `lines` goods lines of `colours` × `sizes` cells, with fresh keys; nothing is stored yet. */
export function wholesaleBill(lines: number, colours = 6, sizes = 8): WholesaleBill {
  const key = randomUUID();
  const many = (n: number) => Array.from({ length: n }, () => randomUUID());
  return {
    key,
    stateKey: randomUUID(),
    lines: many(lines),
    cells: Array.from({ length: lines }, () => many(colours * sizes)),
    seconds: Array.from({ length: lines }, () => many(colours * sizes)),
    colours: many(colours),
    sizes: many(sizes),
    goods: randomUUID(),
  };
}

const table = (name: string, list: Row[], keyField = 'FKey', sorted = true) => ({
  __updateTable: name,
  __keyFields: keyField,
  __fieldINfo: sorted ? { FSorted: { type: 'int' } } : {},
  list,
});

/**
 * The body of a save of the bill: the first one inserts every record, a later one updates every record
 * with `qty(line, cell)` as its quantities, as the editor rewrites a stored bill whole.
 */
export function wholesaleSave(
  bill: WholesaleBill,
  datasource: string,
  { stored = false, qty = (_l: number, _c: number) => 1 + (_c % 3) } = {},
): Record<string, unknown> {
  const type = stored ? 'update' : 'insert';
  const k = (key: string) => (stored ? v(key) : nv(key));
  const store = 'a7c4e2b0-5d1f-4c3a-8e00-130000000002';
  let total = 0;
  const sums = bill.lines.map((_line, l) => {
    let sum = 0;
    bill.cells[l].forEach((_c, c) => (sum += qty(l, c)));
    total += sum;
    return sum;
  });
  const common = (l: number, c: number) => ({
    FFormKey: nv(bill.key),
    FMaterialKey: nv(bill.goods),
    FMasterKey: nv(bill.lines[l]),
    FColorKey: nv(bill.colours[c % bill.colours.length]),
    FSizeKey: nv(bill.sizes[Math.floor(c / bill.colours.length)]),
    FNum: nv(qty(l, c)),
  });
  const cells = bill.cells.flatMap((keys, l) =>
    keys.map((key, c) => ({
      FKey: k(key),
      ...common(l, c),
      FMUnit: nv('件'),
      FOriginalPrice: nv('10'),
      FDiscount: nv('10'),
      FPrice: nv('10'),
      FUnitPrice: nv('0'),
      FMoney: nv(String(sums[l] * 10)),
      FRemark: nv(''),
      FTempText01: nv(''),
      FOrgan1Key: nv(store),
      __type: type,
    })),
  );
  const seconds = bill.seconds.flatMap((keys, l) =>
    keys.map((key, c) => ({ FKey: k(key), ...common(l, c), __type: type })),
  );
  const goodsLines = bill.lines.map((key, l) => ({
    FKey: k(key),
    FFormKey: nv(bill.key),
    FMaterialKey: nv(bill.goods),
    FMUnit: nv('件'),
    FNum: nv(String(sums[l])),
    FOriginalPrice: nv('10'),
    FDiscount: nv('10'),
    FPrice: nv('10'),
    FMoney: nv(String(sums[l] * 10)),
    FUnitPrice: nv('0'),
    FRemark: nv(''),
    __type: type,
  }));
  const main = {
    FFormKey: k(bill.key),
    FCode: nv('FH-WHOLE'),
    FFormDate: nv('2026-06-01 10:00:00'),
    FOrganKey: nv('a7c4e2b0-5d1f-4c3a-8e00-0b0000000001'),
    FRemark: nv(''),
    FKind: nv('1003'),
    FTotalNum: nv(total),
    FTotalMoney: nv(total * 10),
    FOrgan2Key: nv('a7c4e2b0-5d1f-4c3a-8e00-0b0000000001'),
    FOrgan1Key: nv(store),
    FRecvMoney: nv('0'),
    __type: type,
  };
  const state = stored
    ? { FFormKey: v(bill.key), FKey: v(bill.stateKey), FApproveState: nv('0'), __type: 'update' }
    : { FFormKey: nv(bill.key), FKey: nv(bill.stateKey), FApproveState: nv('0'), __type: 'insert' };
  const log = {
    FKey: nv(randomUUID()),
    FINfoKey: nv(bill.key),
    FModuleFuncIndex: nv('3'),
    FINfoCode: nv('FH-WHOLE'),
    FType: nv(stored ? '修改' : '新建'),
    FMsg: nv(''),
    FUserKey: nv('7d3f2a10-6c1e-4b8a-9f00-000000000001'),
    FUserName: nv('管理员'),
    FTime: nv('2026-06-01 10:00:00'),
    __type: 'insert',
  };
  return {
    response: 'json',
    datasource,
    list: [
      table('sto_Stock', [main], 'FFormKey', false),
      table('com_BillInfo', [state]),
      table('sto_StockList', cells),
      {
        id: 'main',
        sql: {
          file: 'delete_StockList_KH_com_SMInputList.sql',
          rep_params: { $rep_condi$: ` and FFormKey='${bill.key}'` },
        },
      },
      table('sys_Logger', [log], 'FKey', false),
      table('sto_StockList_KH', goodsLines),
      table('com_SMInputList', seconds),
    ],
  };
}

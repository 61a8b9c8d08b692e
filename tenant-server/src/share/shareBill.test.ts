/*
 * Checks how a stored bill is read for sharing, against real demo databases in a temporary folder.
 * The databases are opened once and reset before each test; a test then inserts one deliberately
 * awkward bill, reads it back and compares the result, in places also the view and the HTML made
 * from it. The stored values differ from column to column, so a value taken from the wrong one
 * shows up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_SETS } from '../common/accountSets.ts';
import { Databases } from '../data/databases.ts';
import type { Db } from '../data/db.ts';
import { readShareBill, type ShareBill } from './shareBill.ts';
import { renderHtml } from './shareHtml.ts';
import { shareView } from './shareView.ts';

let dir: string;
let databases: Databases;
let db: Db;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'share-bill-'));
  databases = new Databases(ACCOUNT_SETS, { dataDir: dir, demoPassword: 'x' });
  databases.openAll();
});
// The bill is inserted with fixed keys, so each test needs the tables back in their first state.
// The handle is fetched after the reset.
beforeEach(() => {
  databases.resetAll();
  db = databases.get('KS_DEMO1')!;
});
// Closed before the folder is deleted, since some systems refuse to remove open files.
afterAll(() => {
  databases.closeAll();
  rmSync(dir, { recursive: true, force: true });
});

const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

/**
 * A goods with sizes coded 10, 2 and 1 and colours coded 20 and 3, linked with braces around the size keys;
 * and a bill of it whose cells write the keys in other letter cases.
 */
function oddBill(o: { kind?: string; approve?: string | null; price?: number } = {}): void {
  const kind = o.kind ?? '1003';
  run("insert into bas_Material (FKey, FCode, FName, FKind) values ('g1', 'K01', '测试款', '101')");
  const items: [string, string, string, number][] = [
    ['sz10', '10', '十码', 50],
    ['sz2', '2', '二码', 50],
    ['sz1', '1', '一码', 50],
    ['co20', '20', '二十色', 51],
    ['co3', '3', '三色', 51],
  ];
  // Kind 50 is a size, linked as 103 with braces around its key; kind 51 is a colour, linked as
  // 102 with the bare key.
  for (const [key, code, name, k] of items) {
    run('insert into bas_Items (FKey, FCode, FName, FKind) values (?, ?, ?, ?)', key, code, name, k);
    run(
      'insert into Bas_RList (FKey, FMasterKey, FItemKey, FKind) values (?, ?, ?, ?)',
      'r-' + key,
      'g1',
      k === 50 ? `{${key}}` : key,
      k === 50 ? '103' : '102',
    );
  }
  // Received 11 and paid 22, and two different warehouses, let a test tell which side a kind of
  // bill reads.
  run(
    `insert into sto_Stock (FFormKey, FCode, FKind, FOrganKey, FFormDate, FTotalNum, FTotalMoney, FRecvMoney,
      FPayMoney, FOtherMoney, FOddMoney, FOrgan1Key, FOrgan2Key, Ftrman) values
      ('b1', 'B-1', ?, 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000001', '2026-01-02 03:04:05', 6, 127.4, 11, 22, 8, -0.4,
      'a7c4e2b0-5d1f-4c3a-8e00-130000000001', 'a7c4e2b0-5d1f-4c3a-8e00-130000000002', '张敏')`,
    kind,
  );
  // Null means no state record at all, while leaving the option out means approved; that is why
  // null is tested before the default applies.
  if (o.approve !== null)
    run("insert into com_BillInfo (FKey, FFormKey, FApproveState) values ('s1', 'b1', ?)", o.approve ?? '1');
  // Original price 1, discount 1, money 0 and this unit are decoys: the first cell holds 25, 8 and
  // another unit, and the money is to be computed.
  run(
    `insert into sto_StockList_KH (FKey, FFormKey, FMaterialKey, FNum, FOriginalPrice, FDiscount, FPrice, FMoney,
      FMUnit, FRemark) values ('l1', 'b1', 'g1', 6, 1, 1, ?, 0, '条', '行备注')`,
    o.price ?? 19.9,
  );
  // [colour, size, quantity]; the first row of a place counts, one of an unknown colour is left out
  const cells: [string, string, number][] = [
    ['CO3', '{SZ10}', 1],
    ['co20', 'sz1', 2],
    ['co3', 'sz10', 50],
    ['{co3}', 'SZ2', 3],
    ['gone', 'sz1', 7],
  ];
  // The position goes into FSorted, so the cells are read in the order written above and "first"
  // is well defined.
  cells.forEach(([c, s, n], i) =>
    run(
      `insert into sto_StockList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum,
        FOriginalPrice, FDiscount, FMUnit, FTempText01, FSorted) values (?, 'b1', 'g1', 'l1', ?, ?, ?, 25, 8, '件', '批发', ?)`,
      'c' + i,
      c,
      s,
      n,
      i,
    ),
  );
  run(
    "insert into com_SettleList (FKey, FMasterKey, FOrganKey, FMoney, FRemark) values ('p1', 'b1', 'a7c4e2b0-5d1f-4c3a-8e00-1d0000000002', 11, '定金')",
  );
}

/**
 * The cast hides a refusal, so use this only for bills expected to be readable; the refusal tests
 * call readShareBill themselves.
 */
const read = (module = '1003') => readShareBill(db, 'b1', module as '1003') as ShareBill;

describe('the bill as the editor shows it', () => {
  it('orders sizes and colours by their numeric codes and finds cells whatever the braces and case', () => {
    oddBill();
    const [line] = read().lines;
    // Sorted as text, the codes would run 1, 10, 2.
    expect(line.sizes.map((s) => s.name)).toEqual(['一码', '二码', '十码']);
    expect(line.colours.map((c) => c.name)).toEqual(['三色', '二十色']);
    // [size][colour]: 十码 × 三色 is 1 (its first row), 一码 × 二十色 is 2; the unknown colour is left out
    expect(line.qty).toEqual([
      [null, 2],
      [3, null],
      [1, null],
    ]);
  });

  it('takes the line quantity and price from the line, the other prices, unit and sale type from its first cell', () => {
    oddBill();
    const [line] = read().lines;
    expect(line).toMatchObject({
      code: 'K01',
      name: '测试款',
      sum: 6,
      price: 19.9,
      originPrice: 25,
      discount: 8,
      unit: '件',
      saleType: '批发',
      remark: '行备注',
    });
    // the line money is computed, at full precision, and written as the app writes numbers
    expect(line.money).toBe(6 * 19.9);
    expect(line.discountMoney).toBe(25 - 19.9);
    const view = shareView(read());
    // 6 * 19.9 is not exactly 119.4 in floating point, and the unrounded number has to reach both
    // the view and the page.
    expect(view.goods.rows[0]).toContain(119.39999999999999);
    expect(renderHtml(view)).toContain('>119.39999999999999<');
  });

  it.each([
    [
      '1003',
      { rtMoney: 11, rtMoneyLabel: '收款金额', rtAccountLabel: '收款账户', store: '总仓', title: '发货单' },
    ],
    [
      '1004',
      {
        rtMoney: 22,
        rtMoneyLabel: '退款金额',
        rtAccountLabel: '退款账户',
        store: '杭州门店仓',
        title: '退货单',
      },
    ],
  ])('reads a bill of kind %s with its own settled money, labels and warehouse', (kind, expected) => {
    oddBill({ kind });
    // The settlement stays at 11 for both kinds, because it comes from its own table and not from
    // the bill's received or paid money.
    expect(read(kind)).toMatchObject({
      ...expected,
      code: 'B-1',
      formDate: '2026-01-02 03:04:05',
      customer: '华联百货',
      tradeMan: '张敏',
      totalNum: 6,
      totalMoney: 127.4,
      otherMoney: 8,
      oddMoney: -0.4,
      settlements: [{ account: '现金', money: 11, remark: '定金' }],
    });
  });

  it('shows the stored totals, with 其他金额 and 抹零金额 only when they are not 0', () => {
    oddBill();
    // Both optional rows appear, as 8 and -0.4 are not 0; a negative amount counts too.
    expect(shareView(read()).totals).toEqual([
      ['单据总数', 6],
      ['单据金额', 127.4],
      ['收款金额', 11],
      ['其他金额', 8],
      ['抹零金额', -0.4],
    ]);
  });

  it.each([
    ['not approved', '0'],
    ['unapproved again', '2'],
    ['stored without a state record', null],
  ])('refuses a bill %s', (_name, approve) => {
    oddBill({ approve });
    // Only state 1 is let through: "0" and "2" fail, and a missing record is read as 0.
    expect(readShareBill(db, 'b1', '1003')).toEqual({ refused: '单据尚未审核，不能分享' });
  });
});

/*
 * Stores one complete bill with plain SQL and returns the totals and goods codes that went into
 * it. Goods, colours, sizes, store and the default customer are read from rows already in the
 * database. Each goods line fans out into a quantity per colour and size; those quantities add up
 * to the line, and the lines add up to the main record. That is why the main record is written
 * after the lines, inside the same transaction.
 */
import type { Db } from '../src/data/db.ts';

export interface BillFixture {
  /**
   * Also the stem of the other keys of the bill, such as key-l0, key-l0-c0 and key-state, so two
   * bills in one database need different keys.
   */
  key: string;
  code: string;
  kind?: '1003' | '1004';
  /** FApproveState of its state record */
  approve?: '0' | '1' | '2';
  /** goods lines, each over the goods of the seed in turn */
  lines: number;
  /** colours with quantities per line (each goods has three) */
  colours?: number;
  customerName?: string;
  remark?: string;
  address?: string;
  lineRemark?: (line: number) => string;
  /** one settlement line of this money (none for 0) */
  settled?: number;
}

/**
 * goodsCodes has one entry per line in line order, so a code repeats once the lines outnumber the
 * goods.
 */
export interface StoredBill {
  totalNum: number;
  totalMoney: number;
  goodsCodes: string[];
}

type Row = Record<string, unknown>;

/**
 * Stores a bill straight into an account set's database, the way the editor's save leaves one: main record,
 * state record, goods lines, a cell and a second cell per quantity, and an optional settlement line.
 */
export function insertBill(db: Db, f: BillFixture): StoredBill {
  const kind = f.kind ?? '1003';
  const goods = db
    .prepare("select FKey, FCode from bas_Material where FKind = '101' and FIsDeleted = 0 order by FCode")
    .all() as Row[];
  const links = db.prepare(
    "select FItemKey from Bas_RList where FMasterKey = ? and FKind = ? and FIsDeleted = '0' order by FItemKey",
  );
  const customer = db
    .prepare("select FKey from bas_Organ where FLvlCode = '0010020001' order by FCode")
    .get() as Row;
  // A seeded customer has to exist even when customerName is given, because its key is read first.
  let customerKey = String(customer.FKey);
  if (f.customerName !== undefined) {
    customerKey = f.key + '-customer';
    db.prepare(
      "insert into bas_Organ (FKey, FCode, FName, FLvlCode, FKind) values (?, ?, ?, '0010020001', 10)",
    ).run(customerKey, f.code + 'KH', f.customerName);
  }
  const store = db.prepare("select FKey from bas_Organ where FCode like 'CK%' order by FCode").get() as
    Row | undefined;
  const insertLine = db.prepare(
    `insert into sto_StockList_KH (FKey, FFormKey, FMaterialKey, FMUnit, FNum, FOriginalPrice, FDiscount, FPrice,
      FMoney, FRemark, FSorted) values (?, ?, ?, '件', ?, ?, 10, ?, ?, ?, ?)`,
  );
  const insertCell = db.prepare(
    `insert into sto_StockList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum, FMUnit,
      FOriginalPrice, FDiscount, FPrice, FMoney, FSorted) values (?, ?, ?, ?, ?, ?, ?, '件', ?, 10, ?, ?, ?)`,
  );
  const insertSecond = db.prepare(
    `insert into com_SMInputList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum)
      values (?, ?, ?, ?, ?, ?, ?)`,
  );
  let totalNum = 0;
  let goodsMoney = 0;
  const goodsCodes: string[] = [];
  // The call at the end runs the transaction on the spot, so the totals are filled in before the
  // return below reads them.
  db.transaction(() => {
    for (let i = 0; i < f.lines; i++) {
      const g = goods[i % goods.length];
      goodsCodes.push(String(g.FCode));
      const colours = (links.all(g.FKey, '102') as Row[]).slice(0, f.colours ?? 2);
      const sizes = links.all(g.FKey, '103') as Row[];
      const lineKey = `${f.key}-l${i}`;
      const price = 100 + i;
      const cells: [string, string, number][] = [];
      colours.forEach((c, ci) =>
        sizes.forEach((s, si) =>
          cells.push([String(c.FItemKey), String(s.FItemKey), ((i + ci + si) % 3) + 1]),
        ),
      );
      const sum = cells.reduce((a, c) => a + c[2], 0);
      totalNum += sum;
      goodsMoney += sum * price;
      insertLine.run(lineKey, f.key, g.FKey, sum, price, price, sum * price, f.lineRemark?.(i) ?? '', i);
      cells.forEach(([colour, size, qty], n) => {
        insertCell.run(
          `${lineKey}-c${n}`,
          f.key,
          g.FKey,
          lineKey,
          colour,
          size,
          qty,
          price,
          price,
          sum * price,
          n,
        );
        insertSecond.run(`${lineKey}-s${n}`, f.key, g.FKey, lineKey, colour, size, qty);
      });
    }
    const settled = f.settled ?? 0;
    // Settled money is added on top of the goods: 1200 of goods with 50 settled is stored as 1250.
    const totalMoney = goodsMoney + settled;
    // The kind decides the direction. For 1003 the store is the first organ, the customer the
    // second, and settled money counts as received; for 1004 the organs swap and the money counts
    // as paid.
    db.prepare(
      `insert into sto_Stock (FFormKey, FCode, FKind, FOrganKey, FFormDate, FRemark, FDeliveryAddr, FTotalNum,
        FTotalMoney, FOrgan1Key, FOrgan2Key, FRecvMoney, FPayMoney) values (?, ?, ?, ?, '2026-03-01 09:30:00', ?, ?,
        ?, ?, ?, ?, ?, ?)`,
    ).run(
      f.key,
      f.code,
      kind,
      customerKey,
      f.remark ?? '',
      f.address ?? '',
      totalNum,
      totalMoney,
      kind === '1003' ? (store?.FKey ?? '') : customerKey,
      kind === '1003' ? customerKey : (store?.FKey ?? ''),
      kind === '1003' ? settled : 0,
      kind === '1004' ? settled : 0,
    );
    db.prepare('insert into com_BillInfo (FKey, FFormKey, FApproveState) values (?, ?, ?)').run(
      f.key + '-state',
      f.key,
      f.approve ?? '1',
    );
    // A settlement line needs a seeded organ of kind 31 to book on.
    if (settled !== 0) {
      const account = db.prepare('select FKey from bas_Organ where FKind = 31 order by FCode').get() as Row;
      db.prepare(
        "insert into com_SettleList (FKey, FMasterKey, FOrganKey, FMoney, FRemark) values (?, ?, ?, ?, '')",
      ).run(f.key + '-settle', f.key, account.FKey, settled);
    }
  })();
  return { totalNum, totalMoney: goodsMoney + (f.settled ?? 0), goodsCodes };
}

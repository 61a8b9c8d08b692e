// A bench-only data folder holding a year of a wholesaler's bills: the demo account set 演示账套 (KS_DEMO1)
// as the server builds it, plus 300 customers and 20,000 delivery bills of 5 goods lines each (one quantity
// cell a line), dated through 2026, a third of them approved. Written straight into the database file once
// and kept under node_modules/.cache, named by a hash of the schema, the seeds and this file; each run works
// on a copy.
import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_DIR } from './_bill.ts';
import { startServer } from './_server.ts';

export const YEAR_BILLS = 20_000;
export const YEAR_LINES = 5;
export const YEAR_DB = 'KS_DEMO1';
const CUSTOMERS = 300;
/**
 * A relative path, like those of the schema and the seeds below, so the benchmarks have to be
 * started from the repository root.
 */
const CACHE = 'node_modules/.cache/bench-year';

function fingerprint(): string {
  const hash = createHash('sha256');
  // The seed names are sorted because the hash depends on the order in which the files are fed to
  // it. This file is among them, so editing any constant or draw below leads to a new folder.
  const files = [
    'tenant-server/schema.sql',
    ...readdirSync('tenant-server/seed')
      .filter((f) => f.endsWith('.sql'))
      .sort()
      .map((f) => join('tenant-server/seed', f)),
    'scripts/bench/_year.ts',
  ];
  // The zero byte marks where a file ends, so text moved from the end of one file to the start of
  // the next still changes the hash.
  for (const f of files) hash.update(readFileSync(f)).update('\0');
  return hash.digest('hex').slice(0, 12);
}

/** The database file of the account set in a data folder. */
export const yearDbFile = (dataDir: string) => join(dataDir, 'db', YEAR_DB + '.sqlite');

/** A fresh copy of the seeded folder (made first when it is not kept yet), and a way to remove the copy. */
export async function yearData(): Promise<{ dataDir: string; remove(): void }> {
  const kept = join(CACHE, fingerprint());
  // The marker is made last, after seeding and renaming, so a folder left by an interrupted run
  // lacks it and is built again.
  if (!existsSync(join(kept, 'done'))) {
    console.log('seeding a year of bills (once, kept for later runs) ...');
    const t0 = Date.now();
    // Clears folders of older fingerprints as well as any unfinished one, which also leaves the
    // rename's target free.
    rmSync(CACHE, { recursive: true, force: true });
    const building = kept + '.new';
    mkdirSync(building, { recursive: true });
    // the server makes the databases from its schema and seeds, as for any data folder
    const server = await startServer(E2E_DIR, { dataDir: building });
    // The server creates the tables and is then stopped, so that the seeding has the database file
    // to itself. It keeps the folder, since the caller passed it in.
    await server.stop();
    seed(yearDbFile(building));
    renameSync(building, kept);
    mkdirSync(join(kept, 'done'));
    console.log(`seeded in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tenant-year-'));
  cpSync(kept, dataDir, { recursive: true });
  return { dataDir, remove: () => rmSync(dataDir, { recursive: true, force: true }) };
}

/** A repeatable stream of numbers in [0, 1). */
function random(seedValue: number): () => number {
  let s = seedValue >>> 0;
  // The state is kept within 32 unsigned bits, and the final division by 2^32 keeps the result
  // below 1. The same seed gives the same sequence, so a value depends on how many draws came
  // before it.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two characters of kind and ten digits fill the last group of a GUID-shaped key: kind f1 and
 * number 7 end in f10000000007. Each table's rows use their own kind, so equal numbers do not
 * collide.
 */
const key = (kind: string, n: number) => `b0e1a2c3-5d1f-4c3a-8e00-${kind}${String(n).padStart(10, '0')}`;
const two = (n: number) => String(n).padStart(2, '0');

function seed(file: string): void {
  const db = new BetterSqlite3(file);
  try {
    // All draws share this one stream, so adding, removing or moving a draw changes every random
    // value after it.
    const rnd = random(2026);
    const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
    const warehouses = (
      db.prepare(`select FKey from bas_Organ where FCode like 'CK%' order by FCode`).all() as {
        FKey: string;
      }[]
    ).map((r) => r.FKey);
    // One colour and one size are taken for each of the goods, null where it has none. The fixed
    // order matters because the bills pick goods by index.
    const goods = db
      .prepare(
        `select m.FKey as goods,
           (select min(FItemKey) from Bas_RList where FMasterKey = m.FKey and FKind = '102') as colour,
           (select min(FItemKey) from Bas_RList where FMasterKey = m.FKey and FKind = '103') as size
         from bas_Material m where m.FKind = '101' order by m.FCode`,
      )
      .all() as { goods: string; colour: string | null; size: string | null }[];
    const staff = ['张伟', '王芳', '李娜', '刘洋', '陈静'];
    const customers: string[] = [];
    const organ = db.prepare(
      `insert into bas_Organ (FKey, FCode, FName, FLvlCode, FKind) values (?, ?, ?, '0010020001', 10)`,
    );
    const stock = db.prepare(
      `insert into sto_Stock (FFormKey, FCode, FFormDate, FOrganKey, FKind, FTotalNum, FTotalMoney, Ftrman,
         FOrgan1Key, FUpbuilder, FUpbuildTime) values (?, ?, ?, ?, '1003', ?, ?, ?, ?, '管理员', ?)`,
    );
    const info = db.prepare(
      `insert into com_BillInfo (FKey, FFormKey, FApproveState, FApprover, FApproveTime) values (?, ?, ?, ?, ?)`,
    );
    const line = db.prepare(
      `insert into sto_StockList_KH (FKey, FFormKey, FMaterialKey, FMUnit, FNum, FOriginalPrice, FPrice, FMoney,
         FSorted) values (?, ?, ?, '件', ?, ?, ?, ?, ?)`,
    );
    const cell = db.prepare(
      `insert into sto_StockList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum, FMUnit,
         FPrice, FMoney, FOrgan1Key) values (?, ?, ?, ?, ?, ?, ?, '件', ?, ?, ?)`,
    );
    const second = db.prepare(
      `insert into com_SMInputList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum)
       values (?, ?, ?, ?, ?, ?, ?)`,
    );
    // One transaction spares a commit for each of the several hundred thousand rows, and an
    // exception rolls all of them back.
    db.transaction(() => {
      for (let c = 1; c <= CUSTOMERS; c++) {
        const k = key('f1', c);
        organ.run(k, 'KHY' + String(c).padStart(4, '0'), `批发客户${String(c).padStart(3, '0')}`);
        customers.push(k);
      }
      let cellNo = 0;
      for (let b = 1; b <= YEAR_BILLS; b++) {
        const bill = key('f2', b);
        // Spreads the bills evenly in date order, about 55 a day: bill 1 gives day 0, bill 56
        // gives 55 * 365 / 20000 = 1.004, so day 1, and bill 20,000 gives day 364, the 31st of
        // December.
        const day = Math.floor(((b - 1) * 365) / YEAR_BILLS);
        // Date.UTC carries days past the month's end, so day 31 becomes the 1st of February; the
        // UTC getters keep the machine's time zone out of it.
        const date = new Date(Date.UTC(2026, 0, 1 + day));
        const when = `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
        const time = `${two(8 + Math.floor(rnd() * 10))}:${two(Math.floor(rnd() * 60))}:00`;
        const warehouse = pick(warehouses);
        let num = 0;
        let money = 0;
        for (let l = 0; l < YEAR_LINES; l++) {
          // Steps through the goods without a draw: bill 1 takes indexes 7, 10, 13, 16 and 19,
          // wrapped at the list's length. With more than 12 goods, a bill's lines all differ.
          const g = goods[(b * 7 + l * 3) % goods.length];
          // Numbers the lines across all bills without gaps: the first line of bill 2 is 1 * 5 + 0
          // + 1 = 6.
          const lineKey = key('f3', (b - 1) * YEAR_LINES + l + 1);
          const price = 50 + Math.floor(rnd() * 40) * 5;
          const q = 1 + Math.floor(rnd() * 24);
          line.run(lineKey, bill, g.goods, q, price, price, q * price, l);
          // Goods without a colour or a size get no cell rows, though their line still counts in
          // the bill's totals. The line's key goes into FMasterKey, which ties both rows to it.
          if (g.colour && g.size) {
            cellNo++;
            cell.run(
              key('f4', cellNo),
              bill,
              g.goods,
              lineKey,
              g.colour,
              g.size,
              q,
              price,
              q * price,
              warehouse,
            );
            second.run(key('f5', cellNo), bill, g.goods, lineKey, g.colour, g.size, q);
          }
          num += q;
          money += q * price;
        }
        // The header comes after the lines because its totals are only known then.
        stock.run(
          bill,
          'FH' + String(100000 + b),
          `${when} ${time}`,
          pick(customers),
          num,
          money,
          pick(staff),
          warehouse,
          `${when} ${time}`,
        );
        const approved = b % 3 === 0;
        info.run(
          key('f6', b),
          bill,
          approved ? '1' : '0',
          approved ? '管理员' : '',
          approved ? `${when} 18:00:00` : '',
        );
      }
    })();
  } finally {
    db.close();
  }
}

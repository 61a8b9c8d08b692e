import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AccountSet } from '../common/accountSets.ts';
import type { Db } from './db.ts';
import { PRIVATE_FILE, privateFolder } from '../files/dataFolder.ts';
import { registerPasswordFunctions } from '../security/passwords.ts';
import { fillMissingPinyin } from './pinyin.ts';
import { registerSizeFunctions } from './sizeColumns.ts';

export const SERVER_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface DatabaseOptions {
  dataDir: string;
  demoPassword: string;
  /** folder holding schema.sql and seed/; the server's own by default */
  root?: string;
}

function openConnection(file: string): Db {
  const db = new BetterSqlite3(file);
  db.pragma('foreign_keys = ON');
  registerPasswordFunctions(db);
  registerSizeFunctions(db);
  return db;
}

function removeFiles(file: string): void {
  for (const f of [file, file + '-journal', file + '-wal', file + '-shm']) rmSync(f, { force: true });
}

/** The databases of the account sets, each made from schema.sql and its seed files. */
export class Databases {
  private readonly open = new Map<string, Db>();
  private readonly images = new Map<string, { fingerprint: number; image: Buffer }>();
  private readonly dir: string;
  private readonly root: string;

  constructor(
    private readonly sets: readonly AccountSet[],
    private readonly options: DatabaseOptions,
  ) {
    this.dir = join(options.dataDir, 'db');
    this.root = options.root ?? SERVER_ROOT;
    privateFolder(this.dir);
  }

  /** Opens every database; one whose schema or seed changed since it was made is rebuilt. */
  openAll(onRebuilt?: (set: AccountSet) => void): void {
    for (const set of this.sets) {
      const file = this.file(set);
      if (existsSync(file)) {
        const db = openConnection(file);
        if (db.pragma('user_version', { simple: true }) === this.fingerprint(set)) {
          fillMissingPinyin(db);
          this.open.set(set.dbInstName, db);
          continue;
        }
        db.close();
        onRebuilt?.(set);
      }
      this.create(set);
    }
  }

  get(dbInstName: string): Db | undefined {
    return this.open.get(dbInstName);
  }

  /** Brings every database back to its seed. */
  resetAll(): void {
    for (const set of this.sets) {
      this.open.get(set.dbInstName)?.close();
      this.open.delete(set.dbInstName);
      this.create(set);
    }
  }

  closeAll(): void {
    for (const db of this.open.values()) db.close();
    this.open.clear();
  }

  private file(set: AccountSet): string {
    return join(this.dir, set.dbInstName + '.sqlite');
  }

  private sources(set: AccountSet): string[] {
    return [join(this.root, 'schema.sql'), ...set.seeds.map((s) => join(this.root, 'seed', s))].map((f) =>
      readFileSync(f, 'utf8'),
    );
  }

  private fingerprint(set: AccountSet): number {
    const hash = createHash('sha256');
    for (const text of this.sources(set)) hash.update(text).update('\0');
    return parseInt(hash.digest('hex').slice(0, 7), 16);
  }

  /** Writes the working database from the seeded image, building the image once per schema and seed. */
  private create(set: AccountSet): void {
    const file = this.file(set);
    const building = file + '.new';
    removeFiles(building);
    // the journal files SQLite makes beside it take this file's mode
    writeFileSync(building, this.seededImage(set), { mode: PRIVATE_FILE });
    removeFiles(file);
    renameSync(building, file);
    this.open.set(set.dbInstName, openConnection(file));
  }

  private seededImage(set: AccountSet): Buffer {
    const fingerprint = this.fingerprint(set);
    const kept = this.images.get(set.dbInstName);
    if (kept?.fingerprint === fingerprint) return kept.image;
    const db = openConnection(':memory:');
    try {
      // Seeds set passwords through this function, so no clear password stands in a seed file.
      const demoPassword = this.options.demoPassword;
      db.function('demo_password', () => demoPassword);
      const [schema, ...seeds] = this.sources(set);
      db.transaction(() => {
        db.exec(schema);
        for (const seed of seeds) db.exec(seed);
      })();
      // the demo rows are searched by pinyin initials like the rows users enter
      fillMissingPinyin(db);
      db.pragma(`user_version = ${fingerprint}`);
      const image = db.serialize();
      this.images.set(set.dbInstName, { fingerprint, image });
      return image;
    } finally {
      db.close();
    }
  }
}

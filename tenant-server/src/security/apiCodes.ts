import BetterSqlite3 from 'better-sqlite3';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, closeSync, openSync, rmSync } from 'node:fs';
import type { FastifyReply } from 'fastify';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: unknown, expected: string): boolean {
  return typeof given === 'string' && given !== '' && timingSafeEqual(digest(given), digest(expected));
}

/** A handshake code unused for this long is no longer valid: the tablet signs in again. */
export const CODE_IDLE_MS = 30 * 86_400_000;
/** A code in steady use has its last use written down at most this often. */
const TOUCH_MS = 3_600_000;

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';
/** The header naming a status that HTTP cannot carry; the app's transport reports it as the status. */
export const APP_STATUS_HEADER = 'X-App-Status';

/**
 * Answers a request whose handshake code is missing, expired or revoked as an ended session: the app
 * reads status −2, shows the text and goes back to sign-in. Other clients see HTTP 401.
 */
export function sendSessionEnded(reply: FastifyReply): FastifyReply {
  return reply.code(401).header(APP_STATUS_HEADER, '-2').send({ message: SESSION_ENDED_TEXT });
}

export interface ApiCodesOptions {
  /** the file the codes are kept in; in memory when absent */
  file?: string;
  now?: () => number;
  idleMs?: number;
}

interface Kept {
  dbInstName: string;
  lastUsed: number;
}

const SCHEMA = `create table if not exists codes (
  digest text primary key,
  dbInstName text not null,
  lastUsed integer not null
) without rowid`;

/** Opens the store, made readable by the server's user only; a file that is no store is made anew. */
function openStore(file: string | undefined): BetterSqlite3.Database {
  if (!file) {
    const db = new BetterSqlite3(':memory:');
    db.exec(SCHEMA);
    return db;
  }
  const open = () => {
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
    const db = new BetterSqlite3(file);
    db.exec(SCHEMA);
    return db;
  };
  try {
    return open();
  } catch (e) {
    // the codes only spare the tablets a sign-in: without them each is asked to sign in again
    console.error(`handshake codes unreadable, starting without them: ${(e as Error).message}`);
    for (const f of [file, file + '-journal']) rmSync(f, { force: true });
    return open();
  }
}

/**
 * Handshake codes issued to account sets, kept across restarts. Only their digests are stored, each
 * with the account set and its last use; a code unused for `idleMs` lapses. There is no count limit:
 * one more tablet never signs another out.
 */
export class ApiCodes {
  private readonly db: BetterSqlite3.Database;
  private readonly now: () => number;
  private readonly idleMs: number;
  private readonly statements;

  constructor({ file, now = Date.now, idleMs = CODE_IDLE_MS }: ApiCodesOptions = {}) {
    this.db = openStore(file);
    this.now = now;
    this.idleMs = idleMs;
    this.statements = {
      find: this.db.prepare<[string], Kept>('select dbInstName, lastUsed from codes where digest = ?'),
      add: this.db.prepare<[string, string, number]>(
        'insert into codes (digest, dbInstName, lastUsed) values (?, ?, ?)',
      ),
      touch: this.db.prepare<[number, string]>('update codes set lastUsed = ? where digest = ?'),
      drop: this.db.prepare<[string]>('delete from codes where digest = ?'),
      lapse: this.db.prepare<[number]>('delete from codes where lastUsed <= ?'),
      clear: this.db.prepare('delete from codes'),
    };
  }

  issue(dbInstName: string): string {
    const code = randomBytes(16).toString('hex');
    const now = this.now();
    this.db.transaction(() => {
      this.statements.lapse.run(now - this.idleMs);
      this.statements.add.run(digest(code).toString('hex'), dbInstName, now);
    })();
    return code;
  }

  isValidFor(code: unknown, dbInstName: string): boolean {
    if (typeof code !== 'string' || code === '') return false;
    const key = digest(code).toString('hex');
    const kept = this.statements.find.get(key);
    if (!kept) return false;
    const now = this.now();
    if (now - kept.lastUsed >= this.idleMs) {
      this.statements.drop.run(key);
      return false;
    }
    if (kept.dbInstName !== dbInstName) return false;
    if (now - kept.lastUsed >= TOUCH_MS) this.statements.touch.run(now, key);
    return true;
  }

  /** Revokes every code: each tablet is asked to sign in again. */
  clear(): void {
    this.statements.clear.run();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

import { randomBytes, scrypt, scryptSync } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { isRecord } from './json.ts';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const LENGTH = 32;

/** The stored form of a password: scrypt over the password with the row's own salt, in hex. */
export function hashPassword(salt: string, password: string): string {
  return scryptSync(password, salt, LENGTH, SCRYPT).toString('hex');
}

/** The same hash, worked out on the thread pool so the server keeps answering meanwhile. */
export function hashPasswordAsync(salt: string, password: string): Promise<string> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key.toString('hex')))),
  );
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Hashes worked out before a request runs, and the fresh salts it will take, in order. */
export interface PasswordWork {
  hashes: Map<string, string>;
  salts: string[];
}

const pairKey = (salt: string, password: string) => salt + '\0' + password;

// The work of the request now running; its statements run synchronously, so one at a time.
let current: PasswordWork | undefined;

/** Runs `run` with the hashes of `work` at hand for the password functions. */
export function withPasswordWork<T>(work: PasswordWork | undefined, run: () => T): T {
  current = work;
  try {
    return run();
  } finally {
    current = undefined;
  }
}

/** Lets templates compare and set passwords without the clear text ever being stored. */
export function registerPasswordFunctions(db: Database): void {
  db.function('pw_hash', { deterministic: true }, (salt: unknown, password: unknown) => {
    if (salt === null || password === null) return null;
    const s = String(salt);
    const p = String(password);
    // worked out ahead for requests; the seeds and anything unforeseen hash here
    return current?.hashes.get(pairKey(s, p)) ?? hashPassword(s, p);
  });
  db.function('pw_salt', { deterministic: false }, () => current?.salts.shift() ?? newSalt());
}

/** The text inside a quoted parameter value ('O''Neil' gives O'Neil); undefined when not quoted. */
function unquoted(v: unknown): string | undefined {
  return typeof v === 'string' && /^'(?:[^']|'')*'$/.test(v) ? v.slice(1, -1).replace(/''/g, "'") : undefined;
}

/** The templates that compare or set a password, and the parameters that carry user and password. */
const PASSWORD_TEMPLATES: Record<string, 'check' | 'set'> = {
  'Login.sql': 'check',
  'UpdateMyPass.sql': 'set',
};

export interface PasswordItems {
  work: PasswordWork | undefined;
  /** the user codes whose sign-in this request tries */
  signIns: string[];
}

/**
 * Works out, off the main thread, every password hash the items of a request will ask for:
 * the stored salts of the user signing in, and a fresh salt for a new password.
 */
export async function preparePasswords(db: Database, list: unknown): Promise<PasswordItems> {
  const signIns: string[] = [];
  if (!Array.isArray(list)) return { work: undefined, signIns };
  const work: PasswordWork = { hashes: new Map(), salts: [] };
  const jobs: Promise<void>[] = [];
  for (const item of list) {
    const sql = isRecord(item) && isRecord(item.sql) ? item.sql : undefined;
    const use = sql && typeof sql.file === 'string' ? PASSWORD_TEMPLATES[sql.file] : undefined;
    if (!use || !sql || !isRecord(sql.rep_params)) continue;
    const user = unquoted(sql.rep_params.$rep_User$);
    const password = unquoted(sql.rep_params.$rep_Pass$);
    if (user === undefined || password === undefined) continue;
    const salts: string[] = [];
    if (use === 'check') {
      signIns.push(user);
      for (const row of db.prepare('select FSalt from sys_User where FCode = ?').all(user) as {
        FSalt: unknown;
      }[])
        if (typeof row.FSalt === 'string') salts.push(row.FSalt);
    } else {
      const salt = newSalt();
      work.salts.push(salt);
      salts.push(salt);
    }
    for (const salt of salts)
      jobs.push(
        hashPasswordAsync(salt, password).then((hash) => void work.hashes.set(pairKey(salt, password), hash)),
      );
  }
  await Promise.all(jobs);
  return { work: work.hashes.size || work.salts.length ? work : undefined, signIns };
}

import { randomBytes, scrypt, scryptSync } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { isRecord } from '../common/json.ts';
import { Refusal } from '../common/refusal.ts';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const LENGTH = 32;

/** The stored form of a password: scrypt over the password with the row's own salt, in hex. */
export function hashPassword(salt: string, password: string): string {
  return scryptSync(password, salt, LENGTH, SCRYPT).toString('hex');
}

/**
 * Hashes worked out at once. Each takes a thread of the pool for tens of milliseconds, and the pool
 * (four threads) also reads every file the server sends: the others stay free for static files and pictures.
 */
export const MAX_CONCURRENT_HASHES = 2;

let hashing = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(job: () => Promise<T>): Promise<T> {
  if (hashing >= MAX_CONCURRENT_HASHES) await new Promise<void>((go) => waiting.push(go));
  else hashing++;
  try {
    return await job();
  } finally {
    // the turn passes straight to the next in line, or is given back
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

/** The same hash, worked out on the thread pool so the server keeps answering meanwhile. */
export function hashPasswordAsync(salt: string, password: string): Promise<string> {
  return inTurn(
    () =>
      new Promise<string>((resolve, reject) =>
        scrypt(password, salt, LENGTH, SCRYPT, (err, key) =>
          err ? reject(err) : resolve(key.toString('hex')),
        ),
      ),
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

/** The one item of a request that compares or sets a password. */
export interface PasswordItem {
  use: 'check' | 'set';
  user: string;
  password: string;
  /** the key of the user whose password is set */
  key?: string;
}

/**
 * The item of a request that signs in or sets a password, if any. One is all a request may hold:
 * each costs a hash, and each sign-in counts for the pace of its user.
 */
export function passwordItemOf(list: unknown): PasswordItem | undefined {
  if (!Array.isArray(list)) return undefined;
  let found: PasswordItem | undefined;
  let seen = 0;
  for (const item of list) {
    const sql = isRecord(item) && isRecord(item.sql) ? item.sql : undefined;
    const use = sql && typeof sql.file === 'string' ? PASSWORD_TEMPLATES[sql.file] : undefined;
    if (!use || !sql) continue;
    if (++seen > 1) throw new Refusal('请求失败)一次请求只能登录或修改密码一次');
    const params = isRecord(sql.rep_params) ? sql.rep_params : {};
    const user = unquoted(params.$rep_User$);
    const password = unquoted(params.$rep_Pass$);
    if (user !== undefined && password !== undefined)
      found = { use, user, password, key: unquoted(params.$rep_Key$) };
  }
  return found;
}

/**
 * Works out, off the main thread, the password hashes the item will ask for: under the stored salts
 * of the user signing in, or under a fresh salt for a new password.
 */
export async function preparePasswords(
  db: Database,
  item: PasswordItem | undefined,
): Promise<PasswordWork | undefined> {
  if (!item) return undefined;
  const { use, user, password } = item;
  const work: PasswordWork = { hashes: new Map(), salts: [] };
  const salts: string[] = [];
  if (use === 'check') {
    for (const row of db.prepare('select FSalt from sys_User where FCode = ?').all(user) as {
      FSalt: unknown;
    }[])
      if (typeof row.FSalt === 'string') salts.push(row.FSalt);
  } else if (db.prepare('select 1 from sys_User where FKey = ? and FCode = ?').get(item.key ?? null, user)) {
    // a new password for a user who is not there sets nothing, and costs no hash
    const salt = newSalt();
    work.salts.push(salt);
    salts.push(salt);
  }
  for (const salt of salts) work.hashes.set(pairKey(salt, password), await hashPasswordAsync(salt, password));
  return work;
}

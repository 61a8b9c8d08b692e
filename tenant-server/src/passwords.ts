import { randomBytes, scryptSync } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** The stored form of a password: scrypt over the password with the row's own salt, in hex. */
export function hashPassword(salt: string, password: string): string {
  return scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Lets templates compare and set passwords without the clear text ever being stored. */
export function registerPasswordFunctions(db: Database): void {
  db.function('pw_hash', { deterministic: true }, (salt: unknown, password: unknown) =>
    salt === null || password === null ? null : hashPassword(String(salt), String(password)),
  );
  db.function('pw_salt', { deterministic: false }, () => newSalt());
}

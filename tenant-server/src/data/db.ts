import type BetterSqlite3 from 'better-sqlite3';

/** One open SQLite database: an account set's, or one being seeded. */
export type Db = BetterSqlite3.Database;

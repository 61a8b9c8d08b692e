import type { Database } from 'better-sqlite3';

/** Report columns of sizes are named by this prefix and the size's name; the app heads them with the name. */
export const SIZE_PREFIX = 'FSize_';

// Only names made of letters, digits and "_" can stand bare in a select list or inside a JSON path.
const SAFE_NAME = /^[\p{L}\p{N}_]{1,40}$/u;

/** The report column of a size name, or null when the name cannot be a column. */
export function sizeColumn(name: unknown): string | null {
  return typeof name === 'string' && SAFE_NAME.test(name) ? SIZE_PREFIX + name : null;
}

/** Lets templates name size columns by the same rule the parameter check uses. */
export function registerSizeFunctions(db: Database): void {
  db.function('size_column', { deterministic: true }, (name: unknown) => sizeColumn(name));
}

/** Every size column this account set knows: one per size name, deleted sizes included (old bills use them). */
export function knownSizeColumns(db: Database): Set<string> {
  const rows = db.prepare('select distinct FName from bas_Items where FKind = 50').all() as {
    FName: unknown;
  }[];
  const out = new Set<string>();
  for (const r of rows) {
    const column = sizeColumn(r.FName);
    if (column) out.add(column);
  }
  return out;
}

/**
 * A deep copy of JSON-shaped data, exactly as storing it and reading it back would give it: members that
 * hold undefined are left out (a copied patch never blanks a field). The values are mostly Vue reactive
 * state or hold it (a spread of a reactive object holds its proxies), which structuredClone refuses, and JSON
 * reads through a proxy like any object.
 */
export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

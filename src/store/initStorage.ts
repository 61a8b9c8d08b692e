// The restore rule for a module kept in device storage: a stored value is taken only for a key the
// module still has, holding a value of the same kind; storage then holds exactly the module's keys.

import { clone } from '@/platform/clone';

export type ValueKind = 'text' | 'number' | 'truth' | 'list' | 'record' | 'null' | 'other';

export function kindOf(value: unknown): ValueKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'truth';
    case 'object':
      return 'record';
    default:
      return 'other';
  }
}

export interface RestoreResult {
  /** stored values to commit, in the stored record's order */
  taken: [string, unknown][];
  /** what storage must hold afterwards */
  record: Record<string, unknown>;
}

export function restoreFromStorage(template: Record<string, unknown>, stored: unknown): RestoreResult {
  const record: Record<string, unknown> = { ...template };
  const taken: [string, unknown][] = [];
  if (kindOf(stored) !== 'record') return { taken, record };
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
    if (!Object.hasOwn(template, key)) continue;
    if (kindOf(value) !== kindOf(template[key])) continue;
    taken.push([key, value]);
    record[key] = value;
  }
  return { taken, record };
}

export interface StorageAccess {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

/**
 * Restores `state` from storage under `storageKey`: the template is a copy of the state as it is now
 * (without `defaultState`), committed as `defaultState`; each stored value that passes goes through `commit`.
 */
export function InitStorage(
  state: Record<string, unknown>,
  storageKey: string,
  commit: (pair: [string, unknown]) => void,
  storage: StorageAccess,
): void {
  const template = clone(state);
  delete template.defaultState;
  commit(['defaultState', clone(template)]);
  const { taken, record } = restoreFromStorage(template, storage.read(storageKey));
  for (const pair of taken) commit(pair);
  storage.write(storageKey, record);
  // keep defaultState the mirror of what storage now holds, not of the last single write
  commit(['defaultState', clone(record)]);
}

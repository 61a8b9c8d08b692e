import type { AccountRecord } from '@/store/modules/server';

export interface AccountChoice {
  /** the record the picker points at, −1 for none */
  pickIndex: number;
  /** the name the account field shows; empty = none chosen */
  FAccName: string;
}

const isRecord = (v: unknown): v is AccountRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The account records of a directory reply; a reply without a list gives none. */
export function accountList(reply: unknown): AccountRecord[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

const nameOf = (record: AccountRecord | undefined): string =>
  record?.FAccName === undefined || record.FAccName === null ? '' : String(record.FAccName);

/**
 * Where the picker stands after the list is (re)loaded. A stored name picks its record (the first one
 * when it is not in the list); without one the field stays empty at the first load, and keeps a name
 * the user picked only while that name is still in the list, so the field always names the record
 * that sign-in takes.
 */
export function placeAccount(list: AccountRecord[], storedName: string, shownName = ''): AccountChoice {
  if (list.length === 0) return { pickIndex: -1, FAccName: '' };
  if (storedName) {
    const at = list.findIndex((r) => nameOf(r) === storedName);
    const pickIndex = at < 0 ? 0 : at;
    return { pickIndex, FAccName: nameOf(list[pickIndex]) };
  }
  if (shownName) {
    const at = list.findIndex((r) => nameOf(r) === shownName);
    if (at >= 0) return { pickIndex: at, FAccName: shownName };
  }
  return { pickIndex: 0, FAccName: '' };
}

/** The record sign-in takes: the one the picker points at, and only when the field names it. */
export function chosenAccount(list: AccountRecord[], choice: AccountChoice): AccountRecord | undefined {
  const record = list[choice.pickIndex];
  return record && choice.FAccName && nameOf(record) === choice.FAccName ? record : undefined;
}

export function pickAccount(list: AccountRecord[], index: number): AccountChoice | undefined {
  const record = list[index];
  return record ? { pickIndex: index, FAccName: nameOf(record) } : undefined;
}

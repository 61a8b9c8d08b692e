// What the personal centre's form means: which fields changed, and what the stored record becomes.
import { INFO_KIND, type InfoKind, type PersonalRow } from '@/api/user';

export interface PersonalForm {
  name: string;
  phone: string;
  email: string;
  signature: string;
  /** the new password; empty keeps the password */
  password: string;
}

/** The user record as last read or saved. */
export interface PersonalInfo {
  FName: string;
  FMobile: string;
  FEmail: string;
  FSignature: string;
  FPicPath: string;
}

type TextField = 'name' | 'phone' | 'email' | 'signature';
type InfoField = Exclude<keyof PersonalInfo, 'FPicPath'>;

export interface InfoChange {
  kind: InfoKind;
  field: InfoField;
  text: string;
}

export interface PersonalChanges {
  /** one `setUserInfo` each, in this order */
  info: InfoChange[];
  /** the new password to send; empty: none */
  password: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A read row as the record the screen keeps; no row gives an empty record. */
export function infoFromRow(row: PersonalRow | undefined): PersonalInfo {
  return {
    FName: text(row?.FName),
    FMobile: text(row?.FMobile),
    FEmail: text(row?.FEmail),
    FSignature: text(row?.FSignature),
    FPicPath: text(row?.FPicPath),
  };
}

/** The first row of a reply's `main`, if it has one. */
export function firstRow<Row>(reply: { main?: { rows?: Row[] } } | undefined): Row | undefined {
  const rows = reply?.main?.rows;
  return Array.isArray(rows) ? rows[0] : undefined;
}

/** The form as the record shows it; the password always starts empty. */
export function formFromInfo(info: PersonalInfo): PersonalForm {
  return {
    name: info.FName,
    phone: info.FMobile,
    email: info.FEmail,
    signature: info.FSignature,
    password: '',
  };
}

// The nickname may not be emptied, so it is a change whenever it differs; the others only when
// something is typed, since an emptied field cannot clear a stored value.
const FIELDS: { form: TextField; field: InfoField; kind: InfoKind; whenEmpty: boolean }[] = [
  { form: 'name', field: 'FName', kind: INFO_KIND.name, whenEmpty: true },
  { form: 'phone', field: 'FMobile', kind: INFO_KIND.mobile, whenEmpty: false },
  { form: 'email', field: 'FEmail', kind: INFO_KIND.email, whenEmpty: false },
  { form: 'signature', field: 'FSignature', kind: INFO_KIND.signature, whenEmpty: false },
];

export function collectChanges(form: PersonalForm, stored: PersonalInfo): PersonalChanges {
  const info = FIELDS.filter(
    ({ form: f, field, whenEmpty }) => (whenEmpty || form[f] !== '') && form[f] !== stored[field],
  ).map(({ form: f, field, kind }) => ({ kind, field, text: form[f] }));
  return { info, password: form.password };
}

export const hasChanges = (c: PersonalChanges): boolean => c.info.length > 0 || c.password !== '';

/** The record after a save: only what was sent is taken over, the rest stays as the server keeps it. */
export function applySaved(stored: PersonalInfo, changes: PersonalChanges): PersonalInfo {
  const next = { ...stored };
  for (const c of changes.info) next[c.field] = c.text;
  return next;
}

/** A log time without the fraction of its second. */
export function logTime(time: unknown): string {
  const t = text(time);
  const dot = t.indexOf('.');
  return dot < 0 ? t : t.slice(0, dot);
}

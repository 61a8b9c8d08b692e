/*
 * Checks the rules that turn the personal form into server calls and back into a stored record. A
 * record becomes a form, typed values are laid over it, collectChanges compares the two, and
 * applySaved folds what was sent into a new record. Reading rows and trimming log times are
 * covered on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  applySaved,
  collectChanges,
  formFromInfo,
  hasChanges,
  infoFromRow,
  logTime,
  type PersonalForm,
  type PersonalInfo,
} from './personalForm';

const stored: PersonalInfo = {
  FName: '管理员',
  FMobile: '13800000001',
  FEmail: 'admin@example.com',
  FSignature: '诚信经营',
  FPicPath: 'a1.png',
};
/**
 * Shared by the tests, so they spread it into a new form instead of changing it.
 */
const unchanged: PersonalForm = formFromInfo(stored);

describe('collectChanges', () => {
  it.each<[string, Partial<PersonalForm>, PersonalInfo, Array<[number, string]>, string]>([
    ['nothing typed', {}, stored, [], ''],
    ['only the signature', { signature: '新签名' }, stored, [[5, '新签名']], ''],
    ['the nickname changed back', { name: '管理员' }, stored, [], ''],
    ['a nickname with a quote', { name: "O'Neil" }, stored, [[3, "O'Neil"]], ''],
    ['an emptied phone, e-mail and signature', { phone: '', email: '', signature: '' }, stored, [], ''],
    ['an emptied nickname', { name: '' }, stored, [[3, '']], ''],
    ['a new password alone', { password: 'pw-2' }, stored, [], 'pw-2'],
    ['a value differing in spaces only', { phone: '13800000001 ' }, stored, [[1, '13800000001 ']], ''],
    [
      'everything, in the order name, mobile, e-mail, signature',
      { name: 'n', phone: 'p', email: 'e', signature: 's', password: 'x' },
      stored,
      [
        [3, 'n'],
        [1, 'p'],
        [2, 'e'],
        [5, 's'],
      ],
      'x',
    ],
    [
      'fields filled on an empty record',
      { name: '', phone: '139', email: '', signature: '' },
      infoFromRow(undefined),
      [[1, '139']],
      '',
    ],
  ])('%s', (_, typed, info, kinds, password) => {
    // The form starts as the record shows it and only the typed fields differ, so every collected
    // change comes from the case itself. An emptied phone gives none, while an emptied name gives
    // [3, '']; comparison is exact, so a trailing space counts as a change.
    const changes = collectChanges({ ...formFromInfo(info), ...typed }, info);
    expect(changes.info.map((c) => [c.kind, c.text])).toEqual(kinds);
    expect(changes.password).toBe(password);
    // A password alone is enough to have something to save, even with no field changed.
    expect(hasChanges(changes)).toBe(kinds.length > 0 || password !== '');
  });
});

describe('applySaved', () => {
  it('takes over only the sent fields, so an emptied field keeps the stored value', () => {
    const form = { ...unchanged, name: '新名', phone: '', signature: '新签名', password: 'pw' };
    const after = applySaved(stored, collectChanges(form, stored));
    expect(after).toEqual({ ...stored, FName: '新名', FSignature: '新签名' });
    // The emptied phone was never sent, so the form built from the new record shows 13800000001
    // again, and the password box is blank.
    expect(formFromInfo(after)).toEqual({ ...form, phone: '13800000001', password: '' });
    // The record passed in must stay as it was, since applySaved works on a copy.
    expect(stored.FName).toBe('管理员');
  });
});

describe('infoFromRow', () => {
  it.each([
    ['no row', undefined, { FName: '', FMobile: '', FEmail: '', FSignature: '', FPicPath: '' }],
    [
      'nulls and missing fields',
      { FName: 'x', FMobile: null, FPicPath: 7 as never },
      { FName: 'x', FMobile: '', FEmail: '', FSignature: '', FPicPath: '7' },
    ],
  ])('%s', (_, row, info) => {
    // Null and missing both become empty text, and other values are converted, so the number 7
    // reads '7'.
    expect(infoFromRow(row)).toEqual(info);
  });
});

describe('logTime', () => {
  it.each([
    ['2025-06-30 16:22:58.863', '2025-06-30 16:22:58'],
    ['2025-06-30 16:22:58', '2025-06-30 16:22:58'],
    ['2025-06-30 16:22:58.1.2', '2025-06-30 16:22:58'],
    [null, ''],
  ])('%j shows as %j', (time, shown) => {
    // The cut is at the first dot, so '58.1.2' ends as '58'; a time without a dot passes whole.
    expect(logTime(time)).toBe(shown);
  });
});

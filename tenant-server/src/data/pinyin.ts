import { pinyin } from 'pinyin-pro';
import type { Db } from './db.ts';

/** The tables whose names are searched by their pinyin initials, kept in `FPyName`. */
export const PINYIN_TABLES = ['bas_Material', 'bas_Organ', 'bas_Items'] as const;

/** The package's fewest-words segmentation: 重庆银行长沙店 as 重庆 银行 长沙 店, not 银 行长 沙. */
const FEWEST_WORDS = 3;

/**
 * The pinyin initials of a name, lower case, for the "拼音搜索" of the lists: 灯芯绒裤 gives dxrk.
 * The name is read as whole words, so a character of several readings takes the one its word gives
 * (长 of 长沙 is c, of 行长 z). Letters and digits stay as they are (lower-cased); other signs are left out.
 */
export function pinyinInitials(name: string): string {
  if (!name) return '';
  const parts = pinyin(name, {
    pattern: 'first',
    toneType: 'none',
    type: 'array',
    nonZh: 'consecutive',
    segmentit: FEWEST_WORDS,
  });
  return parts
    .join('')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** Gives every row of the pinyin tables that has a name but no initials its initials. */
export function fillMissingPinyin(db: Db): void {
  db.function('py_initials', { deterministic: true }, (name: unknown) =>
    pinyinInitials(name === null || name === undefined ? '' : String(name)),
  );
  db.transaction(() => {
    for (const table of PINYIN_TABLES)
      db.prepare(`update ${table} set FPyName = py_initials(FName) where FPyName = '' and FName <> ''`).run();
  })();
}

import type { Db } from './db.ts';
import { Refusal } from '../common/refusal.ts';

interface SeriesRow {
  FSeries: string;
  FPrefix: string;
  FWithDate: number;
  FDigits: number;
  FDate: string;
  FNumber: number;
}

const SERIES_ID = /^[A-Za-z0-9_]{1,40}$/;

/**
 * The series the app draws codes from: delivery and return bills, customers, the base-item kinds and
 * banks with their accounts. No other name gets a series, so callers cannot fill the table.
 */
export const NUMBERED_SERIES: readonly string[] = Object.freeze([
  'khfhd',
  'khthd',
  'Client',
  'Ruler',
  'Color',
  'Unit',
  'NIANDU',
  'JIJIE',
  'Pinpai',
  'CMZLB',
  'Safetyclass',
  'BZ',
  'XMSD',
  'Ml',
  'SJS',
  'YH',
  'YHZH',
]);

function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** A known series missing from the table is numbered with the capitals of its name (or its first letters) and no date. */
function prefixFromName(series: string): string {
  const capitals = series.replace(/[^A-Z]/g, '');
  return (capitals || series.replace(/[^A-Za-z]/g, '').toUpperCase() || 'NO').slice(0, 4);
}

/** The next code of a series; with `apply` the counter moves on, so the next call gives the code after it. */
export function nextCode(db: Db, series: unknown, apply: boolean, now = new Date()): string {
  if (typeof series !== 'string' || !SERIES_ID.test(series)) throw new Refusal('编号规则不合规');
  if (!NUMBERED_SERIES.includes(series)) throw new Refusal(`编号规则${series}不存在`);
  return db.transaction(() => {
    let row = db.prepare('select * from sys_CodeSeries where FSeries = ?').get(series) as
      SeriesRow | undefined;
    if (!row) {
      row = {
        FSeries: series,
        FPrefix: prefixFromName(series),
        FWithDate: 0,
        FDigits: 4,
        FDate: '',
        FNumber: 0,
      };
      if (apply) {
        db.prepare(
          'insert into sys_CodeSeries (FSeries, FPrefix, FWithDate, FDigits) values (?, ?, 0, 4)',
        ).run(series, row.FPrefix);
      }
    }
    const today = row.FWithDate ? ymd(now) : '';
    const number = (row.FWithDate && row.FDate !== today ? 0 : row.FNumber) + 1;
    if (apply) {
      db.prepare('update sys_CodeSeries set FDate = ?, FNumber = ? where FSeries = ?').run(
        today,
        number,
        series,
      );
    }
    return row.FPrefix + today + String(number).padStart(row.FDigits, '0');
  })();
}

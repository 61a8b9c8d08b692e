import { getAgoDay, getAgoMonth, getAgoYear } from '@/utils/date';

/** Captions of the period sheet, in sheet order. */
export const PERIOD_CAPTIONS = [
  '今日',
  '昨日',
  '近三天',
  '近一周',
  '近两周',
  '近一月',
  '近三月',
  '近半年',
  '近一年',
  '全部',
] as const;
export type PeriodCaption = (typeof PERIOD_CAPTIONS)[number];

/** The period a ranking starts with. */
export const FIRST_PERIOD: PeriodCaption = '全部';
export const EARLIEST_DAY = '2020-01-01';

export interface PeriodDates {
  start: string;
  end: string;
}

const firstDays: Array<(now: Date) => string> = [
  (now) => getAgoDay(0, now),
  (now) => getAgoDay(1, now),
  (now) => getAgoDay(2, now),
  (now) => getAgoDay(6, now),
  (now) => getAgoDay(13, now),
  (now) => getAgoMonth(1, now),
  (now) => getAgoMonth(3, now),
  (now) => getAgoMonth(6, now),
  (now) => getAgoYear(1, now),
  () => EARLIEST_DAY,
];

/** First and last day of the period at `index` of the sheet, as chosen at `now`. */
export function periodDates(index: number, now: Date = new Date()): PeriodDates {
  const first = firstDays[index];
  if (!first) throw new RangeError('no period at ' + index);
  // "昨日" is the only period that does not end today
  const end = index === 1 ? getAgoDay(1, now) : getAgoDay(0, now);
  return { start: first(now), end };
}

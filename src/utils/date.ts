// Dates as texts of the device's local time: "YYYY-MM-DD", with " HH:mm:ss" for a moment.

const two = (n: number) => String(n).padStart(2, '0');

function dateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

const ofDate = (d: Date) => dateText(d.getFullYear(), d.getMonth() + 1, d.getDate());

export function getNowTime(now: Date = new Date()): string {
  return `${ofDate(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** n × 24 hours back; from 30 days on, the first day of that month. */
export function getAgoDay(n = 0, now: Date = new Date()): string {
  const then = new Date(now.getTime() - n * 24 * 60 * 60 * 1000);
  return dateText(then.getFullYear(), then.getMonth() + 1, n >= 30 ? 1 : then.getDate());
}

/** The month n months back, on today's day, lowered to that month's last day when it is shorter. */
export function getAgoMonth(n = 0, now: Date = new Date()): string {
  const months = now.getFullYear() * 12 + now.getMonth() - n;
  const year = Math.floor(months / 12);
  const month = months - year * 12;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return dateText(year, month + 1, Math.min(now.getDate(), lastDay));
}

export function getAgoYear(n = 0, now: Date = new Date()): string {
  return `${now.getFullYear() - n}-01-01`;
}

export function getMinDate(): string {
  return '2000-01-01';
}

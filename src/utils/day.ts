import dayjs from 'dayjs';

// All calendar-day maths of the app. Days are local calendar days; hours never leak into day counts,
// so a daylight-saving change (23 or 25 hour days) cannot shift a result by one.

const DAY_MS = 86_400_000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export type DayInput = Date | number;

function toDate(d: DayInput): Date {
  return typeof d === 'number' ? new Date(d) : d;
}

/** Calendar day index of a local date: equal for any two times of one day, consecutive for consecutive days. */
export function dayNumber(d: DayInput): number {
  const x = toDate(d);
  return Date.UTC(x.getFullYear(), x.getMonth(), x.getDate()) / DAY_MS;
}

/** Local midnight of the day. */
export function startOfDay(d: DayInput): Date {
  const x = toDate(d);
  return new Date(x.getFullYear(), x.getMonth(), x.getDate());
}

/** Local midnight of today (or of `now`). */
export function today(now: DayInput = Date.now()): Date {
  return startOfDay(now);
}

/** Whole calendar days from `a` to `b`; negative when `b` is earlier. */
export function daysBetween(a: DayInput, b: DayInput): number {
  return dayNumber(b) - dayNumber(a);
}

/** Same time of day, `n` calendar days later (earlier for negative `n`). */
export function addDays(d: DayInput, n: number): Date {
  const x = toDate(d);
  return new Date(x.getFullYear(), x.getMonth(), x.getDate() + n, x.getHours(), x.getMinutes(), x.getSeconds(), x.getMilliseconds());
}

export function isSameDay(a: DayInput, b: DayInput): boolean {
  return dayNumber(a) === dayNumber(b);
}

/** "20260501". */
export function ymd(d: DayInput): string {
  return dayjs(toDate(d)).format('YYYYMMDD');
}

/** "05-01". */
export function mmdd(d: DayInput): string {
  return dayjs(toDate(d)).format('MM-DD');
}

/** Any dayjs format of the local date. */
export function formatDay(d: DayInput, pattern: string): string {
  return dayjs(toDate(d)).format(pattern);
}

/** "周一" … "周日". */
export function weekdayName(d: DayInput): string {
  return WEEKDAYS[toDate(d).getDay()]!;
}

/** Saturday or Sunday. */
export function isWeekend(d: DayInput): boolean {
  const day = toDate(d).getDay();
  return day === 0 || day === 6;
}

/** First day of the month of `d`, plus `n` months. */
export function startOfMonth(d: DayInput, n = 0): Date {
  const x = toDate(d);
  return new Date(x.getFullYear(), x.getMonth() + n, 1);
}

import { daysBetween, formatDay, weekdayName } from './day';

/** "今天", "明天", "后天" for the next three calendar days, else the weekday. */
export function dayFormat(date: Date, now: Date = new Date()): string {
  switch (daysBetween(now, date)) {
    case 0:
      return '今天';
    case 1:
      return '明天';
    case 2:
      return '后天';
    default:
      return weekStr(date);
  }
}

/** "周一" … "周日". */
export function weekStr(date: Date): string {
  return weekdayName(date);
}

/** Month and day, two digits each: "05.01". */
export function mmdd(date: Date): string {
  return formatDay(date, 'MM.DD');
}

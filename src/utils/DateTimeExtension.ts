const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** "今天", "明天", "后天" for the next three calendar days, else the weekday. */
export function dayFormat(date: Date, now: Date = new Date()): string {
  // Across a daylight-saving change the midnight gap is 23 or 25 hours; rounding keeps whole days.
  const days = Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / DAY_MS);
  switch (days) {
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
  return WEEKDAYS[date.getDay()]!;
}

/** Month and day, two digits each: "05.01". */
export function mmdd(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${mm}.${dd}`;
}

/*
 * Checks the calendar-day functions on local dates, mainly where elapsed hours and calendar days
 * disagree: near midnight, at month and year ends, and across clock changes. Expected values are
 * written out by hand or compared between functions.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, dayNumber, isSameDay, isWeekend, mmdd, startOfDay, startOfMonth, weekdayName, ymd } from './day';

const at = (y: number, m: number, d: number, hh = 12, mm = 0) => new Date(y, m - 1, d, hh, mm);

describe('day maths', () => {
  // Two minutes across midnight count as 1, and so do nearly 48 hours that touch only two dates.
  // 2028 has a 29 February, hence 2 in the last row.
  it.each([
    ['same day, different hours', at(2026, 5, 1, 0, 0), at(2026, 5, 1, 23, 59), 0],
    ['midnight to one minute before the next midnight', at(2026, 5, 1, 0, 0), at(2026, 5, 2, 23, 59), 1],
    ['late evening to early next morning', at(2026, 5, 1, 23, 59), at(2026, 5, 2, 0, 1), 1],
    ['backwards', at(2026, 5, 10), at(2026, 5, 3), -7],
    ['across a year end', at(2026, 12, 31), at(2027, 1, 1), 1],
    ['across a leap day', at(2028, 2, 28), at(2028, 3, 1), 2],
  ])('daysBetween: %s', (_what, a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });

  it('counts whole days across a daylight-saving change', () => {
    // Whatever the zone, 23 or 25 hour days must count as one day each.
    for (let i = 0; i < 366; i++) {
      // Day numbers past the end of January roll into later months, so the loop walks through a
      // whole year and meets whatever clock changes the local zone has.
      const a = at(2026, 1, 1 + i, 0, 30);
      expect(daysBetween(a, addDays(a, 1))).toBe(1);
      expect(dayNumber(addDays(a, 1)) - dayNumber(a)).toBe(1);
    }
  });

  it('addDays keeps the time of day and rolls months', () => {
    // 30 January plus 3 asks Date for 33 January, which it rolls over to 2 February.
    const d = addDays(at(2026, 1, 30, 7, 45), 3);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 2, 7, 45]);
  });

  it('startOfDay, isSameDay and startOfMonth', () => {
    expect(startOfDay(at(2026, 3, 9, 18, 5)).getTime()).toBe(new Date(2026, 2, 9).getTime());
    expect(isSameDay(at(2026, 3, 9, 0, 0), at(2026, 3, 9, 23, 0))).toBe(true);
    expect(isSameDay(at(2026, 3, 9, 23, 59), at(2026, 3, 10, 0, 0))).toBe(false);
    // December has month index 11; adding 1 gives 12, which Date turns into January of the next
    // year.
    expect(startOfMonth(at(2026, 12, 20), 1).getTime()).toBe(new Date(2027, 0, 1).getTime());
  });

  it.each([
    [at(2026, 5, 1), '20260501', '05-01', '周五', false],
    [at(2026, 12, 20), '20261220', '12-20', '周日', true],
    [at(2027, 1, 2), '20270102', '01-02', '周六', true],
  ])('texts of %s', (d, y, m, w, weekend) => {
    expect([ymd(d), mmdd(d), weekdayName(d), isWeekend(d)]).toEqual([y, m, w, weekend]);
  });

  it('takes milliseconds as well as dates', () => {
    expect(ymd(at(2026, 5, 1).getTime())).toBe('20260501');
  });
});

/*
 * Pins the day labels, weekday names and month-day text for fixed local dates. The current time is
 * passed in as an argument, so most cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { dayFormat, mmdd, weekStr } from './DateTimeExtension';

/**
 * Takes months from 1, while Date counts them from 0. Noon is the default, well away from either
 * midnight.
 */
const at = (y: number, m: number, d: number, hh = 12, mm = 0) => new Date(y, m - 1, d, hh, mm);

describe('dayFormat', () => {
  // So late in the day, 00:01 tomorrow is only two minutes off yet must read "明天": calendar days
  // count, not elapsed hours.
  const now = at(2024, 5, 15, 23, 59); // a Wednesday, one minute before midnight
  // Only differences of 0, 1 and 2 have their own word; yesterday gives -1 and falls through to
  // the weekday, like three days ahead.
  it.each([
    ['the same day, earlier', at(2024, 5, 15, 0, 0), '今天'],
    ['the same day, later', at(2024, 5, 15, 23, 59), '今天'],
    ['tomorrow at 00:01', at(2024, 5, 16, 0, 1), '明天'],
    ['tomorrow late', at(2024, 5, 16, 23, 59), '明天'],
    ['the day after tomorrow', at(2024, 5, 17, 0, 0), '后天'],
    ['three days ahead', at(2024, 5, 18, 8, 0), '周六'],
    ['yesterday', at(2024, 5, 14, 23, 59), '周二'],
    ['a week ago', at(2024, 5, 8), '周三'],
  ])('%s', (_what, date, text) => {
    expect(dayFormat(date, now)).toBe(text);
  });

  it('counts calendar days across a month and a year end', () => {
    expect(dayFormat(at(2025, 1, 1, 0, 1), at(2024, 12, 31, 23, 59))).toBe('明天');
    // 2024 is a leap year, so 29 February lies between and the difference is 2.
    expect(dayFormat(at(2024, 3, 1), at(2024, 2, 28))).toBe('后天');
  });

  it('is "今天" just after midnight for a date of the same day', () => {
    expect(dayFormat(at(2024, 5, 16, 18), at(2024, 5, 16, 0, 0))).toBe('今天');
  });

  it('uses the current time when none is given', () => {
    expect(dayFormat(new Date())).toBe('今天');
  });
});

describe('weekStr', () => {
  it.each([
    [at(2024, 5, 13), '周一'],
    [at(2024, 5, 14), '周二'],
    [at(2024, 5, 15), '周三'],
    [at(2024, 5, 16), '周四'],
    [at(2024, 5, 17), '周五'],
    [at(2024, 5, 18), '周六'],
    [at(2024, 5, 19), '周日'],
  ])('%s → %s', (date, text) => {
    expect(weekStr(date)).toBe(text);
  });
});

describe('mmdd', () => {
  it.each([
    [at(2024, 1, 3), '01.03'],
    [at(2024, 5, 1), '05.01'],
    [at(2024, 12, 25), '12.25'],
    [at(2024, 10, 9), '10.09'],
  ])('%s → %s', (date, text) => {
    expect(mmdd(date)).toBe(text);
  });
});

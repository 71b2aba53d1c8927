/*
 * Drives the selection state of the date sheet directly, without a calendar or a page. The helper
 * `sheet` builds a logic object with a spy for closing, and calls to `onSelect` and `finish` stand
 * for taps on days and on the confirm button. The tests then read the computed footer, marks and
 * confirm flag, and the days handed to the spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { dayNumber } from '@/utils/day';
import { DatePickLogic, footerDayText, monthTitle, type DatePickResult } from './DatePickLogic';

const NOW = new Date(2026, 4, 3, 15, 30); // Sunday 3 May 2026, afternoon
const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);

/**
 * `now` is passed in rather than read from the clock, so no fake timers are needed.
 */
function sheet(depart: Date, back?: Date, now = NOW) {
  const close = vi.fn<(r: DatePickResult) => void>();
  return { logic: new DatePickLogic(depart, back, close, now), close };
}

describe('window of selectable days', () => {
  it.each([
    ['an ordinary year', new Date(2026, 4, 3, 15, 30), day(5, 3), day(5, 3, 2027)],
    // 365 days from a date before a 29 February end one day short of the same date.
    ['across a leap day', new Date(2027, 4, 5, 8, 0), day(5, 5, 2027), day(5, 4, 2028)],
    ['late in the evening', new Date(2026, 11, 31, 23, 59), day(12, 31), day(12, 31, 2027)],
  ])('%s: from today to 365 days on, both at midnight', (_label, now, min, max) => {
    const { logic } = sheet(now, undefined, now);
    expect(logic.minDate).toEqual(min);
    // The 365 days are added before the time is cut off: 31 December 2026 23:59 becomes 31
    // December 2027 23:59, then midnight of that day.
    expect(logic.maxDate).toEqual(max);
  });

  it('opens at the departure month, and a departure already past starts today', () => {
    expect(sheet(day(7, 20)).logic.initialMonth).toEqual(day(7, 1));
    const past = sheet(day(4, 1), day(4, 6)).logic;
    // Both 1 and 6 April lie before the window, so each is moved to 3 May; the range keeps two
    // entries.
    expect(past._dates.value).toEqual([day(5, 3), day(5, 3)]);
    expect(past.initialMonth).toEqual(day(5, 1));
  });
});

describe('single mode', () => {
  it('starts with the departure day cut to midnight and closes at the first tap with (day, none)', () => {
    const { logic, close } = sheet(new Date(2026, 4, 8, 9, 45));
    expect(logic._isRange).toBe(false);
    expect(logic._dates.value).toEqual([day(5, 8)]);
    // Single mode passes a bare date, range mode an array; `onSelect` accepts both.
    logic.onSelect(new Date(2026, 5, 1, 0, 0));
    expect(close).toHaveBeenCalledExactlyOnceWith([day(6, 1), undefined]);
  });

  it('marks stand alone: "去程" on the chosen day, "今天" on today', () => {
    const { logic } = sheet(day(5, 8));
    expect(logic.markOf(day(5, 8), false)).toEqual({ text: '去程', arrow: null });
    expect(logic.markOf(day(5, 3), true)).toEqual({ text: '今天', arrow: null });
    expect(logic.markOf(day(5, 9), false)).toBeNull();
  });
});

describe('range mode', () => {
  it('opened with 5 May and 10 May shows both ends in the footer and may confirm', () => {
    const { logic, close } = sheet(day(5, 5), day(5, 10));
    expect(logic.footerItems.value).toEqual([
      { label: '去程', text: '05月05日' },
      { label: '返程', text: '05月10日' },
    ]);
    expect(logic.canConfirm.value).toBe(true);
    logic.finish();
    expect(close).toHaveBeenCalledExactlyOnceWith([day(5, 5), day(5, 10)]);
  });

  it('a new first tap leaves the return unset; "确定" does nothing until the second tap', () => {
    const { logic, close } = sheet(day(5, 5), day(5, 10));
    // One entry means only the departure is chosen, and `canConfirm` needs exactly two.
    logic.onSelect([day(6, 2)]);
    expect(logic.footerItems.value[1]).toEqual({ label: '返程', text: null });
    expect(logic.canConfirm.value).toBe(false);
    logic.finish();
    expect(close).not.toHaveBeenCalled();
    // The noon time is cut to midnight, which is why the answer below holds plain 9 June.
    logic.onSelect([day(6, 2), new Date(2026, 5, 9, 12)]);
    expect(logic.canConfirm.value).toBe(true);
    logic.finish();
    expect(close).toHaveBeenCalledExactlyOnceWith([day(6, 2), day(6, 9)]);
  });

  it.each([
    ['the departure day', day(5, 5), false, { text: '去程', arrow: 'right' }],
    ['the return day', day(5, 10), false, { text: '返程', arrow: 'left' }],
    ['today, not chosen', day(5, 3), true, { text: '今天', arrow: null }],
    ['a day in between', day(5, 7), false, null],
  ])('marks %s', (_label, d, isToday, mark) => {
    expect(sheet(day(5, 5), day(5, 10)).logic.markOf(d, isToday)).toEqual(mark);
  });

  it('a chosen today shows its trip label, and the old departure day loses its mark after a new start', () => {
    const { logic } = sheet(day(5, 3), day(5, 8));
    // The selection is looked up before today is considered, so the trip label wins.
    expect(logic.markOf(day(5, 3), true)).toEqual({ text: '去程', arrow: 'right' });
    logic.onSelect([day(5, 12)]);
    expect(logic.markOf(day(5, 3), true)).toEqual({ text: '今天', arrow: null });
    expect(logic.markOf(day(5, 8), false)).toBeNull();
    expect(logic.markOf(day(5, 12), false)).toEqual({ text: '去程', arrow: 'right' });
  });

  it('a trip out and back on one day is marked once for both ends', () => {
    const { logic, close } = sheet(day(5, 5), day(5, 10));
    // Two equal days still count as two ends, so the range can be confirmed. A lookup by day alone
    // would find just the first and label it "去程".
    logic.onSelect([day(5, 6), day(5, 6)]);
    expect(logic.markOf(day(5, 6), false)).toEqual({ text: '去/返', arrow: null });
    logic.finish();
    expect(close).toHaveBeenCalledWith([day(5, 6), day(5, 6)]);
  });
});

// The footer pads month and day to two digits; the title does not pad and has a space after 年.
it.each([
  [day(5, 5), '05月05日', '2026年 5月'],
  [day(12, 31, 2025), '12月31日', '2025年 12月'],
])('texts of %s', (d, footer, title) => {
  expect(footerDayText(d)).toBe(footer);
  expect(monthTitle(d)).toBe(title);
});

describe('marks by day', () => {
  it('holds the drawn mark of today and of each selected day, and follows the selection', () => {
    const { logic } = sheet(day(5, 5), day(5, 10));
    // Turns the map into a plain object, so `toEqual` compares entries by day number whatever
    // their order.
    const texts = () => Object.fromEntries([...logic.marks.value].map(([k, v]) => [k, v]));
    expect(texts()).toEqual({ [dayNumber(day(5, 3))]: '今天', [dayNumber(day(5, 5))]: '去程→', [dayNumber(day(5, 10))]: '←返程' });
    logic.onSelect([day(5, 3)]);
    // Today and the departure share one key here, so one entry remains, with the trip label
    // instead of "今天".
    expect(texts()).toEqual({ [dayNumber(day(5, 3))]: '去程→' });
  });
});

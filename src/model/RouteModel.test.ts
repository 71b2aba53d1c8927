// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AirportCity } from './AirportCity';
import { RouteModel } from './RouteModel';
import { RouteType } from './RouteType';

/**
 * The airport text is derived from the name and the first letter is always X, which is what the
 * JSON case below expects back.
 */
const city = (id: number, name: string, code: string) =>
  new AirportCity({ id, city: name, firstLetter: 'X', code, air: `${name}机场` });
const BJ = city(1, '北京', 'BJS');
const SH = city(2, '上海', 'SHA');
const route = (depart: Date, ret: Date) => new RouteModel(BJ, SH, depart, ret);

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('JSON form', () => {
  it('writes the four keys in order, dates as epoch milliseconds', () => {
    // Months count from zero, so these are 5 and 10 March 2024 at local midnight.
    const r = route(new Date(2024, 2, 5), new Date(2024, 2, 10));
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['fromCity', 'toCity', 'departDate', 'returnDate']);
    expect(json.fromCity).toEqual({ id: 1, city: '北京', first_letter: 'X', code: 'BJS', air: '北京机场' });
    expect(json.departDate).toBe(new Date(2024, 2, 5).getTime());
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('round-trips cities and local dates to the millisecond in %s', (tz) => {
    // Set before any Date below is built, because Node applies a new TZ to later local date
    // calculations.
    process.env.TZ = tz;
    const depart = new Date(2024, 2, 5, 13, 45, 12, 345);
    // JSON.stringify goes through toJSON of the route, so fromJson receives plain data with
    // numbers for the dates, not Date objects.
    const back = RouteModel.fromJson(JSON.parse(JSON.stringify(route(depart, new Date(2024, 2, 9)))));
    // City equality compares only the id; the other city fields are not checked here.
    expect(back.fromCity.equals(BJ)).toBe(true);
    expect(back.toCity.equals(SH)).toBe(true);
    expect(back.departDate.getTime()).toBe(depart.getTime());
    // The local fields are read in the same zone that built the date, so an unchanged instant must
    // give day 5, 13 hours and 345 ms again.
    expect([back.departDate.getDate(), back.departDate.getHours(), back.departDate.getMilliseconds()]).toEqual([5, 13, 345]);
    expect(back.returnDate.getTime()).toBe(new Date(2024, 2, 9).getTime());
  });

  // Builds a fresh object per call, since each case damages its copy in place.
  const good = () => JSON.parse(JSON.stringify(route(new Date(2024, 0, 1), new Date(2024, 0, 6))));
  it.each<[string, (j: Record<string, unknown>) => void]>([
    ['departDate as text', (j) => (j.departDate = String(j.departDate))],
    ['departDate with a fraction', (j) => (j.departDate = 1.5)],
    ['returnDate missing', (j) => delete j.returnDate],
    ['returnDate beyond the date range', (j) => (j.returnDate = 9e15)],
    ['toCity missing', (j) => delete j.toCity],
    ['fromCity with a null air', (j) => ((j.fromCity as Record<string, unknown>).air = null)],
  ])('rejects %s', (_name, spoil) => {
    const json = good();
    // Each change breaks one key of an otherwise valid route. 9e15 is an integer but lies beyond
    // the 8.64e15 ms a Date can hold, so it passes the integer check and fails on the invalid
    // Date.
    spoil(json);
    expect(() => RouteModel.fromJson(json)).toThrow(TypeError);
  });

  it('rejects a value that is not an object', () => {
    // typeof gives "object" for both an array and null, so neither is ruled out by that test
    // alone.
    expect(() => RouteModel.fromJson([])).toThrow(TypeError);
    expect(() => RouteModel.fromJson(null)).toThrow(TypeError);
  });
});

describe('setDate', () => {
  it('defaults the return date to the departure plus 432000 seconds', () => {
    const r = route(new Date(2024, 0, 1), new Date(2024, 0, 2));
    const depart = new Date(2024, 2, 28);
    r.setDate(depart);
    // setDate keeps the caller's Date object itself, not a copy.
    expect(r.departDate).toBe(depart);
    // 432000 s is 5 × 86400 s, so 28 March leads to 2 April.
    expect(r.returnDate.getTime() - depart.getTime()).toBe(432000 * 1000);
    expect(r.getDayInterval()).toBe(5);
  });

  it('takes the given return date', () => {
    const r = route(new Date(2024, 0, 1), new Date(2024, 0, 2));
    r.setDate(new Date(2024, 4, 1), new Date(2024, 4, 3));
    expect(r.returnDate.getTime()).toBe(new Date(2024, 4, 3).getTime());
  });
});

describe('getDayInterval', () => {
  it.each([
    ['1 March to 6 March', new Date(2024, 2, 1), new Date(2024, 2, 6), 5],
    ['the same day', new Date(2024, 2, 1), new Date(2024, 2, 1), 0],
    ['late evening to early next morning', new Date(2024, 2, 1, 23, 30), new Date(2024, 2, 2, 0, 30), 1],
    ['early morning to late evening of the same day', new Date(2024, 2, 1, 0, 5), new Date(2024, 2, 1, 23, 55), 0],
    ['a return before the departure', new Date(2024, 2, 6), new Date(2024, 2, 1), -5],
    ['across a year end', new Date(2023, 11, 30), new Date(2024, 0, 2), 3],
    ['across a leap day', new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
  ])('%s gives %i', (_name, depart, ret, days) => {
    // Only the calendar day counts: 23:30 to 00:30 is one hour yet gives 1, while 00:05 to 23:55
    // is almost a day yet gives 0.
    expect(route(depart, ret).getDayInterval()).toBe(days);
  });

  it('counts calendar days across a daylight-saving change', () => {
    process.env.TZ = 'America/New_York';
    // The zone switch must have taken effect, or this case proves nothing.
    expect(new Date(2024, 2, 1).getTimezoneOffset()).not.toBe(new Date(2024, 3, 1).getTimezoneOffset());
    // Clocks go forward in March, so these 31 days last 743 hours; dividing by 24 and rounding
    // down would give 30.
    expect(route(new Date(2024, 2, 1), new Date(2024, 3, 1)).getDayInterval()).toBe(31);
    // Clocks go back on 3 November, so these 5 days last 121 hours; rounding up would give 6.
    expect(route(new Date(2024, 9, 30), new Date(2024, 10, 4)).getDayInterval()).toBe(5);
  });
});

describe('copy and toggleCity', () => {
  it('copies the four values sharing the cities, and later changes stay apart', () => {
    const r = route(new Date(2024, 2, 1), new Date(2024, 2, 6));
    const c = RouteModel.copy(r);
    expect(c.fromCity).toBe(BJ);
    expect(c.departDate.getTime()).toBe(r.departDate.getTime());
    c.toggleCity();
    // Both calls replace fields of the copy and alter no shared city, so the original keeps its
    // values.
    c.setDate(new Date(2024, 5, 1));
    expect([r.fromCity, r.toCity]).toEqual([BJ, SH]);
    expect([c.fromCity, c.toCity]).toEqual([SH, BJ]);
    expect(r.departDate.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });
});

describe('RouteType', () => {
  it('has the two kinds in order with their labels', () => {
    expect(RouteType.values.map((t) => [t.name, t.index, t.label])).toEqual([
      ['single', 0, '单程'],
      ['roundTrip', 1, '往返'],
    ]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AIRPORT_COORDS } from './data/airportCoords.ts';
import { CITY_ROWS } from './data/cities.ts';
import { blockMinutes, buildFlightTable, getFlightTable, routeKey, type FlightTemplate } from './flightTable.ts';
import { flightsOfDay, parseYmd, scheduleOf, weekdayOf, weekdayText, type WireFlight, type Ymd } from './flights.ts';
import { greatCircleKm } from './geo.ts';

/**
 * Exercises day lists and single-number schedules against one table shared by all the tests, with
 * fixed dates so that fares repeat between runs. City names lead to table routes, flightsOfDay
 * turns their templates into wire flights, and scheduleOf is then asked about the numbers found
 * there. Other checks read the templates directly for pairing, route keys and block times. DAY
 * lies four days after TODAY, just beyond the three-day window in which fares rise.
 */
const table = getFlightTable();
const TODAY: Ymd = { y: 2024, m: 3, d: 1 };
const opts = { scale: 1, today: TODAY };
const DAY: Ymd = { y: 2024, m: 3, d: 5 }; // a Tuesday
/**
 * Adds to the day number without rolling over the month itself. From DAY it gives 5 to 11 March,
 * so each weekday occurs exactly once.
 */
const week = (start: Ymd): Ymd[] => Array.from({ length: 7 }, (_, i) => ({ ...start, d: start.d + i }));
const cityId = (name: string): number => table.cityByName.get(name)!.id;
const route = (from: string, to: string): FlightTemplate[] => table.routes.get(routeKey(cityId(from), cityId(to))) ?? [];
/**
 * Splits around the colon: "07:35" gives 7 * 60 + 35 = 455 minutes after midnight.
 */
const minutes = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

/**
 * Order matters here: the list is compared with Object.keys, so a moved key fails just like a
 * missing one.
 */
const WIRE_KEYS = [
  'END_AIRPORT_CH', 'END_AIRPORT_EN', 'END_DATE', 'END_TERMINAL_EN', 'END_TIME', 'FLIGHT_AIRWAYS_CH',
  'FLIGHT_AIRWAYS_EN', 'FLIGHT_AIR_IS_MORROW', 'FLIGHT_AIR_TIME', 'FLIGHT_ID', 'FLIGHT_LOWEST_PRICE',
  'FLIGHT_PLANE_CN', 'FLIGHT_PLANE_STYLE', 'FLIGHT_PLANE_TYPE', 'START_AIRPORT_CH', 'START_AIRPORT_EN',
  'START_DATE', 'START_TERMINAL_EN', 'START_TIME',
];

describe('dates', () => {
  it.each([
    ['20240305', { y: 2024, m: 3, d: 5 }],
    ['20240229', { y: 2024, m: 2, d: 29 }],
    ['20230229', null],
    ['20241301', null],
    ['2024035', null],
    ['2024-03-05', null],
    [' 20240305', null],
  ])('reads %j as %j', (text, expected) => {
    // The two impossible dates match the eight-digit pattern but roll over in Date.UTC: 20230229
    // becomes 1 March, so the round trip differs and gives null. The last three rows already fail
    // the pattern.
    expect(parseYmd(text)).toEqual(expected);
  });

  // Bit 0 is Monday and bit 6 Sunday, so 0b1010101 sets bits 0, 2, 4 and 6: Monday, Wednesday,
  // Friday and Sunday.
  it.each([
    [0b1111111, '一,二,三,四,五,六,日'],
    [0b1010101, '一,三,五,日'],
    [0b0000010, '二'],
    [0, ''],
  ])('writes the weekdays of mask %i as %j', (mask, text) => {
    expect(weekdayText(mask)).toBe(text);
  });
});

describe('one day of a route', () => {
  it('is the same for the same route and day, also from a fresh build', () => {
    const fresh = buildFlightTable();
    const a = flightsOfDay(table, '北京', '上海', DAY, opts);
    expect(flightsOfDay(table, '北京', '上海', DAY, opts)).toEqual(a);
    expect(flightsOfDay(fresh, '北京', '上海', DAY, opts)).toEqual(a);
    // Spreading the keys into arrays also compares insertion order, not just which numbers exist.
    expect([...fresh.byId.keys()]).toEqual([...table.byId.keys()]);
  });

  it('keeps the timetable from day to day but not the fares', () => {
    const tue = flightsOfDay(table, '北京', '上海', DAY, opts);
    // Exactly a week later, so the same weekday bit selects the flights. The fare draw is seeded
    // with flight number and date, and both days are more than three days ahead, so the differing
    // fares come from the draw alone.
    const nextTue = flightsOfDay(table, '北京', '上海', { y: 2024, m: 3, d: 12 }, opts);
    expect(nextTue.map((f) => f.FLIGHT_ID)).toEqual(tue.map((f) => f.FLIGHT_ID));
    expect(nextTue.map((f) => f.FLIGHT_LOWEST_PRICE)).not.toEqual(tue.map((f) => f.FLIGHT_LOWEST_PRICE));
  });

  it.each([
    ['北京', '上海'],
    ['北京', '广州'],
    ['上海', '深圳'],
    ['北京', '深圳'],
    ['上海', '广州'],
    ['北京', '成都'],
  ])('has dozens of flights every day on the trunk route %s-%s, both ways', (a, b) => {
    // A full week is needed because each template carries a weekday mask; a single day would not
    // show gaps on the others.
    for (const day of week(DAY)) {
      expect(flightsOfDay(table, a, b, day, opts).length).toBeGreaterThanOrEqual(20);
      expect(flightsOfDay(table, b, a, day, opts).length).toBeGreaterThanOrEqual(20);
    }
  });

  // The third column only feeds the test title; the callback takes just the two cities.
  it.each([
    ['长海', '昭苏', 'two of the smallest airports'],
    ['北京', '天津', 'a drive'],
    ['广州', '深圳', 'a drive'],
    ['海口', '三亚', 'a drive'],
    ['中国香港', '中国澳门', 'not domestic'],
  ])('has no flights from %s to %s (%s)', (a, b) => {
    for (const day of week(DAY)) expect(flightsOfDay(table, a, b, day, opts)).toEqual([]);
  });

  it('has few flights between small cities, and days without any', () => {
    // Looks for a route with a single flight that skips at least one weekday; 0x7f has all seven
    // day bits set.
    const partial = [...table.routes.entries()].find(([, list]) => list.length === 1 && list[0]!.days !== 0x7f);
    expect(partial).toBeDefined();
    const f = partial![1][0]!;
    const counts = week(DAY).map((day) => flightsOfDay(table, f.from.city.city, f.to.city.city, day, opts).length);
    expect(counts).toContain(0);
    expect(counts).toContain(1);
    // At scale 1 the lone flight appears once on each day in its mask. A mask of 0b1010101 gives
    // four names after the split, hence four ones and three zeros.
    expect(counts.filter((n) => n === 1).length).toBe(weekdayText(f.days).split(',').length);
  });

  it.each([
    ['未知城市', '上海'],
    ['北京', 'Beijing'],
    ['北京', '北京'],
  ])('is empty for %s to %s', (a, b) => {
    expect(flightsOfDay(table, a, b, DAY, opts)).toEqual([]);
  });

  // Usable only for departures on 5 March 2024, since the next-day date it expects is written out
  // below.
  const check = (f: WireFlight, from: string, to: string, day: string): void => {
    expect(Object.keys(f)).toEqual(WIRE_KEYS);
    for (const v of Object.values(f)) expect(typeof v).toBe('string');
    const fromRow = CITY_ROWS.find((c) => c.city === from)!;
    const toRow = CITY_ROWS.find((c) => c.city === to)!;
    const fromAp = fromRow.airports.find((a) => a.ch === f.START_AIRPORT_CH)!;
    const toAp = toRow.airports.find((a) => a.ch === f.END_AIRPORT_CH)!;
    expect([fromAp.en, toAp.en]).toEqual([f.START_AIRPORT_EN, f.END_AIRPORT_EN]);
    // An airport without terminals must send an empty text, so the fallback list holds just that.
    expect(fromAp.terminals.length ? fromAp.terminals : ['']).toContain(f.START_TERMINAL_EN);
    expect(toAp.terminals.length ? toAp.terminals : ['']).toContain(f.END_TERMINAL_EN);
    expect(f.START_TIME).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    expect(f.END_TIME).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    // Four digits exactly: numbers of copies added by the scale have at least one more and would
    // fail here.
    expect(f.FLIGHT_ID).toMatch(/^[A-Z0-9]{2}\d{4}$/);
    // Fares are positive multiples of ten with no leading zero.
    expect(f.FLIGHT_LOWEST_PRICE).toMatch(/^[1-9]\d*0$/);
    expect(f.START_DATE).toBe(day);
    const seconds = Number(f.FLIGHT_AIR_TIME);
    expect(Number.isInteger(seconds) && seconds % 60 === 0).toBe(true);
    // Arrival counts minutes from midnight of the departure day and may pass 1440. A 23:10
    // departure lasting 9000 seconds gives 1390 + 150 = 1540, so the clock reads 01:40 and the
    // next-day mark is set.
    const arrival = minutes(f.START_TIME!) + seconds / 60;
    expect(minutes(f.END_TIME!)).toBe(arrival % 1440);
    expect(f.FLIGHT_AIR_IS_MORROW !== '').toBe(arrival >= 1440);
    expect(f.END_DATE).toBe(arrival >= 1440 ? '2024-03-06' : day);
  };

  it('answers every flight in the wire form with consistent times, dates and airports', () => {
    const list = flightsOfDay(table, '北京', '上海', DAY, opts);
    for (const f of list) check(f, '北京', '上海', '2024-03-05');
    // Zero-padded times sort correctly as text. The second map makes its own array, so the
    // in-place sort cannot touch the left side.
    expect(list.map((f) => f.START_TIME)).toEqual(list.map((f) => f.START_TIME).sort());
    // Both Beijing airports and both Shanghai airports are served.
    expect(new Set(list.map((f) => f.START_AIRPORT_CH)).size).toBe(2);
    expect(new Set(list.map((f) => f.END_AIRPORT_CH)).size).toBe(2);
  });

  it('marks arrivals after midnight and dates them the next day', () => {
    // The flight must both cross midnight and operate on DAY: Tuesday is weekday 1, so the mask is
    // tested against 1 << 1. Without that, the day list below would not contain it.
    const late = [...table.byId.values()].find((f) => f.dep + f.dur >= 1440 && f.days & (1 << weekdayOf(DAY)))!;
    expect(late).toBeDefined();
    const wire = flightsOfDay(table, late.from.city.city, late.to.city.city, DAY, opts).find((f) => f.FLIGHT_ID === late.id)!;
    check(wire, late.from.city.city, late.to.city.city, '2024-03-05');
    expect(wire.FLIGHT_AIR_IS_MORROW).not.toBe('');
    expect(wire.END_DATE).toBe('2024-03-06');
  });

  it.each([
    ['北京', '上海', 105, 150],
    ['上海', '广州', 115, 165],
    ['北京', '乌鲁木齐', 220, 280],
    ['成都', '拉萨', 120, 165],
  ])('takes %s to %s between %i and %i minutes', (a, b, min, max) => {
    for (const f of flightsOfDay(table, a, b, DAY, opts)) {
      expect(Number(f.FLIGHT_AIR_TIME) / 60).toBeGreaterThanOrEqual(min);
      expect(Number(f.FLIGHT_AIR_TIME) / 60).toBeLessThanOrEqual(max);
    }
  });

  it('derives every block time from the great-circle distance of its airports', () => {
    // Gathers offenders instead of asserting one by one, so a failure prints every flight number
    // concerned. Up to 10 minutes of deviation from the computed time is allowed, but nothing
    // under 45 minutes.
    const off = [...table.byId.values()].filter((f) => {
      const km = greatCircleKm(AIRPORT_COORDS[f.from.iata]!, AIRPORT_COORDS[f.to.iata]!);
      return Math.abs(f.dur - blockMinutes(km)) > 10 || f.dur < 45;
    });
    expect(off.map((f) => f.id)).toEqual([]);
  });

  it('takes less than 5 ms for a trunk route day', () => {
    // Untimed first call, so one-off warm-up costs stay out of the samples.
    flightsOfDay(table, '北京', '上海', DAY, opts);
    const times: number[] = [];
    for (let i = 0; i < 25; i++) {
      const t0 = performance.now();
      flightsOfDay(table, '北京', '上海', { y: 2024, m: 4, d: 1 + i }, opts);
      times.push(performance.now() - t0);
    }
    times.sort((x, y) => x - y);
    // Index 12 of 25 sorted samples is the median, which a few slow runs cannot move much.
    expect(times[12]).toBeLessThan(5);
  });
});

describe('flight numbers', () => {
  it('pair each outbound odd number with the even number of the way back', () => {
    const unpaired = [...table.byId.values()].filter((f) => {
      const n = Number(f.id.slice(2));
      // An odd number looks one up and an even one looks one down: 5101 and 5102 find each other.
      // Number() drops leading zeros, so the pairing holds only for numbers that start with 1 to
      // 9.
      const partner = table.byId.get(`${f.id.slice(0, 2)}${n % 2 ? n + 1 : n - 1}`);
      // Cities are compared by identity, so both directions must refer to the same row objects.
      // The pair must also share its weekdays.
      return !partner || partner.from.city !== f.to.city || partner.to.city !== f.from.city || partner.days !== f.days;
    });
    expect(unpaired.map((f) => f.id)).toEqual([]);
  });

  it('are listed under the route they fly', () => {
    const misfiled = [...table.routes].flatMap(([key, list]) =>
      list.filter((f) => routeKey(f.from.city.id, f.to.city.id) !== key).map((f) => f.id),
    );
    expect(misfiled).toEqual([]);
  });
});

describe('schedule of a flight number', () => {
  it.each([
    ['北京', '上海'],
    ['乌鲁木齐', '喀什'],
    ['上海', '中国台北'],
  ])('matches the list for every flight from %s to %s', (from, to) => {
    const list = flightsOfDay(table, from, to, DAY, opts);
    // Without this, an empty list would skip the loop and pass unchecked.
    expect(list.length).toBeGreaterThan(0);
    for (const f of list) {
      const entries = scheduleOf(table, f.FLIGHT_ID!, opts);
      expect(entries).toHaveLength(1);
      const s = entries[0]!;
      expect(s).toMatchObject({
        flightId: f.FLIGHT_ID,
        startCity: from,
        endCity: to,
        startTime: f.START_TIME,
        endTime: f.END_TIME,
        flightAirTime: f.FLIGHT_AIR_TIME,
        flightAirways: f.FLIGHT_AIRWAYS_CH,
        flightPlaneType: f.FLIGHT_PLANE_CN,
        startAirport: f.START_AIRPORT_CH! + f.START_TERMINAL_EN!,
        endAirport: f.END_AIRPORT_CH! + f.END_TERMINAL_EN!,
        startCitySx: CITY_ROWS.find((c) => c.city === from)!.code,
        startCountryCh: '中国',
      });
      // Two digits before the point are required, so 100.0% would not match.
      expect(s.correctRate).toMatch(/^\d{2}\.\d%$/);
      // DAY is a Tuesday, so any flight listed on it must name that weekday.
      expect(s.reference!.split(',')).toContain('二');
      for (const v of Object.values(s)) expect(typeof v).toBe('string');
    }
  });

  // The label follows the region of each city row. The pinyin is built after the leading 中国 is
  // removed from the name, which is why it reads Taibei.
  it('labels Hong Kong, Macau and Taiwan as a region, the mainland as domestic', () => {
    const f = flightsOfDay(table, '上海', '中国台北', DAY, opts)[0]!;
    expect(scheduleOf(table, f.FLIGHT_ID!, opts)[0]).toMatchObject({
      startInternCh: '国内',
      startInternEn: 'Domestic',
      endInternCh: '地区',
      endInternEn: 'Regional',
      startCityPy: 'Shanghai',
      endCityPy: 'Taibei',
    });
  });

  it('finds a number typed in lower case or with spaces', () => {
    const id = route('北京', '上海')[0]!.id;
    expect(scheduleOf(table, ` ${id.toLowerCase()} `, opts)[0]?.flightId).toBe(id);
  });

  // Only outer spaces are trimmed, so "C A1234" stays unknown. The last entry has nine digits,
  // more than the four plus at most four that a copy's number may have.
  it.each(['', '   ', 'CA0000', 'XX1234', 'CA12', 'C A1234', '航班1234', 'MU123456789'])('has no entry for %j', (planeId) => {
    expect(scheduleOf(table, planeId, opts)).toEqual([]);
  });
});

describe('flight-count scale', () => {
  const base = flightsOfDay(table, '北京', '上海', DAY, opts);

  it('multiplies the flights of a day and keeps the originals', () => {
    const tripled = flightsOfDay(table, '北京', '上海', DAY, { ...opts, scale: 3 });
    // Scale 3 adds two copies to each kept original. A whole scale leaves no remainder, so the
    // draw never adds another.
    expect(tripled.length).toBe(base.length * 3);
    expect(tripled.map((f) => f.FLIGHT_ID)).toEqual(expect.arrayContaining(base.map((f) => f.FLIGHT_ID)));
    expect(tripled.map((f) => f.START_TIME)).toEqual(tripled.map((f) => f.START_TIME).sort());
  });

  it('thins the day out below one and empties it at zero', () => {
    const half = flightsOfDay(table, '北京', '上海', DAY, { ...opts, scale: 0.5 });
    // Each flight is kept when its own fixed draw falls below 0.5, so the result is near half but
    // not exact, hence the wide band.
    expect(half.length).toBeGreaterThan(base.length * 0.25);
    expect(half.length).toBeLessThan(base.length * 0.75);
    expect(flightsOfDay(table, '北京', '上海', DAY, { ...opts, scale: 0 })).toEqual([]);
  });

  it('gives the added flights a schedule while the scale is in force', () => {
    // A number absent from the table can only be a copy. Scale 2 makes one per flight, with
    // ordinal 1 appended: MU5101 would become MU51011.
    const extra = flightsOfDay(table, '北京', '上海', DAY, { ...opts, scale: 2 }).find((f) => !table.byId.has(f.FLIGHT_ID!))!;
    expect(extra.FLIGHT_ID).toMatch(/^[A-Z0-9]{2}\d{4}1$/);
    expect(scheduleOf(table, extra.FLIGHT_ID!, { ...opts, scale: 2 })[0]).toMatchObject({
      startTime: extra.START_TIME,
      endTime: extra.END_TIME,
      startCity: '北京',
    });
    // At scale 1 no copies exist, so the same number resolves to nothing.
    expect(scheduleOf(table, extra.FLIGHT_ID!, opts)).toEqual([]);
  });
});

// One day's flights of a route and the schedule of one flight number, in the wire models.
import { cityPinyin } from './data/catalogue.ts';
import type { CityRow } from './data/cities.ts';
import { ALL_DAYS, routeKey, type FlightTable, type FlightTemplate } from './flightTable.ts';
import { rng, unit } from './prng.ts';

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** Every member is a text or null, keys in wire order. */
export interface WireFlight {
  END_AIRPORT_CH: string | null;
  END_AIRPORT_EN: string | null;
  END_DATE: string | null;
  END_TERMINAL_EN: string | null;
  END_TIME: string | null;
  FLIGHT_AIRWAYS_CH: string | null;
  FLIGHT_AIRWAYS_EN: string | null;
  FLIGHT_AIR_IS_MORROW: string | null;
  FLIGHT_AIR_TIME: string | null;
  FLIGHT_ID: string | null;
  FLIGHT_LOWEST_PRICE: string | null;
  FLIGHT_PLANE_CN: string | null;
  FLIGHT_PLANE_STYLE: string | null;
  FLIGHT_PLANE_TYPE: string | null;
  START_AIRPORT_CH: string | null;
  START_AIRPORT_EN: string | null;
  START_DATE: string | null;
  START_TERMINAL_EN: string | null;
  START_TIME: string | null;
}

export interface WireScheduleInfo {
  correctRate: string | null;
  dataCode: string | null;
  endAirport: string | null;
  endCity: string | null;
  endCityPy: string | null;
  endCitySx: string | null;
  endCountryCh: string | null;
  endCountryEn: string | null;
  endInternCh: string | null;
  endInternEn: string | null;
  endTime: string | null;
  flightAirTime: string | null;
  flightAirways: string | null;
  flightId: string | null;
  flightPlaneType: string | null;
  reference: string | null;
  startAirport: string | null;
  startCity: string | null;
  startCityPy: string | null;
  startCitySx: string | null;
  startCountryCh: string | null;
  startCountryEn: string | null;
  startInternCh: string | null;
  startInternEn: string | null;
  startTime: string | null;
}

/** One flight on the timetable: a template, or a copy of one added by the flight-count scale. */
interface Instance {
  id: string;
  f: FlightTemplate;
  dep: number;
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyyMMdd" into a calendar date; null unless it is a real date. */
export function parseYmd(text: string): Ymd | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/** The calendar date of a moment in the server's local time. */
export function localYmd(now: Date): Ymd {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

const dayNumber = (v: Ymd): number => Date.UTC(v.y, v.m - 1, v.d) / 86400000;

function addDays(v: Ymd, days: number): Ymd {
  const t = new Date((dayNumber(v) + days) * 86400000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export const dashed = (v: Ymd): string => `${v.y}-${pad2(v.m)}-${pad2(v.d)}`;
const compact = (v: Ymd): string => `${v.y}${pad2(v.m)}${pad2(v.d)}`;

/** Monday 0 ... Sunday 6. */
export const weekdayOf = (v: Ymd): number => (new Date(Date.UTC(v.y, v.m - 1, v.d)).getUTCDay() + 6) % 7;

const clock = (minutes: number): string => `${pad2(Math.floor(minutes / 60) % 24)}:${pad2(minutes % 60)}`;

/** "一,三,五,日" from a weekday mask. */
export function weekdayText(days: number): string {
  return WEEKDAYS.filter((_, i) => (days >> i) & 1).join(',');
}

/** How many scale copies a flight gets: the whole part of the scale minus one, the rest by a fixed draw. */
function copiesOf(f: FlightTemplate, scale: number): number {
  if (scale <= 1) return 0;
  const whole = Math.floor(scale);
  return whole - 1 + (unit(`copy:${f.id}`) < scale - whole ? 1 : 0);
}

const keptAt = (f: FlightTemplate, scale: number): boolean => scale >= 1 || unit(`keep:${f.id}`) < scale;

function copyInstance(f: FlightTemplate, n: number): Instance {
  const id = `${f.id}${n}`;
  const shift = Math.round(((unit(`shift:${id}`) * 2 - 1) * 180) / 5) * 5;
  return { id, f, dep: Math.min(1430, Math.max(360, f.dep + shift)) };
}

/** Lowest fare of the day: cheaper when booked early and for the first and last departures. */
function lowestPrice(inst: Instance, day: Ymd, today: Ymd): number {
  const r = rng(`price:${inst.id}:${compact(day)}`);
  const ahead = dayNumber(day) - dayNumber(today);
  let discount = 0.35 + 0.5 * r.next();
  if (ahead <= 3) discount += 0.25 * (1 - Math.max(0, ahead) / 4);
  if (inst.dep < 480 || inst.dep >= 1260) discount -= 0.08;
  discount = Math.min(1, Math.max(0.25, discount));
  return Math.max(180, Math.round((inst.f.fare * discount) / 10) * 10);
}

function toWire(inst: Instance, day: Ymd, today: Ymd): WireFlight {
  const { f } = inst;
  const arrival = inst.dep + f.dur;
  const morrow = arrival >= 1440;
  return {
    END_AIRPORT_CH: f.to.ch,
    END_AIRPORT_EN: f.to.en,
    END_DATE: dashed(addDays(day, Math.floor(arrival / 1440))),
    END_TERMINAL_EN: f.toTerminal,
    END_TIME: clock(arrival),
    FLIGHT_AIRWAYS_CH: f.airline.ch,
    FLIGHT_AIRWAYS_EN: f.airline.en,
    FLIGHT_AIR_IS_MORROW: morrow ? '1' : '',
    FLIGHT_AIR_TIME: String(f.dur * 60),
    FLIGHT_ID: inst.id,
    FLIGHT_LOWEST_PRICE: String(lowestPrice(inst, day, today)),
    FLIGHT_PLANE_CN: f.aircraft.cn,
    FLIGHT_PLANE_STYLE: f.aircraft.style,
    FLIGHT_PLANE_TYPE: f.aircraft.type,
    START_AIRPORT_CH: f.from.ch,
    START_AIRPORT_EN: f.from.en,
    START_DATE: dashed(day),
    START_TERMINAL_EN: f.fromTerminal,
    START_TIME: clock(inst.dep),
  };
}

/**
 * The flights from one city to another on one day, ordered by departure. Unknown city names
 * and equal cities give an empty list.
 */
export function flightsOfDay(
  table: FlightTable,
  fromName: string,
  toName: string,
  day: Ymd,
  opts: { scale: number; today: Ymd },
): WireFlight[] {
  const from = table.cityByName.get(fromName);
  const to = table.cityByName.get(toName);
  if (!from || !to || from.id === to.id) return [];
  const bit = 1 << weekdayOf(day);
  const out: Instance[] = [];
  for (const f of table.routes.get(routeKey(from.id, to.id)) ?? []) {
    if (!(f.days & bit)) continue;
    if (keptAt(f, opts.scale)) out.push({ id: f.id, f, dep: f.dep });
    const copies = copiesOf(f, opts.scale);
    for (let n = 1; n <= copies; n++) out.push(copyInstance(f, n));
  }
  out.sort((x, y) => x.dep - y.dep || (x.id < y.id ? -1 : 1));
  return out.map((inst) => toWire(inst, day, opts.today));
}

/** Flight number as typed: surrounding spaces and letter case do not matter. */
const normalizeFlightId = (text: string): string => text.trim().toUpperCase();

function findInstance(table: FlightTable, planeId: string, scale: number): Instance | null {
  const id = normalizeFlightId(planeId);
  const f = table.byId.get(id);
  if (f) return { id, f, dep: f.dep };
  // Copies made by the scale carry the original number followed by their ordinal.
  const m = /^([A-Z0-9]{2}\d{4})([1-9]\d{0,3})$/.exec(id);
  if (!m) return null;
  const base = table.byId.get(m[1]!);
  const n = Number(m[2]);
  return base && n <= copiesOf(base, scale) ? copyInstance(base, n) : null;
}

function cityPy(city: CityRow): string {
  const py = cityPinyin({ ...city, city: city.city.replace(/^中国/, '') });
  return py.charAt(0).toUpperCase() + py.slice(1);
}

const interCh = (c: CityRow): string => (c.region === 'CN' ? '国内' : '地区');
const interEn = (c: CityRow): string => (c.region === 'CN' ? 'Domestic' : 'Regional');

/** The schedule entries of a flight number: one for a known number, none otherwise. */
export function scheduleOf(
  table: FlightTable,
  planeId: string,
  opts: { scale: number; today: Ymd },
): WireScheduleInfo[] {
  const inst = findInstance(table, planeId, opts.scale);
  if (!inst) return [];
  const { f } = inst;
  const a = f.from.city;
  const b = f.to.city;
  return [
    {
      correctRate: `${f.onTime.toFixed(1)}%`,
      dataCode: dashed(opts.today),
      endAirport: f.to.ch + f.toTerminal,
      endCity: b.city,
      endCityPy: cityPy(b),
      endCitySx: b.code,
      endCountryCh: '中国',
      endCountryEn: 'China',
      endInternCh: interCh(b),
      endInternEn: interEn(b),
      endTime: clock(inst.dep + f.dur),
      flightAirTime: String(f.dur * 60),
      flightAirways: f.airline.ch,
      flightId: inst.id,
      flightPlaneType: f.aircraft.cn,
      reference: weekdayText(f.days & ALL_DAYS),
      startAirport: f.from.ch + f.fromTerminal,
      startCity: a.city,
      startCityPy: cityPy(a),
      startCitySx: a.code,
      startCountryCh: '中国',
      startCountryEn: 'China',
      startInternCh: interCh(a),
      startInternEn: interEn(a),
      startTime: clock(inst.dep),
    },
  ];
}

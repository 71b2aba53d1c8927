// The weekly timetable of every city pair, built once from the city table.
// Each city pair is planned as out-and-back rotations; a rotation's two legs carry the paired
// odd/even numbers of one carrier, so every flight number maps back to exactly one route.
import { AIRLINES, AIRCRAFT, type Aircraft, type Airline } from './data/airlines.ts';
import { AIRPORT_COORDS } from './data/airportCoords.ts';
import { AIRPORT_SHARE, TERMINAL_OF } from './data/airportRules.ts';
import { CITY_ROWS, type AirportRow, type CityRow } from './data/cities.ts';
import { greatCircleKm } from './geo.ts';
import { hash32, rng, type Rng } from './prng.ts';

export interface AirportInfo extends AirportRow {
  city: CityRow;
  coord: readonly [number, number];
}

export interface FlightTemplate {
  id: string;
  airline: Airline;
  from: AirportInfo;
  to: AirportInfo;
  fromTerminal: string;
  toTerminal: string;
  /** Departure, minutes after midnight. */
  dep: number;
  /** Block time in minutes. */
  dur: number;
  aircraft: Aircraft;
  /** Operating weekdays, bit 0 = Monday ... bit 6 = Sunday. */
  days: number;
  /** Punctuality in percent, one decimal. */
  onTime: number;
  /** Economy full fare in yuan. */
  fare: number;
}

export interface FlightTable {
  cities: CityRow[];
  cityByName: Map<string, CityRow>;
  /** Key `${fromId}>${toId}`, flights by departure time. */
  routes: Map<string, FlightTemplate[]>;
  byId: Map<string, FlightTemplate>;
}

export const ALL_DAYS = 0x7f;
const MAX_DAILY = 80;
const TRAFFIC_SCALE = 0.017;
/** Flight numbers 1001..9998: 4499 out-and-back pairs per carrier. */
const NUMBER_PAIRS = 4499;
/** Carriers that also fly to Hong Kong, Macau and Taiwan. */
const REGIONAL_OK = new Set(['CA', 'MU', 'CZ', 'HU', 'MF', '3U', 'ZH', 'SC', 'HO', '9C', 'FM']);

export const routeKey = (fromId: number, toId: number): string => `${fromId}>${toId}`;

function mainCoord(city: CityRow): readonly [number, number] {
  return AIRPORT_COORDS[city.airports[0]!.iata]!;
}

/**
 * Flights per week in each direction: a gravity model on the cities' traffic, none for hops
 * that people drive, damped for very long and cross-border routes, boosted inside a province.
 */
export function weeklyFlights(a: CityRow, b: CityRow, km: number): number {
  if (a.id === b.id) return 0;
  if (a.region !== 'CN' && b.region !== 'CN') return 0;
  if (km < 250) return 0;
  let perDay = TRAFFIC_SCALE * Math.pow(a.weight * b.weight, 0.85);
  perDay *= Math.min(1, (km - 250) / 350);
  if (km > 2400) perDay *= 2400 / km;
  if (a.region !== 'CN' || b.region !== 'CN') perDay *= 0.25;
  else if (a.prov === b.prov) perDay *= 5;
  return Math.min(MAX_DAILY * 7, Math.round(perDay * 7));
}

function pickDays(count: number, r: Rng): number {
  const order = [0, 1, 2, 3, 4, 5, 6];
  for (let i = order.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  let mask = 0;
  for (let i = 0; i < count; i++) mask |= 1 << order[i]!;
  return mask;
}

/** Departure minutes spread over 06:30-23:30 in 5-minute steps, in random order. */
function departureTimes(n: number, r: Rng): number[] {
  const start = 390;
  const span = 1020;
  const times: number[] = [];
  for (let i = 0; i < n; i++) times.push(Math.min(1410, start + Math.round(((i + r.next()) * span) / n / 5) * 5));
  for (let i = times.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [times[i], times[j]] = [times[j]!, times[i]!];
  }
  return times;
}

function pickAirport(city: CityRow, airline: Airline, r: Rng, airports: Map<string, AirportInfo>): AirportInfo {
  if (city.airports.length === 1) return airports.get(city.airports[0]!.iata)!;
  const rule = AIRPORT_SHARE[city.code];
  const shares = rule?.[airline.code] ?? rule?.['*'] ?? city.airports.map(() => 1);
  const i = Math.max(0, r.weighted(shares));
  return airports.get(city.airports[i]!.iata)!;
}

export function terminalFor(airport: AirportRow, airline: Airline): string {
  if (airport.terminals.length === 0) return '';
  const rule = TERMINAL_OF[airport.iata];
  if (rule) return rule[airline.code] ?? rule['*'] ?? airport.terminals[0]!;
  return airport.terminals[hash32(airport.iata + airline.code) % airport.terminals.length]!;
}

function pickAircraft(airline: Airline, km: number, daily: number, smallEnd: boolean, r: Rng): Aircraft {
  if (daily >= 16 && airline.wide.length > 0 && r.next() < 0.35) {
    return AIRCRAFT[airline.wide[r.int(0, airline.wide.length - 1)]!]!;
  }
  // Regional jets only on short legs to small places.
  const regionalOk = km < 1800 && smallEnd;
  const fleet = airline.narrow.filter((t) => regionalOk || AIRCRAFT[t]!.style !== '小');
  const pool = fleet.length > 0 ? fleet : airline.narrow;
  return AIRCRAFT[pool[r.int(0, pool.length - 1)]!]!;
}

const round5 = (m: number): number => Math.round(m / 5) * 5;

/** Block time: taxi, climb and descent plus cruise at about 800 km/h over a slightly longer airway. */
export function blockMinutes(km: number): number {
  return Math.max(45, round5(35 + (km * 1.08) / 13.3));
}

export function buildFlightTable(rows: readonly CityRow[] = CITY_ROWS): FlightTable {
  const cities = [...rows].sort((x, y) => x.id - y.id);
  const airports = new Map<string, AirportInfo>();
  for (const city of cities) {
    for (const ap of city.airports) {
      const coord = AIRPORT_COORDS[ap.iata];
      if (!coord) throw new Error(`no coordinates for airport ${ap.iata}`);
      airports.set(ap.iata, { ...ap, city, coord });
    }
  }
  const routes = new Map<string, FlightTemplate[]>();
  const byId = new Map<string, FlightTemplate>();
  const used = new Map<string, number>();

  const nextPair = (airline: Airline): number | null => {
    const k = used.get(airline.code) ?? 0;
    if (k >= NUMBER_PAIRS) return null;
    used.set(airline.code, k + 1);
    // A fixed permutation so that neighbouring routes do not get neighbouring numbers.
    const p = (k * 2003 + (hash32(airline.code) % NUMBER_PAIRS)) % NUMBER_PAIRS;
    return 1001 + 2 * p;
  };

  const add = (key: string, f: FlightTemplate): void => {
    let list = routes.get(key);
    if (!list) routes.set(key, (list = []));
    list.push(f);
    byId.set(f.id, f);
  };

  for (let i = 0; i < cities.length; i++) {
    for (let j = i + 1; j < cities.length; j++) {
      const a = cities[i]!;
      const b = cities[j]!;
      const weekly = weeklyFlights(a, b, greatCircleKm(mainCoord(a), mainCoord(b)));
      if (weekly === 0) continue;
      const r = rng(`route:${a.id}-${b.id}`);
      const daily = Math.floor(weekly / 7);
      const partialDays = weekly % 7;
      const masks: number[] = [];
      for (let k = 0; k < daily; k++) masks.push(r.next() < 0.08 ? ALL_DAYS & ~(1 << r.int(0, 6)) : ALL_DAYS);
      if (partialDays > 0) masks.push(pickDays(partialDays, r));

      const crossBorder = a.region !== 'CN' || b.region !== 'CN';
      const baseWeights = AIRLINES.map((al) => {
        const hub = (al.hubs[a.city] ?? 0) + (al.hubs[b.city] ?? 0);
        if (crossBorder && hub === 0 && !REGIONAL_OK.has(al.code)) return 0;
        return al.base + hub;
      });
      const outTimes = departureTimes(masks.length, r);
      const backTimes = departureTimes(masks.length, r);
      const smallEnd = Math.min(a.weight, b.weight) < 3;

      masks.forEach((days, slot) => {
        const weights = [...baseWeights];
        let airline: Airline | undefined;
        let number: number | null = null;
        while (number === null) {
          const idx = r.weighted(weights);
          if (idx < 0) return;
          airline = AIRLINES[idx]!;
          number = nextPair(airline);
          if (number === null) weights[idx] = 0;
        }
        const al = airline!;
        const fromAp = pickAirport(a, al, r, airports);
        const toAp = pickAirport(b, al, r, airports);
        const km = greatCircleKm(fromAp.coord, toAp.coord);
        const aircraft = pickAircraft(al, km, daily, smallEnd, r);
        const fare = Math.round((250 + 1.05 * km) / 10) * 10;
        const leg = (id: string, from: AirportInfo, to: AirportInfo, dep: number): FlightTemplate => ({
          id,
          airline: al,
          from,
          to,
          fromTerminal: terminalFor(from, al),
          toTerminal: terminalFor(to, al),
          dep,
          dur: Math.max(45, blockMinutes(km) + r.int(-1, 2) * 5),
          aircraft,
          days,
          onTime: Math.round((70 + r.next() * 28) * 10) / 10,
          fare,
        });
        add(routeKey(a.id, b.id), leg(`${al.code}${number}`, fromAp, toAp, outTimes[slot]!));
        add(routeKey(b.id, a.id), leg(`${al.code}${number + 1}`, toAp, fromAp, backTimes[slot]!));
      });
    }
  }
  for (const list of routes.values()) list.sort((x, y) => x.dep - y.dep || (x.id < y.id ? -1 : 1));
  return { cities, cityByName: new Map(cities.map((c) => [c.city, c])), routes, byId };
}

let shared: FlightTable | undefined;

/** The timetable of the shipped city table, built on first use. */
export function getFlightTable(): FlightTable {
  return (shared ??= buildFlightTable());
}

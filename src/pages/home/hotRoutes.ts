import { AirportCity } from '@/model/AirportCity';
import { AirportCityManager } from '@/model/AirportCityManager';
import { RouteModel } from '@/model/RouteModel';
import { addDays, today } from '@/utils/day';

/** The seven cities of the home tab, in the order the hot routes refer to them. */
export const HOME_CITY_NAMES = ['北京', '上海', '成都', '广州', '深圳', '西安', '重庆'] as const;

// Catalogue entries of the home cities, used only when the catalogue asset lacks one, so the home
// tab still offers its routes and a default search.
const HOME_CITY_FALLBACKS: readonly AirportCity[] = [
  new AirportCity({ id: 1, city: '北京', firstLetter: 'B', code: 'BJS', air: '首都国际机场,大兴国际机场' }),
  new AirportCity({ id: 62, city: '上海', firstLetter: 'S', code: 'SHA', air: '虹桥国际机场,浦东国际机场' }),
  new AirportCity({ id: 154, city: '成都', firstLetter: 'C', code: 'CTU', air: '双流国际机场,天府国际机场' }),
  new AirportCity({ id: 129, city: '广州', firstLetter: 'G', code: 'CAN', air: '白云国际机场' }),
  new AirportCity({ id: 130, city: '深圳', firstLetter: 'S', code: 'SZX', air: '宝安国际机场' }),
  new AirportCity({ id: 198, city: '西安', firstLetter: 'X', code: 'SIA', air: '咸阳国际机场' }),
  new AirportCity({ id: 149, city: '重庆', firstLetter: 'C', code: 'CKG', air: '江北国际机场' }),
];

/** Hot routes by position in HOME_CITY_NAMES. */
const HOT_ROUTE_PAIRS: readonly (readonly [number, number])[] = [
  [0, 1], // 北京 — 上海
  [0, 2], // 北京 — 成都
  [1, 3], // 上海 — 广州
  [3, 0], // 广州 — 北京
  [4, 1], // 深圳 — 上海
  [2, 1], // 成都 — 上海
  [5, 1], // 西安 — 上海
  [6, 1], // 重庆 — 上海
];

/** Days between the departure and the return of a route the app makes up. */
export const DEFAULT_STAY_DAYS = 5;

/** The home cities c0..c6 from the catalogue. */
export function homeCities(manager: AirportCityManager = AirportCityManager.instance): AirportCity[] {
  return HOME_CITY_NAMES.map((name, i) => manager.getAirportCitiesWithCityNames([name])[0] ?? HOME_CITY_FALLBACKS[i]!);
}

/** 北京 to 上海, today and five days later. */
export function defaultRoute(cities: readonly AirportCity[] = homeCities(), now: Date = new Date()): RouteModel {
  const day = today(now);
  return new RouteModel(cities[0]!, cities[1]!, day, addDays(day, DEFAULT_STAY_DAYS));
}

/** The eight hot routes, departing today and returning five days later. */
export function buildHotRoutes(cities: readonly AirportCity[] = homeCities(), now: Date = new Date()): RouteModel[] {
  const day = today(now);
  const later = addDays(day, DEFAULT_STAY_DAYS);
  return HOT_ROUTE_PAIRS.map(([from, to]) => new RouteModel(cities[from]!, cities[to]!, day, later));
}

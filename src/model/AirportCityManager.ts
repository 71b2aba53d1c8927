import { assets, kv } from '@/host';
import { AirportCity } from './AirportCity';
import { CITY_PINYIN_ASSET, parsePinyinTable, pinyinForms, type CityPinyinTable } from './cityPinyin';
import { loadPinyinConverter } from './cityPinyinConverter';

export const AIRPORT_CITY_ASSET = 'assets/airport_city.json';
export const CITY_HISTORY_KEY = 'city_select_history';
export const HISTORY_LIMIT = 9;

export const HOT_CITY_NAMES: readonly string[] = [
  '上海', '北京', '成都', '重庆', '西安', '昆明', '广州', '深圳', '杭州', '海口',
  '三亚', '中国澳门', '乌鲁木齐', '厦门', '哈尔滨', '南京', '青岛', '长沙', '天津', '郑州',
];

/** The airport city catalogue, its hot cities and the picked-city history; one per process. */
export class AirportCityManager {
  private static _instance: AirportCityManager | undefined;

  allCities: AirportCity[] = [];
  hotCities: AirportCity[] = [];
  historyCities: AirportCity[] = [];

  private constructor() {}

  static get instance(): AirportCityManager {
    return (AirportCityManager._instance ??= new AirportCityManager());
  }

  /** Loads the asset, gives every city its pinyin forms, builds the hot cities and reads the history. Never fails. */
  async init(): Promise<void> {
    // The forms shipped beside the asset are read alongside it.
    const table = loadShippedPinyin();
    let cities: AirportCity[];
    try {
      const json: unknown = JSON.parse(await assets.loadString(AIRPORT_CITY_ASSET));
      if (!Array.isArray(json)) throw new TypeError('airport city asset: expected a JSON array');
      cities = json.map((item) => AirportCity.fromJson(item));
      await applyPinyin(cities, await table);
    } catch (e) {
      console.debug('airport city catalogue unavailable', e);
      cities = [];
    }
    this.allCities = cities;
    this.hotCities = this.getAirportCitiesWithCityNames(HOT_CITY_NAMES);
    this._getHistyorList();
  }

  /** The first catalogue city of each name, in the names' order; unknown names are skipped. */
  getAirportCitiesWithCityNames(names: readonly string[]): AirportCity[] {
    const out: AirportCity[] = [];
    for (const name of names) {
      const city = this.allCities.find((c) => c.city === name);
      if (city) out.push(city);
    }
    return out;
  }

  addHistory(city: AirportCity): void {
    const list = this.historyCities;
    const at = list.findIndex((c) => c.equals(city));
    if (at >= 0) list.splice(at, 1);
    list.unshift(city);
    if (list.length > HISTORY_LIMIT) list.length = HISTORY_LIMIT;
    const stored = list.map((c) => JSON.stringify(c.toJson()));
    kv.setStringList(CITY_HISTORY_KEY, stored).catch(() => undefined);
  }

  /** Empties the same list object the picker holds and removes the key. */
  clearHistory(): void {
    this.historyCities.length = 0;
    kv.remove(CITY_HISTORY_KEY).catch(() => undefined);
  }

  private _getHistyorList(): void {
    let list: AirportCity[];
    try {
      list = (kv.getStringList(CITY_HISTORY_KEY) ?? []).map((entry) => AirportCity.fromJson(JSON.parse(entry)));
    } catch {
      list = [];
    }
    this.historyCities = list;
  }
}

/** The shipped pinyin forms; without them (a host's own asset, say) every city is converted. */
async function loadShippedPinyin(): Promise<CityPinyinTable> {
  try {
    return parsePinyinTable(await assets.loadString(CITY_PINYIN_ASSET));
  } catch (e) {
    console.debug('shipped city pinyin unavailable', e);
    return new Map();
  }
}

/** Shipped forms where the table has the name; the converter is loaded only for the others. */
async function applyPinyin(cities: readonly AirportCity[], table: CityPinyinTable): Promise<void> {
  const rest: AirportCity[] = [];
  for (const city of cities) {
    const forms = table.get(city.city);
    if (forms) {
      city.pinyin = forms.full;
      city.shortPinyin = forms.initials;
    } else {
      rest.push(city);
    }
  }
  if (rest.length === 0) return;
  const pinyin = await loadPinyinConverter();
  for (const city of rest) {
    const forms = pinyinForms(city.city, pinyin);
    city.pinyin = forms.full;
    city.shortPinyin = forms.initials;
  }
}

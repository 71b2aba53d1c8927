import { assets, kv } from '@/host';
import { AirportCity } from './AirportCity';
import { PLACE_NAME_READINGS, pinyinForms } from './cityPinyin';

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

  /** Loads the asset, computes pinyin, builds the hot cities and reads the history. Never fails. */
  async init(): Promise<void> {
    // The converter's dictionary is large: fetched here, alongside the asset, not with the first paint.
    const converter = import('pinyin-pro');
    converter.catch(() => undefined);
    let cities: AirportCity[];
    try {
      const json: unknown = JSON.parse(await assets.loadString(AIRPORT_CITY_ASSET));
      if (!Array.isArray(json)) throw new TypeError('airport city asset: expected a JSON array');
      cities = json.map((item) => AirportCity.fromJson(item));
      const { pinyin, customPinyin } = await converter;
      customPinyin(PLACE_NAME_READINGS);
      for (const city of cities) {
        const forms = pinyinForms(city.city, pinyin);
        city.pinyin = forms.full;
        city.shortPinyin = forms.initials;
      }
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

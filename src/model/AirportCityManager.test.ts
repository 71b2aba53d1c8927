import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KvStore } from '@/host/kv';
import { AirportCity } from './AirportCity';
import { AirportCityManager, CITY_HISTORY_KEY, HOT_CITY_NAMES } from './AirportCityManager';
import { openMemoryKv, settle } from '@/testing';
import { loadPinyinConverter } from './cityPinyinConverter';

const host = vi.hoisted(() => ({
  kv: undefined as unknown as KvStore,
  asset: '[]' as string | Error,
  /** The shipped pinyin forms beside the asset. */
  pinyin: '{}' as string | Error,
  loads: [] as string[],
}));

vi.mock('./cityPinyinConverter', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cityPinyinConverter')>();
  return { loadPinyinConverter: vi.fn(real.loadPinyinConverter) };
});

vi.mock('@/host', () => ({
  kv: {
    getStringList: (k: string) => host.kv.getStringList(k),
    setStringList: (k: string, v: string[]) => host.kv.setStringList(k, v),
    remove: (k: string) => host.kv.remove(k),
  },
  assets: {
    loadString: async (path: string) => {
      host.loads.push(path);
      const text = path === 'assets/airport_city_pinyin.json' ? host.pinyin : host.asset;
      if (text instanceof Error) throw text;
      return text;
    },
  },
}));

const raw = (id: number, city: string, first_letter: string, code: string, air: string) => ({ id, city, first_letter, code, air });

const CITIES = [
  raw(1, '北京', 'B', 'BJS', '首都国际机场 Daxing大兴国际机场'),
  raw(2, '上海', 'S', 'SHA', '浦东国际机场 虹桥国际机场'),
  raw(3, '重庆', 'C', 'CKG', '江北国际机场'),
  raw(4, '厦门', 'X', 'XMN', '高崎国际机场'),
  raw(5, '长沙', 'C', 'CSX', '黄花国际机场'),
  raw(6, '成都', 'C', 'CTU', '双流国际机场 天府国际机场'),
  raw(7, '吕梁', 'L', 'LLV', '大武机场'),
  raw(8, '中国澳门', 'A', 'MFM', '澳门国际机场'),
  raw(9, '西安', 'X', 'SIA', '咸阳国际机场'),
  raw(10, '广州', 'G', 'CAN', '白云国际机场'),
  raw(11, '深圳', 'S', 'SZX', '宝安国际机场'),
];

const manager = AirportCityManager.instance;
const byName = (name: string) => manager.allCities.find((c) => c.city === name)!;
const ids = (list: AirportCity[]) => list.map((c) => c.id);

async function start(asset: unknown = CITIES, stored?: Map<string, string>, pinyin: unknown = {}) {
  host.asset = typeof asset === 'string' || asset instanceof Error ? asset : JSON.stringify(asset);
  host.pinyin = typeof pinyin === 'string' || pinyin instanceof Error ? pinyin : JSON.stringify(pinyin);
  const opened = await openMemoryKv(stored);
  host.kv = opened.kv;
  await manager.init();
  return opened.stored;
}

beforeEach(() => {
  host.loads = [];
  vi.mocked(loadPinyinConverter).mockClear();
});

describe('loading', () => {
  it('reads the packaged asset in order and computes both pinyin forms, phrase-aware', async () => {
    await start();
    expect(host.loads.sort()).toEqual(['assets/airport_city.json', 'assets/airport_city_pinyin.json']);
    expect(manager.allCities.map((c) => c.city)).toEqual(CITIES.map((c) => c.city));
    expect(manager.allCities.map((c) => [c.city, c.pinyin, c.shortPinyin])).toEqual([
      ['北京', 'beijing', 'bj'],
      ['上海', 'shanghai', 'sh'],
      ['重庆', 'chongqing', 'cq'],
      ['厦门', 'xiamen', 'xm'],
      ['长沙', 'changsha', 'cs'],
      ['成都', 'chengdu', 'cd'],
      ['吕梁', 'lvliang', 'll'],
      ['中国澳门', 'zhongguoaomen', 'zgam'],
      ['西安', 'xian', 'xa'],
      ['广州', 'guangzhou', 'gz'],
      ['深圳', 'shenzhen', 'sz'],
    ]);
  });

  it('reads place names the converter alone gets wrong with their place reading', async () => {
    // Alone, the converter reads 什 as shen and 昌都 as changdou.
    await start([raw(1, '喀什', 'K', 'KHG', '徕宁国际机场'), raw(2, '塔什库尔干', 'T', 'HQL', '红其拉甫机场'), raw(3, '昌都', 'C', 'BPX', '邦达机场')]);
    expect(manager.allCities.map((c) => [c.pinyin, c.shortPinyin])).toEqual([
      ['kashi', 'ks'],
      ['tashikuergan', 'tskeg'],
      ['changdu', 'cd'],
    ]);
    expect(manager.allCities[0]!.matching('kashi')).toBe(true);
    expect(manager.allCities[2]!.matching('changdu')).toBe(true);
  });

  it('is one object for the whole process', () => {
    expect(AirportCityManager.instance).toBe(manager);
  });

  it('builds the hot cities in the fixed name order from the same objects, skipping missing names', async () => {
    await start();
    const expected = HOT_CITY_NAMES.filter((n) => CITIES.some((c) => c.city === n));
    expect(manager.hotCities.map((c) => c.city)).toEqual(expected);
    expect(manager.hotCities[0]).toBe(byName('上海'));
    expect(manager.hotCities.length).toBeLessThan(20);
  });

  it('looks cities up by name in the names order and skips unknown names', async () => {
    await start();
    expect(manager.getAirportCitiesWithCityNames(['深圳', '火星', '北京', '北京']).map((c) => c.id)).toEqual([11, 1, 1]);
  });

  it.each<[string, unknown]>([
    ['an "id" given as text', [...CITIES, { ...CITIES[0], id: '12' }]],
    ['an "id" that is not whole', [{ ...CITIES[0], id: 1.5 }]],
    ['an "air" that is null', [...CITIES.slice(0, 3), { ...CITIES[3], air: null }]],
    ['a missing "first_letter"', [{ id: 1, city: '北京', code: 'BJS', air: 'x' }]],
    ['a null element', [...CITIES, null]],
    ['a top level that is an object', { cities: CITIES }],
    ['text that is not JSON', '[{"id":1,'],
    ['a missing asset', new Error('404 assets/airport_city.json')],
  ])('leaves the whole catalogue empty for %s', async (_name, asset) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await start(CITIES);
    expect(manager.allCities).toHaveLength(CITIES.length);
    await start(asset);
    expect(manager.allCities).toEqual([]);
    expect(manager.hotCities).toEqual([]);
  });
});

describe('shipped pinyin forms', () => {
  const shipped = (names: string[]) => Object.fromEntries(names.map((n) => [n, ['x' + n.length, 'y']]));

  it('takes every city\'s forms from the table beside the asset and never loads the converter', async () => {
    await start(CITIES, undefined, { ...shipped(CITIES.map((c) => c.city)), 北京: ['peking', 'pk'] });
    expect(loadPinyinConverter).not.toHaveBeenCalled();
    expect([byName('北京').pinyin, byName('北京').shortPinyin]).toEqual(['peking', 'pk']);
    expect(byName('北京').matching('pk')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a table without that city', shipped(CITIES.slice(1).map((c) => c.city))],
    ['a table entry of the wrong shape', { ...shipped(CITIES.slice(1).map((c) => c.city)), 北京: 'beijing' }],
    ['no table at all', new Error('404 assets/airport_city_pinyin.json')],
    ['a table that is not JSON', '{"北京":'],
  ])('converts a city that comes without shipped forms (%s), so it still matches bj, beij and its name', async (_name, table) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await start(CITIES, undefined, table);
    expect(loadPinyinConverter).toHaveBeenCalledTimes(1);
    const beijing = byName('北京');
    expect([beijing.pinyin, beijing.shortPinyin]).toEqual(['beijing', 'bj']);
    for (const text of ['bj', 'BJ', 'beij', '北京', '京']) expect(beijing.matching(text), text).toBe(true);
    expect(manager.allCities).toHaveLength(CITIES.length);
  });

  it('leaves the catalogue empty when the converter is needed but cannot load', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.mocked(loadPinyinConverter).mockRejectedValueOnce(new Error('chunk failed'));
    await start(CITIES, undefined, {});
    expect(manager.allCities).toEqual([]);
    await start(CITIES, undefined, {});
    expect(byName('北京').matching('bj')).toBe(true);
  });
});

describe('matching', () => {
  beforeAll(() => start());

  it.each([
    ['BJ', '北京', true],
    ['bj', '北京', true],
    ['beij', '北京', true],
    ['jing', '北京', true],
    ['BeiJing', '北京', true],
    ['京', '北京', true],
    ['首都', '北京', true],
    ['Daxing', '北京', true],
    ['daxing', '北京', false],
    ['BJS', '北京', false],
    ['SHA', '上海', true],
    ['PVG', '上海', false],
    ['cq', '重庆', true],
    ['zhongqing', '重庆', false],
    ['xiamen', '厦门', true],
    ['lv', '吕梁', true],
    ['澳门', '中国澳门', true],
    ['gam', '中国澳门', true],
    ['', '长沙', true],
    ['上海', '北京', false],
    // Never across two forms: initials into full pinyin, pinyin into the name.
    ['jbei', '北京', false],
    ['g北', '北京', false],
  ])('%j against %s is %s', (text, name, expected) => {
    expect(byName(name).matching(text)).toBe(expected);
  });

  it('without pinyin forms only the name and the airport are searched', () => {
    const city = AirportCity.fromJson(CITIES[0]);
    expect(city.pinyin).toBeNull();
    expect(city.matching('bj')).toBe(false);
    expect(city.matching('北')).toBe(true);
    expect(city.matching('大兴')).toBe(true);
  });

  it('pinyin forms given after a search are searched from then on', () => {
    const city = AirportCity.fromJson(CITIES[0]);
    expect(city.matching('bj')).toBe(false);
    city.pinyin = 'beijing';
    city.shortPinyin = 'bj';
    expect(city.matching('bj')).toBe(true);
    expect(city.matching('beij')).toBe(true);
  });
});

describe('history', () => {
  it('moves a picked city to the front without duplicates and stores it', async () => {
    const stored = await start();
    for (const name of ['北京', '上海', '重庆', '上海']) manager.addHistory(byName(name));
    expect(ids(manager.historyCities)).toEqual([2, 3, 1]);
    await settle();
    expect(JSON.parse(stored.get(CITY_HISTORY_KEY)!)).toEqual([CITIES[1], CITIES[2], CITIES[0]].map((c) => JSON.stringify(c)));
  });

  it('treats cities with the same id as the same city', async () => {
    await start();
    manager.addHistory(byName('北京'));
    manager.addHistory(byName('上海'));
    manager.addHistory(AirportCity.fromJson({ ...CITIES[0], city: '北京市' }));
    expect(ids(manager.historyCities)).toEqual([1, 2]);
    expect(manager.historyCities[0]!.city).toBe('北京市');
  });

  it('keeps at most nine, most recent first, and restores them after a restart', async () => {
    const stored = await start();
    for (const c of CITIES) manager.addHistory(byName(c.city));
    expect(ids(manager.historyCities)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3]);
    await settle();
    expect(JSON.parse(stored.get(CITY_HISTORY_KEY)!)).toHaveLength(9);

    await start(CITIES, stored);
    expect(ids(manager.historyCities)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(manager.historyCities[0]).not.toBe(byName('深圳'));
    expect(manager.historyCities[0]!.equals(byName('深圳'))).toBe(true);
  });

  it('clears the same list object and removes the key, so a restart starts empty', async () => {
    const stored = await start();
    manager.addHistory(byName('北京'));
    manager.addHistory(byName('上海'));
    const held = manager.historyCities;
    manager.clearHistory();
    expect(held).toHaveLength(0);
    expect(manager.historyCities).toBe(held);
    await settle();
    expect(stored.has(CITY_HISTORY_KEY)).toBe(false);

    await start(CITIES, stored);
    expect(manager.historyCities).toEqual([]);
  });

  it('keeps the stored name and code of an entry written by an older asset', async () => {
    const old = { ...CITIES[0], city: '北京(旧)', code: 'PEK' };
    await start(CITIES, new Map([[CITY_HISTORY_KEY, JSON.stringify([JSON.stringify(old)])]]));
    const entry = manager.historyCities[0]!;
    expect([entry.city, entry.code]).toEqual(['北京(旧)', 'PEK']);
    expect(entry.equals(byName('北京'))).toBe(true);
  });

  it.each([
    ['an entry that is not JSON', JSON.stringify([JSON.stringify(CITIES[0]), '{oops'])],
    ['an entry that is not a city', JSON.stringify([JSON.stringify(CITIES[0]), JSON.stringify({ id: 2 })])],
    ['a value that is text, not a list', JSON.stringify('北京')],
    ['a list holding a number', JSON.stringify([JSON.stringify(CITIES[0]), 3])],
  ])('reads %s as an empty history', async (_name, value) => {
    await start(CITIES, new Map([[CITY_HISTORY_KEY, value]]));
    expect(manager.historyCities).toEqual([]);
    expect(manager.allCities).toHaveLength(CITIES.length);
  });

  it('replaces the history list object on every load', async () => {
    const stored = await start();
    const first = manager.historyCities;
    await start(CITIES, stored);
    expect(manager.historyCities).not.toBe(first);
  });
});

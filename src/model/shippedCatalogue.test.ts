// @vitest-environment node
// The manager over the catalogue asset that ships with the app.
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AirportCityManager, HOT_CITY_NAMES } from './AirportCityManager';
import { measureCityFilter } from './bench';

vi.mock('@/host', () => ({
  kv: { getStringList: () => null, setStringList: async () => undefined, remove: async () => undefined },
  assets: { loadString: (path: string) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8') },
}));

const manager = AirportCityManager.instance;

// The tests share the one manager instance and read its lists synchronously, so loading has to
// finish before the first of them.
beforeAll(() => manager.init());

describe('the shipped catalogue', () => {
  it('loads whole, with all twenty hot cities and the home route cities', () => {
    expect(manager.allCities.length).toBeGreaterThanOrEqual(150);
    expect(manager.hotCities.map((c) => c.city)).toEqual(HOT_CITY_NAMES);
    const home = manager.getAirportCitiesWithCityNames(['北京', '上海', '成都', '广州', '深圳', '西安', '重庆']);
    expect(home).toHaveLength(7);
  });

  it('gives every all-Chinese name a plain pinyin of one syllable initial per character', () => {
    for (const c of manager.allCities) {
      // A name with even one other character, such as the brackets in 西双版纳(景洪), is left out,
      // because its pinyin keeps them.
      if (!/^\p{Script=Han}+$/u.test(c.city)) continue;
      expect(c.pinyin, c.city).toMatch(/^[a-z]+$/);
      // Spreading counts code points, where length would count a rare character outside the basic
      // plane twice. 北京 gives bj, two for two.
      expect(c.shortPinyin!.length, c.city).toBe([...c.city].length);
    }
  });

  it('groups each city under the initial of its pinyin', () => {
    // Collecting the mismatches first makes a failure list all wrong cities at once.
    const mismatched = manager.allCities
      .filter((c) => c.firstLetter !== c.pinyin!.charAt(0).toUpperCase())
      .map((c) => `${c.city} ${c.firstLetter} ${c.pinyin}`);
    expect(mismatched).toEqual([]);
  });

  it('finds the sample keystrokes of the filter figure in the shipped catalogue', () => {
    // The time per keystroke is a figure of `npm run bench`; here the scan it times finds what users type for.
    const figure = measureCityFilter(manager.allCities, undefined, 1);
    expect(figure.cities).toBe(manager.allCities.length);
    // The keystrokes cover initials (bj), the start of the full pinyin (shang) and a word that is
    // not in the city's name (浦东 for 上海). Other cities may match too, so the name only has to be
    // among the results.
    for (const [text, name] of [['bj', '北京'], ['shang', '上海'], ['cq', '重庆'], ['xm', '厦门'], ['wlmq', '乌鲁木齐'], ['浦东', '上海']]) {
      expect(manager.allCities.filter((c) => c.matching(text!)).map((c) => c.city), text).toContain(name);
    }
  });
});

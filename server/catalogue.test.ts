// @vitest-environment node
import { getAirportByIata, type Airport } from 'airport-data-js';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AIRPORT_COORDS } from './data/airportCoords.ts';
import { PLACE_NAME_READINGS } from '../src/model/cityPinyin.ts';
import { buildCatalogue, catalogueJson, cityPinyin, type CatalogueCity } from './data/catalogue.ts';
import { CITY_ROWS, type CityRow } from './data/cities.ts';
import { greatCircleKm } from './geo.ts';

/**
 * The raw text is kept beside the parsed form because the first test compares it character by
 * character with the generator's output. Resolving against `import.meta.url` makes the path
 * independent of the working directory.
 */
const assetText = readFileSync(new URL('../public/assets/airport_city.json', import.meta.url), 'utf8');
const asset = JSON.parse(assetText) as CatalogueCity[];

const HOT_CITIES = ['上海', '北京', '成都', '重庆', '西安', '昆明', '广州', '深圳', '杭州', '海口', '三亚', '中国澳门', '乌鲁木齐', '厦门', '哈尔滨', '南京', '青岛', '长沙', '天津', '郑州'];
const HOME_CITIES = ['北京', '上海', '成都', '广州', '深圳', '西安', '重庆'];

/** IATA city codes that are not the code of one of the city's airports, with the airports they group. */
const METRO_CODES: Record<string, string[]> = { BJS: ['PEK', 'PKX'], SIA: ['XIY'] };

/**
 * Typed over every region of `CityRow`, so adding a region without its country code fails type
 * checking.
 */
const COUNTRY: Record<CityRow['region'], string> = { CN: 'CN', HK: 'HK', MO: 'MO', TW: 'TW' };

describe('packaged airport city catalogue', () => {
  it('is the catalogue generated from the city table', () => {
    // Whitespace and member order count too, so after any change to the city table the asset has
    // to be generated again.
    expect(assetText).toBe(catalogueJson());
  });

  it('holds every city with exactly the five keys in order and the right types', () => {
    expect(asset.length).toBeGreaterThanOrEqual(150);
    expect(asset.length).toBe(CITY_ROWS.length);
    for (const c of asset) {
      expect(Object.keys(c)).toEqual(['id', 'city', 'first_letter', 'code', 'air']);
      expect(Number.isInteger(c.id)).toBe(true);
      for (const key of ['city', 'first_letter', 'code', 'air'] as const) expect(typeof c[key]).toBe('string');
      expect(c.first_letter).toMatch(/^[A-Z]$/);
      expect(c.code).toMatch(/^[A-Z]{3}$/);
      // `air` joins the airport names with commas. An empty entry, such as one left by a trailing
      // comma, fails the suffix check.
      expect(c.air.split(',').every((name) => name.endsWith('机场'))).toBe(true);
    }
  });

  it('has unique ids, names and city codes', () => {
    for (const key of ['id', 'city', 'code'] as const) {
      expect(new Set(asset.map((c) => c[key])).size).toBe(asset.length);
    }
  });

  it('keeps the ids of shipped cities', () => {
    const idOf = new Map(asset.map((c) => [c.city, c.id]));
    // These ids are pinned to literal values: adding or reordering cities must not renumber those
    // already in use.
    expect([idOf.get('北京'), idOf.get('上海'), idOf.get('成都'), idOf.get('中国澳门'), idOf.get('昭苏')]).toEqual([1, 62, 154, 247, 245]);
  });

  it.each([...new Set([...HOT_CITIES, ...HOME_CITIES])])('contains %s', (name) => {
    expect(asset.some((c) => c.city === name)).toBe(true);
  });

  it.each([
    ['北京', 'BJS', '首都国际机场,大兴国际机场'],
    ['上海', 'SHA', '虹桥国际机场,浦东国际机场'],
    ['成都', 'CTU', '双流国际机场,天府国际机场'],
    ['西安', 'SIA', '咸阳国际机场'],
    ['重庆', 'CKG', '江北国际机场'],
    ['广州', 'CAN', '白云国际机场'],
    ['深圳', 'SZX', '宝安国际机场'],
    ['中国澳门', 'MFM', '澳门国际机场'],
  ])('gives %s the city code %s and the airports %s', (name, code, air) => {
    expect(asset.find((c) => c.city === name)).toMatchObject({ code, air });
  });

  it("files every city under its initial by the platform's own pinyin collation, not the converter that wrote it", () => {
    // Unicode's pinyin collation (ICU) places a name after the first character of its letter.
    const collator = new Intl.Collator('zh-u-co-pinyin');
    // Each entry pairs the first character of a letter's section with that letter. I, U and V are
    // absent because no pinyin syllable starts with them. The entries must stay in collation
    // order, since the lookup below takes the last match.
    const LETTER_STARTS = '阿A 八B 嚓C 哒D 妸E 发F 旮G 哈H 讥J 咔K 垃L 妈M 拏N 噢O 妑P 七Q 呥R 仨S 他T 屲W 夕X 丫Y 帀Z'.split(' ');
    // Keeps the section starts that sort at or before the name and takes the letter of the last
    // one. For 北京, 阿 and 八 qualify but 嚓 does not, which gives B.
    const collatedLetter = (name: string): string =>
      LETTER_STARTS.filter((s) => collator.compare(s.charAt(0), name) <= 0).at(-1)!.charAt(1);
    // Characters the collation reads otherwise than the place name does: 长 cháng (not zhǎng), 厦 xià (not shà).
    const PLACE_INITIALS: Record<string, string> = { 长: 'C', 厦: 'X' };
    // The exception table is consulted by the first character, so one entry covers every city
    // beginning with it. The mapping keeps the name beside both letters, so a failure shows which
    // city is misfiled and how.
    const misfiled = asset
      .map((c) => [c.city, c.first_letter, PLACE_INITIALS[c.city.charAt(0)] ?? collatedLetter(c.city)])
      .filter(([, filed, expected]) => filed !== expected);
    expect(misfiled).toEqual([]);
  });

  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['中国澳门', 'Z'],
  ])('reads %s by its city reading, letter %s', (name, letter) => {
    expect(asset.find((c) => c.city === name)?.first_letter).toBe(letter);
  });

  it.each(Object.entries(PLACE_NAME_READINGS))('spells %s with the place reading the app searches by (%s)', (name, reading) => {
    // The ü must become v before NFD, which would split it into u and a combining mark that the
    // last step removes. Tone marks and spaces go too, so a reading like "chóng qìng" becomes
    // "chongqing".
    const toneless = reading.replace(/ü/g, 'v').normalize('NFD').replace(/[\u0300-\u036f ]/g, '');
    expect(cityPinyin(CITY_ROWS.find((r) => r.city === name)!)).toBe(toneless);
  });

  it('is ordered by letter, then pinyin, so the picker groups stay together', () => {
    const letters = asset.map((c) => c.first_letter);
    // The copy matters because `sort` works in place; sorting `letters` itself would compare the
    // array with itself and always pass.
    expect(letters).toEqual([...letters].sort());
    const row = (city: string): CityRow => CITY_ROWS.find((r) => r.city === city)!;
    // Rows go in out of order to prove that the builder sorts them: changsha, changzhou, chengdu,
    // chongqing share the letter C and are separated by their full pinyin. Reading 长 as zhang
    // would move 长沙 to the end.
    const reordered = buildCatalogue([row('长沙'), row('北京'), row('重庆'), row('成都'), row('常州')]);
    expect(reordered.map((c) => c.city)).toEqual(['北京', '长沙', '常州', '成都', '重庆']);
  });
});

describe('airport facts against a public airport dataset', () => {
  // Filled by `beforeAll`, so it may be read only inside tests; at collection time it is still
  // empty.
  const dataset = new Map<string, Airport | undefined>();

  beforeAll(async () => {
    // City codes are looked up along with airport codes because the metropolitan code test needs
    // them. The set spares a second lookup where both are the same, as with CTU.
    const codes = new Set(CITY_ROWS.flatMap((c) => [c.code, ...c.airports.map((a) => a.iata)]));
    for (const code of codes) {
      // A failed lookup counts as "not found" and is stored as undefined, so the tests can report
      // the code by name instead of the whole setup failing.
      const found = await getAirportByIata(code).catch(() => [] as Airport[]);
      dataset.set(code, found[0]);
    }
  }, 60_000);

  const airports = CITY_ROWS.flatMap((city) => city.airports.map((airport) => ({ city, airport })));

  it('knows every airport as one with scheduled service in the right place', () => {
    const wrong = airports.filter(({ city, airport }) => {
      const d = dataset.get(airport.iata);
      // A missing record counts as wrong. The flag is turned into upper-case text so that a
      // boolean true and the string "TRUE" both pass.
      return !d || d.country_code !== COUNTRY[city.region] || String(d.scheduled_service).toUpperCase() !== 'TRUE';
    });
    expect(wrong.map((w) => `${w.city.city} ${w.airport.iata}`)).toEqual([]);
  });

  it('places every airport where the dataset does (within 2 km)', () => {
    const far = airports.filter(({ airport }) => {
      const d = dataset.get(airport.iata);
      return !d || greatCircleKm(AIRPORT_COORDS[airport.iata]!, [Number(d.latitude), Number(d.longitude)]) > 2;
    });
    expect(far.map((f) => f.airport.iata)).toEqual([]);
  });

  // The English name must share a place word with the dataset's name: a code given to the wrong
  // airport fails here.
  const STOP = new Set(['airport', 'international', 'the', 'and', 'air', 'base', 'general', 'banner', 'new']);
  // Accents are stripped by decomposing first. Apostrophes go before the split: "Xi'an" becomes
  // "xian", whereas splitting at the apostrophe would leave "xi" and "an", both dropped as shorter
  // than three letters.
  const words = (text: string): Set<string> =>
    new Set(
      text
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/%27|'/g, '')
        .toLowerCase()
        .split(/[^a-z]+/)
        .filter((w) => w.length >= 3 && !STOP.has(w)),
    );

  it('names every airport like the dataset does', () => {
    const unlike = airports.filter(({ airport }) => {
      const d = dataset.get(airport.iata);
      if (!d) return true;
      // The last segment of the Wikipedia address serves as a second source of names, so one
      // shared word in either is enough.
      const theirs = words(`${d.airport} ${decodeURIComponent(d.wikipedia ?? '').replace(/.*\//, '')}`);
      return ![...words(airport.en)].some((w) => theirs.has(w));
    });
    expect(unlike.map((u) => `${u.airport.iata} ${u.airport.en}`)).toEqual([]);
  });

  it('gives every city its own airport code or a known metropolitan code', () => {
    const cityOfAirport = new Map(airports.map(({ city, airport }) => [airport.iata, city.city]));
    // A city using one of its own airport codes passes at once. Otherwise the code must be listed
    // in `METRO_CODES` with exactly the city's airports in the same order, as BJS is with PEK and
    // PKX, and must not be the code of any airport in the table.
    const wrong = CITY_ROWS.filter((city) => {
      const own = city.airports.map((a) => a.iata);
      if (own.includes(city.code)) return false;
      const metro = METRO_CODES[city.code];
      if (!metro || metro.join() !== own.join() || cityOfAirport.has(city.code)) return true;
      // Where the dataset knows the metropolitan code, it must lie in the same city.
      const d = dataset.get(city.code);
      return d !== undefined && greatCircleKm(AIRPORT_COORDS[own[0]!]!, [Number(d.latitude), Number(d.longitude)]) > 60;
    });
    expect(wrong.map((c) => `${c.city} ${c.code}`)).toEqual([]);
  });

  it('keeps the airports of one city close together', () => {
    // Distances are measured from the city's first airport, not between all pairs. A city with one
    // airport is compared with itself at 0 km and passes.
    const spread = CITY_ROWS.filter((city) =>
      city.airports.some((a) => greatCircleKm(AIRPORT_COORDS[a.iata]!, AIRPORT_COORDS[city.airports[0]!.iata]!) > 120),
    );
    expect(spread.map((c) => c.city)).toEqual([]);
  });
});

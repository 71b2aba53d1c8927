// @vitest-environment node
// The pinyin forms shipped beside the catalogue asset against a fresh conversion.
import { readFileSync } from 'node:fs';
import { customPinyin, pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { CITY_PINYIN_ASSET, PLACE_NAME_READINGS, parsePinyinTable, pinyinForms, pinyinTableJson } from './cityPinyin';

/**
 * Paths resolve against this module's own URL, so the read works from whatever directory the tests
 * start in.
 */
const publicFile = (path: string) => readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8');
const cities = (JSON.parse(publicFile('assets/airport_city.json')) as { city: string }[]).map((c) => c.city);
const table = parsePinyinTable(publicFile(CITY_PINYIN_ASSET));

describe('shipped city pinyin', () => {
  it('holds exactly the cities of the shipped catalogue', () => {
    // The Set folds repeated city names and both sides are sorted, so order and duplicates do not
    // matter; a missing or surplus key in the table fails.
    expect([...table.keys()].sort()).toEqual([...new Set(cities)].sort());
  });

  it('equals a fresh conversion of every city with the place readings', () => {
    // The readings go into the library's own state, so they must be in place before the
    // conversions below, just as loadPinyinConverter does it.
    customPinyin(PLACE_NAME_READINGS);
    const fresh = cities.map((name) => [name, pinyinForms(name, pinyin)]);
    expect(cities.map((name) => [name, table.get(name)])).toEqual(fresh);
  });
});

describe('parsePinyinTable', () => {
  it('reads what pinyinTableJson writes', () => {
    const entries = [
      ['北京', { full: 'beijing', initials: 'bj' }],
      ['西双版纳(景洪)', { full: 'xishuangbanna(jinghong)', initials: 'xsbn(jh)' }],
    ] as const;
    expect([...parsePinyinTable(pinyinTableJson(entries))]).toEqual(entries);
  });

  it('skips entries of another shape', () => {
    // Only 北京 has a pair of strings: 上海 is a bare string, 成都 has one element and 重庆 has a number
    // in second place.
    const text = JSON.stringify({ 北京: ['beijing', 'bj'], 上海: 'shanghai', 成都: ['chengdu'], 重庆: ['chongqing', 2] });
    expect([...parsePinyinTable(text).keys()]).toEqual(['北京']);
  });

  it.each(['[]', 'null', '"北京"', '{'])('refuses %s as a table', (text) => {
    expect(() => parsePinyinTable(text)).toThrow();
  });
});

import { pinyin } from 'pinyin-pro';
import { describe, expect, it, vi } from 'vitest';
import { AirportCity } from './AirportCity';
import { measureCityFilter } from './bench';
import { pinyinForms } from './cityPinyin';

// A catalogue about the size of the real one, built from common place-name characters.
function syntheticCatalogue(size: number): AirportCity[] {
  const chars = '北京上海广州深圳成都重庆西安杭州南京武汉长沙郑州昆明贵阳南宁海口三亚厦门福州青岛济南天津';
  const out: AirportCity[] = [];
  for (let i = 0; i < size; i++) {
    const name = chars[i % chars.length]! + chars[(i * 7 + 3) % chars.length]!;
    const city = new AirportCity({ id: i, city: name, firstLetter: 'A', code: 'AAA', air: `${name}国际机场` });
    const forms = pinyinForms(name, pinyin);
    city.pinyin = forms.full;
    city.shortPinyin = forms.initials;
    out.push(city);
  }
  return out;
}

describe('measureCityFilter', () => {
  // The time itself is a figure of `npm run bench`; here only what the figure is made of.
  it('scans the whole catalogue once per keystroke of every round', () => {
    const cities = syntheticCatalogue(250);
    const scanned = vi.spyOn(AirportCity.prototype, 'matching');
    const figure = measureCityFilter(cities, ['b', 'bj'], 3);
    expect([figure.cities, figure.keystrokes]).toEqual([250, 6]);
    expect(scanned).toHaveBeenCalledTimes(250 * 6);
    expect(figure.msPerKeystroke).toBeGreaterThanOrEqual(0);
    expect(Number.isFinite(figure.msPerKeystroke)).toBe(true);
  });
});

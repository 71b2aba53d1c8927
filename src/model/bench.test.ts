import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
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
  it('filters a 250-city catalogue per keystroke well under a millisecond', () => {
    const figure = measureCityFilter(syntheticCatalogue(250), undefined, 50);
    expect(figure.cities).toBe(250);
    expect(figure.keystrokes).toBeGreaterThan(0);
    expect(figure.msPerKeystroke).toBeLessThan(1);
  });
});

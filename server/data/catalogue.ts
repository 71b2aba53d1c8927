import { customPinyin, pinyin } from 'pinyin-pro';
import { PLACE_NAME_READINGS, pinyinForms, pinyinTableJson } from '../../src/model/cityPinyin.ts';
import { CITY_ROWS, type CityRow } from './cities.ts';

// The same place readings the app searches by, so letters, order and the schedule's pinyin agree with it.
customPinyin(PLACE_NAME_READINGS);

/** One element of the packaged "assets/airport_city.json": exactly these five keys, in this order. */
export interface CatalogueCity {
  id: number;
  city: string;
  first_letter: string;
  code: string;
  air: string;
}

/** Full toneless pinyin of a city, "ü" written "v", read as the app reads it. */
export function cityPinyin(row: CityRow): string {
  return pinyinForms(row.city, pinyin).full;
}

export function toCatalogueCity(row: CityRow): CatalogueCity {
  return {
    id: row.id,
    city: row.city,
    first_letter: cityPinyin(row).charAt(0).toUpperCase(),
    code: row.code,
    air: row.airports.map((a) => a.ch).join(','),
  };
}

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The picker groups by letter in array order, so the array is sorted by letter, then pinyin. */
export function buildCatalogue(rows: readonly CityRow[] = CITY_ROWS): CatalogueCity[] {
  return rows
    .map((row) => ({ row, py: cityPinyin(row), item: toCatalogueCity(row) }))
    .sort(
      (x, y) =>
        byCodeUnit(x.item.first_letter, y.item.first_letter) || byCodeUnit(x.py, y.py) || x.row.id - y.row.id,
    )
    .map((x) => x.item);
}

/** The asset text: one city per line so that diffs of the product data stay readable. */
export function catalogueJson(rows: readonly CityRow[] = CITY_ROWS): string {
  return `[\n${buildCatalogue(rows).map((c) => `  ${JSON.stringify(c)}`).join(',\n')}\n]\n`;
}

/** The shipped pinyin forms of every catalogue city, in asset order, so the app converts none at start-up. */
export function cataloguePinyinJson(rows: readonly CityRow[] = CITY_ROWS): string {
  return pinyinTableJson(buildCatalogue(rows).map((c) => [c.city, pinyinForms(c.city, pinyin)] as const));
}

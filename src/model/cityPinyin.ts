import type { pinyin as PinyinFn } from 'pinyin-pro';

export type PinyinConverter = typeof PinyinFn;

export interface PinyinForms {
  /** Readings without tones joined, "ü" as "v"; other characters kept. */
  full: string;
  /** First letter of each reading; other characters kept. */
  initials: string;
}

/** Place names whose reading the converter's phrase dictionary gets wrong (什 is shí, 都 is dū in these names). */
export const PLACE_NAME_READINGS: Record<string, string> = {
  昌都: 'chāng dū',
  喀什: 'kā shí',
  塔什库尔干: 'tǎ shí kù ěr gān',
};

/**
 * The pinyin forms of the packaged cities, computed when the catalogue asset is built so that
 * start-up needs no converter: city name -> [full, initials].
 */
export const CITY_PINYIN_ASSET = 'assets/airport_city_pinyin.json';

export type CityPinyinTable = ReadonlyMap<string, PinyinForms>;

const HAN_RUN = /\p{Script=Han}+/gu;
const SYLLABLE = /^[a-z]+$/;

/** Both pinyin forms of a text; each run of Chinese characters is read as a whole so phrases get their reading. */
export function pinyinForms(text: string, pinyin: PinyinConverter): PinyinForms {
  let full = '';
  let initials = '';
  let last = 0;
  for (const match of text.matchAll(HAN_RUN)) {
    const start = match.index;
    const other = text.slice(last, start);
    full += other;
    initials += other;
    const syllables = pinyin(match[0], { toneType: 'none', type: 'array', v: true })
      .map((s) => s.toLowerCase())
      // A character without a known reading comes back as itself and contributes nothing.
      .filter((s) => SYLLABLE.test(s));
    full += syllables.join('');
    initials += syllables.map((s) => s[0]).join('');
    last = start + match[0].length;
  }
  const rest = text.slice(last);
  return { full: full + rest, initials: initials + rest };
}

/** Reads the shipped table; entries of any other shape are skipped (their cities get converted). */
export function parsePinyinTable(text: string): Map<string, PinyinForms> {
  const json: unknown = JSON.parse(text);
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('city pinyin table: expected a JSON object');
  const table = new Map<string, PinyinForms>();
  for (const [name, value] of Object.entries(json)) {
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') {
      table.set(name, { full: value[0], initials: value[1] });
    }
  }
  return table;
}

/** The table's asset text: one city per line, in the order given. */
export function pinyinTableJson(entries: Iterable<readonly [string, PinyinForms]>): string {
  const lines = [...entries].map(([name, f]) => `  ${JSON.stringify(name)}: ${JSON.stringify([f.full, f.initials])}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

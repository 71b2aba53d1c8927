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

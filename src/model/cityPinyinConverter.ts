import { PLACE_NAME_READINGS, type PinyinConverter } from './cityPinyin';

let converter: Promise<PinyinConverter> | null = null;

/**
 * The converter with the place readings, loaded on first use. Its dictionary is large and slow to
 * build, so only cities that come without shipped forms ever load it.
 */
export function loadPinyinConverter(): Promise<PinyinConverter> {
  converter ??= import('pinyin-pro').then(({ pinyin, customPinyin }) => {
    customPinyin(PLACE_NAME_READINGS);
    return pinyin;
  });
  // A failed load may be tried again by the next catalogue load.
  converter.catch(() => (converter = null));
  return converter;
}

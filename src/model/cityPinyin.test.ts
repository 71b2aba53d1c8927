/*
 * Runs pinyinForms with the real converter over phrase-dependent readings, ü written as v, Latin
 * letters and brackets that are kept, a character without a reading that is dropped, and empty
 * text.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { pinyinForms } from './cityPinyin';

describe('pinyinForms', () => {
  it.each([
    ['北京', 'beijing', 'bj'],
    ['重庆', 'chongqing', 'cq'],
    ['厦门', 'xiamen', 'xm'],
    ['长沙', 'changsha', 'cs'],
    ['绿春', 'lvchun', 'lc'],
    ['乌鲁木齐', 'wulumuqi', 'wlmq'],
    ['A城B', 'AchengB', 'AcB'],
    ['西双版纳(景洪)', 'xishuangbanna(jinghong)', 'xsbn(jh)'],
    ['𠀀京', 'jing', 'j'],
    ['', '', ''],
  ])('%s -> %s / %s', (text, full, initials) => {
    expect(pinyinForms(text, pinyin)).toEqual({ full, initials });
  });
});

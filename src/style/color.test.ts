/*
 * Pins down colour parsing, including odd input, the app's colour constants and the conversion to
 * CSS text. Colours are compared as unsigned ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, cssColor, kAppColor } from './color';
import {
  kAppBcgColor,
  kAppSub2TextColor,
  kAppSub3TextColor,
  kAppSubTextColor,
  kAppTextColor,
  kAppThemeColor,
} from './style';

describe('kAppColor', () => {
  it.each([
    ['#2979FF', 0xff2979ff],
    ['2979FF', 0xff2979ff],
    ['FF2979FF', 0xff2979ff],
    ['#00EBFFF3', 0x00ebfff3],
    ['#FFF5F9FF', 0xfff5f9ff],
    ['80112233', 0x80112233],
    ['#f5f9ff', 0xfff5f9ff],
    ['#FFF', 0x000fffff],
    // Eight characters as passed in: no alpha is added.
    ['##2979FF', 0x002979ff],
    ['', 0x000000ff],
    ['#GGGGGG', 0xffffffff],
    ['red', 0xffffffff],
    ['#12 345', 0xffffffff],
    ['#-12345', 0xffffffff],
  ])('%j → %s', (text, argb) => {
    // The length test counts the `#` signs: `##2979FF` has eight characters, so it gets no `FF`
    // and ends with alpha 0. `#FFF` becomes `FFFFF`, read as 0x000fffff, not as CSS shorthand.
    expect(kAppColor(text)).toBe(argb);
  });

  it('returns an unsigned ARGB number', () => {
    expect(kAppColor('#FF0000')).toBeGreaterThan(0);
    expect(kAppColor('#FF0000').toString(16)).toBe('ffff0000');
  });

  it('turns more digits than fit a 64-bit integer into white', () => {
    // Eighteen digits plus the `FF` prefix make twenty, above the limit of sixteen; masking alone
    // would have given 0xabcdef12.
    expect(kAppColor('#1234567890ABCDEF12')).toBe(0xffffffff);
  });
});

describe('style colours', () => {
  it.each([
    ['kAppThemeColor', kAppThemeColor, 0xff2979ff],
    ['kAppTextColor', kAppTextColor, 0xff333333],
    ['kAppSubTextColor', kAppSubTextColor, 0xff666666],
    ['kAppSub2TextColor', kAppSub2TextColor, 0xff999999],
    ['kAppSub3TextColor', kAppSub3TextColor, 0xffdbdddc],
    ['kAppBcgColor', kAppBcgColor, 0xfff8f8f8],
  ])('%s', (_name, value, argb) => {
    expect(value).toBe(argb);
  });
});

describe('colorToCss', () => {
  it.each([
    [0xff2979ff, 'rgba(41, 121, 255, 1)'],
    [0x00ebfff3, 'rgba(235, 255, 243, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('%s → %s', (argb, css) => {
    // Alpha is rounded to four decimals: 0x80 is 128 / 255, about 0.50196, shown as 0.502.
    expect(colorToCss(argb)).toBe(css);
  });

  it('passes CSS colour text through', () => {
    expect(cssColor('#fff')).toBe('#fff');
    expect(cssColor(0xff000000)).toBe('rgba(0, 0, 0, 1)');
  });
});

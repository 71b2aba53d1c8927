/*
 * Checks which weekday columns a reference text marks, comparing seven flags, Monday first, with
 * the expected characters.
 */
import { describe, expect, it } from 'vitest';
import { operatingDays } from './operatingDays';

const days = (marked: string) => [...'一二三四五六日'].map((c) => marked.includes(c));

describe('operatingDays', () => {
  // Parts must equal a weekday character exactly: "周一" does not, and the full-width comma in "六，日"
  // separates nothing.
  it.each([
    ['一,三,五', '一三五'],
    // A space after the comma used to mark only Monday.
    ['一, 三, 五', '一三五'],
    [' 一 ,三 , 五 ', '一三五'],
    ['一,二,三,四,五,六,日', '一二三四五六日'],
    ['日', '日'],
    ['六，日', ''],
    ['周一,周三', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j marks %s', (reference, marked) => {
    expect(operatingDays(reference)).toEqual(days(marked));
  });
});

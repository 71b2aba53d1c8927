/*
 * Checks the prefix cut and the edit limit built on it, mostly with tables at small limits. The
 * emoji rows matter because one emoji takes two units, and a cut between them would leave half a
 * character.
 */
import { describe, expect, it } from 'vitest';
import { cutUtf16, limitTextInput } from './limitTextInput';

const a = (n: number) => 'a'.repeat(n);
const smile = '😀'; // two UTF-16 code units

describe('cutUtf16', () => {
  it.each([
    ['short text', 'abc', 5, 'abc'],
    ['exact', 'abcde', 5, 'abcde'],
    ['cut', 'abcdef', 5, 'abcde'],
    ['limit inside a pair', `abcd${smile}`, 5, 'abcd'],
    ['limit after a pair', `abc${smile}x`, 5, `abc${smile}`],
    ['no room', 'abc', 0, ''],
  ])('%s', (_label, text, max, expected) => {
    expect(cutUtf16(text, max)).toBe(expected);
  });
});

describe('limitTextInput at 10', () => {
  // For the paste in the middle, 'abc' and 'def' are the common ends, which leaves 10 - 6 = 4
  // units: '1234' is kept and the caret lands at 3 + 4 = 7.
  it.each([
    // label, previous, next, value, caret
    ['typing within the limit passes', a(5), a(6), a(6), -1],
    ['typing at the limit is refused', a(10), a(11), a(10), 10],
    ['a paste is cut to the room left', 'abc', 'abc1234567890', 'abc1234567', 10],
    ['a paste in the middle keeps the end', 'abcdef', 'abc12345def', 'abc1234def', 7],
    ['an emoji with one unit of room is refused whole', a(9), a(9) + smile, a(9), 9],
    ['an emoji with two units of room fits', a(8), a(8) + smile, a(8) + smile, -1],
    ['an emoji typed before an emoji with one unit of room is refused', a(7) + smile, a(7) + '😁' + smile, a(7) + smile, 7],
    ['pasted emoji are never split', a(5), a(5) + smile + smile + smile, a(5) + smile + smile, 9],
    ['replacing a selection uses its room', a(10), 'aaaa' + 'XYZW' + 'aaaa', 'aaaaXYaaaa', 6],
    ['a text set from outside is cut at its end', '', a(12), a(10), 10],
  ])('%s', (_label, previous, next, value, caret) => {
    const r = limitTextInput(previous, next, 10);
    expect(r.value).toBe(value);
    expect(r.value.length).toBeLessThanOrEqual(10);
    // A caret of -1 marks a row whose edit passes unchanged, so the column also tells the expected
    // limited flag.
    if (caret >= 0) expect(r.caret).toBe(caret);
    expect(r.limited).toBe(caret >= 0);
  });

  it('keeps a pair whole when the edit shares its first half with the old text', () => {
    // "😀" replaced by "😃x": both emoji share the high surrogate; the new one goes in whole, "x" has no room.
    const r = limitTextInput(a(8) + '😀', a(8) + '😃x', 10);
    // The common start would be 9, inside the pair, and is moved back to 8; that leaves two units
    // of room, just enough for the new emoji.
    expect([r.value, r.caret]).toEqual([a(8) + '😃', 10]);
    // The pattern finds a surrogate that lacks its other half.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(r.value)).toBe(false);
  });
});

/*
 * Checks how LogUtil.d cuts and frames a text by capturing what it sends to the console. A length
 * of 0 still prints one empty piece, and 800 prints no empty second one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from './LogUtil';

function logged(text: string): string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LogUtil.d(text);
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('LogUtil.d', () => {
  it.each([
    [0, [0]],
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [1700, [800, 800, 100]],
    [2400, [800, 800, 800]],
  ])('a text of %i characters prints pieces %j', (length, pieces) => {
    // 800 is no multiple of 26, so the second piece starts with "u" rather than "a" and swapped
    // pieces fail the join check.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const lines = logged(text);
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
  });

  it('frames the text with the start line, empty lines and the end line', () => {
    const lines = logged('hello');
    const split = LogUtil.divider.repeat(9);
    expect(lines).toEqual([split + LogUtil.title + split, '', 'hello', '', split + LogUtil.divider.repeat(3) + split]);
  });

  it('writes nothing in a release build', () => {
    LogUtil.enabled = false;
    try {
      expect(logged('hello')).toEqual([]);
    } finally {
      // The flag is static, so without this the tests that follow would print nothing.
      LogUtil.enabled = true;
    }
  });
});

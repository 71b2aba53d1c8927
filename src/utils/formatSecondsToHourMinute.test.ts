/*
 * Checks the hour and minute text for valid, missing and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { formatSecondsToHourMinute } from './formatSecondsToHourMinute';

describe('formatSecondsToHourMinute', () => {
  // For '-60' the hours truncate to 0 and the remainder becomes -60 + 3600 = 3540, hence 59
  // minutes. The longest text exceeds exact Number range.
  it.each([
    ['7260', '2时1分'],
    ['5400', '1时30分'],
    ['59', '0时0分'],
    ['3599', '0时59分'],
    ['90000', '25时0分'],
    ['0', '0时0分'],
    ['', '0时0分'],
    [null, '0时0分'],
    [undefined, '0时0分'],
    ['abc', '0时0分'],
    ['12.5', '0时0分'],
    ['7260s', '0时0分'],
    // Minutes are the remainder counted from 0 to 3599 even below zero.
    ['-60', '0时59分'],
    ['36000000000000000000', '10000000000000000时0分'],
  ])('%j gives %s', (input, expected) => {
    expect(formatSecondsToHourMinute(input)).toBe(expected);
  });
});

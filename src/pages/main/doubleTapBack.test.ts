/*
 * Checks the double-back rule alone, on a hand-set clock: `presses` feeds one guard a list of
 * times and returns its answers in order.
 */
import { describe, expect, it } from 'vitest';
import { createDoubleTapBack } from './doubleTapBack';

function presses(times: number[]): boolean[] {
  let now = 0;
  const guard = createDoubleTapBack(2500, () => now);
  return times.map((t) => {
    now = t;
    return guard.press();
  });
}

describe('double back within 2500 ms', () => {
  // In the 2501 ms case, 3501 is refused and becomes the new start, so 3601 passes at 100 ms.
  it.each([
    ['a single press', [1000], [false]],
    ['two presses 2500 ms apart', [1000, 3500], [false, true]],
    ['two presses 2501 ms apart', [1000, 3501], [false, false]],
    ['a quick double press', [1000, 1100], [false, true]],
    // The refused press starts a new window.
    ['2501 ms, then 100 ms', [1000, 3501, 3601], [false, false, true]],
    ['three presses 3000 ms apart', [0, 3000, 6000], [false, false, false]],
  ])('%s → %j', (_label, times, expected) => {
    expect(presses(times)).toEqual(expected);
  });
});

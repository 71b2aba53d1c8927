import type { AirportCity } from './AirportCity';

/** What a user types into the city picker, one keystroke at a time. */
export const SAMPLE_KEYSTROKES: readonly string[] = ['b', 'bj', 'bei', 'beij', 'beijing', 's', 'sh', 'shang', 'c', 'cq', '京', '上', '浦东', 'x', 'xm', 'wlmq', 'z'];

export interface CityFilterFigure {
  cities: number;
  keystrokes: number;
  /** Mean time to filter the whole catalogue for one keystroke. */
  msPerKeystroke: number;
}

/** Times the picker's filter: the whole catalogue scanned once per keystroke. */
export function measureCityFilter(cities: readonly AirportCity[], keystrokes: readonly string[] = SAMPLE_KEYSTROKES, rounds = 200): CityFilterFigure {
  let sink = 0;
  const start = performance.now();
  for (let r = 0; r < rounds; r++) {
    for (const text of keystrokes) sink += cities.filter((c) => c.matching(text)).length;
  }
  const elapsed = performance.now() - start;
  // Keeps the scan from being optimised away.
  if (sink < 0) throw new Error('unreachable');
  return { cities: cities.length, keystrokes: keystrokes.length * rounds, msPerKeystroke: elapsed / (keystrokes.length * rounds) };
}

/*
 * Checks the resulting order through ids that record where each flight stood in the received list.
 */
import { describe, expect, it } from 'vitest';
import { flight } from './route.testkit';
import { sortFlights } from './sortFlights';

/**
 * A null time leaves START_TIME out of the JSON, while '' is passed on as it is.
 */
const ids = (times: (string | null)[]) => times.map((t, i) => flight({ START_TIME: t, FLIGHT_ID: `F${i}` }));

describe('sortFlights', () => {
  // '9:05' comes last in the text case because '9' sorts after both '0' and '1'.
  it.each([
    ['by departure time', ['12:05', '07:30', '09:00'], ['F1', 'F2', 'F0']],
    ['equal times keep the received order', ['09:00', '08:00', '09:00'], ['F1', 'F0', 'F2']],
    ['interleaved equal times keep the received order', ['08:00', '07:00', '08:00', '07:00'], ['F1', 'F3', 'F0', 'F2']],
    ['times compare as text, not as numbers', ['9:05', '10:00', '09:30'], ['F2', 'F1', 'F0']],
    ['flights without a time go last in received order', [null, '10:00', '', '06:00', null], ['F3', 'F1', 'F0', 'F2', 'F4']],
    ['a single flight without a time stays', [null], ['F0']],
    ['none', [], []],
  ])('%s', (_name, times, order) => {
    expect(sortFlights(ids(times)).map((f) => f.flightId)).toEqual(order);
  });

  // Holds because the sort runs on the new array made by filter.
  it('leaves the received list as it was', () => {
    const list = ids(['10:00', '08:00']);
    sortFlights(list);
    expect(list.map((f) => f.flightId)).toEqual(['F0', 'F1']);
  });
});

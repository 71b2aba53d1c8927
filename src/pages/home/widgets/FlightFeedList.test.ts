import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { city, flight } from '../route/route.testkit';
import FlightFeedList from './FlightFeedList.vue';

// Without an IntersectionObserver the whole list is drawn (happy-dom's never reports).
beforeAll(() => vi.stubGlobal('IntersectionObserver', undefined));

const list = (count: number) =>
  mount(FlightFeedList, {
    props: {
      flights: Array.from({ length: count }, (_, i) => flight({ FLIGHT_ID: `F${i}` })),
      fromCity: city('北京'),
      toCity: city('上海'),
      onPrice: () => undefined,
    },
  });

/** What follows each card: "F0 F1 | F2 ..." with "|" for a feed slot. */
function sequence(count: number): string {
  const root = list(count).element as HTMLElement;
  return [...root.querySelectorAll('.flight-card__number, [data-feed-after]')]
    .map((e) => (e.hasAttribute('data-feed-after') ? '|' : e.textContent))
    .join(' ');
}

describe('FlightFeedList', () => {
  it.each([
    [1, 'F0 |'],
    [2, 'F0 F1 |'],
    [8, 'F0 F1 | F2 F3 F4 F5 F6 F7 |'],
    [9, 'F0 F1 | F2 F3 F4 F5 F6 F7 | F8'],
  ])('%i flights: %s', (count, expected) => {
    expect(sequence(count)).toBe(expected);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { heldFrames } from '@/testing/heldFrames';
import { settle } from '@/testing/settle';
import { city, flight } from '../route/route.testkit';
import FlightFeedList from './FlightFeedList.vue';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const list = (count: number, onPrice: () => void = () => undefined) =>
  mount(FlightFeedList, {
    props: {
      flights: Array.from({ length: count }, (_, i) => flight({ FLIGHT_ID: `F${i}` })),
      fromCity: city('北京'),
      toCity: city('上海'),
      onPrice,
    },
  });

/** What follows each card: "F0 F1 | F2 ..." with "|" for a feed slot. */
function sequence(root: Element): string {
  return [...root.querySelectorAll('.flight-card__number, [data-feed-after]')]
    .map((e) => (e.hasAttribute('data-feed-after') ? '|' : e.textContent))
    .join(' ');
}

/** An IntersectionObserver the test drives: `near(true)` tells the observers their marker is within reach. */
function drivenObserver() {
  const observers = new Set<{ cb: IntersectionObserverCallback; targets: Element[] }>();
  class Driven {
    private readonly me: { cb: IntersectionObserverCallback; targets: Element[] };
    constructor(cb: IntersectionObserverCallback) {
      this.me = { cb, targets: [] };
      observers.add(this.me);
    }
    observe(el: Element): void {
      this.me.targets.push(el);
    }
    disconnect(): void {
      this.me.targets = [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Driven);
  return {
    near(isIntersecting: boolean): void {
      for (const o of observers) {
        const entries = o.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
        if (entries.length) o.cb(entries, {} as IntersectionObserver);
      }
    },
  };
}

describe('FlightFeedList', () => {
  // Without an IntersectionObserver the whole list is drawn.
  it.each([
    [1, 'F0 |'],
    [2, 'F0 F1 |'],
    [8, 'F0 F1 | F2 F3 F4 F5 F6 F7 |'],
    [9, 'F0 F1 | F2 F3 F4 F5 F6 F7 | F8'],
  ])('%i flights: %s', (count, expected) => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(sequence(list(count).element)).toBe(expected);
  });

  it('draws a screen of cards first, then one card per step while its end is within reach, never taking one back', async () => {
    const io = drivenObserver();
    const wrapper = list(20);
    await settle();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4');
    io.near(true);
    await settle();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5');
    io.near(true);
    await settle();
    io.near(true);
    await settle();
    // The eighth card brings the slot after it; the slots already drawn stay where they were.
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 |');
    const firstSlot = wrapper.element.querySelector('[data-feed-after="1"]');
    io.near(false);
    await settle();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 |');
    for (let i = 0; i < 30; i++) {
      io.near(true);
      await settle();
    }
    expect(wrapper.findAll('.flight-card')).toHaveLength(20);
    expect(wrapper.element.querySelector('[data-feed-after="1"]')).toBe(firstSlot);
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8 F9 F10 F11 F12 F13 | F14 F15 F16 F17 F18 F19 |');
  });

  it('"查价格" on any card runs the price action once; a tap elsewhere on a card does not', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const onPrice = vi.fn();
    const outside = vi.fn();
    const wrapper = list(9, onPrice);
    wrapper.element.addEventListener('click', outside);
    await wrapper.findAll('.flight-card__text')[7]!.trigger('click');
    expect(onPrice).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
    await wrapper.findAll('.flight-card__city')[3]!.trigger('click');
    expect(onPrice).toHaveBeenCalledTimes(1);
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('draws each card with its own flight, and again when the day is replaced', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const wrapper = list(3);
    expect(wrapper.findAll('.flight-card').map((c) => c.attributes('aria-label'))).toEqual(['F0 08:00 北京到上海', 'F1 08:00 北京到上海', 'F2 08:00 北京到上海']);
    await wrapper.setProps({ flights: [flight({ FLIGHT_ID: 'G0', START_TIME: '09:15' }), flight({ FLIGHT_ID: 'G1' })] });
    expect(sequence(wrapper.element)).toBe('G0 G1 |');
    expect(wrapper.find('.flight-card').attributes('aria-label')).toBe('G0 09:15 北京到上海');
  });

  it('the first drawing holds the cards and the slots\' places; the ads come once it is on the screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const frames = heldFrames();
    const wrapper = mount(FlightFeedList, {
      props: { flights: Array.from({ length: 9 }, (_, i) => flight({ FLIGHT_ID: `F${i}` })), fromCity: city('北京'), toCity: city('上海'), onPrice: () => undefined },
      global: { stubs: { FFeedWidget: true } },
    });
    const ads = () => wrapper.findAll('[data-feed-after] f-feed-widget-stub').length;
    await settle();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8');
    expect(ads()).toBe(0);
    await frames.runFrames();
    expect(ads()).toBe(2);
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8');
  });
});

/*
 * Checks the flight list as drawn: the order of cards and feed slots, the price tap, new flights,
 * and the play icon. Most tests take IntersectionObserver away so that the whole list is drawn;
 * the long one drives a fake observer and held frames to follow blocks as they come near and go
 * out of reach. Both ways read the DOM through sequence, which turns cards and slots into one
 * string. Tests about ads stub the feed widget and look for the stub inside the slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/framework';
import { idShowPlayIcon } from '@/ads/AdBaseController';
import { setMainAdFlagSource, type MainAdFlags } from '@/ads/useMainAdFlag';
import { mount } from '@vue/test-utils';
import { heldFrames } from '@/testing/heldFrames';
import { drivenIntersectionObserver } from '@/testing/intersectionObserver';
import { installReportingResizeObserver } from '@/testing/resizeObserver';
import { settle } from '@/testing/settle';
import { city, flight } from '../route/route.testkit';
import FlightFeedList from './FlightFeedList.vue';

afterEach(() => {
  // Puts back the globals and the spied getBoundingClientRect, so a test that takes
  // IntersectionObserver away does not change how the next one draws.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A day of `count` flights F0, F1 ...; with `stubAds`, each slot's feed widget is a stub. */
const list = (count: number, onPrice: () => void = () => undefined, stubAds = false) =>
  mount(FlightFeedList, {
    props: {
      flights: Array.from({ length: count }, (_, i) => flight({ FLIGHT_ID: `F${i}` })),
      fromCity: city('北京'),
      toCity: city('上海'),
      onPrice,
    },
    global: stubAds ? { stubs: { FFeedWidget: true } } : {},
  });

/** What follows each card: "F0 F1 | F2 ..." with "|" for a feed slot. */
function sequence(root: Element): string {
  // One selector for both kinds gives them in document order, so the string also shows where each
  // slot lies between the cards.
  return [...root.querySelectorAll('.flight-card__number, [data-feed-after]')]
    .map((e) => (e.hasAttribute('data-feed-after') ? '|' : e.textContent))
    .join(' ');
}

describe('FlightFeedList', () => {
  // Without an IntersectionObserver the whole list is drawn.
  it.each([
    [1, 'F0 |'],
    [2, 'F0 F1 |'],
    [8, 'F0 F1 | F2 F3 F4 F5 F6 F7 |'],
    [9, 'F0 F1 | F2 F3 F4 F5 F6 F7 | F8'],
  ])('%i flights: %s', (count, expected) => {
    // FeedWindow.windowed tests for a function, so undefined makes it draw each block as it is
    // added, with no frame or scrolling needed.
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(sequence(list(count).element)).toBe(expected);
  });

  it('draws the first screen at once, the other blocks once it is on the screen, their cards when near; a far block gives its cards back, its slot and ad staying', async () => {
    const io = drivenIntersectionObserver();
    installReportingResizeObserver();
    // Every element measures 900 px, so a block that gives its cards back must be held at 900px
    // whichever way its height was found.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 351, 900));
    const frames = heldFrames();
    const wrapper = list(20, undefined, true);
    const ads = () => wrapper.findAll('[data-feed-after] f-feed-widget-stub').map((a) => a.element.parentElement!.getAttribute('data-feed-after'));
    const block = (i: number) => wrapper.findAll('.flight-feed-block')[i]!.element;
    // FeedWindow draws in a timeout set from an animation frame, so nothing it has scheduled
    // appears until the held frames are run.
    const show = async () => {
      await frames.runFrames();
      await settle();
    };
    await settle();
    // No frame has run yet: only the first five cards and the slot after F1 are there.
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4');
    await show();
    // The 20 flights make blocks of six: F0 to F5, F6 to F11, F12 to F17, then F18 and F19. The
    // three new slots belong to blocks 1 to 3, which have no cards yet.
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 | | |');
    expect(ads()).toEqual(['1']);
    // In sight: the first block is drawn to its end.
    io.tell(block(0), true, { rect: new DOMRect(0, 0, 351, 900), only: '150% 0px' });
    await show();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 | | |');
    const firstSlot = wrapper.element.querySelector('[data-feed-after="1"]');
    const firstAd = firstSlot!.firstElementChild;

    // Block 1 comes near: its cards and its slot's ad.
    io.tell(block(1), true, { rect: new DOMRect(0, 900, 351, 900), only: '150% 0px' });
    await show();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8 F9 F10 F11 | |');
    expect(ads()).toEqual(['1', '7']);

    // Scrolled on to block 3: block 0 is out of reach; its cards go, its height, slot and ad stay.
    const block0Cards = new Set(block(0).querySelectorAll('.flight-card'));
    // With block 3 the only near one, block 1 is two blocks away and keeps its cards, while block
    // 0 is three away and loses them. Block 2 was never reported near, so it has only its slot.
    io.tell(block(0), false, { rect: new DOMRect(0, -4000, 351, 900), only: '150% 0px' });
    io.tell(block(1), false, { rect: new DOMRect(0, -3100, 351, 900), only: '150% 0px' });
    io.tell(block(3), true, { rect: new DOMRect(0, 200, 351, 900), only: '150% 0px' });
    await show();
    expect(sequence(wrapper.element)).toBe('| F6 F7 | F8 F9 F10 F11 | F18 F19 |');
    expect((block(0) as HTMLElement).style.height).toBe('900px');
    expect(ads()).toEqual(['1', '7', '19']);
    // Block 3's cards are block 0's, filled again with their own flights.
    const block3Cards = [...block(3).querySelectorAll<HTMLElement>('.flight-card')];
    // A step drops the blocks out of reach before it draws, so block 0's cards are already free
    // when block 3 needs two.
    expect(block3Cards.every((c) => block0Cards.has(c))).toBe(true);
    expect(block3Cards.map((c) => [c.dataset.index, c.getAttribute('aria-label')])).toEqual([
      ['18', 'F18 08:00 北京到上海'],
      ['19', 'F19 08:00 北京到上海'],
    ]);

    // Back near: the same slot and ad, the cards before and after it again; block 3, now far, keeps its slot's ad.
    io.tell(block(3), false, { rect: new DOMRect(0, 3000, 351, 900), only: '150% 0px' });
    // Now block 0 is the only near one: block 3, three blocks away, drops its cards, and block 1,
    // one away, keeps them.
    io.tell(block(0), true, { rect: new DOMRect(0, -1000, 351, 900), only: '150% 0px' });
    await show();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8 F9 F10 F11 | |');
    expect(ads()).toEqual(['1', '7', '19']);
    expect(wrapper.element.querySelector('[data-feed-after="1"]')).toBe(firstSlot);
    expect(firstSlot!.firstElementChild).toBe(firstAd);
    // With all six cards in again the held height is cleared, and the block is laid out at its own
    // height.
    expect((block(0) as HTMLElement).style.height).toBe('');
  });

  it('"查价格" on any card runs the price action once; a tap elsewhere on a card does not', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const onPrice = vi.fn();
    const outside = vi.fn();
    const wrapper = list(9, onPrice);
    // The listener sits on the list's root, so it hears a tap only if nothing stops the event on
    // its way up: the price tap must be stopped, the tap on a city must not.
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
    // Going from three flights to two also shows that no old card stays behind, and the 09:15
    // start that the label is written anew.
    await wrapper.setProps({ flights: [flight({ FLIGHT_ID: 'G0', START_TIME: '09:15' }), flight({ FLIGHT_ID: 'G1' })] });
    expect(sequence(wrapper.element)).toBe('G0 G1 |');
    expect(wrapper.find('.flight-card').attributes('aria-label')).toBe('G0 09:15 北京到上海');
  });

  it('the first drawing holds the cards and the slots\' places; the ads come once it is on the screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const frames = heldFrames();
    const wrapper = list(9, undefined, true);
    const ads = () => wrapper.findAll('[data-feed-after] f-feed-widget-stub').length;
    await settle();
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8');
    // The slots after F1 and F7 are in place but empty; running the held frames fills both, and
    // the order of cards and slots stays the same.
    expect(ads()).toBe(0);
    await frames.runFrames();
    expect(ads()).toBe(2);
    expect(sequence(wrapper.element)).toBe('F0 F1 | F2 F3 F4 F5 F6 F7 | F8');
  });

  it('shows the play icon on the drawn cards once the main page switches it on, in the same card elements', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const main = Object.assign(new Controller(), { isShowFeedAd: false, isShowPlayIcon: false, feedVisibleTabs: [] as boolean[] });
    setMainAdFlagSource(() => main as MainAdFlags);
    try {
      const wrapper = list(3, undefined, true);
      const cards = [...wrapper.element.querySelectorAll('.flight-card')];
      expect(wrapper.element.querySelectorAll('.flight-card__play')).toHaveLength(0);
      // The flag is set before update, so whoever is notified reads the new value.
      main.isShowPlayIcon = true;
      main.update([idShowPlayIcon]);
      await settle();
      // The same elements, each still in its place.
      expect([...wrapper.element.querySelectorAll('.flight-card')].every((c, i) => c === cards[i])).toBe(true);
      expect(cards.map((c) => c.querySelector('.flight-card__play') !== null)).toEqual([true, true, true]);
      expect(sequence(wrapper.element)).toBe('F0 F1 | F2');
    } finally {
      // The source is set outside the mounted list and afterEach does not reset it, so it is
      // cleared here even when an expectation fails.
      setMainAdFlagSource(() => undefined);
    }
  });
});

/*
 * Checks what is drawn inside a flight card: its texts, its optional parts and its accessible
 * label. The early cases draw once into a new element. The later ones draw twice into the same
 * element, because a card filled again must end up exactly like one drawn fresh. Everything is
 * read back through selectors, text content and serialized markup.
 */
import { describe, expect, it } from 'vitest';
import { flight } from '../route/route.testkit';
import { drawFlightCard } from './flightCardDrawing';

/**
 * Each call makes a new detached element, so no case refills a card that another one drew.
 */
function card(m: Record<string, string | null>, playIcon = false): HTMLElement {
  const el = document.createElement('article');
  drawFlightCard(el, { flight: flight(m), from: '北京', to: '上海', playIcon });
  return el;
}
/**
 * Texts come in document order, and an element without text still counts as an empty string, so
 * positions in the list stay fixed.
 */
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent);

describe('drawFlightCard', () => {
  it('shows both ends, the duration, the airline and the aircraft, named by flight, time and route', () => {
    const el = card({
      START_TIME: '07:30',
      END_TIME: '09:40',
      START_AIRPORT_CH: '首都国际机场',
      START_TERMINAL_EN: 'T3',
      END_AIRPORT_CH: '虹桥国际机场',
      END_TERMINAL_EN: 'T2',
      START_AIRPORT_EN: 'Beijing Capital',
      FLIGHT_AIR_TIME: '7800',
      FLIGHT_ID: 'CA1501',
      FLIGHT_AIRWAYS_CH: '中国国际航空',
      FLIGHT_PLANE_CN: '空客A330-300',
    });
    expect(texts(el, '.flight-card__time')).toEqual(['07:30', '09:40']);
    expect(texts(el, '[data-test="depart-time"]')).toEqual(['07:30']);
    expect(texts(el, '[data-test="arrive-time"]')).toEqual(['09:40']);
    expect(texts(el, '.flight-card__city')).toEqual(['北京', '上海']);
    // Two lines per end, departure first. The terminal follows the Chinese name without a space,
    // and the arrival end, given no English name, keeps its second line as an empty string.
    expect(texts(el, '.flight-card__airport')).toEqual(['首都国际机场T3', 'Beijing Capital', '虹桥国际机场T2', '']);
    // 7800 seconds are 2 × 3600 plus 600, so 2 hours and 10 minutes.
    expect(el.querySelector('.flight-card__duration')!.textContent).toBe('2时10分');
    expect(el.querySelector('.flight-card__bottom')!.textContent).toBe('CA1501中国国际航空空客A330-300');
    expect(el.querySelector('button.flight-card__price')!.textContent).toBe('查价格');
    expect(el.getAttribute('aria-label')).toBe('CA1501 07:30 北京到上海');
  });

  it.each([
    ['1', true],
    ['yes', true],
    ['', false],
    [null, false],
  ])('overnight mark for FLIGHT_AIR_IS_MORROW %j: %s', (value, shown) => {
    // The mark depends on truthiness, not on the value '1': 'yes' shows it too, while an empty
    // string and null leave the element out of the card.
    expect(card({ FLIGHT_AIR_IS_MORROW: value }).querySelector('.flight-card__morrow') !== null).toBe(shown);
  });

  it.each([true, false])('play icon on "查价格" when the flag is %s', (playIcon) => {
    const el = card({}, playIcon);
    expect(el.querySelector('.flight-card__play') !== null).toBe(playIcon);
    expect(el.querySelector('.flight-card__text')!.textContent).toBe('查价格');
  });

  it('leaves missing fields empty: no terminal, no aircraft, unreadable duration; texts stay text', () => {
    const el = card({ START_AIRPORT_CH: '大兴国际机场', START_TERMINAL_EN: null, FLIGHT_AIR_TIME: 'abc', FLIGHT_PLANE_CN: null, FLIGHT_AIRWAYS_CH: '<b>航空</b>' });
    expect(texts(el, '.flight-card__airport')[0]).toBe('大兴国际机场');
    expect(el.querySelector('.flight-card__plane')).toBeNull();
    expect(el.querySelector('.flight-card__duration')!.textContent).toBe('0时0分');
    expect(el.querySelector('.flight-card__airline')!.textContent).toBe('<b>航空</b>');
    // The airline name went in as text, so its angle brackets must not have produced an element.
    expect(el.querySelector('b')).toBeNull();
  });

  it('draws anew in place of what the card held', () => {
    const el = card({ FLIGHT_ID: 'CA1501', FLIGHT_PLANE_CN: '空客A330-300' }, true);
    drawFlightCard(el, { flight: flight({ FLIGHT_ID: 'MU5101', FLIGHT_PLANE_CN: null }), from: '上海', to: '北京', playIcon: false });
    expect(el.querySelectorAll('.flight-card__top')).toHaveLength(1);
    expect(texts(el, '.flight-card__number')).toEqual(['MU5101']);
    expect(texts(el, '.flight-card__city')).toEqual(['上海', '北京']);
    // The first draw had both optional parts, so this fails if a refill leaves either of them
    // behind.
    expect(el.querySelector('.flight-card__plane, .flight-card__play')).toBeNull();
  });

  const full = { FLIGHT_ID: 'CA1501', START_TIME: '07:30', END_TIME: '09:40', FLIGHT_AIR_IS_MORROW: '1', FLIGHT_PLANE_CN: '空客A330-300', START_TERMINAL_EN: 'T3' };
  const bare = { FLIGHT_ID: 'MU5101', START_TIME: '23:10', END_TIME: '', FLIGHT_AIR_IS_MORROW: null, FLIGHT_PLANE_CN: null, START_TERMINAL_EN: null };
  it.each([
    ['a full card over a bare one, with the play icon', bare, false, full, true],
    ['a bare card over a full one, without it', full, true, bare, false],
    ['the same flight again', full, true, full, true],
    ['the play icon only coming', bare, false, bare, true],
  ])('a card filled again is the card drawn fresh: %s', (_name, before, playBefore, after, playAfter) => {
    const used = card(before, playBefore);
    const kept = used.querySelector('.flight-card__time');
    drawFlightCard(used, { flight: flight(after), from: '北京', to: '上海', playIcon: playAfter });
    // The whole markup is compared, including the aria-label and the order of children, so an
    // optional part put back in the wrong place fails as well.
    expect(used.outerHTML).toBe(card(after, playAfter).outerHTML);
    // Filled in place: no new elements.
    expect(used.querySelector('.flight-card__time')).toBe(kept);
  });
});

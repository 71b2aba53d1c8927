/*
 * Mounts the card with flights built from wire keys and reads back the text it renders. The
 * testkit's flight fills in an id and both times, so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { city, flight } from '../route/route.testkit';
import FlightCard from './FlightCard.vue';

const card = (m: Record<string, string | null>) =>
  mount(FlightCard, { props: { flight: flight(m), fromCity: city('北京'), toCity: city('上海'), onPrice: () => undefined } });
/**
 * Gives the texts in document order, so the expected arrays also fix which end comes first.
 */
const texts = (w: ReturnType<typeof card>, sel: string) => w.findAll(sel).map((e) => e.text());

describe('FlightCard', () => {
  it('shows both ends, the duration, the airline and the aircraft', () => {
    const w = card({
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
    expect(texts(w, '.flight-card__time')).toEqual(['07:30', '09:40']);
    expect(texts(w, '.flight-card__city')).toEqual(['北京', '上海']);
    // Each end gives its Chinese name joined to the terminal, then its English name; the last is
    // empty because no English arrival name was set.
    expect(texts(w, '.flight-card__airport')).toEqual(['首都国际机场T3', 'Beijing Capital', '虹桥国际机场T2', '']);
    // 7800 seconds are 130 minutes, so 2 hours and 10 minutes.
    expect(w.find('.flight-card__duration').text()).toBe('2时10分');
    expect(w.find('.flight-card__bottom').text()).toBe('CA1501中国国际航空空客A330-300');
    expect(w.find('.flight-card__price').text()).toBe('查价格');
  });

  // The mark depends on the field having text, not on a particular value: 'yes' works like '1'.
  it.each([
    ['1', true],
    ['yes', true],
    ['', false],
    [null, false],
  ])('overnight mark for FLIGHT_AIR_IS_MORROW %j: %s', (value, shown) => {
    expect(card({ FLIGHT_AIR_IS_MORROW: value }).find('.flight-card__morrow').exists()).toBe(shown);
  });

  // Null removes a key from the JSON, whereas 'abc' arrives and has to fall back to zero.
  it('leaves missing fields empty: no terminal, no aircraft, unreadable duration', () => {
    const w = card({ START_AIRPORT_CH: '大兴国际机场', START_TERMINAL_EN: null, FLIGHT_AIR_TIME: 'abc', FLIGHT_PLANE_CN: null });
    expect(texts(w, '.flight-card__airport')[0]).toBe('大兴国际机场');
    expect(w.find('.flight-card__plane').exists()).toBe(false);
    expect(w.find('.flight-card__duration').text()).toBe('0时0分');
  });

  it('"查价格" runs the price action', async () => {
    let taps = 0;
    const w = mount(FlightCard, { props: { flight: flight(), fromCity: city('北京'), toCity: city('上海'), onPrice: () => taps++ } });
    await w.find('button.flight-card__price').trigger('click');
    expect(taps).toBe(1);
  });
});

/*
 * Checks the address of the partner's price page and how it is opened. The first group compares
 * built addresses for one-way and round trips, different spellings of the host and awkward city
 * texts. The second replaces the in-app browser's open call and checks the address passed to it
 * and the boolean answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { browser } from '@/host';
import { AirportCity } from '@/model/AirportCity';
import { queryPriceUrl, toQueryPrice } from './queryPrice';
import { city, day } from './route/route.testkit';

const HOST = 'https://m.partner.test';

describe('queryPriceUrl', () => {
  it.each([
    [
      'one-way',
      null,
      'https://m.partner.test/html5/flight/taro/first?from=inner&dcity=BJS&dcityName=%E5%8C%97%E4%BA%AC&acity=SHA&acityName=%E4%B8%8A%E6%B5%B7&ddate=2025-05-01&adate=&triptype=1',
    ],
    [
      'round trip',
      day(5, 6),
      'https://m.partner.test/html5/flight/taro/first?from=inner&dcity=BJS&dcityName=%E5%8C%97%E4%BA%AC&acity=SHA&acityName=%E4%B8%8A%E6%B5%B7&ddate=2025-05-01&adate=2025-05-06&triptype=2',
    ],
  ])('%s', (_name, back, url) => {
    // Without a return day adate stays empty and triptype is 1; with one, 5 to 6 May gives
    // adate=2025-05-06 and triptype 2.
    expect(queryPriceUrl(HOST, day(5, 1), city('北京'), back, city('上海'))).toBe(url);
  });

  // A bare host, an http one and one with its own path, query and fragment must all end at the
  // same https address.
  it.each([['m.partner.test'], ['http://m.partner.test'], ['https://m.partner.test/some/path?x=1#top']])(
    'the host %s gives the https page',
    (host) => {
      expect(queryPriceUrl(host, day(5, 1), city('北京'), null, city('上海'))).toMatch(/^https:\/\/m\.partner\.test\/html5\/flight\/taro\/first\?from=inner&/);
    },
  );

  it('a city text with query characters stays one value', () => {
    const odd = new AirportCity({ id: 9, city: '新 城&triptype=9', firstLetter: 'X', code: 'A&B=C', air: '' });
    const url = new URL(queryPriceUrl(HOST, day(5, 1), odd, null, city('上海')));
    // Unescaped, the "&triptype=9" inside the city name would add a second triptype key to this
    // list.
    expect([...url.searchParams.keys()]).toEqual(['from', 'dcity', 'dcityName', 'acity', 'acityName', 'ddate', 'adate', 'triptype']);
    expect(url.searchParams.get('dcityName')).toBe('新 城&triptype=9');
    expect(url.searchParams.get('dcity')).toBe('A&B=C');
    expect(url.searchParams.get('triptype')).toBe('1');
  });
});

describe('toQueryPrice', () => {
  it('opens the page of the configured host in the in-app browser', async () => {
    const open = vi.spyOn(browser, 'open').mockResolvedValue();
    // An undefined return day must give the same address as null.
    await expect(toQueryPrice(day(5, 1), city('北京'), undefined, city('上海'))).resolves.toBe(true);
    expect(open.mock.calls[0]![0]).toBe(queryPriceUrl(buildSettings.partnerHost, day(5, 1), city('北京'), null, city('上海')));
  });

  it('answers false when the launcher refuses', async () => {
    // The rejected open must come back as false and not as a rejection of toQueryPrice, even with
    // a return day given.
    vi.spyOn(browser, 'open').mockRejectedValue(new Error('not a web address'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(toQueryPrice(day(5, 1), city('北京'), day(5, 3), city('上海'))).resolves.toBe(false);
  });
});

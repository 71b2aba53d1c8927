import { buildSettings } from '@/config/buildSettings';
import { browser } from '@/host';
import type { AirportCity } from '@/model/AirportCity';
import { formatDay } from '@/utils/day';

export const PARTNER_PRICE_PATH = '/html5/flight/taro/first';

/**
 * The partner's booking page for a route and its days. The query is built by URLSearchParams, so the
 * Chinese names and anything unusual in a code are percent-encoded as UTF-8 and cannot add parameters.
 */
export function queryPriceUrl(
  partnerHost: string,
  departDate: Date,
  fromCity: AirportCity,
  returnDate: Date | null | undefined,
  toCity: AirportCity,
): string {
  const host = partnerHost.trim();
  if (!host) throw new Error('partner host is not configured');
  const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`);
  url.protocol = 'https:';
  url.pathname = PARTNER_PRICE_PATH;
  url.hash = '';
  url.search = new URLSearchParams([
    ['from', 'inner'],
    ['dcity', fromCity.code],
    ['dcityName', fromCity.city],
    ['acity', toCity.code],
    ['acityName', toCity.city],
    ['ddate', formatDay(departDate, 'YYYY-MM-DD')],
    ['adate', returnDate ? formatDay(returnDate, 'YYYY-MM-DD') : ''],
    ['triptype', returnDate ? '2' : '1'],
  ]).toString();
  return url.href;
}

/** Opens the partner's booking page in the in-app browser; true when it opened. */
export async function toQueryPrice(
  departDate: Date,
  fromCity: AirportCity,
  returnDate: Date | null | undefined,
  toCity: AirportCity,
): Promise<boolean> {
  try {
    await browser.open(queryPriceUrl(buildSettings.partnerHost, departDate, fromCity, returnDate, toCity));
    return true;
  } catch (e) {
    console.warn('partner price page not opened', e);
    return false;
  }
}

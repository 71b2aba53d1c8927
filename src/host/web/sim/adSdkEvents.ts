/** Channel names and event messages of the simulated ad SDK, as the native host sends them. */
export const AD_CHANNEL = 'adlume_ads';
export const AD_EVENT_CHANNEL = 'adlume_ads_event';
export const FEED_CHANNEL_PREFIX = 'feedChannel';

export type AdTypeName =
  | 'hotSplashType'
  | 'coldSplashType'
  | 'rewardType'
  | 'interstitialType'
  | 'fullType'
  | 'feedType'
  | 'bannerType'
  | 'navitiveToFlutter';

export interface AdEventMessage {
  action: string;
  adType: AdTypeName;
  adUUID: string;
  argument: Record<string, string | number | boolean>;
}

export function adEvent(
  adType: AdTypeName,
  action: string,
  adUUID: string,
  argument: AdEventMessage['argument'] = {},
): AdEventMessage {
  return { action, adType, adUUID, argument };
}

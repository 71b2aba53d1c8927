import { isJsonObject } from '@/utils/jsonRead';

/** Ad types the host reports; "navitiveToFlutter" (spelled so on the wire) marks a request of the host itself. */
export const AdType = {
  hotSplash: 'hotSplashType',
  coldSplash: 'coldSplashType',
  reward: 'rewardType',
  interstitial: 'interstitialType',
  full: 'fullType',
  feed: 'feedType',
  banner: 'bannerType',
  nativeRequest: 'navitiveToFlutter',
} as const;

export const AdAction = {
  onShow: 'onShow',
  onFinished: 'onFinished',
  onInValid: 'onInValid',
  onReward: 'onReward',
  onClose: 'onClose',
  onLoaded: 'onLoaded',
  startHotSplashAd: 'startHotSplashAd',
} as const;

export class AdEventFormatError extends Error {}

/** One message of the ad event channel. */
export class AdEvent {
  constructor(
    readonly action: string,
    readonly adUUID: string,
    readonly adType: string,
    readonly argument: Record<string, unknown>,
  ) {}

  /** Throws `AdEventFormatError` when a required entry is missing or of the wrong type. */
  static fromJson(json: unknown): AdEvent {
    if (!isJsonObject(json)) throw new AdEventFormatError('event is not a map');
    const { action, adUUID, adType, argument } = json;
    if (typeof action !== 'string') throw new AdEventFormatError('"action" missing or not a string');
    if (typeof adType !== 'string') throw new AdEventFormatError('"adType" missing or not a string');
    if (!isJsonObject(argument)) throw new AdEventFormatError('"argument" missing or not a map');
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string') {
      throw new AdEventFormatError('"adUUID" not a string');
    }
    return new AdEvent(action, adUUID ?? '', adType, { ...argument });
  }
}

/**
 * Hands one event-channel message to the listener. A null message is ignored and a malformed one
 * dropped, so one bad message never ends the event stream.
 */
export function handleAdEvent(message: unknown, listener: (event: AdEvent) => void): void {
  if (message === null || message === undefined) return;
  let event: AdEvent;
  try {
    event = AdEvent.fromJson(message);
  } catch {
    return;
  }
  listener(event);
}

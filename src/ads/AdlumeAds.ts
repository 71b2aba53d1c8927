/*
 * Turns calls to the ad SDK's host side into typed promises and feeds its event messages to a
 * listener. Each command goes through one shared method channel, and answers are checked at run
 * time because the host's types cannot be relied on at compile time. A wrong type becomes a
 * `PlatformError`, which then either reaches the caller or, for methods built on `boolOr`, turns
 * into a fixed default. Events take a separate channel and pass through `handleAdEvent`, which
 * drops malformed ones.
 */
import { isJsonObject } from '@/utils/jsonRead';
import { EventChannel, MethodChannel, PlatformError } from '@/host/channels';
import { type AdEvent, handleAdEvent } from './AdEvent';

export const adMethodChannelName = 'adlume_ads';
export const adEventChannelName = 'adlume_ads_event';

const methodChannel = new MethodChannel(adMethodChannelName);
const eventChannel = new EventChannel(adEventChannelName);

/** Splash loading look the host draws while the splash ad loads. */
export const splashAdLoadingStyle = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '100',
  progressText: '正在加载中...',
  progressTextColor: '333333',
  progressBackgroundColor: '#BDD4FF',
  progressColor: '#2979FF',
} as const;

// A wrongly typed answer counts as a failure of the host, like a native error.
function wrongType(method: string, expected: string, value: unknown): PlatformError {
  // Null and arrays are tested first because typeof calls both 'object'. An answer of 7 to
  // getRealChannel reads "getRealChannel answered number, expected a string".
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new PlatformError('bad-answer', `${method} answered ${got}, expected ${expected}`);
}

/**
 * Accepts real booleans only: null, 1 or 'true' reject instead of being coerced.
 */
async function callBool(method: string, args?: unknown): Promise<boolean> {
  const value = await methodChannel.invokeMethod<unknown>(method, args);
  if (typeof value !== 'boolean') throw wrongType(method, 'a boolean', value);
  return value;
}

/**
 * Null is replaced only when the caller passes `nullAs`; without it null rejects like any other
 * non-string. Native errors pass through in both cases.
 */
async function callString(method: string, args?: unknown, nullAs?: string): Promise<string> {
  const value = await methodChannel.invokeMethod<unknown>(method, args);
  if (value === null && nullAs !== undefined) return nullAs;
  if (typeof value !== 'string') throw wrongType(method, 'a string', value);
  return value;
}

async function boolOr(fallback: boolean, method: string, args?: unknown): Promise<boolean> {
  try {
    // The await must stay: returning the bare promise would leave the try block before it settles,
    // and a rejection would escape the fallback.
    return await callBool(method, args);
  } catch {
    return fallback;
  }
}

/** One operation per method of the ad SDK's command channel. */
export const AdlumeAds = {
  initAdConfig(channel: string, realChannel: string, version: string, isAgreement: boolean): Promise<string> {
    // No null replacement is given, so a host that answers null makes start-up reject.
    return callString('initAd', { channel, realChannel, version, isAgreement, userId: '' });
  },

  async getProjectConfig(): Promise<Record<string, unknown>> {
    const value = await methodChannel.invokeMethod<unknown>('getProjectConfig');
    if (!isJsonObject(value)) throw wrongType('getProjectConfig', 'a map', value);
    return value;
  },

  showSplashAd(adUUID: string): Promise<boolean> {
    // The loading style has no adUUID key, so spreading it last cannot overwrite the id.
    return callBool('showSplashAd', { adUUID, ...splashAdLoadingStyle });
  },

  /** Asks the host to close the splash ad of this id if it still shows it (true when it closed one). */
  closeSplashAd(adUUID: string): Promise<boolean> {
    return callBool('closeSplashAd', { adUUID });
  },

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return callBool('showInterstitialAd', { adUUID });
  },

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return callBool('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
  },

  /** A host that cannot answer allows splash ads only. */
  isOnlySplashAd(): Promise<boolean> {
    return boolOr(true, 'isOnlySplashAd');
  },

  notifyAdIsMember(): Promise<boolean> {
    // False can mean that the host said no or that the call failed; the caller cannot tell which.
    return boolOr(false, 'setIsMember', { isMember: '1' });
  },

  // Null means "not in the background", but errors and other types still reject, so neither
  // `callBool` nor `boolOr` fits here.
  async isBackground(): Promise<boolean> {
    const value = await methodChannel.invokeMethod<unknown>('isBackground');
    if (value === null) return false;
    if (typeof value !== 'boolean') throw wrongType('isBackground', 'a boolean', value);
    return value;
  },

  getVariableChannel(): Promise<string> {
    return callString('getVariableChannel', undefined, '');
  },

  getRealChannel(): Promise<string> {
    return callString('getRealChannel', undefined, '');
  },

  getBusinessId(): Promise<string> {
    return callString('getBusinessId', undefined, '');
  },

  isAscribeUser(): Promise<boolean> {
    return boolOr(false, 'isAscribeUser');
  },

  isBlack(): Promise<boolean> {
    // A failed query reads as not blacklisted, so it never blocks the user by itself.
    return boolOr(false, 'isBlack');
  },

  acceptedAgreementForSplash(): Promise<string> {
    return callString('acceptedAgreementForSplash', { isAgreement: true });
  },

  async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    // The answer is ignored; a rejected call is the only sign that the view was not prepared.
    await methodChannel.invokeMethod<unknown>('createChannelAndRegisterPlatformView', { channelName });
  },

  /** Subscribes to the event channel for the life of the process. */
  onEventListener(listener: (event: AdEvent) => void): { cancel(): void } {
    return eventChannel.receiveBroadcastStream().listen((message) => handleAdEvent(message, listener));
  },
};

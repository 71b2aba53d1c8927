/*
 * Simulates the ad SDK behind the ad channel. A method call enters at "handle", which reads the
 * settings afresh and either answers at once or starts an ad; the ad's code is then loaded, drawn
 * into the host's overlay, and its progress comes back as events carrying the caller's id. A true
 * answer therefore means the ad was accepted, not that it is visible yet. One state object per
 * module links the calls: "initAd" fills it, the channel getters fall back on it, and a return
 * from the background sets the flag that "isBackground" uses up.
 */
import { isJsonObject } from '@/utils/jsonRead';
import { PlatformError } from '../../channels';
import type { WebChannelModule, WebHostContext } from '../webHostTypes';
import { loadCreatives, reportUndrawn } from './adSdkArt';
import { AD_CHANNEL, AD_EVENT_CHANNEL, adEvent, FEED_CHANNEL_PREFIX, type AdTypeName } from './adSdkEvents';
import { createFeedViewFactory } from './adSdkFeed';
import {
  consentStored,
  projectConfigFor,
  readAdSdkSettings,
  VIP_EXPIRE_KEY,
  writeVipPeriod,
  type AdSdkSettings,
} from './adSdkSettings';

/** What the simulated ad SDK keeps for this page load. */
export interface AdSdkState {
  /**
   * Null until "initAd" is called, which also holds back the hot-splash event. Later it is the
   * fallback for the two channel getters.
   */
  initArgs: { channel: string; realChannel: string; version: string; isAgreement: boolean } | null;
  /**
   * Set by "acceptedAgreementForSplash". The answer to "initAd" does not depend on it but on the
   * stored consent.
   */
  agreementAccepted: boolean;
  /** "setIsMember" was received. */
  member: boolean;
  /** Feed view types prepared by "createChannelAndRegisterPlatformView". */
  feedChannels: string[];
  /** Set when the app came back after at least host.backgroundSec away; "isBackground" answers it once. */
  returnedFromBackground: boolean;
  /**
   * Time at which the page was hidden, or null while it is not away, so becoming visible without
   * having been hidden is ignored.
   */
  pausedAt: number | null;
}

/** Session key remembering which host.vipMinutes value was already written, so a reload does not extend it. */
export const VIP_WRITTEN_KEY = 'host.adSdk.vipWritten';

/**
 * Arguments that are not an object count as having no entries, so the callers can test single keys
 * without a check of their own.
 */
function argMap(args: unknown): Record<string, unknown> {
  return isJsonObject(args) ? args : {};
}

/**
 * Rejects a missing, empty or non-text value with "invalid_args". It runs while the arguments for
 * the show functions are evaluated, so a bad call draws nothing and sends no event.
 */
function requireText(args: unknown, key: string, method: string): string {
  const v = argMap(args)[key];
  if (typeof v !== 'string' || v === '') throw new PlatformError('invalid_args', `${method} needs a text "${key}"`);
  return v;
}

/** The ad SDK of the native host: answers "adlume_ads", draws the ads and reports their events. */
export function createAdSdkModule(opts: { panel?: boolean; now?: () => number } = {}) {
  // One replaceable clock serves both the ad-free period and the time spent away.
  const now = opts.now ?? (() => Date.now());
  const state: AdSdkState = {
    initArgs: null,
    agreementAccepted: false,
    member: false,
    feedChannels: [],
    returnedFromBackground: false,
    pausedAt: null,
  };
  // Hot splash ads are started here and not by a caller with an id, so their ids are numbered:
  // "hot-splash-1", "hot-splash-2".
  let hotSeq = 0;

  // Read per call, so a changed scenario holds from the next request on. An ad already started
  // keeps the values it began with.
  const settings = (ctx: WebHostContext): AdSdkSettings => readAdSdkSettings(ctx.scenario);
  const send = (ctx: WebHostContext, adType: AdTypeName, action: string, adUUID: string) =>
    ctx.emit(AD_EVENT_CHANNEL, adEvent(adType, action, adUUID));
  const later = (ms: number, fn: () => void) => setTimeout(fn, ms);
  // A quarter of the ad's length, held between 1 and 300 ms: 40 gives 10, 800 gives 200, 60000
  // gives 300 and 0 gives 1.
  const loadMs = (s: AdSdkSettings) => Math.min(300, Math.max(1, Math.round(s.adMs / 4)));
  const appName = () => (typeof document !== 'undefined' && document.title) || '机票';

  // A missing or non-numeric entry means no ad-free period, and the expiry moment itself already
  // counts as over.
  function vipActive(ctx: WebHostContext): boolean {
    const v = ctx.kvRaw.get(VIP_EXPIRE_KEY);
    return typeof v === 'number' && now() < v;
  }

  // Answers before anything is drawn. A creative that fails to load or draw goes to reportUndrawn
  // and can no longer change the answer.
  function showSplash(ctx: WebHostContext, adUUID: string, adType: AdTypeName): boolean {
    const s = settings(ctx);
    if (s.splash === 'never') return false;
    loadCreatives()
      .then(({ drawSplashAd }) => {
        drawSplashAd(ctx.overlayRoot(), {
          id: adUUID,
          durationMs: s.adMs,
          appName: appName(),
          onEnd: () => send(ctx, adType, 'onFinished', adUUID),
        });
        // When the creatives are already loaded, the drawing runs in a microtask right behind the
        // answer. The zero timer puts onShow after the pending microtasks.
        later(0, () => send(ctx, adType, 'onShow', adUUID));
      })
      .catch(reportUndrawn);
    return true;
  }

  function showInterstitial(ctx: WebHostContext, adUUID: string): boolean {
    const s = settings(ctx);
    if (s.interstitial === 'never') return false;
    // The wait stands for loading the ad. The settings were taken before it, so a change during
    // the wait does not affect this ad.
    later(loadMs(s), () => {
      loadCreatives()
        .then(({ drawInterstitialAd }) => {
          // Sent before drawing, with onShow after it, which fixes the order loaded, show, close.
          // If drawing throws, onLoaded is all the app receives.
          send(ctx, 'interstitialType', 'onLoaded', adUUID);
          drawInterstitialAd(ctx.overlayRoot(), {
            id: adUUID,
            autoCloseMs: s.interstitial === 'auto' ? s.adMs : null,
            onClose: () => send(ctx, 'interstitialType', 'onClose', adUUID),
          });
          send(ctx, 'interstitialType', 'onShow', adUUID);
        })
        .catch(reportUndrawn);
    });
    return true;
  }

  function showReward(ctx: WebHostContext, adUUID: string): boolean {
    const s = settings(ctx);
    if (s.reward === 'never') return false;
    later(loadMs(s), () => {
      // Unlike "never", this request was accepted with true; the refusal follows as an event after
      // the load wait.
      if (s.reward === 'invalid') {
        send(ctx, 'rewardType', 'onInValid', adUUID);
        return;
      }
      loadCreatives()
        .then(({ drawRewardAd }) => {
          send(ctx, 'rewardType', 'onLoaded', adUUID);
          drawRewardAd(ctx.overlayRoot(), {
            id: adUUID,
            durationMs: s.adMs,
            businessId: s.businessId,
            autoClose: s.reward === 'auto',
            onReward: () => send(ctx, 'rewardType', 'onReward', adUUID),
            onClose: () => send(ctx, 'rewardType', 'onClose', adUUID),
          });
          send(ctx, 'rewardType', 'onShow', adUUID);
        })
        .catch(reportUndrawn);
    });
    return true;
  }

  /** The app came back after `awayMs`; long enough away counts as a return from the background. */
  function returned(ctx: WebHostContext, awayMs: number): void {
    const s = settings(ctx);
    // Reaching the limit exactly counts: with backgroundSec 2, 1999 ms is ignored and 2000 ms is a
    // return from the background.
    if (awayMs < s.backgroundSec * 1000) return;
    state.returnedFromBackground = true;
    // The flag above is set even before "initAd", but events are sent only once the app has
    // initialised the SDK.
    if (!state.initArgs) return;
    send(ctx, 'navitiveToFlutter', 'startHotSplashAd', '');
    // The host's own hot splash is opt-in so journeys that come back from the background stay predictable.
    if (ctx.scenario.hotSplash === '1' && consentStored(ctx) && !vipActive(ctx)) {
      showSplash(ctx, `hot-splash-${++hotSeq}`, 'hotSplashType');
    }
  }

  function writeVipOnce(ctx: WebHostContext): void {
    const minutes = settings(ctx).vipMinutes;
    if (minutes === null) return;
    const marker = ctx.scenario.vipMinutes ?? '';
    try {
      // The marker is the setting's raw text. A reload with "30" again leaves the running period
      // alone, while a change to "60" writes a new one.
      if (sessionStorage.getItem(VIP_WRITTEN_KEY) === marker) return;
      sessionStorage.setItem(VIP_WRITTEN_KEY, marker);
    } catch {
      // Without session storage every load writes the period again.
    }
    writeVipPeriod(ctx, minutes, now());
  }

  const module = {
    channel: AD_CHANNEL,
    state,
    /** Simulates leaving the app for `ms` and coming back. */
    background(ctx: WebHostContext, ms: number, lifecycle?: (s: 'paused' | 'resumed') => void): void {
      // The return is handled before "resumed" is reported, so a listener that asks "isBackground"
      // on resuming already finds the flag set.
      lifecycle?.('paused');
      returned(ctx, ms);
      lifecycle?.('resumed');
    },
    install(ctx: WebHostContext): void {
      // Comes before the document check, so the period is written in an environment without a DOM
      // as well.
      writeVipOnce(ctx);
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') state.pausedAt = now();
        else if (state.pausedAt !== null) {
          const away = now() - state.pausedAt;
          // Cleared before the return is handled, so one absence is counted only once.
          state.pausedAt = null;
          returned(ctx, away);
        }
      });
      installHostHandleExtras(ctx, module);
      if (opts.panel !== false) {
        const load = () => void import('./adSdkPanel').then(({ installAdSdkPanel }) => installAdSdkPanel(ctx)).catch(reportUndrawn);
        // A developer's tool: unless asked open, it comes once the app's start is over.
        if (ctx.scenario.panel === '1') load();
        else setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(load, { timeout: 2000 }) : load()), 3000);
      }
    },
    handle(method: string, args: unknown, ctx: WebHostContext): unknown {
      const s = settings(ctx);
      switch (method) {
        case 'initAd': {
          const a = argMap(args);
          // Wrong or missing fields become empty text or false here instead of an error. A
          // repeated "initAd" replaces the whole record.
          state.initArgs = {
            channel: typeof a.channel === 'string' ? a.channel : '',
            realChannel: typeof a.realChannel === 'string' ? a.realChannel : '',
            version: typeof a.version === 'string' ? a.version : '',
            isAgreement: a.isAgreement === true,
          };
          // Any other setting is returned as it stands and bypasses the stored consent.
          if (s.initAd !== 'auto') return s.initAd;
          return consentStored(ctx) ? 'startover' : 'showYinSi';
        }
        case 'getProjectConfig':
          return projectConfigFor(ctx.scenario, typeof location !== 'undefined' ? location.origin : '');
        case 'showSplashAd':
          return showSplash(ctx, requireText(args, 'adUUID', method), 'coldSplashType');
        case 'closeSplashAd': {
          const id = requireText(args, 'adUUID', method);
          // Ids are compared in code and not put into the selector, so an id with quotes or
          // brackets cannot break the query.
          const skip = [...ctx.overlayRoot().querySelectorAll<HTMLElement>('[data-ad="splash"]')]
            .find((e) => e.dataset.adId === id)
            ?.querySelector<HTMLElement>('[data-ad="splash-skip"]');
          // Closing ends the ad as its skip button does, with its "onFinished".
          skip?.click();
          // True only if a splash ad with this id and its skip button were found; the click has
          // already happened by then.
          return Boolean(skip);
        }
        case 'showInterstitialAd':
          return showInterstitial(ctx, requireText(args, 'adUUID', method));
        case 'showRewardVideoAd':
          return showReward(ctx, requireText(args, 'adUUID', method));
        case 'isOnlySplashAd':
          return s.onlySplash;
        case 'setIsMember':
          // Only the text "1" makes a member; the number 1 or the value true does not.
          state.member = argMap(args).isMember === '1';
          return true;
        case 'isBackground': {
          const answer = state.returnedFromBackground;
          state.returnedFromBackground = false;
          return answer;
        }
        case 'getVariableChannel':
          // The setting wins, then the channel given to "initAd", then empty text. Only a null or
          // undefined value falls through to the next.
          return s.variableChannel ?? state.initArgs?.channel ?? '';
        case 'getRealChannel':
          return s.realChannel ?? state.initArgs?.realChannel ?? '';
        case 'getBusinessId':
          return s.businessId;
        case 'isAscribeUser':
          return s.role === 'paid';
        case 'isBlack':
          return s.role === 'black';
        case 'acceptedAgreementForSplash':
          state.agreementAccepted = true;
          return 'success';
        case 'createChannelAndRegisterPlatformView': {
          const name = requireText(args, 'channelName', method);
          if (!name.startsWith(FEED_CHANNEL_PREFIX)) throw new PlatformError('invalid_args', `unknown view channel ${name}`);
          // Passes a function instead of the current settings, so the factory can read the
          // scenario as it is later on.
          ctx.platformViews.register(name, createFeedViewFactory(() => settings(ctx)));
          state.feedChannels.push(name);
          return null;
        }
        default:
          throw new PlatformError('unimplemented', `${method} is not a method of ${AD_CHANNEL}`);
      }
    },
  } satisfies WebChannelModule & Record<string, unknown>;
  return module;
}

export type AdSdkModule = ReturnType<typeof createAdSdkModule>;

declare module '../installWebHost' {
  interface HostHandle {
    /** Leaves the app for `ms` and comes back (the ad SDK decides whether that was "background"). */
    background?(ms: number): void;
  }
}

// window.__host is set once the host is up, after the modules were installed.
function installHostHandleExtras(ctx: WebHostContext, module: AdSdkModule): void {
  // Tells whether the handle was there, so that the caller can decide on another try.
  const attach = () => {
    const handle = window.__host;
    if (!handle) return false;
    handle.background = (ms: number) => module.background(ctx, ms, (s) => handle.lifecycle(s));
    return true;
  };
  // Up to three tries: now, in a microtask, and in a zero timer. If the handle is still missing
  // after that, "background" stays unset, which its optional declaration allows for.
  if (!attach()) queueMicrotask(() => void (attach() || setTimeout(attach, 0)));
}

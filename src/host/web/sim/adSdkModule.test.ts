/*
 * Drives the app's ad classes against the simulated ad SDK, with the web host installed once for
 * all tests. A test sets a scenario value, asks for an ad through the controller or the ads
 * object, then compares the overlay's content, the callbacks and the recorded channel events. The
 * scenario, the event log and the SDK's state are shared by all the tests, so each ad has its own
 * id and the background test builds on an earlier "initAd". Fake timers move the ads along, while
 * module loading is done beforehand on the real clock.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostPlatform, kv } from '@/host';
import { AdBaseController } from '@/ads/AdBaseController';
import { AdUtil } from '@/ads/AdUtil';
import FeedAdsPage from '@/ads/FeedAdsPage.vue';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { UserRole } from '@/user/UserRole';
import { installWebHost } from '../installWebHost';
import { KV_PREFIX } from '../webKvBackend';
import { loadCreatives } from './adSdkArt';
import { createAdSdkModule, type AdSdkModule } from './adSdkModule';
import { installReportingResizeObserver } from '@/testing/resizeObserver';

/**
 * Short enough for ads to end within a few polling steps. The simulated load wait is a quarter of
 * it, 10 ms, so an ad is on screen after the first 20 ms step.
 */
const AD_MS = 40;
/**
 * Lives for the whole run, so what one test leaves in its state, such as the "initAd" arguments,
 * is still there in the next.
 */
let sim: AdSdkModule;
let ctrl: AdBaseController;
const ads = GroMoreUtils._getInstance();

// The simulated ad lengths run on fake timers: a test moves the clock past them.
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Moves the clock in 20 ms steps until `check` passes, failing with its last error after 3 s of fake time. */
async function until(check: () => void, ms = 3000): Promise<void> {
  // The check runs before any time passes, so a condition that already holds costs no fake time.
  // With the default limit the last try comes at 3000 ms, after 150 steps.
  for (let waited = 0; ; waited += 20) {
    try {
      check();
      return;
    } catch (e) {
      if (waited >= ms) throw e;
      await wait(20);
    }
  }
}
const overlay = () => document.getElementById('host-overlay')!;
/**
 * Gives one ad's events as "type/action" texts in the order sent. The log is not emptied between
 * tests, so filtering by id is what keeps other ads out.
 */
const adEvents = (id: string) =>
  window.__host!.events
    .filter((e) => e.channel === 'adlume_ads_event' && (e.message as { adUUID: string }).adUUID === id)
    .map((e) => `${(e.message as { adType: string }).adType}/${(e.message as { action: string }).action}`);
const click = (selector: string) => overlay().querySelector<HTMLElement>(selector)!.click();

beforeAll(async () => {
  // Feed slots measure their width when the page lays them out.
  installReportingResizeObserver();
  // The creatives' code loads with the first ad, the native views' code with the first view; loaded once here, as
  // the fake clock's steps would not wait for a module to load.
  await Promise.all([loadCreatives(), import('@/host/nativePlatformViews')]);
  // Both stores must be empty before the install: a session marker from an earlier load would stop
  // the ad-free period from being written, and the check below would find nothing.
  localStorage.clear();
  sessionStorage.clear();
  // The settings have to be in the address before the host is installed, because installing the
  // module already acts on host.vipMinutes.
  history.replaceState(null, '', `/?host.adMs=${AD_MS}&host.vipMinutes=30&host.policyLink=https://legal.example/p&host.loginKey=K1`);
  sim = createAdSdkModule({ panel: false });
  // Taken before the install, so it is a lower bound: the stored expiry can be no earlier than
  // this moment plus 30 minutes, 1,800,000 ms.
  const started = Date.now();
  installHostPlatform(await installWebHost([sim]));
  const expire = JSON.parse(localStorage.getItem(`${KV_PREFIX}temporary_vip_expire_time`)!);
  expect(expire).toBeGreaterThanOrEqual(started + 30 * 60_000);
  // Ads are shown in these tests: start without the ad-free period written above.
  localStorage.removeItem(`${KV_PREFIX}temporary_vip_expire_time`);
  await kv.open();
});

beforeEach(() => {
  // Only the listed timers and the date are faked. Promises still settle by themselves, so
  // flushPromises works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The module reads the scenario anew on each call, so changing the object is enough and no
  // reinstall is needed. "role" and "backgroundSec" are not reset here and keep the value a test
  // gave them.
  Object.assign(window.__host!.scenario, { adMs: String(AD_MS), interstitial: 'user', reward: 'user', splash: 'finish', feed: 'render', onlySplash: '0' });
  ctrl = new AdBaseController();
  ctrl.onInit();
});

afterEach(() => {
  // Going back to real timers drops the fake ones still pending, such as the end of a 60 s splash
  // ad, so they cannot fire into a later test.
  vi.useRealTimers();
  ctrl.onClose();
  // Empties the overlay but keeps the element itself, since later ads are drawn into it and the
  // selectors must not find an earlier test's ad.
  document.getElementById('host-overlay')?.replaceChildren();
});

describe('ad start-up through the simulated SDK', () => {
  it('asks for consent until "privacy_accept" is stored, hands over the project configuration and starts events', async () => {
    const privacy = vi.fn();
    const startOver = vi.fn();
    // Nothing is stored yet, so the SDK answers "showYinSi" and only the privacy callback runs.
    await ads.initAd('001', '001', '1.0.0', false, startOver, privacy);
    expect([privacy.mock.calls.length, startOver.mock.calls.length]).toEqual([1, 0]);
    expect(ads.getPolicyLink()).toBe('https://legal.example/p');
    // The service link comes from the page's own origin, while the policy link and login key come
    // from the address set before the install.
    expect(ads.getServiceLink()).toBe(`${location.origin}/legal/agreement.html`);
    expect(ads.getAliMobileOneClickLoginKey()).toBe('K1');
    expect(ads.getAppIcpRecordNumber()).not.toBe('');

    await kv.setBool('privacy_accept', true);
    // The stored consent turns the answer into "startover"; the agreement argument, true this
    // time, is recorded but does not decide it. The counts are cumulative, so privacy stays at 1.
    await ads.initAd('001', '001', '1.0.0', true, startOver, privacy);
    expect([privacy.mock.calls.length, startOver.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['natural', UserRole.natural],
    ['paid', UserRole.paid],
    ['black', UserRole.blacklisted],
  ])('host.role=%s gives the role %s', async (role, expected) => {
    // "paid" makes "isAscribeUser" answer true and "black" does the same for "isBlack"; with
    // "natural" both are false.
    window.__host!.scenario.role = role;
    await AdUtil.instance.loadUserRole();
    expect(AdUtil.instance.userRole).toBe(expected);
  });
});

describe('full-screen ads', () => {
  it('a splash ad counts down, then reports onShow and onFinished with the request id', async () => {
    const onShow = vi.fn();
    const onFinished = vi.fn();
    // At 40 ms the ad would last only about two polling steps. 800 ms leaves room to see it on
    // screen between onShow and onFinished.
    window.__host!.scenario.adMs = '800';
    await ctrl.showSplashAdAction('splash-1', onShow, onFinished);
    await until(() => expect(onShow).toHaveBeenCalledOnce());
    expect(overlay().querySelector('[data-ad="splash"]')?.textContent).toContain('跳过');
    expect(onFinished).not.toHaveBeenCalled();
    await until(() => expect(onFinished).toHaveBeenCalledOnce());
    expect(overlay().querySelector('[data-ad="splash"]')).toBeNull();
    expect(adEvents('splash-1')).toEqual(['coldSplashType/onShow', 'coldSplashType/onFinished']);
  });

  it('"跳过" ends the splash ad at once', async () => {
    // Far longer than the 3 s that the polling allows, so the ad cannot run out by itself and
    // onFinished must come from the click.
    window.__host!.scenario.adMs = '60000';
    const onFinished = vi.fn();
    await ctrl.showSplashAdAction('splash-2', () => 0, onFinished);
    await until(() => expect(overlay().querySelector('[data-ad="splash-skip"]')).not.toBeNull());
    click('[data-ad="splash-skip"]');
    await flushPromises();
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('"closeSplashAd" ends a showing splash ad with its "onFinished" and answers whether it closed one', async () => {
    window.__host!.scenario.adMs = '60000';
    const onFinished = vi.fn();
    await ctrl.showSplashAdAction('splash-3', () => 0, onFinished);
    await until(() => expect(overlay().querySelector('[data-ad="splash"]')).not.toBeNull());
    // An id that matches no splash ad on screen answers false and has to leave the showing one
    // alone.
    await expect(GroMoreUtils._getInstance().closeSplashAd('other')).resolves.toBe(false);
    expect(overlay().querySelector('[data-ad="splash"]')).not.toBeNull();
    await expect(GroMoreUtils._getInstance().closeSplashAd('splash-3')).resolves.toBe(true);
    await flushPromises();
    expect(overlay().querySelector('[data-ad="splash"]')).toBeNull();
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('an interstitial waits for the close button', async () => {
    const trace: string[] = [];
    // The controller takes the show callback before the loaded one, but the SDK sends onLoaded
    // first, so the trace follows the events and not the argument order.
    await ctrl.showInterstitialAction('int-1', () => trace.push('show'), () => trace.push('loaded'), () => trace.push('close'));
    await until(() => expect(trace).toEqual(['loaded', 'show']));
    click('[data-ad="interstitial-close"]');
    await flushPromises();
    expect(trace).toEqual(['loaded', 'show', 'close']);
    expect(adEvents('int-1')).toEqual(['interstitialType/onLoaded', 'interstitialType/onShow', 'interstitialType/onClose']);
  });

  it('a reward video grants the reward after the countdown, then offers the close button', async () => {
    const onClose = vi.fn();
    // Gives a load wait of 200 ms and a countdown long enough to catch the close button while it
    // is still hidden.
    window.__host!.scenario.adMs = '800';
    await ctrl.showRewardAction('rw-1', () => 0, () => 0, onClose, () => 0);
    await until(() => expect(overlay().querySelector('[data-ad="reward-close"]')).not.toBeNull());
    // The element is kept, which also proves that the same button is revealed later and not
    // replaced by a new one.
    const close = overlay().querySelector<HTMLElement>('[data-ad="reward-close"]')!;
    expect(close.style.display).toBe('none');
    await until(() => expect(close.style.display).toBe('block'));
    expect(onClose).not.toHaveBeenCalled();
    close.click();
    await flushPromises();
    expect(onClose).toHaveBeenCalledOnce();
    expect(adEvents('rw-1')).toEqual(['rewardType/onLoaded', 'rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose']);
  });

  // The last column names the one callback that must run. With "invalid" it follows an event; with
  // "never" no event is sent at all, and the controller runs the close callback on the false
  // answer.
  it.each([
    ['invalid', ['rewardType/onInValid'], 'inValid'],
    // Not shown: the host answers false and the app goes on without the video.
    ['never', [], 'close'],
  ])('host.reward=%s sends %j and never closes', async (setting, events, ran) => {
    window.__host!.scenario.reward = setting;
    const trace: string[] = [];
    await ctrl.showRewardAction(`rw-${setting}`, () => trace.push('show'), () => trace.push('inValid'), () => trace.push('close'), () => 0);
    // 140 ms is past the 10 ms load wait and the 40 ms ad. Without it an expected empty list would
    // match at once, before an unwanted event had time to arrive.
    await wait(AD_MS + 100);
    await until(() => expect(adEvents(`rw-${setting}`)).toEqual(events));
    expect(trace).toEqual(ran ? [ran] : []);
  });

  it.each([
    ['interstitial', 'auto', ['interstitialType/onLoaded', 'interstitialType/onShow', 'interstitialType/onClose']],
    ['interstitial', 'never', []],
    ['splash', 'never', []],
    ['reward', 'auto', ['rewardType/onLoaded', 'rewardType/onShow', 'rewardType/onReward', 'rewardType/onClose']],
  ])('host.%s=%s sends %j by itself', async (kind, setting, events) => {
    window.__host!.scenario[kind] = setting;
    const id = `${kind}-${setting}`;
    if (kind === 'interstitial') await ctrl.showInterstitialAction(id, () => 0, () => 0, () => 0);
    else if (kind === 'splash') await ctrl.showSplashAdAction(id, () => 0, () => 0);
    else await ctrl.showRewardAction(id, () => 0, () => 0, () => 0, () => 0);
    // As an empty list matches immediately, the clock first goes 540 ms on, well past loading,
    // showing and automatic closing.
    await wait(AD_MS + 500);
    await until(() => expect(adEvents(id)).toEqual(events));
    expect(overlay().querySelector('[data-ad]')).toBeNull();
  });

  it('host.onlySplash=1 lets the app skip the interstitial without asking the SDK to show it', async () => {
    window.__host!.scenario.onlySplash = '1';
    const onClose = vi.fn();
    // The call log also holds earlier tests' calls, so only those after this index belong to the
    // request.
    const before = window.__host!.calls.length;
    await ctrl.showInterstitialAction('int-2', () => 0, () => 0, onClose);
    expect(onClose).toHaveBeenCalledOnce();
    expect(window.__host!.calls.slice(before).map((c) => c.method)).toEqual(['isOnlySplashAd']);
  });
});

describe('feed views and the background', () => {
  it('draws a feed card in the host layer over the slot, not inside the app, and the slot takes the reported height', async () => {
    // The user role is shared and the role tests end on the blacklisted one, so it is set here
    // instead of relying on test order.
    AdUtil.instance.userRole = UserRole.natural;
    const wrapper = mount(FeedAdsPage);
    await flushPromises();
    const box = wrapper.get<HTMLElement>('.feed-ads-page').element;
    const id = box.dataset.feedId!;
    // The slot and the card have no common parent to search in; the feed id on the slot and the ad
    // id on the card are what link them.
    const cardOf = () => document.querySelector<HTMLElement>(`#host-overlay [data-host-view] [data-ad-id="${id}"]`);
    await until(() => expect(cardOf()).not.toBeNull());
    const card = cardOf();
    expect(box.querySelector('[data-ad="feed"]')).toBeNull();
    // 1px is the slot's height until an ad reports its own, so any other value means the report
    // has arrived.
    await until(() => expect(box.style.height).not.toBe('1px'));
    const event = window.__host!.events.find((e) => (e.message as { adUUID?: string }).adUUID === id)!.message as {
      argument: { height: number };
    };
    expect(box.style.height).toBe(`${event.argument.height}px`);
    card!.querySelector<HTMLElement>('[data-ad="feed-dislike"]')!.click();
    await until(() => expect(box.style.height).toBe('0.1px'));
    wrapper.unmount();
  });

  // A cancelled ad is loaded first and then collapses to 0.1px, whereas a failed one leaves the
  // slot at its waiting height of 1px and sends only onInValid.
  it.each([
    ['cancel', '0.1px', true],
    ['fail', '1px', false],
  ])('host.feed=%s leaves the slot %s high', async (setting, height, rendered) => {
    window.__host!.scenario.feed = setting;
    const wrapper = mount(FeedAdsPage);
    await flushPromises();
    const box = wrapper.get<HTMLElement>('.feed-ads-page').element;
    const id = box.dataset.feedId!;
    await until(() => expect(box.style.height).toBe(height));
    await until(() => expect(adEvents(id)).toEqual(rendered ? ['feedType/onLoaded'] : ['feedType/onInValid']));
    wrapper.unmount();
  });

  it('"isBackground" is true once after being away at least host.backgroundSec', async () => {
    window.__host!.scenario.backgroundSec = '2';
    const states: string[] = [];
    const { lifecycle } = await import('@/host');
    const stop = lifecycle.onChange((s) => states.push(s));
    // No time passes: the number is handed over as the time away. 1000 ms is below the 2 s limit,
    // so the flag stays unset.
    window.__host!.background!(1000);
    expect(await GroMoreUtils._getInstance().isOnlySplashAd()).toBe(false);
    const { AdlumeAds } = await import('@/ads/AdlumeAds');
    await expect(AdlumeAds.isBackground()).resolves.toBe(false);
    // 2500 ms reaches the limit of 2000 ms. The first question then gets true and clears the flag,
    // so the second gets false.
    window.__host!.background!(2500);
    await expect(AdlumeAds.isBackground()).resolves.toBe(true);
    await expect(AdlumeAds.isBackground()).resolves.toBe(false);
    // The lifecycle changes are reported for both absences, including the one too short to count
    // as background.
    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    // This event needs an "initAd" call before it, which the first test made. It is also the last
    // one, because host.hotSplash is not set and so no splash ad follows.
    expect(window.__host!.events.at(-1)!.message).toEqual({ action: 'startHotSplashAd', adType: 'navitiveToFlutter', adUUID: '', argument: {} });
    stop();
    expect(sim.state.returnedFromBackground).toBe(false);
  });
});

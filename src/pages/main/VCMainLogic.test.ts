/*
 * Runs the main page's logic against a fake host: tab switches and their interstitials, reward
 * videos in front of an action, the start-up chain, idle work and the return from the background.
 * The chain's dialogs are replaced by recorders that write to a shared trace, so the order of
 * steps can be compared as a list. The tests play the host's part by sending ad events under the
 * ids found in the recorded requests, and they settle pending work between steps. The key-value
 * store, registry and navigator are shared by all cases, so they are cleaned after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleWork, navigator, registry } from '@/framework';
import { kv, PlatformError, system } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { idShowFeedView, idShowPlayIcon } from '@/ads/AdBaseController';
import FeedAdsPage from '@/ads/FeedAdsPage.vue';
import { getCurrentChannel, setCurrentChannel } from '@/api/currentChannel';
import { PrivacyConsent } from '@/config/PrivacyConsent';
import type { PrivacyCommonDialog } from '@/pages/splash/agreement_sheet/PrivacyCommonDialog';
import { UserUtil } from '@/user/UserUtil';
import { FileUtil } from '@/utils/FileUtil';
import { installFakeHost, openAppKv, settle } from '@/testing';
import { idBottomBar, idPage, VCMainLogic } from './VCMainLogic';

// The two dialogs of the chain, recorded instead of drawn.
const dialogs = vi.hoisted(() => ({
  guide: [] as Array<{ onView: (close: () => void) => void; onClosed: () => void; onShown?: () => void }>,
  guideFails: false,
  privacy: [] as PrivacyCommonDialog[],
  trace: [] as string[],
}));
/**
 * Mock factories are hoisted above the imports, so what they refer to must be hoisted too. The
 * holder object lets a test swap fn later. No hook resets it, so a test that depends on fn sets
 * its own.
 */
const openHotRoute = vi.hoisted(() => ({ fn: (): Promise<void> | void => undefined }));
// The async wrapper adopts the promise fn returns, so a test can keep the page opening pending.
vi.mock('./hotRouteReward', () => ({ openRandomHotRoute: async () => openHotRoute.fn() }));
vi.mock('@/pages/guide_dialog/showGuideDialog', () => ({
  showGuideDialog: async (onView: (close: () => void) => void, onClosed: () => void, onShown?: () => void) => {
    // Written before the possible failure, so a guide that cannot open still appears in the trace.
    dialogs.trace.push('guide');
    if (dialogs.guideFails) throw new Error('guide chunk missing');
    dialogs.guide.push({ onView, onClosed, onShown });
  },
}));
vi.mock('@/pages/splash/agreement_sheet/showAgreementSheetView12', () => ({
  showAgreementSheetView12: async (d: PrivacyCommonDialog) => {
    dialogs.trace.push('privacy');
    // The recorder resolves without an answer; a test gives it by calling onAgree or onDisagree on
    // the recorded dialog.
    dialogs.privacy.push(d);
  },
}));

let host: ReturnType<typeof installFakeHost>;
let main: VCMainLogic;

beforeAll(async () => {
  await openAppKv();
});
let interstitialIds: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  dialogs.guide.length = 0;
  dialogs.privacy.length = 0;
  dialogs.trace.length = 0;
  dialogs.guideFails = false;
  interstitialIds = [];
  host = installFakeHost({
    getVariableChannel: 'var-9',
    getBusinessId: 'B-7',
    showInterstitialAd: (args) => {
      dialogs.trace.push('interstitial');
      // The id is kept because a close event has to name the request it belongs to.
      interstitialIds.push((args as { adUUID: string }).adUUID);
      return true;
    },
  });
  GroMoreUtils._getInstance().eventListener();
  PrivacyConsent.resetForTest();
  // The chain starts at onReady; the tab tests keep it out.
  main = registry.put(new VCMainLogic(), { permanent: true }, 'manual');
});
afterEach(async () => {
  navigator.reset();
  registry.clear();
  // These are the keys the cases write. A leftover expiry, set a minute ahead, would make the
  // following cases ad-free and suppress their ads.
  await kv.remove('temporary_vip_expire_time');
  await kv.remove('privacy_accept');
  await kv.remove(UserUtil.todayTemporaryVipKey());
});

/**
 * Counts requests sent to the host, whether or not an ad was then shown or closed.
 */
const interstitials = () => host.methods().filter((m) => m === 'showInterstitialAd').length;
/**
 * Gives the latest call's arguments, or undefined when the method was not called.
 */
const lastArgs = (method: string) =>
  host.calls.filter((c) => c.method === method).at(-1)?.args as Record<string, unknown> | undefined;

describe('switchTab', () => {
  // Home starts out marked, so it requests nothing. The other tabs request one interstitial on
  // their first visit only: for taps 1, 0, 1, 2 that is one for search and one for mine, 2 in all.
  it.each([
    ['home → search', [1], 1, [true, true, false]],
    ['home → search → home → search', [1, 0, 1], 1, [true, true, false]],
    ['… then mine', [1, 0, 1, 2], 2, [true, true, true]],
    ['mine three times', [2, 2, 2], 1, [true, false, true]],
    ['home only', [0, 0], 0, [true, false, false]],
  ])('%s requests %i interstitial(s)', async (_label, taps, expected, feedVisible) => {
    for (const t of taps) main.switchTab(t);
    await settle();
    expect(interstitials()).toBe(expected);
    expect(main.feedVisibleTabs).toEqual(feedVisible);
    expect(main.currentIndex).toBe(taps.at(-1));
  });

  it('tapping the current tab changes nothing: no interstitial, no redraw', async () => {
    main.switchTab(2);
    await settle();
    const update = vi.spyOn(main, 'update');
    const before = host.calls.length;
    main.switchTab(2);
    await settle();
    expect(update).not.toHaveBeenCalled();
    // The total number of host calls is compared, so a repeated tap may not cause any other host
    // call either.
    expect(host.calls.length).toBe(before);
  });

  it('redraws the feed holders, then the body and the bottom bar', () => {
    const update = vi.spyOn(main, 'update');
    main.switchTab(1);
    // The nesting is calls, then arguments, then ids: two separate updates in this order, both
    // made before switchTab returns, since nothing is awaited here.
    expect(update.mock.calls).toEqual([[[idShowFeedView]], [[idPage, idBottomBar]]]);
  });

  it('each interstitial request carries a fresh version-4 id', async () => {
    main.switchTab(1);
    main.switchTab(2);
    await settle();
    const ids = host.calls.filter((c) => c.method === 'showInterstitialAd').map((c) => (c.args as { adUUID: string }).adUUID);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // In a version-4 UUID the third group starts with 4 and the fourth with 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('during an ad-free period the first visit still marks the tab and shows no interstitial', async () => {
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    main.switchTab(1);
    await settle();
    expect(interstitials()).toBe(0);
    // The flag records the visit rather than a shown ad: tab 1 is set although no request went
    // out.
    expect(main.interstitialShownTabs).toEqual([true, true, false]);
  });
});

describe('showRewardWithNext', () => {
  // Read this only after settling: before the request has reached the host there are no arguments,
  // and the access throws.
  const rewardId = () => lastArgs('showRewardVideoAd')!.adUUID as string;

  it('runs the action when the reward video closes, not when the reward is granted', async () => {
    const next = vi.fn();
    // The awaited call returns while the video is still pending; the action runs later, on the
    // close event.
    await VCMainLogic.showRewardWithNext(next);
    await settle();
    const id = rewardId();
    host.adEvent('rewardType', 'onShow', id);
    host.adEvent('rewardType', 'onReward', id);
    await settle();
    expect(next).not.toHaveBeenCalled();
    host.adEvent('rewardType', 'onClose', id);
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a video reported invalid drops the action', async () => {
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    await settle();
    host.adEvent('rewardType', 'onInValid', rewardId());
    await settle();
    expect(next).not.toHaveBeenCalled();
  });

  it('an event for another id runs nothing', async () => {
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    await settle();
    // A well-formed id that was not requested, so the close event can only be ignored because the
    // ids differ.
    host.adEvent('rewardType', 'onClose', '00000000-0000-4000-8000-000000000000');
    await settle();
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    ['a temporary VIP period', async () => kv.setInt('temporary_vip_expire_time', Date.now() + 60_000), 'setIsMember'],
    ['only splash ads allowed', async () => void (host.table['adlume_ads.isOnlySplashAd'] = true), 'isOnlySplashAd'],
  ])('during %s the action runs at once without a video', async (_label, arrange, askedMethod) => {
    await arrange();
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next);
    // Checked before settling: the action has already run by the time the awaited call returns.
    expect(next).toHaveBeenCalledTimes(1);
    await settle();
    expect(host.methods()).not.toContain('showRewardVideoAd');
    expect(host.methods()).toContain(askedMethod);
  });
});

describe('showRewardWithNext in front of a page', () => {
  const videos = () => host.calls.filter((c) => c.method === 'showRewardVideoAd').map((c) => (c.args as { adUUID: string }).adUUID);
  const vip = () => kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
  /** An opening whose page is pushed when the test says so. */
  function opening() {
    let push!: () => void;
    let fail!: (e: Error) => void;
    const open = vi.fn(() => new Promise<void>((resolve, reject) => ((push = resolve), (fail = reject))));
    // Wrapped in arrows because push and fail are assigned only once open runs. Calling either
    // before that throws.
    return { open, push: () => push(), fail: (e: Error) => fail(e) };
  }

  it('ad-free: a second call while the page is on its way is ignored; once it is pushed the next goes through', async () => {
    await vip();
    const first = opening();
    const second = vi.fn();
    await VCMainLogic.showRewardWithNext(first.open, { opensPage: true });
    await VCMainLogic.showRewardWithNext(second, { opensPage: true });
    expect(first.open).toHaveBeenCalledOnce();
    // The second call is dropped, not queued: after the push it takes a new call to run it, and
    // the count then is one, not two.
    expect(second).not.toHaveBeenCalled();
    first.push();
    await settle();
    await VCMainLogic.showRewardWithNext(second, { opensPage: true });
    expect(second).toHaveBeenCalledOnce();
  });

  it.each([
    ['a page that fails to open', (o: ReturnType<typeof opening>) => o.fail(new Error('no code'))],
    ['a video reported invalid', () => host.adEvent('rewardType', 'onInValid', videos()[0]!)],
    // The video lies over the app meanwhile; a host that never reports its close locks no button.
    ['a video on screen', () => host.adEvent('rewardType', 'onShow', videos()[0]!)],
  ])('%s lets the next call through', async (label, step) => {
    // Ad-free, the opening runs at once, so its failure can be reached without a video. The other
    // two cases need a real video request to send events for.
    if (label.startsWith('a page')) await vip();
    const first = opening();
    await VCMainLogic.showRewardWithNext(first.open, { opensPage: true });
    await settle();
    await VCMainLogic.showRewardWithNext(vi.fn(), { opensPage: true });
    await settle();
    // The call made while the first was pending added no request, so the count is still 1, or 0 in
    // the ad-free case.
    expect(videos()).toHaveLength(label.startsWith('a page') ? 0 : 1);
    step(first);
    await settle();
    const next = vi.fn();
    await VCMainLogic.showRewardWithNext(next, { opensPage: true });
    await settle();
    // Ad-free, the action itself shows that the call went through. Otherwise a second video
    // request shows it, as that video is not closed here and its action stays pending.
    if (label.startsWith('a page')) expect(next).toHaveBeenCalledOnce();
    else expect(videos()).toHaveLength(2);
  });

  it('actions that open no page (a date tab, a route edit) are never held back', async () => {
    await vip();
    const first = opening();
    const next = vi.fn();
    // This opening is never pushed, so it stays pending while the two plain calls go through.
    await VCMainLogic.showRewardWithNext(first.open, { opensPage: true });
    await VCMainLogic.showRewardWithNext(next);
    await VCMainLogic.showRewardWithNext(next);
    expect(next).toHaveBeenCalledTimes(2);
  });
});

/** Plays the chain forward: closes each interstitial, closes the guide, agrees to the sheet. */
async function playChain(opts: { agree?: boolean } = {}): Promise<string[]> {
  // Each pass answers the latest trace entry and stops when that brought nothing new. The longest
  // chain expected here has four entries, so ten passes only guard against a chain that does not
  // end.
  for (let step = 0; step < 10; step++) {
    await settle(8);
    const last = dialogs.trace.at(-1);
    const done = dialogs.trace.length;
    if (last === 'interstitial') host.adEvent('interstitialType', 'onClose', interstitialIds.at(-1)!);
    else if (last === 'guide') dialogs.guide.at(-1)!.onClosed();
    else if (last === 'privacy' && opts.agree !== false) dialogs.privacy.at(-1)!.onAgree();
    await settle(8);
    if (dialogs.trace.length === done) break;
  }
  // A copy, so later steps do not change the result a test already holds.
  return [...dialogs.trace];
}

async function ready(opts: { guideTaken?: boolean; consent?: boolean } = {}): Promise<void> {
  // Both flags are stored before the page is marked ready, because that starts the chain that
  // depends on them.
  if (opts.guideTaken) await kv.setBool(UserUtil.todayTemporaryVipKey(), true);
  if (opts.consent) await kv.setBool('privacy_accept', true);
  registry.markReady(main);
}

describe('start-up chain', () => {
  // The guide, when due, stands between the two interstitials and the consent sheet comes last.
  // With the guide taken, a missing consent puts the sheet between them instead, and with both
  // settled a single interstitial remains.
  it.each([
    [false, true, ['interstitial', 'guide', 'interstitial']],
    [false, false, ['interstitial', 'guide', 'interstitial', 'privacy']],
    [true, true, ['interstitial']],
    [true, false, ['interstitial', 'privacy', 'interstitial']],
  ])('guide taken today %s, consent stored %s: %j, one step after the other', async (guideTaken, consent, chain) => {
    await ready({ guideTaken, consent });
    expect(await playChain()).toEqual(chain);
    // The trace records only that a step began; the empty queue shows that the last one also
    // finished.
    expect(main.taskQueue!.tasks).toHaveLength(0);
  });

  it('waits for the user role before the chain, and starts the feed-ad check', async () => {
    let answer!: (v: boolean) => void;
    // The role answer is held back until the test releases it, so a chain that did not wait would
    // show up in the trace.
    host.answer('isBlack', () => new Promise((r) => (answer = r)));
    const update = vi.spyOn(main, 'update');
    await ready({ consent: true });
    await settle();
    expect(dialogs.trace).toEqual([]);
    answer(false);
    await settle();
    expect(dialogs.trace).toEqual(['interstitial']);
    expect(main.isShowFeedAd).toBe(true);
    expect(update).toHaveBeenCalledWith([idShowFeedView]);
    expect(update).toHaveBeenCalledWith([idShowPlayIcon]);
  });

  it('the missing consent is asked with the usual sheet, a feed ad under it when feed ads may show', async () => {
    await ready({ guideTaken: true });
    await playChain({ agree: false });
    const sheet = dialogs.privacy[0]!;
    expect(sheet).toMatchObject({ businessId: 'B-7', strictMode: false, adView: FeedAdsPage });
    // Null means nothing was stored, as distinct from a stored false.
    expect(kv.getBool('privacy_accept')).toBeNull();
    sheet.onAgree();
    await settle();
    expect(kv.getBool('privacy_accept')).toBe(true);
    // The sheet does not tell the host, unlike the splash.
    expect(host.methods()).not.toContain('acceptedAgreementForSplash');
    expect(dialogs.trace).toEqual(['interstitial', 'privacy', 'interstitial']);
  });

  it('an ad-free user gets the sheet without a feed ad; refusing ends the app with code 0', async () => {
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    // Stubbed so that refusing is only recorded.
    const exit = vi.spyOn(system, 'exit').mockImplementation(async () => undefined);
    await ready({ guideTaken: true });
    await playChain({ agree: false });
    expect(dialogs.privacy[0]!.adView).toBeNull();
    dialogs.privacy[0]!.onDisagree();
    expect(exit).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('consent the splash could not ask comes first, before any ad: no interstitial and no feed ad until it is given', async () => {
    // Has to be marked before the page is ready, since it changes which step the chain begins
    // with.
    PrivacyConsent.markOwedOnMain();
    await ready();
    await settle(8);
    // The sheet stays unanswered here, so nothing after it may have begun.
    expect(dialogs.trace).toEqual(['privacy']);
    expect(dialogs.privacy[0]!.adView).toBeNull();
    expect(main.isShowFeedAd).toBe(false);
    expect(host.methods()).not.toContain('showInterstitialAd');
    // The trace still holds the first sheet, which playChain now agrees to. The usual chain
    // follows, and consent is not asked a second time at its end.
    expect(await playChain()).toEqual(['privacy', 'interstitial', 'guide', 'interstitial']);
    expect(kv.getBool('privacy_accept')).toBe(true);
    expect(main.isShowFeedAd).toBe(true);
  });

  it("the guide's reward sets today's flag, closes the guide, opens a hot route and moves on, once", async () => {
    const open = vi.fn();
    openHotRoute.fn = open;
    await ready({ consent: true });
    await settle(8);
    host.adEvent('interstitialType', 'onClose', interstitialIds[0]!);
    await settle(8);
    expect(dialogs.trace).toEqual(['interstitial', 'guide']);
    const close = vi.fn();
    const videos = () => host.calls.filter((c) => c.method === 'showRewardVideoAd').map((c) => (c.args as { adUUID: string }).adUUID);
    // A second quick tap, while the first video is on its way, requests none.
    dialogs.guide[0]!.onView(close);
    await settle(2);
    dialogs.guide[0]!.onView(close);
    await settle(8);
    expect(videos()).toHaveLength(1);
    // The events come in the order of a video watched to its end; the action behind it waits for
    // the last one.
    for (const e of ['onShow', 'onReward', 'onClose']) host.adEvent('rewardType', e, videos()[0]!);
    await settle(8);
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledOnce();
    expect(dialogs.trace).toEqual(['interstitial', 'guide', 'interstitial']);
  });

  it("after the guide's reward the chain waits until the hot route's page is there, so the next step opens over it", async () => {
    // The promise resolves only when the test calls pushed, which exists once the hot route has
    // been asked for.
    let pushed!: () => void;
    openHotRoute.fn = () => new Promise<void>((resolve) => (pushed = resolve));
    await ready();
    await settle(8);
    host.adEvent('interstitialType', 'onClose', interstitialIds[0]!);
    await settle(8);
    // Set after the first interstitial has closed, so that ad still took its normal course, while
    // the guide's reward now runs without a video.
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    dialogs.guide[0]!.onView(() => undefined);
    await settle(8);
    // The guide step is still waiting for the page, so nothing has been added after it.
    expect(dialogs.trace).toEqual(['interstitial', 'guide']);
    pushed();
    await settle(8);
    // Ad-free by now: the second interstitial passes at once and the consent sheet follows.
    expect(dialogs.trace).toEqual(['interstitial', 'guide', 'privacy']);
  });

  it('a reward video reported invalid keeps the guide open; its close button still moves the chain on', async () => {
    await ready({ consent: true });
    await settle(8);
    host.adEvent('interstitialType', 'onClose', interstitialIds[0]!);
    await settle(8);
    const close = vi.fn();
    dialogs.guide[0]!.onView(close);
    await settle(8);
    host.adEvent('rewardType', 'onInValid', lastArgs('showRewardVideoAd')!.adUUID as string);
    await settle(8);
    // An invalid video drops the reward action, and with it both the closing of the guide and
    // today's flag.
    expect(close).not.toHaveBeenCalled();
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(false);
    dialogs.guide[0]!.onClosed();
    await settle(8);
    expect(dialogs.trace).toEqual(['interstitial', 'guide', 'interstitial']);
  });

  it.each([
    ['says it cannot show them', false],
    ['fails the show call', new PlatformError('no_fill', 'nothing to show')],
  ])('a host that %s: each interstitial step moves on at once, the chain runs to its end', async (_label, answer) => {
    // Replaces the answer set in beforeEach, so the trace entry is written here again. No ids are
    // collected, and no close event is sent: the chain has to move on from the answer alone.
    host.answer('showInterstitialAd', () => {
      dialogs.trace.push('interstitial');
      return answer;
    });
    await ready();
    await settle(8);
    expect(dialogs.trace).toEqual(['interstitial', 'guide']);
    dialogs.guide[0]!.onClosed();
    await settle(8);
    expect(dialogs.trace).toEqual(['interstitial', 'guide', 'interstitial', 'privacy']);
    dialogs.privacy[0]!.onAgree();
    await settle(8);
    expect(main.taskQueue!.tasks).toHaveLength(0);
  });

  it('during an ad-free period every interstitial step passes at once; the guide still opens', async () => {
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    await ready({ consent: true });
    await settle(8);
    // The first interstitial step left no trace entry, and the unanswered guide keeps the chain
    // from going further.
    expect(dialogs.trace).toEqual(['guide']);
    expect(host.methods()).not.toContain('showInterstitialAd');
  });
});

describe('idle work and the guide dialog', () => {
  let periods: number;
  // The outer hook runs first and has already put a main page in the registry, so that one is
  // cleared and start makes another.
  beforeEach(() => {
    // The main page of each case, made after the day's guide flag is set; idle periods are counted, not run.
    registry.clear();
    idleWork.reset();
    periods = 0;
    // Returns a non-zero handle and counts the request. The callback is not called, so the added
    // work does not run.
    vi.stubGlobal('requestIdleCallback', () => ++periods);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    idleWork.reset();
    vi.unstubAllGlobals();
  });
  /** `guideTaken`: the day's flag read as set when the page is made, or only when the chain starts. */
  const start = async (guideTaken: 'no' | 'at the page' | 'at the chain'): Promise<void> => {
    if (guideTaken === 'at the page') await kv.setBool(UserUtil.todayTemporaryVipKey(), true);
    main = registry.put(new VCMainLogic(), { permanent: true }, 'manual');
    // The job is empty on purpose: only the request for an idle period is observed.
    idleWork.add(() => undefined);
    idleWork.start();
    // For 'at the page' this passes false, but the flag is already stored by then.
    await ready({ consent: true, guideTaken: guideTaken === 'at the chain' });
  };

  it('on the first start of a day waits until the guide dialog is on the screen', async () => {
    await start('no');
    await playChain();
    expect(dialogs.guide).toHaveLength(1);
    // playChain has even closed the guide by now, yet no idle period was requested: only onShown
    // releases the work.
    expect(periods).toBe(0);
    dialogs.guide[0]!.onShown!();
    expect(periods).toBe(1);
  });

  it.each([
    ['with the guide taken today', 'at the page', false],
    ['with the guide found taken when the chain starts', 'at the chain', false],
    ['when the guide dialog cannot open', 'no', true],
  ] as const)('goes on %s', async (_case, guideTaken, fails) => {
    dialogs.guideFails = fails;
    await start(guideTaken);
    // When the guide fails to open, nothing is recorded in dialogs.guide, so the chain must pass
    // that step by itself; playChain would throw if 'guide' were still the latest entry.
    await playChain();
    // Only the failing case reaches the guide, whose recorder writes its entry before throwing.
    expect(dialogs.trace.includes('guide')).toBe(fails);
    expect(periods).toBe(1);
  });
});

describe('lifetime', () => {
  it('onInit loads the current channel and, once the first screen is up, empties the temporary folders, images first', async () => {
    setCurrentChannel('old');
    // Stubbed, so the calls and their order are recorded and no folder is emptied.
    const clear = vi.spyOn(FileUtil, 'clearFolder').mockResolvedValue();
    vi.spyOn(FileUtil, 'getImageTmpImgDirectory').mockResolvedValue('/d/images');
    vi.spyOn(FileUtil, 'getTmpDirectory').mockResolvedValue('/d/tmp');
    idleWork.reset();
    // Drops the page made in beforeEach, so that the new one initializes with the spies in place
    // and today's flag stored.
    registry.clear();
    // Today's guide taken: nothing holds the idle work.
    await kv.setBool(UserUtil.todayTemporaryVipKey(), true);
    registry.put(new VCMainLogic(), { permanent: true }, 'manual');
    await settle();
    expect(getCurrentChannel()).toBe('var-9');
    expect(clear).not.toHaveBeenCalled();
    idleWork.start();
    // Polled, because the idle work runs in its own time; the exact list also fixes the order of
    // the two folders.
    await vi.waitFor(() => expect(clear.mock.calls).toEqual([['/d/images'], ['/d/tmp']]));
    idleWork.reset();
  });

  it('a failing channel answer leaves the current channel as it was', async () => {
    setCurrentChannel('kept');
    host.answer('getVariableChannel', new PlatformError('x'));
    // Awaited directly: the failure must not come out as a rejection, which would fail the test
    // here.
    await main.onLoadCurrentChannel();
    expect(getCurrentChannel()).toBe('kept');
  });

  it.each([
    ['resumed, back from the background, on the main page', 'resumed', true, '/main', true],
    ['resumed, back from the background, a result page open', 'resumed', true, '/other', false],
    ['resumed, not from the background', 'resumed', false, '/main', false],
    ['paused', 'paused', true, '/main', false],
  ] as const)('%s → interstitial and re-armed tabs: %s', async (_label, state, background, route, reacts) => {
    host.answer('isBackground', background);
    vi.spyOn(navigator, 'current', 'get').mockReturnValue(route);
    // Visiting both tabs sets all three flags and requests two interstitials, so a re-arm is
    // visible in the flags and only the later difference is counted.
    main.switchTab(1);
    main.switchTab(2);
    await settle();
    const before = interstitialIds.length;
    await main.didChangeAppLifecycleState(state);
    await settle();
    expect(interstitialIds.length - before).toBe(reacts ? 1 : 0);
    // After a reaction only the current tab, 2, stays marked. The others, home included, are
    // cleared and count as unvisited again.
    expect(main.interstitialShownTabs).toEqual(reacts ? [false, false, true] : [true, true, true]);
    // The host is asked about the background only on a resume; a pause is settled without asking.
    expect(host.methods().includes('isBackground')).toBe(state === 'resumed');
  });

  it('a failing background answer does nothing', async () => {
    host.answer('isBackground', new PlatformError('x'));
    vi.spyOn(navigator, 'current', 'get').mockReturnValue('/main');
    await main.didChangeAppLifecycleState('resumed');
    await settle();
    // No tab was switched in this case, so the list must be empty altogether.
    expect(interstitialIds).toEqual([]);
  });
});

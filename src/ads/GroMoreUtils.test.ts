/*
 * Drives `GroMoreUtils` through a fake host and checks three things: which stream each event lands
 * on, how `initAd` orders its work, and how the show calls report their outcome. The dispatch
 * tests subscribe to all listed streams first, inject host messages, let them settle and then
 * compare the complete record. The order matters, since streams replay nothing to late listeners.
 * Console output is captured because logging is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/host/channels';
import { GroMoreUtils } from './GroMoreUtils';
import type { TypeListener } from './TypeListener';
import { adEventMessage, FakeHost, settle } from '@/testing';

type StreamName = keyof TypeListener;
/**
 * The type rejects misspelt names but does not notice an absent one, so a new stream has to be
 * added here by hand or `record` will not see its emissions.
 */
const streamNames: StreamName[] = [
  'splashOnShow', 'splashOnFinished', 'rewardOnReward', 'rewardOnShow', 'rewardOnInValid', 'rewardOnClose',
  'interstitialOnLoaded', 'interstitialOnShow', 'interstitialOnClose', 'fullOnLoaded', 'fullOnShow', 'fullOnClose',
  'feedOnLoaded', 'feedOnInValid', 'bannerOnLoaded', 'bannerOnInValid', 'hotSplashOnStart',
];

let host: FakeHost;
let ads: GroMoreUtils;
let log: ReturnType<typeof vi.spyOn>;

/** Every value each stream delivers, as "stream:value". */
function record(target: GroMoreUtils): string[] {
  // The array is returned at once and fills up as events are delivered, so read it only after
  // settling.
  const seen: string[] = [];
  for (const name of streamNames) target[name].listen((v) => seen.push(`${name}:${v}`));
  return seen;
}

function logText(): string {
  return log.mock.calls.map((c: unknown[]) => String(c[0])).join('\n');
}

beforeEach(() => {
  // These answers let `initAd` run to its end. The configuration has no appClient on purpose of
  // the empty-text check further down.
  host = new FakeHost({ initAd: 'startover', getProjectConfig: { projectId: 'p1', policyLink: 'https://x/p' } });
  // A new instance for each test keeps listeners and the attached dispatcher from carrying over.
  ads = new GroMoreUtils();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('event dispatch', () => {
  // Hot and cold splash events share the same two streams, so a listener there cannot tell the
  // types apart.
  it.each([
    ['coldSplashType', 'onShow', 'splashOnShow'],
    ['hotSplashType', 'onShow', 'splashOnShow'],
    ['hotSplashType', 'onFinished', 'splashOnFinished'],
    ['coldSplashType', 'onFinished', 'splashOnFinished'],
    ['rewardType', 'onReward', 'rewardOnReward'],
    ['rewardType', 'onShow', 'rewardOnShow'],
    ['rewardType', 'onInValid', 'rewardOnInValid'],
    ['rewardType', 'onClose', 'rewardOnClose'],
    ['interstitialType', 'onLoaded', 'interstitialOnLoaded'],
    ['interstitialType', 'onShow', 'interstitialOnShow'],
    ['interstitialType', 'onClose', 'interstitialOnClose'],
    ['fullType', 'onLoaded', 'fullOnLoaded'],
    ['fullType', 'onShow', 'fullOnShow'],
    ['fullType', 'onClose', 'fullOnClose'],
    ['feedType', 'onLoaded', 'feedOnLoaded'],
    ['feedType', 'onInValid', 'feedOnInValid'],
    ['bannerType', 'onLoaded', 'bannerOnLoaded'],
    ['bannerType', 'onInValid', 'bannerOnInValid'],
    ['navitiveToFlutter', 'startHotSplashAd', 'hotSplashOnStart'],
  ])('%s / %s emits the id on %s only', async (adType, action, stream) => {
    const seen = record(ads);
    ads.eventListener();
    host.event(adEventMessage(adType, action, 'id-9'));
    await settle();
    // The record covers all listed streams, so equality with one entry also rules out a second
    // emission elsewhere.
    expect(seen).toEqual([`${stream}:id-9`]);
    expect(logText()).toContain(`----gromore---- ${adType} ${action}`);
  });

  // The first four rows pair a known type with an action it has no stream for; the last uses an
  // unknown type. They still leave a log line, the only trace of such an event.
  it.each([
    ['rewardType', 'onLoaded'],
    ['coldSplashType', 'onClose'],
    ['feedType', 'onShow'],
    ['navitiveToFlutter', 'onShow'],
    ['unknownType', 'onShow'],
  ])('%s / %s is logged and emits nothing', async (adType, action) => {
    const seen = record(ads);
    ads.eventListener();
    host.event(adEventMessage(adType, action, 'id-1'));
    await settle();
    expect(seen).toEqual([]);
    expect(logText()).toContain(`----gromore---- ${adType} ${action}`);
  });

  // Loaded events come in two forms: with an empty argument map the stream carries the bare id, as
  // in the table above, and with entries it carries JSON text. Listeners of these two streams must
  // cope with both.
  it.each([
    ['feedType', 'feedOnLoaded'],
    ['bannerType', 'bannerOnLoaded'],
  ])('%s onLoaded with an argument map emits its JSON with "adUUID" last', async (adType, stream) => {
    const seen = record(ads);
    ads.eventListener();
    host.event(adEventMessage(adType, 'onLoaded', 'f-1', { height: 132.5 }));
    await settle();
    expect(seen).toEqual([`${stream}:{"height":132.5,"adUUID":"f-1"}`]);
    // Cuts off the "stream:" prefix before parsing; for feedOnLoaded that is 12 characters plus
    // the colon.
    expect(Object.keys(JSON.parse(seen[0]!.slice(stream.length + 1)))).toEqual(['height', 'adUUID']);
  });

  it('replaces an "adUUID" the argument map already holds with the event id', async () => {
    const seen = record(ads);
    ads.eventListener();
    host.event(adEventMessage('feedType', 'onLoaded', 'real', { adUUID: 'stale', height: 1 }));
    await settle();
    // Overwriting an existing key keeps its place in a JavaScript object, so "adUUID" stays first
    // here instead of moving to the end.
    expect(seen).toEqual(['feedOnLoaded:{"adUUID":"real","height":1}']);
  });

  it('emits the empty text for an event without an id', async () => {
    const seen = record(ads);
    ads.eventListener();
    host.event(adEventMessage('interstitialType', 'onClose'));
    await settle();
    expect(seen).toEqual(['interstitialOnClose:']);
  });

  it('keeps going after malformed messages and delivers in arrival order', async () => {
    const seen = record(ads);
    ads.eventListener();
    host.event(adEventMessage('rewardType', 'onShow', 'a'));
    // One onClose lacks its argument and the next has a text for it. Both are dropped, so the
    // single rewardOnClose in the result comes from the last, well-formed message.
    host.event({ action: 'onClose', adType: 'rewardType', adUUID: 'a' });
    host.event({ action: 'onClose', adType: 'rewardType', adUUID: 'a', argument: 'x' });
    host.event(adEventMessage('rewardType', 'onReward', 'a'));
    host.event(adEventMessage('rewardType', 'onClose', 'a'));
    await settle();
    expect(seen).toEqual(['rewardOnShow:a', 'rewardOnReward:a', 'rewardOnClose:a']);
  });

  it('delivers after the emitting code returns and replays nothing to later listeners', async () => {
    const early: string[] = [];
    ads.splashOnShow.listen((v) => early.push(v));
    ads.dispatch({ action: 'onShow', adType: 'coldSplashType', adUUID: 's1', argument: {} });
    // Still empty right after dispatch: delivery is deferred, so a listener never runs inside the
    // emitting call.
    expect(early).toEqual([]);
    const late: string[] = [];
    // This listener joins before the value is delivered but after it was emitted, and still gets
    // nothing. Who receives a value is settled at emission.
    ads.splashOnShow.listen((v) => late.push(v));
    await settle();
    expect(early).toEqual(['s1']);
    expect(late).toEqual([]);
  });

  it('attaches the dispatcher only once', async () => {
    const seen = record(ads);
    ads.eventListener();
    // If the second call attached another dispatcher, the one event would be recorded twice.
    ads.eventListener();
    host.event(adEventMessage('fullType', 'onShow', 'x'));
    await settle();
    expect(seen).toEqual(['fullOnShow:x']);
  });
});

describe('initAd', () => {
  // Hands back the pending promise unawaited, so a test can either wait for it or assert that it
  // rejects.
  const run = (target = ads) => {
    const onStartOver = vi.fn();
    const onShowPrivacy = vi.fn();
    const done = target.initAd('001', 'r1', '1.0.0', false, onStartOver, onShowPrivacy);
    return { done, onStartOver, onShowPrivacy };
  };

  // An answer other than the two known words runs neither callback, yet `initAd` still resolves.
  it.each([
    ['showYinSi', 0, 1],
    ['startover', 1, 0],
    ['later', 0, 0],
  ])('answer "%s" runs onStartOver %i and onShowPrivacy %i times', async (answer, startOver, privacy) => {
    host.answer('initAd', answer);
    const r = run();
    await r.done;
    expect(r.onStartOver).toHaveBeenCalledTimes(startOver);
    expect(r.onShowPrivacy).toHaveBeenCalledTimes(privacy);
  });

  it('calls "initAd" then "getProjectConfig", stores the configuration and starts the dispatcher', async () => {
    expect(ads.getPolicyLink()).toBe('');
    await run().done;
    expect(host.methods()).toEqual(['initAd', 'getProjectConfig']);
    expect(host.argsOf('initAd')).toEqual({ channel: '001', realChannel: 'r1', version: '1.0.0', isAgreement: false, userId: '' });
    expect(ads.getProjectId()).toBe('p1');
    expect(ads.getPolicyLink()).toBe('https://x/p');
    expect(ads.getAppClient()).toBe('');
    // No call to `eventListener` is made in this test, so the recorded event proves that `initAd`
    // attached the dispatcher itself.
    const seen = record(ads);
    host.event(adEventMessage('coldSplashType', 'onFinished', 'z'));
    await settle();
    expect(seen).toEqual(['splashOnFinished:z']);
  });

  // In the second case "initAd" has already answered "startover", yet onStartOver does not run:
  // the callback has to wait until the configuration is loaded.
  it.each(['initAd', 'getProjectConfig'])('a failing "%s" ends it with the error before the dispatcher starts', async (method) => {
    host.answer(method, new PlatformError('E', 'down'));
    const r = run();
    await expect(r.done).rejects.toBeInstanceOf(PlatformError);
    expect(r.onStartOver).not.toHaveBeenCalled();
    expect(ads.projectConfig).toEqual({});
    const seen = record(ads);
    host.event(adEventMessage('coldSplashType', 'onShow', 'z'));
    await settle();
    expect(seen).toEqual([]);
  });

  // The callback throws synchronously here; the error ends up in the log under the callback's name
  // while start-up itself resolves.
  it('a failing start-up callback does not escape and is logged', async () => {
    const done = ads.initAd('', '', '', true, () => {
      throw new Error('boom');
    }, () => undefined);
    await expect(done).resolves.toBeUndefined();
    expect(logText()).toContain('onStartOver failed: Error: boom');
  });
});

describe('show calls', () => {
  // A platform error becomes false instead of a rejection, so the caller handles "not shown" in
  // one way whatever the cause.
  it.each([
    ['showSplashAd', (a: GroMoreUtils) => a.showSplashAd('s'), '展示开屏广告'],
    ['showInterstitialAd', (a: GroMoreUtils) => a.showInterstitialAd('s'), '展示插屏广告'],
    ['showRewardVideoAd', (a: GroMoreUtils) => a.showRewardVideoAd('s'), '展示激视频广告'],
  ])('%s logs success, failure and a platform error, and says whether the ad was shown', async (method, show, name) => {
    host.answer(method, true);
    await expect(show(ads)).resolves.toBe(true);
    expect(logText()).toContain(`${name}成功`);
    host.answer(method, false);
    await expect(show(ads)).resolves.toBe(false);
    expect(logText()).toContain(`${name}失败`);
    host.answer(method, new PlatformError('40001', 'no fill', { slot: 3 }));
    await expect(show(ads)).resolves.toBe(false);
    // The log accumulates over all three calls, and the plain failure text is already there from
    // the second. Only the code, message and JSON-encoded details prove that the error was logged.
    expect(logText()).toContain(`${name}失败 code:40001 msg:no fill details:{"slot":3}`);
  });
});

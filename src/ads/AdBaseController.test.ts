/*
 * Pins down how an ad controller turns ad requests into callbacks: at once when the user is
 * ad-free, otherwise when a host event with the request's id arrives, or by a fallback when the
 * host cannot show the ad. A FakeHost answers the show calls and emits the events, while a mocked
 * UserUtil answers the VIP question. Callbacks write their names into a trace, so the order and
 * number of runs are checked together. Host, event listener and controller are built anew before
 * each test, in that order. The fallback tests use fake timers to reach the time bound without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/host/channels';
import { useUpdateChannel } from '@/framework';
import { UserRole } from '@/user/UserRole';
import { AdBaseController } from './AdBaseController';
import { AdUtil } from './AdUtil';
import { adEventMessage, FakeHost, settle } from '@/testing';
import { GroMoreUtils } from './GroMoreUtils';

/**
 * vi.mock is moved above the imports, so its factory can only use state that vi.hoisted creates
 * equally early. `asked` records the VIP and only-splash questions in one list, which makes their
 * relative order testable.
 */
const vip = vi.hoisted(() => ({ active: false, asked: [] as string[] }));
vi.mock('@/user/UserUtil', () => ({
  UserUtil: {
    isTemporaryVip: () => {
      vip.asked.push('isTemporaryVip');
      return vip.active;
    },
  },
}));

let host: FakeHost;
let ctrl: AdBaseController;
/**
 * Read by the host's handler at call time, so a test can change the answer after the host was
 * built.
 */
let onlySplash: boolean | PlatformError;

/**
 * Options left out return to the defaults that allow ads, so `setup({ vip: true })` also switches
 * only-splash off.
 */
function setup(opts: { vip?: boolean; onlySplash?: boolean | PlatformError; role?: UserRole } = {}) {
  vip.active = opts.vip ?? false;
  onlySplash = opts.onlySplash ?? false;
  AdUtil.instance.userRole = opts.role ?? UserRole.natural;
}

/** Callbacks that write their name into one shared trace. */
function traced(...names: string[]) {
  const trace: string[] = [];
  // Functions come back in the order of the names, so `fns[0]` records the first name; names must
  // be listed in the parameter order of the action under test.
  const fns = names.map((n) => () => void trace.push(n));
  return { trace, fns };
}

/**
 * Settling after the event lets asynchronous continuations finish before the trace is read.
 */
const send = async (adType: string, action: string, id: string) => {
  host.event(adEventMessage(adType, action, id));
  await settle();
};

beforeEach(() => {
  vip.asked = [];
  host = new FakeHost({
    isOnlySplashAd: () => {
      vip.asked.push('isOnlySplashAd');
      return onlySplash;
    },
    showSplashAd: true,
    showInterstitialAd: true,
    showRewardVideoAd: true,
    setIsMember: true,
  });
  GroMoreUtils._getInstance().eventListener();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setup();
  ctrl = new AdBaseController();
  ctrl.onInit();
});

describe('ad-free shortcuts', () => {
  it('a VIP period runs the splash onShow then onFinished at once and asks the host nothing', async () => {
    setup({ vip: true });
    const { trace, fns } = traced('onShow', 'onFinished');
    await ctrl.showSplashAdAction('s1', fns[0]!, fns[1]!);
    expect(trace).toEqual(['onShow', 'onFinished']);
    // An empty list shows that the VIP answer alone decides a splash ad: neither the only-splash
    // question nor a show call reached the host.
    expect(host.methods()).toEqual([]);
    expect(vip.asked).toEqual(['isTemporaryVip']);
  });

  it('only-splash still shows the splash ad', async () => {
    setup({ onlySplash: true });
    const { trace, fns } = traced('onShow', 'onFinished');
    await ctrl.showSplashAdAction('s1', fns[0]!, fns[1]!);
    await settle();
    // Nothing may run yet: a real ad's callbacks wait for the host's events, unlike the shortcut
    // above.
    expect(trace).toEqual([]);
    expect(host.methods()).toEqual(['showSplashAd']);
    await send('coldSplashType', 'onShow', 's1');
    await send('coldSplashType', 'onFinished', 's1');
    expect(trace).toEqual(['onShow', 'onFinished']);
  });

  // The third row fixes the failure rule: a host that cannot answer the only-splash question is
  // treated as if it had said yes, and no interstitial is shown.
  it.each([
    ['a VIP period', { vip: true }],
    ['only-splash', { onlySplash: true }],
    ['a failing only-splash question', { onlySplash: new PlatformError('E') }],
  ])('%s runs the interstitial onLoaded, onShow, onClose at once', async (_, opts) => {
    setup(opts);
    // Names follow the parameters, with onShow first, while the expected trace starts with
    // onLoaded. The order therefore comes from the controller and not from the argument list.
    const { trace, fns } = traced('onShow', 'onLoaded', 'onClose');
    await ctrl.showInterstitialAction('i1', fns[0]!, fns[1]!, fns[2]!);
    expect(trace).toEqual(['onLoaded', 'onShow', 'onClose']);
    // The only-splash question is itself a host call, so the test rules out the show method
    // instead of expecting no calls.
    expect(host.methods()).not.toContain('showInterstitialAd');
  });

  it.each([
    ['a VIP period', { vip: true }],
    ['only-splash', { onlySplash: true }],
  ])('%s runs the reward onShow, onClose, onSkip at once and never onInValid', async (_, opts) => {
    setup(opts);
    const { trace, fns } = traced('onShow', 'onInValid', 'onClose', 'onSkip');
    await ctrl.showRewardAction('r1', fns[0]!, fns[1]!, fns[2]!, fns[3]!);
    // onSkip runs after onClose only on this shortcut; a reward ad that was really requested never
    // runs it, as the pending tests show.
    expect(trace).toEqual(['onShow', 'onClose', 'onSkip']);
    expect(host.methods()).not.toContain('showRewardVideoAd');
  });

  it('asks the VIP period and then only-splash on every decision, also when the first says yes', async () => {
    setup({ vip: true });
    await ctrl.showInterstitialAction('a', () => 0, () => 0, () => 0);
    await ctrl.showRewardAction('b', () => 0, () => 0, () => 0, () => 0);
    await ctrl.onCheckShowFeedAd();
    await settle();
    // Three calls give four pairs, because onCheckShowFeedAd settles the play icon as well as the
    // feed ads. The only-splash question follows even though VIP has already decided, so a
    // short-circuiting `||` would break this.
    expect(vip.asked).toEqual([
      'isTemporaryVip', 'isOnlySplashAd',
      'isTemporaryVip', 'isOnlySplashAd',
      'isTemporaryVip', 'isOnlySplashAd',
      'isTemporaryVip', 'isOnlySplashAd',
    ]);
  });

  it('a failing continuation does not stop the ones after it', async () => {
    setup({ vip: true });
    const after = vi.fn();
    // The throw must neither reject the awaited action nor keep onFinished from running.
    await ctrl.showSplashAdAction('s', () => {
      throw new Error('boom');
    }, after);
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('pending requests', () => {
  it('a reward request runs onShow, nothing on "onReward", and onClose on "onClose"; onSkip never', async () => {
    const { trace, fns } = traced('onShow', 'onInValid', 'onClose', 'onSkip');
    await ctrl.showRewardAction('r1', fns[0]!, fns[1]!, fns[2]!, fns[3]!);
    await settle();
    expect(host.calls.find((c) => c.method === 'showRewardVideoAd')?.args).toMatchObject({ adUUID: 'r1' });
    await send('rewardType', 'onShow', 'r1');
    // Earning the reward starts nothing by itself; the continuation waits until the video is
    // closed.
    await send('rewardType', 'onReward', 'r1');
    expect(trace).toEqual(['onShow']);
    await send('rewardType', 'onClose', 'r1');
    expect(trace).toEqual(['onShow', 'onClose']);
  });

  it('an invalid reward video runs onInValid and not onClose', async () => {
    const { trace, fns } = traced('onShow', 'onInValid', 'onClose', 'onSkip');
    await ctrl.showRewardAction('r2', fns[0]!, fns[1]!, fns[2]!, fns[3]!);
    await send('rewardType', 'onInValid', 'r2');
    expect(trace).toEqual(['onInValid']);
  });

  it('an event for an id no request has does nothing', async () => {
    const { trace, fns } = traced('onShow', 'onLoaded', 'onClose');
    await ctrl.showInterstitialAction('i1', fns[0]!, fns[1]!, fns[2]!);
    await send('interstitialType', 'onClose', 'other');
    // An empty id is no wildcard and matches no request either.
    await send('interstitialType', 'onClose', '');
    expect(trace).toEqual([]);
  });

  it('two "onClose" events for one id run onClose twice', async () => {
    const { trace, fns } = traced('onShow', 'onLoaded', 'onClose');
    await ctrl.showInterstitialAction('i1', fns[0]!, fns[1]!, fns[2]!);
    await send('interstitialType', 'onLoaded', 'i1');
    await send('interstitialType', 'onClose', 'i1');
    // The request stays in the list after its first close, so a repeated host event finds it
    // again. Only an end brought about by the controller's fallback swallows the later close.
    await send('interstitialType', 'onClose', 'i1');
    expect(trace).toEqual(['onLoaded', 'onClose', 'onClose']);
  });

  // The event's ad type plays no part in the lookup, so ids have to be unique across all kinds of
  // ad.
  it('matches by id only: a full-screen "onClose" closes an interstitial request of the same id', async () => {
    const { trace, fns } = traced('onShow', 'onLoaded', 'onClose');
    await ctrl.showInterstitialAction('same', fns[0]!, fns[1]!, fns[2]!);
    await send('fullType', 'onClose', 'same');
    expect(trace).toEqual(['onClose']);
  });

  it('a second request with a known id shows the ad again but keeps the first callbacks', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await ctrl.showInterstitialAction('dup', () => 0, () => 0, first);
    await ctrl.showInterstitialAction('dup', () => 0, () => 0, second);
    await settle();
    // The second call reaches the host but adds no entry, so events for the repeated ad run the
    // callbacks of the first call.
    expect(host.methods().filter((m) => m === 'showInterstitialAd')).toHaveLength(2);
    expect(ctrl.adActions).toHaveLength(1);
    await send('interstitialType', 'onClose', 'dup');
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('a request made by a continuation joins the list but not the running completion', async () => {
    const inner = vi.fn();
    let outer = 0;
    await ctrl.showInterstitialAction('x', () => 0, () => 0, () => {
      // Counting shows whether completion walks the live list: the entry pushed below has the same
      // id and would raise the count to 2 within this event. The limit of 5 stops such a walk from
      // running forever.
      outer++;
      void ctrl.showInterstitialAction('x2', () => 0, () => 0, inner);
      // A second entry for the same id made while completing must wait for the next event.
      if (outer < 5) ctrl.adActions.push(ctrl.adActions[0]!);
    });
    await send('interstitialType', 'onClose', 'x');
    expect(outer).toBe(1);
    expect(inner).not.toHaveBeenCalled();
    expect(ctrl.adActions.map((a) => a.adUUID)).toContain('x2');
  });

  it('after onClose the controller reacts to no event', async () => {
    const onClose = vi.fn();
    await ctrl.showInterstitialAction('i9', () => 0, () => 0, onClose);
    // Closing comes after the request is stored, so the event would otherwise have found a
    // matching id.
    ctrl.onClose();
    await send('interstitialType', 'onClose', 'i9');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('every controller alive sees the event but only the one holding the id reacts', async () => {
    const other = new AdBaseController();
    other.onInit();
    const mine = vi.fn();
    const theirs = vi.fn();
    await ctrl.showInterstitialAction('m', () => 0, () => 0, mine);
    await other.showInterstitialAction('t', () => 0, () => 0, theirs);
    await send('interstitialType', 'onClose', 'm');
    expect(mine).toHaveBeenCalledOnce();
    expect(theirs).not.toHaveBeenCalled();
    // Only `ctrl` is set up by beforeEach, so the extra controller is closed by the test that made
    // it.
    other.onClose();
  });
});

describe('a reward video the host cannot show', () => {
  beforeEach(() => {
    // Only the timeout functions are faked; promises and other scheduling go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // The async variant also lets promise callbacks run, so `run(0)` finishes pending work without
  // moving the clock.
  const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const emit = async (action: string, id: string) => {
    host.event(adEventMessage('rewardType', action, id));
    await run(0);
  };
  const logged = () => vi.mocked(console.log).mock.calls.flat().join('\n');

  // The last column is the time in milliseconds at which the action must go on: 0 when the host
  // clearly reports failure, 8000 when it stays silent or no event follows.
  it.each([
    ['the show call fails', new PlatformError('no_sdk', 'not started'), 0],
    ['the host says it was not shown', false, 0],
    ['the show call never answers', () => new Promise<never>(() => undefined), 8000],
    ['the host says shown but nothing follows', true, 8000],
  ])('%s: the action goes on once, logged', async (_label, answer, after) => {
    host.answer('showRewardVideoAd', answer);
    const { trace, fns } = traced('onShow', 'onInValid', 'onClose', 'onSkip');
    await ctrl.showRewardAction('rv', fns[0]!, fns[1]!, fns[2]!, fns[3]!);
    // For 8000 this stops at 7999, where the trace must be empty, and the next `run(1)` reaches
    // the bound. For 0 it moves no time and onClose must already have run; the extra millisecond
    // then must not add another.
    await run(Math.max(after - 1, 0));
    expect(trace).toEqual(after ? [] : ['onClose']);
    await run(1);
    expect(trace).toEqual(['onClose']);
    expect(logged()).toContain('reward video rv not shown');
    // A video that turns up late does not run the action again.
    await emit('onShow', 'rv');
    await emit('onClose', 'rv');
    await run(10_000);
    // The late onShow still runs because it had not run before, but the late onClose is dropped
    // since the fallback already ran it.
    expect(trace).toEqual(['onClose', 'onShow']);
  });

  it.each([
    ['shows late but within the bound', 'onShow', ['onShow', 'onClose']],
    ['is reported invalid after it ran', 'onInValid', ['onInValid']],
  ])('a video that %s keeps its own outcome', async (_label, first, expected) => {
    const { trace, fns } = traced('onShow', 'onInValid', 'onClose', 'onSkip');
    await ctrl.showRewardAction('rv2', fns[0]!, fns[1]!, fns[2]!, fns[3]!);
    // At 7000 the 8000 bound is still pending, so the event arrives in time. The next 5000 bring
    // the clock to 12000, past the bound, and no fallback may appear in the trace.
    await run(7000);
    await emit(first, 'rv2');
    await run(5000);
    if (first === 'onShow') await emit('onClose', 'rv2');
    await run(60_000);
    expect(trace).toEqual(expected);
  });

  it('a closed controller lets nothing through afterwards', async () => {
    host.answer('showRewardVideoAd', () => new Promise<never>(() => undefined));
    const action = vi.fn();
    await ctrl.showRewardAction('rv3', () => 0, () => 0, action, () => 0);
    // The show call is unanswered and the bound still pending at this point, so closing has to
    // stop the fallback as well as the events.
    ctrl.onClose();
    await run(60_000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('an interstitial or splash ad the host cannot show', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const logged = () => vi.mocked(console.log).mock.calls.flat().join('\n');

  // Each kind: its show method, its event type, the callback that ends it, and how long a silent host is waited for.
  const kinds = {
    interstitial: {
      method: 'showInterstitialAd',
      adType: 'interstitialType',
      end: 'onClose',
      bound: 8000 as number | null,
      // `ctrl` is read when the request is made, so this table, built once, still uses the
      // controller that beforeEach created for the running test.
      request: (id: string, t: ReturnType<typeof traced>) =>
        ctrl.showInterstitialAction(id, t.fns[0]!, t.fns[1]!, t.fns[2]!),
      names: ['onShow', 'onLoaded', 'onClose'],
    },
    splash: {
      method: 'showSplashAd',
      adType: 'coldSplashType',
      end: 'onFinished',
      // The splash page keeps its own bounds for a host that never answers.
      bound: null as number | null,
      // A splash request takes two callbacks, so index 1 is onFinished here but onLoaded for an
      // interstitial.
      request: (id: string, t: ReturnType<typeof traced>) => ctrl.showSplashAdAction(id, t.fns[0]!, t.fns[1]!),
      names: ['onShow', 'onFinished'],
    },
  } as const;

  it.each([
    ['interstitial', 'the show call fails', new PlatformError('no_fill', 'nothing to show')],
    ['interstitial', 'the host says it was not shown', false],
    ['splash', 'the show call fails', new PlatformError('no_fill', 'nothing to show')],
    ['splash', 'the host says it was not shown', false],
  ] as const)('%s, %s: it ends at once, once, logged', async (kind, _label, answer) => {
    const k = kinds[kind];
    host.answer(k.method, answer);
    const t = traced(...k.names);
    await k.request('ad1', t);
    // No time passes, so an end seen here comes from the host's answer and not from the time
    // bound.
    await run(0);
    expect(t.trace).toEqual([k.end]);
    expect(logged()).toContain('ad1 not shown');
    // The host reporting the same ad later does not end it a second time.
    host.event(adEventMessage(k.adType, k.end, 'ad1'));
    // Three things could end the ad: the failed answer, the late event and, for an interstitial,
    // the 8000 bound. Waiting 60000 after the event proves that just the first one counted.
    await run(60_000);
    expect(t.trace).toEqual([k.end]);
  });

  it.each([
    ['never answers', () => new Promise<never>(() => undefined)],
    ['says shown but nothing follows', true],
  ])('an interstitial whose host %s ends after the bound, once', async (_label, answer) => {
    host.answer('showInterstitialAd', answer);
    const t = traced('onShow', 'onLoaded', 'onClose');
    await kinds.interstitial.request('ad2', t);
    // One millisecond short of the 8000 bound, so the following step shows the exact moment of the
    // fallback.
    await run(7999);
    expect(t.trace).toEqual([]);
    await run(1);
    expect(t.trace).toEqual(['onClose']);
    // A late ad shows over the page but its close does not run the continuation again.
    host.event(adEventMessage('interstitialType', 'onShow', 'ad2'));
    host.event(adEventMessage('interstitialType', 'onClose', 'ad2'));
    await run(0);
    // onClose stands before onShow because the fallback ran first; the host's own close adds no
    // second entry.
    expect(t.trace).toEqual(['onClose', 'onShow']);
  });

  it('an interstitial that has shown waits for its close however long it stays', async () => {
    const t = traced('onShow', 'onLoaded', 'onClose');
    await kinds.interstitial.request('ad3', t);
    host.event(adEventMessage('interstitialType', 'onLoaded', 'ad3'));
    host.event(adEventMessage('interstitialType', 'onShow', 'ad3'));
    // The wait is far longer than the 8000 bound, so the bound must no longer apply once the ad
    // has loaded and shown.
    await run(60_000);
    expect(t.trace).toEqual(['onLoaded', 'onShow']);
    host.event(adEventMessage('interstitialType', 'onClose', 'ad3'));
    await run(0);
    expect(t.trace).toEqual(['onLoaded', 'onShow', 'onClose']);
  });

  it('a splash ad whose host never answers is left to the splash page', async () => {
    host.answer('showSplashAd', () => new Promise<never>(() => undefined));
    const t = traced('onShow', 'onFinished');
    await kinds.splash.request('ad4', t);
    // Fifteen times the interstitial bound, to show that the controller sets no such limit for a
    // splash ad.
    await run(120_000);
    expect(t.trace).toEqual([]);
  });

  it('a closed controller ends nothing afterwards', async () => {
    host.answer('showInterstitialAd', () => new Promise<never>(() => undefined));
    const end = vi.fn();
    await ctrl.showInterstitialAction('ad5', () => 0, () => 0, end);
    // Closed while the 8000 bound is still running; the wait that follows would expose a timer
    // left behind.
    ctrl.onClose();
    await run(60_000);
    expect(end).not.toHaveBeenCalled();
  });
});

describe('feed and play-icon checks', () => {
  // Each of VIP, only-splash and the blacklisted role is enough on its own to turn both off. An
  // unknown role counts like a natural or paid one and keeps them on.
  it.each([
    [false, false, UserRole.natural, true],
    [false, false, UserRole.paid, true],
    [false, false, UserRole.unknown, true],
    [false, false, UserRole.blacklisted, false],
    [true, false, UserRole.natural, false],
    [false, true, UserRole.natural, false],
  ])('VIP %s, only-splash %s, role %s: feed ads and play icons %s', async (isVip, only, role, expected) => {
    setup({ vip: isVip, onlySplash: only, role });
    // Both channels are observed before the check, and the versions are compared with their
    // starting values, so the test does not depend on updates made earlier.
    const feedVersion = useUpdateChannel(ctrl, 'idShowFeedView');
    const iconVersion = useUpdateChannel(ctrl, 'idShowPlayIcon');
    const before = [feedVersion.value, iconVersion.value];
    await expect(ctrl.onCheckShowFeedAd()).resolves.toBe(expected);
    // The promise gives the feed answer; settling afterwards lets the remaining updates finish
    // before the flags and versions are read.
    await settle();
    expect(ctrl.isShowFeedAd).toBe(expected);
    expect(ctrl.isShowPlayIcon).toBe(expected);
    // Exactly one update per channel is expected, also in the rows where the answer is false.
    expect([feedVersion.value, iconVersion.value]).toEqual([before[0]! + 1, before[1]! + 1]);
  });
});

/*
 * Runs the splash page in a mounted navigator and overlay against a fake ad host and follows the
 * app's start until the main page opens. A case sets the host's answers, calls start, and then
 * moves the run along with clicks, ad events and the fake clock. The host's answer to initAd and
 * the stored consent decide the way: the agreement sheet first, the splash ad directly, or the
 * main page alone. Answers have to be set before start, because the page asks the host as soon as
 * it is shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { looseNavigator, testRouteArgs, installFakeHost, openAppKv, settle } from '@/testing';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { handleSystemBack, navigator, NavigatorView, OverlayHost, registry } from '@/framework';
import { kv, system, PlatformError } from '@/host';
import { getCurrentChannel, setCurrentChannel } from '@/api/currentChannel';
import { GlobalConfig } from '@/config/GlobalConfig';
import { ProductFlavorType } from '@/config/ProductFlavorType';
import { AdBaseController } from '@/ads/AdBaseController';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { PrivacyConsent } from '@/config/PrivacyConsent';
import { AirportCityManager } from '@/model/AirportCityManager';
import VCSplashPage from './VCSplashPage.vue';
import { VCSplashLogic } from './VCSplashLogic';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created through
 * vi.hoisted.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework/toast', async (original) => ({ ...(await original<object>()), toast }));

const Main = defineComponent({ name: 'MainStandIn', setup: () => () => h('div', { class: 'main-stand-in' }, 'main') });
const WebView = defineComponent({
  name: 'WebViewStandIn',
  setup() {
    // The route arguments are rendered as title|url, so a case can read from the DOM what a link
    // passed on.
    const args = testRouteArgs<Record<string, string>>();
    return () => h('div', { class: 'web-stand-in' }, `${args.title}|${args.webUrl}`);
  },
});

/**
 * The empty login key keeps the one-click login set-up out of the ordinary cases; a case that
 * wants it overrides the key.
 */
const projectConfig = {
  policyLink: 'https://e.test/privacy.html',
  serviceLink: 'https://e.test/agreement.html',
  aliMobileOneClickLoginKey: '',
};

let host: ReturnType<typeof installFakeHost>;
let wrapper: VueWrapper;
let exit: ReturnType<typeof vi.fn<(code: number) => Promise<void>>>;

beforeAll(async () => {
  await openAppKv();
  GlobalConfig.initProductConfig(ProductFlavorType.amber);
  // These values come back in the expectations: the name in the sheet's welcome line, the version
  // in the arguments of initAd.
  GlobalConfig.setPackageInfo({ appName: '机票大厅', packageName: 'com.x', version: '1.2.3', buildNumber: '7' });
  // The sheet's code loads on demand; loaded once here, later loads answer on the fake clock.
  await import('./agreement_sheet/AgreementSheetView12.vue');
});

/**
 * Installs a new host and points the shared variable at it. Entries in answers override the
 * defaults, so a case names only what differs; a PlatformError makes that call fail, and a
 * function supplies the answer when called. beforeEach has already installed the defaults, so a
 * case calls this again only to change them, and before start.
 */
function fakeHost(answers: Parameters<typeof installFakeHost>[0] = {}) {
  host = installFakeHost({
    'adlume_ads.getRealChannel': 'real-1',
    'adlume_ads.initAd': 'showYinSi',
    'adlume_ads.getProjectConfig': projectConfig,
    'adlume_ads.getVariableChannel': 'var-1',
    'adlume_ads.getBusinessId': 'B-42',
    'adlume_ads.acceptedAgreementForSplash': 'ok',
    'one_click_login.initSdk': null,
    ...answers,
  });
}

/**
 * Registers the routes, opens the splash and lets the first host answers run through. On return a
 * case usually stands at the open sheet, at the requested splash ad, or already on the main page.
 */
async function start() {
  looseNavigator.setRoutes({ '/splash': VCSplashPage, '/main': Main, '/webView': WebView });
  void looseNavigator.offAllNamed('/splash');
  wrapper = mount(
    defineComponent({ setup: () => () => [h(NavigatorView, { browserHistory: false }), h(OverlayHost)] }),
    { attachTo: document.body },
  );
  await settle(10);
}

beforeEach(() => {
  // The sheet's delay and the host bounds run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  exit = vi.fn(async () => undefined);
  vi.spyOn(system, 'exit').mockImplementation(exit);
  vi.spyOn(system, 'setStatusBarStyle').mockImplementation(async () => undefined);
  // The catalogue loads at once unless a case replaces this with a promise it resolves itself.
  vi.spyOn(AirportCityManager.instance, 'init').mockResolvedValue(undefined);
  // The toast spy is created once for the whole file, so its calls are cleared before each case.
  toast.mockClear();
  setCurrentChannel('');
  fakeHost();
  // The bounds are static and some cases shorten them, so each case starts by setting them back.
  VCSplashLogic.hostAnswerTimeoutMs = 8000;
  VCSplashLogic.splashLoadTimeoutMs = 8000;
  VCSplashLogic.splashStallTimeoutMs = 60000;
  PrivacyConsent.resetForTest();
});
afterEach(async () => {
  vi.useRealTimers();
  wrapper?.unmount();
  navigator.reset();
  registry.clear();
  document.body.innerHTML = '';
  // Both keys steer the start: stored consent keeps the sheet away and a running VIP period skips
  // the splash ad. Left in the store, either would change the next case.
  await kv.remove('privacy_accept');
  await kv.remove('temporary_vip_expire_time');
});

const sheet = () => document.querySelector('.agreement-sheet');
/**
 * Compares the whole trimmed text, so a search for '阅读并同意' does not hit the button '已阅读并同意'. With
 * several matches the first in document order is taken.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button, span, [role]')].find((e) => e.textContent?.trim() === text);
/**
 * Throws when the text is not on screen, so a wrong variant of the sheet fails at the click
 * instead of in a later expectation. The tick afterwards lets Vue draw the change.
 */
const click = async (text: string) => {
  const el = byText(text);
  if (!el) throw new Error(`nothing shows "${text}"`);
  el.click();
  await nextTick();
};
/**
 * Reads the id from the first showSplashAd call. Undefined means no ad was requested, so cases
 * also use it to ask whether the ad path was reached.
 */
const splashAdId = () => (host.calls.find((c) => c.method === 'showSplashAd')?.args as { adUUID?: string } | undefined)?.adUUID;
/**
 * The async form also lets promise callbacks run between the timers it fires, which chains of
 * awaited host calls depend on.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
// Agreeing goes on once the sheet has left the screen; happy-dom reports no end of its leave
// animation, so the overlay's removal bound (1 s) ends it here, and the next frames are painted.
const sheetLeaves = () => wait(1100);

it('the loading screen asks for dark status-bar icons', async () => {
  await start();
  expect(vi.mocked(system.setStatusBarStyle).mock.calls).toEqual([[{ transparent: true, iconsDark: true }]]);
});

describe('consent path ("showYinSi")', () => {
  it('starts the ad SDK with channel, real channel, version and the stored consent, then opens the usual sheet', async () => {
    await start();
    // The comparison covers the order as well as the set, so an added, dropped or moved host call
    // fails here.
    expect(host.methods()).toEqual(['getRealChannel', 'initAd', 'getProjectConfig', 'getVariableChannel', 'isBlack', 'isAscribeUser', 'getBusinessId']);
    // The channel is still empty because the variable channel is asked for only after initAd, and
    // isAgreement is false because the store holds no consent.
    expect(host.calls.find((c) => c.method === 'initAd')!.args).toEqual({ channel: '', realChannel: 'real-1', version: '1.2.3', isAgreement: false, userId: '' });
    expect(getCurrentChannel()).toBe('var-1');
    expect(sheet()?.textContent).toContain('欢迎使用机票大厅（B-42）!');
    // The button texts tell the two sheets apart: this one belongs to the usual sheet, '同意并进入' to
    // the strict one.
    expect(byText('已阅读并同意')).toBeTruthy();
    expect(byText('同意并进入')).toBeUndefined();
    expect(navigator.current).toBe('/splash');
  });

  it('agreeing ticks, closes after 300 ms, tells the host, stores consent and shows the splash ad; its end opens the main page', async () => {
    await start();
    expect(document.querySelector('.agreement-sheet__radio')?.getAttribute('data-ticked')).toBe('false');
    await click('已阅读并同意');
    expect(document.querySelector('.agreement-sheet__radio')?.getAttribute('data-ticked')).toBe('true');
    await wait(100);
    // The sheet is still inside its 300 ms delay here.
    expect(host.methods()).not.toContain('acceptedAgreementForSplash');
    await wait(300);
    await settle();
    // After 400 ms the delay is over but the sheet is still leaving, and the host is told only
    // once it is gone.
    expect(host.methods()).not.toContain('acceptedAgreementForSplash');
    await sheetLeaves();
    await settle();
    expect(host.methods()).toContain('acceptedAgreementForSplash');
    expect(kv.getBool('privacy_accept')).toBe(true);
    const id = splashAdId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(navigator.current).toBe('/splash');
    // Ad events carry the id of the show call, which ties them to the ad this page requested.
    host.adEvent('coldSplashType', 'onShow', id!);
    host.adEvent('coldSplashType', 'onFinished', id!);
    await settle();
    expect(navigator.current).toBe('/main');
    // The main page has replaced the splash instead of lying on top of it, so nothing is left to
    // go back to, and the splash controller is gone with its page.
    expect(navigator.stack).toHaveLength(1);
    expect(registry.isRegisteredAny(VCSplashLogic)).toBe(false);
  });

  it('a second tap on the agree button within the 300 ms does nothing', async () => {
    await start();
    await click('已阅读并同意');
    await click('已阅读并同意');
    // Toggled twice it would show the empty circle again.
    expect(document.querySelector('.agreement-sheet__radio')?.getAttribute('data-ticked')).toBe('true');
    await wait(400);
    await sheetLeaves();
    await settle();
    // Two calls of either method would mean that the second tap had started the chain again.
    expect(host.methods().filter((m) => m === 'acceptedAgreementForSplash')).toHaveLength(1);
    expect(host.methods().filter((m) => m === 'showSplashAd')).toHaveLength(1);
  });

  it('with consent already stored no sheet opens', async () => {
    await kv.setBool('privacy_accept', true);
    await start();
    expect(sheet()).toBeNull();
    // The stored consent does two things: it is passed to the SDK start and it lets the chain go
    // past the sheet to the ad.
    expect(host.calls.find((c) => c.method === 'initAd')!.args).toMatchObject({ isAgreement: true });
    expect(splashAdId()).toBeTruthy();
  });

  it.each([
    ['a system back request', () => void handleSystemBack()],
    ['a tap outside the card', () => (document.querySelector('.ov-barrier') as HTMLElement).click()],
  ])('%s leaves the sheet open and the app on the splash', async (_label, attempt) => {
    await start();
    expect(document.querySelector('.ov-barrier')).toBeTruthy();
    attempt();
    await settle();
    expect(sheet()).toBeTruthy();
    expect(navigator.current).toBe('/splash');
    // Neither attempt counts as an answer: a refusal would end the process, and agreeing would
    // lead on to the ad.
    expect(exit).not.toHaveBeenCalled();
    expect(host.methods()).not.toContain('showSplashAd');
  });

  it('"不同意并退出" ends the process with code 0', async () => {
    await start();
    await click('不同意并退出');
    expect(exit).toHaveBeenCalledExactlyOnceWith(0);
    // null means the key was never written, which differs from a stored false.
    expect(kv.getBool('privacy_accept')).toBeNull();
  });

  it('the links open the web page above the sheet; back returns to the sheet unchanged', async () => {
    // These answers give the strict sheet, whose tick can be set without closing it. The tick is
    // the state that has to survive both trips to the web page.
    fakeHost({ 'adlume_ads.getVariableChannel': '003', 'adlume_ads.isBlack': true });
    await start();
    await click('阅读并同意');
    await click('《隐私政策》');
    await settle();
    expect(navigator.current).toBe('/webView');
    expect(document.querySelector('.web-stand-in')?.textContent).toBe('隐私政策|https://e.test/privacy.html');
    navigator.back();
    await settle();
    await click('《用户协议》');
    await settle();
    expect(document.querySelector('.web-stand-in')?.textContent).toBe('用户协议|https://e.test/agreement.html');
    navigator.back();
    await settle();
    expect(navigator.current).toBe('/splash');
    expect(sheet()).toBeTruthy();
    expect(document.querySelector('.agreement-sheet__tick')?.getAttribute('aria-checked')).toBe('true');
  });
});

describe('strict variant', () => {
  // Of these combinations only channel '003' with a blacklisted and unpaid user gives the strict
  // sheet; the paid column feeds isAscribeUser.
  it.each([
    ['003', true, false, true],
    ['003', false, false, false],
    ['003', false, true, false],
    ['002', true, false, false],
  ])('channel %s, blacklisted %s, paid %s → strict %s', async (channel, black, paid, strict) => {
    fakeHost({ 'adlume_ads.getVariableChannel': channel, 'adlume_ads.isBlack': black, 'adlume_ads.isAscribeUser': paid });
    await start();
    // Both buttons are checked in each row, so a sheet showing both or neither fails as well.
    expect(byText('同意并进入') !== undefined).toBe(strict);
    expect(byText('已阅读并同意') !== undefined).toBe(!strict);
  });

  it('"同意并进入" without the tick shows the toast and keeps the sheet; with it goes on at once', async () => {
    fakeHost({ 'adlume_ads.getVariableChannel': '003', 'adlume_ads.isBlack': true });
    await start();
    await click('同意并进入');
    expect(toast).toHaveBeenCalledExactlyOnceWith('请先同意用户协议和隐私政策');
    expect(sheet()).toBeTruthy();
    expect(host.methods()).not.toContain('acceptedAgreementForSplash');
    // Two taps on the text set the tick and clear it again, so the next attempt must bring the
    // toast a second time.
    await click('阅读并同意');
    await click('阅读并同意');
    await click('同意并进入');
    expect(toast).toHaveBeenCalledTimes(2);
    (document.querySelector('.agreement-sheet__tick') as HTMLElement).click();
    await nextTick();
    // No 300 ms wait follows, unlike on the usual sheet; only the sheet's leaving has to pass.
    await click('同意并进入');
    await sheetLeaves();
    await settle();
    expect(host.methods()).toContain('acceptedAgreementForSplash');
    expect(splashAdId()).toBeTruthy();
  });
});

describe('direct path and hand-over', () => {
  it('"startover" without stored consent shows no sheet and goes to the splash ad', async () => {
    fakeHost({ 'adlume_ads.initAd': 'startover' });
    await start();
    expect(sheet()).toBeNull();
    expect(getCurrentChannel()).toBe('var-1');
    expect(splashAdId()).toBeTruthy();
    // Going straight to the ad does not count as consent, so the store stays without an entry.
    expect(kv.getBool('privacy_accept')).toBeNull();
  });

  it.each([
    ['', false],
    ['login-key', true],
  ])('one-click login key "%s" → login set-up %s; the way to the main page is the same', async (key, setUp) => {
    fakeHost({ 'adlume_ads.initAd': 'startover', 'adlume_ads.getProjectConfig': { ...projectConfig, aliMobileOneClickLoginKey: key } });
    await start();
    // Naming the channel narrows the list to the login calls, leaving out those of the ad host.
    expect(host.methods('one_click_login')).toEqual(setUp ? ['initSdk'] : []);
    host.adEvent('coldSplashType', 'onFinished', splashAdId()!);
    await settle();
    expect(navigator.current).toBe('/main');
  });

  it('a failing login set-up does not hold the way to the main page', async () => {
    fakeHost({
      'adlume_ads.initAd': 'startover',
      'adlume_ads.getProjectConfig': { ...projectConfig, aliMobileOneClickLoginKey: 'k' },
      'one_click_login.initSdk': new PlatformError('600017', 'bad key'),
    });
    await start();
    host.adEvent('coldSplashType', 'onFinished', splashAdId()!);
    await settle();
    expect(navigator.current).toBe('/main');
  });

  it('during a temporary VIP period the main page opens once the catalogue has loaded, without a splash ad', async () => {
    // Date.now() reads the fake clock, so the period ends a minute ahead and is still running
    // throughout the case.
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    // The resolver is handed out, so the case decides when the catalogue has finished loading.
    let loaded!: () => void;
    vi.mocked(AirportCityManager.instance.init).mockImplementation(() => new Promise<void>((r) => (loaded = r)));
    fakeHost({ 'adlume_ads.initAd': 'startover' });
    await start();
    expect(navigator.current).toBe('/splash');
    loaded();
    await settle();
    expect(navigator.current).toBe('/main');
    expect(host.methods()).not.toContain('showSplashAd');
  });

  it('the catalogue loads while the host is still asked and the sheet is open, once; agreeing waits for it', async () => {
    let loaded!: () => void;
    vi.mocked(AirportCityManager.instance.init).mockImplementation(() => new Promise<void>((r) => (loaded = r)));
    await start();
    expect(sheet()).toBeTruthy();
    // The load has already begun although nobody has agreed yet.
    expect(AirportCityManager.instance.init).toHaveBeenCalledTimes(1);
    await click('已阅读并同意');
    await wait(300);
    await sheetLeaves();
    await settle();
    // Consent is given and the sheet has gone, yet the ad is not requested while the catalogue is
    // still loading.
    expect(host.methods()).not.toContain('showSplashAd');
    loaded();
    await settle();
    expect(host.methods()).toContain('showSplashAd');
    // Still a single load: agreeing waited for the one already running instead of starting
    // another.
    expect(AirportCityManager.instance.init).toHaveBeenCalledTimes(1);
  });

  it('a second "onFinished" changes nothing', async () => {
    fakeHost({ 'adlume_ads.initAd': 'startover' });
    await start();
    const id = splashAdId()!;
    host.adEvent('coldSplashType', 'onFinished', id);
    await settle();
    const mainEntry = navigator.top;
    host.adEvent('coldSplashType', 'onFinished', id);
    await settle();
    // The entry itself is compared, because opening the main page a second time would leave the
    // current route name unchanged.
    expect(navigator.top).toBe(mainEntry);
  });
});

describe('never stuck on the loading screen', () => {
  // Each row breaks the chain at a different answer. None of them needs a bound to pass, so the
  // main page is there when start returns.
  it.each([
    ['an answer other than "showYinSi" or "startover"', { 'adlume_ads.initAd': 'later' }],
    ['a failing real channel', { 'adlume_ads.getRealChannel': new PlatformError('x') }],
    ['a failing ad SDK start', { 'adlume_ads.initAd': new PlatformError('x') }],
    ['a failing project configuration', { 'adlume_ads.getProjectConfig': new PlatformError('x') }],
  ])('%s leads to the main page without a splash ad', async (_label, answers) => {
    fakeHost(answers);
    await start();
    expect(navigator.current).toBe('/main');
    expect(host.methods()).not.toContain('showSplashAd');
  });

  it('a host that never answers the ad SDK start leads to the main page after the bound', async () => {
    VCSplashLogic.hostAnswerTimeoutMs = 60;
    fakeHost({ 'adlume_ads.initAd': () => new Promise(() => undefined) });
    await start();
    expect(navigator.current).toBe('/splash');
    // 80 ms goes past the shortened bound of 60 ms; just before this the page was still waiting on
    // the splash.
    await wait(80);
    await settle();
    expect(navigator.current).toBe('/main');
  });

  it('a failing consent confirmation still stores the consent and goes on', async () => {
    fakeHost({ 'adlume_ads.acceptedAgreementForSplash': new PlatformError('x') });
    await start();
    await click('已阅读并同意');
    await wait(350);
    await sheetLeaves();
    await settle();
    // The user's choice is kept even though the host's confirmation failed, so the sheet would not
    // be needed at the next start.
    expect(kv.getBool('privacy_accept')).toBe(true);
    expect(splashAdId()).toBeTruthy();
  });
});

describe('the splash watchdog', () => {
  it('a splash ad that has shown keeps the main page away until its "onFinished", also after 15 s', async () => {
    fakeHost({ 'adlume_ads.initAd': 'startover', 'adlume_ads.closeSplashAd': true });
    await start();
    const id = splashAdId()!;
    host.adEvent('coldSplashType', 'onShow', id);
    // 20 s is beyond the 8 s allowed for an ad to appear but within the 60 s allowed once it has,
    // so onShow must have switched the bound.
    await wait(20_000);
    expect(navigator.current).toBe('/splash');
    expect(host.methods()).not.toContain('closeSplashAd');
    host.adEvent('coldSplashType', 'onFinished', id);
    await wait(0);
    expect(navigator.current).toBe('/main');
    expect(host.methods()).not.toContain('closeSplashAd');
  });

  // The last column is the bound that applies: 8 s while the ad has not appeared, 60 s once onShow
  // has come.
  it.each([
    ['never appears', false, 8000],
    ['shows, then its host stops reporting', true, 60_000],
  ])('a splash ad that %s is closed through the host before the main page opens', async (_label, shows, bound) => {
    let closed = false;
    fakeHost({
      'adlume_ads.initAd': 'startover',
      'adlume_ads.closeSplashAd': () => {
        closed = true;
        // The main page must not be there yet when the host is asked to close.
        expect(navigator.current).toBe('/splash');
        return true;
      },
    });
    await start();
    const id = splashAdId()!;
    if (shows) host.adEvent('coldSplashType', 'onShow', id);
    // One millisecond short of the bound nothing may have happened. The next one reaches it, and
    // the zero wait after that lets the close call and the navigation finish.
    await wait(bound - 1);
    expect(navigator.current).toBe('/splash');
    expect(closed).toBe(false);
    await wait(1);
    await wait(0);
    expect(closed).toBe(true);
    // The host is asked to close the same ad that was requested, by its id.
    expect(host.calls.find((c) => c.method === 'closeSplashAd')!.args).toEqual({ adUUID: id });
    expect(navigator.current).toBe('/main');
  });

  it.each([
    ['says it cannot show one', false],
    ['fails the show call', new PlatformError('no_fill', 'nothing to show')],
  ])('a host that %s: the main page opens at once, nothing to close', async (_label, answer) => {
    fakeHost({ 'adlume_ads.initAd': 'startover', 'adlume_ads.showSplashAd': answer, 'adlume_ads.closeSplashAd': true });
    await start();
    await wait(0);
    expect(navigator.current).toBe('/main');
    expect(host.methods()).not.toContain('closeSplashAd');
    // The host's own report of the same ad, or the bound passing, changes nothing more.
    host.adEvent('coldSplashType', 'onFinished', splashAdId()!);
    // Long enough for both bounds to run out, so a watchdog still active would show itself here.
    await wait(60_000);
    expect(navigator.current).toBe('/main');
    expect(host.methods()).not.toContain('closeSplashAd');
  });

  it('a host without "closeSplashAd" still lets the main page open after the bound', async () => {
    fakeHost({ 'adlume_ads.initAd': 'startover' });
    await start();
    await wait(8000);
    await wait(0);
    // The default answers have no entry for this method, but the call is recorded all the same,
    // and the main page does not depend on its success.
    expect(host.methods()).toContain('closeSplashAd');
    expect(navigator.current).toBe('/main');
  });
});

describe('after a fallback the ads still work and consent is still asked', () => {
  // Adds nothing of its own, so a case exercises the reward flow that controllers inherit from
  // AdBaseController.
  class Gate extends AdBaseController {}
  // A new process's facade: no event dispatcher attached yet.
  const freshAdFacade = () => Reflect.set(GroMoreUtils, 'instance', undefined);
  // Takes the latest show call, whose id the following events must carry to reach the waiting
  // action.
  const rewardId = () => (host.calls.filter((c) => c.method === 'showRewardVideoAd').at(-1)?.args as { adUUID: string }).adUUID;

  /** A reward-gated action on the main page: the video plays to its end, the action runs once. */
  async function gatedActionRuns(): Promise<void> {
    const gate = registry.put(new Gate(), { permanent: true });
    const action = vi.fn();
    // Only the fourth argument is watched: it is the action that the reward unlocks, and the other
    // callbacks do nothing here.
    await gate.showRewardAction(crypto.randomUUID(), () => undefined, () => undefined, action, () => undefined);
    await settle();
    const id = rewardId();
    // The events follow the course of a video watched to its end, with the reward before the
    // close. The action must run once for the whole series.
    for (const event of ['onLoaded', 'onShow', 'onReward', 'onClose']) host.adEvent('rewardType', event, id);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  }

  it.each([
    ['the ad SDK start fails', { 'adlume_ads.initAd': new PlatformError('x') }, true],
    ['the project configuration fails', { 'adlume_ads.getProjectConfig': new PlatformError('x') }, true],
    ['the answer is neither "showYinSi" nor "startover"', { 'adlume_ads.initAd': 'later' }, true],
    ['the real channel fails', { 'adlume_ads.getRealChannel': new PlatformError('x') }, true],
  ])('%s: main page without a splash ad, gated actions run, consent owed on the main page', async (_l, answers, owed) => {
    fakeHost(answers);
    // Done before start, so ad events can reach the gate later only if this run has connected
    // them, even though it ended in a fallback.
    freshAdFacade();
    await start();
    expect(navigator.current).toBe('/main');
    expect(host.methods()).not.toContain('showSplashAd');
    // The sheet never opened on this way, so the question is left for the main page.
    expect(PrivacyConsent.isOwedOnMain).toBe(owed);
    await gatedActionRuns();
  });

  it('a host that never answers the ad SDK start: after the bound the gated actions run and consent is owed', async () => {
    VCSplashLogic.hostAnswerTimeoutMs = 60;
    fakeHost({ 'adlume_ads.initAd': () => new Promise(() => undefined) });
    freshAdFacade();
    await start();
    expect(navigator.current).toBe('/splash');
    await wait(80);
    await settle();
    expect(navigator.current).toBe('/main');
    // A silent host ends like a failing one: once the bound has passed, the main page opens and
    // still has to ask for consent.
    expect(PrivacyConsent.isOwedOnMain).toBe(true);
    await gatedActionRuns();
  });

  it('"startover" owes nothing to the main page beyond its own chain', async () => {
    fakeHost({ 'adlume_ads.initAd': 'startover' });
    await start();
    expect(PrivacyConsent.isOwedOnMain).toBe(false);
  });

  // A business id that fails or never comes leaves the brackets in the welcome line empty; the
  // other rows disturb different answers and keep B-42. None of them may hold back the sheet.
  it.each([
    ['the business id fails', { 'adlume_ads.getBusinessId': new PlatformError('x') }, '欢迎使用机票大厅（）!'],
    ['the business id never comes', { 'adlume_ads.getBusinessId': () => new Promise(() => undefined) }, '欢迎使用机票大厅（）!'],
    ['the role questions never come', { 'adlume_ads.isBlack': () => new Promise(() => undefined) }, '欢迎使用机票大厅（B-42）!'],
    ['the variable channel fails', { 'adlume_ads.getVariableChannel': new PlatformError('x') }, '欢迎使用机票大厅（B-42）!'],
  ])('"showYinSi" and %s: the sheet still opens; agreeing stores consent and goes on to the splash ad', async (_l, answers, welcome) => {
    VCSplashLogic.hostAnswerTimeoutMs = 40;
    fakeHost(answers);
    await start();
    // Three times the shortened bound, so several unanswered questions in a row may each run out
    // before the sheet is looked for.
    await wait(120);
    await settle();
    expect(navigator.current).toBe('/splash');
    expect(sheet()?.textContent).toContain(welcome);
    await click('已阅读并同意');
    // 350 ms covers the sheet's 300 ms delay, and 3 * 40 ms leaves room for three more bounds, 470
    // ms in all.
    await wait(350 + 3 * 40);
    await sheetLeaves();
    await settle();
    expect(kv.getBool('privacy_accept')).toBe(true);
    expect(splashAdId()).toBeTruthy();
    host.adEvent('coldSplashType', 'onFinished', splashAdId()!);
    await settle();
    expect(navigator.current).toBe('/main');
    // Consent was already given on the splash, so the main page has nothing left to ask.
    expect(PrivacyConsent.isOwedOnMain).toBe(false);
  });
});

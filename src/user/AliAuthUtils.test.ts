/*
 * Checks the one-click login code in three ways: the pure mapping from result code to action, the
 * handling of events sent through a fake host, and the arguments and page settings handed over at
 * initialisation. Events enter by the host's event channel, pass the parser and the registered
 * handler, and show up as recorded channel calls, calls on the mocked loading indicator, or a
 * changed agreement tick. The host, its call list and the static tick are shared by all cases, so
 * the setup before each case puts them back. The handler is registered once and outlives the
 * single case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/host/channels';
import { FakeHost, settle } from '@/testing';

/**
 * Vitest moves the mock factories above the imports, so an object they use must be made in a
 * hoisted block; a plain constant would not exist yet.
 */
const { loading } = vi.hoisted(() => ({
  loading: { dismiss: vi.fn(), showError: vi.fn() },
}));
vi.mock('@/framework', () => ({
  loading,
  // A 390-wide column: width factor 1.04.
  w: (n: number) => n * 1.04,
  // The same factor as for widths, so a font size of 24 becomes 24.96 before any rounding.
  sp: (n: number) => n * 1.04,
}));
vi.mock('@/ads/GroMoreUtils', () => ({
  GroMoreUtils: { _getInstance: () => ({ getAliMobileOneClickLoginKey: () => 'login-key-1' }) },
}));
vi.mock('@/config/GlobalConfig', () => ({
  GlobalConfig: { config: { agreementUrl: 'https://e.test/agreement', privacyUrl: 'https://e.test/privacy' } },
}));

import { AliAuthUtils, aliAuthAction } from './AliAuthUtils';
import { kAliAuthChannel, kAliAuthEventChannel, parseAliAuthEvent } from './AliAuthPlugin';

const host = new FakeHost({ initSdk: null, quitPage: null });
const calls = host.calls;

/**
 * Counts since the list was last emptied, so two events sent in one case add up.
 */
const quits = () => calls.filter((c) => c.channel === kAliAuthChannel && c.method === 'quitPage').length;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Emptied in place, because `calls` and the host must go on sharing one array.
  calls.length = 0;
  // Cases below replace these answers with errors; without this the failure would reach the next
  // case.
  host.answer('initSdk', null);
  host.answer('quitPage', null);
  loading.dismiss.mockClear();
  loading.showError.mockClear();
  // The tick is static and would otherwise carry over. Whether the handler is registered is
  // private to the class and stays as it is.
  AliAuthUtils.agreementTicked = false;
});

describe('result codes', () => {
  // The rows cover the listed codes and both ends of the numeric range: 1 and 699999 close the
  // page, 0 and 700002 do nothing. An empty token counts as a missing one, and text that is not a
  // whole number is ignored.
  it.each([
    ['600000', 'tok', 'quit'],
    ['600000', undefined, 'quitNoToken'],
    ['600000', '', 'quitNoToken'],
    ['600001', undefined, 'none'],
    ['600002', undefined, 'quit'],
    ['600012', undefined, 'quit'],
    ['600015', undefined, 'quit'],
    ['600016', undefined, 'none'],
    ['600024', undefined, 'none'],
    ['700000', undefined, 'quit'],
    ['700001', undefined, 'quit'],
    ['700003', undefined, 'toggleAgreement'],
    ['1', undefined, 'quit'],
    ['600003', undefined, 'quit'],
    ['699999', undefined, 'quit'],
    ['700002', undefined, 'none'],
    ['700004', undefined, 'none'],
    ['0', undefined, 'none'],
    ['-5', undefined, 'none'],
    ['abc', undefined, 'none'],
    ['6000x', undefined, 'none'],
    ['', undefined, 'none'],
    [undefined, undefined, 'none'],
  ])('code %s (token %s) → %s', (resultCode, token, expected) => {
    // The tick is fixed at false here, since only 700010 looks at it.
    expect(aliAuthAction({ resultCode, token }, false)).toBe(expected);
  });

  it.each([
    ['5', true, 'quit'],
    ['5', false, 'askAgreement'],
    ['4', true, 'none'],
    [undefined, false, 'none'],
  ])('700010 with message %s and ticked %s → %s', (msg, ticked, expected) => {
    // The tick matters only together with message "5"; with "4" nothing happens even when ticked.
    expect(aliAuthAction({ resultCode: '700010', msg }, ticked)).toBe(expected);
  });
});

describe('SDK events', () => {
  async function send(msg: Record<string, unknown>) {
    host.event(msg, kAliAuthEventChannel);
    // The handler's promise is not handed back to the sender, so waiting here lets the close call
    // and what follows it finish.
    await settle();
  }

  beforeEach(async () => {
    await AliAuthUtils.onInit();
    // Drops the initialisation call, leaving only what the events cause.
    calls.length = 0;
  });

  it('600000 with a token closes the page and shows nothing; without one it also shows "token获取失败"', async () => {
    await send({ resultCode: '600000', token: 't-1' });
    expect(quits()).toBe(1);
    expect(loading.showError).not.toHaveBeenCalled();
    await send({ resultCode: '600000' });
    // The total is 2 because the first event's close is still in the list.
    expect(quits()).toBe(2);
    expect(loading.showError).toHaveBeenCalledExactlyOnceWith('token获取失败');
  });

  it('hides the loading indicator for every event, also unknown ones', async () => {
    await send({ resultCode: 'x' });
    await send({});
    // Both events map to no action, yet each dismisses the indicator, as that happens before the
    // action is chosen.
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
    expect(quits()).toBe(0);
  });

  it('two 700003 events leave the agreement tick as it was', async () => {
    await send({ resultCode: '700003' });
    expect(AliAuthUtils.agreementTicked).toBe(true);
    await send({ resultCode: '700003' });
    expect(AliAuthUtils.agreementTicked).toBe(false);
  });

  it('700010/"5" asks for the agreement until the box is ticked, then closes the page', async () => {
    await send({ resultCode: '700010', msg: '5' });
    expect(loading.showError).toHaveBeenCalledExactlyOnceWith('请同意用户协议');
    expect(quits()).toBe(0);
    await send({ resultCode: '700003' });
    await send({ resultCode: '700010', msg: '5' });
    // The same event gives a different result only because 700003 flipped the tick in between.
    expect(quits()).toBe(1);
  });

  it('a numeric code sent as a number is compared as its text', async () => {
    // The parser turns the number 600002 into text; without that step the lookup among the text
    // codes would miss it.
    await send({ resultCode: 600002 });
    expect(quits()).toBe(1);
  });

  it('never logs the token', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await send({ resultCode: '600000', msg: 'ok', token: 'SECRET-TOKEN-9' });
    const text = log.mock.calls.flat().join(' ');
    expect(text).toContain('600000');
    expect(text).not.toContain('SECRET-TOKEN-9');
  });

  it('a failing close of the login page is absorbed and logged', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    host.answer('quitPage', new PlatformError('gone', 'page gone'));
    calls.length = 0;
    // Called directly rather than through the channel, so that its promise can be awaited and seen
    // to resolve.
    await expect(AliAuthUtils._onEvent({ resultCode: '600002' })).resolves.toBeUndefined();
    expect(host.methods(kAliAuthChannel)).toEqual(['quitPage']);
    expect(log.mock.calls.flat().join(' ')).toContain('quitPage failed: page gone');
  });
});

describe('onInit', () => {
  it('initialises with the key, an empty iOS key, logging on, full-screen style and the page configuration', async () => {
    await AliAuthUtils.onInit();
    const init = calls.find((c) => c.method === 'initSdk')!;
    expect(init.channel).toBe(kAliAuthChannel);
    const args = init.args as Record<string, unknown>;
    expect(args).toMatchObject({ androidSk: 'login-key-1', iosSk: '', isDebug: true, pageType: 'fullPort' });
    // The configuration is built anew on each call, so this compares contents and not identity.
    expect(args.config).toEqual(AliAuthUtils.getFullPortCustomConfig());
  });

  it('registers the event handler once however often it runs', async () => {
    await AliAuthUtils.onInit();
    await AliAuthUtils.onInit();
    host.event({ resultCode: '700003' }, kAliAuthEventChannel);
    await settle();
    // A single event shows the number of handlers: with two registered, the tick would flip to
    // true and back to false.
    expect(AliAuthUtils.agreementTicked).toBe(true);
  });

  it('a failing initialisation ends onInit with that failure', async () => {
    host.answer('initSdk', new PlatformError('initFailed', 'bad key'));
    // Initialisation errors reach the caller, unlike those from closing the page, which are
    // absorbed.
    await expect(AliAuthUtils.onInit()).rejects.toMatchObject({ code: 'initFailed' });
  });
});

describe('login page configuration', () => {
  const config = () => AliAuthUtils.getFullPortCustomConfig();

  it('rounds the font sizes marked whole down and scales the rest', () => {
    // The same base size can end up different: 14 gives 14 for the privacy text, which is rounded
    // down, but 14.56 for the checkbox.
    expect(config()).toMatchObject({
      numberSize: 24, // 24.96
      logBtnTextSize: 15, // 15.6
      switchAccTextSize: 15,
      privacyTextSize: 14, // 14.56
      logoWidth: 104,
      logoOffsetY: 65 * 1.04,
      logBtnWidth: 238 * 1.04,
      checkBoxSize: 14 * 1.04,
    });
  });

  it('carries the links of the product configuration and passes the disabled colour text unchanged', () => {
    expect(config()).toMatchObject({
      protocolOneName: '《用户使用协议》',
      protocolOneURL: 'https://e.test/agreement',
      protocolTwoName: '《隐私政策》',
      protocolTwoURL: 'https://e.test/privacy',
      logBtnUnableImgPath: '#FF00C188',
      navColor: '#00000000',
      navReturnHidden: true,
    });
  });

  it('leaves out settings without a value', () => {
    const c = config();
    // Looks at the top-level settings only, not inside the custom views.
    expect(Object.values(c).every((v) => v !== undefined && v !== null)).toBe(true);
    expect(c).not.toHaveProperty('backgroundColor');
  });

  it('places the five custom views in order; only the last reacts to taps', () => {
    const views = config().customViews as Array<Record<string, unknown>>;
    expect(views.map((v) => v.id)).toEqual([1, 2, 3, 4, 5]);
    expect(views.map((v) => v.clickable)).toEqual([false, false, false, false, true]);
    // Text sizes of custom views are not rounded down: 12 stays 12.48.
    expect(views[0]).toMatchObject({ text: '首次使用手机号登录将自动为您注册', textSize: 12 * 1.04, left: 91 * 1.04, top: 350 * 1.04 });
    expect(views[4]).toMatchObject({ imgPath: 'assets/common_images/login_wx.png', width: 28 * 1.04, height: 28 * 1.04 });
  });
});

describe('event parsing', () => {
  // Input that is not an object gives an empty event. Null and boolean fields are dropped one by
  // one, without losing the rest of the message.
  it.each([
    [null, {}],
    ['600000', {}],
    [{ resultCode: '1', token: null, msg: true }, { resultCode: '1' }],
    [{ resultCode: 600000, innerMsg: 'x' }, { resultCode: '600000', innerMsg: 'x' }],
  ])('%j → %j', (msg, expected) => {
    expect(parseAliAuthEvent(msg)).toEqual(expected);
  });
});

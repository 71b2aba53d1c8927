/*
 * Exercises the command wrappers against a fake host, from both sides. The first group fixes what
 * is sent: channel, method name and argument map. The second fixes what comes back, separating
 * methods that replace a bad answer with a default from those that reject with a `PlatformError`.
 * The last one covers the event stream, where a bad message must not stop later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/host/channels';
import { AdlumeAds } from './AdlumeAds';
import { adEventMessage, FakeHost, settle } from '@/testing';

/**
 * Builds a new error for each row, so no two cases share an instance.
 */
const fail = () => new PlatformError('E1', 'native failure');

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});

describe('AdlumeAds argument maps', () => {
  // Each row holds a label, the call, the expected method name, the expected map and the host's
  // answer. The answer must have the type the wrapper demands, or `run` would reject before the
  // calls are compared; null fits only the last row, whose result is not inspected. The label can
  // differ from the method: notifyAdIsMember is sent as "setIsMember".
  it.each([
    ['initAdConfig', () => AdlumeAds.initAdConfig('001', 'r9', '1.2.0', true), 'initAd', { channel: '001', realChannel: 'r9', version: '1.2.0', isAgreement: true, userId: '' }, 'startover'],
    [
      'showSplashAd',
      () => AdlumeAds.showSplashAd('id-1'),
      'showSplashAd',
      {
        adUUID: 'id-1',
        backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
        progressMarginBottom: '100',
        progressText: '正在加载中...',
        progressTextColor: '333333',
        progressBackgroundColor: '#BDD4FF',
        progressColor: '#2979FF',
      },
      true,
    ],
    ['showInterstitialAd', () => AdlumeAds.showInterstitialAd('id-2'), 'showInterstitialAd', { adUUID: 'id-2' }, true],
    ['showRewardVideoAd', () => AdlumeAds.showRewardVideoAd('id-3'), 'showRewardVideoAd', { adUUID: 'id-3', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true }, true],
    ['notifyAdIsMember', () => AdlumeAds.notifyAdIsMember(), 'setIsMember', { isMember: '1' }, true],
    ['acceptedAgreementForSplash', () => AdlumeAds.acceptedAgreementForSplash(), 'acceptedAgreementForSplash', { isAgreement: true }, 'ok'],
    ['createChannelAndRegisterPlatformView', () => AdlumeAds.createChannelAndRegisterPlatformView('feedChannelX'), 'createChannelAndRegisterPlatformView', { channelName: 'feedChannelX' }, null],
  ])('%s calls "%s" with its map', async (_, run, method, args, answer) => {
    host.answer(method as string, answer as never);
    await run();
    // Comparing the whole list also proves that one operation makes exactly one host call.
    expect(host.calls).toEqual([{ channel: 'adlume_ads', method, args }]);
  });
});

describe('AdlumeAds answers', () => {
  // The default depends on the method: an unanswered isOnlySplashAd gives true, whereas isBlack,
  // isAscribeUser and setIsMember give false. The text 'true' is not converted to a boolean; it
  // counts as a failure, so isBlack gives false. For isBackground and the three text getters only
  // null has a replacement.
  it.each([
    ['isOnlySplashAd', () => AdlumeAds.isOnlySplashAd(), 'a native error', fail(), true],
    ['isOnlySplashAd', () => AdlumeAds.isOnlySplashAd(), 'a null', null, true],
    ['isOnlySplashAd', () => AdlumeAds.isOnlySplashAd(), 'false', false, false],
    ['isBlack', () => AdlumeAds.isBlack(), 'a native error', fail(), false],
    ['isBlack', () => AdlumeAds.isBlack(), 'a text', 'true', false],
    ['isBlack', () => AdlumeAds.isBlack(), 'true', true, true],
    ['isAscribeUser', () => AdlumeAds.isAscribeUser(), 'a native error', fail(), false],
    ['isAscribeUser', () => AdlumeAds.isAscribeUser(), 'true', true, true],
    ['setIsMember', () => AdlumeAds.notifyAdIsMember(), 'a native error', fail(), false],
    ['isBackground', () => AdlumeAds.isBackground(), 'a null', null, false],
    ['isBackground', () => AdlumeAds.isBackground(), 'true', true, true],
    ['getVariableChannel', () => AdlumeAds.getVariableChannel(), 'a null', null, ''],
    ['getRealChannel', () => AdlumeAds.getRealChannel(), 'a null', null, ''],
    ['getBusinessId', () => AdlumeAds.getBusinessId(), 'a null', null, ''],
    ['getBusinessId', () => AdlumeAds.getBusinessId(), 'a text', '3718', '3718'],
  ])('%s answered with %s gives %j', async (method, run, _, answer, expected) => {
    host.answer(method, answer);
    await expect(run()).resolves.toEqual(expected);
  });

  // These methods have no default for the answer shown. Note isBackground: null gave false above,
  // yet an error or the text 'yes' rejects. The same null that the text getters accept is a
  // failure for initAd and showSplashAd.
  it.each([
    ['isBackground', () => AdlumeAds.isBackground(), fail()],
    ['isBackground', () => AdlumeAds.isBackground(), 'yes'],
    ['getVariableChannel', () => AdlumeAds.getVariableChannel(), fail()],
    ['getRealChannel', () => AdlumeAds.getRealChannel(), 7],
    ['initAd', () => AdlumeAds.initAdConfig('', '', '', false), fail()],
    ['initAd', () => AdlumeAds.initAdConfig('', '', '', false), null],
    ['getProjectConfig', () => AdlumeAds.getProjectConfig(), fail()],
    ['getProjectConfig', () => AdlumeAds.getProjectConfig(), ['not', 'a', 'map']],
    ['showSplashAd', () => AdlumeAds.showSplashAd('x'), null],
    ['acceptedAgreementForSplash', () => AdlumeAds.acceptedAgreementForSplash(), fail()],
    ['createChannelAndRegisterPlatformView', () => AdlumeAds.createChannelAndRegisterPlatformView('feedChannelA'), fail()],
  ])('%s passes a failure (%j) on as a platform error', async (method, run, answer) => {
    host.answer(method, answer as never);
    // A wrongly typed answer, such as 7 for getRealChannel, surfaces as the same error class as a
    // native failure, so callers need to handle just one.
    await expect(run()).rejects.toBeInstanceOf(PlatformError);
  });

  it('returns the project configuration map', async () => {
    host.answer('getProjectConfig', { projectId: 'p', appClient: 'c' });
    await expect(AdlumeAds.getProjectConfig()).resolves.toEqual({ projectId: 'p', appClient: 'c' });
  });
});

describe('AdlumeAds.onEventListener', () => {
  it('passes well-formed messages on in order and drops malformed ones without ending the stream', async () => {
    const listener = vi.fn();
    const sub = AdlumeAds.onEventListener(listener);
    host.event(adEventMessage('rewardType', 'onShow', 'a'));
    // Without adType and argument this message fails parsing, while the null after it is skipped
    // before parsing. The onClose that follows shows the subscription survived both.
    host.event({ action: 'onShow' });
    host.event(null);
    host.event(adEventMessage('rewardType', 'onClose', 'a'));
    await settle();
    expect(listener.mock.calls.map((c) => c[0].action)).toEqual(['onShow', 'onClose']);
    sub.cancel();
  });
});

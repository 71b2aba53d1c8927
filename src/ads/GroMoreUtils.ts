import { PlatformError } from '@/host/channels';
import { AdAction, type AdEvent, AdType } from './AdEvent';
import { AdlumeAds } from './AdlumeAds';
import { LogUtil } from './LogUtil';
import { runAction } from './runAction';
import { TypeListener } from './TypeListener';
import type { BroadcastStream } from '@/framework';

type Action = () => unknown;

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'object') {
    try {
      return JSON.stringify(details);
    } catch {
      return String(details);
    }
  }
  return String(details);
}

/** Process-wide facade of the native ad SDK; holds the project configuration the host hands over at ad start-up. */
export class GroMoreUtils extends TypeListener {
  private static instance: GroMoreUtils | undefined;

  /** Replaced once by ad start-up with the host's "getProjectConfig" answer. */
  projectConfig: Record<string, unknown> = {};

  private dispatcherAttached = false;

  static _getInstance(): GroMoreUtils {
    return (GroMoreUtils.instance ??= new GroMoreUtils());
  }

  private read(key: string): string {
    const value = this.projectConfig[key];
    return typeof value === 'string' ? value : '';
  }

  getProjectId(): string {
    return this.read('projectId');
  }
  getAppClient(): string {
    return this.read('appClient');
  }
  getPolicyLink(): string {
    return this.read('policyLink');
  }
  getServiceLink(): string {
    return this.read('serviceLink');
  }
  getAliMobileOneClickLoginKey(): string {
    return this.read('aliMobileOneClickLoginKey');
  }
  getAppIcpRecordNumber(): string {
    return this.read('appIcpRecordNumber');
  }

  /**
   * Starts the ad SDK, stores its project configuration and attaches the event dispatcher; then runs
   * the callback the host's answer asks for. Errors of the two calls end it before the dispatcher starts.
   */
  async initAd(
    channel: string,
    realChannel: string,
    version: string,
    isAgreement: boolean,
    onStartOver: Action,
    onShowPrivacy: Action,
  ): Promise<void> {
    const answer = await AdlumeAds.initAdConfig(channel, realChannel, version, isAgreement);
    this.projectConfig = await AdlumeAds.getProjectConfig();
    this.eventListener();
    if (answer === 'showYinSi') runAction(onShowPrivacy, 'onShowPrivacy');
    else if (answer === 'startover') runAction(onStartOver, 'onStartOver');
  }

  showSplashAd(adUUID: string): Promise<boolean> {
    return this.showWithLog('展示开屏广告', () => AdlumeAds.showSplashAd(adUUID));
  }

  /** Closes a splash ad the host may still show; a host without the method answers with an error. */
  closeSplashAd(adUUID: string): Promise<boolean> {
    return AdlumeAds.closeSplashAd(adUUID);
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this.showWithLog('展示插屏广告', () => AdlumeAds.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this.showWithLog('展示激视频广告', () => AdlumeAds.showRewardVideoAd(adUUID));
  }

  /** Logs the outcome; true when the host reported the ad shown, false when it said no or failed. */
  private async showWithLog(name: string, show: () => Promise<boolean>): Promise<boolean> {
    try {
      const shown = await show();
      LogUtil.d(name + (shown ? '成功' : '失败'));
      return shown;
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      LogUtil.d(`${name}失败 code:${e.code} msg:${e.message} details:${detailsText(e.details)}`);
      return false;
    }
  }

  isOnlySplashAd(): Promise<boolean> {
    return AdlumeAds.isOnlySplashAd();
  }
  notifyAdIsMember(): Promise<boolean> {
    return AdlumeAds.notifyAdIsMember();
  }
  isAscribeUser(): Promise<boolean> {
    return AdlumeAds.isAscribeUser();
  }
  isBlack(): Promise<boolean> {
    return AdlumeAds.isBlack();
  }
  /** Whether the app is coming back from the background; the host decides what counts. */
  isBackground(): Promise<boolean> {
    return AdlumeAds.isBackground();
  }
  getVariableChannel(): Promise<string> {
    return AdlumeAds.getVariableChannel();
  }
  getRealChannel(): Promise<string> {
    return AdlumeAds.getRealChannel();
  }
  getBusinessId(): Promise<string> {
    return AdlumeAds.getBusinessId();
  }
  acceptedAgreement(): Promise<string> {
    return AdlumeAds.acceptedAgreementForSplash();
  }

  /** Attaches the dispatcher once; it stays for the life of the process. */
  eventListener(): void {
    if (this.dispatcherAttached) return;
    this.dispatcherAttached = true;
    AdlumeAds.onEventListener((event) => this.dispatch(event));
  }

  /** The stream an event of this type and action feeds, or undefined for a pair nobody listens to. */
  streamFor(adType: string, action: string): BroadcastStream<string> | undefined {
    switch (adType) {
      case AdType.hotSplash:
      case AdType.coldSplash:
        if (action === AdAction.onShow) return this.splashOnShow;
        if (action === AdAction.onFinished) return this.splashOnFinished;
        return undefined;
      case AdType.reward:
        if (action === AdAction.onReward) return this.rewardOnReward;
        if (action === AdAction.onShow) return this.rewardOnShow;
        if (action === AdAction.onInValid) return this.rewardOnInValid;
        if (action === AdAction.onClose) return this.rewardOnClose;
        return undefined;
      case AdType.interstitial:
        if (action === AdAction.onLoaded) return this.interstitialOnLoaded;
        if (action === AdAction.onShow) return this.interstitialOnShow;
        if (action === AdAction.onClose) return this.interstitialOnClose;
        return undefined;
      case AdType.full:
        if (action === AdAction.onLoaded) return this.fullOnLoaded;
        if (action === AdAction.onShow) return this.fullOnShow;
        if (action === AdAction.onClose) return this.fullOnClose;
        return undefined;
      case AdType.feed:
        if (action === AdAction.onLoaded) return this.feedOnLoaded;
        if (action === AdAction.onInValid) return this.feedOnInValid;
        return undefined;
      case AdType.banner:
        if (action === AdAction.onLoaded) return this.bannerOnLoaded;
        if (action === AdAction.onInValid) return this.bannerOnInValid;
        return undefined;
      case AdType.nativeRequest:
        return action === AdAction.startHotSplashAd ? this.hotSplashOnStart : undefined;
      default:
        return undefined;
    }
  }

  /** Routes one event to its stream. */
  dispatch(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const stream = this.streamFor(event.adType, event.action);
    if (!stream) return;
    const carriesArgument =
      (event.adType === AdType.feed || event.adType === AdType.banner) && event.action === AdAction.onLoaded;
    if (carriesArgument && Object.keys(event.argument).length > 0) {
      stream.add(JSON.stringify({ ...event.argument, adUUID: event.adUUID }));
    } else {
      stream.add(event.adUUID);
    }
  }
}

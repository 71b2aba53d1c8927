import { BaseController } from '@/common/BaseController';
import { UserUtil } from '@/user/UserUtil';
import { AdActionModel, type AdActionField, type AdCallback } from './AdActionModel';
import { isAdFree, mayShowFeedAds } from './adFreeCheck';
import { GroMoreUtils } from './GroMoreUtils';
import type { TypeListener } from './TypeListener';
import { LogUtil } from './LogUtil';
import { runAction } from './runAction';

export const idShowFeedView = 'idShowFeedView';
export const idShowPlayIcon = 'idShowPlayIcon';

/** Which field of the pending requests each subscribed stream runs. */
const subscribedStreams: ReadonlyArray<readonly [keyof TypeListener, AdActionField]> = [
  ['splashOnShow', 'onShow'],
  ['splashOnFinished', 'onFinished'],
  ['rewardOnShow', 'onShow'],
  ['rewardOnReward', 'onReward'],
  ['rewardOnInValid', 'onInValid'],
  ['rewardOnClose', 'onClose'],
  ['interstitialOnShow', 'onShow'],
  ['interstitialOnLoaded', 'onLoaded'],
  ['interstitialOnClose', 'onClose'],
  ['fullOnShow', 'onShow'],
  ['fullOnClose', 'onClose'],
  ['fullOnLoaded', 'onLoaded'],
  ['feedOnLoaded', 'onLoaded'],
  ['feedOnInValid', 'onInValid'],
];

const noop: AdCallback = () => undefined;

/** Base of the controllers that show ads: decides whether an ad may show and runs the caller's continuations on its events. */
export class AdBaseController extends BaseController {
  /** Pending requests in the order they were made; kept for the controller's life. */
  readonly adActions: AdActionModel[] = [];
  isShowFeedAd = false;
  isShowPlayIcon = false;
  private subscriptions: Array<{ cancel(): void }> = [];

  override onInit(): void {
    super.onInit();
    const ads = GroMoreUtils._getInstance();
    this.subscriptions = subscribedStreams.map(([stream, field]) =>
      ads[stream].listen((adUUID) => this.complete(adUUID, field)),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  private complete(adUUID: string, field: AdActionField): void {
    // Callbacks may add requests while this runs; only the ones present now take part.
    const matching = this.adActions.filter((a) => a.adUUID === adUUID);
    for (const action of matching) runAction(action[field], field);
  }

  private addAction(action: AdActionModel): void {
    if (!this.adActions.some((a) => a.adUUID === action.adUUID)) this.adActions.push(action);
  }

  async showSplashAdAction(adUUID: string, onShow: AdCallback, onFinished: AdCallback): Promise<void> {
    // Only the temporary VIP period skips the splash ad; only-splash still shows it.
    if (UserUtil.isTemporaryVip()) {
      runAction(onShow, 'onShow');
      runAction(onFinished, 'onFinished');
      return;
    }
    this.addAction(new AdActionModel({ adUUID, onShow, onFinished }));
    this.startShow(() => GroMoreUtils._getInstance().showSplashAd(adUUID));
  }

  async showInterstitialAction(
    adUUID: string,
    onShow: AdCallback,
    onLoaded: AdCallback,
    onClose: AdCallback,
  ): Promise<void> {
    if (await isAdFree()) {
      runAction(onLoaded, 'onLoaded');
      runAction(onShow, 'onShow');
      runAction(onClose, 'onClose');
      return;
    }
    this.addAction(new AdActionModel({ adUUID, onShow, onLoaded, onClose }));
    this.startShow(() => GroMoreUtils._getInstance().showInterstitialAd(adUUID));
  }

  async showRewardAction(
    adUUID: string,
    onShow: AdCallback,
    onInValid: AdCallback,
    onClose: AdCallback,
    onSkip: AdCallback,
  ): Promise<void> {
    if (await isAdFree()) {
      runAction(onShow, 'onShow');
      runAction(onClose, 'onClose');
      runAction(onSkip, 'onSkip');
      return;
    }
    // The reward itself changes nothing: the caller goes on when the video is closed.
    this.addAction(new AdActionModel({ adUUID, onShow, onInValid, onClose, onReward: noop }));
    this.startShow(() => GroMoreUtils._getInstance().showRewardVideoAd(adUUID));
  }

  // The show call is not awaited; an unexpected failure is logged instead of escaping.
  private startShow(show: () => Promise<void>): void {
    show().catch((e: unknown) => LogUtil.d(`show ad failed: ${String(e)}`));
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    const value = await mayShowFeedAds();
    this.isShowFeedAd = value;
    this.update([idShowFeedView]);
    void this.onCheckShowPlayIcon();
    return value;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    const value = await mayShowFeedAds();
    this.isShowPlayIcon = value;
    this.update([idShowPlayIcon]);
    return value;
  }
}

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
  /** Longest wait for a reward video to show (or be reported invalid) before its action goes on without it. */
  static rewardShowTimeoutMs = 8000;

  /** Pending requests in the order they were made; kept for the controller's life. */
  readonly adActions: AdActionModel[] = [];
  isShowFeedAd = false;
  isShowPlayIcon = false;
  private subscriptions: Array<{ cancel(): void }> = [];
  private readonly rewardWatches = new Set<ReturnType<typeof setTimeout>>();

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
    for (const t of this.rewardWatches) clearTimeout(t);
    this.rewardWatches.clear();
  }

  private complete(adUUID: string, field: AdActionField): void {
    // Callbacks may add requests while this runs; only the ones present now take part.
    const matching = this.adActions.filter((a) => a.adUUID === adUUID);
    for (const action of matching) runAction(action[field], field);
  }

  /** Only the first request with an id is kept; false when one was there already. */
  private addAction(action: AdActionModel): boolean {
    if (this.adActions.some((a) => a.adUUID === action.adUUID)) return false;
    this.adActions.push(action);
    return true;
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
    // A video the host cannot show (the call fails or says no, or nothing is heard of it in time)
    // must not swallow the action: it goes on once, without the video.
    let heard = false;
    let letThrough = false;
    let watch: ReturnType<typeof setTimeout> | null = null;
    const stopWatch = () => {
      heard = true;
      if (watch !== null) {
        clearTimeout(watch);
        this.rewardWatches.delete(watch);
        watch = null;
      }
    };
    const goOnWithout = (why: string) => {
      if (heard || letThrough) return;
      letThrough = true;
      stopWatch();
      LogUtil.d(`reward video ${adUUID} not shown (${why}): the action goes on without it`);
      runAction(onClose, 'onClose');
    };
    const added = this.addAction(
      new AdActionModel({
        adUUID,
        onShow: () => {
          stopWatch();
          return onShow();
        },
        onInValid: () => {
          stopWatch();
          return onInValid();
        },
        onClose: () => {
          // Already let through: a late video's close must not run the action a second time.
          if (letThrough) return;
          stopWatch();
          return onClose();
        },
        onReward: noop,
      }),
    );
    if (added) {
      const ms = AdBaseController.rewardShowTimeoutMs;
      watch = setTimeout(() => goOnWithout(`nothing heard within ${ms} ms`), ms);
      this.rewardWatches.add(watch);
    }
    GroMoreUtils._getInstance()
      .showRewardVideoAd(adUUID)
      .then(
        (shown) => {
          if (!shown && added) goOnWithout('the host could not show it');
        },
        (e: unknown) => {
          LogUtil.d(`show ad failed: ${String(e)}`);
          if (added) goOnWithout('the show call failed');
        },
      );
  }

  // The show call is not awaited; an unexpected failure is logged instead of escaping.
  private startShow(show: () => Promise<unknown>): void {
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

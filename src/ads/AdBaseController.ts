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
  /** Longest wait for an interstitial to show before its continuation goes on without it. */
  static interstitialShowTimeoutMs = 8000;

  /** Pending requests in the order they were made; kept for the controller's life. */
  readonly adActions: AdActionModel[] = [];
  isShowFeedAd = false;
  isShowPlayIcon = false;
  private subscriptions: Array<{ cancel(): void }> = [];
  private readonly showWatches = new Set<ReturnType<typeof setTimeout>>();
  private adsEnded = false;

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
    this.adsEnded = true;
    for (const t of this.showWatches) clearTimeout(t);
    this.showWatches.clear();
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
    // A host that never answers is the splash page's to bound: it also closes what may still show.
    this.showWatched({
      kind: 'splash ad',
      action: { adUUID, onShow, onFinished },
      heard: ['onShow'],
      end: 'onFinished',
      timeoutMs: null,
      show: () => GroMoreUtils._getInstance().showSplashAd(adUUID),
    });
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
    this.showWatched({
      kind: 'interstitial',
      action: { adUUID, onShow, onLoaded, onClose },
      heard: ['onShow'],
      end: 'onClose',
      timeoutMs: AdBaseController.interstitialShowTimeoutMs,
      show: () => GroMoreUtils._getInstance().showInterstitialAd(adUUID),
    });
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
    this.showWatched({
      kind: 'reward video',
      action: { adUUID, onShow, onInValid, onClose, onReward: noop },
      heard: ['onShow', 'onInValid'],
      end: 'onClose',
      timeoutMs: AdBaseController.rewardShowTimeoutMs,
      show: () => GroMoreUtils._getInstance().showRewardVideoAd(adUUID),
    });
  }

  /**
   * Stores the request and asks the host to show the ad. An ad the host cannot show (the call
   * fails or says no, or nothing is heard of it within the bound) must not hold its caller: the
   * `end` continuation runs once, without the ad, and a late end of that ad runs nothing more.
   * Only the first request with an id is watched; a repeated id just shows the ad again.
   */
  private showWatched(req: {
    kind: string;
    action: ConstructorParameters<typeof AdActionModel>[0];
    heard: readonly AdActionField[];
    end: AdActionField;
    timeoutMs: number | null;
    show: () => Promise<boolean>;
  }): void {
    const { adUUID } = req.action;
    const end = req.action[req.end];
    let heard = false;
    let letThrough = false;
    let watch: ReturnType<typeof setTimeout> | null = null;
    const stopWatch = () => {
      heard = true;
      if (watch !== null) {
        clearTimeout(watch);
        this.showWatches.delete(watch);
        watch = null;
      }
    };
    const goOnWithout = (why: string) => {
      if (heard || letThrough || this.adsEnded) return;
      letThrough = true;
      stopWatch();
      LogUtil.d(`${req.kind} ${adUUID} not shown (${why}): going on without it`);
      runAction(end, req.end);
    };
    const action = { ...req.action };
    for (const field of req.heard) {
      const run = req.action[field];
      action[field] = () => {
        stopWatch();
        return run?.();
      };
    }
    action[req.end] = () => {
      // Already let through: a late end of the ad must not run the continuation a second time.
      if (letThrough) return;
      stopWatch();
      return end?.();
    };
    const added = this.addAction(new AdActionModel(action as ConstructorParameters<typeof AdActionModel>[0]));
    if (added && req.timeoutMs !== null) {
      const ms = req.timeoutMs;
      watch = setTimeout(() => goOnWithout(`nothing heard within ${ms} ms`), ms);
      this.showWatches.add(watch);
    }
    req.show().then(
      (shown) => {
        if (!shown && added) goOnWithout('the host could not show it');
      },
      (e: unknown) => {
        LogUtil.d(`show ad failed: ${String(e)}`);
        if (added) goOnWithout('the show call failed');
      },
    );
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

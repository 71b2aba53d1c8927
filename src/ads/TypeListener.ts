import { BroadcastStream } from '@/framework';

/** The ad event streams, one per ad type and action; each carries the ad's id. */
export class TypeListener {
  readonly splashOnShow = new BroadcastStream<string>();
  readonly splashOnFinished = new BroadcastStream<string>();
  readonly rewardOnReward = new BroadcastStream<string>();
  readonly rewardOnShow = new BroadcastStream<string>();
  readonly rewardOnInValid = new BroadcastStream<string>();
  readonly rewardOnClose = new BroadcastStream<string>();
  readonly interstitialOnLoaded = new BroadcastStream<string>();
  readonly interstitialOnShow = new BroadcastStream<string>();
  readonly interstitialOnClose = new BroadcastStream<string>();
  readonly fullOnLoaded = new BroadcastStream<string>();
  readonly fullOnShow = new BroadcastStream<string>();
  readonly fullOnClose = new BroadcastStream<string>();
  /** The id, or a JSON text of the native argument map with "adUUID" added when the host sent one. */
  readonly feedOnLoaded = new BroadcastStream<string>();
  readonly feedOnInValid = new BroadcastStream<string>();
  readonly bannerOnLoaded = new BroadcastStream<string>();
  readonly bannerOnInValid = new BroadcastStream<string>();
  readonly hotSplashOnStart = new BroadcastStream<string>();
}

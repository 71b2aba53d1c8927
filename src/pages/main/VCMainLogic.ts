import { v4 as uuidv4 } from 'uuid';
import { registry } from '@/framework';
import { AdBaseController, idShowFeedView } from '@/ads/AdBaseController';
import { setMainAdFlagSource } from '@/ads/useMainAdFlag';
import { NaviModel } from '@/model/NaviModel';

export const idPage = 'page';
export const idBottomBar = 'bottomBar';

const noop = (): void => undefined;

/** A step run once the main page has first drawn; the start-up task chain attaches here. */
export type MainReadyStep = (main: VCMainLogic) => void | Promise<void>;

/** Controller of the main page: which tab shows, first-visit interstitials and the reward gate. */
export class VCMainLogic extends AdBaseController {
  static readonly readySteps: MainReadyStep[] = [];

  currentIndex = 0;
  /** True once a tab's first-visit interstitial was requested; home never requests one. */
  interstitialShownTabs: boolean[] = [true, false, false];
  /** True once a tab was shown; feed slots bound to a tab wait for it. */
  feedVisibleTabs: boolean[] = [true, false, false];
  readonly naviModels: readonly NaviModel[] = [
    new NaviModel('首页', 'assets/images/nav_bar_1.png', 'assets/images/nav_bar_1_s.png'),
    new NaviModel('检索', 'assets/images/nav_bar_2.png', 'assets/images/nav_bar_2_s.png'),
    new NaviModel('我的', 'assets/images/nav_bar_3.png', 'assets/images/nav_bar_3_s.png'),
  ];

  override onReady(): void {
    super.onReady();
    for (const step of VCMainLogic.readySteps) {
      Promise.resolve()
        .then(() => step(this))
        .catch((e: unknown) => console.error('main page start-up step failed', e));
    }
  }

  switchTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.feedVisibleTabs[index] = true;
    this.update([idShowFeedView]);
    void this.checkInterstitial();
    this.update([idPage, idBottomBar]);
  }

  async checkInterstitial(): Promise<void> {
    const index = this.currentIndex;
    if (this.interstitialShownTabs[index]) return;
    this.interstitialShownTabs[index] = true;
    await this.showInterstitialAction(uuidv4(), noop, noop, noop);
  }

  /** The reward-video gate: `next` runs when the video closes, or at once for ad-free users; an invalid video drops it. */
  static async showRewardWithNext(next: () => void): Promise<void> {
    const main = registry.find(VCMainLogic);
    await main.showRewardAction(uuidv4(), noop, noop, next, noop);
  }
}

// Feed slots and play icons follow the main page's flags.
setMainAdFlagSource(() => registry.tryFind(VCMainLogic));

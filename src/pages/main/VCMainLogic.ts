import { v4 as uuidv4 } from 'uuid';
import { idleWork, navigator, registry } from '@/framework';
import { lifecycle, system, type LifecycleState } from '@/host';
import { AdBaseController, idShowFeedView } from '@/ads/AdBaseController';
import { AdUtil } from '@/ads/AdUtil';
import FeedAdsPage from '@/ads/FeedAdsPage.vue';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { setMainAdFlagSource } from '@/ads/useMainAdFlag';
import { setCurrentChannel } from '@/api/currentChannel';
import { GlobalConfig } from '@/config/GlobalConfig';
import { PrivacyConsent } from '@/config/PrivacyConsent';
import { NaviModel } from '@/model/NaviModel';
import { showGuideDialog } from '@/pages/guide_dialog/showGuideDialog';
import { showAgreementSheetView12 } from '@/pages/splash/agreement_sheet/showAgreementSheetView12';
import { kAppThemeColor } from '@/style/style';
import { UserUtil } from '@/user/UserUtil';
import { FileUtil } from '@/utils/FileUtil';
import { TaskAsyncQueue, type AsyncTask } from '@/utils/TaskAsyncQueue';
import { errorText, withTimeout } from '@/utils/withTimeout';
import { openRandomHotRoute } from './hotRouteReward';

export const idPage = 'page';
export const idBottomBar = 'bottomBar';
export const kMainRoute = '/main';

const noop = (): void => undefined;

/** Controller of the main page: tabs, first-visit interstitials, the reward gate and the start-up chain. */
export class VCMainLogic extends AdBaseController {
  /** Longest wait for the user role before the chain starts with what is known. */
  static roleTimeoutMs = 8000;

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
  /** The start-up chain, built once at onReady. */
  taskQueue: TaskAsyncQueue | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** Lets the idle work go on; held while today's guide dialog is on its way. */
  private releaseIdleWork: () => void = noop;

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = lifecycle.onChange((state) => void this.didChangeAppLifecycleState(state));
    void this.onLoadCurrentChannel();
    // Emptying the temporary folders can wait until the first screen is up; the file work then runs
    // on its own, without holding back the drawing queued behind it.
    idleWork.add(() => void this.clearTmp());
    // On the first start of a day the guide dialog follows the main page: the hidden tabs and the date sheet
    // are prepared once it is on the screen, not while its code and picture load.
    if (!UserUtil.getIsGetTodayTemporaryVip()) this.releaseIdleWork = idleWork.hold();
  }

  override async onReady(): Promise<void> {
    super.onReady();
    try {
      await withTimeout(AdUtil.instance.loadUserRole(), VCMainLogic.roleTimeoutMs, 'user role');
    } catch (e) {
      console.warn(`[main] user role not loaded: ${errorText(e)}`);
    }
    // Consent the splash could not ask for comes before any ad; feed ads wait for it.
    if (!PrivacyConsent.isOwedOnMain) void this.onCheckShowFeedAd();
    this.initTaskChain();
  }

  override onClose(): void {
    this.releaseIdleWork();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.onClose();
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

  /**
   * The reward-video gate: `next` runs when the video closes, or at once for ad-free users; an
   * invalid video drops it. With `opensPage` the way to the page is held from the tap until the
   * promise `next` returns has settled (the page is pushed) or the action is dropped, and a call
   * meanwhile is ignored: two quick taps open one page. The hold is let go while a video is on
   * screen, which lies over the app, so a host that never reports its close locks no button.
   */
  static async showRewardWithNext(next: () => unknown, { opensPage = false }: { opensPage?: boolean } = {}): Promise<void> {
    let release = opensPage ? navigator.holdOpening() : null;
    if (opensPage && !release) return;
    const letGo = () => {
      release?.();
      release = null;
    };
    const pass = (): unknown => {
      if (opensPage && !release) {
        release = navigator.holdOpening();
        // Another page got on its way while the video was on screen: that one opens.
        if (!release) return undefined;
      }
      let result: unknown;
      try {
        result = next();
      } catch (e) {
        letGo();
        throw e;
      }
      if (result instanceof Promise) result.then(letGo, letGo);
      else letGo();
      return result;
    };
    try {
      const main = registry.find(VCMainLogic);
      await main.showRewardAction(uuidv4(), letGo, letGo, pass, noop);
    } catch (e) {
      letGo();
      throw e;
    }
  }

  /** Builds the start-up chain from today's guide flag and the stored consent, and starts it. */
  initTaskChain(): void {
    const guideTaken = UserUtil.getIsGetTodayTemporaryVip();
    const owed = PrivacyConsent.isOwedOnMain;
    const consent = owed || PrivacyConsent.isAccepted();
    const tasks: AsyncTask[] = [];
    if (owed) tasks.push(this.taskPrivacy);
    tasks.push(this.taskInterstitial);
    if (!guideTaken) tasks.push(this.taskGuide, this.taskInterstitial);
    else this.releaseIdleWork();
    if (!consent) tasks.push(this.taskPrivacy);
    if (guideTaken && !consent) tasks.push(this.taskInterstitial);
    const queue = new TaskAsyncQueue();
    this.taskQueue = queue;
    for (const task of tasks) void queue.addTask(task);
    queue.onComplete = noop;
  }

  readonly taskInterstitial: AsyncTask = ({ onNext }) => this.showInterstitialAction(uuidv4(), noop, noop, onNext);

  readonly taskGuide: AsyncTask = ({ onNext }) => {
    let rewarded = false;
    const shown = (): void => this.releaseIdleWork();
    const opened = showGuideDialog(
      (close) =>
        // Held like a page's way: a second tap while the first video is on its way requests none.
        void VCMainLogic.showRewardWithNext(
          () => {
            // A host that let a second video through still gives one reward.
            if (rewarded) return undefined;
            rewarded = true;
            void UserUtil.setIsGetTodayTemporaryVip();
            close();
            // The next step (a consent sheet) opens over the hot route's page, not under it.
            return openRandomHotRoute().then(onNext);
          },
          { opensPage: true },
        ),
      onNext,
      shown,
    );
    // A dialog that could not open holds nothing back.
    opened.catch(shown);
    return opened;
  };

  readonly taskPrivacy: AsyncTask = ({ onNext }) => this.checkPrivacy(onNext);

  /** Asks for consent on the main page when it is still missing; refusing ends the app. */
  async checkPrivacy(onNext: () => void): Promise<void> {
    const owed = PrivacyConsent.isOwedOnMain;
    let businessId = '';
    try {
      businessId = await withTimeout(GroMoreUtils._getInstance().getBusinessId(), VCMainLogic.roleTimeoutMs, 'getBusinessId');
    } catch (e) {
      console.warn(`[main] no business id: ${errorText(e)}`);
    }
    if (PrivacyConsent.isAccepted()) {
      onNext();
      return;
    }
    // Owed consent is asked before any ad: no feed ad under the sheet then.
    const withAd = owed ? false : await this.onCheckShowFeedAd();
    void showAgreementSheetView12({
      appName: GlobalConfig.packageInfo?.appName ?? '',
      businessId,
      strictMode: false,
      linkColor: kAppThemeColor,
      buttonStartColor: kAppThemeColor,
      buttonEndColor: kAppThemeColor,
      adView: withAd ? FeedAdsPage : null,
      onAgree: () => {
        void PrivacyConsent.accept();
        if (owed) void this.onCheckShowFeedAd();
        onNext();
      },
      onDisagree: () => void system.exit(0),
      onPrivacy: () => this.onGotoPrivacy(),
      onAgreement: () => this.onGotoAgreement(),
    });
  }

  /** Back from the background on the main page: one interstitial, and the tab interstitials re-armed. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    let back = false;
    try {
      back = await GroMoreUtils._getInstance().isBackground();
    } catch (e) {
      console.warn(`[main] background check failed: ${errorText(e)}`);
      return;
    }
    if (!back || navigator.current !== kMainRoute) return;
    if (PrivacyConsent.isOwedOnMain) return;
    this.interstitialShownTabs = [false, false, false];
    this.interstitialShownTabs[this.currentIndex] = true;
    await this.showInterstitialAction(uuidv4(), noop, noop, noop);
  }

  /** A failing answer leaves the current channel as it was. */
  async onLoadCurrentChannel(): Promise<void> {
    try {
      setCurrentChannel(await GroMoreUtils._getInstance().getVariableChannel());
    } catch (e) {
      console.warn(`[main] current channel unchanged: ${errorText(e)}`);
    }
  }

  /** Empties the temporary folders; a file that cannot be removed ends it there. */
  async clearTmp(): Promise<void> {
    try {
      await FileUtil.clearFolder(await FileUtil.getImageTmpImgDirectory());
      await FileUtil.clearFolder(await FileUtil.getTmpDirectory());
    } catch (e) {
      console.warn(`[main] temporary folders not cleared: ${errorText(e)}`);
    }
  }
}

// Feed slots and play icons follow the main page's flags.
setMainAdFlagSource(() => registry.tryFind(VCMainLogic));

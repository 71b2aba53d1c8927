import { v4 as uuidv4 } from 'uuid';
import { navigator } from '@/framework';
import { files, system } from '@/host';
import { AdBaseController } from '@/ads/AdBaseController';
import { AdUtil } from '@/ads/AdUtil';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { setCurrentChannel, getCurrentChannel } from '@/api/currentChannel';
import { GlobalConfig } from '@/config/GlobalConfig';
import { OrvanePlugin } from '@/config/OrvanePlugin';
import { PrivacyConsent } from '@/config/PrivacyConsent';
import { AirportCityManager } from '@/model/AirportCityManager';
import { kAppThemeColor } from '@/style/style';
import { AliAuthUtils } from '@/user/AliAuthUtils';
import { UserRole } from '@/user/UserRole';
import { errorText as describe, withTimeout } from '@/utils/withTimeout';
import { prepareAgreementSheet, showAgreementSheetView12 } from './agreement_sheet/showAgreementSheetView12';

export const kMainRoute = '/main';
/** The channel whose blacklisted users get the explicit-tick sheet. */
export const kStrictChannel = '003';

/**
 * Controller of the splash: starts the ad SDK, asks for consent when the host wants it, prepares
 * login and the catalogue, shows the cold-start splash ad and hands over to the main page.
 * Nothing the host owes may keep the app on the loading screen: an answer that fails or does not
 * come in time leads on with a fallback; a splash ad that never appears, or a host that stops
 * reporting a shown one, is closed and the main page opens.
 */
export class VCSplashLogic extends AdBaseController {
  /** Longest wait for one host answer. */
  static hostAnswerTimeoutMs = 8000;
  /** Longest wait for the splash ad to appear... */
  static splashLoadTimeoutMs = 8000;
  /** ...and, once it shows, for its end: past this the host is taken to have stopped answering. */
  static splashStallTimeoutMs = 60000;

  private ended = false;
  private nextStarted = false;
  private splashWatch: ReturnType<typeof setTimeout> | null = null;
  private catalogue: Promise<void> | null = null;

  override async onInit(): Promise<void> {
    super.onInit();
    // The catalogue loads while the host answers; the way to the main page waits for it later.
    void this.loadCatalogue();
    await this.findStoragePath();
    void this.initAd();
  }

  override onClose(): void {
    this.ended = true;
    this.clearSplashWatch();
    super.onClose();
  }

  /** The app's external storage folder, or null where there is none. */
  async findStoragePath(): Promise<string | null> {
    try {
      return await this.bounded(files.externalStorageDir(), 'externalStorageDir');
    } catch {
      return null;
    }
  }

  async initAd(): Promise<void> {
    try {
      const accepted = PrivacyConsent.isAccepted();
      const ads = GroMoreUtils._getInstance();
      const channel = await this.bounded(OrvanePlugin.getChannel(), 'project channel');
      const realChannel = await this.bounded(ads.getRealChannel(), 'getRealChannel');
      const { version } = await this.bounded(GlobalConfig.whenPackageInfo(), 'package info');
      let answered = false;
      await this.bounded(
        ads.initAd(
          channel,
          realChannel,
          version,
          accepted,
          () => {
            answered = true;
            void this.onStartOver();
          },
          () => {
            answered = true;
            void this.onShowPrivacy();
          },
        ),
        'initAd',
      );
      if (!answered) void this.fallBackToMain('the ad SDK answered neither "showYinSi" nor "startover"');
    } catch (e) {
      void this.fallBackToMain(e);
    }
  }

  /** The host asked for consent: the sheet is shown whatever the questions before it answer. */
  private async onShowPrivacy(): Promise<void> {
    if (!PrivacyConsent.isAccepted()) prepareAgreementSheet();
    await this.loadCurrentChannel();
    try {
      await this.bounded(AdUtil.instance.loadUserRole(), 'user role');
    } catch (e) {
      console.warn(`[splash] user role not loaded: ${describe(e)}`);
    }
    await this.onShowPrivacyDialog();
  }

  /** The host needs no consent step. */
  private async onStartOver(): Promise<void> {
    await this.loadCurrentChannel();
    await this.toNextPage();
  }

  /** A failing answer leaves the current channel as it was. */
  private async loadCurrentChannel(): Promise<void> {
    try {
      setCurrentChannel(await this.bounded(GroMoreUtils._getInstance().getVariableChannel(), 'getVariableChannel'));
    } catch (e) {
      console.warn(`[splash] current channel unchanged: ${describe(e)}`);
    }
  }

  async onShowPrivacyDialog(): Promise<void> {
    let businessId = '';
    try {
      businessId = await this.bounded(GroMoreUtils._getInstance().getBusinessId(), 'getBusinessId');
    } catch (e) {
      console.warn(`[splash] no business id: ${describe(e)}`);
    }
    if (PrivacyConsent.isAccepted()) {
      await this.toNextPage();
      return;
    }
    if (this.ended) return;
    void showAgreementSheetView12({
      appName: GlobalConfig.packageInfo?.appName ?? '',
      businessId,
      strictMode: getCurrentChannel() === kStrictChannel && AdUtil.instance.userRole === UserRole.blacklisted,
      linkColor: kAppThemeColor,
      buttonStartColor: kAppThemeColor,
      buttonEndColor: kAppThemeColor,
      adView: null,
      onAgree: () => void this.onAgree(),
      onDisagree: () => void system.exit(0),
      onPrivacy: () => this.onGotoPrivacy(),
      onAgreement: () => this.onGotoAgreement(),
    });
  }

  private async onAgree(): Promise<void> {
    try {
      await this.bounded(GroMoreUtils._getInstance().acceptedAgreement(), 'acceptedAgreementForSplash');
    } catch (e) {
      // The user did agree; the host hears of it with the next start's "isAgreement".
      console.warn(`[splash] consent not confirmed by the host: ${describe(e)}`);
    }
    void PrivacyConsent.accept();
    await this.toNextPage();
  }

  async toNextPage(): Promise<void> {
    if (this.ended || this.nextStarted) return;
    this.nextStarted = true;
    try {
      await this.bounded(AdUtil.instance.loadUserRole(), 'user role');
    } catch (e) {
      console.warn(`[splash] user role not loaded: ${describe(e)}`);
    }
    if (GlobalConfig.config.aliAuthAndroid) {
      AliAuthUtils.onInit().catch((e: unknown) => console.warn(`[splash] one-click login not set up: ${describe(e)}`));
    }
    await this.loadCatalogue();
    if (this.ended) return;
    const adUUID = uuidv4();
    this.watchSplash(adUUID, VCSplashLogic.splashLoadTimeoutMs);
    await this.showSplashAdAction(
      adUUID,
      // Shown: it ends with its "onFinished"; the longer bound only covers a host that stops answering.
      () => this.watchSplash(adUUID, VCSplashLogic.splashStallTimeoutMs),
      () => this.openMain(),
    );
  }

  private loadCatalogue(): Promise<void> {
    return (this.catalogue ??= this.bounded(AirportCityManager.instance.init(), 'airport city catalogue').catch(
      (e: unknown) => console.warn(`[splash] catalogue not ready: ${describe(e)}`),
    ));
  }

  /**
   * The host failed or stopped answering before the way to the splash ad: go on to the main page
   * with the ad events still reaching their controllers, and consent still owed there.
   */
  private async fallBackToMain(reason: unknown): Promise<void> {
    if (this.ended || this.nextStarted) return;
    console.warn(`[splash] going on to the main page: ${describe(reason)}`);
    GroMoreUtils._getInstance().eventListener();
    PrivacyConsent.markOwedOnMain();
    await this.loadCatalogue();
    this.openMain();
  }

  /** The splash ad did not appear, or its host went quiet: close what it may still show, then go on. */
  private async giveUpSplash(adUUID: string, ms: number): Promise<void> {
    if (this.ended) return;
    console.warn(`[splash] the splash ad did not end within ${ms} ms`);
    try {
      await this.bounded(GroMoreUtils._getInstance().closeSplashAd(adUUID), 'closeSplashAd');
    } catch (e) {
      console.warn(`[splash] splash ad not closed: ${describe(e)}`);
    }
    this.openMain();
  }

  /** The splash ad is over (or will not come): every route gives way to the main page, once. */
  private openMain(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearSplashWatch();
    if (navigator.current !== kMainRoute) void navigator.offAllNamed(kMainRoute);
  }

  private watchSplash(adUUID: string, ms: number): void {
    this.clearSplashWatch();
    this.splashWatch = setTimeout(() => void this.giveUpSplash(adUUID, ms), ms);
  }

  private clearSplashWatch(): void {
    if (this.splashWatch !== null) clearTimeout(this.splashWatch);
    this.splashWatch = null;
  }

  private bounded<T>(answer: Promise<T>, what: string): Promise<T> {
    return withTimeout(answer, VCSplashLogic.hostAnswerTimeoutMs, what);
  }
}

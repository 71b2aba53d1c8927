import { v4 as uuidv4 } from 'uuid';
import { navigator } from '@/framework';
import { files, kv, system } from '@/host';
import { AdBaseController } from '@/ads/AdBaseController';
import { AdUtil } from '@/ads/AdUtil';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { setCurrentChannel, getCurrentChannel } from '@/api/currentChannel';
import { GlobalConfig } from '@/config/GlobalConfig';
import { OrvanePlugin } from '@/config/OrvanePlugin';
import { AirportCityManager } from '@/model/AirportCityManager';
import { kAppThemeColor } from '@/style/style';
import { AliAuthUtils } from '@/user/AliAuthUtils';
import { UserRole } from '@/user/UserRole';
import { showAgreementSheetView12 } from './agreement_sheet/showAgreementSheetView12';

/** Consent to the privacy policy and user agreement; only ever set to true. */
export const kPrivacyAcceptKey = 'privacy_accept';
export const kMainRoute = '/main';
/** The channel whose blacklisted users get the explicit-tick sheet. */
export const kStrictChannel = '003';

class NoAnswerError extends Error {}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Controller of the splash: starts the ad SDK, asks for consent when the host wants it, prepares
 * login and the catalogue, shows the cold-start splash ad and hands over to the main page.
 * Nothing the host owes may keep the app on the loading screen: an answer that fails or does not
 * come in time, or a splash ad that does not end, leads to the main page as if the ad had ended.
 */
export class VCSplashLogic extends AdBaseController {
  /** Longest wait for one host answer. */
  static hostAnswerTimeoutMs = 8000;
  /** Longest wait for the splash ad to appear... */
  static splashLoadTimeoutMs = 8000;
  /** ...and, once it shows, to end. */
  static splashShowTimeoutMs = 15000;

  private ended = false;
  private nextStarted = false;
  private splashWatch: ReturnType<typeof setTimeout> | null = null;
  private catalogue: Promise<void> | null = null;

  override async onInit(): Promise<void> {
    super.onInit();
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
      const accepted = kv.getBool(kPrivacyAcceptKey) ?? false;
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

  /** The host asked for consent. */
  private async onShowPrivacy(): Promise<void> {
    try {
      await this.loadCurrentChannel();
      await this.bounded(AdUtil.instance.loadUserRole(), 'user role');
      await this.onShowPrivacyDialog();
    } catch (e) {
      void this.fallBackToMain(e);
    }
  }

  /** The host needs no consent step. */
  private async onStartOver(): Promise<void> {
    try {
      await this.loadCurrentChannel();
      await this.toNextPage();
    } catch (e) {
      void this.fallBackToMain(e);
    }
  }

  private async loadCurrentChannel(): Promise<void> {
    setCurrentChannel(await this.bounded(GroMoreUtils._getInstance().getVariableChannel(), 'getVariableChannel'));
  }

  async onShowPrivacyDialog(): Promise<void> {
    const businessId = await this.bounded(GroMoreUtils._getInstance().getBusinessId(), 'getBusinessId');
    if (kv.getBool(kPrivacyAcceptKey) === true) {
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
    void kv.setBool(kPrivacyAcceptKey, true);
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
    this.watchSplash(VCSplashLogic.splashLoadTimeoutMs);
    await this.showSplashAdAction(
      uuidv4(),
      () => this.watchSplash(VCSplashLogic.splashShowTimeoutMs),
      () => this.openMain(),
    );
  }

  private loadCatalogue(): Promise<void> {
    return (this.catalogue ??= this.bounded(AirportCityManager.instance.init(), 'airport city catalogue').catch(
      (e: unknown) => console.warn(`[splash] catalogue not ready: ${describe(e)}`),
    ));
  }

  private async fallBackToMain(reason: unknown): Promise<void> {
    if (this.ended) return;
    console.warn(`[splash] going on to the main page: ${describe(reason)}`);
    await this.loadCatalogue();
    this.openMain();
  }

  /** The splash ad is over (or will not come): every route gives way to the main page, once. */
  private openMain(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearSplashWatch();
    if (navigator.current !== kMainRoute) void navigator.offAllNamed(kMainRoute);
  }

  private watchSplash(ms: number): void {
    this.clearSplashWatch();
    this.splashWatch = setTimeout(() => void this.fallBackToMain(`the splash ad did not end within ${ms} ms`), ms);
  }

  private clearSplashWatch(): void {
    if (this.splashWatch !== null) clearTimeout(this.splashWatch);
    this.splashWatch = null;
  }

  private bounded<T>(answer: Promise<T>, what: string): Promise<T> {
    const ms = VCSplashLogic.hostAnswerTimeoutMs;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new NoAnswerError(`${what}: no answer within ${ms} ms`)), ms);
      answer.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}

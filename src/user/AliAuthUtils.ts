/*
 * Starts the host's one-click login with a key and a page layout, then turns each result the SDK
 * reports into one action. Initialisation registers the event handler first; each event then goes
 * through a pure function that picks the action, and the handler carries it out by closing the
 * page, showing an error or flipping the agreement tick. That static tick is the state linking
 * events: an earlier 700003 decides what a later 700010 does. Failures of initialisation reach the
 * caller, while failures to close the page are only logged.
 */
import { loading, sp, w } from '@/framework';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { GlobalConfig } from '@/config/GlobalConfig';
import { AliAuthPlugin, type AliAuthEvent } from './AliAuthPlugin';

/** A view the login page draws over its own layout; positions and sizes are width-scaled. */
export interface AliAuthCustomView {
  id: number;
  /**
   * Decides which optional fields are filled: the text fields for 'text', `imgPath` for 'image'.
   */
  type: 'text' | 'image';
  text?: string;
  textColor?: string;
  textSize?: number;
  imgPath?: string;
  left: number;
  top: number;
  width: number;
  height: number;
  clickable: boolean;
}

/**
 * Cuts off the fraction and does not round to nearest, so 24.96 becomes 24.
 */
const whole = (n: number): number => Math.floor(n);

/** Sets up the one-click login SDK in the host and reacts to its result codes. */
export class AliAuthUtils {
  /** Mirrors the login page's agreement checkbox, which the SDK shows unticked. */
  static agreementTicked = false;
  /**
   * Guards against a second listener, with which one 700003 would flip the tick twice and so
   * change nothing.
   */
  private static handlerSet = false;

  static async onInit(): Promise<void> {
    if (!AliAuthUtils.handlerSet) {
      // Registered before `initSdk`, so that results reported during initialisation already have a
      // listener. The flag stays set if initialisation then fails, and a retry does not register
      // again.
      AliAuthPlugin.setEventHandler((e) => void AliAuthUtils._onEvent(e));
      AliAuthUtils.handlerSet = true;
    }
    const key = GroMoreUtils._getInstance().getAliMobileOneClickLoginKey();
    const config = AliAuthUtils.getFullPortCustomConfig();
    await AliAuthPlugin.initSdk({ androidSk: key, iosSk: '', isDebug: true, pageType: 'fullPort', config });
  }

  static getFullPortCustomConfig(): Record<string, unknown> {
    // Read on each call, so the page gets the links that are current when it is configured.
    const product = GlobalConfig.config;
    // Views 2 to 4 form one row: before scaling, the lines span 89 to 145 and 229 to 285, on
    // either side of the text that starts at 150.
    const customViews: AliAuthCustomView[] = [
      { id: 1, type: 'text', text: '首次使用手机号登录将自动为您注册', textColor: '#FF999999', textSize: sp(12), left: w(91), top: w(350), width: w(200), height: w(17), clickable: false },
      { id: 2, type: 'image', imgPath: 'assets/common_images/login_other_left.png', left: w(89), top: w(549), width: w(56), height: w(2), clickable: false },
      { id: 3, type: 'text', text: '其他登录方式', textColor: '#FF666666', textSize: sp(12), left: w(150), top: w(540), width: w(80), height: w(17), clickable: false },
      { id: 4, type: 'image', imgPath: 'assets/common_images/login_other_right.png', left: w(229), top: w(549), width: w(56), height: w(2), clickable: false },
      { id: 5, type: 'image', imgPath: 'assets/common_images/login_wx.png', left: w(173), top: w(583), width: w(28), height: w(28), clickable: true },
    ];
    return {
      pageBackgroundPath: 'assets/common_images/login_bg.png',
      isStatusBarHidden: true,
      navText: '登录',
      navTextColor: '#FF000000',
      navColor: '#00000000',
      navReturnHidden: true,
      navReturnImgPath: 'assets/common_images/login_back.png',
      logoHidden: false,
      logoImgPath: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
      logoWidth: w(100),
      logoHeight: w(100),
      logoOffsetY: w(65),
      numberColor: '#FF333333',
      numberSize: whole(sp(24)),
      numFieldOffsetY: w(187),
      logBtnText: '本机号码一键登录',
      logBtnTextColor: '#FFFFFFFF',
      logBtnTextSize: whole(sp(15)),
      logBtnNormalImgPath: 'assets/common_images/login_btn_bg.png',
      // The SDK takes a colour text in the disabled-image setting as it stands.
      logBtnUnableImgPath: '#FF00C188',
      logBtnOffsetY: w(257),
      logBtnWidth: w(238),
      logBtnHeight: w(45),
      switchAccText: '其他手机号登录',
      switchAccTextColor: '#FF666666',
      switchAccTextSize: whole(sp(15)),
      checkedImgPath: 'assets/common_images/login_radio_selected.png',
      uncheckImgPath: 'assets/common_images/login_radio.png',
      checkBoxSize: w(14),
      privacyBefore: '我已同意',
      protocolOneName: '《用户使用协议》',
      protocolOneURL: product.agreementUrl,
      protocolTwoName: '《隐私政策》',
      protocolTwoURL: product.privacyUrl,
      privacyTextColor: '#FF2D95FD',
      privacyTextSize: whole(sp(14)),
      privacyOffsetY: w(47),
      customViews,
    };
  }

  static async _onEvent(event: AliAuthEvent): Promise<void> {
    // Runs for every event, even ignored ones, and before any `showError` below, so it cannot take
    // down a message just put up.
    loading.dismiss();
    // The token stays out of the log.
    console.debug(`[AliAuth] resultCode: ${event.resultCode ?? ''} msg: ${event.msg ?? ''}`);
    switch (aliAuthAction(event, AliAuthUtils.agreementTicked)) {
      case 'quit':
        await AliAuthUtils.quitPage();
        break;
      case 'quitNoToken':
        await AliAuthUtils.quitPage();
        // Reached even if closing failed, because `quitPage` absorbs the error.
        loading.showError('token获取失败');
        break;
      case 'toggleAgreement':
        // A flip, not a set: the tick is right only while every 700003 is handled exactly once.
        AliAuthUtils.agreementTicked = !AliAuthUtils.agreementTicked;
        break;
      case 'askAgreement':
        loading.showError('请同意用户协议');
        break;
      case 'none':
        break;
    }
  }

  private static async quitPage(): Promise<void> {
    try {
      await AliAuthPlugin.quitPage();
    } catch (e) {
      // Falls back to the thrown value itself when it has no message, and copes with a thrown
      // null.
      console.debug(`[AliAuth] quitPage failed: ${(e as Error)?.message ?? e}`);
    }
  }
}

export type AliAuthAction = 'quit' | 'quitNoToken' | 'toggleAgreement' | 'askAgreement' | 'none';

/**
 * 700000 and 700001 lie above the numeric range checked at the end of `aliAuthAction`, so they
 * close the page only because they are listed here.
 */
const quitCodes = new Set(['600002', '600012', '600015', '700000', '700001']);
/**
 * These lie inside that range and would close the page if they were not caught first.
 */
const ignoredCodes = new Set(['600001', '600016', '600024']);

/** What a result code asks for; codes are compared as text. */
export function aliAuthAction(event: AliAuthEvent, agreementTicked: boolean): AliAuthAction {
  const code = event.resultCode;
  if (code === undefined) return 'none';
  // An empty token counts as missing, like an absent one.
  if (code === '600000') return event.token ? 'quit' : 'quitNoToken';
  if (quitCodes.has(code)) return 'quit';
  if (ignoredCodes.has(code)) return 'none';
  if (code === '700003') return 'toggleAgreement';
  if (code === '700010') {
    // Compared as text; a message sent as the number 5 also matches, since parsing has made it
    // "5".
    if (event.msg !== '5') return 'none';
    return agreementTicked ? 'quit' : 'askAgreement';
  }
  // Lets through plain whole numbers only. Without it `Number` would read "1e3" as 1000 and close
  // the page.
  if (!/^-?\d+$/.test(code)) return 'none';
  const n = Number(code);
  // Both ends count: an unlisted 600003 closes the page, while 0, -5 and 700002 do nothing.
  return n >= 1 && n <= 699999 ? 'quit' : 'none';
}

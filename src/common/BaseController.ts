import { Controller, navigator } from '@/framework';
import { GroMoreUtils } from '@/ads/GroMoreUtils';

/** Base of the ad-aware controllers: opens the two legal pages. */
export class BaseController extends Controller {
  onGotoPrivacy(): void {
    void navigator.toNamed('/webView', { webUrl: GroMoreUtils._getInstance().getPolicyLink(), title: '隐私政策' });
  }

  onGotoAgreement(title?: string): void {
    void navigator.toNamed('/webView', { webUrl: GroMoreUtils._getInstance().getServiceLink(), title: title ?? '用户协议' });
  }
}

/*
 * Backs a page that shows a menu, a business id and a filing number. The id is requested from the
 * host once in onInit and reaches the page through a ref when the answer arrives, while the filing
 * number is read afresh from GroMoreUtils on each access. Taps start a dialog or a navigation and
 * do not wait for its result.
 */
import { ref } from 'vue';
import { navigator, toast } from '@/framework';
import { AdBaseController } from '@/ads/AdBaseController';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { GlobalConfig } from '@/config/GlobalConfig';
import { StringExtension } from '@/utils/StringExtension';
import { MenusItem } from '@/widgets/MenusItem';
import { FServiceDialog } from '@/widgets/FServiceDialog';

export const kCopiedToast = '已复制到剪切板';
export const kCopyFailedToast = '复制失败，请稍后重试';

/** Controller of the mine tab: the header's business id, the menu and the filing line. */
export class VCMineLogic extends AdBaseController {
  readonly businessId = ref('');
  private _menus: MenusItem[] | undefined;

  get menus(): readonly MenusItem[] {
    // Built on the first read and kept, so later reads return the same array and the same item
    // objects.
    return (this._menus ??= [
      new MenusItem({ title: '联系我们', icon: 'assets/images/mine_service.png', onTap: () => void FServiceDialog.show() }),
      new MenusItem({ title: '意见反馈', icon: 'assets/images/mine_feedback.png', onTap: () => void navigator.toNamed('/feedback') }),
      new MenusItem({ title: '隐私政策', icon: 'assets/images/mine_privacy.png', onTap: () => this.onGotoPrivacy() }),
      new MenusItem({ title: '用户协议', icon: 'assets/images/mine_agreement.png', onTap: () => this.onGotoAgreement() }),
      new MenusItem({ title: '关于我们', icon: 'assets/images/mine_about.png', onTap: () => void navigator.toNamed('/aboutUs') }),
    ]);
  }

  /** The ICP filing number shown at the bottom, from the host's project configuration. */
  get filingNumber(): string {
    return GroMoreUtils._getInstance().getAppIcpRecordNumber();
  }

  override onInit(): void {
    GroMoreUtils._getInstance()
      .getBusinessId()
      .then(
        (id) => {
          // A null or other non-string answer becomes '', the value the ref starts with; a
          // rejection leaves the ref as it is.
          this.businessId.value = typeof id === 'string' ? id : '';
        },
        (e: unknown) => console.warn('[mine] business id unavailable', e instanceof Error ? e.message : e),
      );
    super.onInit();
  }

  /** Copies the filing number and opens the public lookup site. */
  async onTapFiling(): Promise<void> {
    const copied = await StringExtension.setData(GroMoreUtils._getInstance().getAppIcpRecordNumber());
    // A false result from the copy only changes the message; the lookup page opens after either
    // toast.
    toast(copied ? kCopiedToast : kCopyFailedToast);
    void navigator.toNamed('/webView', { webUrl: GlobalConfig.config.filingLookupUrl, title: '备案信息' });
  }
}

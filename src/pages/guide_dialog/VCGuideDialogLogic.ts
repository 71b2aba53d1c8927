import { ref } from 'vue';
import { Controller } from '@/framework';
import { AdUtil } from '@/ads/AdUtil';
import { UserRole } from '@/user/UserRole';

/** Seconds before the guide dialog can be closed. */
export const kGuideCountdown = 3;

/** The guide dialog's close button: a countdown for most users, closable at once for blacklisted ones. */
export class VCGuideDialogLogic extends Controller {
  readonly canClose = ref(false);
  readonly countdown = ref(kGuideCountdown);
  private timer: ReturnType<typeof setInterval> | null = null;

  override onReady(): void {
    super.onReady();
    if (AdUtil.instance.userRole === UserRole.blacklisted) {
      this.canClose.value = true;
      return;
    }
    // Natural or paid; a role that could not be loaded counts down too.
    this.onStartTimer();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  onStartTimer(): void {
    if (this.canClose.value || this.timer !== null) return;
    this.timer = setInterval(() => {
      this.countdown.value -= 1;
      if (this.countdown.value <= 0) {
        this.countdown.value = kGuideCountdown;
        this.stopTimer();
        this.canClose.value = true;
      }
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

import { ref, type Component } from 'vue';
import { toast } from '@/framework';
import type { ColorValue } from '@/style/color';

/** The privacy sheet's configuration, fixed when it opens. */
export interface PrivacyCommonDialog {
  appName: string;
  businessId: string;
  /** The explicit-tick variant. */
  strictMode: boolean;
  linkColor: ColorValue;
  buttonStartColor: ColorValue;
  buttonEndColor: ColorValue;
  /** Runs after the sheet has closed on agreement. */
  onAgree: () => void;
  onDisagree: () => void;
  /** A feed-ad view shown under the card. */
  adView?: Component | null;
  onPrivacy: () => void;
  onAgreement: () => void;
}

/** Time between the tick on the agree button and the sheet closing. */
export const kAgreeDelayMs = 300;
export const kStrictNotTickedToast = '请先同意用户协议和隐私政策';

/** State of one open sheet: the tick and the agree flow of both variants. */
export class PrivacyCommonDialogState {
  readonly ticked = ref(false);
  private agreeTimer: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  /** `close` settles once the sheet has left the screen. */
  constructor(
    private readonly dialog: PrivacyCommonDialog,
    private readonly close: (due?: number) => Promise<void>,
  ) {}

  doClickAgree(): void {
    this.ticked.value = !this.ticked.value;
  }

  /** Usual variant: the button shows the tick, then the sheet closes; taps in between do nothing. */
  onTapAgreeButton(): void {
    if (this.done || this.agreeTimer !== null) return;
    this.doClickAgree();
    const due = performance.now() + kAgreeDelayMs;
    this.agreeTimer = setTimeout(() => this.agree(due), kAgreeDelayMs);
  }

  /** Strict variant: "同意并进入" goes on only with the tick set. */
  onTapEnter(): void {
    if (this.done) return;
    if (!this.ticked.value) {
      toast(kStrictNotTickedToast);
      return;
    }
    this.agree();
  }

  onTapDisagree(): void {
    this.dialog.onDisagree();
  }

  dispose(): void {
    if (this.agreeTimer !== null) clearTimeout(this.agreeTimer);
    this.agreeTimer = null;
  }

  /** `due`: when the delayed close was due, for a timer that fires late. */
  private agree(due?: number): void {
    if (this.done) return;
    this.done = true;
    this.agreeTimer = null;
    // What agreeing starts (the main page) waits until the sheet has gone, so its leave animation
    // keeps its frames.
    void this.close(due).then(() => this.dialog.onAgree());
  }
}

import { ref, watch, type WatchStopHandle } from 'vue';
import { navigator, toast } from '@/framework';
import { AdBaseController } from '@/ads/AdBaseController';
import { ApiService } from '@/api/ApiService';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { FeedbackSendKey } from './FeedbackSendKey';
import { limitTextInput, type LimitedInput } from './limitTextInput';

/** Longest feedback text, in UTF-16 code units. */
export const kFeedbackMaxLength = 500;

export const kFeedbackTexts = {
  emptyContent: '请输入反馈的问题或建议',
  emptyContact: '请输入联系方式',
  thanks: '感谢您的反馈',
} as const;

const kConfirmTexts = { title: '意见反馈', message: '是否确认提交?', confirmText: '确定', cancelText: '取消' };

/** What the page needs from outside; tests pass their own. */
export interface FeedbackDeps {
  confirm: () => Promise<boolean>;
  submit: (contact: string, content: string, idempotencyKey: string) => Promise<unknown>;
  toast: (message: string) => void;
  back: () => void;
  newKey?: () => string;
}

const defaultDeps: FeedbackDeps = {
  confirm: () => ConfirmDialog.show(kConfirmTexts),
  submit: (contact, content, key) => ApiService.submitFeedback(contact, content, key),
  toast,
  back: () => navigator.back(),
};

/** Controller of the feedback page: the two texts, the counter and the checked, confirmed send. */
export class VCFeedbackLogic extends AdBaseController {
  readonly contentController = ref('');
  readonly contactController = ref('');
  readonly contentLength = ref(0);

  private readonly deps: FeedbackDeps;
  private readonly sendKey: FeedbackSendKey;
  private stopLengthListener: WatchStopHandle | undefined;
  private closed = false;
  private thanked = false;

  constructor(deps: Partial<FeedbackDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.sendKey = new FeedbackSendKey(this.deps.newKey);
  }

  override onReady(): void {
    super.onReady();
    this.stopLengthListener = watch(
      this.contentController,
      (text) => {
        this.contentLength.value = text.length;
      },
      { immediate: true, flush: 'sync' },
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stopLengthListener?.();
    super.onClose();
  }

  /** Takes an edit of the feedback field; further input beyond the limit is cut or refused. */
  onContentInput(next: string): LimitedInput {
    const limited = limitTextInput(this.contentController.value, next, kFeedbackMaxLength);
    this.contentController.value = limited.value;
    return limited;
  }

  onContactInput(next: string): void {
    this.contactController.value = next;
  }

  /**
   * Checks the two fields, asks for confirmation and starts the send without waiting for it.
   * Resolves once the send has started (or the checks or the dialog stopped it).
   */
  async onTapCommit(): Promise<void> {
    if (this.contentController.value.length === 0) {
      this.deps.toast(kFeedbackTexts.emptyContent);
      return;
    }
    if (this.contactController.value.length === 0) {
      this.deps.toast(kFeedbackTexts.emptyContact);
      return;
    }
    if (!(await this.deps.confirm())) return;
    if (this.closed) return;
    // Sent as typed; the texts at confirmation are the ones that go.
    const contact = this.contactController.value;
    const content = this.contentController.value;
    const key = this.sendKey.keyFor(contact, content);
    this.deps.submit(contact, content, key).then(
      () => this.onSent(),
      () => {
        // The pipeline has logged it and shown what the user should see; the page keeps its texts.
      },
    );
  }

  private onSent(): void {
    // Two sends of one feedback may both succeed; the page closes and thanks once.
    if (this.thanked) return;
    this.thanked = true;
    if (!this.closed) this.deps.back();
    this.deps.toast(kFeedbackTexts.thanks);
  }
}

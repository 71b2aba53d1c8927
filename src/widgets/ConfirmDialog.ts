import { showDialog } from '@/framework';
import ConfirmDialogView from './ConfirmDialog.vue';

export interface ConfirmDialogTexts {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/** A yes/no question that only its two buttons answer (no tap outside, no back). */
export const ConfirmDialog = {
  async show(texts: ConfirmDialogTexts): Promise<boolean> {
    const answer = await showDialog(ConfirmDialogView, { ...texts }, { dismissOnTapOutside: false, dismissOnBack: false });
    return answer === true;
  },
};

import { showDialog } from '@/framework';
import FServiceDialogView from './FServiceDialog.vue';

/** The customer-service contact dialog: the QQ number and a button that copies it. */
export const FServiceDialog = {
  async show(): Promise<void> {
    await showDialog(FServiceDialogView);
  },
};

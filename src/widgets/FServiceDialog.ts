import { showDialog } from '@/framework';
import FServiceDialogView from './FServiceDialog.vue';

/** The customer-service contact dialog: the QQ number and a button that copies it. */
export const FServiceDialog = {
  show(): Promise<void> {
    return showDialog<void>(FServiceDialogView).then(() => undefined);
  },
};

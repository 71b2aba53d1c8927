import { showDialog } from '@/framework';

/** The customer-service contact dialog: the QQ number and a button that copies it. */
export const FServiceDialog = {
  async show(): Promise<void> {
    // Its code (with the UI kit's icon) loads when it first opens, not with the main page.
    const { default: FServiceDialogView } = await import('./FServiceDialog.vue');
    await showDialog(FServiceDialogView);
  },
};

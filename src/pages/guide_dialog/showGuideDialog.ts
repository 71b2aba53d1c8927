import { showDialog } from '@/framework';
import VCGuideDialogPage from './VCGuideDialogPage.vue';

/** Opens the guide dialog centred; neither the back request nor a tap outside closes it. */
export async function showGuideDialog(onView: (close: () => void) => void, onClosed: () => void): Promise<void> {
  await showDialog(VCGuideDialogPage, { onView, onClosed }, { dismissOnTapOutside: false, dismissOnBack: false, enableDrag: false });
}

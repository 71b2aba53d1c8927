import { lazyModule, showDialog } from '@/framework';
import { afterPaint } from '@/framework/paint';

// The dialog's code loads when the start-up chain first opens it, after the main page is up.
const page = lazyModule(() => import('./VCGuideDialogPage.vue'));

/**
 * Opens the guide dialog centred; neither the back request nor a tap outside closes it. The start-up chain opens it
 * just after the main page: the page goes inert once the dialog is on the screen, and `onShown` runs then.
 */
export async function showGuideDialog(onView: (close: () => void) => void, onClosed: () => void, onShown?: () => void): Promise<void> {
  const { default: VCGuideDialogPage } = await page.load();
  const closed = showDialog(VCGuideDialogPage, { onView, onClosed }, { dismissOnTapOutside: false, dismissOnBack: false, enableDrag: false, inputAfterPaint: true });
  if (onShown) afterPaint(onShown);
  await closed;
}

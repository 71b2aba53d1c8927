import { lazyModule, showDialog } from '@/framework';
import { guideCardPicture } from './guideCard';

// The dialog's code loads when the start-up chain first opens it, after the main page is up.
const page = lazyModule(() => import('./VCGuideDialogPage.vue'));

let card: HTMLImageElement | null = null;

/**
 * Asks for the dialog's code and its card picture now, side by side, so that the chain's opening finds both here:
 * asked for by the opening, the picture waited for the code.
 */
export function prepareGuideDialog(): void {
  // A failed load is tried again by the opening.
  page.load().catch(() => undefined);
  if (card || typeof Image !== 'function') return;
  card = new Image();
  card.decoding = 'async';
  card.src = guideCardPicture;
}

/**
 * Opens the guide dialog centred; neither the back request nor a tap outside closes it. The start-up chain opens it
 * just after the main page: the page goes inert once the dialog is on the screen.
 */
export async function showGuideDialog(onView: (close: () => void) => void, onClosed: () => void): Promise<void> {
  const { default: VCGuideDialogPage } = await page.load();
  await showDialog(VCGuideDialogPage, { onView, onClosed }, { dismissOnTapOutside: false, dismissOnBack: false, enableDrag: false, inputAfterPaint: true });
}

import { lazyModule, showDialog, showLoadFailed } from '@/framework';
import type { PrivacyCommonDialog } from './PrivacyCommonDialog';

// Only a start that asks for consent needs the sheet: its code loads then, not with the app.
const sheet = lazyModule(() => import('./AgreementSheetView12.vue'));

/** Loads the sheet's code ahead, once it is known that it will open. */
export function prepareAgreementSheet(): void {
  sheet.load().catch(() => undefined);
}

const kSheetLoadAttempts = 3;

/** Opens the privacy sheet centred; neither a tap outside nor the back request closes it. */
export async function showAgreementSheetView12(dialog: PrivacyCommonDialog): Promise<void> {
  let loaded: Awaited<ReturnType<typeof sheet.load>> | null = null;
  // The sheet is the only way on: a load that fails is tried again before giving up.
  for (let attempt = 1; attempt <= kSheetLoadAttempts && !loaded; attempt++) {
    try {
      loaded = await sheet.load();
    } catch (e) {
      console.warn(`[consent] sheet not loaded (attempt ${attempt})`, e);
      if (attempt < kSheetLoadAttempts) await new Promise((r) => setTimeout(r, 500));
    }
  }
  if (!loaded) {
    // Nobody can go on without an answer to it: a way out instead of a screen that never changes.
    showLoadFailed();
    return;
  }
  const AgreementSheetView12 = loaded.default;
  await showDialog(AgreementSheetView12, { dialog }, { dismissOnTapOutside: false, dismissOnBack: false, enableDrag: false });
}

import { showDialog } from '@/framework';
import AgreementSheetView12 from './AgreementSheetView12.vue';
import type { PrivacyCommonDialog } from './PrivacyCommonDialog';

/** Opens the privacy sheet centred; neither a tap outside nor the back request closes it. */
export async function showAgreementSheetView12(dialog: PrivacyCommonDialog): Promise<void> {
  await showDialog(AgreementSheetView12, { dialog }, { dismissOnTapOutside: false, dismissOnBack: false, enableDrag: false });
}

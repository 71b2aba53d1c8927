import { assetUrl } from '@/style/assetUrl';

/** The guide dialog's card picture: drawn by the dialog, asked for ahead by its opener. */
export const guideCardPicture = assetUrl('assets/images/guide_dialog_bg.png');

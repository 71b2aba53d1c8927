import { UserRole } from '@/user/UserRole';
import { UserUtil } from '@/user/UserUtil';
import { AdUtil } from './AdUtil';
import { GroMoreUtils } from './GroMoreUtils';

/**
 * The user is ad-free during a temporary VIP period or when the host allows splash ads only.
 * Both are asked every time, in this order: asking the first also tells the host about membership.
 */
export async function isAdFree(): Promise<boolean> {
  const vip = UserUtil.isTemporaryVip();
  const onlySplash = await GroMoreUtils._getInstance().isOnlySplashAd();
  return vip || onlySplash;
}

/** Feed ads and play icons: not for ad-free users, never for blacklisted ones (an unknown role is not). */
export async function mayShowFeedAds(): Promise<boolean> {
  const adFree = await isAdFree();
  return !adFree && AdUtil.instance.userRole !== UserRole.blacklisted;
}

import { ref, type Ref } from 'vue';
import { v4 as uuidv4 } from 'uuid';
import { UserRole, userRoleText } from '@/user/UserRole';
import { AdlumeAds } from './AdlumeAds';
import { feedViewType } from './feedCreationParams';
import { GroMoreUtils } from './GroMoreUtils';
import { LogUtil } from './LogUtil';

/** The user's ad role and the ids of feed-ad views. */
export class AdUtil {
  private static _instance: AdUtil | undefined;

  userRole: UserRole = UserRole.unknown;
  readonly observedRole: Ref<UserRole> = ref(UserRole.unknown);

  static get instance(): AdUtil {
    return (AdUtil._instance ??= new AdUtil());
  }

  async loadUserRole(): Promise<void> {
    const ads = GroMoreUtils._getInstance();
    const black = await ads.isBlack();
    const ascribed = await ads.isAscribeUser();
    const role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    this.userRole = role;
    this.observedRole.value = role;
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
  }

  /** A fresh id whose feed view the host has prepared; fails when the host could not prepare it. */
  async getFeedUUid(): Promise<string> {
    const adUUID = uuidv4();
    await AdlumeAds.createChannelAndRegisterPlatformView(feedViewType(adUUID));
    return adUUID;
  }
}

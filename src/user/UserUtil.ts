import { formatDay } from '@/utils/day';
import { kv } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';

export const kTokenKey = 'token';
export const kTemporaryVipExpireTimeKey = 'temporary_vip_expire_time';
export const kTodayTemporaryVipKeyPrefix = 'isGetTodayTemporaryVip';

/** Login token, ad-free period and the once-a-day guide flag; all kept in the key-value store. */
export class UserUtil {
  static getNowDateTime(): Date {
    return new Date();
  }

  static getToken(): string {
    if (!kv.isOpen) return '';
    return kv.getString(kTokenKey) ?? '';
  }

  /** True only when the store confirmed the write; a store that is not open takes nothing. */
  static async setToken(token: string): Promise<boolean> {
    if (!kv.isOpen) return false;
    try {
      await kv.setString(kTokenKey, token);
      return true;
    } catch {
      return false;
    }
  }

  /** End of the ad-free period in ms since the epoch, written by the native host; 0 when absent. */
  static getTemporaryVipExpireTime(): number {
    if (!kv.isOpen) return 0;
    return kv.getInt(kTemporaryVipExpireTimeKey) ?? 0;
  }

  /** Every positive answer also tells the ad SDK that the user is a member. */
  static isTemporaryVip(): boolean {
    const expire = UserUtil.getTemporaryVipExpireTime();
    if (UserUtil.getNowDateTime().getTime() >= expire) return false;
    GroMoreUtils._getInstance()
      .notifyAdIsMember()
      .catch(() => false);
    return true;
  }

  /** "isGetTodayTemporaryVip_" + today's local date as YYYY.MM.DD. */
  static todayTemporaryVipKey(): string {
    return `${kTodayTemporaryVipKeyPrefix}_${formatDay(UserUtil.getNowDateTime(), 'YYYY.MM.DD')}`;
  }

  static getIsGetTodayTemporaryVip(): boolean {
    if (!kv.isOpen) return false;
    return kv.getBool(UserUtil.todayTemporaryVipKey()) ?? false;
  }

  static async setIsGetTodayTemporaryVip(): Promise<boolean> {
    if (!kv.isOpen) return false;
    try {
      await kv.setBool(UserUtil.todayTemporaryVipKey(), true);
      return true;
    } catch {
      return false;
    }
  }
}

import type { WebHostContext } from '../webHostTypes';

export type AdRoleSetting = 'natural' | 'paid' | 'black';
export type SplashSetting = 'finish' | 'never';
export type InterstitialSetting = 'user' | 'auto' | 'never';
export type RewardSetting = 'user' | 'auto' | 'invalid' | 'never';
export type FeedSetting = 'render' | 'cancel' | 'fail';

/** The simulated ad SDK's behaviour, read from the scenario on every use so the panel can change it live. */
export interface AdSdkSettings {
  /** "auto": "showYinSi" until consent was stored, then "startover"; anything else is answered as it stands. */
  initAd: string;
  role: AdRoleSetting;
  onlySplash: boolean;
  vipMinutes: number | null;
  variableChannel: string | null;
  realChannel: string | null;
  businessId: string;
  /** Length of a simulated splash ad, reward countdown and auto-closing ad. */
  adMs: number;
  splash: SplashSetting;
  interstitial: InterstitialSetting;
  reward: RewardSetting;
  feed: FeedSetting;
  /** Time away from the app that counts as coming back from the background. */
  backgroundSec: number;
}

export const DEFAULT_AD_MS = 5000;
export const DEFAULT_BACKGROUND_SEC = 5;
export const DEFAULT_BUSINESS_ID = '3718';

/** Keys of the project configuration the host hands over, with their simulated values. */
export const projectConfigDefaults = {
  projectId: '1002',
  appClient: 'jipiao_android',
  policyLink: '/legal/privacy.html',
  serviceLink: '/legal/agreement.html',
  aliMobileOneClickLoginKey: 'sim-one-click-login-key',
  appIcpRecordNumber: '京ICP备20240001号-3A',
} as const;

export type ProjectConfigKey = keyof typeof projectConfigDefaults;

function pick<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function number(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= min ? n : fallback;
}

export function readAdSdkSettings(scenario: Record<string, string>): AdSdkSettings {
  const vip = scenario.vipMinutes;
  return {
    initAd: scenario.initAd ?? 'auto',
    role: pick(scenario.role, ['natural', 'paid', 'black'], 'natural'),
    onlySplash: scenario.onlySplash === '1' || scenario.onlySplash === 'true',
    vipMinutes: vip === undefined || vip.trim() === '' || !Number.isFinite(Number(vip)) ? null : Number(vip),
    variableChannel: scenario.variableChannel ?? null,
    realChannel: scenario.realChannel ?? null,
    businessId: scenario.businessId ?? DEFAULT_BUSINESS_ID,
    adMs: number(scenario.adMs, DEFAULT_AD_MS, 1),
    splash: pick(scenario.splash, ['finish', 'never'], 'finish'),
    interstitial: pick(scenario.interstitial, ['user', 'auto', 'never'], 'user'),
    reward: pick(scenario.reward, ['user', 'auto', 'invalid', 'never'], 'user'),
    feed: pick(scenario.feed, ['render', 'cancel', 'fail'], 'render'),
    backgroundSec: number(scenario.backgroundSec, DEFAULT_BACKGROUND_SEC),
  };
}

/** The project configuration as the host hands it over; host.<key> overrides each value. */
export function projectConfigFor(scenario: Record<string, string>, origin: string): Record<ProjectConfigKey, string> {
  const out = { ...projectConfigDefaults } as Record<ProjectConfigKey, string>;
  // The login SDK is provisioned with host.loginKey, so the project configuration hands out the same key.
  if (scenario.loginKey) out.aliMobileOneClickLoginKey = scenario.loginKey;
  for (const key of Object.keys(projectConfigDefaults) as ProjectConfigKey[]) {
    const v = scenario[key];
    if (v !== undefined) out[key] = v;
  }
  for (const key of ['policyLink', 'serviceLink'] as const) {
    if (out[key].startsWith('/')) out[key] = origin + out[key];
  }
  return out;
}

/** Stored form of the ad-free period: milliseconds since the epoch, as an integer. */
export const VIP_EXPIRE_KEY = 'temporary_vip_expire_time';
export const PRIVACY_ACCEPT_KEY = 'privacy_accept';

export function writeVipPeriod(ctx: WebHostContext, minutes: number, now = Date.now()): number {
  const expire = Math.round(now + minutes * 60_000);
  ctx.kvRaw.set(VIP_EXPIRE_KEY, expire);
  return expire;
}

/** Consent as the app stores it; a text "true" written by hand counts too. */
export function consentStored(ctx: WebHostContext): boolean {
  const v = ctx.kvRaw.get(PRIVACY_ACCEPT_KEY);
  return v === true || v === 'true';
}

import { expect } from 'vitest';
import type { AppSession } from './harness';

/** The local key of today's guide flag, as the app writes it. */
export function todayGuideFlagKey(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `isGetTodayTemporaryVip_${now.getFullYear()}.${p(now.getMonth() + 1)}.${p(now.getDate())}`;
}

/** Interstitial "onClose" events the host has sent so far. */
export function closedInterstitials(s: AppSession): Promise<number> {
  return s.page.evaluate(
    () =>
      window.__host!.events.filter((e) => {
        const m = e.message as { adType?: unknown; action?: unknown } | null;
        return m?.adType === 'interstitialType' && m.action === 'onClose';
      }).length,
  );
}

/**
 * A cold start of a returning user (consent stored, today's guide taken): the start-up chain is
 * one interstitial, closed by itself before this returns, so the main page is free to use.
 */
export async function openSettledMain(s: AppSession, scenario: Record<string, string | number> = {}): Promise<void> {
  const full = { initAd: 'startover', adMs: 600, interstitial: 'auto', ...scenario };
  await s.open(full);
  // The reset of the first load clears the store when the host starts: write after it.
  await expect
    .poll(() => s.page.evaluate(() => window.__host?.calls.some((c) => c.method === 'getProductFlavor') ?? false))
    .toBe(true);
  await s.page.evaluate((flag) => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
    localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
  }, todayGuideFlagKey());
  // The scenario is given again: a restart without it does not keep the ad settings for the new load.
  await s.restart(full);
  await expect.poll(() => s.page.locator('.vc-main__bar').isVisible(), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => closedInterstitials(s), { timeout: 10_000 }).toBe(1);
}

import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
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
 * Opens the app as a returning user (consent stored, today's guide offer taken), so the start-up
 * chain puts no guide dialog or consent sheet over the main page. Returns once the second load began.
 */
export async function openAsReturningUser(s: AppSession, scenario: Record<string, string | number>): Promise<void> {
  await s.open(scenario);
  // The reset of the first load clears the store when the host starts: write after it.
  await expect
    .poll(() => s.page.evaluate(() => window.__host?.calls.some((c) => c.method === 'getProductFlavor') ?? false))
    .toBe(true);
  await s.page.evaluate((flag) => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
    localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
  }, todayGuideFlagKey());
  // The scenario is given again: a restart without it does not keep the ad settings for the new load.
  await s.restart(scenario);
}

/**
 * A cold start of a returning user (consent stored, today's guide taken): the start-up chain is
 * one interstitial, closed by itself before this returns, so the main page is free to use.
 */
export async function openSettledMain(s: AppSession, scenario: Record<string, string | number> = {}): Promise<void> {
  const full: Record<string, string | number> = { initAd: 'startover', adMs: 600, interstitial: 'auto', ...scenario };
  await openAsReturningUser(s, full);
  await expect.poll(() => s.page.locator('.vc-main__bar').isVisible(), { timeout: 20_000 }).toBe(true);
  // Ad-free users pass the interstitial at once; one that is never shown draws nothing over the page.
  if (full.vipMinutes || full.onlySplash || full.interstitial === 'never') return;
  if (full.interstitial === 'user') {
    const close = s.page.locator('[data-ad="interstitial-close"]');
    await expect.poll(() => close.isVisible(), { timeout: 10_000 }).toBe(true);
    await close.click();
  }
  await expect.poll(() => closedInterstitials(s), { timeout: 10_000 }).toBe(1);
}

/**
 * Plays whatever start-up chain a cold start brings to its end, as a user would: closes each
 * interstitial, closes the guide once it can be closed, agrees to the consent sheet. Done when
 * nothing is open and every interstitial shown has closed, on two looks a moment apart.
 */
export async function finishStartupChain(s: AppSession, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < 2) {
    if (Date.now() > end) throw new Error('the start-up chain did not come to an end');
    const state = await s.page.evaluate(() => {
      const shown = window.__host!.calls.filter((c) => c.method === 'showInterstitialAd' && c.answer === true).length;
      const closed = window.__host!.events.filter((e) => {
        const m = e.message as { adType?: unknown; action?: unknown } | null;
        return m?.adType === 'interstitialType' && m.action === 'onClose';
      }).length;
      return {
        interstitial: Boolean(document.querySelector('[data-ad="interstitial-close"]')),
        guideClosable: document.querySelector('.guide-dialog__close')?.getAttribute('aria-label') === '关闭',
        sheet: Boolean(document.querySelector('.agreement-sheet')),
        // A kept sheet's panel stays in the page while closed.
        open: document.querySelectorAll('.ov-panel:not(.ov-panel--kept-hidden)').length,
        pending: shown > closed,
      };
    });
    // A step may end by itself between the look and the tap (an interstitial closing itself).
    const tap = (target: Locator) => target.click({ timeout: 2000 }).catch(() => undefined);
    if (state.interstitial) await tap(s.page.locator('[data-ad="interstitial-close"]').first());
    else if (state.guideClosable) await tap(s.page.locator('.guide-dialog__close'));
    else if (state.sheet) await tap(s.page.getByText('已阅读并同意', { exact: true }));
    quiet = state.open === 0 && !state.pending && !state.interstitial ? quiet + 1 : 0;
    await s.page.waitForTimeout(250);
  }
}

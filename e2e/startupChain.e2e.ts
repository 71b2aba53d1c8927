/*
 * Drives the app in a browser against a simulated host and checks the order in which
 * interstitials, the guide dialog and the consent sheet appear between launch and the main page.
 * Each test opens the shared session with options that choose the host's answers or faults, then
 * reads the host's call log, the page's elements and the stored preferences. The small helpers
 * query the page afresh on each call, so polls can repeat them. They need an opened session,
 * because the page comes from it.
 */
import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';
import { closedInterstitials, openSettledMain, todayGuideFlagKey } from './settledStart';

const s = journeySession();

const methods = () => s.page.evaluate(() => window.__host!.calls.map((c) => c.method));
/**
 * Counts requests in the host's log, whatever came of them: an interstitial the host refuses or
 * fails still counts, so 2 means two requests and not two ads shown.
 */
const count = async (method: string) => (await methods()).filter((m) => m === method).length;
/**
 * Reads under the prefix that Capacitor Preferences uses on the web. Values are strings, hence
 * 'true' in the checks, and a key never written gives null.
 */
const stored = (key: string) => s.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const onMainPage = () => s.page.locator('.vc-main__bar').isVisible();
const guide = () => s.page.locator('.guide-dialog');
const closeButton = () => s.page.locator('.guide-dialog__close');
const sheet = () => s.page.locator('.agreement-sheet');
/**
 * Takes the day from the page's clock rather than the test runner's, so the key follows the date
 * the app itself sees.
 */
const todayFlagKey = async () => todayGuideFlagKey(new Date(await s.page.evaluate(() => Date.now())));

/** Waits for the guide, then watches its close button count 3, 2, 1 and turn into the close icon. */
async function watchCountdown(): Promise<void> {
  await expect.poll(() => guide().isVisible(), { timeout: 15_000 }).toBe(true);
  // The digits must be seen in this order, and one that passes unseen does not come back, so the
  // poll would then run into its timeout. The 50 ms interval keeps the steps from being missed.
  for (const n of ['3', '2', '1']) await expect.poll(() => closeButton().textContent(), { interval: 50 }).toBe(n);
  await expect.poll(() => closeButton().getAttribute('aria-label')).toBe('关闭');
}

describe('start-up chain', () => {
  it('consent on the splash: interstitial, the guide with its countdown, closing it brings the second interstitial', async () => {
    await s.open({ initAd: 'showYinSi', adMs: 600, interstitial: 'auto' });
    await expect.poll(() => sheet().isVisible()).toBe(true);
    await s.page.getByText('已阅读并同意', { exact: true }).click();
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    // Pins the count at 1 before the guide is closed, so that the 2 further down can be put down
    // to the closing.
    await expect.poll(() => count('showInterstitialAd')).toBe(1);
    await watchCountdown();
    await s.screenshot('guide-dialog');
    await s.checkA11y('guide dialog');
    // A tap outside or the back button leave it open.
    await s.page.evaluate(() => window.__host!.back());
    expect(await guide().isVisible()).toBe(true);
    await closeButton().click();
    await expect.poll(() => guide().count()).toBe(0);
    await expect.poll(() => count('showInterstitialAd')).toBe(2);
    // Consent was already given on the splash, so the chain has nothing left to ask.
    expect(await sheet().count()).toBe(0);
  }, 40_000);

  it('"startover" without stored consent: the chain asks after the guide, with a feed ad under the card', async () => {
    await s.open({ initAd: 'startover', adMs: 400, interstitial: 'auto' });
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    // With "startover" the main page opens without the question; the sheet is due only once the
    // guide has been closed.
    expect(await sheet().count()).toBe(0);
    await watchCountdown();
    await closeButton().click();
    await expect.poll(() => sheet().isVisible(), { timeout: 10_000 }).toBe(true);
    // Read without polling once the sheet is up: the second interstitial must have been requested
    // before consent is asked.
    expect(await count('showInterstitialAd')).toBe(2);
    await expect.poll(() => s.page.locator('.agreement-sheet__ad [data-feed-id]').count()).toBe(1);
    await s.screenshot('chain-consent-sheet');
    await s.checkA11y('consent sheet on the main page');
    await s.page.getByText('已阅读并同意', { exact: true }).click();
    await expect.poll(() => stored('privacy_accept')).toBe('true');
    await expect.poll(() => sheet().count()).toBe(0);
    // The main page does not tell the host, unlike the splash.
    expect(await methods()).not.toContain('acceptedAgreementForSplash');
  }, 40_000);

  it.each([
    ['"getProjectConfig" fails', { fail: 'getProjectConfig' }],
    ['"initAd" fails', { fail: 'initAd' }],
    ['"initAd" is never answered', { hang: 'initAd' }],
  ])('%s: consent first on the main page before any ad, then the chain; the guide\'s reward goes through', async (_label, fault) => {
    await s.open({ initAd: 'showYinSi', adMs: 500, interstitial: 'auto', reward: 'auto', ...fault });
    // In the row where "initAd" is never answered, this passes only if the app stops waiting by
    // itself within the 20 seconds.
    await expect.poll(onMainPage, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => sheet().isVisible(), { timeout: 10_000 }).toBe(true);
    // The log is copied while the sheet is still open, so the two absences below cover the time
    // before consent. A copy taken after the tap could already hold the first interstitial.
    const before = await methods();
    expect(before).not.toContain('showInterstitialAd');
    expect(before).not.toContain('createChannelAndRegisterPlatformView');
    expect(await s.page.locator('.agreement-sheet__ad').count()).toBe(0);
    await s.page.getByText('已阅读并同意', { exact: true }).click();
    await expect.poll(() => stored('privacy_accept')).toBe('true');
    await expect.poll(() => count('showInterstitialAd')).toBe(1);
    await expect.poll(() => guide().isVisible(), { timeout: 15_000 }).toBe(true);
    await s.page.getByText('立即查看', { exact: true }).click();
    await expect.poll(() => count('showRewardVideoAd')).toBe(1);
    // The video plays and closes itself; its close is what lets the reward through.
    await expect.poll(() => guide().count(), { timeout: 15_000 }).toBe(0);
    // The flag must already be stored when the guide is gone, so it is read once and not polled.
    expect(await stored(await todayFlagKey())).toBe('true');
    // The reward: a hot route's one-way result page.
    const result = s.page.locator('[data-route="/RouteSinglePage"]');
    await expect.poll(() => result.isVisible()).toBe(true);
    // Asks for at least two non-space characters, with or without a gap between them; an empty
    // title or a single character fails.
    expect(await result.locator('.route-title').innerText()).toMatch(/\S+\s*\S+/);
    await expect.poll(() => count('showInterstitialAd')).toBe(2);
  }, 60_000);

  it('two quick taps on "立即查看" request one reward video; its close gives the reward once', async () => {
    await s.open({ initAd: 'startover', adMs: 1200, interstitial: 'auto', reward: 'auto' });
    await expect.poll(() => guide().isVisible(), { timeout: 15_000 }).toBe(true);
    // Both clicks go out back to back, so the second arrives without the test waiting for any
    // effect of the first.
    await s.page.getByText('立即查看', { exact: true }).dblclick();
    await expect.poll(() => s.page.locator('[data-ad="reward"]').isVisible()).toBe(true);
    await expect.poll(() => s.page.locator('[data-route="/RouteSinglePage"]').isVisible(), { timeout: 15_000 }).toBe(true);
    // Counted only after the result page is open, when a second request from the double tap would
    // show as 2. The page count below likewise catches a reward given twice.
    expect(await count('showRewardVideoAd')).toBe(1);
    expect(await s.page.locator('[data-ad="reward"]').count()).toBe(0);
    expect(await s.page.locator('[data-route="/RouteSinglePage"]').count()).toBe(1);
  }, 40_000);

  // The rows differ in how the host refuses: in the first it answers that there is no ad, in the
  // second the calls themselves fail. The chain must run on in both.
  it.each([
    ['says it cannot show', { splash: 'never', interstitial: 'never' }],
    ['fails the show calls of', { fail: 'showSplashAd,showInterstitialAd' }],
  ])('a host that %s splash and interstitial ads: the main page without waiting out the splash, the chain to its end', async (_label, fault) => {
    await s.open({ initAd: 'startover', adMs: 400, ...fault });
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    // Reached on the host's answer, not by the bound that closes a splash ad that never came.
    expect(await methods()).not.toContain('closeSplashAd');
    await watchCountdown();
    expect(await count('showInterstitialAd')).toBe(1);
    await closeButton().click();
    await expect.poll(() => sheet().isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await count('showInterstitialAd')).toBe(2);
    await s.page.getByText('已阅读并同意', { exact: true }).click();
    await expect.poll(() => stored('privacy_accept')).toBe('true');
    await expect.poll(() => sheet().count()).toBe(0);
    // Two interstitials were requested, yet no ad element may be on the page.
    expect(await s.page.locator('[data-ad="interstitial"], [data-ad="splash"]').count()).toBe(0);
  }, 40_000);

  it("a reward video the host cannot show and feed ads that fail: the guide's offer still goes through, consent is still asked", async () => {
    await s.open({ initAd: 'startover', adMs: 400, interstitial: 'auto', reward: 'never', feed: 'fail' });
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    await expect.poll(() => guide().isVisible(), { timeout: 15_000 }).toBe(true);
    await s.page.getByText('立即查看', { exact: true }).click();
    // No video played, but the guide must still close, store today's flag and open the result
    // page, just as after a watched one.
    await expect.poll(() => guide().count(), { timeout: 10_000 }).toBe(0);
    expect(await count('showRewardVideoAd')).toBe(1);
    expect(await stored(await todayFlagKey())).toBe('true');
    await expect.poll(() => s.page.locator('[data-route="/RouteSinglePage"]').isVisible()).toBe(true);
    await expect.poll(() => count('showInterstitialAd')).toBe(2);
    await expect.poll(() => sheet().isVisible(), { timeout: 10_000 }).toBe(true);
    await s.page.getByText('已阅读并同意', { exact: true }).click();
    await expect.poll(() => stored('privacy_accept')).toBe('true');
    await expect.poll(() => sheet().count()).toBe(0);
  }, 40_000);

  it('back on the main page from the background: one interstitial, and the tabs ask again', async () => {
    await openSettledMain(s, { backgroundSec: 1 });
    await s.page.locator('.vc-main__item', { hasText: '检索' }).click();
    await expect.poll(() => count('showInterstitialAd')).toBe(2);
    // Waits until the ad has closed, not merely been requested, so the next step does not run
    // under an open interstitial. The count then goes from 2 to 3 on the return and to 4 on the
    // home tab.
    await expect.poll(() => closedInterstitials(s)).toBe(2);
    await s.page.evaluate(() => window.__host!.background!(2000));
    await expect.poll(() => count('showInterstitialAd')).toBe(3);
    await expect.poll(() => closedInterstitials(s)).toBe(3);
    // Re-armed: the mine tab and home ask again; the tab shown does not.
    await s.page.locator('.vc-main__item', { hasText: '首页' }).click();
    await expect.poll(() => count('showInterstitialAd')).toBe(4);
  }, 40_000);
});

import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';
import { closedInterstitials as closedInterstitialsOf, openSettledMain } from './settledStart';

const s = journeySession();

const interstitials = () =>
  s.page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'showInterstitialAd').length);
const closedInterstitials = () => closedInterstitialsOf(s);
// The simulated host answers the ad SDK without timers, so once the page has run one task after a tap,
// every host call that tap leads to has been made.
const afterTap = () => s.page.evaluate(() => new Promise<void>((r) => setTimeout(r, 0)));
const tab = (title: string) => s.page.locator('.vc-main__item', { hasText: title });

/** After consent and today's guide, the start-up chain is one interstitial, closed before the checks. */
const openMain = () => openSettledMain(s);

describe('main page', () => {
  it('switches tabs and requests one interstitial on the first visit of each other tab', async () => {
    await openMain();
    const before = await interstitials();
    const closedBefore = await closedInterstitials();
    await tab('检索').click();
    await expect.poll(interstitials).toBe(before + 1);
    expect(await tab('检索').getAttribute('aria-selected')).toBe('true');
    await expect.poll(closedInterstitials).toBe(closedBefore + 1);
    await s.checkA11y('main: flight tab');
    await tab('首页').click();
    await tab('检索').click();
    await afterTap();
    expect(await tab('检索').getAttribute('aria-selected')).toBe('true');
    expect(await interstitials()).toBe(before + 1);
    await tab('我的').click();
    await expect.poll(interstitials).toBe(before + 2);
    await expect.poll(closedInterstitials).toBe(closedBefore + 2);
    await s.screenshot('main-mine-tab');
    await s.checkA11y('main: mine tab');
    // Every tab's stylesheet has loaded: the UI kit still takes the app's theme blue.
    expect(await s.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim())).toBe('#2979ff');
  });

  it('a back press shows "再次点击退出应用"; a second one right after leaves the app', async () => {
    await openMain();
    // The second press counts within a fixed window after the first; the page's clock stands still so
    // the screenshot and the accessibility check between them, seconds on a busy machine, take none of it.
    await s.page.clock.setFixedTime(new Date());
    await s.page.evaluate(() => window.__host!.back());
    await expect.poll(() => s.page.getByText('再次点击退出应用').first().isVisible()).toBe(true);
    await s.screenshot('main-back-toast');
    await s.checkA11y('main: exit toast');
    expect(await s.page.evaluate(() => window.__host!.exitCode)).toBeNull();
    await s.page.evaluate(() => window.__host!.back());
    await expect.poll(() => s.page.evaluate(() => window.__host!.exitCode)).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';
import { finishStartupChain } from './settledStart';
import { startMethods } from './startMethods';

// Each host method on the start path failing, answering late and never answering, and a few pairs,
// on a fresh install whose host wants consent: every start must reach a usable main page, with
// consent asked before any feed ad is requested.
const pairs: [string, string][] = [
  ['initAd', 'getProjectConfig'],
  ['getProductFlavor', 'packageInfo.get'],
  ['getRealChannel', 'isBlack'],
  ['showSplashAd', 'initSdk'],
];
type Mode = 'fail' | 'hang' | 'slow';

const cases: [string, Mode, string][] = [
  ...startMethods.flatMap((m) => (['fail', 'hang', 'slow'] as const).map((mode): [string, Mode, string] => [m, mode, m])),
  ...pairs.flatMap(([a, b]) => (['fail', 'hang'] as const).map((mode): [string, Mode, string] => [`${a} + ${b}`, mode, `${a},${b}`])),
];
const figures = { starts: 0, consentAsked: 0 };

describe('start-up against a host that fails, answers late or never answers', () => {
  const s = journeySession();
  const visible = (text: string) => s.page.getByText(text, { exact: true }).first().isVisible();
  const onMainPage = () => s.page.locator('.vc-main__bar').isVisible();
  const feedViewsCreated = () => s.page.evaluate(() => window.__host!.calls.filter((c) => c.channel === 'platform_views' && c.method === 'create').length);

  it.each(cases)('%s (%s): consent asked, then a main page whose tabs switch', async (_name, mode, methods) => {
    await s.open({ initAd: 'showYinSi', adMs: 300, interstitial: 'auto', loginKey: 'e2e-login-key', [mode]: methods, slowMs: 2500 });
    await expect.poll(() => visible('已阅读并同意'), { timeout: 40_000 }).toBe(true);
    expect(await feedViewsCreated()).toBe(0);
    await s.page.getByText('已阅读并同意', { exact: true }).first().click();
    figures.consentAsked += 1;
    await expect.poll(onMainPage, { timeout: 40_000 }).toBe(true);
    // The rest of the start-up chain (interstitial, guide) is played to its end as a user would.
    await finishStartupChain(s);
    expect(await s.page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_accept'))).toBe('true');
    for (const title of ['检索', '我的', '首页']) {
      const tab = s.page.locator('.vc-main__item', { hasText: title });
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    }
    figures.starts += 1;
    if (figures.starts === cases.length) console.info(`host fault matrix: ${figures.starts} starts, consent asked in ${figures.consentAsked}`);
  }, 120_000);
});

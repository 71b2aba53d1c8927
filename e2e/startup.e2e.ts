import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const s = journeySession();

describe('cold start', () => {
  it('shows the loading screen with its text, bar, icon and app name, then starts the app', async () => {
    // A host that leaves the splash request unanswered keeps the loading screen for the checks.
    await s.open({ hang: 'showSplashAd', initAd: 'startover' });
    const { page } = s;
    await expect.poll(() => page.getByText('正在加载中...').first().isVisible()).toBe(true);
    await expect.poll(() => page.getByText('机票大厅').first().isVisible()).toBe(true);
    const bar = page.getByRole('progressbar').first();
    await expect.poll(() => bar.isVisible()).toBe(true);
    // 270 design units wide, 6 high: one unit is one px at 375 x 812.
    const box = (await bar.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([270, 6]);
    // The app has started once the host saw the flavour request.
    await expect
      .poll(() => page.evaluate(() => (window as any).__host?.calls?.some((c: any) => c.method === 'getProductFlavor')))
      .toBe(true);
    await s.screenshot('startup-loading');
    await s.checkA11y('splash: loading');
    const icon = page.locator('img[src*="ic_launcher"]').first();
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  it('the splash keeps the dark status-bar icons it asked for over the start-up default', async () => {
    await s.open({ splash: 'never', initAd: 'startover' });
    const styles = () =>
      s.page.evaluate(() =>
        window.__host!.calls.filter((c) => c.method === 'system.setStatusBarStyle').map((c) => (c.args as { iconsDark: boolean }).iconsDark),
      );
    // The splash's own request and the start-up step after it; the main page, which may already be
    // opening (no splash ad to wait for), asks for its own icons after them.
    await expect.poll(async () => (await styles()).length).toBeGreaterThanOrEqual(2);
    expect((await styles()).slice(0, 2)).toEqual([true, true]);
  });

  it.each(['getProductFlavor', 'packageInfo.get'])('a host that never answers "%s" still gets past the launch screen', async (method) => {
    await s.open({ hang: method, initAd: 'startover', adMs: 300 });
    await expect.poll(() => s.page.locator('.vc-main__bar').isVisible(), { timeout: 20_000 }).toBe(true);
    const answered = await s.page.evaluate(
      (m) => window.__host!.calls.filter((c) => c.method === m).map((c) => 'answer' in c || 'error' in c),
      method,
    );
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.every((a) => !a)).toBe(true);
  }, 30_000);

  it('still starts when the host fails the flavour request', async () => {
    await s.open({ flavor: '__error', splash: 'never', initAd: 'startover' });
    const { page } = s;
    await expect
      .poll(() =>
        page.evaluate(() => {
          const call = (window as any).__host?.calls?.find((c: any) => c.method === 'getProductFlavor');
          return Boolean(call?.error) && document.querySelector('#app')!.children.length > 0;
        }),
      )
      .toBe(true);
    await expect.poll(() => page.getByText('正在加载中...').first().isVisible()).toBe(true);
  });
});

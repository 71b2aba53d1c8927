import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const s = journeySession();

describe('cold start', () => {
  it('shows the loading screen with its text, bar, icon and app name, then starts the app', async () => {
    // A splash that never ends keeps the loading screen for the checks.
    await s.open({ splash: 'never', initAd: 'startover' });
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
    const icon = page.locator('img[src*="ic_launcher"]').first();
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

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

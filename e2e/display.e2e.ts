import { describe, expect, it } from 'vitest';
import { journeySession, type AppSession } from './harness';
import { finishStartupChain, openSettledMain } from './settledStart';

const onMainPage = (s: AppSession) => () => s.page.locator('.vc-main__bar').isVisible();

/** Texts cut off by their own box, and boxes reaching past the sides of the screen. */
const clipped = (s: AppSession) =>
  s.page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#app *'))) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.textOverflow === 'ellipsis') continue;
      const r = el.getBoundingClientRect();
      const cutX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const cutY = style.overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1;
      const outside = r.left < -1 || r.right > width + 1;
      if (cutX || cutY || outside) out.push(`${el.className || el.tagName}: "${el.textContent!.trim().slice(0, 16)}"`);
    }
    return out;
  });

describe('at 200 % browser zoom (half the CSS width, twice the pixel density)', () => {
  const s = journeySession({ device: { viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 } });

  it('the consent sheet, the main page and the city sheet keep every text whole and inside the screen', async () => {
    // No interstitial is ever shown; the start-up chain's guide is closed as a user would, leaving the page free.
    await s.open({ initAd: 'showYinSi', adMs: 300, interstitial: 'never' });
    await expect.poll(() => s.page.getByText('已阅读并同意').first().isVisible()).toBe(true);
    await s.checkA11y('consent sheet at 200 %');
    expect(await clipped(s)).toEqual([]);
    await s.screenshot('zoom-consent-sheet');
    await s.page.getByText('已阅读并同意').first().click();
    await expect.poll(onMainPage(s), { timeout: 15_000 }).toBe(true);
    await finishStartupChain(s);
    await s.checkA11y('home tab at 200 %');
    expect(await clipped(s)).toEqual([]);
    await s.screenshot('zoom-home');
    await s.page.getByRole('button', { name: /^出发城市/ }).click();
    await expect.poll(() => s.page.getByRole('dialog', { name: '选择所在城市' }).isVisible()).toBe(true);
    await s.checkA11y('city sheet at 200 %');
    expect(await clipped(s)).toEqual([]);
    await s.screenshot('zoom-city-sheet');
  });
});

describe('at 200 % browser zoom, feed views below the fold', () => {
  const s = journeySession({ device: { viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 } });

  it('the feed view of each tab, reaching under the bottom bar, shows only its part above the bar', async () => {
    await openSettledMain(s, { feed: 'render', interstitial: 'never' });
    /** Where the host's view is what shows: just above the bar, and on the bar, at the slot's middle. */
    const seen = (tab: number) =>
      s.page.evaluate((i) => {
        const slot = document.querySelector(`[data-tab="${i}"] .feed-ads-page`)?.getBoundingClientRect();
        const bar = document.querySelector('.vc-main__bar')!.getBoundingClientRect();
        if (!slot || slot.height < 20) return null;
        const hostAt = (y: number) => Boolean(document.elementFromPoint(slot.left + slot.width / 2, y)?.closest('#host-overlay [data-host-view]'));
        return { tab: i, reachesBar: slot.bottom > bar.top, aboveBar: hostAt(bar.top - 4), onBar: hostAt(bar.top + 4) || hostAt(bar.bottom - 4) };
      }, tab);
    // The mine tab's slot sits above the bar at any scroll; the other two reach under it.
    for (const [index, title] of ['首页', '检索'].entries()) {
      await s.page.locator('.vc-main__item', { hasText: title }).click();
      // The tab's feed slot is there once the feed check has answered.
      await s.page.locator(`[data-tab="${index}"] .feed-ads-page`).waitFor({ state: 'attached', timeout: 10_000 });
      // Scrolled so the slot's top lies a little above the bar.
      await s.page.evaluate((i) => {
        const slot = document.querySelector(`[data-tab="${i}"] .feed-ads-page`)!;
        let list = slot.parentElement;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        const bar = document.querySelector('.vc-main__bar')!.getBoundingClientRect();
        list?.scrollBy(0, slot.getBoundingClientRect().top - (bar.top - 30));
      }, index);
      await expect.poll(() => seen(index), { timeout: 10_000 }).toEqual({ tab: index, reachesBar: true, aboveBar: true, onBar: false });
    }
  });
});

describe('with reduced motion', () => {
  const s = journeySession({ device: { reducedMotion: 'reduce' } });

  it('pages and sheets fade in place instead of sliding', async () => {
    await s.page.addInitScript(() => {
      const seen: { prop: string; what: string }[] = [];
      (window as unknown as { __motion: typeof seen }).__motion = seen;
      document.addEventListener(
        'transitionstart',
        (e) => {
          const el = e.target as Element;
          const what = el.classList.contains('nav-page') ? 'page' : el.classList.contains('ov-panel') ? 'panel' : '';
          if (what) seen.push({ prop: e.propertyName, what });
        },
        true,
      );
    });
    // No interstitial is ever shown; the start-up chain's guide is closed as a user would, leaving the page free.
    await s.open({ initAd: 'showYinSi', adMs: 300, interstitial: 'never' });
    await expect.poll(() => s.page.getByText('已阅读并同意').first().isVisible()).toBe(true);
    await s.page.getByText('已阅读并同意').first().click();
    await expect.poll(onMainPage(s), { timeout: 15_000 }).toBe(true);
    await finishStartupChain(s);
    await s.page.getByRole('button', { name: /^出发城市/ }).click();
    await expect.poll(() => s.page.getByRole('dialog', { name: '选择所在城市' }).isVisible()).toBe(true);
    await s.page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => s.page.locator('.ov-panel:not(.ov-panel--kept-hidden)').count()).toBe(0);
    // A pushed page: the in-app web page from the privacy link is not on the main page, so push one.
    await s.page.evaluate(`(async () => {
      const { navigator } = await import('/src/framework/index.ts');
      const { default: CoverPage } = await import('/e2e/pages/CoverPage.vue');
      void navigator.push(CoverPage);
    })()`);
    await expect.poll(() => s.page.locator('.cover-page').isVisible()).toBe(true);
    await s.page.locator('.leave-page').click();
    await expect.poll(() => s.page.locator('.cover-page').count()).toBe(0);

    const motion = await s.page.evaluate(() => (window as unknown as { __motion: { prop: string; what: string }[] }).__motion);
    expect(motion.filter((m) => m.prop === 'transform')).toEqual([]);
    expect(motion.some((m) => m.what === 'panel' && m.prop === 'opacity')).toBe(true);
    expect(motion.some((m) => m.what === 'page' && m.prop === 'opacity')).toBe(true);
  });
});

/*
 * Aborts the request for one code module and checks that the launch screen shows a failure message
 * whose 重试 button recovers once the abort is lifted. The steps depend on their order: the route
 * goes in before the app opens and comes out before the button is clicked, otherwise the retry
 * would be aborted too.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const s = journeySession();

const failed = () => s.page.locator('#load-failed');
const retry = () => failed().getByRole('button', { name: '重试' });
const abort = (route: Route) => route.abort('internetdisconnected');

describe('code that fails to load', () => {
  it("the app's code: the launch screen says so and offers \"重试\", which starts the app once the network is back", async () => {
    s.expectProblems(/startApp|could not start|ERR_INTERNET_DISCONNECTED/);
    // Compares the pathname only, so a query string on the module's URL does not matter.
    const entry = (url: URL) => url.pathname.endsWith('/src/app/startApp.ts');
    await s.page.route(entry, abort);
    await s.open({ initAd: 'startover', adMs: 400 });
    await expect.poll(() => retry().isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await failed().innerText()).toContain('加载失败，请检查网络后重试');
    await s.screenshot('load-failed-start');
    await s.checkA11y('start failed');
    await s.page.unroute(entry, abort);
    await retry().click();
    await expect.poll(() => s.page.locator('.vc-main__bar').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await failed().count()).toBe(0);
  }, 40_000);

  it('the consent sheet on the splash: after its retries the same message and "重试", which brings the sheet', async () => {
    s.expectProblems(/AgreementSheetView12|ERR_INTERNET_DISCONNECTED/);
    // The component's styles are requested under the same path with type=style in the query;
    // excluding them makes only its code fail.
    const sheetCode = (url: URL) => url.pathname.endsWith('/AgreementSheetView12.vue') && !url.search.includes('type=style');
    await s.page.route(sheetCode, abort);
    await s.open({ initAd: 'showYinSi', adMs: 400 });
    await expect.poll(() => retry().isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await s.page.locator('.agreement-sheet').count()).toBe(0);
    await s.checkA11y('consent sheet failed');
    await s.page.unroute(sheetCode, abort);
    await retry().click();
    await expect.poll(() => s.page.getByText('已阅读并同意', { exact: true }).isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await failed().count()).toBe(0);
  }, 40_000);
});

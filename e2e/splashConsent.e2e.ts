/*
 * Walks through cold starts in a browser: the consent sheet in its two forms, the splash ad, and
 * the arrival at the main page. Each test sets up the simulated host with a scenario given to
 * open, then compares what the user sees with the host's call log and the values in local storage.
 * Taps and visibility checks go by exact text, which also tells the two sheets apart. Tests about
 * a second start first agree to the sheet and then restart, so that the stored consent carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

// The harness already fails any journey that logs the sign secret; these tokens must not reach the log either.
const storedToken = 'tok-stored-e2e-5f3a9c';
const sdkToken = 'tok-sdk-e2e-77d1b2';

/**
 * Both tokens are given to the session as secrets, next to the check it already makes. A test that
 * handles a token has to use one of these two values.
 */
const s = journeySession({ secrets: [storedToken, sdkToken] });

/**
 * Names in call order, without arguments; the test that needs arguments reads the log itself.
 */
const calls = () => s.page.evaluate(() => window.__host!.calls.map((c) => c.method));
/**
 * Reads the storage directly, not through the app. The result is null when the key was never
 * written.
 */
const stored = (key: string) => s.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Exact matching keeps a longer sentence containing the same words from counting. Absent text
 * gives false, not an error.
 */
const visible = (text: string) => s.page.getByText(text, { exact: true }).first().isVisible();
const tap = (text: string) => s.page.getByText(text, { exact: true }).first().click();
/**
 * The main page's bar stands for the whole page throughout these tests.
 */
const onMainPage = () => s.page.locator('.vc-main__bar').isVisible();

describe('splash and consent', () => {
  it('a fresh install asks with the usual sheet; agreeing stores consent, tells the host, shows the splash ad, then the main page', async () => {
    // The ad runs for 1.5 seconds, long enough to find its skip button and take a screenshot
    // before it ends.
    await s.open({ initAd: 'showYinSi', adMs: 1500 });
    await expect.poll(() => visible('个人信息保护指引')).toBe(true);
    expect(await visible('已阅读并同意')).toBe(true);
    // The two sheets differ in their agree button; this one belongs to the explicit-tick form,
    // which must not appear on a usual install.
    expect(await s.page.getByText('同意并进入').count()).toBe(0);
    await s.screenshot('consent-sheet');
    await s.checkA11y('consent sheet');
    await tap('已阅读并同意');
    await expect.poll(calls).toContain('acceptedAgreementForSplash');
    // Read once the host has been told, by which time the consent must already be stored.
    expect(await stored('privacy_accept')).toBe('true');
    await expect.poll(calls).toContain('showSplashAd');
    await expect.poll(() => s.page.locator('[data-ad="splash-skip"]').isVisible()).toBe(true);
    await s.screenshot('splash-ad');
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    // The splash page leaves with its slide-out.
    await expect.poll(() => s.page.locator('.vc-splash').count()).toBe(0);
    await s.screenshot('main-page');
    await s.checkA11y('main: home tab');
  });

  it('the next cold start shows no sheet', async () => {
    await s.open({ initAd: 'showYinSi', adMs: 800 });
    await expect.poll(() => visible('已阅读并同意')).toBe(true);
    await tap('已阅读并同意');
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    // Put in as JSON, quotes included, so that the restart begins with a token in storage that
    // could leak into the log.
    await s.page.evaluate((t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)), storedToken);

    await s.restart({ initAd: 'showYinSi' });
    // Start-up has passed the point of asking once the splash ad is requested, so the missing
    // sheet below is a real result and not an early look.
    await expect.poll(calls).toContain('showSplashAd');
    const init = await s.page.evaluate(() => window.__host!.calls.find((c) => c.method === 'initAd')!.args);
    // isAgreement must come from the stored consent, since nobody taps anything after the restart.
    // Other arguments are left unchecked.
    expect(init).toMatchObject({ isAgreement: true, userId: '' });
    expect(await visible('个人信息保护指引')).toBe(false);
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
    // A login result carrying a token is handled without the token reaching the log.
    await s.page.evaluate((t) => (window.__host as unknown as { loginEvent(e: unknown): void }).loginEvent({ resultCode: '600000', token: t }), sdkToken);
    // The logged result code shows that the event was processed. Ending the test sooner could miss
    // a token logged along with it.
    await expect.poll(() => s.consoleLines.some((l) => l.includes('resultCode: 600000'))).toBe(true);
  });

  it('"不同意并退出" ends the app with exit code 0', async () => {
    await s.open({ initAd: 'showYinSi' });
    await expect.poll(() => visible('不同意并退出')).toBe(true);
    await tap('不同意并退出');
    await expect.poll(() => s.page.evaluate(() => window.__host!.exitCode)).toBe(0);
    expect(await visible('应用已退出')).toBe(true);
    await s.checkA11y('app ended');
    // Refusing leaves no value at all, so the next start would have to ask again.
    expect(await stored('privacy_accept')).toBeNull();
  });

  it('channel "003" with a blacklisted user gets the explicit-tick sheet: no tick, a toast; tick, then on at once', async () => {
    // The channel and the role are given together; this combination is the one that brings the
    // explicit-tick form.
    await s.open({ initAd: 'showYinSi', variableChannel: '003', role: 'black', adMs: 800 });
    await expect.poll(() => visible('同意并进入')).toBe(true);
    expect(await s.page.getByText('已阅读并同意').count()).toBe(0);
    await tap('同意并进入');
    await expect.poll(() => visible('请先同意用户协议和隐私政策')).toBe(true);
    await s.screenshot('consent-strict-toast');
    await s.checkA11y('consent sheet (explicit tick) with toast');
    // The toast shows that the tap was handled, so the absent call means that agreeing without the
    // tick did not go through.
    expect(await calls()).not.toContain('acceptedAgreementForSplash');
    // Tapping the words sets the tick; there is no need to hit the small box.
    await tap('阅读并同意');
    await expect.poll(() => s.page.locator('.agreement-sheet__tick').getAttribute('aria-checked')).toBe('true');
    await s.screenshot('consent-strict-ticked');
    await s.checkA11y('consent sheet (explicit tick) ticked');
    await tap('同意并进入');
    await expect.poll(calls).toContain('acceptedAgreementForSplash');
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
  });

  it('during an ad-free period the start goes straight to the main page without a splash ad', async () => {
    await s.open({ initAd: 'startover', vipMinutes: 30 });
    await expect.poll(onMainPage).toBe(true);
    const methods = await calls();
    expect(methods).not.toContain('showSplashAd');
    // The start still reports the membership to the host although it skips the ad.
    expect(methods).toContain('setIsMember');
  });

  it('the privacy and agreement links open the web page above the sheet; back returns to it unchanged', async () => {
    await s.open({ initAd: 'showYinSi', variableChannel: '003', role: 'black' });
    await expect.poll(() => visible('阅读并同意')).toBe(true);
    // Ticked before leaving the sheet, so that a sheet rebuilt on return would show up as
    // unticked.
    await tap('阅读并同意');
    await s.page.locator('.agreement-sheet__link', { hasText: '《隐私政策》' }).click();
    const bar = s.page.locator('.vc-web-view .my-appbar');
    await expect.poll(() => bar.textContent()).toBe('隐私政策');
    const frame = s.page.locator('.vc-web-view iframe');
    expect(await frame.getAttribute('src')).toMatch(/\/legal\/privacy\.html$/);
    await expect.poll(() => s.page.frameLocator('.vc-web-view iframe').getByText('机票大厅隐私政策').isVisible()).toBe(true);
    // The web page covers the sheet: what lies under the agree button is the web page.
    const box = (await s.page.getByText('同意并进入', { exact: true }).boundingBox())!;
    // The button remains in the document under the web page, so visibility alone proves nothing.
    // The topmost element at the button's centre must lie within the web view.
    const onTop = await s.page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.vc-web-view')),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
    await s.screenshot('web-view-privacy');
    await s.checkA11y('web view: privacy policy');
    await s.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => s.page.locator('.vc-web-view').count()).toBe(0);
    expect(await s.page.locator('.agreement-sheet__tick').getAttribute('aria-checked')).toBe('true');

    await s.page.locator('.agreement-sheet__link', { hasText: '《用户协议》' }).click();
    await expect.poll(() => bar.textContent()).toBe('用户协议');
    expect(await frame.getAttribute('src')).toMatch(/\/legal\/agreement\.html$/);
    // The Android back button closes the web page too, and leaves the sheet as it was.
    await s.page.evaluate(() => window.__host!.back());
    await expect.poll(() => s.page.locator('.vc-web-view').count()).toBe(0);
    expect(await visible('同意并进入')).toBe(true);
    expect(await s.page.locator('.agreement-sheet__tick').getAttribute('aria-checked')).toBe('true');
    // Reading the two documents and returning must not count as consent.
    expect(await calls()).not.toContain('acceptedAgreementForSplash');
  });

  it('a splash ad still running after 15 s keeps the main page away until its own end', async () => {
    // Twenty seconds outlasts the 15 seconds named in the title, so the ad is still running at the
    // moment of interest.
    await s.open({ initAd: 'startover', adMs: 20_000 });
    await expect.poll(() => s.page.locator('[data-ad="splash"]').isVisible()).toBe(true);
    await expect.poll(onMainPage, { timeout: 30_000, interval: 100 }).toBe(true);
    // Keeps the splash events alone, in order. Exactly one show and one finish means that the ad
    // ran to its own end.
    const events = await s.page.evaluate(() =>
      window.__host!.events.map((e) => e.message as { adType?: string; action?: string }).filter((m) => m.adType === 'coldSplashType').map((m) => m.action),
    );
    // The main page came with the ad's end, not with a watchdog under a running ad.
    expect(events).toEqual(['onShow', 'onFinished']);
    // A forced closing would appear as this call.
    expect(await calls()).not.toContain('closeSplashAd');
  }, 45_000);

  it('"showYinSi" with a failing business id still asks, with an empty id, before the main page', async () => {
    await s.open({ initAd: 'showYinSi', fail: 'getBusinessId', adMs: 600 });
    await expect.poll(() => visible('个人信息保护指引')).toBe(true);
    expect(await s.page.locator('.agreement-sheet').textContent()).toContain('欢迎使用机票大厅（）!');
    // With the sheet still unanswered, the main page must not be there yet, even though a host
    // call has failed.
    expect(await onMainPage()).toBe(false);
    await tap('已阅读并同意');
    await expect.poll(() => stored('privacy_accept')).toBe('true');
    await expect.poll(onMainPage, { timeout: 10_000 }).toBe(true);
  });

  it('a splash ad that never ends still gives way to the main page', async () => {
    await s.open({ initAd: 'startover', splash: 'never' });
    // Confirms that the ad was requested, so that reaching the main page is not due to a start
    // that skipped it.
    await expect.poll(calls).toContain('showSplashAd');
    // The ad sends no end here, so the app has to move on by itself. The wait is 30 seconds and
    // the whole test gets 45, which leaves room for the start.
    await expect.poll(onMainPage, { timeout: 30_000, interval: 500 }).toBe(true);
  }, 45_000);
});

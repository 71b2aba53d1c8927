// Shared steps of the bench modules that drive the production build in a browser.

const query = (scenario) => Object.entries(scenario).map(([k, v]) => `host.${k}=${encodeURIComponent(v)}`).join('&');

/** The local key of today's guide flag, as the app writes it. */
function todayGuideFlagKey(now = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  return `isGetTodayTemporaryVip_${now.getFullYear()}.${p(now.getMonth() + 1)}.${p(now.getDate())}`;
}

/**
 * Opens the app as a returning user (consent stored, today's guide offer taken), so nothing lies over the
 * main page; done once the home tab's search form shows.
 */
export async function openAsReturningUser(page, base, scenario) {
  await page.goto(`${base}/?host.reset=1&${query(scenario)}`);
  // The reset of the first load clears the store when the host starts: write after it.
  await page.waitForFunction(() => window.__host?.calls.some((c) => c.method === 'getProductFlavor') ?? false, null, { timeout: 30000 });
  await page.evaluate((flag) => {
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
    localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
  }, todayGuideFlagKey());
  await page.goto(`${base}/?${query(scenario)}`);
  await page.locator('.ticker').waitFor({ timeout: 30000 });
}

/**
 * Gives the page `__benchFrameWhen(test)`: resolves with the time just after the frame in which `test()` first
 * holds (checked at the start of each frame, once the frame's tasks have changed the page).
 */
export const frameProbe = `window.__benchFrameWhen = (test) => new Promise((resolve) => {
  const check = () => {
    if (!test()) return requestAnimationFrame(check);
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve(performance.now());
    c.port2.postMessage(0);
  };
  requestAnimationFrame(check);
});`;

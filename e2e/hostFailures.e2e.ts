import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';
import { startMethods } from './startMethods';

const s = journeySession();

// Every host method on the way to the main page, failing one at a time: the start still ends on the main page.
describe('start-up against a failing host', () => {
  it.each(startMethods)('reaches the main page when "%s" fails', async (method) => {
    await s.open({ initAd: 'startover', adMs: 300, loginKey: 'e2e-login-key', fail: method });
    await expect.poll(() => s.page.locator('.vc-main__bar').isVisible(), { timeout: 30_000 }).toBe(true);
    const failed = await s.page.evaluate(
      (m) => window.__host!.calls.filter((c) => c.method === m && c.error !== undefined).length,
      method,
    );
    // The scenario really made the host fail that call.
    expect(failed).toBeGreaterThan(0);
    await s.checkA11y(`main page after failing ${method}`);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { baseURL, journeySession, type AppSession } from './harness';

// No screen of this build calls the API yet: the journeys call the app's own service module in the page.
// Page-side scripts are passed as text: the test runner would otherwise rewrite their dynamic imports.
async function callFlightList(s: AppSession): Promise<unknown> {
  return s.page.evaluate(`(async () => {
    const { ApiService } = await import('/src/api/ApiService.ts');
    try {
      const r = await ApiService.getAirplaneList('上海', '北京', new Date());
      return { ok: true, flights: r.startFlights.length };
    } catch {
      return { ok: false };
    }
  })()`);
}

async function kvCall(s: AppSession, body: string): Promise<unknown> {
  return s.page.evaluate(`(async () => { const { kv } = await import('/src/host/index.ts'); ${body} })()`);
}

async function queueFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseURL()}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.ok).toBe(true);
}

const s = journeySession({ beforeEachTest: async () => void (await fetch(`${baseURL()}/__dev/reset`, { method: 'POST' })) });

beforeEach(async () => {
  await s.open({ splash: 'never', initAd: 'startover' });
  await expect.poll(() => s.page.evaluate(() => performance.getEntriesByName('app-started').length)).toBe(1);
});

describe('product API from the running app', () => {
  it('loads a trunk route through the signed pipeline', async () => {
    const result = (await callFlightList(s)) as { ok: boolean; flights: number };
    expect(result.ok).toBe(true);
    expect(result.flights).toBeGreaterThan(10);
  });

  it('shows a business error as the error toast and gives nothing', async () => {
    await queueFault({ kind: 'envelope', code: 500, msg: '服务繁忙，请稍后再试' });
    expect(await callFlightList(s)).toEqual({ ok: false });
    await expect.poll(() => s.page.getByText('服务繁忙，请稍后再试').isVisible()).toBe(true);
    await s.checkA11y('splash: error toast');
  });

  it('signs out on code 10001: the token is cleared and the app ends with exit code 0', async () => {
    await kvCall(s, "await kv.setString('token', 'tok-secret-123');");
    await queueFault({ kind: 'envelope', code: 10001, msg: '登录已失效' });
    // The call never settles: the app ends while it waits.
    void callFlightList(s).catch(() => undefined);
    await expect.poll(() => s.page.evaluate(() => (window as any).__host.exitCode)).toBe(0);
    await expect.poll(() => s.page.getByText('应用已退出').isVisible()).toBe(true);
    const token = await kvCall(s, "return kv.getString('token');");
    expect(token).toBe('');
    // The token never reaches the console, not even in the development request log.
    expect(s.consoleLines.join('\n')).not.toContain('tok-secret-123');
  });
});

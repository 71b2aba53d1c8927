import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const s = journeySession();

describe('city search after a cold start', () => {
  it('finds 北京 by bj and beij from the shipped pinyin forms, without loading the converter', async () => {
    const asked: string[] = [];
    s.page.on('request', (req) => asked.push(req.url()));
    await s.open({ initAd: 'startover', vipMinutes: 30 });
    const { page } = s;
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
    // The catalogue module the running app loaded, searched as the city picker searches it.
    // A string, so the test runner leaves the page's own import alone.
    const found: Record<string, string[]> & { count: number } = await page.evaluate(`(async () => {
      const { AirportCityManager } = await import('/src/model/AirportCityManager.ts');
      const cities = AirportCityManager.instance.allCities;
      const search = (text) => cities.filter((c) => c.matching(text)).map((c) => c.city);
      return { count: cities.length, bj: search('bj'), beij: search('beij'), BJ: search('BJ'), name: search('北京') };
    })()`);
    expect(found.count).toBeGreaterThan(200);
    for (const list of [found.bj, found.beij, found.BJ, found.name]) expect(list).toContain('北京');
    expect(asked.filter((url) => url.includes('pinyin-pro'))).toEqual([]);
    expect(asked.some((url) => url.includes('assets/airport_city_pinyin.json'))).toBe(true);
  });
});

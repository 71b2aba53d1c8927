import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const s = journeySession();

describe('city search after a cold start', () => {
  it('finds 北京 by bj and beij in the city sheet from the shipped pinyin forms, without loading the converter', async () => {
    const asked: string[] = [];
    s.page.on('request', (req) => asked.push(req.url()));
    await s.open({ initAd: 'startover', vipMinutes: 30 });
    const { page } = s;
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
    // The sheet the home card opens; a string, so the test runner leaves the page's own import alone.
    await page.evaluate(`import('/src/widgets/dialog/CityPickBottomSheet.ts').then((m) => { void m.CityPickBottomSheet.show(); })`);
    const field = page.getByPlaceholder('请输入城市中文或拼音');
    await expect.poll(() => field.isVisible()).toBe(true);
    // The search's list; the catalogue's stays drawn under it, hidden.
    const tiles = page.locator('.cp-pane:visible .cp-tile');
    for (const text of ['bj', 'beij', '北京']) {
      await field.fill(text);
      await expect.poll(() => tiles.allTextContents()).toContain('北京');
      expect(await tiles.allTextContents()).not.toContain('上海');
    }
    await s.screenshot('city-search-bj');
    await s.checkA11y('city sheet searching 北京');
    expect(asked.filter((url) => url.includes('pinyin-pro'))).toEqual([]);
    expect(asked.some((url) => url.includes('assets/airport_city_pinyin.json'))).toBe(true);
  });
});

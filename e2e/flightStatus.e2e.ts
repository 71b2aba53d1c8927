/*
 * Drives the flight tab in a browser: the flight-number search, the details page with its loading,
 * found and empty views, the departure date, the search history and the travel guide pages. The
 * tests share one session, and each reaches the tab through openFlightTab. searchFor starts a
 * search and backToTab closes the details page it opened. A fault from queueFault has to be queued
 * before the search it should hit.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, journeySession } from './harness';
import { openAsReturningUser } from './settledStart';

const DETAILS = '[data-route="/FlightDetailsPage"]';

// Ad-free: the reward gate lets every search through at once and no interstitial covers the tab.
const AD_FREE = { initAd: 'startover', vipMinutes: 60 };

/**
 * Faults are queued on the server, not in the page, so the reset is posted there from the test
 * process rather than through the browser.
 */
const s = journeySession({ beforeEachTest: async () => void (await fetch(`${baseURL()}/__dev/reset`, { method: 'POST' })) });

const tab = (title: string) => s.page.locator('.vc-main__item', { hasText: title });
const field = () => s.page.locator('#flight-number');
const searchButton = () => s.page.locator('.flight-search__btn');
/**
 * The clear button carries the chip class as well; without the exclusion it would show up in the
 * chip counts and texts.
 */
const chips = () => s.page.locator('.flight-search__chip:not(.flight-search__chip--clear)');
const details = () => s.page.locator(DETAILS);
/**
 * Counts the recorded host calls to one method. The name is handed over as an argument because the
 * callback runs in the browser, where this closure does not exist.
 */
const hostCalls = (method: string) =>
  s.page.evaluate((m) => window.__host!.calls.filter((c) => c.method === m).length, method);

async function queueFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseURL()}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A refused fault would let the next search succeed as usual and the test would fail far from
  // the cause, so the answer is checked here.
  expect(res.ok).toBe(true);
}

/**
 * Opens the app on the flight tab. A fresh open stores consent and today's guide offer first, so the
 * start-up chain shows no guide dialog or consent sheet over the tab.
 */
async function openFlightTab(scenario: Record<string, string | number> = AD_FREE, fresh = true): Promise<void> {
  // A restart keeps the stored values, which the history test relies on to find its chips again.
  if (fresh) await openAsReturningUser(s, scenario);
  else await s.restart(scenario);
  await expect.poll(() => tab('检索').isVisible(), { timeout: 15_000 }).toBe(true);
  await tab('检索').click();
  await expect.poll(() => field().isVisible()).toBe(true);
}

/**
 * Returns right after the click. Callers wait for the view they expect themselves, since a reward
 * video or the loading view may come first.
 */
async function searchFor(flightNumber: string): Promise<void> {
  await field().fill(flightNumber);
  await searchButton().click();
}

/**
 * Waits until the page has left the DOM, so that a following search cannot pass its visibility
 * check on the old page.
 */
async function backToTab(): Promise<void> {
  await details().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => details().count()).toBe(0);
}

/**
 * A flight of today's day list that does not fly every day (so the weekly card marks both kinds), and
 * its schedule, through the app's own service.
 */
async function realFlight(): Promise<{ list: Record<string, string | null>; schedule: Record<string, string | null> }> {
  // Passed as text: the test runner would otherwise rewrite the dynamic import.
  return s.page.evaluate(`(async () => {
    const { ApiService } = await import('/src/api/ApiService.ts');
    for (const to of ['太原', '长治', '邯郸', '石家庄', '大同', '上海']) {
      const day = await ApiService.getAirplaneList(to, '北京', new Date());
      for (const f of day.startFlights) {
        const schedule = (await ApiService.getAirlineSchedule(f.flightId)).list[0].toJson();
        if (schedule.reference.split(',').length < 7) return { list: f.toJson(), schedule };
      }
    }
    throw new Error('no flight of today flies on some days only');
  })()`);
}


describe('flight-number search', () => {
  it('during an ad-free period a double tap on 搜索 opens one details page', async () => {
    // The host takes its time over the only-splash question, so both taps land while the first is on its way.
    await openFlightTab({ ...AD_FREE, slow: 'isOnlySplashAd', slowMs: 600 });
    await field().fill('MU5101');
    await searchButton().dblclick();
    await expect.poll(() => details().isVisible(), { timeout: 10_000 }).toBe(true);
    // One step back has to be enough: had the double tap pushed two pages, one would remain and
    // the count below would never reach 0.
    await s.page.evaluate(() => window.__host!.back());
    await expect.poll(() => details().count()).toBe(0);
    await expect.poll(() => field().isVisible()).toBe(true);
    expect(await chips().allInnerTexts()).toEqual(['MU5101']);
  });


  it('an empty field shows "请填写航班号" and opens nothing', async () => {
    await openFlightTab();
    await s.screenshot('flight-tab');
    await s.checkA11y('flight tab');
    await searchButton().click();
    // isVisible throws when a locator matches several elements, so last() narrows it to one.
    await expect.poll(() => s.page.getByText('请填写航班号', { exact: true }).last().isVisible()).toBe(true);
    expect(await details().count()).toBe(0);
    expect(await chips().count()).toBe(0);
  });

  it('the search waits behind the reward video and goes on when it is closed', async () => {
    // Interstitials are requested but never drawn, so only the reward video covers the tab.
    await openFlightTab({ initAd: 'startover', adMs: 800, interstitial: 'never', reward: 'user' });
    // Waits until the interstitial has been requested, so that the search starts after that
    // request and not alongside it.
    await expect.poll(() => hostCalls('showInterstitialAd')).toBeGreaterThan(0);
    await searchFor('MU5101');
    await expect.poll(() => s.page.locator('[data-ad="reward"]').isVisible()).toBe(true);
    // While the video is up neither the details page nor a history chip may exist; both follow
    // only when the search goes on.
    expect(await details().count()).toBe(0);
    expect(await chips().count()).toBe(0);
    await s.page.locator('[data-ad="reward-close"]').click();
    await expect.poll(() => details().isVisible()).toBe(true);
    expect(await hostCalls('showRewardVideoAd')).toBe(1);
    await backToTab();
    expect((await chips().allTextContents()).map((t) => t.trim())).toEqual(['MU5101']);
  });

  it('shows the schedule of a flight from the day list', async () => {
    await openFlightTab();
    const { list, schedule } = await realFlight();
    const id = list.FLIGHT_ID!;
    // Queued after realFlight, which asks for schedules itself and could otherwise use up the
    // delay. The 1.5 seconds leave time to catch the loading view.
    await queueFault({ kind: 'delay', ms: 1500, path: '/airplane/getAirlineSchedule' });
    // Typed in lower case, while the page is expected to show the number as the day list writes
    // it.
    await searchFor(id.toLowerCase());
    await expect.poll(() => details().locator('.van-loading').isVisible()).toBe(true);
    await s.atRest();
    await s.screenshot('flight-details-loading');
    await s.checkA11y('flight details, loading');

    await expect.poll(() => details().locator('.center-view').isVisible(), { timeout: 10_000 }).toBe(true);
    const text = (sel: string) => details().locator(sel).innerText();
    expect(await text('.center-view__id')).toBe(id);
    expect(await text('.center-view__airways')).toBe(list.FLIGHT_AIRWAYS_CH);
    // The items come in document order, departure before arrival. Each one's inner text has the
    // time and the airport on separate lines, which the split takes apart.
    const [from, to] = await details().locator('.center-view__item').allInnerTexts();
    expect(from!.split('\n')).toEqual([list.START_TIME, `${list.START_AIRPORT_CH}${list.START_TERMINAL_EN ?? ''}`]);
    expect(to!.split('\n')).toEqual([list.END_TIME, `${list.END_AIRPORT_CH}${list.END_TERMINAL_EN ?? ''}`]);
    // The air time is in seconds and the rest below a minute is dropped: 8130 gives 2 hours, then
    // 930 / 60 = 15.5, so the card has to read 2时15分.
    const seconds = Number(list.FLIGHT_AIR_TIME);
    expect(await text('.center-view__duration')).toBe(`${Math.floor(seconds / 3600)}时${Math.floor((seconds % 3600) / 60)}分`);
    expect(await text('.center-view__plane')).toBe(list.FLIGHT_PLANE_CN);
    expect(await text('.center-view__rate')).toBe(`准点率 ${schedule.correctRate}`);
    const [fromCity, toCity] = await details().locator('.top-view__city').allInnerTexts();
    expect([fromCity, toCity]).toEqual(['北京', schedule.endCity]);

    // The reference is a comma-separated list of weekday characters. With "一,三" the first and
    // third days must be marked 有航班 and the other five 无航班.
    const operating = new Set((schedule.reference ?? '').split(',').map((p) => p.trim()));
    const marks = await details()
      .locator('.bottom-view__day')
      .evaluateAll((days) => days.map((d) => [d.textContent!.trim(), d.getAttribute('data-operating'), d.querySelector('img')!.alt]));
    expect(marks).toEqual(
      [...'一二三四五六日'].map((c) => [c, String(operating.has(c)), operating.has(c) ? '有航班' : '无航班']),
    );
    expect(operating.size).toBeGreaterThan(0);
    await details().locator('.bottom-view').scrollIntoViewIfNeeded();
    await s.atRest();
    await s.screenshot('flight-details-success');
    await s.checkA11y('flight details');
  });

  it('an unknown number shows the empty view with the number in its sentence', async () => {
    await openFlightTab();
    await searchFor('ZZ0000');
    await expect.poll(() => details().locator('.empty-view').isVisible()).toBe(true);
    expect(await details().locator('.empty-view__text').innerText()).toBe(
      '没有找到关于ZZ0000的结果，请输入正确航班号、起降地或飞行日期后重新查询',
    );
    await s.atRest();
    await s.screenshot('flight-details-empty');
    await s.checkA11y('flight details, nothing found');
  });

  it('a server failure shows the same view', async () => {
    await openFlightTab();
    // The fault answers the schedule request with status 500, so the page gets no schedule to show
    // and must fall back to the empty view.
    await queueFault({ kind: 'http', status: 500, path: '/airplane/getAirlineSchedule' });
    await searchFor('MU5101');
    await expect.poll(() => details().locator('.empty-view').isVisible()).toBe(true);
    expect(await details().locator('.empty-view__text').innerText()).toContain('没有找到关于MU5101的结果');
    expect(await details().locator('.center-view').count()).toBe(0);
    await s.atRest();
    await s.screenshot('flight-details-failed');
    await s.checkA11y('flight details, failed');
    // The browser reports the failed answer on the console; that line is the one this journey expects.
    const expected = (p: string) => p.includes('status of 500');
    // The console line may arrive later than the view, so it is awaited before being removed.
    await expect.poll(() => s.problems.some(expected)).toBe(true);
    // Replaces the contents in place, so the session keeps the same array, and puts back
    // everything except the expected line; other problems still count.
    s.problems.splice(0, s.problems.length, ...s.problems.filter((p) => !expected(p)));
  });
});

describe('departure date', () => {
  it('is picked in the date sheet and shown on the card; the search still asks for the number only', async () => {
    await openFlightTab();
    const tomorrow = new Date();
    // setDate rolls over at the end of a month: on 31 January, day 32 becomes 1 February, so the
    // expected month is right as well.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await s.page.locator('.flight-search__date').click();
    const sheet = s.page.getByRole('dialog');
    await expect.poll(() => sheet.getByText('选择日期').isVisible()).toBe(true);
    // Today is the first day that can be picked; the next one is tomorrow.
    await sheet.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(1).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await s.page.locator('.flight-search__date .date-text__day').innerText()).toBe(
      `${tomorrow.getMonth() + 1}月${tomorrow.getDate()}日`,
    );
    // The wait is set up before the search, because a request sent right after the click could be
    // missed otherwise.
    const request = s.page.waitForRequest((r) => r.url().endsWith('/airplane/getAirlineSchedule'));
    await searchFor('MU5101');
    // Compares the whole body, so a date sent along with the number would fail here.
    expect((await request).postDataJSON()).toEqual({ planeId: 'MU5101' });
    await expect.poll(() => details().isVisible()).toBe(true);
  });
});

describe('search history', () => {
  it('chips fill the field without searching; the history and "清空" survive a reload', async () => {
    await openFlightTab();
    for (const n of ['MU5101', 'CA1501', 'MU5101', 'mu5101']) {
      await searchFor(n);
      await expect.poll(() => details().isVisible()).toBe(true);
      await backToTab();
    }
    // A repeated number moves to the front instead of being added again: MU5101, CA1501, MU5101
    // leaves MU5101, CA1501. The lower-case mu5101 counts as a different entry and goes before
    // both.
    expect((await chips().allTextContents()).map((t) => t.trim())).toEqual(['mu5101', 'MU5101', 'CA1501']);

    await s.screenshot('flight-tab-history');
    await s.checkA11y('flight tab with history');
    // Index 2 is the oldest entry, CA1501, which differs from the last number searched, so the
    // field's value must come from the chip.
    await chips().nth(2).click();
    expect(await field().inputValue()).toBe('CA1501');
    expect(await details().count()).toBe(0);

    await openFlightTab(AD_FREE, false);
    expect((await chips().allTextContents()).map((t) => t.trim())).toEqual(['mu5101', 'MU5101', 'CA1501']);

    await s.page.locator('.flight-search__chip--clear').click();
    await expect.poll(() => s.page.locator('.flight-search__history').count()).toBe(0);
    // The second restart shows that clearing reached the stored history and not just the view.
    await openFlightTab(AD_FREE, false);
    expect(await s.page.locator('.flight-search__history').count()).toBe(0);
  });
});

describe('travel guide', () => {
  // Each row holds the card's title, the page's route name and the highlighted phrases in page
  // order. An empty list means that the page must have no highlight at all.
  const guides: Array<[string, string, string[]]> = [
    ['行前准备', 'TravelGuidePreparePage', []],
    ['前往机场', 'TravelGuideToAirportPage', ['机场公安', '微信小程序“民航临时乘机证明”']],
    ['抵达机场', 'TravelGuideArriveAirportPage', ['对应的航司柜台', '任何饮料、打火机以及刀具。', '起飞前40分钟']],
    ['空中飞行', 'TravelGuideFlightPage', ['扣好安全带。', '头顶上方的呼叫铃。']],
    ['抵达目的地', 'TravelGuideFlightLandingPage', []],
  ];

  it('each guide card opens its page with its images and highlights', async () => {
    await openFlightTab();
    for (const [title, page, highlights] of guides) {
      await s.page.locator('.travel-guide__card', { hasText: title }).click();
      const guide = s.page.locator(`[data-route="/${page}"]`);
      await expect.poll(() => guide.locator('[role="heading"]').first().innerText()).toBe(title);
      const images = guide.locator('.tg-image__img');
      expect(await images.count()).toBeGreaterThanOrEqual(3);
      // complete is also true for an image that failed to load, so a natural width above 0 is
      // needed to show that it was decoded.
      await expect
        .poll(() => images.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
        .toBe(true);
      expect(await guide.locator('.tg-text__mark').allInnerTexts()).toEqual(highlights);
      expect(await guide.locator('.tg-page__body').innerText()).not.toContain('#');
      await s.atRest();
      await s.checkA11y(`guide page ${title}`);
      if (page === 'TravelGuideToAirportPage') {
        expect(await guide.locator('.tg-image__badge').innerText()).toBe('提前2-3小时');
        await s.atRest();
    await s.screenshot('travel-guide-to-airport');
      }
      await guide.getByRole('button', { name: '返回' }).click();
      // The page has to be gone before the next round, which clicks a card on the tab beneath it.
      await expect.poll(() => guide.count()).toBe(0);
    }
  });
});

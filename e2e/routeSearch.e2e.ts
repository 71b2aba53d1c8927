/*
 * Drives the flight search in a real browser, from the home card through the one-way and
 * round-trip result pages to the partner's page. The tests share one session, and openHome must
 * come first in each because it stubs the partner's page and settles the start-up. State on the
 * server is changed through dev; what the app asked of its host is read back from the call log in
 * the page. A gated action is measured by counting reward ad calls before and after the tap. Most
 * waits are polls, and checks that something did not happen come after a visible sign that the tap
 * was handled.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, journeySession } from './harness';
import { openAsReturningUser } from './settledStart';

/**
 * Throws on a refused request, so a set-up step that did not take effect stops the test here
 * instead of surfacing later as a timeout on some element.
 */
async function dev(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseURL()}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev ${path}: ${res.status}`);
}

/**
 * Tests change the server through dev, with a queued fault or a scale of 10, and do not undo it
 * themselves. The reset posted by this hook is the one undoing step.
 */
const s = journeySession({ beforeEachTest: () => dev('reset', {}) });

/**
 * Used both for the stub in openHome and for the expected address of the price link, so the two
 * cannot drift apart.
 */
const PARTNER = 'https://m.partner-booking.example';

/**
 * The filter runs inside the page, which cannot see this function's variables; the method name
 * therefore travels as an argument. Results keep the order of the log, and a call without
 * arguments may appear as null.
 */
const calls = (method: string) =>
  s.page.evaluate((m) => window.__host!.calls.filter((c) => c.method === m).map((c) => c.args as Record<string, unknown> | null), method);
/**
 * A running total, not a count per action: take a baseline just before the tap and expect it to
 * grow by one.
 */
const rewards = async () => (await calls('showRewardVideoAd')).length;
const page = (name: string) => s.page.locator(`[data-route="/${name}"]`);
// textContent: cards out of sight are not rendered (content-visibility), so they have no innerText.
const departTimes = (scope = page('RouteSinglePage')) =>
  scope.locator('[data-test="depart-time"]').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

/**
 * Built from the local date parts. toISOString would give the UTC day, which east of Greenwich is
 * still yesterday during the first hours of the morning.
 */
function ymdText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * The Date constructor carries an overflowing day into the next month: 30 January plus 2 is day 32
 * of January, which becomes 1 February. The time is dropped, leaving local midnight.
 */
function inDays(n: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
/**
 * Months count from zero, hence the + 1: 5 March gives "03.05", the form the date tabs show.
 */
const mmddText = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;

/**
 * Brings the app to the home card with nothing lying over it. Keys in the scenario add to the
 * defaults below or replace them.
 */
async function openHome(scenario: Record<string, string | number> = {}): Promise<void> {
  // The partner's page opens in a tab of its own; answer it locally.
  await s.context.route(`${PARTNER}/**`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>partner</title>' }));
  // The spread comes last so that the caller wins: { feed: 'render' } keeps all four defaults and
  // adds a fifth key, while { adMs: 50 } would replace 300.
  const all = { initAd: 'startover', adMs: 300, reward: 'auto', interstitial: 'never', ...scenario };
  // A returning user: consent given and today's guide offer made, so the start-up chain leaves the tab free.
  await openAsReturningUser(s, all);
  // openAsReturningUser loads the app twice and returns when the second load has begun, so the
  // card may still be some way off.
  await expect.poll(() => s.page.locator('.ticker').isVisible(), { timeout: 15_000 }).toBe(true);
}

/**
 * Holds as soon as one departure time is in the scope. It does not tell which day the cards belong
 * to, so a test that changes the day also watches the tab or the request.
 */
async function waitForFlights(scope = page('RouteSinglePage')): Promise<void> {
  await expect.poll(async () => (await departTimes(scope)).length, { timeout: 15_000 }).toBeGreaterThan(0);
}

/**
 * Flights without a departure time must come after all timed ones. With ['08:10', '21:40', ''] two
 * entries are timed and the rest is blank, which passes; with ['08:10', '', '21:40'] the slice
 * from index 2 holds '21:40' and fails. Text order equals time order because hours are
 * zero-padded. An empty list passes, so wait for flights first.
 */
function expectSorted(times: string[]): void {
  const timed = times.filter((t) => t !== '');
  expect(timed).toEqual([...timed].sort());
  expect(times.slice(timed.length).every((t) => t === '')).toBe(true);
}

describe('route search', () => {
  it('one-way 北京 → 上海: gate, sorted flights, a date tab through the gate, 查价格 to the partner page', async () => {
    await openHome();
    await s.screenshot('route-home');
    await s.checkA11y('home tab');
    expect(await s.page.locator('[data-test="from-city"]').innerText()).toBe('北京');
    expect(await s.page.locator('[data-test="to-city"]').innerText()).toBe('上海');
    // Taken before the first gated tap; the later counts in this test are all measured from here.
    const before = await rewards();

    await s.page.locator('.ticker__search').click();
    await expect.poll(rewards).toBe(before + 1);
    await expect.poll(() => page('RouteSinglePage').isVisible()).toBe(true);
    await waitForFlights();
    expectSorted(await departTimes());
    // The title's two cities may be separated by a line break or other white space in innerText,
    // which \s* allows for.
    await expect.poll(() => page('RouteSinglePage').locator('.route-title').innerText()).toMatch(/北京\s*上海/);
    await s.screenshot('route-single');
    await s.checkA11y('one-way result page');

    // The third tab: the new day shows at once, its flights after the gate.
    const tabs = page('RouteSinglePage').locator('.van-tab');
    // Eight tabs starting with today, so the index of a tab is also its distance in days: index 2
    // is the day after tomorrow.
    expect(await tabs.count()).toBe(8);
    // The request carries the day without dashes, while the partner's link further down keeps
    // them.
    const day2 = ymdText(inDays(2)).replaceAll('-', '');
    // Registered before the tap and awaited after it; a listener added later could miss a request
    // that has already gone out. Matching the day in the body tells this request from the one for
    // today.
    const request = s.page.waitForRequest((r) => r.url().endsWith('/airplane/getAirplaneList') && (r.postData() ?? '').includes(`"startDate":"${day2}"`));
    await tabs.nth(2).click();
    // The selection is checked before the ad count, as the tab switches without waiting for the
    // gate.
    await expect.poll(() => tabs.nth(2).locator('.date-tab--on').count()).toBe(1);
    await expect.poll(rewards).toBe(before + 2);
    // Without this wait the next one could be met by cards that do not come from the new request.
    await request;
    await waitForFlights();
    expectSorted(await departTimes());
    expect(await tabs.nth(2).innerText()).toContain(mmddText(inDays(2)));

    // The price link has a gate of its own: the third reward ad since the baseline, and then the
    // call that opens the browser.
    await page('RouteSinglePage').locator('.flight-card__price').first().click();
    await expect.poll(rewards).toBe(before + 3);
    await expect.poll(async () => (await calls('browser.open')).length).toBe(1);
    const url = new URL(String((await calls('browser.open'))[0]!.url));
    expect(url.origin + url.pathname).toBe(`${PARTNER}/html5/flight/taro/first`);
    // Comparing pairs checks the order of the parameters and would expose a repeated one, which an
    // object would hide. The departure day must be that of the chosen tab, not today.
    expect([...url.searchParams]).toEqual([
      ['from', 'inner'],
      ['dcity', 'BJS'],
      ['dcityName', '北京'],
      ['acity', 'SHA'],
      ['acityName', '上海'],
      ['ddate', ymdText(inDays(2))],
      ['adate', ''],
      ['triptype', '1'],
    ]);
    // searchParams returns decoded text, so the encoded form is checked separately: three UTF-8
    // bytes per character, %E5%8C%97 for 北 and %E4%BA%AC for 京.
    expect(url.search).toContain('dcityName=%E5%8C%97%E4%BA%AC');
  });

  it('a day picked in the date sheet of the one-way page rebuilds the tabs around it, through the gate', async () => {
    await openHome();
    await s.page.locator('.ticker__search').click();
    await waitForFlights();
    const single = page('RouteSinglePage');
    await single.locator('.date-tabs__calendar').click();
    const sheet = s.page.getByRole('dialog');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const now = new Date();
    // Ten days ahead lies beyond the eight tabs shown at first, so the row has to be rebuilt to
    // contain it.
    const target = inDays(10);
    // The number of months between now and the target, with the calendar's first month being the
    // current one. From December to January this is 1 * 12 + 0 - 11 = 1, the second month block.
    const month = sheet.locator('.van-calendar__month').nth((target.getFullYear() - now.getFullYear()) * 12 + target.getMonth() - now.getMonth());
    const before = await rewards();
    // Anchored at the end only, so the button's name may start with other text. Searching inside
    // one month block avoids a day of the same number elsewhere.
    await month.getByRole('button', { name: new RegExp(`${target.getFullYear()}年${target.getMonth() + 1}月${target.getDate()}日$`) }).click();
    await expect.poll(rewards).toBe(before + 1);
    const tabs = single.locator('.van-tab');
    // The row grows from 8 to 15 tabs, with the picked day in the middle: index 7 has seven tabs
    // on either side.
    await expect.poll(() => tabs.count()).toBe(15);
    expect(await tabs.nth(7).locator('.date-tab--on').innerText()).toContain(mmddText(target));
    await waitForFlights();
  });

  it('the edit sheet of a result page changes its route behind the gate; the home card keeps its own', async () => {
    await openHome();
    await s.page.locator('.ticker__search').click();
    await waitForFlights();
    const single = page('RouteSinglePage');
    await single.locator('.route-title').click();
    const sheet = s.page.getByRole('dialog');
    await expect.poll(() => sheet.locator('.er-panel').isVisible()).toBe(true);
    await s.screenshot('route-edit-sheet');
    // Swaps the two cities in the sheet. The baseline is taken after this, so the growth by one
    // belongs to the search tap.
    await sheet.locator('.er-toggle').click();
    const before = await rewards();
    await sheet.locator('.er-search').click();
    await expect.poll(rewards).toBe(before + 1);
    await expect.poll(() => single.locator('.route-title').innerText()).toMatch(/上海\s*北京/);
    await waitForFlights();
    // The title could change without the list, so the first card's city is checked too.
    expect(await single.locator('.flight-card__city').first().innerText()).toBe('上海');
    // Leaves the result page the way the device's back button does. The home card must still read
    // 北京, since the swap belonged to the result page.
    await s.page.evaluate(() => window.__host!.back());
    await expect.poll(() => s.page.locator('[data-test="from-city"]').innerText()).toBe('北京');
  });

  it('a failed day shows the empty view with route and day; the date tabs still load other days', async () => {
    await openHome();
    // Queued before the search so that the first list request meets it. The path keeps the fault
    // from being spent on another endpoint.
    await dev('faults', { kind: 'envelope', code: 500, msg: '服务繁忙，请稍后再试', path: '/airplane/getAirplaneList' });
    await s.page.locator('.ticker__search').click();
    const single = page('RouteSinglePage');
    const today = inDays(0);
    // The empty view names route and day in one line; the part between them and the closing words
    // is left open by the pattern.
    await expect
      .poll(() => single.getByRole('status').innerText())
      .toMatch(new RegExp(`北京—上海 ${today.getMonth() + 1}月${today.getDate()}日 .* 暂无航班`));
    await expect.poll(() => s.page.getByText('服务繁忙，请稍后再试').first().isVisible()).toBe(true);
    await s.screenshot('route-single-failed');
    // The failure must not block the page: tomorrow's tab sends its own request, which is expected
    // to succeed.
    await single.locator('.van-tab').nth(1).click();
    await waitForFlights();
    expectSorted(await departTimes());
  });

  it('a hot route opens the one-way page even on the round-trip card', async () => {
    await openHome();
    // Choosing round trip first is the point of the test: the hot route must ignore the card's
    // type and open the one-way page.
    await s.page.locator('.ticker__type', { hasText: '往返' }).click();
    const before = await rewards();
    await s.page.locator('[data-hot-route="2"]').click();
    await expect.poll(rewards).toBe(before + 1);
    await expect.poll(() => page('RouteSinglePage').isVisible()).toBe(true);
    await expect.poll(() => page('RouteSinglePage').locator('.route-title').innerText()).toMatch(/上海\s*广州/);
    await waitForFlights();
  });

  it('during an ad-free period a double tap on 搜索, on a hot route or on 查价格 opens one page', async () => {
    // The host takes its time over the only-splash question, so both taps land while the first is on its way.
    await openHome({ vipMinutes: 30, slow: 'isOnlySplashAd', slowMs: 600 });
    const single = page('RouteSinglePage');
    // Waits until the old page is out of the document, not merely hidden; otherwise it would be
    // counted together with the next page opened in the loop.
    const backHome = async () => {
      await s.page.evaluate(() => window.__host!.back());
      await expect.poll(() => single.count()).toBe(0);
      await expect.poll(() => s.page.locator('.ticker').isVisible()).toBe(true);
    };
    // Both entry points go through the same steps; two pages would give a count of 2 after the
    // double tap.
    for (const button of [s.page.locator('.ticker__search'), s.page.locator('[data-hot-route="2"]')]) {
      await button.dblclick();
      await waitForFlights();
      expect(await single.count()).toBe(1);
      await backHome();
    }
    // Covers both rounds of the loop: searches went through during the ad-free period without one
    // reward ad.
    expect(await rewards()).toBe(0);

    await s.page.locator('.ticker__search').click();
    await waitForFlights();
    await single.locator('.flight-card__price').first().dblclick();
    // This poll ends at the first call and says nothing about a second one arriving late, so the
    // count is read again at the end.
    await expect.poll(async () => (await calls('browser.open')).length).toBe(1);
    // The second tap's gate would have answered by the time a later tap on a date tab is through it.
    const tabs = single.locator('.van-tab');
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).locator('.date-tab--on').count()).toBe(1);
    await waitForFlights();
    expect((await calls('browser.open')).length).toBe(1);
  });

  it('the round-trip page shows both directions, the return flying back', async () => {
    await openHome();
    await s.page.locator('.ticker__type', { hasText: '往返' }).click();
    // The return day starts five days after departure. The test of the refused tab below builds on
    // this.
    await expect.poll(() => s.page.locator('.ticker__days').innerText()).toBe('5天');
    await s.screenshot('route-home-round-trip');
    await s.page.locator('.ticker__search').click();
    await expect.poll(() => page('RouteRoundTripPage').isVisible()).toBe(true);
    // The first column is the outbound flight, the second the return.
    const [go, back] = [page('RouteRoundTripPage').locator('.rt-list').nth(0), page('RouteRoundTripPage').locator('.rt-list').nth(1)];
    // Each column is waited for on its own, because flights in one do not show that the other has
    // loaded.
    await waitForFlights(go);
    await waitForFlights(back);
    expect(await go.locator('.rt-item__place').first().innerText()).toMatch(/^北京/);
    expect(await back.locator('.rt-item__place').first().innerText()).toMatch(/^上海/);
    expectSorted(await departTimes(back));
    await s.screenshot('route-round-trip');
    await s.checkA11y('round-trip result page');
  });

  it('a round-trip departure tab after the return day is refused: the row stays, the date sheet opens', async () => {
    await openHome();
    await s.page.locator('.ticker__type', { hasText: '往返' }).click();
    await s.page.locator('.ticker__search').click();
    await expect.poll(() => page('RouteRoundTripPage').isVisible()).toBe(true);
    const go = page('RouteRoundTripPage').locator('.rt-list').nth(0);
    await waitForFlights(go);
    // Read after the page has loaded, so that the ad spent on opening it is not counted against
    // the refused tab.
    const before = await rewards();
    // Today + 7 lies after the return day (today + 5).
    await go.locator('.van-tab').nth(7).click();
    // Picked by the labelled element inside it, so another dialog in the page is not mistaken for
    // the date sheet.
    const sheet = s.page.getByRole('dialog').filter({ has: s.page.locator('[aria-label="选择日期"]') });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The open sheet shows that the tap was handled, so these readings are final: the selection is
    // still on today, and the refusal came before the gate, without an ad.
    expect(await go.locator('.van-tab').nth(0).locator('.date-tab--on').count()).toBe(1);
    expect(await go.locator('.van-tab').nth(7).locator('.date-tab--on').count()).toBe(0);
    expect(await rewards()).toBe(before);
    await s.screenshot('route-round-trip-refused');
    await s.checkA11y('date sheet opened by a refused tab');
  });

  it('the same city on both sides is refused with a message', async () => {
    await openHome();
    await s.page.locator('.ticker__city--to').click();
    const sheet = s.page.getByRole('dialog');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // A plain string would match any tile containing the name; the anchored pattern accepts just
    // this one.
    await sheet.locator('.cp-section--hot .cp-tile', { hasText: /^北京$/ }).first().click();
    await expect.poll(() => s.page.locator('[data-test="to-city"]').innerText()).toBe('北京');
    const before = await rewards();
    await s.page.locator('.ticker__search').click();
    await expect.poll(() => s.page.getByText('不支持相同城市查询').first().isVisible()).toBe(true);
    // Checked after the message has appeared. The refusal comes before the gate, so the user does
    // not watch an ad for a search that cannot run.
    expect(await rewards()).toBe(before);
    expect(await page('RouteSinglePage').count()).toBe(0);
  });

  it('the last search and the closed hint stay after a restart', async () => {
    await openHome();
    await s.page.locator('.home-hint__close').click();
    await expect.poll(() => s.page.locator('.home-hint').count()).toBe(0);
    // Swapped away from the initial 北京 to 上海, because a restart that lost the search would
    // otherwise look the same as one that kept it.
    await s.page.locator('.ticker__toggle').click();
    await expect.poll(() => s.page.locator('[data-test="from-city"]').innerText()).toBe('上海');
    // The swap is followed by a real search, as it is the last search that has to survive.
    await s.page.locator('.ticker__search').click();
    await expect.poll(() => page('RouteSinglePage').isVisible()).toBe(true);
    await s.restart();
    await expect.poll(() => s.page.locator('.ticker').isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await s.page.locator('[data-test="from-city"]').innerText()).toBe('上海');
    expect(await s.page.locator('[data-test="to-city"]').innerText()).toBe('北京');
    expect(await s.page.locator('.home-hint').count()).toBe(0);
  });

  it('a day with 300 flights scrolls to its end and back, the slots and their ads staying put', async () => {
    // Set before the app opens, so that the first list request already gets the long day.
    await dev('scale', { scale: 10 });
    await openHome({ feed: 'render' });
    // Listening starts before the tap. The answer's own flights serve as the reference for what
    // the page must draw.
    const answer = s.page.waitForResponse((r) => r.url().endsWith('/airplane/getAirplaneList'));
    await s.page.locator('.ticker__search').click();
    const flights = ((await (await answer).json()) as { data: { StartFlights: { START_TIME: string }[] } }).data.StartFlights;
    expect(flights.length).toBeGreaterThanOrEqual(300);
    await waitForFlights();
    const single = page('RouteSinglePage');
    const body = single.locator('.route-single__body');
    // The first slot's ad, and where the slot stands in the list.
    const slot = single.locator('[data-feed-after="1"]');
    await expect.poll(() => slot.locator('[data-feed-id]').count()).toBe(1);
    const feedId = await slot.locator('[data-feed-id]').getAttribute('data-feed-id');
    await expect.poll(() => s.page.locator('#host-overlay [data-host-view] [data-ad="feed"]').filter({ visible: true }).count()).toBeGreaterThan(0);
    // Position within the scrolled content, independent of the scroll offset: a slot 100 px below
    // the list's top stays at 100 after scrolling by 60, as 40 + 60. Rounding absorbs fractions of
    // a pixel.
    const slotPlace = () =>
      body.evaluate((el) => {
        const r = el.querySelector<HTMLElement>('[data-feed-after="1"]')!.getBoundingClientRect();
        return { top: Math.round(r.top - el.getBoundingClientRect().top + el.scrollTop), height: Math.round(r.height) };
      });
    // The place is recorded once the ad has given the slot its height; an earlier reading would
    // differ from the one at the end.
    await expect.poll(async () => (await slotPlace()).height).toBeGreaterThan(50);
    const place = await slotPlace();
    // A mark the app knows nothing about. If the slot were built anew during scrolling, the new
    // element would lack it.
    await slot.evaluate((el) => el.setAttribute('data-test-mark', 'first'));
    const disposed = () => s.page.evaluate(() => window.__host!.calls.filter((c) => c.channel === 'platform_views' && c.method === 'dispose').length);
    const disposedBefore = await disposed();

    // Two screens at a time, until the last card of the day is drawn and the list stands at its end. Only the cards
    // near the screen are in the page: the day's departures are read from what is drawn along the way.
    const seen = new Map<number, string>();
    // Scrolls and reads within one evaluation, so that cards, order and scroll position describe
    // the same moment.
    const step = (down: boolean) =>
      body.evaluate((el, d) => {
        el.scrollBy(0, (d ? 2 : -2) * el.clientHeight);
        const cards = [...el.querySelectorAll('.flight-card')];
        // Each drawn card, and what follows it in reading order: the next card or a slot.
        const order = [...el.querySelectorAll('.flight-card, [data-feed-after]')].map((e) => e.getAttribute('data-index') ?? `slot ${e.getAttribute('data-feed-after')}`);
        return {
          drawn: cards.map((c) => [Number(c.getAttribute('data-index')), c.querySelector('[data-test="depart-time"]')?.textContent ?? ''] as const),
          order,
          last: cards[cards.length - 1]?.getAttribute('data-index'),
          end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          top: el.scrollTop === 0,
        };
      }, down);
    const orders: string[][] = [];
    await expect
      .poll(
        async () => {
          const at = await step(true);
          // The same card can be drawn in several steps; keyed by its index, it counts once.
          for (const [i, time] of at.drawn) seen.set(i, time);
          orders.push(at.order);
          // Both conditions are needed: the scroll position can reach the end before the last card
          // has been drawn.
          return at.end && at.last === String(flights.length - 1);
        },
        { timeout: 30_000, interval: 50 },
      )
      .toBe(true);
    // The last card of the day is at the bottom, in view, with the day's latest departure.
    const last = single.locator('.flight-card').last();
    await expect
      .poll(async () => {
        const box = await last.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 812;
      })
      .toBe(true);
    expect(await last.locator('[data-test="depart-time"]').textContent()).toBe(flights.map((f) => f.START_TIME).sort().at(-1));
    // Every card of the day was drawn on the way, in departure order.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(flights.map((_, i) => i));
    expectSorted([...seen].sort((a, b) => a[0] - b[0]).map(([, time]) => time));
    await s.screenshot('route-single-long');
    // Every slot reached stays: after the 2nd, 8th, 14th ... card.
    const slots = await single.locator('[data-feed-after]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-feed-after'))));
    // Slots follow indexes 1, 7, 13 and so on. For 300 flights, ceil(299 / 6) = 50 slots, the last
    // after index 6 * 49 + 1 = 295; the next would be 301, beyond the list.
    expect(slots).toEqual(Array.from({ length: Math.ceil((flights.length - 1) / 6) }, (_, k) => 6 * k + 1));
    // Wherever drawn, cards follow one another in order with each slot right after its card, and nothing else between.
    let followed = 0;
    for (const order of orders) {
      for (let k = 0; k + 1 < order.length; k++) {
        const [here, next] = [order[k]!, order[k + 1]!];
        // Slots stay while distant cards are removed, so two slots can be neighbours; such pairs
        // are skipped. A card next to a slot is checked when its index leaves 1 on division by 6:
        // after card 7 must come "slot 7".
        if (here.startsWith('slot') || next.startsWith('slot')) {
          if (!here.startsWith('slot') && Number(here) % 6 === 1) {
            expect(next).toBe(`slot ${here}`);
            followed++;
          }
          continue;
        }
        expect(Number(next)).toBe(Number(here) + 1);
      }
    }
    // Keeps the loop above from passing without having compared any card with its slot.
    expect(followed).toBeGreaterThan(10);

    // Back to the top: the first slot is the same element with the same ad, at the same place, and no ad view was taken down.
    await expect.poll(async () => (await step(false)).top, { timeout: 30_000, interval: 50 }).toBe(true);
    // The first card had been removed on the way down and must be drawn again.
    await expect.poll(() => single.locator('.flight-card').first().getAttribute('data-index')).toBe('0');
    expect(await slot.getAttribute('data-test-mark')).toBe('first');
    expect(await slot.locator('[data-feed-id]').getAttribute('data-feed-id')).toBe(feedId);
    expect(await slotPlace()).toEqual(place);
    expect(await disposed()).toBe(disposedBefore);
    await expect.poll(() => s.page.locator('#host-overlay [data-host-view] [data-ad="feed"]').filter({ visible: true }).count()).toBeGreaterThan(0);
  }, 90_000);

  it('a feed creative scrolled half under the app bar shows only its part inside the list', async () => {
    await openHome({ feed: 'render' });
    await s.page.locator('.ticker__search').click();
    await waitForFlights();
    const body = page('RouteSinglePage').locator('.route-single__body');
    const slot = page('RouteSinglePage').locator('[data-feed-after="1"]');
    await expect.poll(() => s.page.locator('#host-overlay [data-host-view] [data-ad="feed"]').filter({ visible: true }).count()).toBeGreaterThan(0);
    // Scroll the slot until its top half lies under the bar and the date tabs.
    await body.evaluate((el, top) => {
      const slotEl = el.querySelector('[data-feed-after="1"]')!;
      // The first two terms bring the slot's top level with the list's top; the extra 40 px push
      // it that far above.
      el.scrollBy(0, slotEl.getBoundingClientRect().top - el.getBoundingClientRect().top + top);
    }, 40);
    const what = () =>
      s.page.evaluate(() => {
        const list = document.querySelector('.route-single__body')!.getBoundingClientRect();
        const r = document.querySelector('[data-feed-after="1"]')!.getBoundingClientRect();
        const x = r.left + r.width / 2;
        // Asks the browser which element is topmost at a point, so an ad that is present but
        // clipped there does not count.
        const hostAt = (y: number) => Boolean(document.elementFromPoint(x, y)?.closest('#host-overlay [data-host-view]'));
        // Samples 10 px inside each region. With the list from 100 to 700 and the slot from 60 to
        // 300, the points are y = 90, where no ad may show, and y = 290, where it must.
        return { slotAboveList: r.top < list.top, overBar: hostAt(list.top - 10), inList: hostAt(Math.min(r.bottom, list.bottom) - 10) };
      });
    // Polled as one object, so all three conditions have to hold in the same reading.
    await expect.poll(what).toEqual({ slotAboveList: true, overBar: false, inList: true });
    expect(await slot.count()).toBe(1);
  });

  it('a round-trip column of 300 flights scrolls to its end', async () => {
    await dev('scale', { scale: 10 });
    await openHome();
    await s.page.locator('.ticker__type', { hasText: '往返' }).click();
    await s.page.locator('.ticker__search').click();
    const go = page('RouteRoundTripPage').locator('.rt-list').nth(0);
    await waitForFlights(go);
    const body = go.locator('.rt-list__body');
    await expect
      .poll(
        async () => {
          // Scrolls again on each poll, since the end moves down as more flights are added. Here
          // the drawn items are counted directly, so they must all remain in the page.
          await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return go.locator('.rt-item').count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(300);
    expectSorted(await departTimes(go));
  });
});

/*
 * Drives the city, date and route edit sheets as a user would and checks that each choice comes
 * back to the page that opened the sheet. Each test resets the dev server and starts on the home
 * tab through openHome. Sheets are found by labelled content inside them, so one has to be gone
 * from the document before the same kind is opened again. Expected dates are worked out from
 * today, which lets the tests run on any day.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, journeySession } from './harness';
import { openAsReturningUser } from './settledStart';

/**
 * Throws when the reset is refused, so a test does not go on with history or other state left by
 * an earlier one.
 */
const s = journeySession({
  beforeEachTest: async () => {
    const res = await fetch(`${baseURL()}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    if (!res.ok) throw new Error(`dev reset: ${res.status}`);
  },
});

async function openHome(): Promise<void> {
  // A returning user: consent given and today's guide offer made, so the start-up chain leaves the tab free.
  await openAsReturningUser(s, { initAd: 'startover', adMs: 300, reward: 'auto', interstitial: 'never' });
  await expect.poll(() => s.page.locator('.ticker').isVisible(), { timeout: 15_000 }).toBe(true);
}

/**
 * Told apart by a labelled element inside, since more than one dialog can be open: the route edit
 * test opens this sheet from another panel.
 */
const citySheet = () => s.page.getByRole('dialog').filter({ has: s.page.locator('[aria-label="选择所在城市"]') });
const dateSheet = () => s.page.getByRole('dialog').filter({ has: s.page.locator('[aria-label="选择日期"]') });
/** The city sheet's list on screen: the catalogue's, or the search's (the other is kept, hidden). */
const cityList = () => citySheet().locator('.cp-pane:visible');
/**
 * Reads whatever tiles are there at that moment and does not wait, so callers poll it after
 * changing the search text.
 */
const tileNames = () => cityList().locator('.cp-tile').allTextContents();
const toCity = () => s.page.locator('[data-test="to-city"]').innerText();

async function openCitySheet(): Promise<void> {
  await s.page.locator('.ticker__city--to').click();
  await expect.poll(() => citySheet().locator('.cp-search input').isVisible()).toBe(true);
}

async function closeCitySheet(): Promise<void> {
  await citySheet().getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => citySheet().count()).toBe(0);
}

/**
 * Local midnight n days from today. The Date constructor carries extra days into the next month:
 * 28 January plus 10 is day 38, which becomes 7 February. Counting calendar days also avoids the
 * 23- or 25-hour days of clock changes.
 */
function inDays(n: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
/**
 * Pads to two digits, 3 to "03", as the date sheet's footer writes them; the home card writes the
 * same dates without padding.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The day's button in the date sheet, named by its mark and date. */
function dayCell(d: Date) {
  // getMonth counts from 0, hence the + 1. The space in front separates the date from the day's
  // mark, and the $ ends the match at 日, so 5 January is matched by " 2025年1月5日" at the end of the
  // name.
  return dateSheet().getByRole('button', { name: new RegExp(` ${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日$`) });
}

describe('city sheet', () => {
  it('finds cities by initials, full pinyin and Chinese; a pick returns the city and heads the history', async () => {
    await openHome();
    await openCitySheet();
    await expect.poll(() => citySheet().locator('.cp-empty').innerText()).toBe('暂无城市');
    await s.checkA11y('city sheet');
    await s.screenshot('pickers-city');

    const field = citySheet().getByPlaceholder('请输入城市中文或拼音');
    for (const [text, found] of [
      ['bj', '北京'],
      ['beij', '北京'],
      ['成都', '成都'],
    ] as const) {
      await field.fill(text);
      await expect.poll(tileNames).toContain(found);
      // A city that does not match must be missing and the hot section gone; otherwise the
      // unfiltered catalogue, not the search result, could be what is on screen.
      expect(await tileNames()).not.toContain('上海');
      expect(await cityList().locator('.cp-section--hot').count()).toBe(0);
    }
    await s.screenshot('pickers-city-search');
    // The anchors keep out tiles whose names merely contain these characters.
    await cityList().locator('.cp-tile', { hasText: /^成都$/ }).click();
    await expect.poll(toCity).toBe('成都');
    await expect.poll(() => citySheet().count()).toBe(0);

    await openCitySheet();
    const history = citySheet().locator('.cp-section--history');
    expect(await history.locator('.cp-tile').allTextContents()).toEqual(['成都']);
    await history.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => history.locator('.cp-empty').innerText()).toBe('暂无城市');
    expect(await history.getByRole('button', { name: '删除' }).count()).toBe(0);
    await closeCitySheet();
    // Deleting the history leaves the city already chosen on the home card alone.
    expect(await toCity()).toBe('成都');

    // Opened once more to show that the deletion outlives the sheet in which it was made.
    await openCitySheet();
    expect(await citySheet().locator('.cp-section--history .cp-empty').innerText()).toBe('暂无城市');
  });

  it('the side index scrolls a letter to the top and lights it', async () => {
    await openHome();
    await openCitySheet();
    const list = cityList().locator('.cp-list');
    await cityList().locator('.cp-index__item', { hasText: /^S$/ }).click();
    const offset = async () => {
      const section = cityList().locator('.cp-section[data-label="S"]');
      // The section may not be in the document yet, and boundingBox would then wait for it. NaN
      // never equals 0, so the poll simply tries again.
      if ((await section.count()) === 0) return NaN;
      const [a, b] = await Promise.all([section.boundingBox(), list.boundingBox()]);
      return Math.round(a!.y - b!.y);
    };
    await expect.poll(offset).toBe(0);
    await expect.poll(() => cityList().locator('.cp-index__item[aria-current="true"]').innerText()).toBe('S');
    await s.screenshot('pickers-city-index-S');
    // The letter grid's own buttons jump too.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await citySheet().getByRole('button', { name: '跳到 W' }).click();
    await expect.poll(() => cityList().locator('.cp-index__item[aria-current="true"]').innerText()).toBe('W');
    // A tap just beside the narrow column, on either side, still takes its letter.
    for (const [letter, dx] of [['H', -5], ['X', 5]] as const) {
      // Measured afresh for each letter. A raw mouse click lands on whatever lies at that point:
      // for H 5 pixels left of the item's left edge, for X 5 pixels right of its right edge.
      const box = (await cityList().locator('.cp-index__item', { hasText: new RegExp(`^${letter}$`) }).boundingBox())!;
      await s.page.mouse.click(dx < 0 ? box.x + dx : box.x + box.width + dx, box.y + box.height / 2);
      await expect.poll(() => cityList().locator('.cp-index__item[aria-current="true"]').innerText()).toBe(letter);
    }
  });
});

describe('date sheet', () => {
  it('round trip: two taps and "确定" set both days on the home card', async () => {
    await openHome();
    await s.page.locator('.ticker__type', { hasText: '往返' }).click();
    await s.page.locator('.ticker__dates').click();
    await expect.poll(() => dateSheet().isVisible()).toBe(true);
    const footer = dateSheet().locator('.dp-footer__row');
    const confirm = dateSheet().getByRole('button', { name: '确定' });
    await s.checkA11y('date sheet');
    await s.screenshot('pickers-date-range');

    // Days 10 and 14 from now. The card further down shows the difference, 14 - 10 = 4天, not the
    // five calendar days touched.
    const out = inDays(10);
    const back = inDays(14);
    await dayCell(out).click();
    // \s* also spans the line breaks that innerText puts between the label and its value.
    await expect.poll(() => footer.innerText()).toMatch(new RegExp(`去程：\\s*${two(out.getMonth() + 1)}月${two(out.getDate())}日\\s*返程：\\s*未选择`));
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // The grey button takes the tap and does nothing.
    await confirm.click({ force: true });
    await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await dateSheet().count()).toBe(1);

    await dayCell(back).click();
    await expect.poll(() => footer.innerText()).toMatch(new RegExp(`返程：\\s*${two(back.getMonth() + 1)}月${two(back.getDate())}日`));
    // The marks show the role given to each tap: the first day is the way out, the later one the
    // way back.
    expect(await dayCell(out).locator('.van-calendar__top-info').innerText()).toBe('去程→');
    expect(await dayCell(back).locator('.van-calendar__top-info').innerText()).toBe('←返程');
    await confirm.click();
    await expect.poll(() => dateSheet().count()).toBe(0);
    const dates = s.page.locator('.ticker__dates');
    await expect.poll(() => dates.innerText()).toContain(`${out.getMonth() + 1}月${out.getDate()}日`);
    expect(await dates.innerText()).toContain(`${back.getMonth() + 1}月${back.getDate()}日`);
    expect(await dates.innerText()).toContain('4天');
  });
});

describe('route edit sheet', () => {
  it('changes the arrival city of a one-way result page', async () => {
    await openHome();
    await s.page.locator('.ticker__search').click();
    const result = s.page.locator('[data-route="/RouteSinglePage"]');
    await expect.poll(() => result.isVisible(), { timeout: 15_000 }).toBe(true);
    await result.locator('.route-title').click();
    const panel = s.page.locator('.er-panel');
    await expect.poll(() => panel.isVisible()).toBe(true);
    // The search started from a one-way card, so the panel must offer no return date.
    expect(await panel.locator('.er-date--return').count()).toBe(0);
    await s.checkA11y('route edit sheet');
    await s.screenshot('pickers-edit-route');

    await panel.locator('.er-city--to').click();
    await expect.poll(() => citySheet().isVisible()).toBe(true);
    // Limited to the hot section, as the same city can be listed in other sections too and
    // Playwright refuses to click an ambiguous match.
    await citySheet().locator('.cp-section--hot .cp-tile', { hasText: /^成都$/ }).click();
    await expect.poll(() => panel.locator('.er-city--to').innerText()).toBe('成都');
    await panel.locator('.er-search').click();
    await expect.poll(() => panel.count()).toBe(0);
    // The same result page takes the new arrival city, while the departure city stays as it was.
    await expect.poll(() => result.locator('.route-title').innerText()).toMatch(/北京\s*成都/);
  });
});

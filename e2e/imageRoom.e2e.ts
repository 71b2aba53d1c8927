/*
 * Compares the boxes of a screen's pictures before and after the image files arrive, for a table
 * of screens. Each case starts holding PNG requests, opens the main page, walks to its screen,
 * measures, releases the requests and measures again. Holding has to start before the app opens,
 * or pictures of the first screen would already be loaded when measured.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { journeySession } from './harness';
import { openSettledMain } from './settledStart';

// Pictures keep their room while they load: nothing on a screen moves when they arrive. The app's
// pictures are held back until a screen is drawn, its picture boxes are measured, then let through.

const s = journeySession();

/**
 * A function rather than a constant, because reading the session outside a running test throws.
 */
const tab = (title: string) => s.page.locator('.vc-main__item', { hasText: title });
const DETAILS = '[data-route="/FlightDetailsPage"]';

/** Holds every picture of the app's assets until `release` is called. */
async function holdPictures(): Promise<{ held: () => number; release: () => Promise<void> }> {
  const waiting: Route[] = [];
  let open = false;
  // A handler that returns without continuing its route leaves the request pending, which keeps
  // the picture unloaded for as long as the test needs.
  await s.context.route(/\/assets\/.*\.png(\?.*)?$/, async (route) => {
    if (open) return route.continue();
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    async release() {
      // Set before the waiting list is emptied, so a request that arrives during the release goes
      // straight through instead of joining a list nobody drains again.
      open = true;
      await Promise.all(waiting.splice(0).map((r) => r.continue()));
    },
  };
}

/** Boxes of the pictures in `root` that lie on the screen, rounded to half a pixel. */
function pictureBoxes(root: string): Promise<{ src: string; box: number[] }[]> {
  // Boxes are relative to the viewport, so a scroll between two measurements would show up as
  // movement. Half-pixel rounding hides tiny layout noise: 10.3 becomes 20.6, rounds to 21 and is
  // reported as 10.5.
  return s.page.locator(root).first().evaluate((el) =>
    [...el.querySelectorAll('img')]
      .map((img) => ({ img, r: img.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth)
      .map(({ img, r }) => ({
        src: img.getAttribute('src')!.replace(/^.*\/assets\//, ''),
        box: [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 2) / 2),
      })),
  );
}


/** A flight that flies today, from the local API. */
function todaysFlightId(): Promise<string> {
  // Passed as text: the test runner would otherwise rewrite the dynamic import.
  return s.page.evaluate(`(async () => {
    const { ApiService } = await import('/src/api/ApiService.ts');
    const day = await ApiService.getAirplaneList('上海', '北京', new Date());
    return day.startFlights[0].flightId;
  })()`);
}

async function searchFlight(): Promise<void> {
  const id = await todaysFlightId();
  await tab('检索').click();
  await s.page.locator('#flight-number').fill(id);
  await s.page.locator('.flight-search__btn').click();
  await expect.poll(() => s.page.locator(`${DETAILS} .center-view`).isVisible(), { timeout: 10_000 }).toBe(true);
}

/**
 * Scenario for the cases that give none. The home tab case passes an empty object, which keeps
 * this default from applying.
 */
const AD_FREE = { vipMinutes: 30 };

/**
 * Each entry holds the test name, the steps from the main page to the screen, the selector whose
 * pictures are measured, and optional scenario keys.
 */
const screens: [string, () => Promise<void>, string, Record<string, string | number>?][] = [
  [
    'home tab with play icons',
    async () => {
      await expect.poll(() => s.page.locator('.home .f-play-icon').count()).toBeGreaterThan(0);
    },
    '.home',
    {},
  ],
  [
    'mine tab',
    async () => {
      await tab('我的').click();
      await expect.poll(() => s.page.locator('.vc-mine__row').first().isVisible()).toBe(true);
    },
    '.vc-mine',
  ],
  [
    'customer service dialog',
    async () => {
      await tab('我的').click();
      await s.page.locator('.vc-mine__row', { hasText: '联系我们' }).click();
      await expect.poll(() => s.page.locator('.f-service__number').isVisible()).toBe(true);
    },
    '.f-service',
  ],
  ['flight details', searchFlight, DETAILS],
  [
    'flight search history',
    async () => {
      // A completed search followed by going back is what fills the history, and the clear chip
      // shows that it has been drawn.
      await searchFlight();
      await s.page.locator(DETAILS).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => s.page.locator(DETAILS).count()).toBe(0);
      await expect.poll(() => s.page.locator('.flight-search__chip--clear').isVisible()).toBe(true);
    },
    '.flight-search',
  ],
  [
    'travel guide page',
    async () => {
      await tab('检索').click();
      await s.page.locator('.travel-guide__card', { hasText: '行前准备' }).click();
      await expect.poll(() => s.page.locator('[data-route="/TravelGuidePreparePage"] .tg-image__img').count()).toBe(3);
    },
    '[data-route="/TravelGuidePreparePage"]',
  ],
  [
    'round-trip list',
    async () => {
      await s.page.locator('.ticker__type', { hasText: '往返' }).click();
      await s.page.locator('.ticker__search').click();
      await expect.poll(() => s.page.locator('[data-route="/RouteRoundTripPage"] .rt-item__arrow').count()).toBeGreaterThan(0);
    },
    '[data-route="/RouteRoundTripPage"]',
  ],
];

describe('pictures keep their room while they load', () => {
  it.each(screens)('%s', async (_name, reach, root, scenario = AD_FREE) => {
    const pictures = await holdPictures();
    await openSettledMain(s, scenario);
    await reach();
    // The screen has settled with its pictures still on the way.
    await s.atRest();
    // Guards against an empty pass: if the route pattern matched no request, both measurements
    // would see loaded pictures and agree trivially.
    expect(pictures.held()).toBeGreaterThan(0);
    const before = await pictureBoxes(root);
    expect(before.length).toBeGreaterThan(0);
    // Proves that none of the pictures had loaded when the boxes were taken. On an empty list this
    // would also be true, hence the length check before it.
    expect(await s.page.locator(root).first().evaluate((el) => [...el.querySelectorAll('img')].every((i) => !i.complete || i.naturalWidth === 0))).toBe(true);

    await pictures.release();
    // Release only lets the requests continue; loading finishes later, so the second measurement
    // waits until every picture under the root has real dimensions, including those off the
    // screen.
    await expect
      .poll(() => s.page.locator(root).first().evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)))
      .toBe(true);
    expect(await pictureBoxes(root)).toEqual(before);
  });
});

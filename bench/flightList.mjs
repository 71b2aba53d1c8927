// A one-way day of about 300 flights at 4x CPU slowdown, 375 x 812, production build: the time from the arrival
// of the answer to the frame that shows the first screen of cards (after the search tap on the home tab, and
// after a date tab tap on the result page), and the tasks while the list is scrolled to its end in quick strokes.
import { openAsReturningUser, frameProbe } from './lib/benchPage.mjs';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
// The local API's flight-count multiplier: 北京 → 上海 has about 300 flights a day with it.
const SCALE = 6.2;

async function dev(base, path, body) {
  const res = await fetch(`${base}/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`dev ${path}: ${res.status}`);
}

// In the page, before a tap: waits for the frame in which new cards reach the bottom of the screen (or the whole
// day is drawn). Answers the tap time, the end of the list's answer and that frame's time.
const DRAW = `() => { window.__benchDraw = (async () => {
  const scope = () => [...document.querySelectorAll('.route-single')].pop();
  const filled = () => {
    const cards = scope()?.querySelectorAll('.flight-card');
    if (!cards || cards.length === 0) return false;
    const last = cards[cards.length - 1].getBoundingClientRect();
    return last.bottom >= innerHeight || cards.length >= 300;
  };
  const before = new Set(scope()?.querySelectorAll('.flight-card') ?? []);
  let t0 = NaN;
  addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
  const ready = await window.__benchFrameWhen(() => filled() && ![...scope().querySelectorAll('.flight-card')].some((c) => before.has(c)));
  await new Promise((r) => setTimeout(r, 0));
  const answer = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/airplane/getAirplaneList') && e.startTime >= t0).pop();
  return { tap: t0, answer: answer ? answer.responseEnd : NaN, ready, cards: scope().querySelectorAll('.flight-card').length };
})(); }`;

// In the page: starts recording tasks over 50 ms and the gaps between frames while the list is scrolled.
const WATCH = `() => {
  const w = (window.__benchScroll = { tasks: [], gap: 0, on: true });
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) w.tasks.push(e.duration); });
  po.observe({ type: 'longtask' });
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    w.gap = Math.max(w.gap, now - last);
    last = now;
    if (w.on) requestAnimationFrame(tick); else po.disconnect();
  };
  requestAnimationFrame(tick);
}`;

// In the page: where the list stands, whether its last card is in view, and a point of the list where a finger
// lands on the app's cards rather than on a view the host draws over it.
const WHERE = `() => {
  const body = [...document.querySelectorAll('.route-single__body')].pop();
  const y = [760, 700, 640, 580, 520, 460, 400, 340, 280].find((y) => body.contains(document.elementFromPoint(187, y))) ?? 760;
  const cards = body.querySelectorAll('.flight-card');
  const box = cards[cards.length - 1].getBoundingClientRect();
  // Only the cards near the screen are in the page: the day's size is the last one's place in it.
  return { y, cards: cards.length, flights: Number(cards[cards.length - 1].dataset.index) + 1, atEnd: body.scrollTop + body.clientHeight >= body.scrollHeight - 2, lastInView: box.bottom <= innerHeight && box.top >= 0 };
}`;

/** Scrolls the list in quick strokes of the wheel, which the compositor scrolls as it would a finger, until its end stays put. */
async function scrollToEnd(page, cdp) {
  await page.evaluate(`(${WATCH})()`);
  let where = await page.evaluate(`(${WHERE})()`);
  for (let i = 0, still = 0; i < 150 && still < 2; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: where.y, yDistance: -(where.y - 60), speed: 4000, gestureSourceType: 'mouse' });
    where = await page.evaluate(`(${WHERE})()`);
    still = where.atEnd ? still + 1 : 0;
  }
  const w = await page.evaluate(() => {
    window.__benchScroll.on = false;
    return window.__benchScroll;
  });
  return { tasks: w.tasks, gap: w.gap, ...where };
}

async function drawAfterTap(page, target) {
  await page.evaluate(`(${DRAW})()`);
  await target.click();
  return page.evaluate(() => window.__benchDraw);
}

export async function run({ browser, base, median, print }) {
  await dev(base, 'reset', {});
  await dev(base, 'scale', { scale: SCALE });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await openAsReturningUser(page, base, { initAd: 'startover', adMs: 300, reward: 'auto', interstitial: 'never', feed: 'render' });
    await page.evaluate(frameProbe);
    await page.locator('.ticker').waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const search = [], tab = [], scroll = [];
    for (let i = 0; i < RUNS; i++) {
      search.push(await drawAfterTap(page, page.locator('.ticker__search')));
      // Another day of the same route, drawn in place of the shown one.
      tab.push(await drawAfterTap(page, page.locator('.route-single .van-tab').nth(1 + (i % 2))));
      scroll.push(await scrollToEnd(page, cdp));
      await page.locator('.route-single .f-appbar__back').click();
      await page.locator('.route-single').waitFor({ state: 'detached' });
    }
    const drawn = (list) => median(list.map((r) => r.ready - r.answer));
    const tapped = (list) => median(list.map((r) => r.ready - r.tap));
    const longest = median(scroll.map((s) => Math.max(0, ...s.tasks)));
    const over = median(scroll.map((s) => s.tasks.filter((d) => d > 50).length));
    const fig = (label, value, target, ok) => print(`  ${ok ? 'met ' : 'MISS'}  ${label.padEnd(46)} ${value.padStart(8)}  (target ${target})`);
    print(`\nOne-way list of ${scroll.at(-1).flights} flights at 4x CPU slowdown, 375 x 812, median of ${RUNS} runs`);
    fig('answer to first screen of cards, search', `${drawn(search).toFixed(0)} ms`, '100 ms', drawn(search) < 100);
    fig('answer to first screen of cards, date tab', `${drawn(tab).toFixed(0)} ms`, '100 ms', drawn(tab) < 100);
    print(`        tap to first screen of cards: search ${tapped(search).toFixed(0)} ms, date tab ${tapped(tab).toFixed(0)} ms (with the reward gate)`);
    fig('tasks over 50 ms scrolling to the end', `${over}`, '0', over === 0);
    print(`        longest task ${longest ? `${longest.toFixed(0)} ms` : 'under 50 ms'}, longest frame gap ${median(scroll.map((s) => s.gap)).toFixed(0)} ms, ${scroll.at(-1).cards} cards in the page at the end, last in view: ${scroll.every((s) => s.lastInView)}`);
    if (errors.length) print(`  console errors: ${errors.slice(0, 3).join(' | ')}`);
  } finally {
    await context.close();
    await dev(base, 'reset', {});
  }
}

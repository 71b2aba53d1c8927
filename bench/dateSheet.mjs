// The date sheet at 4x CPU slowdown, 375 x 812, production build: from the tap on the home tab's dates to the
// frame in which the sheet, slid into place, shows its months.
import { frameProbe, openAsReturningUser } from './lib/benchPage.mjs';

const RUNS = Number(process.env.BENCH_SHEET_RUNS ?? 7);

// In the page, before the tap: the frame in which days of the sheet's months are on the screen, and the one in which
// the panel has slid into place.
const OPENED = `() => { window.__benchOpen = (async () => {
  let t0 = NaN;
  addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
  const panel = () => document.querySelector('[role=dialog] .van-calendar__body')?.closest('[role=dialog]');
  const days = () => panel()?.querySelectorAll('.van-calendar__day') ?? [];
  const inView = () => [...days()].some((d) => { const r = d.getBoundingClientRect(); return r.height > 0 && r.top < innerHeight && r.bottom > 0; });
  const placed = () => { const p = panel(); return !!p && Math.abs(p.getBoundingClientRect().bottom - innerHeight) < 1; };
  const months = await window.__benchFrameWhen(inView);
  const settled = await window.__benchFrameWhen(placed);
  return { months: months - t0, settled: settled - t0 };
})(); }`;

export async function run({ browser, base, median, print }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  try {
    await openAsReturningUser(page, base, { initAd: 'startover', adMs: 300, reward: 'auto', interstitial: 'never' });
    await page.evaluate(frameProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(`(${OPENED})()`);
      await page.locator('.ticker__dates').click();
      times.push(await page.evaluate(() => window.__benchOpen));
      await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    const m = median(times.map((t) => t.months));
    print(`\nDate sheet at 4x CPU slowdown, 375 x 812, median of ${RUNS} runs`);
    print(`  ${m < 150 ? 'met ' : 'MISS'}  tap to the frame showing the months          ${`${m.toFixed(0)} ms`.padStart(8)}  (target 150 ms)`);
    print(`        slid into place ${median(times.map((t) => t.settled)).toFixed(0)} ms after the tap`);
  } finally {
    await context.close();
  }
}

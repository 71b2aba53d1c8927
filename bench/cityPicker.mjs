// City picker at 4x CPU slowdown, on the shipped catalogue and on one of 10 000 cities: the search of one keystroke
// (filter, letter groups, section layout; the frame budget figure) on the dev server's modules, and the whole
// keystroke typed into the open sheet of the production build, with the drawing and layout of what is in view.
import { openAsReturningUser } from './lib/benchPage.mjs';

const TEXTS = ['b', 'bj', 'bei', 'beij', 'beijing', '', 's', 'sh', 'shang', '', '京', '上', '浦东', 'x', 'xm', 'wlmq', 'z', ''];

/** The shipped catalogue repeated under new ids up to `count` cities (names repeat, so their pinyin is shipped). */
function largeCatalogue(shipped, count) {
  const out = [];
  for (let i = 0; out.length < count; i++) out.push({ ...shipped[i % shipped.length], id: 1000000 + i });
  return out;
}

// In the page: each text typed into the open sheet's search field; the time from the input event until Vue has drawn
// the change, and until the sheet is laid out again. A frame passes between keystrokes.
const TYPE = `async (texts) => {
  const input = document.querySelector('.cp-search input');
  const list = document.querySelector('[role=dialog] .cp-search').closest('[role=dialog]');
  const script = [], total = [];
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      // The text is put in and the event made first: that is the browser's part of a keystroke, not the app's.
      input.value = text;
      const event = new Event('input', { bubbles: true });
      const t0 = performance.now();
      input.dispatchEvent(event);
      // Vue draws in a microtask after the change.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      const t1 = performance.now();
      void list.getBoundingClientRect();
      void list.scrollHeight;
      total.push(performance.now() - t0);
      script.push(t1 - t0);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
  }
  const sorted = (xs) => [...xs].sort((a, b) => a - b);
  return { script: sorted(script), total: sorted(total) };
}`;

async function keystrokes(browser, base, catalogue) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (catalogue) await context.route('**/assets/airport_city.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(catalogue) }));
  const page = await context.newPage();
  try {
    await openAsReturningUser(page, base, { initAd: 'startover', adMs: 300, reward: 'auto', interstitial: 'never' });
    await page.locator('.ticker__city--to').click();
    await page.locator('[role=dialog] .cp-search input').waitFor();
    // Once the sheet has slid into place.
    await page.waitForFunction(() => {
      const d = document.querySelector('[role=dialog] .cp-search')?.closest('[role=dialog]');
      return !!d && Math.abs(d.getBoundingClientRect().bottom - innerHeight) < 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(`(${TYPE})(${JSON.stringify(TEXTS)})`);
  } finally {
    await context.close();
  }
}

export async function run({ browser, base, devBase, median, print }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${devBase}/?host.reset=1&host.initAd=startover&host.adMs=300`);
  // On the main page: a sheet opened over the splash would close with it.
  await page.locator('.vc-main__bar').waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await page.evaluate(`(async () => {
    const { AirportCityManager } = await import('/src/model/AirportCityManager.ts');
    const { AirportCity } = await import('/src/model/AirportCity.ts');
    const { CityPickLogic } = await import('/src/widgets/dialog/CityPickLogic.ts');
    const manager = AirportCityManager.instance;
    if (manager.allCities.length === 0) await manager.init();
    const shipped = manager.allCities;
    const large = [];
    for (let i = 0; large.length < 10000; i++) {
      const c = shipped[i % shipped.length];
      const copy = new AirportCity({ id: 1000000 + i, city: c.city, firstLetter: c.firstLetter, code: c.code, air: c.air });
      copy.pinyin = c.pinyin;
      copy.shortPinyin = c.shortPinyin;
      large.push(copy);
    }
    const texts = ${JSON.stringify(TEXTS)};
    const sorted = (xs) => [...xs].sort((a, b) => a - b);
    function search() {
      const logic = new CityPickLogic(() => {});
      logic.setViewportHeight(650);
      const times = [];
      for (let round = 0; round < 10; round++) {
        for (const text of texts) {
          const t0 = performance.now();
          logic.searchTextChange(text);
          void logic.builtRange.value;
          times.push(performance.now() - t0);
        }
      }
      return sorted(times);
    }
    const out = [];
    try {
      for (const cities of [shipped, large]) {
        manager.allCities = cities;
        out.push({ cities: cities.length, search: search() });
      }
    } finally {
      manager.allCities = shipped;
    }
    return out;
  })()`);
  await context.close();
  const shipped = JSON.parse(await (await fetch(`${base}/assets/airport_city.json`)).text());
  const typed = [await keystrokes(browser, base, null), await keystrokes(browser, base, largeCatalogue(shipped, 10000))];
  print(`\nCity picker at 4x CPU slowdown, per keystroke`);
  // Sorted times: the 90th percentile leaves out the odd collection pause of a shared machine.
  const p90 = (xs) => xs[Math.floor(xs.length * 0.9)];
  figures.forEach((f, i) => {
    const target = f.cities > 1000 ? 16 : 4;
    const t = typed[i];
    const ok = (xs) => (median(xs) < target ? 'met ' : 'MISS');
    print(`  ${ok(f.search)}  ${String(f.cities).padStart(5)} cities  search alone (dev modules)  median ${median(f.search).toFixed(2)} ms, p90 ${p90(f.search).toFixed(2)} ms (target ${target} ms)`);
    print(`  ${ok(t.script)}               typed in the sheet, script   median ${median(t.script).toFixed(2)} ms, p90 ${p90(t.script).toFixed(2)} ms (target ${target} ms)`);
    print(`                      script and layout            median ${median(t.total).toFixed(2)} ms, p90 ${p90(t.total).toFixed(2)} ms (production build)`);
  });
}

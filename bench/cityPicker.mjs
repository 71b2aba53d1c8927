// City picker at 4x CPU slowdown, on the shipped catalogue and on one of 10 000 cities: the search of one keystroke
// (filter, letter groups, section layout; the frame budget figure), and the whole keystroke in the open sheet with
// the drawing of what is in view (dev build of Vue).
export async function run({ browser, devBase, median, print }) {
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
    const { CityPickBottomSheet } = await import('/src/widgets/dialog/CityPickBottomSheet.ts');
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
    const texts = ['b', 'bj', 'bei', 'beij', 'beijing', '', 's', 'sh', 'shang', '', '京', '上', '浦东', 'x', 'xm', 'wlmq', 'z', ''];
    const until = async (test) => { while (!test()) await new Promise((r) => setTimeout(r, 20)); };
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
    async function keystrokes() {
      void CityPickBottomSheet.show();
      await until(() => document.querySelector('.cp-search input'));
      await new Promise((r) => setTimeout(r, 500));
      const input = document.querySelector('.cp-search input');
      const times = [];
      for (let round = 0; round < 3; round++) {
        for (const text of texts) {
          const t0 = performance.now();
          input.value = text;
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // Vue draws in a microtask after the change.
          for (let i = 0; i < 5; i++) await Promise.resolve();
          times.push(performance.now() - t0);
          await new Promise((r) => setTimeout(r, 0));
        }
      }
      document.querySelector('.sheet-panel__close').click();
      await until(() => !document.querySelector('.cp-search'));
      return sorted(times);
    }
    const out = [];
    try {
      for (const cities of [shipped, large]) {
        manager.allCities = cities;
        out.push({ cities: cities.length, search: search(), keystroke: await keystrokes() });
      }
    } finally {
      manager.allCities = shipped;
    }
    return out;
  })()`);
  print(`\nCity picker at 4x CPU slowdown, per keystroke`);
  // Sorted times: the 90th percentile leaves out the odd collection pause of a shared machine.
  const p90 = (xs) => xs[Math.floor(xs.length * 0.9)];
  for (const f of figures) {
    const target = f.cities > 1000 ? 16 : 4;
    print(`  ${String(f.cities).padStart(5)} cities  search median ${median(f.search).toFixed(2)} ms, p90 ${p90(f.search).toFixed(2)} ms (target ${target} ms)`);
    print(`               with drawing in the sheet median ${median(f.keystroke).toFixed(2)} ms, p90 ${p90(f.keystroke).toFixed(2)} ms`);
  }
  await context.close();
}

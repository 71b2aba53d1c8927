// City picker filter: the whole catalogue scanned per keystroke, in Chromium at 4x CPU slowdown.
export async function run({ browser, devBase, print }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${devBase}/?host.reset=1&host.splash=never`);
  // The host must be up before the catalogue can read its asset.
  await page.waitForFunction(() => performance.getEntriesByName('app-started').length > 0, null, { timeout: 30000 });
  // Throttling starts only once the app is up, so startup runs at full speed and just the figures
  // below are slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Passed as a string so the imports run in the page, where the dev server resolves the /src
  // paths. Module imports fall outside both timers: initMs covers init() alone, and convertMs
  // covers loading the converter plus one pass over the cities. The city count and time per
  // keystroke come from measureCityFilter.
  const figure = await page.evaluate(`(async () => {
    const { AirportCityManager } = await import('/src/model/AirportCityManager.ts');
    const { measureCityFilter } = await import('/src/model/bench.ts');
    const t0 = performance.now();
    await AirportCityManager.instance.init();
    const initMs = performance.now() - t0;
    // What a catalogue without shipped forms (a host's own asset) costs: the converter and every city.
    const { loadPinyinConverter } = await import('/src/model/cityPinyinConverter.ts');
    const { pinyinForms } = await import('/src/model/cityPinyin.ts');
    const t1 = performance.now();
    const pinyin = await loadPinyinConverter();
    for (const c of AirportCityManager.instance.allCities) pinyinForms(c.city, pinyin);
    const convertMs = performance.now() - t1;
    return { initMs, convertMs, ...measureCityFilter(AirportCityManager.instance.allCities, undefined, 50) };
  })()`);
  print(`\nCity catalogue at 4x CPU slowdown`);
  print(`  load of ${figure.cities} cities with the shipped pinyin  ${figure.initMs.toFixed(0)} ms`);
  // This is an added cost, not part of the load figure above: it is measured separately, after
  // init() has finished.
  print(`  without them: converter + conversion  ${figure.convertMs.toFixed(0)} ms (only for cities a host supplies)`);
  // 16.7 ms is one frame at 60 Hz (1000 / 60). The figure is printed beside it for comparison; no
  // pass or fail is decided here.
  print(`  filter per keystroke                 ${figure.msPerKeystroke.toFixed(3)} ms (frame budget 16.7 ms)`);
  await context.close();
}

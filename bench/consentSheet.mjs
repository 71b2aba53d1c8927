// Consent sheet: from the tap on "已阅读并同意" to the sheet gone from the page, production build at 4x CPU
// slowdown. Target 450 ms; by design it is gone 400 ms after the tap (the 300 ms agree delay, then its 100 ms leave).
export async function run({ browser, base, median, print }) {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/?host.reset=1&host.initAd=showYinSi&host.vipMinutes=30`);
    const button = page.locator('.agreement-sheet__button');
    await button.waitFor({ state: 'visible', timeout: 60000 });
    // Settled, as a user would see it before reading and tapping.
    await page.waitForTimeout(1000);
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const gone = () => !document.querySelector('.agreement-sheet');
          const mo = new MutationObserver(() => {
            if (!gone()) return;
            mo.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          mo.observe(document.body, { subtree: true, childList: true });
          document.querySelector('.agreement-sheet__button').click();
        }),
    );
    times.push(ms);
    await context.close();
  }
  print(`\nConsent sheet at 4x CPU slowdown, median of ${runs} runs`);
  print(`  tap on 已阅读并同意 to sheet gone   ${median(times).toFixed(0)} ms (target 450 ms, designed 400 ms; runs ${times.map((t) => t.toFixed(0)).join(', ')})`);
}

#!/usr/bin/env node
// Prints figures: bundle sizes, and first paint / app start at 4x CPU slowdown beside a plain static page.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

execSync('node scripts/ensure-deps.mjs --browser', { stdio: 'inherit' });
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

// Bundle sizes: what index.html loads up front versus what loads later.
const html = readFileSync('dist/index.html', 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(_app\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const sizes = { initialJs: 0, initialCss: 0, laterJs: 0, laterCss: 0, wasm: 0 };
// The sqlite package also ships a worker build the app never loads; it is emitted but not counted.
for (const f of readdirSync('dist/_app').filter((n) => !n.startsWith('sqlite3-worker1'))) {
  const rel = `_app/${f}`;
  const gz = gzipSync(readFileSync(join('dist', rel))).length;
  if (f.endsWith('.wasm')) sizes.wasm += gz;
  else if (f.endsWith('.js')) sizes[initial.has(rel) ? 'initialJs' : 'laterJs'] += gz;
  else if (f.endsWith('.css')) sizes[initial.has(rel) ? 'initialCss' : 'laterCss'] += gz;
}
console.log('\nBundle (gzip)');
console.log(`  initial JS   ${kb(sizes.initialJs)}`);
console.log(`  initial CSS  ${kb(sizes.initialCss)}`);
console.log(`  later JS     ${kb(sizes.laterJs)}`);
console.log(`  later CSS    ${kb(sizes.laterCss)}`);
console.log(`  sqlite wasm  ${kb(sizes.wasm)}`);
const launch = 'dist/android/app/src/main/res/mipmap-xhdpi/launch_image.png';
try {
  console.log(`  launch image ${kb(statSync(launch).size)} (raw)`);
} catch {
  // artwork not built
}

// The reference page paints the same Chinese line, so font look-up costs the same on both sides.
writeFileSync('dist/bench-static.html', '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>s</title></head><body><p>正在加载中...</p></body></html>');

const server = await preview({ preview: { port: 4190, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const base = 'http://127.0.0.1:4190';
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function measure(url, waitApp) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'), null, { timeout: 30000 });
  if (waitApp) await page.waitForFunction(() => performance.getEntriesByName('app-started').length > 0, null, { timeout: 30000 });
  const r = await page.evaluate(() => ({
    fp: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN,
    app: performance.getEntriesByName('app-started')[0]?.startTime ?? NaN,
    load: performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? NaN,
  }));
  await context.close();
  return r;
}

const staticRuns = [];
const appRuns = [];
for (let i = 0; i < RUNS; i++) {
  staticRuns.push(await measure(`${base}/bench-static.html`, false));
  appRuns.push(await measure(`${base}/?host.reset=1&host.splash=never`, true));
}
console.log(`\nStart-up at 4x CPU slowdown, median of ${RUNS} runs`);
console.log(`  first contentful paint  app ${median(appRuns.map((r) => r.fp)).toFixed(0)} ms   static page ${median(staticRuns.map((r) => r.fp)).toFixed(0)} ms`);
console.log(`  root application start  app ${median(appRuns.map((r) => r.app)).toFixed(0)} ms   static page load ${median(staticRuns.map((r) => r.load)).toFixed(0)} ms`);

// Figures of single modules run against the dev server, which serves the sources as they are.
const dev = await createServer({ logLevel: 'warn', server: { port: 4191, strictPort: true, host: '127.0.0.1' } });
await dev.listen();
const devBase = 'http://127.0.0.1:4191';
for (const f of readdirSync('bench').filter((n) => n !== 'run.mjs' && n.endsWith('.mjs')).sort()) {
  const mod = await import(`./${f}`);
  await mod.run({ browser, base, devBase, median, print: (line) => console.log(line) });
}
await dev.close();

await browser.close();
await new Promise((resolve) => server.httpServer.close(resolve));

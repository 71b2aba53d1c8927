#!/usr/bin/env node
// Start-up figures, side by side in one run: the app, a static page with the launch screen's image and
// text, and a minimal Vue + Vant page with the main page's three tab labels, all production builds,
// at 4x CPU slowdown and 375 x 812. Then figures of single modules against the dev server.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative, resolve } from 'node:path';
import { build, createServer, preview } from 'vite';
import { writeBrotliCopies } from '../scripts/brotliCopies.mjs';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

// A start that skips consent and ads, so the way to the main page is the app's own work: a fresh install,
// then the same user starting again (the host keeps the scenario for the tab).
const APP_URL = '/?host.reset=1&host.initAd=startover&host.vipMinutes=30';
const APP_AGAIN_URL = '/?host.initAd=startover&host.vipMinutes=30';
const TAB_LABELS = ['首页', '检索', '我的'];
// BENCH_ONLY=startup,flightList runs only those parts (module file names without .mjs); all by default.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const want = (name) => ONLY.length === 0 || ONLY.includes(name);

execSync('node scripts/ensure-deps.mjs --browser', { stdio: 'inherit' });
// The browser build: the figures are taken in a browser with the simulated host.
execSync('npx vite build --mode browser --logLevel warn', { stdio: 'inherit' });
await build({
  root: 'bench/minimal',
  base: '/bench-min/',
  configFile: false,
  logLevel: 'warn',
  build: { outDir: resolve('dist/bench-min'), emptyOutDir: true, target: 'es2022', assetsDir: '_app' },
});
// Served as the app's files are: brotli where a copy is smaller.
await writeBrotliCopies(resolve('dist/bench-min'));

// Gzip size of every file the pages may load, by URL path.
const gz = new Map();
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) walk(file);
    else if (/\.(js|mjs|css|wasm|html)$/.test(name)) gz.set(`/${relative('dist', file)}`, gzipSync(readFileSync(file)).length);
  }
})('dist');

// The static page: the launch screen of the built index.html without any script or stylesheet.
const html = readFileSync('dist/index.html', 'utf8');
const staticHtml = html
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link\b[^>]*>/g, (tag) => (/rel="(modulepreload|stylesheet|prefetch)"|as="(style|script|fetch)"/.test(tag) ? '' : tag));
writeFileSync('dist/bench-static.html', staticHtml);

const blockingCss = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
const inlineStyle = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
const blockingCssGz = blockingCss.reduce((n, href) => n + (gz.get(href) ?? 0), 0);
const entryJs = [...html.matchAll(/<script\b[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
// The sqlite package also emits a worker build the app never loads; it is not counted.
const sizeOf = (kind) =>
  [...gz].filter(([p]) => p.startsWith('/_app/') && !p.includes('sqlite3-worker1') && kindOf(p) === kind).reduce((n, [, s]) => n + s, 0);

/** What a loaded file counts as: the database worker and its engine are listed apart from the page's script. */
function kindOf(path) {
  if (path.endsWith('.wasm')) return 'wasm';
  if (/\.m?js$/.test(path)) return /worker|sqlite/i.test(path) ? 'worker' : 'js';
  if (path.endsWith('.css')) return 'css';
  return 'other';
}

// Marks "main-ready" in the frame after the three tab labels enter the page; records long tasks from the start.
const PROBE = `(() => {
  const b = (window.__bench = { longTasks: [] });
  // Tells the bench of the first paint and of "main-ready" through a binding: a polled wait would put the
  // driver's own injected script (about 100 ms at 4x) on the main thread in the middle of the start.
  const tell = (what) => { try { window.__benchTell?.(what); } catch {} };
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list, obs) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) { obs.disconnect(); tell('fcp'); }
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  const labels = ${JSON.stringify(TAB_LABELS)};
  const found = () => [...document.querySelectorAll('[role=tablist]')].some((el) => labels.every((l) => el.textContent.includes(l)));
  const mo = new MutationObserver(() => {
    if (!found()) return;
    mo.disconnect();
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => { performance.mark('main-ready'); tell('ready'); };
      c.port2.postMessage(0);
    });
  });
  mo.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const server = await preview({ preview: { port: PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
const base = `http://127.0.0.1:${PORT}`;
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** One load of `url` in `page`, with the figures up to the main page ready (or the first paint). */
async function loadOnce(page, requests, url, waitReady) {
  requests.length = 0;
  const told = page.__benchTold;
  told.clear();
  const heard = (what) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${what} within 60 s: ${url}`)), 60000);
      told.wait(what, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  const fcp = heard('fcp');
  const readyHeard = waitReady ? heard('ready') : null;
  await page.goto(url, { waitUntil: 'load' });
  await fcp;
  if (readyHeard) await readyHeard;
  const r = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN,
    ready: performance.getEntriesByName('main-ready')[0]?.startTime ?? NaN,
    longTasks: window.__bench.longTasks,
  }));
  const ready = waitReady ? r.ready : r.fcp;
  // Everything asked for before the main page was ready, each file once (a prefetch and its later use are one).
  const bytes = { js: 0, css: 0, worker: 0, wasm: 0, other: 0 };
  const seen = new Set();
  for (const [req, issuedAt] of requests) {
    const path = new URL(req.url()).pathname;
    if (seen.has(path) || !gz.has(path)) continue;
    const started = req.timing().startTime;
    if ((started > 0 ? started : issuedAt) - r.origin > ready) continue;
    seen.add(path);
    bytes[kindOf(path)] += gz.get(path);
  }
  const onTheWay = r.longTasks.filter(([start, dur]) => start < ready && dur > 50);
  return {
    fcp: r.fcp,
    ready,
    ...bytes,
    longTasks: onTheWay.length,
    longest: onTheWay.reduce((m, [, dur]) => Math.max(m, dur), 0),
  };
}

/**
 * A first start in a fresh browser profile (for the app a fresh install: no database, no stored keys), then
 * a second start in the same profile (`againUrl`): a returning user, with the files in the browser's cache.
 */
async function measure(url, againUrl, waitReady) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const requests = [];
  // With the wall-clock time each was issued: a request still in flight when the page is closed has no timing yet.
  context.on('request', (req) => requests.push([req, Date.now()]));
  // What each load's page has told (see PROBE), and who waits for what.
  const said = new Set();
  const waiting = new Map();
  await context.exposeBinding('__benchTell', (_source, what) => {
    said.add(what);
    waiting.get(what)?.();
  });
  const page = await context.newPage();
  page.__benchTold = {
    clear: () => {
      said.clear();
      waiting.clear();
    },
    wait: (what, cb) => (said.has(what) ? cb() : waiting.set(what, cb)),
  };
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const first = await loadOnce(page, requests, url, waitReady);
  const again = await loadOnce(page, requests, againUrl, waitReady);
  await context.close();
  return { first, again };
}

if (want('startup')) {
  const pages = { static: ['/bench-static.html'], minimal: ['/bench-min/'], app: [APP_URL, APP_AGAIN_URL] };
  const runs = { static: [], minimal: [], app: [], staticAgain: [], minimalAgain: [], appAgain: [] };
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so the machine's ups and downs fall on all three alike.
    for (const [name, [url, again = url]] of Object.entries(pages)) {
      const r = await measure(`${base}${url}`, `${base}${again}`, name !== 'static');
      runs[name].push(r.first);
      runs[`${name}Again`].push(r.again);
    }
  }
const fig = Object.fromEntries(
  Object.entries(runs).map(([name, list]) => [name, Object.fromEntries(Object.keys(list[0]).map((k) => [k, median(list.map((r) => r[k]))]))]),
);

console.log('\nBundle (gzip)');
console.log(`  render-blocking CSS  ${kb(blockingCssGz)} (${blockingCss.length} file${blockingCss.length === 1 ? '' : 's'}; inline launch style ${kb(gzipSync(inlineStyle).length)})`);
console.log(`  entry script         ${kb(entryJs.reduce((n, src) => n + (gz.get(src) ?? 0), 0))}`);
console.log(`  all page JS          ${kb(sizeOf('js'))}`);
console.log(`  all page CSS         ${kb(sizeOf('css'))}`);
console.log(`  database worker JS   ${kb(sizeOf('worker'))}`);
console.log(`  sqlite wasm          ${kb(sizeOf('wasm'))}`);
// What the preview server sends where the browser takes brotli (the copies beside the files).
const brotliOfKind = (kind) =>
  [...gz.keys()].filter((p) => p.startsWith('/_app/') && !p.includes('sqlite3-worker1') && kindOf(p) === kind).reduce((n, p) => {
    try {
      return n + statSync(`dist${p}.br`).size;
    } catch {
      return n + gz.get(p);
    }
  }, 0);
console.log(`  served with brotli   page JS ${kb(brotliOfKind('js'))}, worker JS ${kb(brotliOfKind('worker'))}, wasm ${kb(brotliOfKind('wasm'))}`);
try {
  console.log(`  launch image         ${kb(statSync('dist/android/app/src/main/res/mipmap-xhdpi/launch_image.png').size)} (raw)`);
} catch {
  // artwork not built
}

const row = (label, f) => `  ${label.padEnd(30)}${['static', 'minimal', 'app'].map((n) => f(fig[n], n).padStart(12)).join('')}`;
console.log(`\nStart-up at 4x CPU slowdown, 375 x 812, median of ${RUNS} runs (ready: the frame after the tab labels enter the page)`);
console.log(`  ${''.padEnd(30)}${'static'.padStart(12)}${'Vue + Vant'.padStart(12)}${'app'.padStart(12)}`);
console.log(row('first contentful paint', (f) => ms(f.fcp)));
console.log(row('main page ready', (f, n) => (n === 'static' ? `(${ms(f.ready)})` : ms(f.ready))));
console.log(row('JS asked for before ready', (f) => kb(f.js)));
console.log(row('CSS asked for before ready', (f) => kb(f.css)));
console.log(row('worker JS before ready', (f) => kb(f.worker)));
console.log(row('wasm before ready', (f) => kb(f.wasm)));
console.log(row('long tasks > 50 ms on the way', (f) => String(f.longTasks)));
console.log(row('longest of them', (f) => (f.longTasks ? ms(f.longest) : '-')));

// The second start in the same profile: the app as a returning user (database and keys kept), all from cache.
const rowAgain = (label, f) => `  ${label.padEnd(30)}${['staticAgain', 'minimalAgain', 'appAgain'].map((n) => f(fig[n], n).padStart(12)).join('')}`;
console.log(`\nStarting again in the same profile (the app: a returning user), median of ${RUNS} runs`);
console.log(`  ${''.padEnd(30)}${'static'.padStart(12)}${'Vue + Vant'.padStart(12)}${'app'.padStart(12)}`);
console.log(rowAgain('first contentful paint', (f) => ms(f.fcp)));
console.log(rowAgain('main page ready', (f, n) => (n === 'staticAgain' ? `(${ms(f.ready)})` : ms(f.ready))));
console.log(rowAgain('long tasks > 50 ms on the way', (f) => String(f.longTasks)));
console.log(rowAgain('longest of them', (f) => (f.longTasks ? ms(f.longest) : '-')));

const { app, minimal } = fig;
const stat = fig.static;
console.log('\nRatios');
console.log(`  app first paint / static first paint   ${ratio(app.fcp, stat.fcp)}`);
console.log(`  app ready / Vue + Vant ready           ${ratio(app.ready, minimal.ready)}`);
console.log(`  app ready / static first paint         ${ratio(app.ready, stat.fcp)}`);
console.log(`  Vue + Vant ready / static first paint  ${ratio(minimal.ready, stat.fcp)}`);
console.log(`  returning: app ready / Vue + Vant ready  ${ratio(fig.appAgain.ready, fig.minimalAgain.ready)}`);
console.log(`  returning: app first paint / static      ${ratio(fig.appAgain.fcp, fig.staticAgain.fcp)}`);

const targets = [
  ['script before the main page at most 90 KB', app.js <= 90 * 1024, kb(app.js)],
  ['render-blocking CSS at most 8 KB', blockingCssGz <= 8 * 1024, kb(blockingCssGz)],
  ['launch first paint at most 1.1x the static page', app.fcp <= 1.1 * stat.fcp, ratio(app.fcp, stat.fcp)],
  ['main page ready at most 2x Vue + Vant', app.ready <= 2 * minimal.ready, ratio(app.ready, minimal.ready)],
  ['no long task over 50 ms on the way', app.longTasks === 0, `${app.longTasks}`],
];
console.log('\nTargets');
for (const [what, ok, value] of targets) console.log(`  ${ok ? 'met ' : 'MISS'}  ${what.padEnd(50)} ${value}`);
}

// Figures of single modules run against the dev server, which serves the sources as they are.
const dev = await createServer({ logLevel: 'warn', server: { port: PORT + 1, strictPort: true, host: '127.0.0.1' } });
await dev.listen();
const devBase = `http://127.0.0.1:${PORT + 1}`;
for (const f of readdirSync('bench').filter((n) => n !== 'run.mjs' && n.endsWith('.mjs') && want(n.slice(0, -4))).sort()) {
  const mod = await import(`./${f}`);
  await mod.run({ browser, base, devBase, median, print: (line) => console.log(line) });
}
await dev.close();

await browser.close();
await new Promise((resolve) => server.httpServer.close(resolve));

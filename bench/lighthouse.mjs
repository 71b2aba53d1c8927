// Lighthouse, mobile profile with its default simulated throttling, on the production browser build's main page
// (BENCH_LH_RUNS runs, 3 by default). Lighthouse is installed on first use into .bench-tools (git-ignored),
// outside the dependencies tests install.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const TOOLS = resolve('.bench-tools');
const MAJOR = 13;
// A start that skips consent and ads; the page Lighthouse audits is the main page, not the splash.
const URL_PATH = '/?host.reset=1&host.initAd=startover&host.vipMinutes=30';
const TAB_LABELS = ['首页', '检索', '我的'];
const CATEGORIES = [
  ['performance', 98],
  ['accessibility', 95],
  ['best-practices', 100],
];
const LISTED = ['accessibility', 'best-practices'];

/** Loads Lighthouse from the tools folder, installing it there first if it is missing or of another major. */
async function loadTools() {
  const pkg = resolve(TOOLS, 'node_modules/lighthouse/package.json');
  const installed = existsSync(pkg) ? Number(JSON.parse(readFileSync(pkg, 'utf8')).version.split('.')[0]) : 0;
  if (installed !== MAJOR) {
    execSync(`npm install --prefix "${TOOLS}" --no-audit --no-fund --loglevel=error --engine-strict=false lighthouse@${MAJOR}`, {
      stdio: 'inherit',
    });
  }
  const req = createRequire(resolve(TOOLS, 'package.json'));
  const load = (name) => import(pathToFileURL(req.resolve(name)).href);
  const [lighthouse, chromeLauncher, puppeteer] = await Promise.all([load('lighthouse'), load('chrome-launcher'), load('puppeteer-core')]);
  return { startFlow: lighthouse.startFlow, chromeLauncher, puppeteer: puppeteer.default ?? puppeteer };
}

function chromePath() {
  return (
    process.env.CHROME_PATH ||
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim()
  );
}

/** One Lighthouse navigation; it ends once the main page's tab labels are in the page and the page is quiet. */
async function audit(tools, url) {
  const flags = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await tools.chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const browser = await tools.puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    const flow = await tools.startFlow(page, { flags: { formFactor: 'mobile', throttlingMethod: 'simulate', logLevel: 'silent' } });
    // Lighthouse's own wait for a quiet page comes after this: the splash alone can be quiet for a while.
    await flow.navigate(async () => {
      await page.goto(url);
      await page.waitForFunction(
        (labels) => [...document.querySelectorAll('[role=tablist]')].some((el) => labels.every((l) => el.textContent.includes(l))),
        // A slow poll: polling on every frame would put its own work into the audited trace.
        { timeout: 60000, polling: 250 },
        TAB_LABELS,
      );
    });
    const { steps } = await flow.createFlowResult();
    const html = await flow.generateReport();
    await browser.disconnect();
    return { lhr: steps[0].lhr, html };
  } finally {
    await chrome.kill();
  }
}

/** Audits of a category that count against its score. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'informative');
}

export async function run({ base, median, print }) {
  const runs = Number(process.env.BENCH_LH_RUNS ?? 3);
  let tools;
  try {
    tools = await loadTools();
  } catch (err) {
    // Offline, say: the other figures stand without it.
    print(`\nLighthouse not run: it could not be installed into .bench-tools (${err.message.split('\n')[0]})`);
    return;
  }
  const reports = [];
  for (let i = 0; i < runs; i++) reports.push(await audit(tools, `${base}${URL_PATH}`));
  const results = reports.map((r) => r.lhr);

  const score = (lhr, id) => Math.round((lhr.categories[id].score ?? 0) * 100);
  print(`\nLighthouse ${results[0].lighthouseVersion}, mobile, simulated throttling, main page; median of ${runs} run${runs === 1 ? '' : 's'}`);
  for (const [id, target] of CATEGORIES) {
    const scores = results.map((lhr) => score(lhr, id));
    const m = median(scores);
    print(`  ${m >= target ? 'met ' : 'MISS'}  ${results[0].categories[id].title.padEnd(16)} ${String(m).padStart(3)} (target ${target}; runs ${scores.join(', ')})`);
  }
  for (const id of LISTED) {
    // Every audit that failed in any run, with the number of runs it failed in.
    const seen = new Map();
    for (const lhr of results) for (const a of failing(lhr, id)) seen.set(a.id, { title: a.title, n: (seen.get(a.id)?.n ?? 0) + 1 });
    print(`  failing in ${results[0].categories[id].title}: ${seen.size ? '' : 'none'}`);
    for (const [auditId, { title, n }] of seen) print(`    ${auditId.padEnd(28)} ${title}${runs > 1 ? ` (${n}/${runs})` : ''}`);
  }
  // Pictures without sizes are a performance diagnostic without weight; they are listed all the same.
  const unsized = new Set(results.flatMap((lhr) => (lhr.audits['unsized-images']?.details?.items ?? []).map((i) => i.node?.selector ?? i.url)));
  print(`  pictures without sizes: ${unsized.size ? [...unsized].join(', ') : 'none'}`);
  // The median run's metrics and where its time goes, for whoever works on speed; its report beside the build.
  const order = results.map((lhr, i) => [score(lhr, 'performance'), i]).sort((a, b) => a[0] - b[0]);
  const midIndex = order[Math.floor(runs / 2)][1];
  const mid = results[midIndex];
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
  print(`  median run: ${metrics.map((id) => `${mid.audits[id].title} ${mid.audits[id].displayValue}`).join('; ')}`);
  const lcp = mid.audits['lcp-breakdown-insight']?.details?.items?.find((i) => i.type === 'node');
  if (lcp) print(`    largest contentful paint element: ${lcp.selector} "${lcp.nodeLabel.replace(/\s+/g, ' ')}"`);
  const savings = (a) => Math.max(0, ...Object.values(a.metricSavings ?? {}), a.details?.overallSavingsMs ?? 0);
  const opportunities = Object.values(mid.audits)
    .filter((a) => a.score !== null && a.score < 1 && savings(a) > 0)
    .sort((x, y) => savings(y) - savings(x))
    .slice(0, 6);
  for (const a of opportunities) {
    const on = Object.entries(a.metricSavings ?? {}).filter(([, v]) => v > 0).map(([k, v]) => `${k} ${Math.round(v)} ms`).join(', ');
    print(`    ${a.id.padEnd(30)} ${a.title}${a.displayValue ? `: ${a.displayValue}` : ''}${on ? ` (saves ${on})` : ''}`);
  }
  const scripts = (mid.audits['bootup-time']?.details?.items ?? []).slice(0, 4);
  print(`    script time by file: ${scripts.map((i) => `${i.url.replace(base, '')} ${Math.round(i.total)} ms`).join('; ')}`);
  mkdirSync('dist', { recursive: true });
  writeFileSync('dist/lighthouse-main.html', reports[midIndex].html);
  print('    report of the median run: dist/lighthouse-main.html');
}

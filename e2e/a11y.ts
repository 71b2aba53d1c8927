import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AxeResults, NodeResult, Result } from 'axe-core';

/** Findings that do not fail a journey, per screen, for the closing list; cleared at the start of each run. */
export const A11Y_REPORT = 'e2e/.out/a11y-moderate.json';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs of the design kept although they fail contrast; they are listed in the report
 * instead of failing the journey. Foreground and background as axe reports them (#rrggbb,
 * lower case). Add a pair only when the screen's design gives exactly those colours.
 */
export const KEPT_CONTRAST: ReadonlyArray<{ fg: string; bg: string; where: string }> = [
  { fg: '#2979ff', bg: '#ffffff', where: 'theme blue on white: selected tab label, agreement links (3.98:1)' },
  { fg: '#ffffff', bg: '#2979ff', where: 'white on theme blue: selected date tab, "查价格", contact, feedback and confirm buttons (3.98:1)' },
  { fg: '#c1c1c1', bg: '#ffffff', where: 'unselected bottom-bar label (1.8:1)' },
  { fg: '#cccccc', bg: '#ffffff', where: '"不同意并退出" on the consent card (1.6:1)' },
  { fg: '#999999', bg: '#ffffff', where: 'grey hint texts on white, e.g. "暂无城市" in the city sheet, guide subtitles, flight duration, the feedback counter (2.84:1)' },
  { fg: '#0097a7', bg: '#f2f3f5', where: 'highlighted side-index entry of the city sheet on its light-grey column (3.16:1)' },
  { fg: '#999999', bg: '#f5f9ff', where: 'tertiary text on the flight tab background: guide header line (2.7:1)' },
  { fg: '#999999', bg: '#f8f8f8', where: 'tertiary text on the page grey: the flight details empty sentence (2.7:1)' },
  { fg: '#ff6a34', bg: '#ffefe4', where: 'travel-guide tip box (2.5:1)' },
  { fg: '#2979ff', bg: '#f2f3ff', where: '"取消" of the confirm dialog (3.61:1)' },
  { fg: '#c3c2c2', bg: '#ffffff', where: 'hint line of the contact dialog (1.77:1)' },
  { fg: '#9d9fa4', bg: '#ffffff', where: 'version and channel values of the about page (2.64:1)' },
  { fg: '#f13737', bg: '#ffffff', where: 'weekend red of the date sheet: Saturday and Sunday headers and days (3.93:1)' },
  { fg: '#f13737', bg: '#e5eeff', where: 'weekend red inside a chosen range of the date sheet (3.4:1)' },
];

/** The simulated host draws its native-view stand-ins here; on a phone they are not part of the web page. */
const HOST_LAYERS = ['#host-overlay', '#host-exit-notice'];

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface ReportEntry {
  screen: string;
  journey: string;
  findings: A11yFinding[];
}

function keptContrast(node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return KEPT_CONTRAST.some((k) => k.fg === data.fgColor!.toLowerCase() && k.bg === data.bgColor!.toLowerCase());
}

function describeNode(node: NodeResult): string {
  const target = node.target.map(String).join(' ');
  const why = node.failureSummary?.split('\n').slice(1).join(' ').trim();
  return why ? `${target} (${why})` : target;
}

function record(entry: ReportEntry): void {
  mkdirSync('e2e/.out', { recursive: true });
  let all: ReportEntry[] = [];
  try {
    if (existsSync(A11Y_REPORT)) all = JSON.parse(readFileSync(A11Y_REPORT, 'utf8')) as ReportEntry[];
  } catch {
    all = [];
  }
  const same = all.findIndex((e) => e.screen === entry.screen && e.journey === entry.journey);
  if (same >= 0) all[same] = entry;
  else all.push(entry);
  writeFileSync(A11Y_REPORT, JSON.stringify(all, null, 2));
}

/** Waits until every finite animation and transition on the page has ended (sheets slid in, pages in place). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 10; round++) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
  });
}

/**
 * Runs axe-core on what is on screen. Throws on any serious or critical violation; moderate and
 * minor ones (and kept design colour pairs) are printed and written to the report.
 */
export async function checkA11y(page: Page, screen: string, journey: string): Promise<A11yFinding[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(
    async ({ hostLayers }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      // Out of the way while axe runs: they would cover every text it measures.
      const hidden = hostLayers.flatMap((sel) => Array.from(document.querySelectorAll<HTMLElement>(sel)));
      const before = hidden.map((el) => el.style.display);
      for (const el of hidden) el.style.display = 'none';
      try {
        return await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
      } finally {
        hidden.forEach((el, i) => (el.style.display = before[i]!));
      }
    },
    { hostLayers: HOST_LAYERS },
  )) as AxeResults;

  const failing: string[] = [];
  const listed: A11yFinding[] = [];
  for (const v of results.violations as Result[]) {
    const blocking = v.impact === 'serious' || v.impact === 'critical';
    const kept = v.id === 'color-contrast' ? v.nodes.filter(keptContrast) : [];
    const rest = v.nodes.filter((n) => !kept.includes(n));
    if (kept.length) listed.push({ rule: v.id, impact: `${v.impact} (design colours kept)`, help: v.help, targets: kept.map(describeNode) });
    if (!rest.length) continue;
    if (blocking) failing.push(`${v.impact} ${v.id}: ${v.help}\n    ${rest.map(describeNode).join('\n    ')}`);
    else listed.push({ rule: v.id, impact: v.impact ?? 'minor', help: v.help, targets: rest.map(describeNode) });
  }
  // Contrast axe cannot measure (text on a gradient or an image) is listed for a look by eye.
  for (const v of results.incomplete as Result[]) {
    if (v.id === 'color-contrast') listed.push({ rule: v.id, impact: 'needs review', help: v.help, targets: v.nodes.map(describeNode) });
  }
  record({ screen, journey, findings: listed });
  if (listed.length) {
    console.log(`[a11y] ${screen}: ${listed.map((f) => `${f.impact} ${f.rule} (${f.targets.length})`).join(', ')}`);
  }
  if (failing.length) throw new Error(`accessibility violations on "${screen}":\n  ${failing.join('\n  ')}`);
  return listed;
}

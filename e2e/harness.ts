// Journeys call `await session.checkA11y('screen name')` on every screen and open sheet or dialog they reach:
// serious/critical axe-core violations fail the journey, moderate/minor ones go to e2e/.out/a11y-moderate.json.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';
import { checkA11y, settled, type A11yFinding } from './a11y';
import { chromiumPath, launchArgs } from './chromium';
import { mkdirSync, readFileSync } from 'node:fs';

// The sign secret must never reach the console; any journey that logs it fails.
const signSecret = /^VITE_SIGN_SECRET=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]?.trim() ?? '';

export const baseURL = (): string => inject('baseURL');

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console errors, uncaught exceptions and failed requests seen so far. */
  problems: string[];
  /** Every console line, for checks that secrets never reach the log. */
  consoleLines: string[];
  /** Problems the journey provokes on purpose (a broken answer the browser reports); they do not fail it. */
  expectProblems(pattern: RegExp): void;
  /** Problems seen so far, those expected left out. */
  unexpectedProblems(): string[];
  /** Opens the app with web host scenario keys (without the "host." prefix). */
  open(scenario?: Record<string, string | number>): Promise<void>;
  /** Reloads like a cold start, keeping storage. */
  restart(scenario?: Record<string, string | number>): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** Waits until the screen's finite animations and transitions have ended (a page slid in, a sheet risen). */
  atRest(): Promise<void>;
  /**
   * Runs axe-core on what is on screen once animations have ended; fails on serious or critical
   * violations, returns (and reports) the moderate and minor ones.
   */
  checkA11y(screen: string): Promise<A11yFinding[]>;
  close(): Promise<void>;
}

function urlFor(scenario: Record<string, string | number>): string {
  const query = Object.entries(scenario)
    .map(([k, v]) => `host.${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${baseURL()}/${query ? `?${query}` : ''}`;
}

/** A phone-sized session: 375 x 812, device scale 2, touch; any console error fails the journey. */
export async function newSession(device: BrowserContextOptions = {}): Promise<AppSession> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    ...device,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  const expected: RegExp[] = [];
  const consoleLines: string[] = [];
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    if (signSecret && msg.text().includes(signSecret)) problems.push('sign secret written to the console');
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.stack ?? err.message}`));
  page.on('requestfailed', (req) => {
    // An abort by the app itself (navigation away) is not a failure of a resource.
    if (req.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`request failed: ${req.url()}`);
  });
  const session: AppSession = {
    context,
    page,
    problems,
    consoleLines,
    expectProblems(pattern) {
      expected.push(pattern);
    },
    unexpectedProblems() {
      return problems.filter((p) => !expected.some((re) => re.test(p)));
    },
    async open(scenario = {}) {
      await page.goto(urlFor({ reset: 1, ...scenario }));
    },
    async restart(scenario = {}) {
      // sessionStorage keeps the scenario; a fresh query replaces the keys given.
      await page.goto(urlFor(scenario));
    },
    async screenshot(name) {
      mkdirSync('e2e/.out', { recursive: true });
      await page.screenshot({ path: `e2e/.out/${name}.png` });
    },
    atRest() {
      return settled(page);
    },
    checkA11y(screen) {
      return checkA11y(page, screen, expect.getState().currentTestName ?? '');
    },
    async close() {
      await context.close();
    },
  };
  return session;
}

/**
 * One fresh phone session per test, closed after it; the test fails on any console error, uncaught
 * exception, failed resource or any of `secrets` written to the console. The returned object
 * always stands for the current test's session.
 */
export function journeySession(
  opts: {
    secrets?: string[];
    beforeEachTest?: () => Promise<void>;
    /** Changes to the phone (reduced motion, browser zoom as a smaller viewport at a higher scale). */
    device?: BrowserContextOptions;
  } = {},
): AppSession {
  let current: AppSession | undefined;
  beforeEach(async () => {
    await opts.beforeEachTest?.();
    current = await newSession(opts.device);
  });
  afterEach(async () => {
    const session = current!;
    const problems = session.unexpectedProblems();
    const lines = [...session.consoleLines];
    await session.close();
    expect(problems).toEqual([]);
    for (const secret of opts.secrets ?? []) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
  afterAll(closeBrowser);
  return new Proxy({} as AppSession, {
    get(_target, key) {
      if (!current) throw new Error('no session outside a test');
      return Reflect.get(current, key);
    },
  });
}

/*
 * Checks how the page head is rewritten, and then how the inline script written into it behaves.
 * The first suite passes pages through deferLaterHints and looks at which link tags stay in the
 * markup and which turn up as text in the script. The second cuts that script out of the result
 * and runs it against the test's own document, so it needs a DOM environment. Fake timers and a
 * fake PerformanceObserver let each test decide when a paint is reported and when time passes;
 * beforeEach resets them and the document head.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferLaterHints, HINTS_MAX_WAIT_MS } from './launchPaintHints';

const page = (head: string) => `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n${head}\n  </head>\n  <body><div id="launch">正在加载中...</div></body>\n</html>`;
const linksIn = (html: string) => [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]);
const scriptOf = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

describe('deferLaterHints', () => {
  it.each([
    ['the start chunk', '<link rel="modulepreload" crossorigin href="/_app/startApp-1.js">', true],
    ['a stylesheet', '<link rel="preload" as="style" crossorigin href="/_app/startApp-1.css">', true],
    ['a bundled file', '<link rel="preload" as="fetch" crossorigin href="/assets/airport_city.json" fetchpriority="low" />', true],
    ['a script', '<link rel="preload" as="script" href="/_app/x.js">', true],
    ['the launch image', '<link rel="preload" as="image" href="/android/app/src/main/res/mipmap-xhdpi/launch_image.png" />', false],
    ['the icon', '<link rel="icon" type="image/png" href="/favicon.png" />', false],
    ['a stylesheet the page needs', '<link rel="stylesheet" href="/_app/a.css">', false],
  ])('%s: moved into the script = %s', (_what, link, moved) => {
    const out = deferLaterHints(page(`    ${link}`));
    expect(linksIn(out).includes(link)).toBe(!moved);
    expect(scriptOf(out).includes(JSON.stringify(link).slice(1, -1).replace(/</g, '\\u003c'))).toBe(moved);
  });

  it('leaves a page without such hints as it is, and keeps the others in their order', () => {
    const head = '    <link rel="icon" href="/favicon.png" />\n    <link rel="preload" as="image" href="/a.png" />';
    // Without a hint to move the page comes back unchanged, with no empty script added.
    expect(deferLaterHints(page(head))).toBe(page(head));
    const out = deferLaterHints(page(`${head}\n    <link rel="modulepreload" href="/b.js">\n    <title>x</title>`));
    expect(linksIn(out)).toEqual(['<link rel="icon" href="/favicon.png" />', '<link rel="preload" as="image" href="/a.png" />']);
    expect(out.indexOf('<title>x</title>')).toBeLessThan(out.indexOf('<script>'));
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('</head>'));
  });

  it('the page head of the app keeps only the launch screen\'s hints', () => {
    const out = deferLaterHints(readFileSync('index.html', 'utf8'));
    expect(linksIn(out.slice(0, out.indexOf('</head>'))).every((l) => !/rel="modulepreload"|as="(fetch|style|script)"/.test(l))).toBe(true);
    // Keeps the check above from passing on an empty list: the launch image's hint has to be there
    // still.
    expect(linksIn(out)).toEqual(expect.arrayContaining([expect.stringContaining('launch_image.png')]));
  });
});

describe('the hints script', () => {
  const hints = ['<link rel="modulepreload" href="/_app/startApp-1.js">', '<link rel="modulepreload" href="/_app/installWebHost-1.js">'];
  // Set when the script calls observe and null again after disconnect; calling it plays the
  // browser reporting paint entries.
  let paint: ((entries: { name: string }[]) => void) | null;
  // Read through a getter when the script runs, so a test can change it after the fake class is
  // installed.
  let supported: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    paint = null;
    supported = ['paint'];
    document.head.innerHTML = '';
    class FakeObserver {
      static get supportedEntryTypes() {
        return supported;
      }
      constructor(private readonly cb: (list: { getEntries(): { name: string }[] }, o: FakeObserver) => void) {}
      observe() {
        // The observer is passed along as the second argument because the script disconnects
        // through it.
        paint = (entries) => this.cb({ getEntries: () => entries }, this);
      }
      disconnect() {
        paint = null;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The code runs in global scope, where it finds the fake PerformanceObserver and the faked
  // setTimeout, so it must be called after beforeEach has put them in place.
  const run = () => new Function(scriptOf(deferLaterHints(page(hints.map((h) => `    ${h}`).join('\n')))))();
  const added = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

  it('adds the hints in the task after the first contentful paint is reported, and only once', () => {
    run();
    expect(added()).toEqual([]);
    // A first paint alone is not enough: even after the timers have run, nothing has been added.
    paint!([{ name: 'first-paint' }]);
    vi.advanceTimersByTime(0);
    expect(added()).toEqual([]);
    paint!([{ name: 'first-contentful-paint' }]);
    // The report only queues a task; the links appear when the timer of 0 ms fires on the next
    // line.
    expect(added()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(added()).toEqual(['/_app/startApp-1.js', '/_app/installWebHost-1.js']);
    // The fallback timer set at the start is still pending and fires here. The script's done flag
    // stops a second insertion, which would make four links.
    vi.advanceTimersByTime(HINTS_MAX_WAIT_MS);
    expect(added()).toHaveLength(2);
  });

  it('adds them at the latest after the longest wait when no paint is reported', () => {
    run();
    // At 999 ms nothing has been added; the last millisecond brings the fallback timer due.
    vi.advanceTimersByTime(HINTS_MAX_WAIT_MS - 1);
    expect(added()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(added()).toHaveLength(2);
  });

  it('adds them at once where paints are not reported', () => {
    // Without 'paint' among the supported types the script throws into its own catch, which adds
    // the hints synchronously, so no timer has to be advanced.
    supported = [];
    run();
    expect(added()).toHaveLength(2);
  });
});

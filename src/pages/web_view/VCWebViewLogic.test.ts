/*
 * Checks the address and sandbox rules as plain functions, then the page logic that uses them. The
 * logic tests register a controller through open(), which runs its set-up, and read the resulting
 * refs at once. No real page loads: a test attaches a fake frame and calls handleLoad() itself.
 * The registry is shared between the tests and emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/framework';
import { VCWebViewLogic } from './VCWebViewLogic';
import { loadableUrl, sandboxFor } from './WebViewController';

afterEach(() => registry.clear());

/**
 * The default tag is drawn anew on each call, after earlier calls have registered theirs, so two
 * openings in one test never share a tag.
 */
function open(args: unknown, tag = VCWebViewLogic.freeTag()) {
  return { logic: registry.put(new VCWebViewLogic(args), { tag }), tag };
}

/** A frame as the browser shows it: same-origin documents are readable, others are not. */
function frame(doc: { title: string } | 'cross-origin' | null): HTMLIFrameElement {
  // contentDocument is null for a foreign page, as in a browser. With contentWindow null, the
  // controller falls back to src for the current address.
  return {
    get contentDocument() {
      if (doc === 'cross-origin') return null;
      return doc;
    },
    contentWindow: null,
  } as unknown as HTMLIFrameElement;
}

describe('addresses', () => {
  it.each([
    ['https://e.test/privacy.html', 'https://e.test/privacy.html'],
    ['http://e.test/a?b=1#c', 'http://e.test/a?b=1#c'],
    ['HTTPS://E.TEST', 'https://e.test/'],
    ['javascript:alert(1)', null],
    ['JavaScript:parent.localStorage.clear()', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://e.test/x', null],
    ['about:blank', null],
    ['/relative/page.html', null],
    ['', null],
    ['not an address', null],
  ])('%s loads %s', (input, expected) => {
    expect(loadableUrl(input)?.href ?? null).toBe(expected);
  });

  it('a foreign page gets scripts, forms and popups but never the app origin', () => {
    const sandbox = sandboxFor(new URL('https://other.test/p'), 'unrestricted', 'http://localhost:5173');
    // Sorted, so only the set of tokens matters, not their order.
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
  });

  it('a page of the app origin is not sandboxed; without JavaScript there is no script token', () => {
    // The app origin is passed in, so the result does not depend on the address the test DOM runs
    // at.
    expect(sandboxFor(new URL('http://localhost:5173/legal.html'), 'unrestricted', 'http://localhost:5173')).toBeNull();
    // Another port is another origin.
    expect(sandboxFor(new URL('http://localhost:5174/legal.html'), 'unrestricted', 'http://localhost:5173')).not.toContain('allow-same-origin');
    expect(sandboxFor(new URL('https://other.test/'), 'disabled', 'http://localhost:5173')).not.toContain('allow-scripts');
  });
});

describe('VCWebViewLogic', () => {
  it.each([
    [{ webUrl: 'https://e.test/a', title: '隐私政策' }, 'https://e.test/a', '隐私政策'],
    [{}, '', ''],
    [null, '', ''],
    [{ webUrl: 5, title: ['x'] }, '', ''],
  ])('arguments %j → webUrl "%s", title "%s"', (args, webUrl, title) => {
    const { logic } = open(args);
    expect(logic.webUrl).toBe(webUrl);
    expect(logic.title).toBe(title);
    expect(logic.webTitle.value).toBe(title);
    // An empty address is not loadable, so src stays null rather than becoming an empty string.
    expect(logic.webController.src.value).toBe(webUrl || null);
  });

  it('"params", present or absent, changes nothing that is loaded or shown', () => {
    const a = open({ webUrl: 'https://e.test/a', title: 'T' }).logic;
    const b = open({ webUrl: 'https://e.test/a', title: 'T', params: { webUrl: 'https://evil.test', title: 'X' } }).logic;
    expect([b.webController.src.value, b.title, b.webController.sandbox.value]).toEqual([a.webController.src.value, a.title, a.webController.sandbox.value]);
  });

  it('an address that is not http(s) shows the empty area', () => {
    const { logic } = open({ webUrl: 'javascript:alert(document.cookie)', title: '用户协议' });
    expect(logic.webController.src.value).toBeNull();
    expect(logic.title).toBe('用户协议');
  });

  it.each([
    ['same-origin document', { title: 'Privacy Policy v2' }, 'Privacy Policy v2'],
    ['document without a title', { title: '' }, ''],
    ['cross-origin document', 'cross-origin' as const, ''],
  ])('when a %s finishes: progress 1, webTitle "%s"; the bar keeps the caller title', (_label, doc, webTitle) => {
    const { logic } = open({ webUrl: 'https://e.test/a', title: '隐私政策' });
    expect(logic.progress.value).toBe(0);
    logic.webController.attach(frame(doc));
    // handleLoad reports 100 percent and then the finished page; the logic divides by 100, giving
    // a progress of 1.
    logic.webController.handleLoad();
    expect(logic.progress.value).toBe(1);
    // webTitle starts as the caller's title and is replaced here. For a foreign page getTitle()
    // returns null, which the logic turns into an empty string.
    expect(logic.webTitle.value).toBe(webTitle);
    expect(logic.title).toBe('隐私政策');
  });

  it('each opening gets its own controller under a tag that is still free', () => {
    const first = open({ webUrl: 'https://e.test/privacy', title: '隐私政策' }, '17');
    // A random source that hits the taken tag first must not hand back the open page's controller.
    const values = [17 / 9999 + 1e-9, 42 / 9999 + 1e-9];
    // freeTag multiplies by 9999 and rounds down; the added 1e-9 keeps the product just above 17
    // despite rounding. Tag 17 is taken, so the loop draws again and gets 42.
    const tag = VCWebViewLogic.freeTag(() => values.shift()!);
    expect(tag).toBe('42');
    const second = open({ webUrl: 'https://e.test/agreement', title: '用户协议' }, tag);
    expect(second.logic).not.toBe(first.logic);
    expect(second.logic.webController.src.value).toBe('https://e.test/agreement');
  });

  // The upper end: 0.99999999 * 9999 is about 9998.9999, which rounds down to 9998. A random
  // source stays below 1, so 9999 is not reached.
  it.each([0, 0.5, 0.99999999])('tags stay within 0..9998 (random %d)', (r) => {
    const n = Number(VCWebViewLogic.freeTag(() => r));
    expect(n).toBeGreaterThanOrEqual(0);
    expect(n).toBeLessThanOrEqual(9998);
  });
});

/*
 * Drives `afterFirstPaint` with fake timers and a fake paint observer, covering its three ways to
 * finish: a reported paint, a reason not to wait, and the time limit. `painted` and `visibility`
 * are the page state that the stubs read at each call, so a test can change them before or during
 * the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './firstPaint';

/** A paint-timing observer the test reports to; `painted` lists the paints already reported. */
class FakePaintObserver {
  static supportedEntryTypes = ['paint'];
  /**
   * Collects each observer built in a test, so paints can be sent to them and their disconnection
   * checked.
   */
  static live: FakePaintObserver[] = [];
  disconnected = false;
  constructor(private readonly cb: (list: { getEntries(): { name: string }[] }) => void) {
    FakePaintObserver.live.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  report(name: string): void {
    // Like a real observer, it delivers nothing after `disconnect`.
    if (!this.disconnected) this.cb({ getEntries: () => [{ name }] });
  }
}

let painted: string[];
let visibility: DocumentVisibilityState;
const paint = (name: string) => {
  painted.push(name);
  for (const o of FakePaintObserver.live) o.report(name);
};
/** Whether the promise has settled after the pending tasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 runs pending promise callbacks without moving the clock, so the time-limit test
  // can still count exact milliseconds.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  painted = [];
  visibility = 'visible';
  FakePaintObserver.live = [];
  // Restored each time because one case below empties it.
  FakePaintObserver.supportedEntryTypes = ['paint'];
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted.includes(name) ? ([{ name }] as unknown as PerformanceEntryList) : [],
  );
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not an earlier plain paint, and stops observing then', async () => {
    const p = afterFirstPaint();
    paint('first-paint');
    expect(await settled(p)).toBe(false);
    paint('first-contentful-paint');
    expect(await settled(p)).toBe(true);
    expect(FakePaintObserver.live.every((o) => o.disconnected)).toBe(true);
  });

  it.each([
    ['the page has painted already', () => painted.push('first-contentful-paint')],
    ['the page is hidden (it will not paint)', () => (visibility = 'hidden')],
    ['the browser reports no paint timing', () => (FakePaintObserver.supportedEntryTypes = [])],
  ])('goes on at once when %s', async (_case, arrange) => {
    // Must run before the call, since the conditions are read as soon as `afterFirstPaint` starts.
    arrange();
    expect(await settled(afterFirstPaint())).toBe(true);
  });

  it('goes on after the longest wait when no paint is reported', async () => {
    const p = afterFirstPaint(1000);
    // 999 ms is one short of the limit; the single millisecond added below reaches 1000 and fires
    // the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(p)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toBe(true);
    expect(FakePaintObserver.live.every((o) => o.disconnected)).toBe(true);
  });
});

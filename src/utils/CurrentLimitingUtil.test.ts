/*
 * Checks on fake timers that debounce restarts its 200 ms wait with each call and runs only the
 * latest action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLimitingUtil } from './CurrentLimitingUtil';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CurrentLimitingUtil.debounce', () => {
  it('three calls within 100 ms run only the last, 200 ms after it', () => {
    const calls: string[] = [];
    CurrentLimitingUtil.debounce(() => calls.push('a'));
    vi.advanceTimersByTime(50);
    CurrentLimitingUtil.debounce(() => calls.push('b'));
    vi.advanceTimersByTime(50);
    CurrentLimitingUtil.debounce(() => calls.push('c'));
    // 'c' was scheduled at 100 ms and is due at 300 ms; this stops at 299 ms, so the next single
    // millisecond fires it.
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['c']);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['c']);
  });

  it('calls 200 ms apart each run', () => {
    const calls: number[] = [];
    CurrentLimitingUtil.debounce(() => calls.push(1));
    // Exactly the full delay, so the first action has run before the second call could cancel it.
    vi.advanceTimersByTime(200);
    CurrentLimitingUtil.debounce(() => calls.push(2));
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([1, 2]);
  });
});

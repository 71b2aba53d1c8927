/*
 * Checks the idle queue, its holds, `lazyModule` and `DeferredView` without waiting for a browser
 * to become idle. Requested idle callbacks land in `periods`, and `idle()` hands out the oldest,
 * so a test decides when a task runs and can read `periods` to see whether another was asked for.
 * The queue tests build their own `IdleWork`; `lazyModule` and `DeferredView` go through the
 * shared `idleWork`, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import DeferredView from './DeferredView.vue';
import { HOLD_MAX_MS, IdleWork, idleWork, lazyModule } from './idleWork';

// Idle periods handed out by the test, one at a time.
let periods: (() => void)[] = [];
/**
 * Runs one period to its end. `runNext()` awaits the task and only then schedules again, so the
 * microtask turns let the follow-up request reach `periods` before this returns; `nextTick` then
 * lets Vue render what the task changed. Calling it with no period requested fails the test.
 */
const idle = async (): Promise<void> => {
  const next = periods.shift();
  if (!next) throw new Error('no idle period requested');
  next();
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};

beforeEach(() => {
  periods = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => periods.push(cb));
  // Cancelling leaves the callback in `periods`; a test that cancels has to empty the list itself.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => {
  // Comes before the stubs are removed, because `reset()` may give back a pending period through
  // `cancelIdleCallback`.
  idleWork.reset();
  vi.unstubAllGlobals();
});

describe('IdleWork', () => {
  it('holds tasks until started, then runs them in order, one per idle period', async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    work.add(() => ran.push('a'));
    work.add(() => ran.push('b'));
    expect(periods).toHaveLength(0);
    work.start();
    await idle();
    expect(ran).toEqual(['a']);
    await idle();
    expect(ran).toEqual(['a', 'b']);
    // The queue has run dry here, so this `add()` itself must ask for a new period.
    work.add(() => ran.push('c'));
    await idle();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(periods).toHaveLength(0);
  });

  it('runs waiting drawing before code loaded ahead', async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    // Queued first but run second: `runNext()` takes from the preload lane only when the draw lane
    // is empty.
    work.add(() => ran.push('preload'), 'preload');
    work.add(() => ran.push('draw'));
    work.start();
    await idle();
    await idle();
    expect(ran).toEqual(['draw', 'preload']);
  });

  it('waits for an asynchronous task before asking for the next period; a failing one does not stop the rest', async () => {
    const work = new IdleWork();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Assigned when the first task runs, so it can be called only after the first `idle()`.
    let finish!: () => void;
    const ran: string[] = [];
    work.add(() => new Promise<void>((r) => (finish = r)));
    work.add(() => {
      throw new Error('chunk missing');
    });
    work.add(() => ran.push('last'));
    work.start();
    await idle();
    // The first task is still unresolved, so `running` blocks another request.
    expect(periods).toHaveLength(0);
    finish();
    // One microtask is enough for `runNext()` to resume and request the period that the next line
    // uses.
    await Promise.resolve();
    await idle();
    // This period went to the throwing task; its error was caught and the third task got a period
    // of its own.
    expect(ran).toEqual([]);
    await idle();
    expect(ran).toEqual(['last']);
    expect(periods).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[idle] deferred task failed', expect.any(Error));
  });
});

describe('IdleWork.hold', () => {
  it.each([
    ['held before the start', true],
    ['held after the start, with a period already asked for', false],
  ])('%s: nothing runs until every hold is let go; letting go twice changes nothing', async (_when, holdFirst) => {
    // Replaces the stub from `beforeEach`, so that giving a period back can be counted.
    const cancel = vi.fn();
    vi.stubGlobal('cancelIdleCallback', cancel);
    const work = new IdleWork();
    const ran: string[] = [];
    work.add(() => ran.push('a'));
    let first = (): void => undefined;
    if (holdFirst) first = work.hold();
    work.start();
    if (!holdFirst) {
      expect(periods).toHaveLength(1);
      first = work.hold();
      // The period asked for before the hold is given back unused.
      expect(cancel).toHaveBeenCalledTimes(1);
      // Does by hand what a real cancel would: the withdrawn callback must not be run.
      periods.length = 0;
    }
    expect(periods).toHaveLength(0);
    const second = work.hold();
    first();
    // Holds are tokens in a set, not a count. With two holds, releasing the first twice leaves
    // one; a counter would drop from 2 to 0 and let the task run too early.
    first();
    expect(periods).toHaveLength(0);
    second();
    await idle();
    expect(ran).toEqual(['a']);
  });

  it('lets go by itself after the longest hold, so work held for what never shows still runs', async () => {
    // Only the clock of the hold: the idle periods are the test's own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const work = new IdleWork();
      const ran: string[] = [];
      work.add(() => ran.push('a'));
      const release = work.hold();
      work.start();
      // At 4999 ms the hold still stands; the one further millisecond below fires its timer.
      vi.advanceTimersByTime(HOLD_MAX_MS - 1);
      expect(periods).toHaveLength(0);
      vi.advanceTimersByTime(1);
      await idle();
      expect(ran).toEqual(['a']);
      // The timer already removed the token, so a late release returns early and asks for nothing.
      release();
      expect(periods).toHaveLength(0);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('lazyModule', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ page: 1 });
    const mod = lazyModule(loader);
    await expect(mod.load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([mod.load(), mod.load()]);
    expect(a).toBe(b);
    // Two calls in all: the one that failed, and one shared by both concurrent callers.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('preloads in idle time, not before', async () => {
    const loader = vi.fn(async () => ({}));
    lazyModule(loader).preload();
    expect(loader).not.toHaveBeenCalled();
    idleWork.start();
    await idle();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('DeferredView', () => {
  // Shows in the DOM how often `prepare` ran, and passes `now` through so a test can switch it
  // with `setProps`.
  const Host = defineComponent({
    props: { now: Boolean },
    setup(props) {
      const prepared = ref(0);
      const prepare = (): void => void prepared.value++;
      return () =>
        h('div', [
          h('span', { class: 'prepared' }, String(prepared.value)),
          h(DeferredView, { now: props.now, prepare }, () => h('p', { class: 'content' }, 'drawn')),
        ]);
    },
  });

  it('draws at once when asked to', () => {
    const w = mount(Host, { props: { now: true } });
    expect(w.find('.content').exists()).toBe(true);
    // Preparing is only for drawing ahead; drawn at once, the content skips it.
    expect(w.find('.prepared').text()).toBe('0');
  });

  it('otherwise prepares, then draws, each in an idle period once started', async () => {
    const w = mount(Host, { props: { now: false } });
    expect(w.find('.content').exists()).toBe(false);
    idleWork.start();
    await idle();
    expect(w.find('.prepared').text()).toBe('1');
    expect(w.find('.content').exists()).toBe(false);
    await idle();
    expect(w.find('.content').exists()).toBe(true);
  });

  it('draws as soon as it is wanted, and the idle turn then changes nothing', async () => {
    const w = mount(Host, { props: { now: false } });
    await w.setProps({ now: true });
    expect(w.find('.content').exists()).toBe(true);
    // Taking the wish back does not remove what is already drawn.
    await w.setProps({ now: false });
    expect(w.find('.content').exists()).toBe(true);
    idleWork.start();
    // Both periods must have been requested, or `idle()` would throw; the queued turns still come
    // but neither prepares nor redraws.
    await idle();
    await idle();
    expect(w.find('.prepared').text()).toBe('0');
  });
});

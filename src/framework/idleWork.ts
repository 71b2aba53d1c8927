import { afterPaint } from './paint';

/**
 * Work that can wait until the first screen is up: hidden parts of a page, code only later screens
 * need. Tasks queue until `start()` (called once the main page has drawn), then run one at a time,
 * each in an idle period of its own, so none lengthens a frame the user is waiting for.
 */
export type IdleTask = () => unknown;

type IdleHandle = { kind: 'idle'; id: number } | { kind: 'timer'; id: ReturnType<typeof setTimeout> };

/** How long a task may wait for an idle period before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

/** Longest a hold keeps the queue waiting: work held for something that never shows still runs. */
export const HOLD_MAX_MS = 5000;

/** Drawing that waits comes before code loaded ahead for later screens. */
export type IdleLane = 'draw' | 'preload';

export class IdleWork {
  private readonly tasks: IdleTask[] = [];
  private readonly preloads: IdleTask[] = [];
  private started = false;
  private running = false;
  private pending: IdleHandle | null = null;
  private readonly holds = new Set<object>();

  /** Queues a task; before `start()` it waits, after it runs in a later idle period. */
  add(task: IdleTask, lane: IdleLane = 'draw'): void {
    (lane === 'draw' ? this.tasks : this.preloads).push(task);
    this.schedule();
  }

  /** Lets queued and later tasks run. Calling it again changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.schedule();
  }

  /**
   * Keeps queued tasks waiting, started or not, until the returned release is called (once is enough) or
   * `maxMs` have passed: for something the user waits for that comes after the first screen, such as a
   * dialog the app opens by itself, whose loading and first drawing the idle work would otherwise slow.
   */
  hold(maxMs: number = HOLD_MAX_MS): () => void {
    const token = {};
    this.holds.add(token);
    this.cancel();
    const timer = setTimeout(() => release(), maxMs);
    const release = (): void => {
      clearTimeout(timer);
      if (!this.holds.delete(token)) return;
      this.schedule();
    };
    return release;
  }

  /** Starts once the frame being drawn now has been painted. */
  startAfterPaint(): void {
    if (!this.started) afterPaint(() => this.start());
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Tasks not yet run. */
  get size(): number {
    return this.tasks.length + this.preloads.length;
  }

  /** Drops every queued task and stops (for tests and a restart of the app). */
  reset(): void {
    this.tasks.length = 0;
    this.preloads.length = 0;
    this.started = false;
    this.running = false;
    this.holds.clear();
    this.cancel();
  }

  private schedule(): void {
    if (!this.started || this.running || this.pending || this.holds.size > 0 || this.size === 0) return;
    const run = (): void => {
      this.pending = null;
      void this.runNext();
    };
    if (typeof requestIdleCallback === 'function') {
      this.pending = { kind: 'idle', id: requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS }) };
    } else {
      this.pending = { kind: 'timer', id: setTimeout(run, 0) };
    }
  }

  private cancel(): void {
    const p = this.pending;
    this.pending = null;
    if (!p) return;
    if (p.kind === 'idle') cancelIdleCallback(p.id);
    else clearTimeout(p.id);
  }

  private async runNext(): Promise<void> {
    const task = this.tasks.shift() ?? this.preloads.shift();
    if (!task) return;
    this.running = true;
    try {
      await task();
    } catch (e) {
      // One failed task (a chunk that did not load, say) must not hold back the others; what
      // needed it loads again when it is used.
      console.warn('[idle] deferred task failed', e);
    } finally {
      this.running = false;
      this.schedule();
    }
  }
}

/** The app's one queue of deferred work. */
export const idleWork = new IdleWork();

/**
 * A module loaded once, on first use or ahead in idle time: `load()` gives the same promise
 * every time, and a failed load is tried again on the next call.
 */
export function lazyModule<M>(loader: () => Promise<M>): { load(): Promise<M>; preload(): void } {
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    loading ??= loader().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  return {
    load,
    preload: () => idleWork.add(() => load(), 'preload'),
  };
}

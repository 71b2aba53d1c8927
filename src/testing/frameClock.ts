import type { FrameScheduler } from '@/style/AnimationController';

/** A hand-driven frame source for tests: frames run only when `advance` is called. */
export function frameClock(frameMs = 16) {
  let now = 0;
  let nextId = 0;
  const queue = new Map<number, (t: number) => void>();
  const scheduler: FrameScheduler = {
    request(cb) {
      queue.set(++nextId, cb);
      return nextId;
    },
    cancel(id) {
      queue.delete(id);
    },
  };
  const flushMicrotasks = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    scheduler,
    get now() {
      return now;
    },
    get pending() {
      return queue.size;
    },
    /** Runs frames for `ms` milliseconds, letting promise callbacks run after each frame. */
    async advance(ms: number): Promise<void> {
      const end = now + ms;
      while (now < end) {
        now = Math.min(end, now + frameMs);
        const due = [...queue.entries()];
        queue.clear();
        for (const [, cb] of due) cb(now);
        await flushMicrotasks();
      }
    },
  };
}

/*
 * Drives the queue with tasks whose end the test controls, and checks order, failure handling and
 * the `onComplete` signal. addTask starts a task at once when the queue is idle; otherwise the
 * task waits until the one ahead reports. `settle` lets pending promise work finish between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { TaskAsyncQueue, type AsyncTask } from './TaskAsyncQueue';

/** A task that logs its start and finishes when the test says so. */
function held(log: string[], name: string) {
  // Assigned only once the task has started, so `finish` may not be called on a task still
  // waiting. The returned wrapper looks it up at call time for that reason.
  let finish!: () => void;
  const task: AsyncTask = async ({ onNext }) => {
    log.push(`${name} start`);
    finish = () => {
      log.push(`${name} end`);
      onNext();
    };
  };
  return { task, finish: () => finish() };
}

describe('TaskAsyncQueue', () => {
  it('runs tasks one at a time in the order added; the next starts only when the one before calls onNext', async () => {
    const log: string[] = [];
    const q = new TaskAsyncQueue();
    const [a, b, c] = [held(log, 'a'), held(log, 'b'), held(log, 'c')];
    void q.addTask(a.task);
    void q.addTask(b.task);
    void q.addTask(c.task);
    await settle();
    expect(log).toEqual(['a start']);
    // The running task stays at the head until it reports, so the length is 3 and not 2.
    expect([q.isRunning, q.tasks.length]).toEqual([true, 3]);
    a.finish();
    await settle();
    b.finish();
    await settle();
    c.finish();
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect([q.isRunning, q.tasks.length]).toEqual([false, 0]);
  });

  // The two failures take different routes: a rejection arrives through the promise's catch, a
  // throw through the try block. Both end in the same message.
  it.each([
    ['rejects', (async () => Promise.reject(new Error('boom'))) as AsyncTask],
    [
      'throws',
      (() => {
        throw new Error('boom');
      }) as AsyncTask,
    ],
  ])('a task that %s counts as finished with "error: boom", and the next one runs', async (_label, failing) => {
    const q = new TaskAsyncQueue();
    const next = vi.fn(({ onNext }: { onNext: () => void }) => onNext());
    // A throwing task has already failed when addTask returns. The queue attaches its own catch,
    // so the rejection is not unhandled before the expectation below sees it.
    const outcome = q.addTask(failing);
    const after = q.addTask(next);
    await expect(outcome).rejects.toThrow('error: boom');
    await expect(after).resolves.toBe('success');
    expect(next).toHaveBeenCalledOnce();
  });

  it('runs onComplete each time the list becomes empty', async () => {
    const q = new TaskAsyncQueue();
    const done = vi.fn();
    q.onComplete = done;
    const a = held([], 'a');
    void q.addTask(a.task);
    await settle();
    a.finish();
    // No waiting is needed: `onComplete` runs synchronously inside `onNext`.
    expect(done).toHaveBeenCalledTimes(1);
    const b = held([], 'b');
    void q.addTask(b.task);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    b.finish();
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('a task that calls onNext and then fails finishes once; the task behind it keeps running', async () => {
    const log: string[] = [];
    const q = new TaskAsyncQueue();
    const second = held(log, 'second');
    // The first onNext takes this task off the list and the second is ignored. The rejection
    // arrives later, when 'second' is already running at the head; without the `reported` guard it
    // would remove that task and start the third too early.
    void q.addTask(async ({ onNext }) => {
      onNext();
      onNext();
      throw new Error('late');
    });
    void q.addTask(second.task);
    const third = q.addTask(({ onNext }) => onNext());
    await settle();
    expect(log).toEqual(['second start']);
    // 'second' is still running and the third still waits.
    expect(q.tasks).toHaveLength(2);
    second.finish();
    await expect(third).resolves.toBe('success');
  });

  it('a task that never finishes holds back the ones behind it', async () => {
    const q = new TaskAsyncQueue();
    const later = vi.fn();
    void q.addTask(() => new Promise(() => undefined));
    void q.addTask(later);
    await settle(10);
    expect(later).not.toHaveBeenCalled();
    expect(q.isRunning).toBe(true);
  });
});

/*
 * Pins down when a stream hands over its events and to whom: the listeners are fixed inside add,
 * served in a microtask and skipped if cancelled before it runs. The tests add events
 * synchronously, let the microtasks run with settle, and then compare what the listeners recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing';
import { BroadcastStream } from './BroadcastStream';

describe('BroadcastStream', () => {
  it('delivers after the adding code returns, in order, to every listener', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`a${v}`));
    stream.listen((v) => seen.push(`b${v}`));
    stream.add(1);
    stream.add(2);
    // Pushed synchronously, so it comes first only if neither add called a listener directly. Each
    // add queues its own microtask, which serves both listeners before the next event, hence a1,
    // b1, a2, b2.
    seen.push('returned');
    await settle();
    expect(seen).toEqual(['returned', 'a1', 'b1', 'a2', 'b2']);
  });

  it('replays nothing to a later listener', async () => {
    const stream = new BroadcastStream<string>();
    stream.add('early');
    const onData = vi.fn();
    stream.listen(onData);
    await settle();
    expect(onData).not.toHaveBeenCalled();
    stream.add('late');
    await settle();
    expect(onData).toHaveBeenCalledExactlyOnceWith('late');
  });

  it('a listener that joins between add and delivery does not get that event', async () => {
    const stream = new BroadcastStream<string>();
    stream.listen(() => {});
    stream.add('x');
    const late = vi.fn();
    stream.listen(late);
    await settle();
    expect(late).not.toHaveBeenCalled();
  });

  it('a cancelled listener gets nothing more, even what was already added', async () => {
    const stream = new BroadcastStream<number>();
    const onData = vi.fn();
    const sub = stream.listen(onData);
    stream.add(1);
    sub.cancel();
    stream.add(2);
    await settle();
    expect(onData).not.toHaveBeenCalled();
    expect(stream.hasListener).toBe(false);
  });

  it('delivers errors to onError and keeps going after a throwing listener', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stream = new BroadcastStream<number>();
    const errors: unknown[] = [];
    const data: number[] = [];
    stream.listen(() => {
      throw new Error('listener bug');
    });
    // The first listener has no onError, so 'bad' is logged for it as an unhandled stream error
    // and recorded only here.
    stream.listen((v) => data.push(v), (e) => errors.push(e));
    stream.add(1);
    stream.addError('bad');
    stream.add(2);
    await settle();
    expect(data).toEqual([1, 2]);
    expect(errors).toEqual(['bad']);
    expect(logged).toHaveBeenCalledWith('stream listener failed', expect.any(Error));
  });

  it('after close nothing new is delivered, but what was added before still arrives', async () => {
    const stream = new BroadcastStream<number>();
    const onData = vi.fn();
    stream.listen(onData);
    stream.add(1);
    // Empties the listener set but leaves each listener active, so the targets already taken for 1
    // still receive it.
    stream.close();
    stream.add(2);
    const afterClose = vi.fn();
    stream.listen(afterClose);
    await settle();
    expect(onData.mock.calls).toEqual([[1]]);
    expect(afterClose).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
  });
});

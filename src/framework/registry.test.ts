/*
 * Exercises `Registry` on an instance of its own: lookup by exact class and tag, the order of the
 * lifetime hooks, permanence, and hooks that fail. `Recorder` logs its hooks in call order, so a
 * case can tell whether, when and how often each ran. onInit runs inside `put`, while onReady
 * waits for a tick, which is why the cases about it await `nextTick`.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './registry';

class Recorder extends Controller {
  readonly log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}
class Other extends Controller {}
class SubRecorder extends Recorder {}

describe('Registry', () => {
  const reg = new Registry();
  // A Recorder left from one case would be returned by the next case's `put` in place of its new
  // one.
  afterEach(() => reg.clear());

  it('runs onInit on put and onReady after the current drawing, once', async () => {
    const c = reg.put(new Recorder());
    expect(c.log).toEqual(['init']);
    await nextTick();
    expect(c.log).toEqual(['init', 'ready']);
    // The entry is already flagged ready, so this second call returns before reaching the hook.
    reg.markReady(c);
    expect(c.log).toEqual(['init', 'ready']);
  });

  it('does not run onReady for a controller deleted before the drawing', async () => {
    const c = reg.put(new Recorder());
    // Runs before the tick queued by `put`; `markReady` then finds no entry holding this instance
    // and does nothing.
    reg.delete(Recorder);
    await nextTick();
    expect(c.log).toEqual(['init', 'close']);
  });

  it('finds by exact class and tag', () => {
    const plain = reg.put(new Recorder());
    const tagged = reg.put(new Recorder(), { tag: 'a' });
    expect(reg.find(Recorder)).toBe(plain);
    expect(reg.find(Recorder, 'a')).toBe(tagged);
    expect(reg.isRegistered(Recorder, 'b')).toBe(false);
    // The constructor itself is the map key, so inheritance plays no part in a lookup.
    expect(reg.isRegistered(SubRecorder)).toBe(false);
    expect(reg.isRegistered(Other)).toBe(false);
  });

  it.each([
    ['no tag', undefined, /Recorder is not registered/],
    ['a tag', 'x', /Recorder \(tag "x"\) is not registered/],
  ])('find throws a clear error when absent (%s)', (_, tag, message) => {
    expect(() => reg.find(Recorder, tag)).toThrow(message);
  });

  it('keeps the registered controller when the same class and tag is put again', () => {
    const first = reg.put(new Recorder());
    const second = new Recorder();
    expect(reg.put(second)).toBe(first);
    // `put` returns the older instance before it reaches onInit, so the dropped one sees no hook
    // at all.
    expect(second.log).toEqual([]);
    // The key is taken, but `holds` compares instances; `usePageController` relies on this to bind
    // only a controller it has just registered.
    expect(reg.holds(second)).toBe(false);
    expect(reg.holds(first)).toBe(true);
  });

  it('runs onClose before the controller is gone', () => {
    const c = new Recorder();
    let registeredDuringClose: boolean | undefined;
    c.onClose = () => {
      registeredDuringClose = reg.isRegistered(Recorder);
    };
    reg.put(c);
    expect(reg.delete(Recorder)).toBe(true);
    // The entry is removed after the hook returns, so onClose can still look its own controller
    // up.
    expect(registeredDuringClose).toBe(true);
    expect(reg.isRegistered(Recorder)).toBe(false);
    expect(reg.delete(Recorder)).toBe(false);
  });

  it.each([
    [{}, false],
    [{ force: true }, true],
  ])('a permanent controller survives delete unless forced (%o)', (opts, removed) => {
    const c = reg.put(new Recorder(), { permanent: true });
    expect(reg.delete(Recorder, undefined, opts)).toBe(removed);
    expect(reg.isRegistered(Recorder)).toBe(!removed);
    // An unforced delete returns before onClose, so a surviving controller is not closed either.
    expect(c.log.includes('close')).toBe(removed);
  });

  it('deleteInstance leaves a newer controller of the same key alone', () => {
    const old = reg.put(new Recorder());
    reg.delete(Recorder);
    const fresh = reg.put(new Recorder());
    // The key now leads to `fresh`, so the instance check fails and nothing is deleted.
    expect(reg.deleteInstance(old)).toBe(false);
    expect(reg.find(Recorder)).toBe(fresh);
  });

  it('still removes a controller whose onClose throws, and reports it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new Recorder();
    c.onClose = () => {
      // Thrown synchronously, so `delete` catches it and goes on to remove the entry.
      throw new Error('boom');
    };
    reg.put(c);
    expect(reg.delete(Recorder)).toBe(true);
    expect(reg.isRegistered(Recorder)).toBe(false);
    expect(error).toHaveBeenCalledWith('Recorder.onClose failed', expect.any(Error));
  });

  it('reports a failing async onInit instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class AsyncInit extends Controller {
      override async onInit() {
        throw new Error('late');
      }
    }
    reg.put(new AsyncInit());
    // The async onInit gives `put` a rejected promise, whose handler runs as a microtask; without
    // yielding here the expectation would come before the report.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('AsyncInit.onInit failed', expect.any(Error));
  });
});

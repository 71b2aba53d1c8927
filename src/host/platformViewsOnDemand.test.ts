/*
 * Checks that the views' code is loaded by the first call, shared by the calls after it, and
 * loaded again after a failure. Fake load functions hand out views that write to a log, which
 * shows what arrived and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostTransport } from './channels';
import type { PlatformViewHost } from './services';
import { platformViewsOnDemand } from './platformViewsOnDemand';

/** Views that write down what reaches them. */
function recordingViews(log: string[]): PlatformViewHost {
  return {
    create: async (_el, id) => void log.push(`create ${id}`),
    setVisible: async (id, visible) => void log.push(`visible ${id} ${visible}`),
    dispose: async (id) => void log.push(`dispose ${id}`),
  };
}

/**
 * An empty object will do, as the fake modules ignore the transport they are given.
 */
const transport = {} as HostTransport;

describe('native views loaded with the first view', () => {
  it('loads nothing until a view is made, once, and keeps the calls in their order', async () => {
    const log: string[] = [];
    let release!: () => void;
    // Keeps the load pending until release is called, so all three calls are made before any view
    // exists.
    const gate = new Promise<void>((r) => (release = r));
    const load = vi.fn(async () => {
      await gate;
      return { createNativePlatformViews: () => recordingViews(log) };
    });
    const views = platformViewsOnDemand(transport, load);
    expect(load).not.toHaveBeenCalled();
    const calls = [views.create(document.createElement('div'), 1, 'feed', null), views.setVisible(1, false), views.dispose(1)];
    release();
    await Promise.all(calls);
    // Made after the load has finished, this call must reuse the same views: load still counts one
    // call.
    await views.create(document.createElement('div'), 2, 'feed', null);
    expect(log).toEqual(['create 1', 'visible 1 false', 'dispose 1', 'create 2']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the calls waiting for it, and the next call loads again', async () => {
    const log: string[] = [];
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue({ createNativePlatformViews: () => recordingViews(log) });
    // The create for view 1 meets the rejected load and never reaches the log; the one for view 2
    // starts the second load.
    const views = platformViewsOnDemand(transport, load);
    await expect(views.create(document.createElement('div'), 1, 'feed', null)).rejects.toThrow('chunk not loaded');
    await views.create(document.createElement('div'), 2, 'feed', null);
    expect(log).toEqual(['create 2']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

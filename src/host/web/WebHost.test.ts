/*
 * Exercises the web host from the app's side: method calls, platform services, events, exit and
 * native-like views. Each test builds a host, installs its transport and then talks through
 * MethodChannel and EventChannel, or calls the host directly. The host keeps a record of calls,
 * events and live views, and the tests compare that record with what the caller received. Scenario
 * texts such as fail, hang and slow change how named methods are answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { EventChannel, installTransport, MethodChannel, PlatformError } from '../channels';
import { createKvRaw } from './kvRaw';
import { orvanePluginModule } from './orvanePluginModule';
import { WebHost } from './WebHost';
import type { WebChannelModule } from './webHostTypes';

/**
 * One module with an outcome for each case: a PlatformError, a plain Error, a late answer, and for
 * any other method its own name and arguments sent back.
 */
const echo: WebChannelModule = {
  channel: 'echo',
  handle(method, args) {
    if (method === 'refuse') throw new PlatformError('refused', 'no way', { why: 'test' });
    if (method === 'crash') throw new Error('module bug');
    if (method === 'slow') return new Promise((r) => setTimeout(() => r('late'), 5));
    return { method, args };
  },
};

/**
 * Channels reach a host through the installed transport, so a test must call this before it
 * invokes or listens on a channel.
 */
function makeHost(scenario: Record<string, string> = {}, modules: WebChannelModule[] = [echo, orvanePluginModule]) {
  const host = new WebHost({
    scenario,
    modules,
    kvRaw: createKvRaw(localStorage),
    overlayRoot: () => document.body,
  });
  installTransport(host.transport);
  return host;
}

describe('method calls', () => {
  it('records every call in order with its answer or error', async () => {
    const host = makeHost();
    // Keeps warnings out of the test output while calls fail on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ch = new MethodChannel('echo');
    // All five calls start without waiting for one another. "slow" answers after 5 ms, later than
    // "hello", yet it must stay first in the record, which follows the order of the calls and not
    // of the answers.
    const results = await Promise.allSettled([
      ch.invokeMethod('slow'),
      ch.invokeMethod('hello', { n: 1 }),
      ch.invokeMethod('refuse'),
      ch.invokeMethod('crash'),
      new MethodChannel('nobody').invokeMethod('ping'),
    ]);
    // Missing arguments are recorded as null. A PlatformError keeps its code and details, a plain
    // Error gets the code "error", and a channel with no module gives "unimplemented".
    expect(host.calls).toEqual([
      { channel: 'echo', method: 'slow', args: null, answer: 'late' },
      { channel: 'echo', method: 'hello', args: { n: 1 }, answer: { method: 'hello', args: { n: 1 } } },
      { channel: 'echo', method: 'refuse', args: null, error: { code: 'refused', message: 'no way', details: { why: 'test' } } },
      { channel: 'echo', method: 'crash', args: null, error: { code: 'error', message: 'module bug' } },
      { channel: 'nobody', method: 'ping', args: null, error: expect.objectContaining({ code: 'unimplemented' }) },
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'rejected', 'rejected']);
    expect((results[2] as PromiseRejectedResult).reason).toMatchObject({ code: 'refused', details: { why: 'test' } });
  });

  it('gives the app a copy of the answer, so the record stays as answered', async () => {
    const host = makeHost();
    const got = await new MethodChannel('echo').invokeMethod<{ args: { list: number[] } }>('hello', { list: [1] });
    // Changes the caller's list to [1, 2]; the record must still hold [1].
    got.args.list.push(2);
    expect(host.calls[0]!.answer).toEqual({ method: 'hello', args: { list: [1] } });
  });

  it('fails the methods named in host.fail on any channel, before the module runs', async () => {
    const handle = vi.fn(() => 'amber');
    // The fail text is a list parted by commas, and its names are matched on the method, whatever
    // the channel.
    const host = makeHost({ fail: 'getProductFlavor,other' }, [{ channel: 'orvane_plugin', handle }]);
    await expect(new MethodChannel('orvane_plugin').invokeMethod('getProductFlavor')).rejects.toMatchObject({ code: 'host_fail' });
    expect(handle).not.toHaveBeenCalled();
    expect(host.calls[0]!.error?.code).toBe('host_fail');
  });

  it('records the methods named in host.hang and never answers them', async () => {
    const handle = vi.fn(() => 'amber');
    const host = makeHost({ hang: 'getProductFlavor' }, [{ channel: 'orvane_plugin', handle }]);
    const call = new MethodChannel('orvane_plugin').invokeMethod('getProductFlavor');
    // Only the named method hangs: a service call made after it is still answered.
    const svc = host.service('packageInfo.get', null, () => 'info');
    // A promise that never settles cannot be awaited, so it races a 30 ms timer: "pending" wins
    // only if no answer came first.
    const outcome = await Promise.race([call.then(() => 'answered'), new Promise((r) => setTimeout(() => r('pending'), 30))]);
    expect(outcome).toBe('pending');
    expect(handle).not.toHaveBeenCalled();
    await expect(svc).resolves.toBe('info');
    // A hanging call is in the record from the start, but has neither an answer nor an error key.
    expect(host.calls.map((c) => [c.method, 'answer' in c || 'error' in c])).toEqual([
      ['getProductFlavor', false],
      ['packageInfo.get', true],
    ]);
  });

  it('answers the methods named in host.slow only after host.slowMs', async () => {
    // With fake timers the 2500 ms pass at once and the limit can be tested to the millisecond:
    // still pending at 2499, answered at 2500. The finally block brings real timers back even when
    // an assertion fails, so later tests can wait as usual.
    vi.useFakeTimers();
    try {
      const host = makeHost({ slow: 'getProductFlavor', slowMs: '2500' }, [{ channel: 'orvane_plugin', handle: () => 'amber' }]);
      let answer: unknown = 'pending';
      void new MethodChannel('orvane_plugin').invokeMethod('getProductFlavor').then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(2499);
      expect(answer).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe('amber');
      expect(host.calls[0]!.answer).toBe('amber');
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a platform service named in host.fail the same way', async () => {
    const host = makeHost({ fail: 'browser.open' });
    const run = vi.fn();
    // Services share the record with channel calls: they are listed under the channel "platform",
    // with the service name as the method.
    await expect(host.service('browser.open', { url: 'https://a.test' }, run)).rejects.toMatchObject({ code: 'host_fail' });
    expect(run).not.toHaveBeenCalled();
    expect(host.calls).toEqual([
      { channel: 'platform', method: 'browser.open', args: { url: 'https://a.test' }, error: expect.objectContaining({ code: 'host_fail' }) },
    ]);
  });

  it('refuses a second module on the same channel and takes modules added later', async () => {
    const host = makeHost();
    expect(() => host.ctx.addModule({ channel: 'echo', handle: () => 1 })).toThrow(/already/);
    // addModule returns the function that takes the module off again; after that the channel
    // answers "unimplemented", as if it had never been there.
    const remove = host.ctx.addModule({ channel: 'view_7', handle: () => 'seven' });
    await expect(new MethodChannel('view_7').invokeMethod('x')).resolves.toBe('seven');
    remove();
    await expect(new MethodChannel('view_7').invokeMethod('x')).rejects.toMatchObject({ code: 'unimplemented' });
  });
});

describe('events and calls to the app', () => {
  it('records every emitted message and delivers it to the app\'s listeners', async () => {
    const host = makeHost();
    const got: unknown[] = [];
    new EventChannel('adlume_ads_event').receiveBroadcastStream().listen((m) => got.push(m));
    // Modules emit through ctx and tests through the host itself; both ways must end in the same
    // record and reach the same listener, in order.
    host.ctx.emit('adlume_ads_event', { uuid: 'u', type: 'onClose' });
    host.emit('adlume_ads_event', 'two');
    await settle();
    expect(got).toEqual([{ uuid: 'u', type: 'onClose' }, 'two']);
    expect(host.events).toEqual([
      { channel: 'adlume_ads_event', message: { uuid: 'u', type: 'onClose' } },
      { channel: 'adlume_ads_event', message: 'two' },
    ]);
  });

  it('calls the app\'s handler and returns its answer', async () => {
    const host = makeHost();
    new MethodChannel('orvane_plugin').setMethodCallHandler((method, args) => ({ method, args }));
    await expect(host.invokeApp('orvane_plugin', 'anything', { a: 1 })).resolves.toEqual({ method: 'anything', args: { a: 1 } });
    // Takes the handler off again, so it does not stay behind for later tests.
    new MethodChannel('orvane_plugin').setMethodCallHandler(null);
  });
});

describe('exit', () => {
  it('records the code once, then answers nothing and delivers no events', async () => {
    const onExit = vi.fn();
    // Built by hand because makeHost takes no onExit.
    const host = new WebHost({ scenario: {}, modules: [echo], kvRaw: createKvRaw(localStorage), overlayRoot: () => document.body, onExit });
    installTransport(host.transport);
    const got: unknown[] = [];
    new EventChannel('e').receiveBroadcastStream().listen((m) => got.push(m));
    const exiting = host.service('system.exit', { code: 0 }, () => host.exit(0));
    await settle();
    // A second exit with another code must change nothing: the code stays 0 and onExit has run
    // once.
    host.exit(3);
    let answered = false;
    // Success and failure both set the flag, so the test fails if a call made after the exit
    // settles in either way.
    void new MethodChannel('echo').invokeMethod('hello').then(() => (answered = true), () => (answered = true));
    void exiting.then(() => (answered = true));
    host.emit('e', 'after exit');
    await settle();
    expect(host.exitCode).toBe(0);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    expect(got).toEqual([]);
    expect(host.events).toEqual([]);
  });
});

describe('host views', () => {
  it('draws a registered view type in its own layer over the slot rectangle, hides it while covered, and removes it on dispose', async () => {
    const disposed = vi.fn();
    const host = makeHost();
    host.ctx.platformViews.register('feed_view', (el, id, params) => {
      el.textContent = `view ${id} ${JSON.stringify(params)}`;
      return { dispose: disposed };
    });
    const slot = document.createElement('div');
    document.body.append(slot);
    // Gives the slot a fixed place: left 16, top 300, 343 wide and 120 high. The view must show
    // these as its translate, width and height.
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 300, 343, 120));
    await host.platformViews.create(slot, 4, 'feed_view', { adId: 'a1' }, false);
    const view = () => document.querySelector<HTMLElement>('[data-host-view="4"]');
    // Drawn by the host, not inside the app's slot.
    expect(slot.childNodes.length).toBe(0);
    expect(view()!.textContent).toBe('view 4 {"adId":"a1"}');
    expect([view()!.style.transform, view()!.style.width, view()!.style.height]).toEqual(['translate(16px, 300px)', '343px', '120px']);
    expect(view()!.style.visibility).toBe('hidden');
    // Moves the slot up by 100 px while its view is hidden, so showing the view has to measure the
    // slot again.
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 200, 343, 120));
    await host.platformViews.setVisible(4, true);
    // Shown again where the slot is now.
    expect([view()!.style.visibility, view()!.style.transform]).toEqual(['', 'translate(16px, 200px)']);
    expect(host.liveViews).toEqual([4]);
    // An id can be used by one live view at a time. The refused create is recorded too, which is
    // why create appears twice in the calls below.
    await expect(host.platformViews.create(document.createElement('div'), 4, 'feed_view', null)).rejects.toMatchObject({ code: 'view_exists' });
    await host.platformViews.dispose(4);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(view()).toBeNull();
    expect(host.liveViews).toEqual([]);
    // setRect stands before setVisible: the view is moved to its new place first and shown after.
    expect(host.calls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'platform_views.create',
      'platform_views.setRect',
      'platform_views.setVisible',
      'platform_views.create',
      'platform_views.dispose',
    ]);
    slot.remove();
  });

  it('fails for a view type nobody registered', async () => {
    const host = makeHost();
    await expect(host.platformViews.create(document.createElement('div'), 1, 'nope', null)).rejects.toMatchObject({ code: 'unknown_view_type' });
    // A refused create must leave no id behind in the list of live views.
    expect(host.liveViews).toEqual([]);
  });
});

/*
 * Exercises method and event channels through a fake transport that takes the place of the host.
 * Outgoing calls are recorded in `sent` and answered by the replaceable `answer` function;
 * incoming calls and events go in through `sink`, which the transport receives when it is
 * installed. The channel module keeps its transport in module state, so the group that expects no
 * host has to run before the groups that install one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  installTransport,
  MethodChannel,
  PlatformError,
  type HostTransport,
  type StdValue,
  type TransportSink,
} from './channels';

type Answer = (channel: string, method: string, args: StdValue) => unknown;
/**
 * Tests swap this function to decide what the host answers. It keeps its last value, so a test
 * that depends on the answer sets its own first.
 */
let answer: Answer = () => null;
const sent: { channel: string; method: string; args: StdValue }[] = [];
/**
 * Filled by `connect` during installTransport, hence usable only once a group's beforeAll has run.
 */
let sink!: TransportSink;
const transport: HostTransport = {
  async invoke(channel, method, args) {
    sent.push({ channel, method, args });
    // Since `invoke` is async, a throw inside `answer` becomes a rejected promise, which is how a
    // failing host looks to MethodChannel.
    return answer(channel, method, args);
  },
  connect(s) {
    sink = s;
  },
};

// This group must stay first: once installTransport has run, nothing in these tests takes the
// transport away again.
describe('before a host is installed', () => {
  it('fails calls with an "unavailable" platform error', async () => {
    const err = await new MethodChannel('early').invokeMethod('x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as PlatformError).code).toBe('unavailable');
  });
});

describe('method channels', () => {
  beforeAll(() => installTransport(transport));

  it('sends the method with its arguments in the standard shape and resolves with the answer', async () => {
    answer = (_c, m, a) => ({ echoed: m, a });
    const ch = new MethodChannel('adlume_ads');
    const result = await ch.invokeMethod('loadFeed', { id: 'u1', size: { w: 375, h: 0 }, opt: undefined, tags: ['a', null] });
    // The `opt` key survives with null in place of undefined, so the host sees the key instead of
    // finding it absent.
    expect(sent.at(-1)).toEqual({
      channel: 'adlume_ads',
      method: 'loadFeed',
      args: { id: 'u1', size: { w: 375, h: 0 }, opt: null, tags: ['a', null] },
    });
    expect(result).toEqual({ echoed: 'loadFeed', a: { id: 'u1', size: { w: 375, h: 0 }, opt: null, tags: ['a', null] } });
    await new MethodChannel('c').invokeMethod('noArgs');
    // Omitted arguments are undefined in invokeMethod and reach the transport as null.
    expect(sent.at(-1)!.args).toBeNull();
  });

  it.each([
    ['a function', { cb: () => 1 }],
    ['a date', { at: new Date(0) }],
    ['NaN', [Number.NaN]],
    ['a map', new Map([['a', 1]])],
  ])('refuses %s as an argument without sending it', async (_label, args) => {
    // An unchanged length proves that encoding failed before the transport was reached.
    const before = sent.length;
    const err = await new MethodChannel('c').invokeMethod('m', args).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as PlatformError).code).toBe('invalid-argument');
    expect(sent.length).toBe(before);
  });

  // Each row pairs what the host throws with the expected error. The plugin rejection carries its
  // extra data under `data`, which must come out as `details`; an Error or a bare string has no
  // code and gets the general code `error`.
  it.each<[string, unknown, { code: string; message: string; details?: unknown }]>([
    ['a platform error', new PlatformError('initFailed', 'bad key', { hint: 1 }), { code: 'initFailed', message: 'bad key', details: { hint: 1 } }],
    ['a plugin rejection', { code: 'UNAVAILABLE', message: 'not here', data: { x: 1 } }, { code: 'UNAVAILABLE', message: 'not here', details: { x: 1 } }],
    ['a plain error', new Error('boom'), { code: 'error', message: 'boom' }],
    ['a bare text', 'oops', { code: 'error', message: 'oops' }],
  ])('turns %s of the host into a PlatformError with code, message and details', async (_l, thrown, expected) => {
    answer = () => {
      throw thrown;
    };
    const err = (await new MethodChannel('c').invokeMethod('m').catch((e: unknown) => e)) as PlatformError;
    expect(err).toBeInstanceOf(PlatformError);
    // The undefined default gives rows without `details` the same set of keys as the object built
    // from the error.
    expect({ code: err.code, message: err.message, details: err.details }).toEqual({ details: undefined, ...expected });
  });
});

describe('calls from the host', () => {
  beforeAll(() => installTransport(transport));

  it('runs the handler of the channel and answers with its result', async () => {
    const ch = new MethodChannel('orvane_plugin');
    const handler = vi.fn(async (method: string, args: unknown) => ({ method, args }));
    ch.setMethodCallHandler(handler);
    await expect(sink.call('orvane_plugin', 'ping', { n: 1 })).resolves.toEqual({ method: 'ping', args: { n: 1 } });
    expect(handler).toHaveBeenCalledWith('ping', { n: 1 });
  });

  // Passing null removes the handler again, so the same channel answers null at first and then
  // rejects with `notImplemented`.
  it('answers undefined as null and fails for channels without a handler', async () => {
    new MethodChannel('quiet').setMethodCallHandler(() => undefined);
    await expect(sink.call('quiet', 'x', null)).resolves.toBeNull();
    new MethodChannel('quiet').setMethodCallHandler(null);
    await expect(sink.call('quiet', 'x', null)).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('passes a handler failure back to the host', async () => {
    // The handler throws synchronously, yet the host gets a rejection, because `sink.call` is
    // async.
    new MethodChannel('bad').setMethodCallHandler(() => {
      throw new PlatformError('nope', 'refused');
    });
    await expect(sink.call('bad', 'x', null)).rejects.toMatchObject({ code: 'nope', message: 'refused' });
  });
});

describe('event channels', () => {
  beforeAll(() => installTransport(transport));

  it('broadcasts each message to every listener of that channel only, after the emitter returns', async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const other: unknown[] = [];
    // Each listener is attached through a new EventChannel object: subscriptions belong to the
    // channel name, not to the instance.
    new EventChannel('adlume_ads_event').receiveBroadcastStream().listen((m) => a.push(m));
    new EventChannel('adlume_ads_event').receiveBroadcastStream().listen((m) => b.push(m));
    new EventChannel('other').receiveBroadcastStream().listen((m) => other.push(m));
    sink.event('adlume_ads_event', { uuid: '1', event: 'onShow' });
    sink.event('adlume_ads_event', 'second');
    // Nothing has arrived yet, since delivery waits for microtasks and the test has not yielded so
    // far.
    expect(a).toEqual([]);
    // Two events for two listeners queued four microtasks during the `event` calls. They were
    // queued before this await, so they run before the test continues.
    await Promise.resolve();
    await Promise.resolve();
    expect(a).toEqual([{ uuid: '1', event: 'onShow' }, 'second']);
    expect(b).toEqual(a);
    expect(other).toEqual([]);
  });

  it('delivers a copy, so the sender changing its object afterwards changes nothing', async () => {
    const got: unknown[] = [];
    new EventChannel('copy').receiveBroadcastStream().listen((m) => got.push(m));
    const msg = { list: [1] };
    sink.event('copy', msg);
    // The change happens after emission but before delivery. A queue holding the original object
    // would deliver [1, 2].
    msg.list.push(2);
    await Promise.resolve();
    expect(got).toEqual([{ list: [1] }]);
  });

  it('stops delivering at cancel, also for a message sent just before it', async () => {
    const got: unknown[] = [];
    const sub = new EventChannel('cancel').receiveBroadcastStream().listen((m) => got.push(m));
    // Event 1 is already queued when `cancel` runs, so it is dropped by the check at delivery
    // time. Event 2 finds no subscription at all.
    sink.event('cancel', 1);
    sub.cancel();
    sink.event('cancel', 2);
    await Promise.resolve();
    expect(got).toEqual([]);
  });

  it('hands host-side stream errors to onError', async () => {
    const errors: unknown[] = [];
    new EventChannel('err').receiveBroadcastStream().listen(
      () => undefined,
      (e) => errors.push(e),
    );
    // Errors take the same deferred path as messages, so one microtask turn has to pass before
    // checking.
    sink.eventError('err', new PlatformError('broken', 'stream broke'));
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'broken', message: 'stream broke' });
  });
});

import { installTransport, PlatformError, type StdValue, type TransportSink } from '@/host/channels';

export type FakeAnswer = StdValue | PlatformError | ((args: unknown) => StdValue | PlatformError | Promise<StdValue>);

/** A small stand-in for the native host behind the channels: canned answers, recorded calls, pushed events. */
export class FakeAdHost {
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];
  private sink: TransportSink | null = null;

  constructor(private readonly answers: Record<string, FakeAnswer> = {}) {
    installTransport({
      invoke: async (channel, method, args) => {
        this.calls.push({ channel, method, args });
        if (!(method in this.answers)) throw new PlatformError('unimplemented', `${method} not answered`);
        let a: FakeAnswer = this.answers[method] ?? null;
        if (typeof a === 'function') a = await a(args);
        if (a instanceof PlatformError) throw a;
        return a;
      },
      connect: (sink) => {
        this.sink = sink;
      },
    });
  }

  answer(method: string, value: FakeAnswer): void {
    this.answers[method] = value;
  }

  methods(channel = 'adlume_ads'): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  argsOf(method: string): unknown {
    return this.calls.find((c) => c.method === method)?.args;
  }

  /** Sends a raw message on the ad event channel, as the native side would. */
  event(message: unknown, channel = 'adlume_ads_event'): void {
    this.sink?.event(channel, message);
  }

  /** Calls the app's handler on a channel. */
  callApp(channel: string, method: string, args?: unknown): Promise<StdValue> {
    if (!this.sink) throw new Error('not connected');
    return this.sink.call(channel, method, (args ?? null) as StdValue);
  }
}

/** Lets queued microtasks and zero timers run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function adEventMessage(adType: string, action: string, adUUID?: string | null, argument: Record<string, StdValue> = {}) {
  const m: Record<string, StdValue> = { action, adType, argument };
  if (adUUID !== undefined) m.adUUID = adUUID;
  return m;
}

import { installTransport, PlatformError, type StdValue, type TransportSink } from '@/host/channels';

export interface FakeCall {
  channel: string;
  method: string;
  args: unknown;
}

/** A value, a failure, or a function of the call's arguments giving either (maybe later). */
export type FakeAnswer = StdValue | PlatformError | ((args: unknown) => unknown);

/** What the ad SDK answers when a test does not say otherwise: nothing restricted, every show accepted. */
export const AD_SDK_ANSWERS: Readonly<Record<string, FakeAnswer>> = {
  isOnlySplashAd: false,
  isBlack: false,
  isAscribeUser: false,
  setIsMember: true,
  showSplashAd: true,
  showInterstitialAd: true,
  showRewardVideoAd: true,
};

/**
 * The native host as unit tests see it: answers per "channel.method" or per method name, records every
 * call, and pushes events and host-to-app calls into the app. A method without an answer fails as
 * "unimplemented", as a host without it would.
 */
export class FakeHost {
  readonly calls: FakeCall[] = [];
  private sink: TransportSink | null = null;

  constructor(readonly table: Record<string, FakeAnswer> = {}) {
    installTransport({
      invoke: async (channel, method, args) => {
        this.calls.push({ channel, method, args });
        const key = `${channel}.${method}` in this.table ? `${channel}.${method}` : method;
        if (!(key in this.table)) throw new PlatformError('unimplemented', `${channel}.${method} not answered`);
        let a = this.table[key];
        if (typeof a === 'function') a = (await a(args)) as FakeAnswer;
        if (a instanceof PlatformError) throw a;
        return a ?? null;
      },
      connect: (sink) => {
        this.sink = sink;
      },
    });
  }

  /** Sets the answer of a method ("name" for any channel, "channel.name" for one). */
  answer(method: string, value: FakeAnswer): void {
    this.table[method] = value;
  }

  /** Names of the methods called on a channel, in order. */
  methods(channel = 'adlume_ads'): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  /** Arguments of the first call of a method. */
  argsOf(method: string): unknown {
    return this.calls.find((c) => c.method === method)?.args;
  }

  /** Arguments of the last call of a method. */
  lastArgs(method: string): unknown {
    return this.calls.filter((c) => c.method === method).at(-1)?.args;
  }

  /** Sends a raw message on an event channel, as the native side would. */
  event(message: unknown, channel = 'adlume_ads_event'): void {
    this.connected().event(channel, message);
  }

  /** Sends an error on an event channel. */
  eventError(channel: string, error: PlatformError): void {
    this.connected().eventError(channel, error);
  }

  /** Sends one ad SDK event ("onShow", "onClose"...) for an ad. */
  adEvent(adType: string, action: string, adUUID?: string | null, argument: Record<string, StdValue> = {}): void {
    this.event(adEventMessage(adType, action, adUUID, argument));
  }

  /** Calls the app's handler on a channel, as the host does. */
  callApp(channel: string, method: string, args?: unknown): Promise<StdValue> {
    return this.connected().call(channel, method, (args ?? null) as StdValue);
  }

  private connected(): TransportSink {
    if (!this.sink) throw new Error('fake host not connected');
    return this.sink;
  }
}

/** A fake host answering the ad SDK's questions with `AD_SDK_ANSWERS`, overridden by `answers`. */
export function installFakeHost(answers: Record<string, FakeAnswer> = {}): FakeHost {
  return new FakeHost({ ...AD_SDK_ANSWERS, ...answers });
}

/** The message of one ad SDK event; an undefined id is left out, as a host that sends none does. */
export function adEventMessage(
  adType: string,
  action: string,
  adUUID?: string | null,
  argument: Record<string, StdValue> = {},
): Record<string, StdValue> {
  const m: Record<string, StdValue> = { action, adType, argument };
  if (adUUID !== undefined) m.adUUID = adUUID;
  return m;
}

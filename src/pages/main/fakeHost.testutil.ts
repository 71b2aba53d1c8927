import { installTransport, PlatformError, type HostTransport, type StdValue, type TransportSink } from '@/host/channels';
import { kv } from '@/host';
import { memoryKvBackend } from '@/model/testKv';

export interface FakeCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = StdValue | ((args: unknown) => unknown) | PlatformError;

/**
 * A small stand-in for the native host in unit tests: answers per "channel.method", records
 * every call and pushes ad events into the app.
 */
export function installFakeHost(answers: Record<string, Answer> = {}) {
  const calls: FakeCall[] = [];
  let sink: TransportSink | null = null;
  const table: Record<string, Answer> = {
    'adlume_ads.isOnlySplashAd': false,
    'adlume_ads.isBlack': false,
    'adlume_ads.isAscribeUser': false,
    'adlume_ads.setIsMember': true,
    'adlume_ads.showSplashAd': true,
    'adlume_ads.showInterstitialAd': true,
    'adlume_ads.showRewardVideoAd': true,
    ...answers,
  };
  const transport: HostTransport = {
    async invoke(channel, method, args) {
      calls.push({ channel, method, args });
      const a = table[`${channel}.${method}`];
      if (a instanceof PlatformError) throw a;
      if (typeof a === 'function') return a(args);
      if (a === undefined) throw new PlatformError('unimplemented', `${channel}.${method}`);
      return a;
    },
    connect(s) {
      sink = s;
    },
  };
  installTransport(transport);
  return {
    calls,
    table,
    methods: (channel = 'adlume_ads') => calls.filter((c) => c.channel === channel).map((c) => c.method),
    adEvent(adType: string, action: string, adUUID: string) {
      sink?.event('adlume_ads_event', { action, adType, adUUID, argument: {} });
    },
  };
}

/** Opens the app's key-value store on memory (once per test file). */
export async function openMemoryKv(): Promise<void> {
  if (kv.isOpen) return;
  kv.attach(memoryKvBackend());
  await kv.open();
}

/** Lets queued microtasks and zero-delay timers run. */
export const settle = async (rounds = 5): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

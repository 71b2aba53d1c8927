/*
 * Carries method calls and events between the app and the native side through one Capacitor
 * plugin. A call going out returns the plugin's result. Once connect has been given a sink, events
 * and calls coming in are handed to it, and each such call is answered by a reply that carries its
 * id.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformError, toPlatformError, type HostTransport, type StdValue } from './channels';

interface WireError {
  code?: string;
  message?: string;
  details?: unknown;
}

interface HostChannelsPlugin {
  invoke(o: { channel: string; method: string; args: StdValue }): Promise<{ result?: unknown }>;
  reply(o: { id: number; result?: StdValue; error?: WireError }): Promise<void>;
  addListener(
    event: 'event',
    cb: (e: { channel: string; message?: unknown; error?: WireError }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'call',
    cb: (e: { id: number; channel: string; method: string; args?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const HostChannels = registerPlugin<HostChannelsPlugin>('HostChannels');

/** Channels over the native "HostChannels" plugin (contract in README.md next to this file). */
export function createNativeTransport(): HostTransport {
  return {
    async invoke(channel, method, args) {
      const { result } = await HostChannels.invoke({ channel, method, args });
      // An answer without a result reads as null, while false, 0 and an empty text pass unchanged.
      return result ?? null;
    },
    connect(sink) {
      void HostChannels.addListener('event', (e) => {
        if (e.error) {
          const err = e.error;
          sink.eventError(e.channel, new PlatformError(err.code ?? 'error', err.message, err.details));
        } else sink.event(e.channel, e.message ?? null);
      });
      void HostChannels.addListener('call', (e) => {
        // Both outcomes of the handler lead to a reply with the call's id. The catch stands behind
        // them, so it logs a reply that failed, not the handler's own error.
        sink.call(e.channel, e.method, e.args ?? null).then(
          (result) => HostChannels.reply({ id: e.id, result }),
          (err: unknown) => {
            const p = toPlatformError(err);
            return HostChannels.reply({ id: e.id, error: { code: p.code, message: p.message } });
          },
        ).catch((err: unknown) => console.warn('[host] reply failed', err));
      });
    },
  };
}

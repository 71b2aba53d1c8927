/*
 * Reads all stored pairs into a map on load, and sets or removes one key per write, null meaning
 * remove.
 */
import { Preferences } from '@capacitor/preferences';
import type { KvBackend } from './kv';

/** The app's key-value storage on native: the Preferences plugin, each value JSON-encoded. */
export function preferencesKvBackend(): KvBackend {
  return {
    async load() {
      const { keys } = await Preferences.keys();
      const out = new Map<string, string>();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      // Promise.all keeps the order of keys, so the index pairs each key with its value.
      keys.forEach((k, i) => {
        const v = values[i]?.value;
        if (typeof v === 'string') out.set(k, v);
      });
      return out;
    },
    async write(w) {
      if (w.raw === null) await Preferences.remove({ key: w.key });
      else await Preferences.set({ key: w.key, value: w.raw });
    },
  };
}

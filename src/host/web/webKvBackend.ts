import type { KvBackend, KvWrite } from '../kv';
import { keysWithPrefix, removeKeysWithPrefix } from './storageKeys';

/** Same prefix as the Preferences plugin uses in a browser, so both see one store. */
export const KV_PREFIX = 'CapacitorStorage.';

/** The app's key-value storage in the browser: localStorage entries under one prefix. */
export function webKvBackend(storage: Storage, prefix = KV_PREFIX): KvBackend {
  const apply = (w: KvWrite) => {
    if (w.raw === null) storage.removeItem(prefix + w.key);
    else storage.setItem(prefix + w.key, w.raw);
  };
  return {
    async load() {
      const out = new Map<string, string>();
      for (const full of keysWithPrefix(storage, prefix)) {
        const raw = storage.getItem(full);
        if (raw !== null) out.set(full.slice(prefix.length), raw);
      }
      return out;
    },
    // Applied synchronously inside the call, so a write in flight is already stored when the page hides.
    write(w) {
      try {
        apply(w);
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(e);
      }
    },
    writeNow(ws) {
      for (const w of ws) apply(w);
    },
  };
}

/** Removes every entry of the app's store (scenario reset). */
export function clearWebKv(storage: Storage, prefix = KV_PREFIX): void {
  removeKeysWithPrefix(storage, prefix);
}

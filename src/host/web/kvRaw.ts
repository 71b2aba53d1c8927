import type { StdValue } from '../channels';
import { decodeKvValue } from '../kv';
import { keysWithPrefix } from './storageKeys';
import { KV_PREFIX } from './webKvBackend';
import type { KvRaw } from './webHostTypes';

/**
 * The app's stored values as the native side sees them: written straight to storage, so the
 * app's store notices them only when it is next opened (as after a restart).
 */
export function createKvRaw(storage: Storage, prefix = KV_PREFIX): KvRaw {
  return {
    get(key) {
      const raw = storage.getItem(prefix + key);
      return raw === null ? null : decodeKvValue(raw);
    },
    set(key, value: StdValue) {
      storage.setItem(prefix + key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(prefix + key);
    },
    keys() {
      return keysWithPrefix(storage, prefix).map((k) => k.slice(prefix.length));
    },
  };
}

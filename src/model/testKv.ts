import { KvStore, type KvBackend } from '@/host/kv';

/** A kv backend over a plain map: loads what the map holds, writes into it. */
export function memoryKvBackend(stored: Map<string, string> = new Map()): KvBackend {
  return {
    load: async () => new Map(stored),
    write: async ({ key, raw }) => {
      if (raw === null) stored.delete(key);
      else stored.set(key, raw);
    },
  };
}

/** A kv store over a plain map, so a test can "restart" by opening a new store on the same map. */
export async function openMemoryKv(stored: Map<string, string> = new Map()): Promise<{ kv: KvStore; stored: Map<string, string> }> {
  const kv = new KvStore(memoryKvBackend(stored));
  await kv.open();
  return { kv, stored };
}

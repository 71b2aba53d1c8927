import { kv as appKv, KvStore, type KvBackend, type KvWrite } from '@/host/kv';

/** A kv backend over a plain map: loads what the map holds, writes into it and records each write. */
export class MemoryKvBackend implements KvBackend {
  readonly writes: KvWrite[] = [];
  /** Set to make every later write fail, as a full disk would. */
  failWrites = false;

  constructor(readonly stored: Map<string, string> = new Map()) {}

  async load(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  async write(w: KvWrite): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(w);
    if (w.raw === null) this.stored.delete(w.key);
    else this.stored.set(w.key, w.raw);
  }
}

/** Stored raw values for the given typed values, as the store writes them. */
export function storedValues(values: Record<string, unknown>): Map<string, string> {
  return new Map(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** A store of its own over a map, so a test can "restart" by opening a new store on the same map. */
export async function openMemoryKv(
  stored: Map<string, string> = new Map(),
): Promise<{ kv: KvStore; stored: Map<string, string>; backend: MemoryKvBackend }> {
  const backend = new MemoryKvBackend(stored);
  const kv = new KvStore(backend);
  await kv.open();
  return { kv, stored, backend };
}

/** Opens the app's own store (`kv` of the host) on memory; once per test file, later calls keep it. */
export async function openAppKv(stored: Map<string, string> = new Map()): Promise<void> {
  if (appKv.isOpen) return;
  appKv.attach(new MemoryKvBackend(stored));
  await appKv.open();
}

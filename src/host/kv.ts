import type { StdValue } from './channels';

/** One persisted change: the JSON-encoded value, or null for a removal. */
export interface KvWrite {
  key: string;
  raw: string | null;
}

/** Where the store keeps its values (Preferences on native, localStorage in the browser). */
export interface KvBackend {
  load(): Promise<Map<string, string>>;
  write(w: KvWrite): Promise<void>;
  /** Synchronous write-through, used when the page is being hidden or unloaded. */
  writeNow?(ws: KvWrite[]): void;
}

type Pending = { w: KvWrite; resolve: () => void; reject: (e: unknown) => void };

/** Decodes a stored raw value; text that is not JSON (written outside this store) reads as that text. */
export function decodeKvValue(raw: string): StdValue {
  try {
    return JSON.parse(raw) as StdValue;
  } catch {
    return raw;
  }
}

/**
 * Key-value store: opened once, then read synchronously from memory; writes change memory at
 * once and are persisted in call order in the background.
 */
export class KvStore {
  private backend: KvBackend | null = null;
  private memory = new Map<string, StdValue>();
  private opened = false;
  private opening: Promise<void> | null = null;
  // Changes made before the stored values arrived; re-applied over them.
  private early: KvWrite[] = [];
  private queue: Pending[] = [];
  private draining = false;
  private flushHooked = false;

  constructor(backend?: KvBackend) {
    if (backend) this.backend = backend;
  }

  attach(backend: KvBackend): void {
    if (this.opening) throw new Error('kv store already opened on another backend');
    this.backend = backend;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    // A failed open may be tried again.
    return (this.opening ??= this.doOpen().catch((e: unknown) => {
      this.opening = null;
      throw e;
    }));
  }

  private async doOpen(): Promise<void> {
    const backend = this.backend;
    if (!backend) throw new Error('kv store has no backend: initHost() must run first');
    this.hookFlush();
    const stored = await backend.load();
    const mem = new Map<string, StdValue>();
    for (const [k, raw] of stored) mem.set(k, decodeKvValue(raw));
    for (const w of this.early) {
      if (w.raw === null) mem.delete(w.key);
      else mem.set(w.key, decodeKvValue(w.raw));
    }
    this.early = [];
    this.memory = mem;
    this.opened = true;
    void this.drain();
  }

  getString(k: string): string | null {
    const v = this.memory.get(k);
    return typeof v === 'string' ? v : null;
  }

  getBool(k: string): boolean | null {
    const v = this.memory.get(k);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(k: string): number | null {
    const v = this.memory.get(k);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  getStringList(k: string): string[] | null {
    const v = this.memory.get(k);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...(v as string[])] : null;
  }

  containsKey(k: string): boolean {
    return this.memory.has(k);
  }

  setString(k: string, v: string): Promise<void> {
    return typeof v === 'string' ? this.put(k, v) : this.refuse(k, 'a text');
  }

  setBool(k: string, v: boolean): Promise<void> {
    return typeof v === 'boolean' ? this.put(k, v) : this.refuse(k, 'a boolean');
  }

  setInt(k: string, v: number): Promise<void> {
    return Number.isSafeInteger(v) ? this.put(k, v) : this.refuse(k, 'an integer');
  }

  setStringList(k: string, v: string[]): Promise<void> {
    return Array.isArray(v) && v.every((e) => typeof e === 'string')
      ? this.put(k, [...v])
      : this.refuse(k, 'a list of texts');
  }

  remove(k: string): Promise<void> {
    this.memory.delete(k);
    return this.enqueue({ key: k, raw: null });
  }

  private put(k: string, v: StdValue): Promise<void> {
    this.memory.set(k, v);
    return this.enqueue({ key: k, raw: JSON.stringify(v) });
  }

  private refuse(k: string, what: string): Promise<void> {
    return quiet(Promise.reject(new TypeError(`kv: value for "${k}" is not ${what}`)));
  }

  private enqueue(w: KvWrite): Promise<void> {
    if (!this.opened) this.early.push(w);
    const p = new Promise<void>((resolve, reject) => this.queue.push({ w, resolve, reject }));
    if (this.opened) void this.drain();
    return quiet(p);
  }

  private async drain(): Promise<void> {
    if (this.draining || !this.opened || !this.backend) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        try {
          await this.backend.write(next.w);
          next.resolve();
        } catch (e) {
          console.warn(`[kv] could not persist "${next.w.key}": ${(e as Error)?.message ?? e}`);
          next.reject(e);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  /** Writes every change still waiting, synchronously where the backend allows it. */
  flushNow(): void {
    const writeNow = this.backend?.writeNow;
    if (!writeNow || this.queue.length === 0) return;
    const batch = this.queue.splice(0);
    try {
      writeNow.call(this.backend, batch.map((p) => p.w));
      for (const p of batch) p.resolve();
    } catch (e) {
      console.warn(`[kv] could not persist on page hide: ${(e as Error)?.message ?? e}`);
      for (const p of batch) p.reject(e);
    }
  }

  private hookFlush(): void {
    if (this.flushHooked || typeof window === 'undefined' || !this.backend?.writeNow) return;
    this.flushHooked = true;
    window.addEventListener('pagehide', () => this.flushNow());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flushNow();
    });
  }
}

// Fire-and-forget writes must not surface as unhandled rejections; awaiting callers still see them.
function quiet(p: Promise<void>): Promise<void> {
  p.catch(() => undefined);
  return p;
}

/** The app's store; initHost() attaches the platform's backend. */
export const kv = new KvStore();

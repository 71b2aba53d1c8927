// A stand-in for Capacitor's plugin registration: `registerPlugin(name)` hands out a recording fake
// whose methods answer from per-plugin tables and whose listeners tests fire, so the app's native
// code and the official plugins talk to it exactly as they would to the Android bridge.
// Use: vi.mock('@capacitor/core', () => import('@/testing/fakeCapacitor').then((m) => m.capacitorCoreModule()))
// and, for an official plugin package (loaded outside Vite, so it keeps its own core):
// vi.mock('@capacitor/app', (orig) => import('@/testing/fakeCapacitor').then((m) => m.pluginModule(orig, 'App')))

export interface PluginCall {
  plugin: string;
  method: string;
  options: unknown;
}

type Answer = unknown | ((options: unknown) => unknown);

interface Listener {
  event: string;
  cb: (data: unknown) => void;
  removed: boolean;
}

class FakeCapacitorBridge {
  readonly calls: PluginCall[] = [];
  readonly registered = new Set<string>();
  private answers = new Map<string, Answer>();
  private listeners = new Map<string, Listener[]>();

  /** The answer of `plugin.method`: a value, a function of the options, or an Error to reject with. */
  answer(plugin: string, method: string, value: Answer): void {
    this.answers.set(`${plugin}.${method}`, value);
  }

  /** Fires a plugin event to its live listeners. */
  fire(plugin: string, event: string, data: unknown): void {
    for (const l of this.listeners.get(plugin) ?? []) if (!l.removed && l.event === event) l.cb(data);
  }

  listenerCount(plugin: string, event: string): number {
    return (this.listeners.get(plugin) ?? []).filter((l) => !l.removed && l.event === event).length;
  }

  callsOf(plugin: string, method?: string): unknown[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)).map((c) => c.options);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.listeners.clear();
  }

  plugin(name: string): object {
    this.registered.add(name);
    return new Proxy(
      {},
      {
        get: (_t, method) => {
          if (typeof method !== 'string' || method === 'then') return undefined;
          if (method === 'addListener') {
            return async (event: string, cb: (data: unknown) => void) => {
              const l: Listener = { event, cb, removed: false };
              const list = this.listeners.get(name) ?? [];
              list.push(l);
              this.listeners.set(name, list);
              return { remove: async () => void (l.removed = true) };
            };
          }
          return async (options?: unknown) => {
            this.calls.push({ plugin: name, method, options });
            const a = this.answers.get(`${name}.${method}`);
            const value = typeof a === 'function' ? (a as (o: unknown) => unknown)(options) : a;
            if (value instanceof Error) throw value;
            return value;
          };
        },
      },
    );
  }
}

export const fakeCapacitor = new FakeCapacitorBridge();

/** The module that replaces `@capacitor/core`. */
export function capacitorCoreModule(): Record<string, unknown> {
  return {
    registerPlugin: (name: string) => fakeCapacitor.plugin(name),
    Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android', isPluginAvailable: () => true },
    WebPlugin: class {},
  };
}

/** A plugin package whose plugin object is the fake one (its other exports, such as enums, kept). */
export async function pluginModule(original: () => Promise<unknown>, name: string): Promise<Record<string, unknown>> {
  return { ...((await original()) as Record<string, unknown>), [name]: fakeCapacitor.plugin(name) };
}

import type { StdValue } from '../channels';

/** The app's key-value storage as the native host sees it (values decoded). */
export interface KvRaw {
  get(key: string): StdValue | null;
  set(key: string, value: StdValue): void;
  remove(key: string): void;
  keys(): string[];
}

/** Draws a host view into the app's slot element; may return its clean-up. */
export type PlatformViewFactory = (
  el: HTMLElement,
  id: number,
  params: unknown,
  ctx: WebHostContext,
) => void | (() => void) | { dispose(): void };

export interface PlatformViewRegistry {
  register(viewType: string, factory: PlatformViewFactory): void;
}

export interface WebHostContext {
  /** host.<key>=<value> settings of this tab. */
  scenario: Record<string, string>;
  /** Sends a message on an event channel (recorded in __host.events). */
  emit(channel: string, message: unknown): void;
  /** A layer above the app column for host-drawn UI; its direct children receive taps. */
  overlayRoot(): HTMLElement;
  kvRaw: KvRaw;
  platformViews: PlatformViewRegistry;
  /** Adds a channel at run time (per-view channels); returns its removal. */
  addModule(module: WebChannelModule): () => void;
  /** Calls the app's handler on a channel, as the native host would. */
  invokeApp(channel: string, method: string, args?: unknown): Promise<StdValue>;
}

/** One simulated native channel. Throwing a PlatformError answers with a platform error. */
export interface WebChannelModule {
  channel: string;
  handle(method: string, args: unknown, ctx: WebHostContext): unknown | Promise<unknown>;
  /** Runs once when the web host starts (register view factories, start timers, ...). */
  install?(ctx: WebHostContext): void;
}

export interface HostCallRecord {
  channel: string;
  method: string;
  args: unknown;
  answer?: StdValue;
  error?: { code: string; message: string; details?: unknown };
}

export interface HostEventRecord {
  channel: string;
  message: StdValue;
}

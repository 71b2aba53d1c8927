/*
 * Carries named method calls and event streams between the app and whichever transport is
 * installed. Outgoing calls are encoded, passed to the transport, and any failure comes back as a
 * PlatformError. Incoming traffic enters through one sink, which looks up the handler or the
 * subscriptions by channel name in module-level maps. Because those maps are separate from the
 * transport, handlers and listeners may be registered before a host is installed, whereas outgoing
 * calls are refused until then.
 */
import { toStdValue } from './stdCodec';

export type StdValue = null | boolean | number | string | StdValue[] | { [k: string]: StdValue };

/** A failure answered by the host: a code, a message and optional details. */
export class PlatformError extends Error {
  code: string;
  details?: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    // The property is assigned only when a value was given, although an explicit null is kept.
    if (details !== undefined) this.details = details;
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** What the host side pushes into the app. */
export interface TransportSink {
  event(channel: string, message: unknown): void;
  eventError(channel: string, error: PlatformError): void;
  /** A call from the host to the app; resolves with the app's answer. */
  call(channel: string, method: string, args: unknown): Promise<StdValue>;
}

/** The wire to the host: the Capacitor plugin on native, the web host in the browser. */
export interface HostTransport {
  invoke(channel: string, method: string, args: StdValue): Promise<unknown>;
  connect(sink: TransportSink): void;
}

/**
 * `active` is separate from membership in the set because a delivery may already be queued when
 * the listener cancels.
 */
type Subscription = { active: boolean; onData: (msg: unknown) => void; onError?: (e: unknown) => void };

let transport: HostTransport | null = null;
const callHandlers = new Map<string, MethodCallHandler>();
const subscriptions = new Map<string, Set<Subscription>>();

/** Turns whatever a transport rejected with into a PlatformError. */
export function toPlatformError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; message?: unknown; details?: unknown; data?: unknown };
    const code = typeof o.code === 'string' && o.code ? o.code : 'error';
    const message = typeof o.message === 'string' ? o.message : String(e);
    // `??` keeps details such as 0 or an empty string and turns to `data` only for null or
    // undefined.
    return new PlatformError(code, message, o.details ?? o.data);
  }
  return new PlatformError('error', String(e));
}

// Every subscription present at emission gets the message after the emitter returns, as a hot stream.
function deliver(channel: string, fn: (s: Subscription) => void): void {
  const subs = subscriptions.get(channel);
  if (!subs || subs.size === 0) return;
  // The loop fixes the receivers at emission: a listener added before the microtasks run does not
  // get this message.
  for (const s of [...subs]) {
    queueMicrotask(() => {
      // Checked at delivery, so a cancel made after emission still stops the message.
      if (s.active) fn(s);
    });
  }
}

const sink: TransportSink = {
  event(channel, message) {
    let copy: StdValue;
    try {
      // Copied now rather than in the microtask, so later changes by the sender have no effect.
      // The listeners of one event all share this copy and must not modify it.
      copy = toStdValue(message);
    } catch (e) {
      console.warn(`[host] dropped an event on ${channel}: ${(e as Error).message}`);
      return;
    }
    deliver(channel, (s) => s.onData(copy));
  },
  eventError(channel, error) {
    // The error reaches listeners as the same object, uncopied; those without onError ignore it.
    deliver(channel, (s) => s.onError?.(error));
  },
  async call(channel, method, args) {
    const handler = callHandlers.get(channel);
    if (!handler) throw new PlatformError('notImplemented', `no handler for ${method} on ${channel}`);
    // The handler may return a value or a promise. Its result is encoded like an argument, so
    // undefined reaches the host as null.
    return toStdValue(await handler(method, args));
  },
};

export function installTransport(t: HostTransport): void {
  // Set before `connect`, so a call made by the app while the transport is connecting already
  // finds it.
  transport = t;
  t.connect(sink);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (!transport) throw new PlatformError('unavailable', `host not ready for ${method} on ${this.name}`);
    let encoded: StdValue;
    try {
      encoded = toStdValue(args);
    } catch (e) {
      // Encoding fails before the transport is touched, so the host never sees a call with
      // unsupported arguments.
      throw new PlatformError('invalid-argument', (e as Error).message);
    }
    try {
      // The await is needed: without it a rejected promise would leave this try block and skip the
      // conversion to PlatformError. The cast to T checks nothing at run time.
      return (await transport.invoke(this.name, method, encoded)) as T;
    } catch (e) {
      throw toPlatformError(e);
    }
  }

  setMethodCallHandler(h: MethodCallHandler | null): void {
    // There is one handler per channel name, so setting another replaces the earlier one, even
    // from a different MethodChannel object.
    if (h) callHandlers.set(this.name, h);
    else callHandlers.delete(this.name);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): {
    listen(onData: (msg: unknown) => void, onError?: (e: unknown) => void): { cancel(): void };
  } {
    const name = this.name;
    return {
      listen(onData, onError) {
        const sub: Subscription = { active: true, onData, ...(onError ? { onError } : {}) };
        let subs = subscriptions.get(name);
        if (!subs) subscriptions.set(name, (subs = new Set()));
        subs.add(sub);
        return {
          cancel() {
            // The flag stops deliveries already queued, and removal from the set stops later ones.
            // Calling cancel twice does no harm.
            sub.active = false;
            subscriptions.get(name)?.delete(sub);
          },
        };
      },
    };
  }
}

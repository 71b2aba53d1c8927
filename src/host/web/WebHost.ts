/*
 * Plays the native side of the app in a browser. Channel calls and platform service calls share
 * one path, answer, which records each call, applies the faults named in the scenario and settles
 * the caller's promise; channel calls are first routed to the module registered under their
 * channel. Events and host-to-app calls go the other way, through the sink handed over by connect.
 * Once exitCode is set, answers stay pending and further events are dropped.
 */
import {
  PlatformError,
  toPlatformError,
  type HostTransport,
  type StdValue,
  type TransportSink,
} from '../channels';
import { PLATFORM_VIEWS_CHANNEL, platformViewsOnDemand } from '../platformViewsOnDemand';
import type { PlatformViewHost } from '../services';
import { toStdValue } from '../stdCodec';
import { HostViewLayer, readClip, readRect } from './hostViews';
import { failList, hangList, slowList } from './scenario';
import type {
  HostCallRecord,
  HostEventRecord,
  KvRaw,
  PlatformViewFactory,
  WebChannelModule,
  WebHostContext,
} from './webHostTypes';

/** Pseudo channel under which platform service calls are recorded. */
export const PLATFORM_CHANNEL = 'platform';

export interface WebHostOptions {
  scenario: Record<string, string>;
  modules: WebChannelModule[];
  kvRaw: KvRaw;
  overlayRoot(): HTMLElement;
  onExit?(code: number): void;
}

/**
 * Never settles, so whoever awaits it stays suspended, as with a host that gives no reply.
 */
const never = <T>() => new Promise<T>(() => undefined);

/** The simulated native side: answers channels through modules and records what the app did. */
export class WebHost {
  readonly calls: HostCallRecord[] = [];
  readonly events: HostEventRecord[] = [];
  exitCode: number | null = null;
  readonly scenario: Record<string, string>;
  readonly ctx: WebHostContext;
  /**
   * Matched against the bare method name, so one entry hits that method on every channel and on
   * platform services too.
   */
  private readonly fail: Set<string>;
  private readonly hang: Set<string>;
  private readonly slow: { methods: Set<string>; ms: number };
  private readonly modules = new Map<string, WebChannelModule>();
  private readonly viewFactories = new Map<string, PlatformViewFactory>();
  /**
   * An entry exists even for a view without a dispose function, because the keys alone decide
   * which ids are taken and what liveViews returns.
   */
  private readonly views = new Map<number, { dispose?: () => void }>();
  private readonly viewLayer: HostViewLayer;
  private sink: TransportSink | null = null;

  constructor(private readonly opts: WebHostOptions) {
    this.scenario = opts.scenario;
    this.fail = failList(opts.scenario);
    this.hang = hangList(opts.scenario);
    this.slow = slowList(opts.scenario);
    this.ctx = {
      scenario: opts.scenario,
      emit: (channel, message) => this.emit(channel, message),
      overlayRoot: () => opts.overlayRoot(),
      kvRaw: opts.kvRaw,
      platformViews: { register: (type, factory) => void this.viewFactories.set(type, factory) },
      addModule: (m) => this.addModule(m),
      invokeApp: (channel, method, args) => this.invokeApp(channel, method, args),
    };
    this.viewLayer = new HostViewLayer(() => opts.overlayRoot());
    // Registered first, so a module in the options that claims the same channel makes the
    // constructor throw.
    this.addModule(this.platformViewsModule());
    for (const m of opts.modules) this.addModule(m);
    // A second pass, so that an install hook finds every listed module already registered,
    // whatever their order.
    for (const m of opts.modules) m.install?.(this.ctx);
  }

  get exited(): boolean {
    return this.exitCode !== null;
  }

  addModule(m: WebChannelModule): () => void {
    if (this.modules.has(m.channel)) throw new Error(`channel ${m.channel} already has a module`);
    this.modules.set(m.channel, m);
    return () => {
      // Removes only its own registration: a remover called late, after another module took the
      // channel, leaves that module in place.
      if (this.modules.get(m.channel) === m) this.modules.delete(m.channel);
    };
  }

  /**
   * Must stay above platformViews, whose initialiser reads it; class fields are set in source
   * order.
   */
  readonly transport: HostTransport = {
    invoke: (channel, method, args) =>
      this.answer(channel, method, args, () => {
        // Looked up inside the run callback, so a call to an unregistered channel is still
        // recorded and arrives as a rejection.
        const m = this.modules.get(channel);
        if (!m) throw new PlatformError('unimplemented', `no implementation for ${method} on channel ${channel}`);
        return m.handle(method, args, this.ctx);
      }),
    connect: (sink) => {
      this.sink = sink;
    },
  };

  /**
   * Runs one call as the host would: recorded in order, failed when host.fail names it, left
   * unanswered when host.hang names it, late when host.slow names it, otherwise answered with a copy in the standard message
   * shape. After exit nothing answers.
   */
  async answer<T>(channel: string, method: string, args: unknown, run: () => unknown): Promise<T> {
    const rec: HostCallRecord = { channel, method, args: copyOrRaw(args) };
    // Pushed before the first await, so calls keeps the order of calling even when answers
    // overtake each other. The same object later gains answer or error; a hung call gets neither.
    this.calls.push(rec);
    if (this.exited) return never<T>();
    try {
      // Puts the rest off by a microtask, so no module code runs inside the caller's own stack.
      await Promise.resolve();
      // Failure is tested before hanging and delay: a method listed in both fail and slow rejects
      // without waiting.
      if (this.fail.has(method)) throw new PlatformError('host_fail', `${method} failed (host.fail)`);
      if (this.hang.has(method)) return await never<T>();
      if (this.slow.methods.has(method)) await new Promise((r) => setTimeout(r, this.slow.ms));
      const value = await run();
      const answer = value === undefined ? null : toStdValue(value);
      rec.answer = answer;
      // Tested again because run may itself have ended the app: the exit call is recorded with
      // answer null, yet its promise stays pending.
      if (this.exited) return never<T>();
      // A service gets the value of run itself, so an undefined result is recorded as null but
      // resolves as undefined. A channel caller gets a fresh conversion of the recorded answer,
      // null included.
      return (channel === PLATFORM_CHANNEL ? value : toStdValue(answer)) as T;
    } catch (e) {
      const err = toPlatformError(e);
      // A channel module throwing anything but a PlatformError is a bug in the module; services just fail.
      if (!(e instanceof PlatformError) && channel !== PLATFORM_CHANNEL) console.warn(`[web host] ${channel}.${method} threw`, e);
      rec.error = { code: err.code, message: err.message, ...(err.details !== undefined ? { details: err.details } : {}) };
      if (this.exited) return never<T>();
      throw err;
    }
  }

  /** Records a platform service call (channel "platform") with the same rules as channels. */
  service<T>(method: string, args: unknown, run: () => T | Promise<T>): Promise<T> {
    return this.answer<T>(PLATFORM_CHANNEL, method, args, run);
  }

  /**
   * Without a sink the event is recorded but not queued, so an app that connects later does not
   * receive it.
   */
  emit(channel: string, message: unknown): void {
    if (this.exited) return;
    const copy = toStdValue(message);
    this.events.push({ channel, message: copy });
    this.sink?.event(channel, copy);
  }

  /**
   * Being async, it reports a missing connection as a rejection. These calls bypass answer, so
   * they are neither recorded nor subject to the scenario.
   */
  async invokeApp(channel: string, method: string, args?: unknown): Promise<StdValue> {
    if (!this.sink) throw new PlatformError('unavailable', 'app not connected');
    return this.sink.call(channel, method, toStdValue(args));
  }

  exit(code: number): void {
    if (this.exited) return;
    // Set before onExit runs, so code triggered by that callback already sees the host as exited.
    // The first code wins; later calls return early.
    this.exitCode = code;
    this.opts.onExit?.(code);
  }

  /** The app's side of embedded views: the same code as on Android, talking to this host's view channel. */
  readonly platformViews: PlatformViewHost = platformViewsOnDemand(this.transport);

  /** "platform_views": draws each view in the host's own layer over the rectangle the app reports. */
  private platformViewsModule(): WebChannelModule {
    const arg = (args: unknown) => (args && typeof args === 'object' ? (args as Record<string, unknown>) : {});
    const idOf = (args: unknown) => {
      const id = arg(args).id;
      if (typeof id !== 'number') throw new PlatformError('invalid-argument', 'view id missing');
      return id;
    };
    return {
      channel: PLATFORM_VIEWS_CHANNEL,
      handle: (method, args) => {
        const a = arg(args);
        switch (method) {
          case 'create': {
            const id = idOf(args);
            const viewType = typeof a.viewType === 'string' ? a.viewType : '';
            const factory = this.viewFactories.get(viewType);
            if (!factory) throw new PlatformError('unknown_view_type', `no view factory for ${viewType}`);
            if (this.views.has(id)) throw new PlatformError('view_exists', `view ${id} already exists`);
            // Drawn only after the type and id checks, so a refused create leaves no box. Anything
            // but an explicit false counts as visible.
            const box = this.viewLayer.create(id, readRect(a.rect), a.visible !== false, readClip(a.clip));
            let made: ReturnType<PlatformViewFactory>;
            try {
              made = factory(box, id, a.params ?? null, this.ctx);
            } catch (e) {
              // The id is not in views yet, so dropping the box is all it takes for a new create
              // with the same id to succeed.
              this.viewLayer.remove(id);
              throw e;
            }
            // A factory may return a function, an object with dispose, or nothing; all three
            // become one optional function.
            const dispose = typeof made === 'function' ? made : made ? () => made.dispose() : undefined;
            this.views.set(id, dispose ? { dispose } : {});
            return null;
          }
          case 'setRect':
            this.viewLayer.place(idOf(args), readRect(a.rect), readClip(a.clip));
            return null;
          case 'setVisible':
            this.viewLayer.setVisible(idOf(args), a.visible !== false);
            return null;
          case 'dispose': {
            const id = idOf(args);
            const view = this.views.get(id);
            if (!view) return null;
            // Deleted before the view's own cleanup, so a second dispose arriving meanwhile
            // returns null instead of cleaning up twice. The finally block takes the box away even
            // if cleanup throws, and the error still reaches the caller.
            this.views.delete(id);
            try {
              view.dispose?.();
            } finally {
              this.viewLayer.remove(id);
            }
            return null;
          }
          default:
            throw new PlatformError('unimplemented', `no ${method} on ${PLATFORM_VIEWS_CHANNEL}`);
        }
      },
    };
  }

  /** Ids of the views the host currently draws. */
  get liveViews(): number[] {
    return [...this.views.keys()];
  }
}

/**
 * Arguments that cannot be converted are recorded as they are, so that recording does not make the
 * call itself fail.
 */
function copyOrRaw(args: unknown): unknown {
  try {
    return toStdValue(args);
  } catch {
    return args;
  }
}

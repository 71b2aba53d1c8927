import { nextTick } from 'vue';
import type { Controller } from './Controller';

// Any constructor signature works as a key.
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface DeleteOptions {
  /** Also removes a permanent controller. */
  force?: boolean;
}

interface Entry {
  instance: Controller;
  permanent: boolean;
  ready: boolean;
}

/** When onReady runs: after the current drawing (default) or when the caller says so. */
export type ReadyTiming = 'nextTick' | 'manual';

function describe(type: ControllerClass, tag: string | undefined): string {
  return tag === undefined ? type.name || 'anonymous controller' : `${type.name || 'anonymous controller'} (tag "${tag}")`;
}

function reportHookError(hook: string, ctrl: Controller, error: unknown): void {
  console.error(`${ctrl.constructor.name}.${hook} failed`, error);
}

/** Calls a lifetime hook; a rejected promise from an async hook is reported, not left unhandled. */
function runHook(ctrl: Controller, hook: 'onInit' | 'onReady' | 'onClose'): void {
  const result: unknown = ctrl[hook]();
  if (result instanceof Promise) result.catch((e: unknown) => reportHookError(hook, ctrl, e));
}

/** Process-wide controller registry keyed by exact class and optional tag. */
export class Registry {
  private readonly byType = new Map<ControllerClass, Map<string | undefined, Entry>>();

  /**
   * Registers `ctrl` and runs its onInit. When a controller of the same class and tag is
   * already registered, that one is kept and returned and `ctrl` is dropped untouched.
   */
  put<T extends Controller>(ctrl: T, opts: PutOptions = {}, readyTiming: ReadyTiming = 'nextTick'): T {
    const type = ctrl.constructor as ControllerClass<T>;
    const existing = this.entry(type, opts.tag);
    if (existing) return existing.instance as T;
    let tags = this.byType.get(type);
    if (!tags) {
      tags = new Map();
      this.byType.set(type, tags);
    }
    const entry: Entry = { instance: ctrl, permanent: opts.permanent === true, ready: false };
    tags.set(opts.tag, entry);
    runHook(ctrl, 'onInit');
    if (readyTiming === 'nextTick') void nextTick(() => this.markReady(ctrl));
    return ctrl;
  }

  /** Whether `put` just stored this very instance (as opposed to returning an older one). */
  holds(ctrl: Controller, tag?: string): boolean {
    return this.entry(ctrl.constructor as ControllerClass, tag)?.instance === ctrl;
  }

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`${describe(type, tag)} is not registered; register it with registry.put first`);
    return entry.instance as T;
  }

  tryFind<T extends Controller>(type: ControllerClass<T>, tag?: string): T | undefined {
    return this.entry(type, tag)?.instance as T | undefined;
  }

  isRegistered(type: ControllerClass, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether any controller of this class is registered, under any tag. */
  isRegisteredAny(type: ControllerClass): boolean {
    return (this.byType.get(type)?.size ?? 0) > 0;
  }

  /** Every registered controller of this class, under any tag, oldest first. */
  instancesOf<T extends Controller>(type: ControllerClass<T>): T[] {
    return [...(this.byType.get(type)?.values() ?? [])].map((e) => e.instance as T);
  }

  isPermanent(type: ControllerClass, tag?: string): boolean {
    return this.entry(type, tag)?.permanent === true;
  }

  /**
   * Runs onClose and removes the controller. A permanent one stays unless `force` is set.
   * Returns whether a controller was removed.
   */
  delete(type: ControllerClass, tag?: string, opts: DeleteOptions = {}): boolean {
    const entry = this.entry(type, tag);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    try {
      runHook(entry.instance, 'onClose');
    } catch (e) {
      // A failing onClose must not keep a dead controller registered.
      reportHookError('onClose', entry.instance, e);
    }
    const tags = this.byType.get(type);
    tags?.delete(tag);
    if (tags?.size === 0) this.byType.delete(type);
    return true;
  }

  /** Removes `ctrl` only if it is still the registered instance for its class and tag. */
  deleteInstance(ctrl: Controller, tag?: string, opts: DeleteOptions = {}): boolean {
    if (!this.holds(ctrl, tag)) return false;
    return this.delete(ctrl.constructor as ControllerClass, tag, opts);
  }

  /** Runs onReady once, if the controller is still registered. */
  markReady(ctrl: Controller): void {
    for (const tags of this.byType.values()) {
      for (const entry of tags.values()) {
        if (entry.instance !== ctrl) continue;
        if (entry.ready) return;
        entry.ready = true;
        try {
          runHook(ctrl, 'onReady');
        } catch (e) {
          reportHookError('onReady', ctrl, e);
        }
        return;
      }
    }
  }

  /** Deletes everything, permanent ones included (tests and full restarts). */
  clear(): void {
    for (const [type, tags] of [...this.byType]) {
      for (const tag of [...tags.keys()]) this.delete(type, tag, { force: true });
    }
  }

  private entry(type: ControllerClass, tag: string | undefined): Entry | undefined {
    return this.byType.get(type)?.get(tag);
  }
}

export const registry = new Registry();

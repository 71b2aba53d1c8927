import { markRaw, shallowReactive, shallowRef, type Component, type InjectionKey } from 'vue';
import { askBackHandlers, createScope, endScope, type LifetimeScope } from './scope';

/** What the last change of the stack was; the view picks its transition from it. */
export type NavAction = 'initial' | 'push' | 'pop' | 'replace';

export interface RouteEntry extends LifetimeScope {
  /** Unique and increasing: a later entry always lies above an earlier one. */
  readonly key: number;
  readonly name: string;
  readonly component: Component;
  readonly args: unknown;
  readonly settle: (result: unknown) => void;
}

export const ROUTE_KEY: InjectionKey<RouteEntry> = Symbol('route');

export type RouteTable = Record<string, Component>;

/** What a system back request ended in. */
export type BackOutcome = 'overlay' | 'refused' | 'popped' | 'ignored';

function componentName(component: Component): string {
  const c = component as { name?: string; __name?: string };
  return c.name || c.__name || 'Page';
}

/** A stack of pages (not a URL router): named routes with argument maps, or page components pushed with one argument. */
export class Navigator {
  readonly stack: RouteEntry[] = shallowReactive([]);
  private readonly action = shallowRef<NavAction>('initial');
  private routes: RouteTable = {};
  private seq = 0;
  private readonly removalListeners = new Set<(entry: RouteEntry) => void>();
  private overlayBack: () => boolean = () => false;

  setRoutes(table: RouteTable): void {
    this.routes = { ...table };
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  /** Opens a named route; resolves with the result the page is closed with. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, this.resolve(name), args, 'push');
  }

  /** Opens a page component with one argument; its route name is "/" + the component's name. */
  push<T = unknown>(component: Component, arg?: unknown): Promise<T | undefined> {
    return this.open<T>('/' + componentName(component), component, arg, 'push');
  }

  /** Removes every route, then opens the named one. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const component = this.resolve(name);
    const action: NavAction = this.stack.length === 0 ? 'initial' : 'replace';
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    return this.open<T>(name, component, args, action);
  }

  /** Closes the top page with an optional result. The root page stays. */
  back(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1]!;
    this.action.value = 'pop';
    this.remove(top, result);
  }

  /** Asks the top page's back handlers; pops when none refuses and a page lies below. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (askBackHandlers(top)) return false;
    if (!this.canPop()) return false;
    this.back();
    return true;
  }

  /**
   * The system back request (browser back, Android back button): the top sheet or dialog
   * first, then the top page's handlers, then a pop. At the root with nobody handling it,
   * nothing happens.
   */
  handleSystemBack(): BackOutcome {
    if (this.overlayBack()) return 'overlay';
    const top = this.top;
    if (!top) return 'ignored';
    if (askBackHandlers(top)) return 'refused';
    if (!this.canPop()) return 'ignored';
    this.back();
    return 'popped';
  }

  /** The overlay layer offers itself first for back requests; true = it consumed the request. */
  setOverlayBackHandler(handler: () => boolean): void {
    this.overlayBack = handler;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the top route ("" before the first one opens). */
  get current(): string {
    return this.top?.name ?? '';
  }

  /** Arguments of the top route. */
  get arguments(): unknown {
    return this.top?.args;
  }

  get lastAction(): NavAction {
    return this.action.value;
  }

  /** Called after a route leaves the stack (before its controllers are deleted). */
  onRouteRemoved(listener: (entry: RouteEntry) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  /** Empties the stack and forgets the table (tests and full restarts). */
  reset(): void {
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    this.routes = {};
    this.action.value = 'initial';
  }

  private resolve(name: string): Component {
    if (!this.hasRoute(name)) throw new Error(`No route named "${name}"`);
    return this.routes[name]!;
  }

  private open<T>(name: string, component: Component, args: unknown, action: NavAction): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        ...createScope(),
        key: ++this.seq,
        name,
        component: markRaw(component),
        args,
        settle: (result) => resolve(result as T | undefined),
      };
      this.action.value = this.stack.length === 0 && action === 'push' ? 'initial' : action;
      this.stack.push(entry);
    });
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.settle(result);
    for (const listener of [...this.removalListeners]) {
      try {
        listener(entry);
      } catch (e) {
        console.error('route removal listener failed', e);
      }
    }
    // Deleted before the next page sets up, so a page of the same kind gets a fresh controller.
    endScope(entry);
  }
}

export const navigator = new Navigator();

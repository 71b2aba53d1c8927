import { markRaw, shallowReactive, shallowRef, type Component, type InjectionKey } from 'vue';
import { askBackHandlers, createScope, endScope, type LifetimeScope } from './scope';
import type { AppRoutes, ArgsOf, OptionalWhenEmpty, PageArg, ResultOf, ResultOfRoute, RouteDeclaration } from './typing';

/** What the last change of the stack was; the view picks its transition from it. */
export type NavAction = 'initial' | 'push' | 'pop' | 'replace';

export interface RouteEntry extends LifetimeScope {
  /** Unique and increasing: a later entry always lies above an earlier one. */
  readonly key: number;
  readonly name: string;
  readonly component: Component;
  readonly args: unknown;
  /** Opened by page object (its argument goes to the page's `arg` prop) rather than by name. */
  readonly pushed: boolean;
  readonly settle: (result: unknown) => void;
}

export const ROUTE_KEY: InjectionKey<RouteEntry> = Symbol('route');

/** The pages of a set of named routes: exactly one per declared name. */
export type RouteTable<R = AppRoutes> = { readonly [K in keyof R]: Component };

/** A map of route declarations (name to arguments and result). */
export type RouteDeclarations<R> = { [K in keyof R]: RouteDeclaration };

/** What a system back request ended in. */
export type BackOutcome = 'overlay' | 'refused' | 'popped' | 'ignored';

function componentName(component: Component): string {
  const c = component as { name?: string; __name?: string };
  return c.name || c.__name || 'Page';
}

/** A stack of pages (not a URL router): named routes with argument maps, or page components pushed with one argument. */
export class Navigator<R extends RouteDeclarations<R> = AppRoutes> {
  readonly stack: RouteEntry[] = shallowReactive([]);
  private readonly action = shallowRef<NavAction>('initial');
  private routes: Partial<Record<string, Component>> = {};
  private seq = 0;
  private readonly removalListeners = new Set<(entry: RouteEntry) => void>();
  private overlayBack: () => boolean = () => false;
  private opening: object | null = null;

  setRoutes(table: RouteTable<R>): void {
    this.routes = { ...(table as Record<string, Component>) };
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  /** Opens a named route; resolves with the result the page is closed with. */
  toNamed<K extends keyof R & string>(name: K, ...args: OptionalWhenEmpty<ArgsOf<R[K]>>): Promise<ResultOfRoute<R[K]> | undefined> {
    return this.open(name, this.resolve(name), args[0], 'push', false);
  }

  /**
   * Opens a page component with one argument, given to its `arg` prop; its route name is "/" +
   * the component's name. Resolves with the value of the page's "done" event, or undefined.
   */
  push<C extends Component>(component: C, ...arg: OptionalWhenEmpty<PageArg<C>>): Promise<ResultOf<C> | undefined> {
    return this.open('/' + componentName(component), component, arg[0], 'push', true);
  }

  /** Removes every route, then opens the named one. */
  offAllNamed<K extends keyof R & string>(name: K, ...args: OptionalWhenEmpty<ArgsOf<R[K]>>): Promise<ResultOfRoute<R[K]> | undefined> {
    const component = this.resolve(name);
    const action: NavAction = this.stack.length === 0 ? 'initial' : 'replace';
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    return this.open(name, component, args[0], action, false);
  }

  /** Closes this page with a result: a pop when it is the top page, else it just leaves the stack. */
  finish(entry: RouteEntry, result?: unknown): void {
    if (entry === this.top) {
      this.back(result);
      return;
    }
    if (this.stack[0] === entry) return;
    this.remove(entry, result);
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

  /**
   * Holds the way to a page that starts with a tap and passes asynchronous steps (a gate, code
   * loading) before its push, so that a second tap meanwhile opens nothing. Returns the release
   * (harmless to call again), or null while another way is held.
   */
  holdOpening(): (() => void) | null {
    if (this.opening) return null;
    const token = {};
    this.opening = token;
    return () => {
      if (this.opening === token) this.opening = null;
    };
  }

  /** A way to a page is held (see holdOpening). */
  get isOpening(): boolean {
    return this.opening !== null;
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
    this.opening = null;
    this.action.value = 'initial';
  }

  private resolve(name: string): Component {
    if (!this.hasRoute(name)) throw new Error(`No route named "${name}"`);
    return this.routes[name]!;
  }

  private open<T>(name: string, component: Component, args: unknown, action: NavAction, pushed: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = ++this.seq;
      const entry: RouteEntry = {
        ...createScope(`route#${key}`),
        key,
        name,
        component: markRaw(component),
        args,
        pushed,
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

export const navigator = new Navigator<AppRoutes>();

/** Routes of any name with any arguments: for the framework's own views and for tests with made-up routes. */
export type LooseRoutes = Record<string, { args: unknown; result: unknown }>;

/** The same navigator without the app's route typing. */
export function looseNavigator<R extends RouteDeclarations<R>>(nav: Navigator<R> = navigator as never): Navigator<LooseRoutes> {
  return nav as unknown as Navigator<LooseRoutes>;
}

import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, provide, type InjectionKey } from 'vue';
import type { Controller } from './Controller';
import { navigator, ROUTE_KEY } from './navigator';
import { afterPaint } from './paint';
import { registry, type ControllerClass, type PutOptions } from './registry';
import { SCOPE_KEY, type BackHandler } from './scope';
import type { AppRoutes, ArgsOf } from './typing';

const controllerKeys = new WeakMap<ControllerClass, InjectionKey<Controller>>();

function controllerKey(type: ControllerClass): InjectionKey<Controller> {
  let key = controllerKeys.get(type);
  if (!key) {
    key = Symbol(type.name || 'controller');
    controllerKeys.set(type, key);
  }
  return key;
}

function requireSetup(what: string): void {
  if (!getCurrentInstance()) throw new Error(`${what} must be called in a component's setup`);
}

export interface PageControllerOptions extends PutOptions {
  /**
   * onReady once the first drawing is on screen (a frame later) rather than right after it is
   * built: for a controller whose onReady starts work that should not hold that frame back.
   */
  readyAfterPaint?: boolean;
  /** For a page drawn in parts: its first drawing is whole once this settles, and onReady waits for it. */
  drawnWhen?: Promise<unknown>;
}

/**
 * Registers the page's (or dialog's) controller and binds it to the current route or open
 * dialog: it is deleted when that closes, unless permanent. Without a tag, a controller that is
 * not permanent is registered for this route entry (or dialog) alone, so two open pages of one
 * kind never share one. With an explicit tag, or permanent, an already registered controller of
 * the same class and tag is returned as is. onReady runs after the first drawing. The page's
 * widgets reach it with `useController`.
 */
export function usePageController<T extends Controller>(factory: () => T, opts: PageControllerOptions = {}): T {
  requireSetup('usePageController');
  const scope = inject(SCOPE_KEY, null);
  const tag = opts.tag ?? (scope && !opts.permanent ? scope.scopeTag : undefined);
  const ctrl = registry.put(factory(), { tag, permanent: opts.permanent }, 'manual');
  if (scope && !scope.ended && !opts.permanent && registry.holds(ctrl, tag)) {
    scope.controllers.push({ instance: ctrl, tag });
  }
  provide(controllerKey(ctrl.constructor as ControllerClass), ctrl);
  const drawn = (): void => {
    if (opts.readyAfterPaint) afterPaint(() => registry.markReady(ctrl));
    else void nextTick(() => registry.markReady(ctrl));
  };
  onMounted(() => {
    if (opts.drawnWhen) void opts.drawnWhen.then(drawn, drawn);
    else drawn();
  });
  return ctrl;
}

/** In a widget of a page (or dialog): the controller of that class its page registered. */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  requireSetup('useController');
  const ctrl = inject(controllerKey(type), null);
  if (!ctrl) throw new Error(`${type.name || 'controller'} is not registered by an enclosing page; call usePageController there first`);
  return ctrl as T;
}

/**
 * Arguments of the named route this component belongs to (the top route outside any page),
 * typed by the route's declaration. Pushed pages take theirs as the `arg` prop.
 */
export function useRouteArgs<K extends keyof AppRoutes & string>(_name: K): ArgsOf<AppRoutes[K]> | undefined {
  const entry = getCurrentInstance() ? inject(ROUTE_KEY, null) : null;
  return (entry ? entry.args : navigator.arguments) as ArgsOf<AppRoutes[K]> | undefined;
}

/** The name of the route this component belongs to. */
export function useRouteName(): string {
  requireSetup('useRouteName');
  return inject(ROUTE_KEY, null)?.name ?? navigator.current;
}

/**
 * Installs a back-request handler on the enclosing page or dialog for as long as the
 * component lives. Return true to handle (refuse) the request.
 */
export function onBackRequest(handler: BackHandler): void {
  requireSetup('onBackRequest');
  const scope = inject(SCOPE_KEY, null);
  if (!scope) return;
  scope.backHandlers.push(handler);
  onBeforeUnmount(() => {
    const i = scope.backHandlers.indexOf(handler);
    if (i >= 0) scope.backHandlers.splice(i, 1);
  });
}

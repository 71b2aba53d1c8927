import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted } from 'vue';
import type { Controller } from './Controller';
import { navigator, ROUTE_KEY } from './navigator';
import { registry, type PutOptions } from './registry';
import { SCOPE_KEY, type BackHandler } from './scope';

function requireSetup(what: string): void {
  if (!getCurrentInstance()) throw new Error(`${what} must be called in a component's setup`);
}

/**
 * Registers the page's (or dialog's) controller and binds it to the current route or open
 * dialog: it is deleted when that closes, unless permanent. onReady runs after the first
 * drawing. An already registered controller of the same class and tag is returned as is.
 */
export function usePageController<T extends Controller>(factory: () => T, opts: PutOptions = {}): T {
  requireSetup('usePageController');
  const scope = inject(SCOPE_KEY, null);
  const ctrl = registry.put(factory(), opts, 'manual');
  if (scope && !scope.ended && !opts.permanent && registry.holds(ctrl, opts.tag)) {
    scope.controllers.push({ instance: ctrl, tag: opts.tag });
  }
  onMounted(() => {
    void nextTick(() => registry.markReady(ctrl));
  });
  return ctrl;
}

/** Arguments of the route this component belongs to (the top route outside any page). */
export function useRouteArgs<T = unknown>(): T {
  const entry = getCurrentInstance() ? inject(ROUTE_KEY, null) : null;
  return (entry ? entry.args : navigator.arguments) as T;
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

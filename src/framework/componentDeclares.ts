import type { Component } from 'vue';

interface ComponentShape {
  props?: unknown;
  emits?: unknown;
  __asyncLoader?: () => Promise<unknown>;
  __asyncResolved?: Component;
}

function listed(declared: unknown, name: string): boolean {
  if (Array.isArray(declared)) return declared.includes(name);
  return !!declared && typeof declared === 'object' && Object.prototype.hasOwnProperty.call(declared, name);
}

/**
 * Whether a component declares a prop or an event, so the framework passes `arg` and listens to
 * "done" only where they are wanted (nothing falls through to a page's root element). A lazily
 * loaded page forwards everything to the page it loads.
 */
export function declares(component: Component, kind: 'props' | 'emits', name: string): boolean {
  const c = component as ComponentShape;
  if (c.__asyncLoader) return c.__asyncResolved ? declares(c.__asyncResolved, kind, name) : true;
  return listed(c[kind], name);
}

/** For a lazily loaded component whose code is not there yet: settles once it is (or failed). */
export function whenLoaded(component: Component): Promise<void> | null {
  const c = component as ComponentShape;
  if (!c.__asyncLoader || c.__asyncResolved) return null;
  return c.__asyncLoader().then(
    () => undefined,
    () => undefined,
  );
}

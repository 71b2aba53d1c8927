import type { Component } from 'vue';

interface ComponentShape {
  props?: unknown;
  emits?: unknown;
  __asyncLoader?: unknown;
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

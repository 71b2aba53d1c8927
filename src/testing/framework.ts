import { inject } from 'vue';
import { looseNavigator as loose, navigator, ROUTE_KEY } from '@/framework/navigator';
import { messageCover } from '@/framework/messageCover';
import { closeAllOverlays, keptSheets, overlayStack } from '@/framework/overlays';
import { registry } from '@/framework/registry';

/** Puts the process-wide navigator, overlays and registry back to a fresh start. */
export function resetFramework(): void {
  closeAllOverlays();
  overlayStack.splice(0);
  keptSheets.splice(0);
  navigator.reset();
  registry.clear();
  messageCover.reset();
}

/** The app's navigator without route typing, for tests that open made-up routes. */
export const looseNavigator = loose();

/** The arguments of the route a test component belongs to, for made-up routes. */
export function testRouteArgs<T>(): T {
  return inject(ROUTE_KEY, null)?.args as T;
}

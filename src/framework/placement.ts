import { computed, getCurrentInstance, inject, type ComputedRef } from 'vue';
import { navigator, ROUTE_KEY } from './navigator';
import { OVERLAY_KEY } from './overlays';
import { askBackHandlers } from './scope';

/** In a component's setup: whether the page it is drawn on is the top page; null outside any page. */
export function usePageOnTop(): ComputedRef<boolean> | null {
  const route = getCurrentInstance() ? inject(ROUTE_KEY, null) : null;
  if (!route) return null;
  return computed(() => navigator.top?.key === route.key);
}

/**
 * In a component's setup: the back action of the sheet or dialog it is drawn in, which closes that
 * overlay unless its back handlers refuse; null outside any overlay.
 */
export function useOverlayBack(): (() => void) | null {
  const overlay = getCurrentInstance() ? inject(OVERLAY_KEY, null) : null;
  if (!overlay) return null;
  return () => {
    if (overlay.open.value && !askBackHandlers(overlay)) overlay.close(undefined);
  };
}

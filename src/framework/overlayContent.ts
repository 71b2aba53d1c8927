import { provide, type InjectionKey } from 'vue';
import { declares } from './componentDeclares';
import { navigator, ROUTE_KEY } from './navigator';
import { OVERLAY_KEY, type OverlayEntry } from './overlays';
import { SCOPE_KEY } from './scope';

/** In a kept sheet's frame: the opening the layer shows, or null. */
export const KEPT_ENTRY_KEY: InjectionKey<() => OverlayEntry | null> = Symbol('kept-entry');

/**
 * Gives the overlay's content its overlay, lifetime and route (the page it lies over); returns the props to draw
 * its component with.
 */
export function provideEntry(entry: OverlayEntry): Record<string, unknown> {
  provide(OVERLAY_KEY, entry);
  provide(SCOPE_KEY, entry);
  const anchorRoute = navigator.stack.find((r) => r.key === entry.anchor);
  if (anchorRoute) provide(ROUTE_KEY, anchorRoute);
  // The panel answers through its "done" event; listened to only where it is declared.
  return declares(entry.component, 'emits', 'done') ? { ...entry.props, onDone: (value: unknown) => entry.close(value) } : entry.props;
}

import { computed, getCurrentInstance, inject, shallowRef, type ComputedRef, type Ref } from 'vue';
import { boxOf, coversSlot, messageBoxes } from './messageCover';
import { navigator, ROUTE_KEY } from './navigator';
import { OVERLAY_KEY, overlayStack } from './overlays';

// Pages sliding in or out. Nothing drawn by the host may show while they move: it cannot follow them.
const moving = new Map<Element, ReturnType<typeof setTimeout>>();
const movingCount = shallowRef(0);
/** Longest page transition plus slack, in case its end is never reported. */
const MOTION_FALLBACK_MS = 1000;

export const pageMotion = {
  start(el: Element): void {
    clearTimeout(moving.get(el));
    moving.set(
      el,
      setTimeout(() => pageMotion.end(el), MOTION_FALLBACK_MS),
    );
    movingCount.value = moving.size;
  },
  end(el: Element): void {
    clearTimeout(moving.get(el));
    moving.delete(el);
    movingCount.value = moving.size;
  },
};

/**
 * True while something the app draws lies over the calling component: a sheet or dialog (open
 * or still closing) over its page or overlay, a page pushed over it, or pages still moving.
 * Given the component's slot, also while a toast or the loading indicator lies over that slot (the
 * slot is measured when a message shows or goes, not while it stays).
 * Views the host draws over the app (native feed ads) hide while it is true.
 */
export function useCovered(slot?: Readonly<Ref<Element | null | undefined>>): ComputedRef<boolean> {
  const inComponent = Boolean(getCurrentInstance());
  const overlay = inComponent ? inject(OVERLAY_KEY, null) : null;
  const route = inComponent ? inject(ROUTE_KEY, null) : null;
  const underMessage = (): boolean => {
    const messages = messageBoxes.value;
    const el = slot?.value;
    return messages.length > 0 && !!el && coversSlot(boxOf(el), messages);
  };
  return computed(() => {
    if (underMessage()) return true;
    if (movingCount.value > 0) return true;
    if (overlay) {
      const at = overlayStack.indexOf(overlay);
      if (at < 0 || !overlay.open.value) return true;
      if ((navigator.top?.key ?? 0) > overlay.anchor) return true;
      return overlayStack.slice(at + 1).some((o) => o.anchor >= overlay.anchor);
    }
    if (!route) return false;
    if (navigator.top !== route) return true;
    return overlayStack.some((o) => o.anchor >= route.key);
  });
}

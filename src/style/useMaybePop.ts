import { getCurrentInstance, inject } from 'vue';
import { navigator } from '@/framework/navigator';
import { OVERLAY_KEY } from '@/framework/overlays';
import { askBackHandlers } from '@/framework/scope';

/**
 * In a bar's setup: a back action for the place the bar sits in. Inside a sheet or dialog it
 * closes that overlay (unless its back handlers refuse), never the page below; elsewhere it
 * asks the navigator to pop the current page if it can.
 */
export function useMaybePop(): () => void {
  const overlay = getCurrentInstance() ? inject(OVERLAY_KEY, null) : null;
  return () => {
    if (overlay) {
      if (overlay.open.value && !askBackHandlers(overlay)) overlay.close(undefined);
      return;
    }
    navigator.maybePop();
  };
}

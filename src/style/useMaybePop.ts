import { navigator, useOverlayBack } from '@/framework';

/**
 * In a bar's setup: a back action for the place the bar sits in. Inside a sheet or dialog it
 * closes that overlay (unless its back handlers refuse), never the page below; elsewhere it
 * asks the navigator to pop the current page if it can.
 */
export function useMaybePop(): () => void {
  const overlayBack = useOverlayBack();
  return () => {
    if (overlayBack) overlayBack();
    else navigator.maybePop();
  };
}

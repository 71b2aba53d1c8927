import { navigator } from '@/framework/navigator';
import { closeAllOverlays, overlayStack } from '@/framework/overlays';
import { registry } from '@/framework/registry';

/** Puts the process-wide navigator, overlays and registry back to a fresh start. */
export function resetFramework(): void {
  closeAllOverlays();
  overlayStack.splice(0);
  navigator.reset();
  registry.clear();
}

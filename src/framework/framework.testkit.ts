import { navigator } from './navigator';
import { closeAllOverlays, overlayStack } from './overlays';
import { registry } from './registry';

/** Puts the process-wide navigator, overlays and registry back to a fresh start. */
export function resetFramework(): void {
  closeAllOverlays();
  overlayStack.splice(0);
  navigator.reset();
  registry.clear();
}

/** Waits for queued microtasks and Vue's render flushes. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

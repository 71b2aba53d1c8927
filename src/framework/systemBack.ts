import { navigator, type BackOutcome } from './navigator';
// The overlay layer must be loaded for sheets and dialogs to take back requests first.
import './overlays';

export type { BackOutcome };

/** Runs one system back request; see `Navigator.handleSystemBack`. */
export function handleSystemBack(): BackOutcome {
  return navigator.handleSystemBack();
}

let unsubscribeSource: (() => void) | null = null;

/**
 * Connects an outside source of back requests (the Android back button). The source calls
 * the given callback once per press and returns its own unsubscribe. Replaces any earlier source.
 */
export function setSystemBackSource(subscribe: ((onBack: () => void) => () => void) | null): void {
  unsubscribeSource?.();
  unsubscribeSource = subscribe ? subscribe(() => void handleSystemBack()) : null;
}

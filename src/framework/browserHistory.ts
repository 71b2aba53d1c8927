import { watch } from 'vue';
import { navigator } from './navigator';
import { openOverlays } from './overlays';
import { afterPaint } from './paint';
import { handleSystemBack } from './systemBack';

/** The parts of `window` the history sync uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: { readonly href: string };
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean } };
  addEventListener(type: string, listener: (e: Event) => void, options?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (e: Event) => void, options?: boolean | EventListenerOptions): void;
}

const STATE_KEY = '__navDepth';
const SESSION_KEY = '__navSession';
/** If the browser never reports a history.go of ours, stop waiting for it. */
const GO_TIMEOUT_MS = 1000;
const ACTIVATION_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown'] as const;

/**
 * Entries the browser should hold above the base one: one per page above the root, one per
 * open sheet/dialog, and one more at the root so a back press there still reaches the app.
 */
export function historyDepth(): number {
  const pages = navigator.stack.length;
  return pages === 0 ? 0 : pages + openOverlays().length;
}

/** Our depth for an entry of this document load, or null for an entry we did not make. */
function depthOf(state: unknown, session: string): number | null {
  if (!state || typeof state !== 'object') return null;
  const s = state as Record<string, unknown>;
  const d = s[STATE_KEY];
  if (s[SESSION_KEY] !== session || typeof d !== 'number' || !Number.isInteger(d) || d < 0) return null;
  return d;
}

/**
 * Mirrors the page and overlay stack into the browser history so that the browser's back
 * button is the system back request. Returns the uninstall function.
 */
export function installBrowserHistory(
  win: HistoryWindow = window,
  onBack: () => void = () => void handleSystemBack(),
  depth: () => number = historyDepth,
): () => void {
  // Entries left over from an earlier load of the page carry another session.
  const session = Math.random().toString(36).slice(2);
  const stateFor = (d: number) => ({ [STATE_KEY]: d, [SESSION_KEY]: session });
  let actual = 0;
  let goPending = false;
  let goTimer: ReturnType<typeof setTimeout> | undefined;
  // Entries pushed before the user ever interacted may be skipped by the browser's back button.
  let armed = win.navigator?.userActivation?.hasBeenActive ?? true;

  const base = win.history.state;
  win.history.replaceState({ ...(base && typeof base === 'object' ? base : {}), ...stateFor(0) }, '', win.location.href);

  function reconcile(): void {
    if (!armed || goPending) return;
    const target = depth();
    if (target > actual) {
      for (let d = actual + 1; d <= target; d++) win.history.pushState(stateFor(d), '', win.location.href);
      actual = target;
    } else if (target < actual) {
      goPending = true;
      goTimer = setTimeout(() => {
        goPending = false;
        actual = depthOf(win.history.state, session) ?? 0;
        reconcile();
      }, GO_TIMEOUT_MS);
      win.history.go(target - actual);
    }
  }

  function onPopState(e: Event): void {
    const found = depthOf((e as PopStateEvent).state ?? win.history.state, session);
    if (goPending) {
      goPending = false;
      clearTimeout(goTimer);
      actual = found ?? 0;
      reconcile();
      return;
    }
    // A foreign entry (from before a reload) counts as one back press; we rebuild on top of it.
    const steps = found === null ? 1 : actual - found;
    actual = found ?? 0;
    for (let i = 0; i < steps; i++) onBack();
    reconcile();
  }

  function onActivation(): void {
    if (armed) return;
    if (!(win.navigator?.userActivation?.hasBeenActive ?? true)) return;
    armed = true;
    for (const type of ACTIVATION_EVENTS) win.removeEventListener(type, onActivation, true);
    reconcile();
  }

  win.addEventListener('popstate', onPopState);
  if (!armed) for (const type of ACTIVATION_EVENTS) win.addEventListener(type, onActivation, true);
  // Once the change is on the screen: a push costs the tap that opens a sheet a good part of its first frame. A back
  // press in between still comes to the app, from the entry below, and the top sheet or page takes it.
  let installed = true;
  let queued = false;
  const stopWatch = watch(depth, () => {
    if (queued) return;
    queued = true;
    afterPaint(() => {
      queued = false;
      if (installed) reconcile();
    });
  });
  reconcile();

  return () => {
    installed = false;
    stopWatch();
    clearTimeout(goTimer);
    win.removeEventListener('popstate', onPopState);
    for (const type of ACTIVATION_EVENTS) win.removeEventListener(type, onActivation, true);
  };
}

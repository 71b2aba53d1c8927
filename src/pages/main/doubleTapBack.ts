/**
 * The double-back rule: a back press within `windowMs` (inclusive) of the previous one is let
 * through; any other press is refused and starts a new window.
 */
export function createDoubleTapBack(windowMs: number, now: () => number = () => Date.now()) {
  let last: number | null = null;
  return {
    /** True when this press may leave the app. */
    press(): boolean {
      const t = now();
      if (last !== null && t - last <= windowMs) return true;
      last = t;
      return false;
    },
  };
}

// Pages and overlays share one stacking order in the app column: page n at n*10+1, the
// sheets and dialogs opened over it just above, below the next page.
const STEP = 10;
const MAX_OVERLAYS_PER_PAGE = 8;

export function pageZIndex(routeKey: number): number {
  return routeKey * STEP + 1;
}

export function overlayZIndex(anchorKey: number, indexOverPage: number): number {
  return anchorKey * STEP + 2 + Math.min(indexOverPage, MAX_OVERLAYS_PER_PAGE - 1);
}

/** Toasts and the loading indicator stay above every page and overlay. */
export const TOAST_Z_INDEX = 1_000_000_000;

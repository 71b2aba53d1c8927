let opener: (() => void) | null = null;

/** The home tab names how a random hot route's one-way result page opens. */
export function setRandomHotRouteOpener(open: () => void): void {
  opener = open;
}

/** Opens a random hot route's one-way result page: the guide's reward. */
export function openRandomHotRoute(): void {
  if (opener) opener();
  else console.warn('[main] no hot routes to open');
}

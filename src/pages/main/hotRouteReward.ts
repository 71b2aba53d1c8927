import { registry } from '@/framework';
import { HomeLogic } from '@/pages/home/HomeLogic';

/** Opens a random hot route's one-way result page: the guide's reward. */
export function openRandomHotRoute(): void {
  const home = registry.tryFind(HomeLogic);
  if (home) home.toRandomHotRoute();
  else console.warn('[main] the home tab is not built; no hot route to open');
}

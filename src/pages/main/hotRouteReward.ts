import { registry } from '@/framework';
import { HomeLogic } from '@/pages/home/HomeLogic';

/** Opens a random hot route's one-way result page: the guide's reward. Done once it is pushed (or failed). */
export async function openRandomHotRoute(): Promise<void> {
  const home = registry.tryFind(HomeLogic);
  if (home) await home.toRandomHotRoute();
  else console.warn('[main] the home tab is not built; no hot route to open');
}

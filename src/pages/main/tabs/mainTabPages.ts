import { defineAsyncComponent, type Component } from 'vue';
import { lazyModule, registry } from '@/framework';
import HomePage from '@/pages/home/HomePage.vue';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { FlightLogic } from '@/pages/flight/FlightLogic';
import { VCMineLogic } from '@/pages/mine/VCMineLogic';

/** The flight-number and mine tabs are drawn after the first screen; their code loads with them. */
const flightPage = lazyModule(() => import('@/pages/flight/FlightPage.vue'));
const minePage = lazyModule(() => import('@/pages/mine/VCMinePage.vue'));

export interface MainTab {
  page: Component;
  /** Loads the page's code ahead of its drawing; absent when it comes with the main page. */
  prepare?: () => Promise<unknown>;
}

/** The body of each bottom tab, in tab order: home, flight-number search, mine. */
export const mainTabPages: { home: MainTab; flight: MainTab; mine: MainTab } = {
  home: { page: HomePage },
  flight: { page: defineAsyncComponent(flightPage.load), prepare: flightPage.load },
  mine: { page: defineAsyncComponent(minePage.load), prepare: minePage.load },
};

/**
 * Registers the three tab controllers as permanent, as the body's first build does; each tab page
 * finds its own when it is drawn, and its onReady runs after that drawing.
 */
export function registerTabControllers(): void {
  if (!registry.isRegistered(HomeLogic)) registry.put(new HomeLogic(), { permanent: true }, 'manual');
  if (!registry.isRegistered(FlightLogic)) registry.put(new FlightLogic(), { permanent: true }, 'manual');
  if (!registry.isRegistered(VCMineLogic)) registry.put(new VCMineLogic(), { permanent: true }, 'manual');
}

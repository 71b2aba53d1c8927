import type { Component } from 'vue';
import HomePage from '@/pages/home/HomePage.vue';
import FlightPage from '@/pages/flight/FlightPage.vue';
import VCMinePage from '@/pages/mine/VCMinePage.vue';

/** The body of each bottom tab, in tab order: home, flight-number search, mine. */
export const mainTabPages: { home: Component; flight: Component; mine: Component } = {
  home: HomePage,
  flight: FlightPage,
  mine: VCMinePage,
};

import { ref, shallowRef, triggerRef } from 'vue';
import { Controller, lazyModule, navigator, toast } from '@/framework';
import { kv } from '@/host';
import type { AirportCity } from '@/model/AirportCity';
import { RouteModel } from '@/model/RouteModel';
import { RouteType } from '@/model/RouteType';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { addDays, dayNumber, today } from '@/utils/day';
import { buildHotRoutes, defaultRoute, DEFAULT_STAY_DAYS, homeCities } from './hotRoutes';
import { toQueryPrice } from './queryPrice';
import { pickCity, pickDates } from './routePickers';

export const HOME_SHOW_HINT_KEY = 'home_show_hint';
export const SEARCH_HISTORY_KEY = 'ticker_search_history';
export const SAME_CITY_MESSAGE = '不支持相同城市查询';

// The result pages, and the request pipeline with them, load on first use or in idle time after
// the first screen, not with the main page.
const singlePage = lazyModule(() => import('./route/RouteSinglePage.vue'));
const roundTripPage = lazyModule(() => import('./route/RouteRoundTripPage.vue'));

/** Opens a route's one-way or round-trip result page once its code is there; done when it is pushed. */
async function openResultPage(route: RouteModel, isSingle: boolean): Promise<void> {
  if (isSingle) void navigator.push((await singlePage.load()).default, route);
  else void navigator.push((await roundTripPage.load()).default, route);
}

function reportNotOpened(e: unknown): void {
  console.warn('result page not opened', e);
  toast('网络不给力，请稍后重试');
}

/** The last searched route, or the default one; a departure that has passed moves to today. */
export function restoreSearch(stored: string | null, cities: readonly AirportCity[], now: Date = new Date()): RouteModel {
  if (!stored) return defaultRoute(cities, now);
  try {
    const route = RouteModel.fromJson(JSON.parse(stored));
    const day = today(now);
    if (dayNumber(route.departDate) < dayNumber(day)) route.setDate(day, addDays(day, DEFAULT_STAY_DAYS));
    return route;
  } catch (e) {
    console.debug('stored search not readable', e);
    return defaultRoute(cities, now);
  }
}

/** Controller of the home tab: the hint, the search card, the hot routes. */
export class HomeLogic extends Controller {
  static readonly toQueryPrice = toQueryPrice;

  readonly routeType = shallowRef<RouteType>(RouteType.single);
  readonly showHint = ref(true);
  /** Built once at start; the tiles never change afterwards. */
  hotRoutes: readonly RouteModel[] = [];
  /** Edited in place, then triggered. */
  readonly searchItem = shallowRef<RouteModel>(defaultRoute());

  override onInit(): void {
    this.initialize();
    singlePage.preload();
    roundTripPage.preload();
  }

  initialize(): void {
    this.showHint.value = kv.getBool(HOME_SHOW_HINT_KEY) ?? true;
    const cities = homeCities();
    this.hotRoutes = buildHotRoutes(cities);
    this.searchItem.value = restoreSearch(kv.getString(SEARCH_HISTORY_KEY), cities);
  }

  search(): void {
    const route = this.searchItem.value;
    if (route.fromCity.id === route.toCity.id) {
      toast(SAME_CITY_MESSAGE);
      return;
    }
    this.saveSearchData();
    void this.toSearchPage(route, { isSingle: this.routeType.value === RouteType.single });
  }

  saveSearchData(): void {
    kv.setString(SEARCH_HISTORY_KEY, JSON.stringify(this.searchItem.value.toJson())).catch((e: unknown) =>
      console.warn('search not stored', e),
    );
  }

  /** Behind the reward gate: the one-way page, or the round-trip page. */
  async toSearchPage(route: RouteModel, { isSingle = true }: { isSingle?: boolean } = {}): Promise<void> {
    await VCMainLogic.showRewardWithNext(() => openResultPage(route, isSingle).catch(reportNotOpened), { opensPage: true });
  }

  async changeDate(): Promise<void> {
    const route = this.searchItem.value;
    const roundTrip = this.routeType.value === RouteType.roundTrip;
    const picked = await pickDates(route.departDate, roundTrip ? route.returnDate : undefined);
    if (!picked) return;
    this.searchItem.value.setDate(picked[0], picked[1]);
    triggerRef(this.searchItem);
  }

  async changeFromCity(): Promise<void> {
    const city = await pickCity();
    if (!city) return;
    this.searchItem.value.fromCity = city;
    triggerRef(this.searchItem);
  }

  async changeToCity(): Promise<void> {
    const city = await pickCity();
    if (!city) return;
    this.searchItem.value.toCity = city;
    triggerRef(this.searchItem);
  }

  toggleCity(): void {
    this.searchItem.value.toggleCity();
    triggerRef(this.searchItem);
  }

  closeHint(): void {
    kv.setBool(HOME_SHOW_HINT_KEY, false).catch((e: unknown) => console.warn('hint flag not stored', e));
    this.showHint.value = false;
  }

  /** Opens a random hot route on the one-way page, without the gate (the caller has passed one); done once it is pushed. */
  async toRandomHotRoute(): Promise<void> {
    const routes = this.hotRoutes;
    if (routes.length === 0) return;
    const route = routes[Math.floor(Math.random() * routes.length)]!;
    await openResultPage(route, true).catch(reportNotOpened);
  }
}

import { ref, shallowRef } from 'vue';
import { ApiService } from '@/api/ApiService';
import type { RespAirplaneListRespFlights } from '@/api/models/RespAirplaneListRespFlights';
import { failed, loaded, loading, type LoadState } from '@/framework/loadState';
import type { AirportCity } from '@/model/AirportCity';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { addDays, dayNumber, isSameDay, today } from '@/utils/day';
import type { RouteLogic } from './RouteLogic';
import { sortFlights } from './sortFlights';

/** Date tabs reach this many days before and after the shown day (never before today). */
export const TAB_REACH_DAYS = 7;

/** One direction of a result page: its date tabs and the flights of the shown day. */
export class FlightListManager {
  /** The day whose flights are shown. */
  readonly currentDate = shallowRef<Date>(today());
  /** The date tabs, oldest first. */
  readonly dates = shallowRef<readonly Date[]>([]);
  /** Selected tab. */
  readonly tabIndex = ref(0);
  /** Bumped by every refresh: the tab row is built anew. */
  readonly generation = ref(0);
  readonly flights = shallowRef<LoadState<RespAirplaneListRespFlights[]>>(loading());

  /** The tab being moved to while the owner decides. */
  private pendingIndex: number | null = null;
  private requestSeq = 0;

  constructor(
    readonly isReturn: boolean,
    readonly logic: RouteLogic,
  ) {}

  get fromCity(): AirportCity {
    const route = this.logic.routeModel.value;
    return this.isReturn ? route.toCity : route.fromCity;
  }

  get toCity(): AirportCity {
    const route = this.logic.routeModel.value;
    return this.isReturn ? route.fromCity : route.toCity;
  }

  /** The tab's day, or during a tab change the day being moved to. */
  get willDate(): Date {
    const dates = this.dates.value;
    return dates[this.pendingIndex ?? this.tabIndex.value] ?? this.currentDate.value;
  }

  /** Rebuilds the tabs around the route's day of this direction and loads it. */
  refresh(): void {
    const route = this.logic.routeModel.value;
    const first = today();
    const routeDay = this.isReturn ? route.returnDate : route.departDate;
    // A day that has passed (a restored route, or the app left open overnight) has no tab: start from today.
    const current = dayNumber(routeDay) < dayNumber(first) ? first : routeDay;
    const dates: Date[] = [];
    for (let i = -TAB_REACH_DAYS; i <= TAB_REACH_DAYS; i++) {
      const d = addDays(current, i);
      if (dayNumber(d) >= dayNumber(first)) dates.push(d);
    }
    this.pendingIndex = null;
    this.currentDate.value = current;
    this.dates.value = dates;
    this.tabIndex.value = Math.max(0, dates.findIndex((d) => isSameDay(d, current)));
    this.generation.value++;
    void this.query();
  }

  /**
   * A tap on a date tab. Answers whether the tab may move there; a refused change leaves the row on
   * the shown day (the owner opens the date sheet instead).
   */
  selectTab(index: number): boolean {
    if (index < 0 || index >= this.dates.value.length) return false;
    if (index === this.tabIndex.value) return true;
    this.pendingIndex = index;
    let allowed: boolean;
    try {
      allowed = this.logic.tabDateWillChanged();
    } finally {
      this.pendingIndex = null;
    }
    if (!allowed) return false;
    this.tabIndex.value = index;
    this.dateChanged();
    return true;
  }

  /** A settled tab change: the new day shows at once, its flights load after the reward gate. */
  dateChanged(): void {
    const day = this.dates.value[this.tabIndex.value];
    if (!day || isSameDay(day, this.currentDate.value)) return;
    this.currentDate.value = day;
    void VCMainLogic.showRewardWithNext(() => void this.query());
  }

  /** Loads the shown day. A response is dropped when a newer request was made or the day moved on meanwhile. */
  async query(): Promise<void> {
    const seq = ++this.requestSeq;
    const day = this.currentDate.value;
    const from = this.fromCity;
    const to = this.toCity;
    this.flights.value = loading();
    let next: LoadState<RespAirplaneListRespFlights[]>;
    try {
      const response = await ApiService.getAirplaneList(to.city, from.city, day);
      next = loaded(sortFlights(response.startFlights));
    } catch (e) {
      // The request pipeline has already told the user; the day shows as empty.
      console.debug('flight list not loaded', e);
      next = failed();
    }
    if (seq !== this.requestSeq || !isSameDay(day, this.currentDate.value)) return;
    this.flights.value = next;
  }
}

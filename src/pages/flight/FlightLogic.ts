import { ref, shallowRef, type Component } from 'vue';
import { lazyModule, navigator, toast } from '@/framework';
import { kv } from '@/host';
import { AdBaseController } from '@/ads/AdBaseController';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { MenusItem } from '@/widgets/MenusItem';

// The pages this tab opens (the details page with the request pipeline) load on first use or in
// idle time after the first screen.
const detailsPage = lazyModule(() => import('./details/FlightDetailsPage.vue'));
// Held once loaded: a new import() of a loaded module still answers only a frame or so later.
const dateSheet = lazyModule(() => import('@/widgets/dialog/DatePickBottomSheet'));
const guidePages = [
  lazyModule(() => import('@/pages/travel_guide/TravelGuidePreparePage.vue')),
  lazyModule(() => import('@/pages/travel_guide/TravelGuideToAirportPage.vue')),
  lazyModule(() => import('@/pages/travel_guide/TravelGuideArriveAirportPage.vue')),
  lazyModule(() => import('@/pages/travel_guide/TravelGuideFlightPage.vue')),
  lazyModule(() => import('@/pages/travel_guide/TravelGuideFlightLandingPage.vue')),
] as const;

function reportNotOpened(e: unknown): void {
  console.warn('page not opened', e);
  toast('网络不给力，请稍后重试');
}

export const FLIGHT_HISTORY_KEY = 'flight_search_history';
export const FLIGHT_HISTORY_MAX = 5;

const GUIDE_SUBTITLE = '乘机步骤｜注意事项';

/** The history after searching `text`: moved or added to the front, exact comparison, at most five. */
export function withSearch(history: readonly string[], text: string): string[] {
  const next = [...history];
  const at = next.indexOf(text);
  if (at >= 0) next.splice(at, 1);
  next.unshift(text);
  if (next.length > FLIGHT_HISTORY_MAX) next.pop();
  return next;
}

/** Controller of the flight-number tab: the search card, its history and the travel-guide entries. */
export class FlightLogic extends AdBaseController {
  /** Shown on the card only; the search does not send it. */
  readonly departDate = shallowRef(new Date());
  /** Most recent first, at most five, no two equal. */
  readonly searchHistory = shallowRef<readonly string[]>([]);
  /** Text of the flight-number field. */
  readonly searchController = ref('');

  readonly travelGuideMenus: readonly MenusItem[] = [
    guide('行前准备', 'assets/images/flight_travel_guide_1.png', guidePages[0]),
    guide('前往机场', 'assets/images/flight_travel_guide_2.png', guidePages[1]),
    guide('抵达机场', 'assets/images/flight_travel_guide_3.png', guidePages[2]),
    guide('空中飞行', 'assets/images/flight_travel_guide_4.png', guidePages[3]),
    guide('抵达目的地', 'assets/images/flight_travel_guide_5.png', guidePages[4]),
  ];

  override onInit(): void {
    this.initialize();
    super.onInit();
    detailsPage.preload();
    for (const page of guidePages) page.preload();
  }

  initialize(): void {
    this.departDate.value = new Date();
    this.searchHistory.value = kv.getStringList(FLIGHT_HISTORY_KEY) ?? [];
  }

  /** An empty field is refused; otherwise, past the reward gate, records the number and opens its details. */
  search(): void {
    if (this.searchController.value.length === 0) {
      toast('请填写航班号');
      return;
    }
    void VCMainLogic.showRewardWithNext(
      () => {
        const flightNumber = this.searchController.value;
        this.addSearchHistory(flightNumber);
        return detailsPage
          .load()
          .then((page) => void navigator.push(page.default, flightNumber))
          .catch(reportNotOpened);
      },
      { opensPage: true },
    );
  }

  addSearchHistory(text: string): void {
    this.setHistory(withSearch(this.searchHistory.value, text));
  }

  clearSearchHistory(): void {
    this.setHistory([]);
  }

  /** Fills the field with a history entry; does not search. */
  searchItemOnTap(index: number): void {
    const entry = this.searchHistory.value[index];
    if (entry !== undefined) this.searchController.value = entry;
  }

  /** One day through the date sheet; closing it without a choice keeps the date. */
  async changeDepartDate(): Promise<void> {
    // The sheet's code loads when it first opens, not with the main page.
    const { DatePickBottomSheet } = await dateSheet.load();
    const picked = await DatePickBottomSheet.show(this.departDate.value);
    if (picked) this.departDate.value = picked[0];
  }

  private setHistory(list: string[]): void {
    this.searchHistory.value = list;
    // A failed write keeps the list in memory as changed.
    kv.setStringList(FLIGHT_HISTORY_KEY, list).catch(() => undefined);
  }
}

function guide(title: string, icon: string, page: { load(): Promise<{ default: Component }> }): MenusItem {
  const open = async (): Promise<void> => void (await navigator.push((await page.load()).default));
  return new MenusItem({ title, subtitle: GUIDE_SUBTITLE, icon, onTap: () => void open().catch(reportNotOpened) });
}

/*
 * Holds a private copy of a route while the user edits it. A change either swaps the cities or
 * awaits a picker, writes the answer into that copy and then calls changed() so Vue redraws; a
 * dismissed picker returns before the write. search() passes the copy to the close callback unless
 * both sides are the same city.
 */
import { shallowRef, triggerRef, type ShallowRef } from 'vue';
import { Controller, toast } from '@/framework';
import type { AirportCity } from '@/model/AirportCity';
import { RouteModel } from '@/model/RouteModel';
import { RouteType } from '@/model/RouteType';
import { CityPickBottomSheet } from './dialog/CityPickBottomSheet';
import { DatePickBottomSheet } from './dialog/DatePickBottomSheet';

const kSameCityMessage = '不支持相同城市查询';

/** The pickers the edit sheet opens; replaced in tests. */
export interface EditRoutePickers {
  pickCity(): Promise<AirportCity | undefined>;
  pickDates(departDate: Date, returnDate?: Date): Promise<[Date, Date | undefined] | undefined>;
}

const sheets: EditRoutePickers = {
  pickCity: () => CityPickBottomSheet.show(),
  pickDates: (departDate, returnDate) => DatePickBottomSheet.show(departDate, returnDate),
};

/** State of the route edit sheet: its own copy of the page's route, handed back only by "搜索". */
export class EditRouteLogic extends Controller {
  /** Edited in place; every change redraws the panel. */
  readonly searchModel: ShallowRef<RouteModel>;

  constructor(
    readonly routeType: RouteType,
    route: RouteModel,
    private readonly close: (route: RouteModel) => void,
    private readonly pickers: EditRoutePickers = sheets,
  ) {
    super();
    this.searchModel = shallowRef(RouteModel.copy(route));
  }

  get isRoundTrip(): boolean {
    return this.routeType === RouteType.roundTrip;
  }

  private changed(): void {
    // A shallowRef tracks only the replacement of its value, so writes to the route's fields
    // redraw nothing until this call.
    triggerRef(this.searchModel);
  }

  async changeFromCity(): Promise<void> {
    const city = await this.pickers.pickCity();
    if (!city) return;
    this.searchModel.value.fromCity = city;
    this.changed();
  }

  async changeToCity(): Promise<void> {
    const city = await this.pickers.pickCity();
    if (!city) return;
    this.searchModel.value.toCity = city;
    this.changed();
  }

  toggleCity(): void {
    this.searchModel.value.toggleCity();
    this.changed();
  }

  async changeDate(): Promise<void> {
    const route = this.searchModel.value;
    // One way passes undefined instead of the return date the route still holds, and picked[1] may
    // come back undefined too.
    const picked = await this.pickers.pickDates(route.departDate, this.isRoundTrip ? route.returnDate : undefined);
    if (!picked) return;
    route.setDate(picked[0], picked[1]);
    this.changed();
  }

  search(): void {
    const route = this.searchModel.value;
    // Compared by id, so entries that differ in name or code but share an id still count as one
    // city.
    if (route.fromCity.id === route.toCity.id) {
      toast(kSameCityMessage);
      return;
    }
    this.close(route);
  }
}

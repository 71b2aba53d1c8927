import { shallowRef, type ShallowRef } from 'vue';
import { Controller } from '@/framework';
import { RouteModel } from '@/model/RouteModel';
import { RouteType } from '@/model/RouteType';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { dayNumber, isSameDay } from '@/utils/day';
import { toQueryPrice } from '../queryPrice';
import { editRoute, pickDates } from '../routePickers';
import { FlightListManager } from './FlightListManager';

/** Controller of a result page: the page's own copy of the route and one flight list per direction. */
export class RouteLogic extends Controller {
  /** Replaced by an accepted edit; changed in place by a date change and then re-set. */
  readonly routeModel: ShallowRef<RouteModel>;
  private _depart: FlightListManager | undefined;
  private _return: FlightListManager | null | undefined;

  constructor(
    readonly routeType: RouteType,
    route: RouteModel,
  ) {
    super();
    if (!(route instanceof RouteModel)) throw new TypeError('a result page needs a route');
    this.routeModel = shallowRef(RouteModel.copy(route));
  }

  get route(): RouteModel {
    return this.routeModel.value;
  }

  get departFlightListManager(): FlightListManager {
    return (this._depart ??= new FlightListManager(false, this));
  }

  get returnFlightListManager(): FlightListManager | null {
    if (this._return === undefined) this._return = this.routeType === RouteType.roundTrip ? new FlightListManager(true, this) : null;
    return this._return;
  }

  override onInit(): void {
    this.initialize();
  }

  initialize(): void {
    this.departFlightListManager.refresh();
    this.returnFlightListManager?.refresh();
  }

  /** Whether the tab change being made may go ahead; a round trip never departs after it returns. */
  tabDateWillChanged(): boolean {
    const back = this.returnFlightListManager;
    if (this.routeType !== RouteType.roundTrip || !back) return true;
    if (dayNumber(this.departFlightListManager.willDate) > dayNumber(back.willDate)) {
      void this.selectDate();
      return false;
    }
    return true;
  }

  /** The edit sheet; an edited route is adopted behind the reward gate. */
  async editRouteModel(): Promise<void> {
    const edited = await editRoute(this.routeType, RouteModel.copy(this.route));
    if (!edited) return;
    await VCMainLogic.showRewardWithNext(() => {
      this.routeModel.value = edited;
      this.initialize();
    });
  }

  /** The date sheet; a changed departure or (round trip) return day is adopted behind the reward gate. */
  async selectDate(): Promise<void> {
    const route = this.route;
    const roundTrip = this.routeType === RouteType.roundTrip;
    const picked = await pickDates(route.departDate, roundTrip ? route.returnDate : undefined);
    if (!picked) return;
    const [departDate, returnDate] = picked;
    const departChanged = !isSameDay(departDate, route.departDate);
    const returnChanged = roundTrip && returnDate !== undefined && !isSameDay(returnDate, route.returnDate);
    if (!departChanged && !returnChanged) return;
    await VCMainLogic.showRewardWithNext(() => {
      const next = RouteModel.copy(this.route);
      next.setDate(departDate, returnDate);
      this.routeModel.value = next;
      this.initialize();
    });
  }

  /** "查价格": the partner's page for the days shown in the tab rows. */
  async queryPrice(): Promise<void> {
    await VCMainLogic.showRewardWithNext(
      () =>
        toQueryPrice(
          this.departFlightListManager.currentDate.value,
          this.route.fromCity,
          this.returnFlightListManager?.currentDate.value,
          this.route.toCity,
        ),
      { opensPage: true },
    );
  }
}

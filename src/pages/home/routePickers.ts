import { idleWork, lazyModule } from '@/framework';
import type { AirportCity } from '@/model/AirportCity';
import type { RouteModel } from '@/model/RouteModel';
import type { RouteType } from '@/model/RouteType';
import type { DatePickResult } from '@/widgets/dialog/DatePickBottomSheet';

// The sheets the route search opens, in one place so the controllers' tests can stand in for them.
// Each sheet's code (with its UI kit parts) loads when it first opens, not with the main page.

export type DatePair = DatePickResult;

export async function pickCity(): Promise<AirportCity | undefined> {
  const { CityPickBottomSheet } = await import('@/widgets/dialog/CityPickBottomSheet');
  return CityPickBottomSheet.show();
}

// Held once loaded: a new import() of a loaded module still answers only a frame or so later.
const dateSheet = lazyModule(() => import('@/widgets/dialog/DatePickBottomSheet'));

/** Range mode when a return day is given. */
export async function pickDates(departDate: Date, returnDate?: Date): Promise<DatePair | undefined> {
  const { DatePickBottomSheet } = await dateSheet.load();
  return DatePickBottomSheet.show(departDate, returnDate);
}

// The date sheet's calendar is built out of sight once the main page is up, so the sheet opens at once.
idleWork.add(async () => {
  const { DatePickBottomSheet } = await dateSheet.load();
  DatePickBottomSheet.prepare();
}, 'preload');

export async function editRoute(type: RouteType, route: RouteModel): Promise<RouteModel | undefined> {
  const { EditRouteWidget } = await import('@/widgets/EditRouteWidget');
  return EditRouteWidget.show(type, route);
}

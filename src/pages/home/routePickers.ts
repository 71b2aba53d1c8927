import type { AirportCity } from '@/model/AirportCity';
import type { RouteModel } from '@/model/RouteModel';
import type { RouteType } from '@/model/RouteType';
import { CityPickBottomSheet } from '@/widgets/dialog/CityPickBottomSheet';
import { DatePickBottomSheet, type DatePickResult } from '@/widgets/dialog/DatePickBottomSheet';
import { EditRouteWidget } from '@/widgets/EditRouteWidget';

// The sheets the route search opens, in one place so the controllers' tests can stand in for them.

export type DatePair = DatePickResult;

export function pickCity(): Promise<AirportCity | undefined> {
  return CityPickBottomSheet.show();
}

/** Range mode when a return day is given. */
export function pickDates(departDate: Date, returnDate?: Date): Promise<DatePair | undefined> {
  return DatePickBottomSheet.show(departDate, returnDate);
}

export function editRoute(type: RouteType, route: RouteModel): Promise<RouteModel | undefined> {
  return EditRouteWidget.show(type, route);
}

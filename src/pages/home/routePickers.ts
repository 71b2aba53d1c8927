import type { AirportCity } from '@/model/AirportCity';
import type { RouteModel } from '@/model/RouteModel';
import type { RouteType } from '@/model/RouteType';

// The sheets the route search opens, in one place.
// TEMPORARY until the sheets land: these resolve with nothing.

export type DatePair = [departDate: Date, returnDate: Date | undefined];

export async function pickCity(): Promise<AirportCity | undefined> {
  return undefined;
}

export async function pickDates(departDate: Date, returnDate?: Date): Promise<DatePair | undefined> {
  void departDate;
  void returnDate;
  return undefined;
}

export async function editRoute(type: RouteType, route: RouteModel): Promise<RouteModel | undefined> {
  void type;
  void route;
  return undefined;
}

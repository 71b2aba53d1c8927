import { asJsonObject } from '@/utils/jsonRead';
import { daysBetween } from '@/utils/day';
import { AirportCity, type AirportCityJson } from './AirportCity';

export interface RouteModelJson {
  fromCity: AirportCityJson;
  toCity: AirportCityJson;
  departDate: number;
  returnDate: number;
}

/** Default stay when only a departure day is chosen. */
export const DEFAULT_RETURN_OFFSET_MS = 432000 * 1000;

function requireMillis(json: Record<string, unknown>, key: string): Date {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`route "${key}": expected integer milliseconds`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new TypeError(`route "${key}": out of the date range`);
  return date;
}

/** One route search: two cities and the two days. */
export class RouteModel {
  constructor(
    public fromCity: AirportCity,
    public toCity: AirportCity,
    public departDate: Date,
    public returnDate: Date,
  ) {}

  /** A new route with the same values; the city objects are shared. */
  static copy(other: RouteModel): RouteModel {
    return new RouteModel(other.fromCity, other.toCity, new Date(other.departDate.getTime()), new Date(other.returnDate.getTime()));
  }

  static fromJson(json: unknown): RouteModel {
    const o = asJsonObject(json, 'route');
    return new RouteModel(AirportCity.fromJson(o.fromCity), AirportCity.fromJson(o.toCity), requireMillis(o, 'departDate'), requireMillis(o, 'returnDate'));
  }

  toJson(): RouteModelJson {
    return {
      fromCity: this.fromCity.toJson(),
      toCity: this.toCity.toJson(),
      departDate: this.departDate.getTime(),
      returnDate: this.returnDate.getTime(),
    };
  }

  toJSON(): RouteModelJson {
    return this.toJson();
  }

  /** Without a return date the stay defaults to five days. */
  setDate(departDate: Date, returnDate?: Date): void {
    this.departDate = departDate;
    this.returnDate = returnDate ?? new Date(departDate.getTime() + DEFAULT_RETURN_OFFSET_MS);
  }

  toggleCity(): void {
    [this.fromCity, this.toCity] = [this.toCity, this.fromCity];
  }

  /** Whole calendar days from the departure day to the return day; negative when the return is earlier. */
  getDayInterval(): number {
    return daysBetween(this.departDate, this.returnDate);
  }
}

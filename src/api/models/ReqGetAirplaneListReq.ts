/*
 * Asks for the flights between two cities from a start date. Cities and start date are required,
 * while end date and flight type may be missing and are then held as null.
 */
import { JsonModel } from './JsonModel';
import { optInt, optText, reqText, type JsonObject } from '@/utils/jsonRead';

export class ReqGetAirplaneListReq extends JsonModel {
  readonly endCity: string;
  readonly endDate: string | null;
  readonly flightType: number | null;
  readonly startCity: string;
  /** "yyyyMMdd" */
  readonly startDate: string;

  constructor(m: { endCity: string; endDate?: string | null; flightType?: number | null; startCity: string; startDate: string }) {
    super();
    this.endCity = m.endCity;
    this.endDate = m.endDate ?? null;
    // Nullish, not falsy: a flightType of 0 stays 0.
    this.flightType = m.flightType ?? null;
    this.startCity = m.startCity;
    this.startDate = m.startDate;
  }

  static fromJson(json: JsonObject): ReqGetAirplaneListReq {
    return new ReqGetAirplaneListReq({
      endCity: reqText(json, 'endCity'),
      endDate: optText(json, 'endDate'),
      flightType: optInt(json, 'flightType'),
      startCity: reqText(json, 'startCity'),
      startDate: reqText(json, 'startDate'),
    });
  }
  static readonly fromJsonFactory = ReqGetAirplaneListReq.fromJson;

  /**
   * Absent values are sent as explicit nulls, for example "endDate":null, so the keys are the same
   * in every request.
   */
  toJson(): JsonObject {
    return {
      endCity: this.endCity,
      endDate: this.endDate,
      flightType: this.flightType,
      startCity: this.startCity,
      startDate: this.startDate,
    };
  }
}

/*
 * Carries the flight number whose schedule is asked for, such as CA1501; it is required, and JSON
 * reading and writing share the key planeId.
 */
import { JsonModel } from './JsonModel';
import { reqText, type JsonObject } from '@/utils/jsonRead';

export class ReqGetAirlineScheduleReq extends JsonModel {
  readonly planeId: string;

  constructor(m: { planeId: string }) {
    super();
    this.planeId = m.planeId;
  }

  static fromJson(json: JsonObject): ReqGetAirlineScheduleReq {
    return new ReqGetAirlineScheduleReq({ planeId: reqText(json, 'planeId') });
  }
  static readonly fromJsonFactory = ReqGetAirlineScheduleReq.fromJson;

  toJson(): JsonObject {
    return { planeId: this.planeId };
  }
}

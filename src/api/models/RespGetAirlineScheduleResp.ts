/*
 * Wraps the schedule entries found for a flight number; an answer without entries is a normal,
 * empty list.
 */
import { JsonModel } from './JsonModel';
import { objList, type JsonObject } from '@/utils/jsonRead';
import { RespGetAirlineScheduleRespInfo } from './RespGetAirlineScheduleRespInfo';

export class RespGetAirlineScheduleResp extends JsonModel {
  readonly list: RespGetAirlineScheduleRespInfo[];

  /**
   * A missing list becomes a new empty array, so list can be looped over without a null check.
   */
  constructor(m: { list?: RespGetAirlineScheduleRespInfo[] } = {}) {
    super();
    this.list = m.list ?? [];
  }

  static fromJson(json: JsonObject): RespGetAirlineScheduleResp {
    return new RespGetAirlineScheduleResp({ list: objList(json, 'list', RespGetAirlineScheduleRespInfo.fromJson) });
  }
  static readonly fromJsonFactory = RespGetAirlineScheduleResp.fromJson;

  toJson(): JsonObject {
    return { list: this.list.map((i) => i.toJson()) };
  }
}

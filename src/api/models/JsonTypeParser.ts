/*
 * Turns parsed JSON into wire models. A fixed table maps each model class to its factory, and
 * decode walks a value, sending objects through the factory of the requested class. Null and plain
 * values come back as they are, so the result is typed unknown and the caller still has to check
 * it.
 */
import { isJsonObject } from '@/utils/jsonRead';
import { JsonFactoryNotFoundException } from './JsonFactoryNotFoundException';
import type { JsonModel } from './JsonModel';
import type { ModelFactory, ModelType } from './modelTypes';
import { ReqEmpty } from './ReqEmpty';
import { ReqFeedbackSubmit } from './ReqFeedbackSubmit';
import { ReqGetAirlineScheduleReq } from './ReqGetAirlineScheduleReq';
import { ReqGetAirplaneListReq } from './ReqGetAirplaneListReq';
import { RespAirplaneListRespFlights } from './RespAirplaneListRespFlights';
import { RespGetAirlineScheduleResp } from './RespGetAirlineScheduleResp';
import { RespGetAirlineScheduleRespInfo } from './RespGetAirlineScheduleRespInfo';
import { RespGetAirplaneListResp } from './RespGetAirplaneListResp';

const factories: ReadonlyMap<ModelType, ModelFactory> = new Map<ModelType, ModelFactory>([
  [ReqEmpty, ReqEmpty.fromJsonFactory],
  [ReqFeedbackSubmit, ReqFeedbackSubmit.fromJsonFactory],
  [ReqGetAirlineScheduleReq, ReqGetAirlineScheduleReq.fromJsonFactory],
  [ReqGetAirplaneListReq, ReqGetAirplaneListReq.fromJsonFactory],
  [RespAirplaneListRespFlights, RespAirplaneListRespFlights.fromJsonFactory],
  [RespGetAirlineScheduleResp, RespGetAirlineScheduleResp.fromJsonFactory],
  [RespGetAirlineScheduleRespInfo, RespGetAirlineScheduleRespInfo.fromJsonFactory],
  [RespGetAirplaneListResp, RespGetAirplaneListResp.fromJsonFactory],
]);

export const JsonTypeParser = {
  factories,

  /** Objects go through the type's factory, arrays element-wise without nulls, anything else unchanged. */
  decode<T extends JsonModel>(value: unknown, type: ModelType<T>): unknown {
    // Dropping nulls shortens the list: [null, {}] gives one model, so positions may not match the
    // input.
    if (Array.isArray(value)) {
      return value.filter((item) => item !== null).map((item) => JsonTypeParser.decode(item, type));
    }
    if (isJsonObject(value)) {
      const factory = factories.get(type);
      if (!factory) throw new JsonFactoryNotFoundException();
      const model = factory(value);
      // Catches a table entry that pairs a class with the factory of another; it is reported like
      // a missing entry.
      if (!(model instanceof type)) throw new JsonFactoryNotFoundException();
      return model;
    }
    return value;
  },
};

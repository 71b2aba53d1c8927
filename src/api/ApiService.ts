/*
 * Turns three product API operations into promises of decoded models. Each static method of
 * ApiService builds a request model and gives `call` a lambda that picks the matching Swagger
 * method. `call` runs that lambda through requestChopperService with a new client and unwraps the
 * body. A falsy result from there becomes an ApiCallFailed, so a caller gets either a model or a
 * rejection.
 */
import { ymd } from '@/utils/day';
import { AppChopperClient } from './AppChopperClient';
import { ReqEmpty } from './models/ReqEmpty';
import { ReqFeedbackSubmit } from './models/ReqFeedbackSubmit';
import { ReqGetAirlineScheduleReq } from './models/ReqGetAirlineScheduleReq';
import { ReqGetAirplaneListReq } from './models/ReqGetAirplaneListReq';
import { RespGetAirlineScheduleResp } from './models/RespGetAirlineScheduleResp';
import { RespGetAirplaneListResp } from './models/RespGetAirplaneListResp';
import type { ServiceResponse } from './models/Swagger';
import { Swagger } from './models/Swagger';
import { requestChopperService } from './requestChopperService';

/** A service call that gave no response; the pipeline has already logged it and shown what the user should see. */
export class ApiCallFailed extends Error {
  constructor(operation: string) {
    super(`${operation} failed`);
    this.name = 'ApiCallFailed';
  }
}

/** "yyyyMMdd" from the local calendar fields. */
export function formatApiDay(day: Date): string {
  // Local fields matter late in the day: 5 March 2024 at 22:15 gives "20240305" in whatever time
  // zone the device is.
  return ymd(day);
}

async function call<T>(name: string, send: (service: Swagger) => Promise<ServiceResponse<T>>): Promise<T> {
  // The client is built inside the callback, so each run of the callback gets its own client with
  // the configuration of that moment.
  const response = await requestChopperService(() => send(new AppChopperClient().getChopperService(Swagger)));
  if (!response) throw new ApiCallFailed(name);
  return response.body;
}

export class ApiService {
  static getAirplaneList(arrivalCity: string, departureCity: string, day: Date): Promise<RespGetAirplaneListResp> {
    // Arrival comes first in the parameter list, so swapped cities compile and search the opposite
    // direction. The null endDate is sent in the JSON but left out of the sign text.
    const body = new ReqGetAirplaneListReq({
      endCity: arrivalCity,
      endDate: null,
      flightType: 0,
      startCity: departureCity,
      startDate: formatApiDay(day),
    });
    return call('getAirplaneList', (s) => s.airplaneGetAirplaneListPost(body));
  }

  static getAirlineSchedule(flightNumber: string): Promise<RespGetAirlineScheduleResp> {
    const body = new ReqGetAirlineScheduleReq({ planeId: flightNumber });
    return call('getAirlineSchedule', (s) => s.airplaneGetAirlineSchedulePost(body));
  }

  /** Pass the same `idempotencyKey` when sending the same feedback again, so it is stored once. */
  static submitFeedback(contact: string, content: string, idempotencyKey?: string): Promise<ReqEmpty> {
    const body = new ReqFeedbackSubmit({ contact, content });
    return call('submitFeedback', (s) => s.feedbackSubmitPost(body, idempotencyKey));
  }
}

import { registerFactory } from './generatedMapping';
import type { JsonModel } from './JsonModel';
import type { ModelType } from './modelTypes';
import { ReqEmpty } from './ReqEmpty';
import { ReqFeedbackSubmit } from './ReqFeedbackSubmit';
import { ReqGetAirlineScheduleReq } from './ReqGetAirlineScheduleReq';
import { ReqGetAirplaneListReq } from './ReqGetAirplaneListReq';
import { RespGetAirlineScheduleResp } from './RespGetAirlineScheduleResp';
import { RespGetAirplaneListResp } from './RespGetAirplaneListResp';

export interface ServiceResponse<T> {
  status: number;
  body: T;
}

/** What a service sends through: a POST of a model to a path, answered with a model of the body type. */
export interface ServiceClient {
  post<T extends JsonModel>(
    path: string,
    body: JsonModel,
    bodyType: ModelType<T>,
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<ServiceResponse<T>>;
}

/** Header of a feedback submission: the server stores one row per key. */
const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The product API operations that the app calls. */
export class Swagger {
  /** Set when the service is registered with a client; every call goes through it. */
  client: ServiceClient | undefined;

  static create(): Swagger {
    return new Swagger();
  }

  airplaneGetAirplaneListPost(body: ReqGetAirplaneListReq): Promise<ServiceResponse<RespGetAirplaneListResp>> {
    registerFactory(ReqGetAirplaneListReq, ReqGetAirplaneListReq.fromJsonFactory);
    registerFactory(RespGetAirplaneListResp, RespGetAirplaneListResp.fromJsonFactory);
    return this.send('/airplane/getAirplaneList', body, RespGetAirplaneListResp);
  }

  airplaneGetAirlineSchedulePost(body: ReqGetAirlineScheduleReq): Promise<ServiceResponse<RespGetAirlineScheduleResp>> {
    registerFactory(ReqGetAirlineScheduleReq, ReqGetAirlineScheduleReq.fromJsonFactory);
    registerFactory(RespGetAirlineScheduleResp, RespGetAirlineScheduleResp.fromJsonFactory);
    return this.send('/airplane/getAirlineSchedule', body, RespGetAirlineScheduleResp);
  }

  /** A repeated `idempotencyKey` lets the server store a resent feedback only once. */
  feedbackSubmitPost(body: ReqFeedbackSubmit, idempotencyKey?: string): Promise<ServiceResponse<ReqEmpty>> {
    registerFactory(ReqFeedbackSubmit, ReqFeedbackSubmit.fromJsonFactory);
    registerFactory(ReqEmpty, ReqEmpty.fromJsonFactory);
    const headers = idempotencyKey === undefined ? undefined : { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey };
    return this.send('/feedback/submit', body, ReqEmpty, headers);
  }

  private send<T extends JsonModel>(
    path: string,
    body: JsonModel,
    bodyType: ModelType<T>,
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<ServiceResponse<T>> {
    const client = this.client;
    if (!client) return Promise.reject(new Error('Swagger is not registered with a client'));
    return client.post(path, body, bodyType, extraHeaders);
  }
}

/*
 * Holds the answer to a flight list request: route, dates and status as optional text, plus two
 * lists of flight models. fromJson decodes each list entry with the flight model's own fromJson,
 * and toJson turns the models back into plain JSON, so equality reaches into the flights.
 */
import { JsonModel } from './JsonModel';
import { objList, optText, type JsonObject } from '@/utils/jsonRead';
import { RespAirplaneListRespFlights } from './RespAirplaneListRespFlights';

type Members = {
  endCity: string | null;
  endDate: string | null;
  endFlights: RespAirplaneListRespFlights[];
  flightsStatus: string | null;
  startCity: string | null;
  startDate: string | null;
  startFlights: RespAirplaneListRespFlights[];
};

/** The flights of one route and day; the list keys differ in case from the others on the wire. */
export class RespGetAirplaneListResp extends JsonModel {
  readonly endCity: string | null;
  readonly endDate: string | null;
  readonly endFlights: RespAirplaneListRespFlights[];
  readonly flightsStatus: string | null;
  readonly startCity: string | null;
  readonly startDate: string | null;
  readonly startFlights: RespAirplaneListRespFlights[];

  constructor(m: Partial<Members> = {}) {
    super();
    this.endCity = m.endCity ?? null;
    this.endDate = m.endDate ?? null;
    // Missing lists become empty arrays while missing text becomes null, so only the text members
    // need a null check.
    this.endFlights = m.endFlights ?? [];
    this.flightsStatus = m.flightsStatus ?? null;
    this.startCity = m.startCity ?? null;
    this.startDate = m.startDate ?? null;
    this.startFlights = m.startFlights ?? [];
  }

  /**
   * An error in one flight is not caught here, so a single bad entry, such as a numeric FLIGHT_ID,
   * fails the whole answer instead of yielding a shorter list.
   */
  static fromJson(json: JsonObject): RespGetAirplaneListResp {
    return new RespGetAirplaneListResp({
      endCity: optText(json, 'END_CITY'),
      endDate: optText(json, 'END_DATE'),
      endFlights: objList(json, 'EndFlights', RespAirplaneListRespFlights.fromJson),
      flightsStatus: optText(json, 'FLIGHTS_STATUS'),
      startCity: optText(json, 'START_CITY'),
      startDate: optText(json, 'START_DATE'),
      startFlights: objList(json, 'StartFlights', RespAirplaneListRespFlights.fromJson),
    });
  }
  static readonly fromJsonFactory = RespGetAirplaneListResp.fromJson;

  toJson(): JsonObject {
    return {
      END_CITY: this.endCity,
      END_DATE: this.endDate,
      EndFlights: this.endFlights.map((f) => f.toJson()),
      FLIGHTS_STATUS: this.flightsStatus,
      START_CITY: this.startCity,
      START_DATE: this.startDate,
      StartFlights: this.startFlights.map((f) => f.toJson()),
    };
  }
}

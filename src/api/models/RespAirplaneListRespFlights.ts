import { JsonModel } from './JsonModel';
import type { JsonObject } from '@/utils/jsonRead';
import { assignTextMembers, readTextMembers, writeTextMembers, type TextMembers } from './textMembers';

const KEYS = {
  endAirportCh: 'END_AIRPORT_CH',
  endAirportEn: 'END_AIRPORT_EN',
  endDate: 'END_DATE',
  endTerminalEn: 'END_TERMINAL_EN',
  endTime: 'END_TIME',
  flightAirwaysCh: 'FLIGHT_AIRWAYS_CH',
  flightAirwaysEn: 'FLIGHT_AIRWAYS_EN',
  flightAirIsMorrow: 'FLIGHT_AIR_IS_MORROW',
  flightAirTime: 'FLIGHT_AIR_TIME',
  flightId: 'FLIGHT_ID',
  flightLowestPrice: 'FLIGHT_LOWEST_PRICE',
  flightPlaneCn: 'FLIGHT_PLANE_CN',
  flightPlaneStyle: 'FLIGHT_PLANE_STYLE',
  flightPlaneType: 'FLIGHT_PLANE_TYPE',
  startAirportCh: 'START_AIRPORT_CH',
  startAirportEn: 'START_AIRPORT_EN',
  startDate: 'START_DATE',
  startTerminalEn: 'START_TERMINAL_EN',
  startTime: 'START_TIME',
} as const;

export type FlightMembers = TextMembers<typeof KEYS>;

// The members are declared through the interface and filled from the key table.
export interface RespAirplaneListRespFlights extends Readonly<FlightMembers> {}

/** One flight of a flight list; every member is text or null. */
export class RespAirplaneListRespFlights extends JsonModel {
  constructor(m: Partial<FlightMembers> = {}) {
    super();
    assignTextMembers(this, KEYS, m);
  }

  static fromJson(json: JsonObject): RespAirplaneListRespFlights {
    return new RespAirplaneListRespFlights(readTextMembers(KEYS, json));
  }
  static readonly fromJsonFactory = RespAirplaneListRespFlights.fromJson;

  toJson(): JsonObject {
    return writeTextMembers(this, KEYS);
  }
}

/*
 * Holds one flight as read from the wire, with upper-case JSON keys mapped to camelCase members.
 * fromJson reads each key as optional text, the constructor turns gaps into null, and toJson
 * writes the same keys back, which is also what equality and the text form rest on. A new member
 * therefore has to be added to the fields, the constructor, fromJson and toJson; FlightMembers
 * follows from the class by itself.
 */
import { JsonModel } from './JsonModel';
import { optText, type JsonObject } from '@/utils/jsonRead';

/**
 * One flight of a flight list; every member is text or null. The members are written one by one, in one
 * order, rather than from a key table: a long day decodes hundreds of flights while its first screen waits,
 * and a loop of computed keys leaves each flight a slow dictionary object.
 */
export class RespAirplaneListRespFlights extends JsonModel {
  readonly endAirportCh: string | null;
  readonly endAirportEn: string | null;
  readonly endDate: string | null;
  readonly endTerminalEn: string | null;
  readonly endTime: string | null;
  readonly flightAirwaysCh: string | null;
  readonly flightAirwaysEn: string | null;
  /**
   * Text, not a boolean: any non-empty string, even "0", is truthy, so compare the value itself.
   */
  readonly flightAirIsMorrow: string | null;
  readonly flightAirTime: string | null;
  /**
   * Can be null like the others, so check it before using it to ask for a schedule.
   */
  readonly flightId: string | null;
  /**
   * Text as well; convert it before comparing prices, because as strings "1000" sorts before
   * "900".
   */
  readonly flightLowestPrice: string | null;
  readonly flightPlaneCn: string | null;
  readonly flightPlaneStyle: string | null;
  readonly flightPlaneType: string | null;
  readonly startAirportCh: string | null;
  readonly startAirportEn: string | null;
  readonly startDate: string | null;
  readonly startTerminalEn: string | null;
  readonly startTime: string | null;

  /**
   * Without an argument it gives a flight with all members null. An undefined member becomes null
   * too, but an empty string is kept, so readers must expect both.
   */
  constructor(m: Partial<FlightMembers> = {}) {
    super();
    this.endAirportCh = m.endAirportCh ?? null;
    this.endAirportEn = m.endAirportEn ?? null;
    this.endDate = m.endDate ?? null;
    this.endTerminalEn = m.endTerminalEn ?? null;
    this.endTime = m.endTime ?? null;
    this.flightAirwaysCh = m.flightAirwaysCh ?? null;
    this.flightAirwaysEn = m.flightAirwaysEn ?? null;
    this.flightAirIsMorrow = m.flightAirIsMorrow ?? null;
    this.flightAirTime = m.flightAirTime ?? null;
    this.flightId = m.flightId ?? null;
    this.flightLowestPrice = m.flightLowestPrice ?? null;
    this.flightPlaneCn = m.flightPlaneCn ?? null;
    this.flightPlaneStyle = m.flightPlaneStyle ?? null;
    this.flightPlaneType = m.flightPlaneType ?? null;
    this.startAirportCh = m.startAirportCh ?? null;
    this.startAirportEn = m.startAirportEn ?? null;
    this.startDate = m.startDate ?? null;
    this.startTerminalEn = m.startTerminalEn ?? null;
    this.startTime = m.startTime ?? null;
  }

  /**
   * A wrong type fails rather than being converted: FLIGHT_ID 1501 as a number raises an error,
   * while "1501" is accepted. Since the constructor takes a partial object, a key forgotten here
   * still compiles and leaves its member null.
   */
  static fromJson(json: JsonObject): RespAirplaneListRespFlights {
    return new RespAirplaneListRespFlights({
      endAirportCh: optText(json, 'END_AIRPORT_CH'),
      endAirportEn: optText(json, 'END_AIRPORT_EN'),
      endDate: optText(json, 'END_DATE'),
      endTerminalEn: optText(json, 'END_TERMINAL_EN'),
      endTime: optText(json, 'END_TIME'),
      flightAirwaysCh: optText(json, 'FLIGHT_AIRWAYS_CH'),
      flightAirwaysEn: optText(json, 'FLIGHT_AIRWAYS_EN'),
      flightAirIsMorrow: optText(json, 'FLIGHT_AIR_IS_MORROW'),
      flightAirTime: optText(json, 'FLIGHT_AIR_TIME'),
      flightId: optText(json, 'FLIGHT_ID'),
      flightLowestPrice: optText(json, 'FLIGHT_LOWEST_PRICE'),
      flightPlaneCn: optText(json, 'FLIGHT_PLANE_CN'),
      flightPlaneStyle: optText(json, 'FLIGHT_PLANE_STYLE'),
      flightPlaneType: optText(json, 'FLIGHT_PLANE_TYPE'),
      startAirportCh: optText(json, 'START_AIRPORT_CH'),
      startAirportEn: optText(json, 'START_AIRPORT_EN'),
      startDate: optText(json, 'START_DATE'),
      startTerminalEn: optText(json, 'START_TERMINAL_EN'),
      startTime: optText(json, 'START_TIME'),
    });
  }
  static readonly fromJsonFactory = RespAirplaneListRespFlights.fromJson;

  /**
   * Nulls are written out, so the result has the full set of keys whatever the flight lacks.
   */
  toJson(): JsonObject {
    return {
      END_AIRPORT_CH: this.endAirportCh,
      END_AIRPORT_EN: this.endAirportEn,
      END_DATE: this.endDate,
      END_TERMINAL_EN: this.endTerminalEn,
      END_TIME: this.endTime,
      FLIGHT_AIRWAYS_CH: this.flightAirwaysCh,
      FLIGHT_AIRWAYS_EN: this.flightAirwaysEn,
      FLIGHT_AIR_IS_MORROW: this.flightAirIsMorrow,
      FLIGHT_AIR_TIME: this.flightAirTime,
      FLIGHT_ID: this.flightId,
      FLIGHT_LOWEST_PRICE: this.flightLowestPrice,
      FLIGHT_PLANE_CN: this.flightPlaneCn,
      FLIGHT_PLANE_STYLE: this.flightPlaneStyle,
      FLIGHT_PLANE_TYPE: this.flightPlaneType,
      START_AIRPORT_CH: this.startAirportCh,
      START_AIRPORT_EN: this.startAirportEn,
      START_DATE: this.startDate,
      START_TERMINAL_EN: this.startTerminalEn,
      START_TIME: this.startTime,
    };
  }
}

/** The flight's members, as the constructor takes them. */
export type FlightMembers = { -readonly [K in Exclude<keyof RespAirplaneListRespFlights, keyof JsonModel>]: RespAirplaneListRespFlights[K] };

/*
 * Holds one schedule entry whose members are all driven by NAMES: the key table and types derive
 * from it, and the text-member helpers use the table to assign, read and write. Adding a name
 * there is enough to extend them all.
 */
import { JsonModel } from './JsonModel';
import type { JsonObject } from '@/utils/jsonRead';
import { assignTextMembers, readTextMembers, writeTextMembers, type TextMembers } from './textMembers';

const NAMES = [
  'correctRate',
  'dataCode',
  'endAirport',
  'endCity',
  'endCityPy',
  'endCitySx',
  'endCountryCh',
  'endCountryEn',
  'endInternCh',
  'endInternEn',
  'endTime',
  'flightAirTime',
  'flightAirways',
  'flightId',
  'flightPlaneType',
  'reference',
  'startAirport',
  'startCity',
  'startCityPy',
  'startCitySx',
  'startCountryCh',
  'startCountryEn',
  'startInternCh',
  'startInternEn',
  'startTime',
] as const;

// Member names equal their JSON keys.
const KEYS = Object.fromEntries(NAMES.map((n) => [n, n])) as { readonly [K in (typeof NAMES)[number]]: K };

export type ScheduleInfoMembers = TextMembers<typeof KEYS>;

/**
 * Merges with the class below to declare its members for the compiler, since the constructor fills
 * them through assignTextMembers and the class has no field declarations.
 */
export interface RespGetAirlineScheduleRespInfo extends Readonly<ScheduleInfoMembers> {}

/** One schedule entry of a flight number; every member is text or null. */
export class RespGetAirlineScheduleRespInfo extends JsonModel {
  constructor(m: Partial<ScheduleInfoMembers> = {}) {
    super();
    assignTextMembers(this, KEYS, m);
  }

  static fromJson(json: JsonObject): RespGetAirlineScheduleRespInfo {
    return new RespGetAirlineScheduleRespInfo(readTextMembers(KEYS, json));
  }
  static readonly fromJsonFactory = RespGetAirlineScheduleRespInfo.fromJson;

  toJson(): JsonObject {
    return writeTextMembers(this, KEYS);
  }
}

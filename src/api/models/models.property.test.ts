// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty, jsonish, objectLike } from '@/testing/property';
import { JsonFactoryNotFoundException } from './JsonFactoryNotFoundException';
import { JsonTypeParser } from './JsonTypeParser';
import { RespAirplaneListRespFlights } from './RespAirplaneListRespFlights';
import { RespGetAirlineScheduleResp } from './RespGetAirlineScheduleResp';
import { RespGetAirplaneListResp } from './RespGetAirplaneListResp';

/**
 * Generates many answers and runs them through `JsonTypeParser.decode`, checking that bad input is
 * refused in an expected way and that good flights keep their values. The generators are steered
 * towards the wire keys listed here, because objects with purely random keys would seldom reach
 * the members that the models read.
 */
const FLIGHT_KEYS = ['FLIGHT_ID', 'START_TIME', 'END_TIME', 'START_AIRPORT_CH', 'END_AIRPORT_CH', 'FLIGHT_AIR_TIME', 'FLIGHT_AIR_IS_MORROW'];
const LIST_KEYS = ['END_CITY', 'END_DATE', 'EndFlights', 'FLIGHTS_STATUS', 'START_CITY', 'START_DATE', 'StartFlights'];

/** A decoding attempt: a model, or one of the two failures the pipeline turns into a format error. */
function decodeOutcome(value: unknown, type: 'list' | 'schedule'): 'ok' | 'refused' {
  try {
    if (type === 'list') JsonTypeParser.decode(value, RespGetAirplaneListResp);
    else JsonTypeParser.decode(value, RespGetAirlineScheduleResp);
    return 'ok';
  } catch (e) {
    // Only these two classes count as a refusal. Anything else is rethrown, so the property fails
    // and shows the input that caused it.
    if (e instanceof TypeError || e instanceof JsonFactoryNotFoundException) return 'refused';
    throw e;
  }
}

/**
 * Values are text or null and keys may be absent, which is what a flight accepts; a number here
 * would be refused.
 */
const flightJson = fc.dictionary(fc.constantFrom(...FLIGHT_KEYS), fc.option(fc.string(), { nil: null }));

describe('wire model decoding of any answer', () => {
  it('ends in a model or a format refusal, never another error', () => {
    const answer = fc.oneof(jsonish(), objectLike(LIST_KEYS), fc.record({ StartFlights: fc.array(fc.oneof(jsonish(), objectLike(FLIGHT_KEYS)), { maxLength: 4 }) }, { requiredKeys: [] }));
    checkProperty(fc.property(answer, (value) => void decodeOutcome(value, 'list')));
    checkProperty(fc.property(fc.oneof(jsonish(), objectLike(['list'])), (value) => void decodeOutcome(value, 'schedule')));
  });

  it('gives back the same JSON for well-formed flights it decoded', () => {
    checkProperty(
      fc.property(fc.array(flightJson, { maxLength: 5 }), (flights) => {
        const decoded = JsonTypeParser.decode({ StartFlights: flights }, RespGetAirplaneListResp) as RespGetAirplaneListResp;
        expect(decoded.startFlights).toHaveLength(flights.length);
        decoded.startFlights.forEach((f, i) => {
          expect(f).toBeInstanceOf(RespAirplaneListRespFlights);
          // Walks the generated keys, not the decoded ones: `toJson` also writes the keys that
          // were absent from the input, as null.
          for (const [k, v] of Object.entries(flights[i]!)) expect(f.toJson()[k]).toBe(v);
        });
      }),
    );
  });
});

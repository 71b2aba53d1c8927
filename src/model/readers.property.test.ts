// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty, jsonish, objectLike } from '@/testing/property';
import { AirportCity } from './AirportCity';
import { RouteModel } from './RouteModel';

const CITY_KEYS = ['id', 'city', 'first_letter', 'code', 'air'];
const cityJson = fc.record({ id: fc.integer(), city: fc.string(), first_letter: fc.string(), code: fc.string(), air: fc.string() });

/**
 * Turns a refusal into undefined so the property can go on with the next value. An error of
 * another class fails the expectation inside the catch, and with it the property.
 */
function readOrRefuse<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    expect(e).toBeInstanceOf(TypeError);
    return undefined;
  }
}

describe('catalogue and stored-route readers on any JSON', () => {
  it('read a city or refuse it with a TypeError; a read city writes back the same JSON', () => {
    checkProperty(
      fc.property(fc.oneof(jsonish(), objectLike(CITY_KEYS), cityJson), (json) => {
        const city = readOrRefuse(() => AirportCity.fromJson(json));
        // The expected object takes just the five known keys from the input, so surplus keys of a
        // generated object need not come back.
        if (city) expect(city.toJson()).toEqual(Object.fromEntries(CITY_KEYS.map((k) => [k, (json as Record<string, unknown>)[k]])));
      }),
    );
  });

  it('read a stored route or refuse it with a TypeError; a read route survives a round trip', () => {
    // The bounds of departDate are the range of a JavaScript Date in milliseconds. returnDate also
    // draws fractions, NaN and infinities, and JSON has no form for the last two.
    const route = fc.record({
      fromCity: fc.oneof(cityJson, jsonish()),
      toCity: cityJson,
      departDate: fc.oneof(fc.integer({ min: -8.64e15, max: 8.64e15 }), jsonish()),
      returnDate: fc.oneof(fc.integer(), fc.double()),
    });
    checkProperty(
      fc.property(fc.oneof(jsonish(), route), (json) => {
        const read = readOrRefuse(() => RouteModel.fromJson(json));
        if (read) expect(RouteModel.fromJson(JSON.parse(JSON.stringify(read))).toJson()).toEqual(read.toJson());
      }),
    );
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFactoryNotFoundException } from './JsonFactoryNotFoundException';
import { JsonModel } from './JsonModel';
import type { JsonObject } from '@/utils/jsonRead';
import { JsonTypeParser } from './JsonTypeParser';
import { ReqEmpty } from './ReqEmpty';
import { ReqFeedbackSubmit } from './ReqFeedbackSubmit';
import { ReqGetAirlineScheduleReq } from './ReqGetAirlineScheduleReq';
import { ReqGetAirplaneListReq } from './ReqGetAirplaneListReq';
import { RespAirplaneListRespFlights } from './RespAirplaneListRespFlights';
import { RespGetAirlineScheduleResp } from './RespGetAirlineScheduleResp';
import { RespGetAirlineScheduleRespInfo } from './RespGetAirlineScheduleRespInfo';
import { RespGetAirplaneListResp } from './RespGetAirplaneListResp';

/**
 * Pins the JSON contract of the request and response models: key names and order, null handling,
 * equality and the refusal of wrongly typed members. Models are built by constructor or by
 * `fromJson`, written with `toJson`, and read back through `JsonTypeParser.decode`, which finds a
 * factory by model class. Many cases start from this valid flight and override one member, so that
 * a result can be traced to that member alone.
 */
const flightJson = (over: Record<string, unknown> = {}) => ({
  FLIGHT_ID: 'CA1501',
  START_TIME: '07:30',
  END_TIME: '09:45',
  START_AIRPORT_CH: '首都国际机场',
  END_AIRPORT_CH: '虹桥国际机场',
  FLIGHT_AIR_TIME: '8100',
  ...over,
});

describe('toJson', () => {
  it('writes every member in order, nulls included', () => {
    // The members are given out of order and `endDate` is left out, so the expected text shows
    // that the model fixes the order and fills the gap with null.
    const req = new ReqGetAirplaneListReq({ endCity: '上海', startCity: '北京', startDate: '20240305', flightType: 0 });
    expect(JSON.stringify(req)).toBe('{"endCity":"上海","endDate":null,"flightType":0,"startCity":"北京","startDate":"20240305"}');
    expect(String(req)).toBe(JSON.stringify(req.toJson()));
  });

  it('uses the mixed-case wire keys of the flight list', () => {
    expect(Object.keys(new RespGetAirplaneListResp().toJson())).toEqual([
      'END_CITY', 'END_DATE', 'EndFlights', 'FLIGHTS_STATUS', 'START_CITY', 'START_DATE', 'StartFlights',
    ]);
  });

  it('writes all nineteen flight keys and all twenty-five schedule keys', () => {
    const flight = new RespAirplaneListRespFlights({ flightId: 'MU5101' }).toJson();
    expect(Object.keys(flight)).toHaveLength(19);
    expect(flight.FLIGHT_ID).toBe('MU5101');
    // An unset member is null and not undefined; `JSON.stringify` would drop an undefined one, and
    // the key would vanish from the wire.
    expect(flight.FLIGHT_AIR_IS_MORROW).toBeNull();
    const info = new RespGetAirlineScheduleRespInfo({ reference: '一,三,五' }).toJson();
    expect(Object.keys(info)).toHaveLength(25);
    expect(Object.keys(info)[0]).toBe('correctRate');
    // With 25 keys the last index is 24, so the count and both ends of the order are fixed.
    expect(Object.keys(info)[24]).toBe('startTime');
    expect(info.reference).toBe('一,三,五');
  });

  it('round-trips every model through its factory', () => {
    // Holds one instance of each of the eight models; a new model needs a row here as well as a
    // higher factory count below.
    const models = [
      new ReqEmpty(),
      new ReqFeedbackSubmit({ contact: 'qq 123', content: '很好用' }),
      new ReqGetAirlineScheduleReq({ planeId: 'CA1501' }),
      new ReqGetAirplaneListReq({ endCity: '上海', startCity: '北京', startDate: '20240305', flightType: 0 }),
      RespAirplaneListRespFlights.fromJson(flightJson()),
      new RespGetAirlineScheduleResp({ list: [new RespGetAirlineScheduleRespInfo({ flightId: 'CA1501' })] }),
      new RespGetAirlineScheduleRespInfo({ correctRate: '95%' }),
      new RespGetAirplaneListResp({ startFlights: [RespAirplaneListRespFlights.fromJson(flightJson())], startCity: '北京' }),
    ];
    for (const model of models) {
      // `constructor` is typed as a plain function, so the cast lets any model class pass as a
      // decode type. At run time it is still the model's own class.
      const type = model.constructor as typeof ReqEmpty;
      // Going through text leaves plain objects and arrays, so nested models must be rebuilt by
      // the factories and cannot pass through as instances.
      const back = JsonTypeParser.decode(JSON.parse(JSON.stringify(model)), type);
      expect(back).toBeInstanceOf(type);
      expect(model.equals(back)).toBe(true);
    }
  });
});

describe('equality', () => {
  it('compares by type and members, lists element by element', () => {
    const a = RespAirplaneListRespFlights.fromJson(flightJson());
    const b = RespAirplaneListRespFlights.fromJson(flightJson());
    const c = RespAirplaneListRespFlights.fromJson(flightJson({ START_TIME: '07:31' }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // `a` and `b` are separate instances with equal members, so this holds only if list elements
    // are compared by content, not by reference.
    expect(new RespGetAirplaneListResp({ startFlights: [a, c] }).equals(new RespGetAirplaneListResp({ startFlights: [b, c] }))).toBe(true);
    expect(new RespGetAirplaneListResp({ startFlights: [a, c] }).equals(new RespGetAirplaneListResp({ startFlights: [c, a] }))).toBe(false);
    // The same flight sits in a different member on each side, so the lists must be compared
    // member by member.
    expect(new RespGetAirplaneListResp({ startFlights: [a] }).equals(new RespGetAirplaneListResp({ endFlights: [a] }))).toBe(false);
  });

  it('never equates different types with the same JSON', () => {
    // A plain object is not equal to a model, whatever it holds.
    expect(new ReqEmpty().equals(new RespGetAirlineScheduleResp().toJson())).toBe(false);
    expect(new RespGetAirplaneListResp().equals(new RespGetAirplaneListResp())).toBe(true);
    expect(new RespGetAirlineScheduleRespInfo().equals(new RespAirplaneListRespFlights())).toBe(false);
    // Another model type whose JSON is {} too, like the empty model's.
    class Bare extends JsonModel {
      toJson(): JsonObject {
        return {};
      }
    }
    expect(new Bare().toJson()).toEqual(new ReqEmpty().toJson());
    expect(new ReqEmpty().equals(new Bare())).toBe(false);
    expect(new Bare().equals(new ReqEmpty())).toBe(false);
    // Two separate instances are compared, so the result comes from type and members, not from
    // identity.
    expect(new Bare().equals(new Bare())).toBe(true);
  });
});

describe('fromJson', () => {
  it.each([
    ['"StartFlights" missing', { START_CITY: '北京' }, 0],
    ['"StartFlights" null', { StartFlights: null }, 0],
    ['two flights', { StartFlights: [flightJson(), flightJson({ FLIGHT_ID: 'MU5101' })] }, 2],
  ])('flight list with %s', (_name, json, count) => {
    const resp = RespGetAirplaneListResp.fromJson(json);
    expect(resp.startFlights).toHaveLength(count);
    // No row supplies "EndFlights", so this checks the missing-key case for the second list each
    // time.
    expect(resp.endFlights).toEqual([]);
  });

  it('reads an empty schedule list and a missing one as empty', () => {
    expect(RespGetAirlineScheduleResp.fromJson({ list: [] }).list).toEqual([]);
    expect(RespGetAirlineScheduleResp.fromJson({}).list).toEqual([]);
  });

  it('truncates a fractional flightType and keeps a null one', () => {
    const base = { endCity: 'a', startCity: 'b', startDate: '20240101' };
    expect(ReqGetAirplaneListReq.fromJson({ ...base, flightType: 2.9 }).flightType).toBe(2);
    // Truncation goes towards zero: -1.5 gives -1, where rounding down would give -2.
    expect(ReqGetAirplaneListReq.fromJson({ ...base, flightType: -1.5 }).flightType).toBe(-1);
    // `base` has no `flightType` at all, so a missing number reads as null, while a missing
    // required text fails.
    expect(ReqGetAirplaneListReq.fromJson(base).flightType).toBeNull();
  });

  it('ignores its input for the empty model', () => {
    expect(ReqEmpty.fromJson({ anything: 1 }).toJson()).toEqual({});
  });

  // Each row wraps its call in a function, so the error is raised inside `expect` and not while
  // the table is being built.
  it.each<[string, () => unknown]>([
    ['a flight member sent as a number', () => RespGetAirplaneListResp.fromJson({ StartFlights: [flightJson({ FLIGHT_AIR_TIME: 8100 })] })],
    ['a flight list that is not a list', () => RespGetAirplaneListResp.fromJson({ StartFlights: {} })],
    ['a null flight inside the list', () => RespGetAirplaneListResp.fromJson({ StartFlights: [null] })],
    ['a flight sent as a list', () => RespGetAirplaneListResp.fromJson({ StartFlights: [flightJson(), []] })],
    ['a schedule text sent as a boolean', () => RespGetAirlineScheduleResp.fromJson({ list: [{ reference: true }] })],
    ['a required request text missing', () => ReqFeedbackSubmit.fromJson({ contact: 'x' })],
    ['a required request text sent as a number', () => ReqGetAirlineScheduleReq.fromJson({ planeId: 1501 })],
    ['a flightType sent as text', () => ReqGetAirplaneListReq.fromJson({ endCity: 'a', startCity: 'b', startDate: 'c', flightType: '0' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('names the list item that is not an object', () => {
    // The index counts from zero: the valid flight is item 0, so the text at item 1 is the one
    // named. `toThrow` with a string looks for it anywhere in the message.
    expect(() => RespGetAirplaneListResp.fromJson({ StartFlights: [flightJson(), 'CA1501'] })).toThrow('"StartFlights"[1]: expected a JSON object');
  });
});

describe('JsonTypeParser.decode', () => {
  it('drops null elements of an array and decodes the rest in order', () => {
    // Nulls are dropped only from an array handed straight to `decode`; a null inside
    // "StartFlights" is an error, as the table above shows.
    const out = JsonTypeParser.decode([null, { planeId: 'A1' }, null, { planeId: 'B2' }], ReqGetAirlineScheduleReq) as ReqGetAirlineScheduleReq[];
    expect(out.map((r) => r.planeId)).toEqual(['A1', 'B2']);
  });

  it.each([null, 'text', 3, true])('returns %s unchanged', (value) => {
    // Null and primitive values come back before any factory matters, so a caller that needs a
    // model must check the result itself.
    expect(JsonTypeParser.decode(value, ReqEmpty)).toBe(value);
  });

  it('knows exactly the eight models', () => {
    expect(JsonTypeParser.factories.size).toBe(8);
  });

  it('raises JsonFactoryNotFoundException for a type without a factory', () => {
    // `Unknown` inherits everything from `ReqEmpty`, yet decoding fails: the lookup goes by the
    // exact class, so a subclass needs its own factory.
    class Unknown extends ReqEmpty {}
    expect(() => JsonTypeParser.decode({}, Unknown)).toThrow(JsonFactoryNotFoundException);
    expect(() => JsonTypeParser.decode([{}], Unknown)).toThrow(JsonFactoryNotFoundException);
  });
});

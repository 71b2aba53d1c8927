// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectedSign } from './sign.ts';
import { createApiApp, MAX_BODY_BYTES, type ApiApp } from './app.ts';
import { TEST_SECRET, callApi, listBody, signedInit } from './testRequest.ts';

const LIST = '/api/airplane/getAirplaneList';
const SCHEDULE = '/api/airplane/getAirlineSchedule';
const FEEDBACK = '/api/feedback/submit';
/**
 * The injected clock. The server takes "today" for flight lists and schedules from it, as well as
 * `receivedAt` for feedback, so the feedback test can compare the stamp exactly with
 * `NOW.toISOString()`.
 */
const NOW = new Date('2024-03-01T09:30:00.000Z');

let api: ApiApp;
// No `dbFile` is passed, so each test gets its own in-memory feedback store. The tests that expect
// `stored()` to be empty, or to hold an exact number of rows, depend on that fresh start.
beforeEach(() => {
  api = createApiApp({ secret: TEST_SECRET, now: () => NOW });
});
afterEach(() => api.close());

/**
 * Reads feedback back through the development route, which is mounted outside `/api/` and so needs
 * neither headers nor a sign. The default argument is evaluated at each call, so it picks up the
 * `api` that `beforeEach` has just created; the restart test passes its second instance instead.
 */
const stored = async (a: ApiApp = api): Promise<{ contact: string; content: string; receivedAt: string }[]> =>
  ((await (await a.app.request('/__dev/feedback')).json()) as { items: { contact: string; content: string; receivedAt: string }[] }).items;

describe('request sign', () => {
  it('accepts the sign of the body computed with the shared secret', async () => {
    const { status, envelope } = await callApi(api.app, LIST, listBody());
    expect(status).toBe(200);
    expect(envelope.code).toBe(200);
  });

  // The third case is a genuine sign made with the right secret, but for a body starting in 广州
  // while the default body is sent. It shows that the sign is tied to the content. Refusals by the
  // request checks travel as HTTP 200, with the error code only inside the envelope.
  it.each([
    ['a made-up sign', { headers: { sign: '0123456789abcdef0123456789abcdef' } }],
    ['a sign made with another secret', { secret: 'another-secret' }],
    ['a sign of another body', { headers: { sign: expectedSign(listBody({ startCity: '广州' }), TEST_SECRET) } }],
  ])('refuses %s', async (_name, opts) => {
    const { status, envelope } = await callApi(api.app, LIST, listBody(), opts);
    expect(status).toBe(200);
    expect(envelope).toEqual({ code: 401, msg: '签名校验失败', data: null });
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('refuses a %s sign', async (_name, sign) => {
    const { envelope } = await callApi(api.app, LIST, listBody(), { headers: { sign } });
    expect(envelope).toEqual({ code: 401, msg: '缺少签名 sign', data: null });
  });

  it('signs the body that arrives: a changed body fails', async () => {
    const init = signedInit(listBody());
    // The spread keeps the headers, including the sign computed for the original body, and
    // replaces only the body text. The server signs what it parsed, so the two no longer agree.
    const res = await api.app.request(LIST, { ...init, body: JSON.stringify(listBody({ endCity: '深圳' })) });
    expect(((await res.json()) as { code: number }).code).toBe(401);
  });

  it('leaves a body member named "sign" out of the signature', async () => {
    const { envelope } = await callApi(api.app, LIST, listBody({ sign: 'anything' }));
    expect(envelope.code).toBe(200);
  });
});

describe('headers and body', () => {
  // One header is removed per run while the rest stay in place, so the message must name exactly
  // the missing one. Headers are checked before the body is read and before the sign is compared.
  it.each(['projectId', 'appClient', 'channel', 'version', 'Authorization'])('requires the header %s', async (name) => {
    const { envelope } = await callApi(api.app, LIST, listBody(), { headers: { [name]: null } });
    expect(envelope).toEqual({ code: 400, msg: `缺少请求头 ${name}`, data: null });
  });

  // Only the media type counts: a charset parameter and a different letter case are both accepted.
  // Both refusals use code 400, since this check belongs to the header step that runs before
  // parsing.
  it.each([
    ['text/plain', 400],
    ['application/x-www-form-urlencoded', 400],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('answers content-type %s with code %i', async (type, code) => {
    const { envelope } = await callApi(api.app, LIST, listBody(), { headers: { 'content-type': type } });
    expect(envelope.code).toBe(code);
  });

  // The body is parsed before its sign is checked, so these cases end in 400 rather than 401
  // whatever sign they carry. Arrays and null are listed beside plain strings and numbers because
  // `typeof` reports both as "object", which makes them easy to let through by accident.
  it.each([
    ['', '请求体为空'],
    ['not json', '请求体不是合法的 JSON'],
    ['{"startCity":', '请求体不是合法的 JSON'],
    ['[]', '请求体必须是 JSON 对象'],
    ['[{"startCity":"北京"}]', '请求体必须是 JSON 对象'],
    ['null', '请求体必须是 JSON 对象'],
    ['"北京"', '请求体必须是 JSON 对象'],
    ['42', '请求体必须是 JSON 对象'],
  ])('refuses the body %j: %s', async (raw, msg) => {
    const res = await api.app.request(LIST, signedInit({}, { raw }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 400, msg, data: null });
  });

  it('refuses a body that is not UTF-8', async () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8, so the fatal `TextDecoder` throws. A
    // lenient decoder would put replacement characters in their place, and the request would then
    // fail with the JSON message instead.
    const raw = new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
    const { envelope } = await callApi(api.app, LIST, {}, { raw });
    expect(envelope).toMatchObject({ code: 400, msg: '请求体不是合法的 UTF-8 文本' });
  });

  // The two cases reach different guards in `readBody`. A declared length of 65537 exceeds the
  // limit of 65536 and is refused before any read; without the header, the bytes are counted chunk
  // by chunk and the reader is cancelled once the sum passes the limit.
  it.each([
    ['declared too large', { 'content-length': String(MAX_BODY_BYTES + 1) }],
    ['streamed too large', {}],
  ])('refuses a body %s without reading it all', async (_name, headers) => {
    // The city alone fills the whole limit, so the JSON around it pushes the body over.
    const body = listBody({ startCity: 'x'.repeat(MAX_BODY_BYTES) });
    const { status, envelope } = await callApi(api.app, LIST, body, { headers });
    expect(status).toBe(200);
    expect(envelope).toEqual({ code: 413, msg: '请求体过大', data: null });
  });

  // Unlike refused parameters, these two answers carry a real HTTP error status. The 405 comes
  // from the catch-all registered after the POST routes for each known path, so the GET needs no
  // sign or headers to reach it.
  it('answers unknown API paths with 404 and other methods with 405', async () => {
    const unknown = await api.app.request('/api/airplane/nothing', signedInit({}));
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ code: 404 });
    const get = await api.app.request(LIST);
    expect(get.status).toBe(405);
    expect(await get.json()).toMatchObject({ code: 405 });
  });
});

describe('flight list endpoint', () => {
  // For a required member, absent and null give the same message. '20240230' has the right shape
  // but February 2024 ends on the 29th, so the date check must look at the calendar as well as the
  // digits.
  it.each([
    [{ startCity: undefined }, '缺少参数 startCity'],
    [{ endCity: null }, '缺少参数 endCity'],
    [{ startDate: undefined }, '缺少参数 startDate'],
    [{ startCity: 110 }, '参数 startCity 必须是字符串'],
    [{ endCity: ['上海'] }, '参数 endCity 必须是字符串'],
    [{ startDate: 20240305 }, '参数 startDate 必须是字符串'],
    [{ startDate: '2024-03-05' }, '参数 startDate 应为 yyyyMMdd 格式的日期'],
    [{ startDate: '20240230' }, '参数 startDate 应为 yyyyMMdd 格式的日期'],
    [{ endDate: 20240310 }, '参数 endDate 必须是字符串或 null'],
    [{ endDate: '3月10日' }, '参数 endDate 应为 yyyyMMdd 格式的日期'],
    [{ flightType: '0' }, '参数 flightType 必须是数字或 null'],
  ])('refuses %j: %s', async (over, msg) => {
    const body = listBody(over);
    // An `undefined` override means "leave this member out". Deleting the key keeps the signed
    // object equal to the parsed body, because JSON drops undefined members.
    for (const k of Object.keys(over)) if ((over as Record<string, unknown>)[k] === undefined) delete body[k];
    const { status, envelope } = await callApi(api.app, LIST, body);
    expect(status).toBe(200);
    expect(envelope).toEqual({ code: 400, msg, data: null });
  });

  it('answers the day of the route in the wire model', async () => {
    const { envelope } = await callApi(api.app, LIST, listBody());
    const data = envelope.data as Record<string, unknown>;
    // Comparing the key arrays also fixes the order of the members in the answer, which
    // `toMatchObject` below would ignore.
    expect(Object.keys(data)).toEqual(['END_CITY', 'END_DATE', 'EndFlights', 'FLIGHTS_STATUS', 'START_CITY', 'START_DATE', 'StartFlights']);
    expect(data).toMatchObject({ END_CITY: '上海', END_DATE: null, EndFlights: [], FLIGHTS_STATUS: '1', START_CITY: '北京', START_DATE: '2024-03-05' });
    const flights = data.StartFlights as { START_DATE: string }[];
    expect(flights.length).toBeGreaterThanOrEqual(20);
    expect(new Set(flights.map((f) => f.START_DATE))).toEqual(new Set(['2024-03-05']));
  });

  // The handler adds return flights because `endDate` is present; `flightType` is only checked for
  // its type. The return leg is the same lookup with the cities swapped, hence the Shanghai
  // departure airports.
  it('adds the way back when a return day is asked for', async () => {
    const { envelope } = await callApi(api.app, LIST, listBody({ endDate: '20240308', flightType: 1 }));
    const data = envelope.data as { END_DATE: string; EndFlights: { START_AIRPORT_CH: string; START_DATE: string }[] };
    expect(data.END_DATE).toBe('2024-03-08');
    expect(data.EndFlights.length).toBeGreaterThan(0);
    expect(data.EndFlights.every((f) => f.START_DATE === '2024-03-08' && ['虹桥国际机场', '浦东国际机场'].includes(f.START_AIRPORT_CH))).toBe(true);
  });

  // City names are not validated, so an unknown city or a route to itself simply finds no flights.
  // `FLIGHTS_STATUS` is '0' because it is derived from the length of that list.
  it.each([
    ['未知', '上海'],
    ['北京', '北京'],
  ])('answers %s to %s with an empty day, not an error', async (startCity, endCity) => {
    const { envelope } = await callApi(api.app, LIST, listBody({ startCity, endCity }));
    expect(envelope).toMatchObject({ code: 200, data: { StartFlights: [], FLIGHTS_STATUS: '0' } });
  });
});

describe('schedule endpoint', () => {
  // The number is taken from the list answer, so the test needs no fixed flight and also proves
  // that both endpoints agree. `toMatchObject` compares array lengths, so exactly one entry must
  // come back.
  it('answers a number from the list and nothing for an unknown one', async () => {
    const list = (await callApi(api.app, LIST, listBody())).envelope.data as { StartFlights: { FLIGHT_ID: string; START_TIME: string }[] };
    const first = list.StartFlights[0]!;
    const known = await callApi(api.app, SCHEDULE, { planeId: first.FLIGHT_ID });
    expect(known.envelope).toMatchObject({ code: 200, data: { list: [{ flightId: first.FLIGHT_ID, startTime: first.START_TIME }] } });
    const unknown = await callApi(api.app, SCHEDULE, { planeId: 'ZZ0001' });
    expect(unknown.envelope).toEqual({ code: 200, msg: '成功', data: { list: [] } });
  });

  it.each([
    [{}, '缺少参数 planeId'],
    [{ planeId: 5101 }, '参数 planeId 必须是字符串'],
  ])('refuses %j', async (body, msg) => {
    expect((await callApi(api.app, SCHEDULE, body)).envelope).toEqual({ code: 400, msg, data: null });
  });
});

describe('feedback endpoint', () => {
  it('stores the texts exactly as sent, with the time received, and answers an empty object', async () => {
    // The trailing space and the three blanks must survive: the handler rejects a text only when
    // its length is zero and never trims.
    const { envelope } = await callApi(api.app, FEEDBACK, { contact: 'wx_li ', content: '   ' });
    expect(envelope).toEqual({ code: 200, msg: '成功', data: {} });
    expect(await stored()).toEqual([
      expect.objectContaining({ contact: 'wx_li ', content: '   ', receivedAt: NOW.toISOString(), channel: 'jpdt01', version: '1.0.0' }),
    ]);
  });

  // Without a key, two identical messages count as two submissions. With a key, the retry is still
  // answered with 200 but adds no row, leaving a, a, b.
  it('stores one row per request, and one per repeated idempotency key', async () => {
    await callApi(api.app, FEEDBACK, { contact: 'a', content: '同样的话' });
    await callApi(api.app, FEEDBACK, { contact: 'a', content: '同样的话' });
    expect(await stored()).toHaveLength(2);
    const keyed = { headers: { 'Idempotency-Key': 'req-7' } };
    const first = await callApi(api.app, FEEDBACK, { contact: 'b', content: '重试' }, keyed);
    const retry = await callApi(api.app, FEEDBACK, { contact: 'b', content: '重试' }, keyed);
    expect([first.envelope.code, retry.envelope.code]).toEqual([200, 200]);
    expect((await stored()).map((r) => r.contact)).toEqual(['a', 'a', 'b']);
  });

  // Each refusal is thrown before `store.add` is reached, so nothing is written. The last case is
  // one character over the limit of 128 for an idempotency key.
  it.each([
    [{ content: 'x' }, {}, '缺少参数 contact'],
    [{ contact: 'x', content: 3 }, {}, '参数 content 必须是字符串'],
    [{ contact: 'x', content: '' }, {}, '请输入反馈的问题或建议'],
    [{ contact: '', content: 'x' }, {}, '请输入联系方式'],
    [{ contact: 'x', content: 'x' }, { headers: { sign: 'f'.repeat(32) } }, '签名校验失败'],
    [{ contact: 'x', content: 'x' }, { headers: { 'Idempotency-Key': 'k'.repeat(129) } }, '请求头 Idempotency-Key 长度应为 1 到 128'],
  ])('stores nothing for %j (%s)', async (body, opts, msg) => {
    const { envelope } = await callApi(api.app, FEEDBACK, body, opts);
    expect(envelope.msg).toBe(msg);
    expect(envelope.code).not.toBe(200);
    expect(await stored()).toEqual([]);
  });

  it('keeps accepted feedback in the database file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'api-db-'));
    try {
      // `nested` does not exist yet, so opening the store must also create the missing parent
      // directory.
      const dbFile = join(dir, 'nested', 'api.db');
      const first = createApiApp({ secret: TEST_SECRET, dbFile });
      await callApi(first.app, FEEDBACK, { contact: 'qq', content: '重启后还在' });
      first.close();
      const second = createApiApp({ secret: TEST_SECRET, dbFile });
      expect((await stored(second)).map((r) => r.content)).toEqual(['重启后还在']);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The secret is checked before the feedback store is opened, so a failed start leaves nothing to
// close.
it('refuses to start without a sign secret', () => {
  expect(() => createApiApp({ secret: '' })).toThrow(/secret/);
});

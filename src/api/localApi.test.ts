// @vitest-environment node
// The real pipeline against the local product API and its fault controls.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFakes, resetApiFakes } from '@/testing/apiMocks';
import { GlobalConfig } from '@/config/GlobalConfig';
import { ProductFlavorType } from '@/config/ProductFlavorType';
import { createApiApp, type ApiApp } from '../../server/app';
import { ApiCallFailed, ApiService } from './ApiService';
import { AppChopperClient } from './AppChopperClient';
import { setCurrentChannel } from './currentChannel';
import { JsonModel } from './models/JsonModel';
import type { JsonObject } from '@/utils/jsonRead';
import { ReqEmpty } from './models/ReqEmpty';
import { ReqFeedbackSubmit } from './models/ReqFeedbackSubmit';
import { ReqGetAirlineScheduleReq } from './models/ReqGetAirlineScheduleReq';
import { ReqGetAirplaneListReq } from './models/ReqGetAirplaneListReq';
import { Swagger } from './models/Swagger';
import { requestChopperService } from './requestChopperService';

const SECRET = 'local9secret';

// Vitest hoists these mock calls above the imports, so each factory loads the shared fakes through
// a dynamic import instead of using the static apiFakes import, which may not be initialised yet.
vi.mock('@/framework', () => import('@/testing/apiMocks').then((m) => m.frameworkModule()));
vi.mock('@/host', () => import('@/testing/apiMocks').then((m) => m.hostModule()));
vi.mock('@/ads/GroMoreUtils', () => import('@/testing/apiMocks').then((m) => m.adSdkModule()));
vi.mock('@/config/buildSettings', () => import('@/testing/apiMocks').then((m) => m.buildSettingsModule()));

let api: ApiApp;
let server: ServerType;
let origin = '';
let debug: ReturnType<typeof vi.spyOn>;

/**
 * Points the client at an address and signing secret. The fakes are filled before
 * initProductConfig runs. The setting outlives the test, because beforeEach carries the current
 * values over, so a test that changes it has to restore it in a finally block.
 */
function configure(baseUrl: string, secret = SECRET): void {
  apiFakes.baseUrl = baseUrl;
  apiFakes.signSecret = secret;
  GlobalConfig.initProductConfig(ProductFlavorType.amber);
}

/**
 * Drives the server's control routes, which sit beside /api under /__dev, with a plain fetch, so
 * neither the client's signing nor its error handling is involved. The status check makes a failed
 * setup end the test here instead of surfacing later as a puzzling result.
 */
async function dev(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin}/__dev${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const tomorrow = () => new Date(Date.now() + 86400000);
const swagger = () => new AppChopperClient().getChopperService(Swagger);
/**
 * These calls go to the Swagger operations directly, without ApiService, so the tests can wrap
 * them in requestChopperService and see its result. They are functions because the request must
 * start only after a fault has been set.
 */
const listCall = () => swagger().airplaneGetAirplaneListPost(new ReqGetAirplaneListReq({ endCity: '上海', endDate: null, flightType: 0, startCity: '北京', startDate: '20300101' }));
const scheduleCall = () => swagger().airplaneGetAirlineSchedulePost(new ReqGetAirlineScheduleReq({ planeId: 'CA1501' }));
const feedbackCall = () => swagger().feedbackSubmitPost(new ReqFeedbackSubmit({ contact: 'qq 10001', content: '反馈' }));
const debugLines = (): string[] => debug.mock.calls.map((c: unknown[]) => String(c[0]));
const EXC = 'AppChopperClient request exception: ';

beforeAll(async () => {
  api = createApiApp({ secret: SECRET });
  // Port 0 lets the system pick a free port. The number can be read from server.address() only
  // once the listening callback has run, hence the promise before origin is built.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configure(`${origin}/api`);
  GlobalConfig.setPackageInfo({ appName: '机票大厅', packageName: 'com.example.jipiao', version: '1.0.0', buildNumber: '1' });
  setCurrentChannel('jpdt01');
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  api.close();
});

beforeEach(async () => {
  // The feedback tests compare the complete stored list, so rows left by an earlier test would
  // break them.
  await dev('POST', '/reset');
  // The arguments are evaluated before the reset runs, so the current address and secret survive
  // it. The token is stored afterwards, giving the tests a known value to find kept or cleared.
  resetApiFakes({ baseUrl: apiFakes.baseUrl, signSecret: apiFakes.signSecret, projectId: '1001', appClient: 'jipiao-android' });
  apiFakes.store.set('token', 'tok-local-1');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('requests that reach the local API', () => {
  it('pass its header and sign checks and decode its flight list', async () => {
    const resp = await ApiService.getAirplaneList('上海', '北京', tomorrow());
    expect(resp.startFlights.length).toBeGreaterThan(5);
    for (const f of resp.startFlights) {
      expect(f.flightId).toMatch(/^[A-Z0-9]{2}\d{3,4}$/);
      expect(f.startTime).toMatch(/^\d{2}:\d{2}$/);
    }
    expect(apiFakes.events).toEqual([]);
    // Only lines with the exception prefix are ruled out, since envelopes with code 200 are logged
    // to console.debug too.
    expect(debugLines().some((l) => l.startsWith(EXC))).toBe(false);
  });

  it('find the schedule of a listed flight, and an empty list for an unknown number', async () => {
    const list = await ApiService.getAirplaneList('上海', '北京', tomorrow());
    const flight = list.startFlights[0]!;
    const schedule = await ApiService.getAirlineSchedule(flight.flightId!);
    expect(schedule.list.length).toBeGreaterThan(0);
    expect(schedule.list[0]!.flightId).toBe(flight.flightId);
    // An unknown number is a successful answer with no entries, not a failure, so no rejection is
    // expected.
    expect((await ApiService.getAirlineSchedule('ZZ0000')).list).toEqual([]);
  });

  it('store one feedback per submission', async () => {
    await expect(ApiService.submitFeedback('qq 12345', '日期切换很方便')).resolves.toBeInstanceOf(ReqEmpty);
    const stored = (await dev('GET', '/feedback')) as { items: { contact: string; content: string }[] };
    expect(stored.items.map((i) => [i.contact, i.content])).toEqual([['qq 12345', '日期切换很方便']]);
  });

  it('store a feedback resent under the same key once, however the first answer ended', async () => {
    const contents = async () => ((await dev('GET', '/feedback')) as { items: { content: string }[] }).items.map((i) => i.content);
    // Stored, but the answer cannot be read: the client sees a failure and sends again.
    await dev('POST', '/faults', { kind: 'nullData', path: '/feedback/submit' });
    await expect(ApiService.submitFeedback('wx_1', '第一次', 'k-1')).rejects.toBeInstanceOf(ApiCallFailed);
    // The same key is sent again with the same text; this time the answer is readable, and the row
    // stored by the first send must not be doubled.
    await expect(ApiService.submitFeedback('wx_1', '第一次', 'k-1')).resolves.toBeInstanceOf(ReqEmpty);
    // Two sends at once.
    await Promise.all([ApiService.submitFeedback('wx_1', '第二次', 'k-2'), ApiService.submitFeedback('wx_1', '第二次', 'k-2')]);
    // The same text under a new key counts as a new feedback, which shows that the key decides and
    // not the content. The expected list is therefore one row for k-1, one for the two k-2 sends
    // and one for k-3.
    await ApiService.submitFeedback('wx_1', '第二次', 'k-3');
    expect(await contents()).toEqual(['第一次', '第二次', '第二次']);
  });

  it('are refused with the server message when the client signs with another secret', async () => {
    configure(`${origin}/api`, 'wrong9secret');
    try {
      await expect(ApiService.getAirlineSchedule('CA1501')).rejects.toBeInstanceOf(ApiCallFailed);
    } finally {
      // Without this, beforeEach would hand the wrong secret on to the tests that follow, and the
      // server would refuse their requests.
      configure(`${origin}/api`);
    }
    expect(apiFakes.events).toEqual(['toast 签名校验失败']);
  });
});

/**
 * One failure case: the fault is posted first, then call makes the request. Toasts and lines are
 * compared as complete lists in order, so an extra toast or debug line fails the row too. A RegExp
 * serves where only the start of a message is checked.
 */
type Row = {
  name: string;
  fault: Record<string, unknown>;
  call: () => Promise<unknown>;
  toasts: string[];
  lines: (string | RegExp)[];
};

const raw = (o: unknown) => JSON.stringify(o);

// Each row: what the user sees (toasts), the debug output, and the wrapper's result (always nothing).
const failureTable: Row[] = [
  { name: 'connection dropped', fault: { kind: 'drop' }, call: scheduleCall, toasts: [], lines: [/^AppChopperClient request exception: AxiosError\((ERR_BAD_RESPONSE)\): /] },
  { name: 'HTTP 404', fault: { kind: 'http', status: 404 }, call: listCall, toasts: [], lines: [`${EXC}ResponseException(httpErr, code 404)`] },
  { name: 'HTTP 503', fault: { kind: 'http', status: 503, body: raw({ code: 200, data: {} }) }, call: feedbackCall, toasts: [], lines: [`${EXC}ResponseException(httpErr, code 503)`] },
  { name: '2xx body not JSON', fault: { kind: 'invalidJson' }, call: listCall, toasts: [], lines: [`${EXC}ResponseException(formatErr)`] },
  { name: '2xx empty body', fault: { kind: 'http', status: 200, body: '' }, call: listCall, toasts: [], lines: [`${EXC}ResponseException(formatErr)`] },
  { name: 'JSON array body', fault: { kind: 'notObject', body: [{ code: 200 }] }, call: listCall, toasts: [], lines: [`${EXC}ResponseException(formatErr)`] },
  { name: 'JSON text body', fault: { kind: 'notObject', body: 'ok' }, call: scheduleCall, toasts: [], lines: [`${EXC}ResponseException(formatErr)`] },
  { name: 'JSON number body', fault: { kind: 'notObject', body: 200 }, call: feedbackCall, toasts: [], lines: [`${EXC}ResponseException(formatErr)`] },
  {
    name: 'envelope code 500',
    fault: { kind: 'envelope', code: 500, msg: '服务繁忙，请稍后再试' },
    call: listCall,
    toasts: ['服务繁忙，请稍后再试'],
    lines: [raw({ code: 500, msg: '服务繁忙，请稍后再试', data: null }), `${EXC}ResponseException(businessErr, code 500)`],
  },
  {
    name: 'envelope without code',
    fault: { kind: 'http', status: 200, body: raw({ msg: '没有结果码' }) },
    call: scheduleCall,
    toasts: ['没有结果码'],
    lines: [raw({ msg: '没有结果码' }), `${EXC}ResponseException(businessErr)`],
  },
  {
    name: 'envelope code as text',
    fault: { kind: 'http', status: 200, body: raw({ code: '200', msg: 'ok', data: {} }) },
    call: feedbackCall,
    toasts: [],
    lines: [`${EXC}TypeError: envelope "code": expected an integer`],
  },
  {
    name: 'envelope msg as a number',
    fault: { kind: 'http', status: 200, body: raw({ code: 500, msg: 7 }) },
    call: feedbackCall,
    toasts: [],
    lines: [`${EXC}TypeError: envelope "msg": expected text`],
  },
  {
    name: 'code 200 with null data for a model',
    fault: { kind: 'envelope', code: 200, msg: '成功', data: null },
    call: listCall,
    toasts: [],
    lines: [raw({ code: 200, msg: '成功', data: null }), `${EXC}TypeError: response "data" is not a RespGetAirplaneListResp`],
  },
  {
    name: 'feedback data as a list',
    fault: { kind: 'envelope', code: 200, msg: '成功', data: [] },
    call: feedbackCall,
    toasts: [],
    lines: [raw({ code: 200, msg: '成功', data: [] }), `${EXC}TypeError: response "data" is not a ReqEmpty`],
  },
  {
    name: 'a flight member of the wrong type',
    fault: { kind: 'envelope', code: 200, msg: '成功', data: { StartFlights: [{ FLIGHT_ID: 1501 }] } },
    call: listCall,
    toasts: [],
    lines: [raw({ code: 200, msg: '成功', data: { StartFlights: [{ FLIGHT_ID: 1501 }] } }), `${EXC}TypeError: "FLIGHT_ID": expected text or null`],
  },
];

describe('the failure table against the fault controls', () => {
  // Pairing the name with the row lets %s print just the name. The 503 row sends a body that would
  // be a success envelope, so it passes only if the HTTP status is judged before the body.
  it.each(failureTable.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await dev('POST', '/faults', row.fault);
    // The wrapper turns a failure into undefined instead of rejecting, so its callers need no
    // catch for these cases but must handle a missing result.
    await expect(requestChopperService(row.call)).resolves.toBeUndefined();
    expect(apiFakes.events).toEqual(row.toasts.map((t) => `toast ${t}`));
    // For an envelope with valid code and msg types, its JSON is logged first and the exception
    // second. The rows with code as text or msg as a number expect the exception alone, because
    // they fail before that logging.
    expect(debugLines()).toEqual(row.lines.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))));
    // None of these failures may touch the login token; code 10001, tested below, is the case that
    // clears it.
    expect(apiFakes.store.get('token')).toBe('tok-local-1');
  });

  it('envelope code 10001 shows the message, clears the token, then ends the app with 0', async () => {
    await dev('POST', '/faults', { kind: 'envelope', code: 10001, msg: '登录已过期，请重新登录' });
    await expect(requestChopperService(listCall)).resolves.toBeUndefined();
    // The order is part of what is tested: the message and the cleared token have to come before
    // the exit, since nothing after it can be counted on to run.
    expect(apiFakes.events).toEqual(['toast 登录已过期，请重新登录', 'stored token=""', 'exit 0']);
    expect(apiFakes.store.get('token')).toBe('');
    expect(debugLines().filter((l) => l.startsWith(EXC))).toEqual([`${EXC}ResponseException(businessErr, code 10001)`]);
  });

  it('nothing listening at the base address gives nothing and one debug line', async () => {
    // A short-lived server obtains a port number from the system and is closed again, so a
    // connection to that port is refused. The listening event has to come first, because the port
    // is unknown until then.
    const probe = serve({ fetch: () => new Response(), port: 0, hostname: '127.0.0.1' });
    await new Promise((r) => probe.once('listening', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    configure(`http://127.0.0.1:${port}/api`);
    try {
      await expect(requestChopperService(scheduleCall)).resolves.toBeUndefined();
    } finally {
      configure(`${origin}/api`);
    }
    expect(apiFakes.events).toEqual([]);
    expect(debugLines()).toEqual([expect.stringMatching(/^AppChopperClient request exception: AxiosError\(ECONNREFUSED\): connect ECONNREFUSED/)]);
  });

  it('a body that is not a JSON object fails before sending', async () => {
    // The cast gets an array past the compiler so that the client's runtime check of the body is
    // reached.
    class ListBody extends JsonModel {
      toJson(): JsonObject {
        return [1, 2] as unknown as JsonObject;
      }
    }
    await expect(requestChopperService(() => new AppChopperClient().post('/feedback/submit', new ListBody(), ReqEmpty))).resolves.toBeUndefined();
    expect(debugLines()).toEqual([`${EXC}TypeError: request body is not a JSON object`]);
    expect(((await dev('GET', '/feedback')) as { items: unknown[] }).items).toEqual([]);
  });

  it('a fault used up leaves the next call working', async () => {
    // One posted fault affects one request: the first schedule call gets the 500, the second,
    // identical call gets a normal answer.
    await dev('POST', '/faults', { kind: 'http', status: 500 });
    await expect(ApiService.getAirlineSchedule('CA1501')).rejects.toBeInstanceOf(ApiCallFailed);
    await expect(ApiService.getAirlineSchedule('CA1501')).resolves.toBeDefined();
  });

  it('a slow answer is waited for', async () => {
    await dev('POST', '/faults', { kind: 'delay', ms: 150 });
    const started = Date.now();
    await expect(ApiService.submitFeedback('a', 'b')).resolves.toBeInstanceOf(ReqEmpty);
    // The bound is 10 ms below the 150 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

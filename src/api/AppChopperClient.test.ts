// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFakes, resetApiFakes } from '@/testing/apiMocks';
import { jsonAnswer, startWireServer, type SeenRequest, type WireAnswer } from '@/testing/wireServer';
import { GlobalConfig } from '@/config/GlobalConfig';
import { ProductFlavorType } from '@/config/ProductFlavorType';
import { ApiCallFailed, ApiService } from './ApiService';
import { AppChopperClient } from './AppChopperClient';
import { setCurrentChannel } from './currentChannel';
import { ReqEmpty } from './models/ReqEmpty';
import { RespGetAirplaneListResp } from './models/RespGetAirplaneListResp';
import { Swagger } from './models/Swagger';

const SECRET = 'wire12secret';
const TOKEN = 'tok-wire-0xA1B2';

// Vitest hoists vi.mock above the imports, so each factory loads its helper with a dynamic import
// instead of using a top-level binding that may not be ready yet.
vi.mock('@/framework', () => import('@/testing/apiMocks').then((m) => m.frameworkModule()));
vi.mock('@/host', () => import('@/testing/apiMocks').then((m) => m.hostModule()));
vi.mock('@/ads/GroMoreUtils', () => import('@/testing/apiMocks').then((m) => m.adSdkModule()));
vi.mock('@/config/buildSettings', () => import('@/testing/apiMocks').then((m) => m.buildSettingsModule()));

const json = jsonAnswer;
let wire: Awaited<ReturnType<typeof startWireServer>>;
let seen: SeenRequest[];
let answers: WireAnswer[];

beforeAll(async () => {
  wire = await startWireServer();
  // These are the server's own arrays: it records into `seen`, and tests queue replies in
  // `answers`.
  ({ seen, answers } = wire);
  resetApiFakes({
    baseUrl: `${wire.origin}/api`,
    signSecret: SECRET,
    projectId: 'prj-9',
    appClient: '',
  });
  // Must follow resetApiFakes, because the configuration takes its base address and secret from
  // the fake settings when it is initialised.
  GlobalConfig.initProductConfig(ProductFlavorType.amber);
  // The header interceptor awaits the package info before it sets a header, and the version given
  // here is the one expected on the wire.
  GlobalConfig.setPackageInfo({ appName: '机票', packageName: 'x', version: '1.4.2', buildNumber: '7' });
  setCurrentChannel('vivo');
});

afterAll(() => wire.close());

beforeEach(() => {
  // Emptying through `length` keeps the array objects shared with the server; assigning new arrays
  // would cut the tests off from it.
  seen.length = 0;
  answers.length = 0;
  apiFakes.showError.length = 0;
  // Restored before each test because one test deletes the token.
  apiFakes.store.set('token', TOKEN);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const md5hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Node's rawHeaders is a flat list that keeps the order and spelling sent, so ['A', '1', 'B', '2']
 * becomes [['A', '1'], ['B', '2']].
 */
const headerPairs = (raw: string[]) => Array.from({ length: raw.length / 2 }, (_, i) => [raw[2 * i]!, raw[2 * i + 1]!] as const);

describe('a request on the wire', () => {
  it('posts the signed JSON text with the seven headers in order', async () => {
    answers.push(json(200, { code: 200, data: { START_CITY: '北京', StartFlights: [{ FLIGHT_ID: 'CA1501', START_TIME: '07:30' }] } }));
    // Month 2 is March. The late hour would expose a switch to UTC: at two or more hours behind
    // UTC, 22:15 already falls on 6 March there.
    const resp = await ApiService.getAirplaneList('上海', '北京', new Date(2024, 2, 5, 22, 15));
    expect(resp).toBeInstanceOf(RespGetAirplaneListResp);
    expect(resp.startFlights.map((f) => f.flightId)).toEqual(['CA1501']);

    const [req] = seen;
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe('/api/airplane/getAirplaneList');
    // Compared as text rather than parsed, so a change in key order or a dropped null also fails.
    expect(req!.body).toBe('{"endCity":"上海","endDate":null,"flightType":0,"startCity":"北京","startDate":"20240305"}');
    // HTTP libraries add headers of their own, so only the product's seven are kept. Lower-casing
    // serves the match alone; the pairs keep their wire spelling.
    const product = headerPairs(req!.rawHeaders).filter(([n]) =>
      ['content-type', 'projectid', 'appclient', 'channel', 'version', 'authorization', 'sign'].includes(n.toLowerCase()),
    );
    // Array equality checks order as well as values. The expected sign text has no endDate, since
    // null members are not signed, and an empty appClient still goes out as a header.
    expect(product).toEqual([
      ['content-type', 'application/json'],
      ['projectId', 'prj-9'],
      ['appClient', ''],
      ['channel', 'vivo'],
      ['version', '1.4.2'],
      ['Authorization', TOKEN],
      ['sign', md5hex(`endCity=上海&flightType=0&startCity=北京&startDate=20240305&secret=${SECRET}`)],
    ]);
  });

  it.each([
    ['getAirlineSchedule', () => ApiService.getAirlineSchedule('MU 5101'), '/api/airplane/getAirlineSchedule', '{"planeId":"MU 5101"}'],
    ['submitFeedback', () => ApiService.submitFeedback('qq:1234', '好用'), '/api/feedback/submit', '{"contact":"qq:1234","content":"好用"}'],
  ])('%s posts its model to its path', async (_name, call, path, body) => {
    answers.push(json(200, { code: 200, data: { list: [] } }));
    await call();
    expect([seen[0]!.url, seen[0]!.body]).toEqual([path, body]);
  });

  it('sends the idempotency key of a feedback only when one is given', async () => {
    // No answer is queued here, so both calls rely on the wire server's default reply.
    await ApiService.submitFeedback('a', 'b', 'key-7f3a');
    await ApiService.submitFeedback('a', 'b');
    const keys = seen.map((s) => headerPairs(s.rawHeaders).filter(([n]) => n.toLowerCase() === 'idempotency-key'));
    // The second request must lack the header altogether, not carry an empty one.
    expect(keys).toEqual([[['Idempotency-Key', 'key-7f3a']], []]);
  });

  it('reads the token afresh for every request', async () => {
    await ApiService.submitFeedback('a', 'b');
    // Signing out between two calls must show in the very next request: its Authorization header
    // is still sent, but empty.
    apiFakes.store.delete('token');
    await ApiService.submitFeedback('a', 'b');
    const auth = seen.map((s) => headerPairs(s.rawHeaders).find(([n]) => n === 'Authorization')?.[1]);
    expect(auth).toEqual([TOKEN, '']);
  });

  it('decodes a feedback answer of {} into the empty model', async () => {
    await expect(ApiService.submitFeedback('a', 'b')).resolves.toBeInstanceOf(ReqEmpty);
  });

  it('runs several calls at once, each with its own client', async () => {
    const results = await Promise.all(['A1', 'B2', 'C3'].map((id) => ApiService.getAirlineSchedule(id)));
    expect(results).toHaveLength(3);
    // Sorted because requests sent at once may arrive in any order.
    expect(seen.map((s) => s.body).sort()).toEqual(['{"planeId":"A1"}', '{"planeId":"B2"}', '{"planeId":"C3"}']);
    const a = new AppChopperClient();
    // Separate service objects matter because each holds a reference to its client; a shared one
    // would be pointed at whichever client was made last.
    expect(a.getChopperService(Swagger)).not.toBe(new AppChopperClient().getChopperService(Swagger));
    expect(a.getChopperService(Swagger).client).toBe(a);
  });
});

describe('failures', () => {
  it('rejects with ApiCallFailed and no model on an HTTP 404', async () => {
    // The body alone would pass as a success envelope, so the rejection can come only from the
    // HTTP status.
    answers.push(json(404, { code: 200, data: {} }));
    await expect(ApiService.getAirlineSchedule('X1')).rejects.toBeInstanceOf(ApiCallFailed);
    // The message is shown for a failing envelope code, a check that is not reached once the
    // status has been refused.
    expect(apiFakes.showError).toEqual([]);
  });

  it('rejects when the connection is dropped', async () => {
    // A queued answer may also be a function over the raw response. Destroying the socket makes
    // axios itself reject, with no status to check.
    answers.push((res) => res.socket?.destroy());
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(ApiService.getAirlineSchedule('X1')).rejects.toBeInstanceOf(ApiCallFailed);
    // Exactly one debug line is expected: the body text is not written, because no response
    // reached the converter.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^AppChopperClient request exception: /)]);
  });

  it('rejects when nothing listens at the base address', async () => {
    const saved = apiFakes.baseUrl;
    const closed = createServer();
    // Port 0 lets the system choose a free port; closing the server then leaves a port number that
    // nothing should be listening on.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    // A fresh config pointing at the closed port.
    apiFakes.baseUrl = `http://127.0.0.1:${port}/api`;
    // Changing the fake setting is not enough, since each client reads its base address from
    // GlobalConfig.
    GlobalConfig.initProductConfig(ProductFlavorType.amber);
    try {
      await expect(ApiService.getAirlineSchedule('X1')).rejects.toBeInstanceOf(ApiCallFailed);
    } finally {
      apiFakes.baseUrl = saved;
      // Runs even when the expectation fails, so later tests reach the wire server again.
      GlobalConfig.initProductConfig(ProductFlavorType.amber);
    }
  });
});

describe('development logger', () => {
  it('logs both directions with headers and bodies, never the token, the sign input or the secret', async () => {
    const lines: string[] = [];
    // Every level is captured because output is spread over them: the HTTP logger uses `log`,
    // while the converter writes the body with `debug`.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    answers.push(json(200, { code: 200, data: { list: [] } }));
    await ApiService.getAirlineSchedule('CA1501');
    // A failing status sends the second call down the error path, so its output is searched for
    // the token and secret too.
    answers.push(json(500, { code: 500, msg: 'x' }));
    await ApiService.getAirlineSchedule('CA1502').catch(() => undefined);
    const all = lines.join('\n');
    expect(all).toContain('POST');
    expect(all).toContain('/airplane/getAirlineSchedule');
    expect(all).toContain('{"planeId":"CA1501"}');
    // Seeing a product header proves that the logger runs after the header interceptor.
    expect(all).toContain('channel: vivo');
    expect(all).toMatch(/Authorization: <hidden>/);
    expect(all).toContain('<-- 200');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(SECRET);
    // This is the sign text's form of the member. The logged JSON has quotes and a colon there, so
    // it does not match.
    expect(all).not.toContain('planeId=CA1501');
  });
});

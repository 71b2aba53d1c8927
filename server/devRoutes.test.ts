// @vitest-environment node
import { serve } from '@hono/node-server';
import { connect, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApiApp, type ApiApp } from './app.ts';
import { TEST_SECRET, callApi, listBody, signedInit } from './testRequest.ts';

/**
 * Checks the development controls by queueing faults or changing the scale over "/__dev", then
 * making ordinary signed API calls and comparing what a client would receive. A test's order
 * matters: the control call must be awaited before the API call it is meant to affect. Most calls
 * go through app.request without a network; the two connection-drop tests start a real server,
 * because only a socket can show a connection breaking.
 */
const LIST = '/api/airplane/getAirplaneList';
const FEEDBACK = '/api/feedback/submit';

let api: ApiApp;
// Expectations such as an empty fault list, scale 1 and feedback id 1 hold only if nothing carries
// over from the test before, hence a new app each time.
beforeEach(() => {
  api = createApiApp({ secret: TEST_SECRET });
});
afterEach(() => api.close());

/**
 * Calls a control route without a signature and parses the answer as JSON. Leaving the body out
 * sends none, while null would be sent as the JSON text "null".
 */
const dev = async (method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> => {
  const res = await api.app.request(`/__dev${path}`, body === undefined ? { method } : { method, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
};
/**
 * app.request may return a response or a promise of one; Promise.resolve gives callers a single
 * type.
 */
const listCall = (): Promise<Response> => Promise.resolve(api.app.request(LIST, signedInit(listBody())));
const codeOf = async (res: Response): Promise<number> => ((await res.json()) as { code: number }).code;

describe('fault queue', () => {
  // Each row is a fault, the HTTP status and the exact body. Raw text is compared because the
  // invalidJson row cannot be parsed. The 204 row expects an empty text although the queue fills
  // in "HTTP 204" as its default body, since a 204 answer carries none.
  it.each([
    [{ kind: 'http', status: 500 }, 500, 'HTTP 500'],
    [{ kind: 'http', status: 404, body: 'no such page' }, 404, 'no such page'],
    [{ kind: 'http', status: 204 }, 204, ''],
    [{ kind: 'http', status: 200, body: '<html>portal</html>' }, 200, '<html>portal</html>'],
    [{ kind: 'envelope', code: 10001, msg: '登录已失效' }, 200, '{"code":10001,"msg":"登录已失效","data":null}'],
    [{ kind: 'envelope', code: 500 }, 200, '{"code":500,"msg":"服务异常，请稍后再试","data":null}'],
    [{ kind: 'envelope', code: 200, msg: '成功', data: [null, {}] }, 200, '{"code":200,"msg":"成功","data":[null,{}]}'],
    [{ kind: 'invalidJson' }, 200, '{"code":200,"msg":"成功","data":{'],
    [{ kind: 'notObject' }, 200, '[]'],
    [{ kind: 'notObject', body: 'ok' }, 200, '"ok"'],
  ])('answers the next call with %j', async (fault, status, text) => {
    expect((await dev('POST', '/faults', fault)).status).toBe(200);
    const res = await listCall();
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // Used up: the call after it is answered normally.
    expect(await codeOf(await listCall())).toBe(200);
  });

  it('applies a fault to the next N calls, then stops', async () => {
    await dev('POST', '/faults', { kind: 'http', status: 502, count: 2 });
    // No call has been made yet, so the full count is still there; path null means any endpoint.
    expect((await dev('GET', '/faults')).json).toMatchObject({ faults: [{ remaining: 2, path: null }] });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await listCall()).status);
    // The count goes 2, 1, 0: the second call removes the entry, and the third finds an empty
    // queue.
    expect(statuses).toEqual([502, 502, 200]);
    expect((await dev('GET', '/faults')).json).toEqual({ faults: [] });
  });

  it('comes before the request checks, so a faulted call needs no sign', async () => {
    await dev('POST', '/faults', { kind: 'envelope', code: 10001, msg: '请重新登录' });
    // Unsigned and not even JSON, so a normal check would refuse it before giving this envelope.
    const res = await api.app.request(LIST, { method: 'POST', body: 'junk' });
    expect(await res.json()).toEqual({ code: 10001, msg: '请重新登录', data: null });
  });

  it('can be limited to one endpoint', async () => {
    // The queue strips the leading "/api" and keeps "/feedback/submit", so either spelling of the
    // path matches.
    await dev('POST', '/faults', { kind: 'http', status: 503, path: '/api/feedback/submit' });
    // A call to another endpoint passes the fault over without using it up.
    expect((await listCall()).status).toBe(200);
    const feedback = await api.app.request(FEEDBACK, signedInit({ contact: 'c', content: 'x' }));
    expect(feedback.status).toBe(503);
    // The fault was answered in place of the handler, so nothing was stored.
    expect((await dev('GET', '/feedback')).json).toEqual({ items: [] });
  });

  it('delays a call and then answers it normally', async () => {
    await dev('POST', '/faults', { kind: 'delay', ms: 150 });
    const t0 = Date.now();
    const res = await listCall();
    // The limit is 10 ms below the delay, leaving room for small differences between the timer and
    // Date.now().
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(await codeOf(res)).toBe(200);
  });

  it('nullData handles the call, then answers its success with data null', async () => {
    await dev('POST', '/faults', { kind: 'nullData', path: '/feedback/submit' });
    const res = await api.app.request(FEEDBACK, signedInit({ contact: 'c', content: '已收到' }));
    expect([res.status, await res.text()]).toEqual([200, '{"code":200,"msg":"成功","data":null}']);
    // The stored row proves that the handler ran and only its answer was changed.
    const stored = (await dev('GET', '/feedback')).json as { items: { content: string }[] };
    expect(stored.items.map((i) => i.content)).toEqual(['已收到']);
    // A refused call keeps its own envelope.
    await dev('POST', '/faults', { kind: 'nullData' });
    const refused = await api.app.request(FEEDBACK, signedInit({ contact: '', content: 'x' }));
    expect(await refused.json()).toMatchObject({ code: 400, msg: '请输入联系方式', data: null });
  });

  it('drops the connection of the next call', async () => {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    const server = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await dev('POST', '/faults', { kind: 'drop' });
      // fetch itself resolves because the status and headers arrive; the break shows only when the
      // body is read.
      const dropped = await fetch(base + LIST, signedInit(listBody()));
      await expect(dropped.text()).rejects.toThrow();
      const next = await fetch(base + LIST, signedInit(listBody()));
      expect(await codeOf(next)).toBe(200);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('drops after a partial answer, so a client cannot take the break for a stale connection and re-send', async () => {
    const server = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      await dev('POST', '/faults', { kind: 'drop' });
      const init = signedInit(listBody());
      const body = String(init.body);
      const headers = Object.entries(init.headers as Record<string, string>)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('');
      // A raw socket keeps the bytes that came before the break, which fetch would hide behind its
      // rejection. An error rejects before "close" can resolve, so a connection reset fails the
      // test.
      const received = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          // The length is counted in bytes, as HTTP requires; a character count would be too small
          // for non-ASCII text.
          socket.write(`POST ${LIST} HTTP/1.1\r\nhost: 127.0.0.1\r\n${headers}content-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
        });
        let data = '';
        socket.on('data', (chunk) => (data += chunk.toString('utf8')));
        socket.on('close', () => resolve(data));
        socket.on('error', reject);
      });
      expect(received).toMatch(/^HTTP\/1\.1 200/);
      expect(received).toMatch(/content-length: 256/i);
      // Cut short of the length it announced.
      expect(received.split('\r\n\r\n')[1]!.length).toBeLessThan(256);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // A null code leaves the key out of the answer, a null msg stays null, and a msg left out
  // becomes the default text.
  it.each([
    [{ kind: 'envelope', code: null, msg: null }, { msg: null, data: null }],
    [{ kind: 'envelope', code: 500, msg: null }, { code: 500, msg: null, data: null }],
    [{ kind: 'envelope', code: 10001 }, { code: 10001, msg: '服务异常，请稍后再试', data: null }],
  ])('answers the envelope fault %j as %j', async (fault, envelope) => {
    await dev('POST', '/faults', fault);
    expect(await (await listCall()).json()).toEqual(envelope);
  });

  // Includes values just outside a range (status 99, count 0), wrong types ('500') and a path
  // without its leading slash. The batch has a valid first fault, which must not be queued when
  // the second is refused.
  it.each([
    [{ kind: 'teapot' }],
    [{ kind: 'http', status: 99 }],
    [{ kind: 'http', status: '500' }],
    [{ kind: 'delay', ms: -1 }],
    [{ kind: 'delay', ms: 600000 }],
    [{ kind: 'drop', count: 0 }],
    [{ kind: 'notObject', body: { a: 1 } }],
    [{ kind: 'envelope', code: 1.5 }],
    [{ kind: 'drop', path: 'feedback' }],
    [[{ kind: 'drop' }, { kind: 'nope' }]],
    ['drop'],
  ])('refuses the fault %j and queues nothing', async (input) => {
    const res = await dev('POST', '/faults', input);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ error: expect.any(String) });
    expect((await dev('GET', '/faults')).json).toEqual({ faults: [] });
  });

  it('queues a batch in order and clears on DELETE', async () => {
    await dev('POST', '/faults', [{ kind: 'http', status: 500 }, { kind: 'notObject' }]);
    // This uses up only the first fault; without the DELETE, the next call would get the notObject
    // answer "[]".
    expect((await listCall()).status).toBe(500);
    await dev('DELETE', '/faults');
    expect(await codeOf(await listCall())).toBe(200);
  });
});

describe('flight-count scale', () => {
  const count = async (): Promise<number> =>
    ((await (await listCall()).json()) as { data: { StartFlights: unknown[] } }).data.StartFlights.length;

  it('multiplies the flights per day', async () => {
    // Measured at the starting scale of 1, so the test depends on the ratio and not on a fixed
    // number of flights.
    const base = await count();
    expect((await dev('POST', '/scale', { scale: 4 })).json).toEqual({ scale: 4 });
    expect(await count()).toBe(base * 4);
    expect((await dev('GET', '/scale')).json).toEqual({ scale: 4 });
  });

  // 51 is just above the maximum of 50, and '2' shows that numeric strings are not converted.
  it.each([[-1], [51], ['2'], [null]])('refuses the scale %j', async (scale) => {
    expect((await dev('POST', '/scale', { scale })).status).toBe(400);
    expect((await dev('GET', '/scale')).json).toEqual({ scale: 1 });
  });
});

describe('reset and stored feedback', () => {
  it('lists stored feedback and resets faults, scale and feedback', async () => {
    await callApi(api.app, FEEDBACK, { contact: 'wx', content: '好用' });
    expect((await dev('GET', '/feedback')).json).toMatchObject({ items: [{ id: 1, contact: 'wx', content: '好用' }] });
    // Each control is moved off its default first, otherwise the checks after the reset would
    // prove nothing.
    await dev('POST', '/faults', { kind: 'http', status: 500, count: 5 });
    await dev('POST', '/scale', { scale: 2 });
    expect((await dev('POST', '/reset')).json).toEqual({ ok: true });
    expect((await dev('GET', '/faults')).json).toEqual({ faults: [] });
    expect((await dev('GET', '/scale')).json).toEqual({ scale: 1 });
    expect((await dev('GET', '/feedback')).json).toEqual({ items: [] });
    expect(await codeOf(await listCall())).toBe(200);
  });
});

describe('without development controls', () => {
  it('has no "/__dev/" routes and applies no faults', async () => {
    // afterEach closes only the shared app, so this one is closed in the finally block.
    const prod = createApiApp({ secret: TEST_SECRET, dev: false });
    try {
      const res = await prod.app.request('/__dev/faults', { method: 'POST', body: JSON.stringify({ kind: 'http', status: 500 }) });
      expect(res.status).toBe(404);
      expect((await prod.app.request('/__dev/feedback')).status).toBe(404);
      // A normal answer shows that the refused POST left no fault behind.
      expect(await codeOf(await prod.app.request(LIST, signedInit(listBody())))).toBe(200);
    } finally {
      prod.close();
    }
  });
});

// The local product API: flight lists, flight schedules and feedback behind the product's
// request checks, plus development controls under "/__dev/".
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type Context } from 'hono';
import { devRoutes, type DevState } from './devRoutes.ts';
import { BusinessError, failure, ok } from './envelope.ts';
import { FaultQueue, type Fault } from './faults.ts';
import { FeedbackStore } from './feedbackStore.ts';
import { getFlightTable } from './flightTable.ts';
import { dashed, flightsOfDay, localYmd, parseYmd, scheduleOf, type Ymd } from './flights.ts';
import {
  checkHeaders,
  checkSign,
  optionalInteger,
  optionalText,
  parseBody,
  requiredText,
  type JsonObject,
} from './requestChecks.ts';

export interface ApiAppOptions {
  /** The sign secret shared with the app's build settings. */
  secret: string;
  /** SQLite file for feedback; default ':memory:'. */
  dbFile?: string;
  now?: () => Date;
  /** Development controls under "/__dev/"; on unless false. */
  dev?: boolean;
}

type Env = { Bindings: Partial<HttpBindings> | undefined };

export interface ApiApp {
  app: Hono<Env>;
  close(): void;
}

export const MAX_BODY_BYTES = 64 * 1024;
const MAX_REQUEST_KEY = 128;

export const ENDPOINTS = ['/airplane/getAirplaneList', '/airplane/getAirlineSchedule', '/feedback/submit'] as const;

/** Reads the body as UTF-8, refusing to buffer more than the limit. */
async function readBody(req: Request): Promise<string> {
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > MAX_BODY_BYTES) throw new BusinessError(413, '请求体过大');
  if (!req.body) return '';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new BusinessError(413, '请求体过大');
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(all);
  } catch {
    throw new BusinessError(400, '请求体不是合法的 UTF-8 文本');
  }
}

function dateMember(key: string, text: string): Ymd {
  const day = parseYmd(text);
  if (!day) throw new BusinessError(400, `参数 ${key} 应为 yyyyMMdd 格式的日期`);
  return day;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A body that fails while it is read: to the client the connection breaks off. */
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.error(new Error('connection dropped'));
    },
  });
}

async function applyFault(c: Context<Env>, fault: Fault, next: () => Promise<void>): Promise<Response | void> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return next();
    case 'nullData': {
      // The call is handled (feedback is stored), but a successful envelope loses its data.
      await next();
      const text = await c.res.text();
      let envelope: Record<string, unknown> | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) envelope = parsed as Record<string, unknown>;
      } catch {
        // Not an envelope: passed on as it is.
      }
      const answered = envelope !== null && envelope.code === 200;
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(answered ? JSON.stringify({ ...envelope, data: null }) : text, { status: c.res.status, headers });
      return;
    }
    case 'http':
      // These statuses may not carry a body.
      return new Response([204, 205, 304].includes(fault.status) ? null : fault.body, {
        status: fault.status,
        headers: { 'content-type': 'text/plain; charset=UTF-8' },
      });
    case 'envelope':
      // An absent code leaves the member out; a null msg stays null.
      return c.json(fault.code === null ? { msg: fault.msg, data: fault.data } : { code: fault.code, msg: fault.msg, data: fault.data });
    case 'invalidJson':
      return c.body('{"code":200,"msg":"成功","data":{', 200, { 'content-type': 'application/json; charset=UTF-8' });
    case 'notObject':
      return c.json(fault.body as never);
    case 'drop': {
      const out = c.env?.outgoing;
      if (out && !out.headersSent) {
        // The head and a first piece of the body go out before the connection breaks off: a browser
        // re-sends a request whose reused connection closed before any answer, but never one that
        // was partly answered, so the call fails as it would on a real network.
        out.writeHead(200, { 'content-type': 'application/json; charset=UTF-8', 'content-length': '256' });
        out.write('{"code":200,"msg":"', () => out.socket?.destroy());
        return RESPONSE_ALREADY_SENT;
      }
      return new Response(brokenBody(), { headers: { 'content-type': 'application/json' } });
    }
  }
}

export function createApiApp(opts: ApiAppOptions): ApiApp {
  if (!opts.secret) throw new Error('local API: the sign secret is empty');
  const secret = opts.secret;
  const now = opts.now ?? (() => new Date());
  const dev = opts.dev !== false;
  const store = new FeedbackStore(opts.dbFile ?? ':memory:');
  const faults = new FaultQueue();
  const state: DevState = { scale: 1 };
  const app = new Hono<Env>();

  app.onError((err, c) => {
    // Only the message: bodies and headers may hold the token.
    console.error(`local API error on ${c.req.path}: ${err.message}`);
    return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500);
  });
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404));

  if (dev) {
    app.route('/__dev', devRoutes({ faults, store, state }));
    app.use('/api/*', async (c, next) => {
      const fault = faults.take(c.req.path.replace(/^\/api/, ''));
      if (!fault) return next();
      return applyFault(c, fault, next);
    });
  }

  const endpoint =
    (handler: (body: JsonObject, c: Context<Env>) => unknown) =>
    async (c: Context<Env>): Promise<Response> => {
      try {
        checkHeaders(c.req.raw.headers);
        const body = parseBody(await readBody(c.req.raw));
        checkSign(body, c.req.header('sign') ?? null, secret);
        return c.json(ok(handler(body, c)));
      } catch (e) {
        if (e instanceof BusinessError) return c.json(failure(e));
        throw e;
      }
    };

  app.post(
    '/api/airplane/getAirplaneList',
    endpoint((body) => {
      const startCity = requiredText(body, 'startCity');
      const endCity = requiredText(body, 'endCity');
      const startDay = dateMember('startDate', requiredText(body, 'startDate'));
      const endDateText = optionalText(body, 'endDate');
      const endDay = endDateText === null ? null : dateMember('endDate', endDateText);
      optionalInteger(body, 'flightType');
      const table = getFlightTable();
      const day = { scale: state.scale, today: localYmd(now()) };
      const startFlights = flightsOfDay(table, startCity, endCity, startDay, day);
      return {
        END_CITY: endCity,
        END_DATE: endDay ? dashed(endDay) : null,
        EndFlights: endDay ? flightsOfDay(table, endCity, startCity, endDay, day) : [],
        FLIGHTS_STATUS: startFlights.length > 0 ? '1' : '0',
        START_CITY: startCity,
        START_DATE: dashed(startDay),
        StartFlights: startFlights,
      };
    }),
  );

  app.post(
    '/api/airplane/getAirlineSchedule',
    endpoint((body) => ({
      list: scheduleOf(getFlightTable(), requiredText(body, 'planeId'), { scale: state.scale, today: localYmd(now()) }),
    })),
  );

  app.post(
    '/api/feedback/submit',
    endpoint((body, c) => {
      const contact = requiredText(body, 'contact');
      const content = requiredText(body, 'content');
      if (content.length === 0) throw new BusinessError(400, '请输入反馈的问题或建议');
      if (contact.length === 0) throw new BusinessError(400, '请输入联系方式');
      const requestKey = c.req.header('idempotency-key') ?? null;
      if (requestKey !== null && (requestKey.length === 0 || requestKey.length > MAX_REQUEST_KEY)) {
        throw new BusinessError(400, `请求头 Idempotency-Key 长度应为 1 到 ${MAX_REQUEST_KEY}`);
      }
      store.add({
        contact,
        content,
        receivedAt: now().toISOString(),
        channel: c.req.header('channel') ?? '',
        version: c.req.header('version') ?? '',
        requestKey,
      });
      return {};
    }),
  );

  for (const path of ENDPOINTS) {
    app.all(`/api${path}`, (c) => c.json({ code: 405, msg: '请使用 POST 请求', data: null }, 405));
  }

  return { app, close: () => store.close() };
}

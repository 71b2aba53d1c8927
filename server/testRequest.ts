// Builds signed API requests for the server tests.
import type { Envelope } from './envelope.ts';
import { expectedSign } from './sign.ts';

export const TEST_SECRET = 'Tq4sW8xZ2k6m';

export interface CallOptions {
  /** Header overrides; null removes the header. */
  headers?: Record<string, string | null>;
  /** Body text sent as is instead of the JSON of the body. */
  raw?: string | Uint8Array<ArrayBuffer>;
  secret?: string;
}

/** The seven product headers the app sends, with the sign of the body. */
export function signedInit(body: Record<string, unknown>, opts: CallOptions = {}): RequestInit {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    projectId: 'p-1001',
    appClient: 'android',
    channel: 'jpdt01',
    version: '1.0.0',
    Authorization: '',
    sign: expectedSign(body, opts.secret ?? TEST_SECRET),
  };
  for (const [k, v] of Object.entries(opts.headers ?? {})) {
    if (v === null) delete headers[k];
    else headers[k] = v;
  }
  return { method: 'POST', headers, body: opts.raw ?? JSON.stringify(body) };
}

type Fetcher = { request(path: string, init?: RequestInit): Response | Promise<Response> };

export async function callApi(
  app: Fetcher,
  path: string,
  body: Record<string, unknown>,
  opts: CallOptions = {},
): Promise<{ status: number; envelope: Envelope }> {
  const res = await app.request(path, signedInit(body, opts));
  return { status: res.status, envelope: (await res.json()) as Envelope };
}

export const listBody = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  endCity: '上海',
  endDate: null,
  flightType: 0,
  startCity: '北京',
  startDate: '20240305',
  ...over,
});

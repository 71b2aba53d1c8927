// Faults queued by tests for the next API calls: wrong statuses, envelopes, broken bodies, delays, drops.

export type Fault =
  | { kind: 'http'; status: number; body: string }
  | { kind: 'envelope'; code: number | null; msg: string | null; data: unknown }
  | { kind: 'invalidJson' }
  | { kind: 'notObject'; body: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'nullData' };

export interface QueuedFault {
  fault: Fault;
  /** API calls this fault still applies to. */
  remaining: number;
  /** Endpoint path without "/api" (e.g. "/feedback/submit"), or null for any endpoint. */
  path: string | null;
}

export class FaultInputError extends Error {}

const MAX_DELAY_MS = 60_000;

function int(value: unknown, name: string, min: number, max: number, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultInputError(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function parseFault(o: Record<string, unknown>): Fault {
  switch (o.kind) {
    case 'http':
      if (o.body !== undefined && typeof o.body !== 'string') throw new FaultInputError('body must be a string');
      return { kind: 'http', status: int(o.status, 'status', 200, 599), body: (o.body as string | undefined) ?? `HTTP ${String(o.status)}` };
    case 'envelope':
      if (o.msg !== undefined && o.msg !== null && typeof o.msg !== 'string') throw new FaultInputError('msg must be a string');
      return {
        kind: 'envelope',
        // code null: an envelope without "code"; msg null: a null "msg"; msg left out: a default text.
        code: o.code === null ? null : int(o.code, 'code', -2147483648, 2147483647),
        msg: o.msg === undefined ? '服务异常，请稍后再试' : (o.msg as string | null),
        data: o.data === undefined ? null : o.data,
      };
    case 'invalidJson':
      return { kind: 'invalidJson' };
    case 'notObject': {
      const body = o.body === undefined ? [] : o.body;
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        throw new FaultInputError('body must be a JSON value that is not an object');
      }
      return { kind: 'notObject', body };
    }
    case 'delay':
      return { kind: 'delay', ms: int(o.ms, 'ms', 0, MAX_DELAY_MS) };
    case 'drop':
      return { kind: 'drop' };
    case 'nullData':
      return { kind: 'nullData' };
    default:
      throw new FaultInputError('kind must be one of http, envelope, invalidJson, notObject, delay, drop, nullData');
  }
}

function parsePath(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !value.startsWith('/')) throw new FaultInputError('path must start with "/"');
  return value.replace(/^\/api(?=\/)/, '');
}

export class FaultQueue {
  private queue: QueuedFault[] = [];

  /** Validates and queues one fault description; throws FaultInputError for a bad one. */
  add(input: unknown): QueuedFault {
    if (input === null || typeof input !== 'object' || Array.isArray(input)) {
      throw new FaultInputError('a fault is a JSON object with a "kind"');
    }
    const o = input as Record<string, unknown>;
    const entry: QueuedFault = { fault: parseFault(o), remaining: int(o.count, 'count', 1, 1000, 1), path: parsePath(o.path) };
    this.queue.push(entry);
    return entry;
  }

  /** The fault for this call of the endpoint (path without "/api"), used up one call at a time. */
  take(path: string): Fault | null {
    const i = this.queue.findIndex((q) => q.path === null || q.path === path);
    if (i < 0) return null;
    const entry = this.queue[i]!;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.queue.splice(i, 1);
    return entry.fault;
  }

  list(): QueuedFault[] {
    return this.queue.map((q) => ({ ...q }));
  }

  clear(): void {
    this.queue = [];
  }
}

import type { DbConnection } from './DbConnection';
import type { DbRequest, DbResponse } from './databaseProtocol';
import { EARLY_WORKER_KEY, type EarlyDatabaseWorker } from './earlyStart';
import { errorText, type OpenInfo } from './SqliteSession';

type Waiter = { body: DbRequest; resolve: (v: unknown) => void; reject: (e: Error) => void };
type Body = DbRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

let worker: Worker | null = null;
/** The worker came from the page head and has not answered yet: a load failure gets a second try. */
let untriedEarly = false;
let broken: Error | null = null;
let nextId = 1;
const waiting = new Map<number, Waiter>();

function fail(e: Error): void {
  broken = e;
  worker = null;
  for (const w of waiting.values()) w.reject(e);
  waiting.clear();
}

/** The worker the page head started before the app's script ran, unless it failed to load or has not started. */
function takeEarlyWorker(): Worker | null {
  const holder = globalThis as { [EARLY_WORKER_KEY]?: EarlyDatabaseWorker };
  const early = holder[EARLY_WORKER_KEY];
  delete holder[EARLY_WORKER_KEY];
  if (!early) return null;
  early.cancelled = true;
  if (early.worker && early.failed === null) return early.worker;
  early.worker?.terminate();
  return null;
}

function attach(w: Worker): void {
  w.onmessage = (ev: MessageEvent<DbResponse>) => {
    untriedEarly = false;
    const res = ev.data;
    const waiter = waiting.get(res.id);
    if (!waiter) return;
    waiting.delete(res.id);
    if (res.ok) waiter.resolve(res.result);
    else waiter.reject(new Error(res.error));
  };
  w.onerror = (ev) => {
    ev.preventDefault();
    if (untriedEarly) {
      // The head's copy could not load (a stale address, say): the app starts its own and asks again.
      untriedEarly = false;
      w.terminate();
      startOwnWorker();
      for (const waiter of waiting.values()) worker?.postMessage(waiter.body);
      return;
    }
    fail(new Error(`database worker failed: ${ev.message || 'could not load'}`));
  };
}

function startOwnWorker(): void {
  try {
    worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'database' });
  } catch (e) {
    fail(new Error(`database worker unavailable: ${errorText(e)}`));
    return;
  }
  attach(worker);
}

/**
 * Starts the database worker, which at once loads the engine and its wasm. A built page has already
 * started it from its head, in parallel with the app's script; this takes that one over. Called first
 * thing at start-up so that opening the database later only waits for what is left.
 */
export function startDatabaseWorker(): void {
  if (worker || broken) return;
  const early = takeEarlyWorker();
  if (!early) {
    startOwnWorker();
    return;
  }
  worker = early;
  untriedEarly = true;
  attach(early);
}

function request<T>(body: Body): Promise<T> {
  startDatabaseWorker();
  if (broken || !worker) return Promise.reject(broken ?? new Error('database worker unavailable'));
  const id = nextId++;
  const w = worker;
  const message = { ...body, id } as DbRequest;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { body: message, resolve: resolve as (v: unknown) => void, reject });
    w.postMessage(message);
  });
}

export function workerConnection(): DbConnection {
  return {
    open: (name) => request<OpenInfo>({ op: 'open', name }),
    exec: (sql, bind) => request<Record<string, unknown>[]>({ op: 'exec', sql, ...(bind ? { bind } : {}) }),
    close: () => request<null>({ op: 'close' }).then(() => undefined),
  };
}

/** Deletes the stored database files; runs before any open sent after it. */
export function wipeDatabaseStorage(): Promise<void> {
  return request<null>({ op: 'wipe' }).then(() => undefined);
}

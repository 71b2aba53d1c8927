import type { DbConnection } from './DbConnection';
import type { DbRequest, DbResponse } from './databaseProtocol';
import { errorText, type OpenInfo } from './SqliteSession';

type Waiter = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type Body = DbRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

let worker: Worker | null = null;
let broken: Error | null = null;
let nextId = 1;
const waiting = new Map<number, Waiter>();

function fail(e: Error): void {
  broken = e;
  for (const w of waiting.values()) w.reject(e);
  waiting.clear();
}

/**
 * Starts the database worker, which at once loads the engine and its wasm. Called first thing
 * at start-up so that opening the database later only waits for what is left.
 */
export function startDatabaseWorker(): void {
  if (worker || broken) return;
  try {
    worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'database' });
  } catch (e) {
    broken = new Error(`database worker unavailable: ${errorText(e)}`);
    return;
  }
  worker.onmessage = (ev: MessageEvent<DbResponse>) => {
    const res = ev.data;
    const w = waiting.get(res.id);
    if (!w) return;
    waiting.delete(res.id);
    if (res.ok) w.resolve(res.result);
    else w.reject(new Error(res.error));
  };
  worker.onerror = (ev) => {
    ev.preventDefault();
    fail(new Error(`database worker failed: ${ev.message || 'could not load'}`));
  };
}

function request<T>(body: Body): Promise<T> {
  startDatabaseWorker();
  if (broken || !worker) return Promise.reject(broken ?? new Error('database worker unavailable'));
  const id = nextId++;
  const w = worker;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
    w.postMessage({ ...body, id } as DbRequest);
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

/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { APP_MIGRATIONS } from './appDatabaseSchema';
import type { DbRequest, DbResponse } from './databaseProtocol';
import { SqliteSession, type OpenInfo, type Sqlite3 } from './SqliteSession';

declare const self: DedicatedWorkerGlobalScope;
const quiet = () => undefined;

async function boot(): Promise<SqliteSession> {
  // The engine reports on its own (missing optional storage, failed statements); failures come
  // back to the page in the answers instead, and the page warns once.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, error: quiet, debug: quiet, log: quiet };
  const sqlite3: Sqlite3 = await sqlite3InitModule({ print: quiet, printErr: quiet });
  try {
    // Access handles need no cross-origin isolation; one tab at a time holds the pool.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.app-database' });
    return new SqliteSession(
      {
        openFile: (name) => new pool.OpfsSAHPoolDb(`/${name}`),
        openMemory: () => new sqlite3.oo1.DB(':memory:', 'c'),
        wipe: () => pool.wipeFiles(),
      },
      APP_MIGRATIONS,
    );
  } catch (e) {
    return new SqliteSession(
      {
        openFile: null,
        openMemory: () => new sqlite3.oo1.DB(':memory:', 'c'),
        unavailableReason: `persistent storage unavailable (${e instanceof Error ? e.message : String(e)})`,
      },
      APP_MIGRATIONS,
    );
  }
}

const session = boot();
let queue: Promise<unknown> = Promise.resolve();

// One request at a time, in the order sent: a wipe sent before open always runs first.
self.onmessage = (ev: MessageEvent<DbRequest>) => {
  const req = ev.data;
  queue = queue.then(async () => {
    let res: DbResponse;
    try {
      const s = await session;
      let result: OpenInfo | Record<string, unknown>[] | null = null;
      if (req.op === 'open') result = s.open(req.name);
      else if (req.op === 'exec') result = s.exec(req.sql, req.bind);
      else if (req.op === 'close') s.close();
      else await s.wipe();
      res = { id: req.id, ok: true, result };
    } catch (e) {
      res = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    self.postMessage(res);
  });
};

/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { APP_MIGRATIONS } from './appDatabaseSchema';
import type { DbRequest, DbResponse } from './databaseProtocol';
import { emptyAppDatabaseImage } from './emptyAppDatabaseImage';
import { ENGINE_POSTED, type EngineMessage } from './earlyStart';
import { errorText, SqliteSession, type OpenInfo, type Sqlite3, type Sqlite3Db } from './SqliteSession';

declare const self: DedicatedWorkerGlobalScope;
const quiet = () => undefined;

const POOL_LOCK = 'app-database-pool';
const POOL_CAPACITY = 2;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One tab at a time may hold the storage pool. The lock is held until this worker ends; a page
 * being reloaded lets go of it when it goes, so a short wait covers that. A tab that does not
 * get it in time leaves the pool alone: a failed pool start-up removes unlocked pool files.
 */
function acquirePoolLock(waitMs: number): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks?.request) return Promise.resolve(true);
  return new Promise((resolve) => {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), waitMs);
    locks
      .request(POOL_LOCK, { signal: ctl.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function installPool(sqlite3: Sqlite3) {
  let last: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      // Access handles need no cross-origin isolation.
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: '.app-database',
        // One database file and its rollback journal; temporary files stay in memory. A first start
        // creates only these (the default is six), and an older, larger pool is kept as it is.
        initialCapacity: POOL_CAPACITY,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      last = e;
      if (!('storage' in navigator) || !navigator.storage.getDirectory) break;
      await sleep(100);
    }
  }
  throw last;
}

/** Longest wait for the engine the page compiles before this worker fetches its own. */
const ENGINE_WAIT_MS = 5000;

let engineArrived: (m: WebAssembly.Module | null) => void = () => undefined;
/** The compiled engine from the page, when its address says one is coming; else null at once. */
const postedEngine: Promise<WebAssembly.Module | null> = self.location.hash.includes(ENGINE_POSTED.slice(1))
  ? new Promise((resolve) => {
      engineArrived = resolve;
      setTimeout(() => resolve(null), ENGINE_WAIT_MS);
    })
  : Promise.resolve(null);

/** Emscripten's hook: instantiate from the module the page compiled instead of fetching the file. */
function fromModule(module: WebAssembly.Module) {
  return (imports: WebAssembly.Imports, receive: (i: WebAssembly.Instance, m: WebAssembly.Module) => void) => {
    void WebAssembly.instantiate(module, imports).then((instance) => receive(instance, module));
    return {};
  };
}

async function initEngine(): Promise<Sqlite3> {
  const module = await postedEngine;
  const base = { print: quiet, printErr: quiet };
  if (!module) return sqlite3InitModule(base);
  try {
    return await sqlite3InitModule({ ...base, instantiateWasm: fromModule(module) } as Parameters<typeof sqlite3InitModule>[0]);
  } catch {
    // A module that does not instantiate here: the worker loads its own.
    return sqlite3InitModule(base);
  }
}

/**
 * Runs an open's statements once on a throwaway in-memory database while the storage pool installs:
 * the engine compiles its code on first use, and that would otherwise fall on the open the start-up
 * waits for.
 */
function warmUp(openMemory: () => Sqlite3Db): void {
  try {
    const db = openMemory();
    try {
      db.exec('PRAGMA foreign_keys = ON');
      db.selectValue('PRAGMA user_version');
    } finally {
      db.close();
    }
  } catch {
    // Only a head start; the real open reports its own failures.
  }
}

async function boot(): Promise<SqliteSession> {
  // The engine reports on its own (missing optional storage, failed statements); failures come
  // back to the page in the answers instead, and the page warns once.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, error: quiet, debug: quiet, log: quiet };
  const [sqlite3, locked] = await Promise.all([initEngine(), acquirePoolLock(600)]);
  const openMemory = () => new sqlite3.oo1.DB(':memory:', 'c');
  if (!locked) {
    return new SqliteSession({ openFile: null, openMemory, unavailableReason: 'the database is open in another tab' }, APP_MIGRATIONS);
  }
  try {
    const installing = installPool(sqlite3);
    warmUp(openMemory);
    const pool = await installing;
    return new SqliteSession(
      {
        openFile: (name) => new pool.OpfsSAHPoolDb(`/${name}`),
        seedFile: (name) => {
          if (pool.getFileNames().includes(`/${name}`)) return false;
          pool.importDb(`/${name}`, emptyAppDatabaseImage());
          return true;
        },
        openMemory,
        // A pool that holds no file has nothing to drop (a first start asked to start clean).
        wipe: () => (pool.getFileCount() === 0 ? Promise.resolve() : pool.wipeFiles().then(() => undefined)),
      },
      APP_MIGRATIONS,
    );
  } catch (e) {
    return new SqliteSession(
      { openFile: null, openMemory, unavailableReason: `persistent storage unavailable (${errorText(e)})` },
      APP_MIGRATIONS,
    );
  }
}

const session = boot();
let queue: Promise<unknown> = Promise.resolve();

// One request at a time, in the order sent: a wipe sent before open always runs first.
self.onmessage = (ev: MessageEvent<DbRequest | EngineMessage>) => {
  if ('engine' in ev.data) {
    engineArrived(ev.data.engine instanceof WebAssembly.Module ? ev.data.engine : null);
    return;
  }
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
      res = { id: req.id, ok: false, error: errorText(e) };
    }
    self.postMessage(res);
  });
};

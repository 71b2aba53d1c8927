/*
 * Checks how the app takes over a database worker started by the page head, and how it recovers
 * when a worker fails, without a real worker or engine. A test usually runs the generated head
 * script, loads a fresh copy of databaseWorker, sends requests through workerConnection, and then
 * answers or fails the fake worker by hand. The list of made workers and the global left by the
 * head script are shared state, so they are reset around each test. The head script has to run
 * before the first request, because that request triggers the take-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbRequest } from './databaseProtocol';
import { EARLY_WORKER_KEY, ENGINE_POSTED, earlyStartScript } from './earlyStart';

/** A worker that records what it is sent; a test answers or fails it. */
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: DbRequest[] = [];
  terminated = false;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { message?: string; preventDefault(): void }) => void) | null = null;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(msg: DbRequest) {
    this.sent.push(msg);
  }
  terminate() {
    this.terminated = true;
  }
  answer(result: unknown = { persistent: true, created: true, version: 1 }) {
    // splice(0) empties the list while handing it over, so a later call answers only newer
    // requests. All pending ones get the same result.
    for (const req of this.sent.splice(0)) this.onmessage?.({ data: { id: req.id, ok: true, result } });
  }
  failToLoad() {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

const holder = globalThis as Record<string, unknown>;

async function load() {
  // databaseWorker keeps its worker, failure and next id in module variables; without the reset
  // they would leak between tests and ids would not start at 1.
  vi.resetModules();
  return import('./databaseWorker');
}

/** Runs the page head's start script as the built index.html does, up to the launch screen's first paint. */
function runHeadScript(url = '/_app/database.worker-abc.js', painted = true, engineUrl?: string) {
  const observers: ((list: { getEntries(): { name: string }[] }, o: { disconnect(): void }) => void)[] = [];
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(cb: (typeof observers)[number]) {
        observers.push(cb);
      }
      observe() {}
    },
  );
  // The script's window is passed in as globalThis, so the key it sets is where the app looks, and
  // its bare Worker resolves to the stub.
  new Function('window', earlyStartScript(url, engineUrl))(globalThis);
  const paint = (name: string) => observers.forEach((cb) => cb({ getEntries: () => [{ name }] }, { disconnect: () => undefined }));
  // This paint alone must not start a worker; the script waits for first-contentful-paint.
  paint('first-paint');
  if (painted) paint('first-contentful-paint');
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  delete holder[EARLY_WORKER_KEY];
  vi.unstubAllGlobals();
});

describe('database worker start', () => {
  it('takes over the worker the page head started instead of starting a second one', async () => {
    runHeadScript();
    const [early] = FakeWorker.made;
    expect([early!.url, early!.options]).toEqual(['/_app/database.worker-abc.js', { type: 'module', name: 'database' }]);
    const { startDatabaseWorker, workerConnection } = await load();
    startDatabaseWorker();
    const opened = workerConnection().open('app_database.db_manager');
    // Both startDatabaseWorker and open ask for a worker, but the second finds one already set.
    expect(FakeWorker.made).toHaveLength(1);
    expect(early!.sent).toEqual([{ op: 'open', name: 'app_database.db_manager', id: 1 }]);
    early!.answer();
    await expect(opened).resolves.toEqual({ persistent: true, created: true, version: 1 });
    expect(holder[EARLY_WORKER_KEY]).toBeUndefined();
  });

  it.each([
    ['hands the compiled engine to the worker', async () => ({ compiled: true }), { engine: { compiled: true } }],
    ['tells the worker to load its own when the engine does not compile', async () => Promise.reject(new Error('bad')), { engine: null }],
  ])('with the engine address the head %s', async (_what, compile, message) => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (u: string) => (fetched.push(u), Promise.resolve({})));
    vi.stubGlobal('WebAssembly', { ...WebAssembly, compileStreaming: compile });
    runHeadScript('/_app/database.worker-abc.js', true, '/_app/sqlite3-abc.wasm');
    const [early] = FakeWorker.made;
    expect(early!.url).toBe(`/_app/database.worker-abc.js${ENGINE_POSTED}`);
    expect(fetched).toEqual(['/_app/sqlite3-abc.wasm']);
    // The message follows the fetch and compile promises, so it arrives only after the script has
    // returned.
    await vi.waitFor(() => expect(early!.sent).toEqual([message]));
  });

  it('starts nothing from the head before the launch screen has painted its content', () => {
    runHeadScript(undefined, false);
    expect(FakeWorker.made).toEqual([]);
  });

  it('starts its own worker when the app runs before the head started one, and the head then stays still', async () => {
    runHeadScript(undefined, false);
    // Fetched before the app loads, because the take-over deletes the global. It also sets
    // cancelled, which turns the later start() into a no-op.
    const early = holder[EARLY_WORKER_KEY] as { start(): void };
    const { workerConnection } = await load();
    const opened = workerConnection().open('db');
    early.start();
    expect(FakeWorker.made).toHaveLength(1);
    FakeWorker.made[0]!.answer();
    await expect(opened).resolves.toMatchObject({ persistent: true });
  });

  it('starts its own worker when there was no head start', async () => {
    const { workerConnection } = await load();
    const opened = workerConnection().open('db');
    expect(FakeWorker.made).toHaveLength(1);
    expect(String(FakeWorker.made[0]!.url)).toContain('database.worker');
    FakeWorker.made[0]!.answer();
    await expect(opened).resolves.toMatchObject({ persistent: true });
  });

  it('starts its own worker when the head one had already failed to load', async () => {
    runHeadScript('/_app/gone.js');
    const [early] = FakeWorker.made;
    // Nobody has taken over yet, so the head script's own handler records the failure; the app
    // then sees it, terminates this worker and starts another.
    early!.failToLoad();
    const { workerConnection } = await load();
    const opened = workerConnection().open('db');
    expect(early!.terminated).toBe(true);
    const own = FakeWorker.made[1]!;
    expect(own.sent).toHaveLength(1);
    own.answer();
    await expect(opened).resolves.toMatchObject({ persistent: true });
  });

  it('asks its own worker again when the head one fails to load after the take-over', async () => {
    runHeadScript();
    const [early] = FakeWorker.made;
    const { workerConnection } = await load();
    const db = workerConnection();
    const opened = db.open('db');
    const rows = db.exec('SELECT 1');
    // The app's handler is attached by now and no answer has come, so this failure gets one retry:
    // both waiting requests are sent again in order, with their ids unchanged.
    early!.failToLoad();
    const own = FakeWorker.made[1]!;
    expect(own.sent.map((r) => [r.id, r.op])).toEqual([
      [1, 'open'],
      [2, 'exec'],
    ]);
    own.answer([]);
    await expect(Promise.all([opened, rows])).resolves.toEqual([[], []]);
  });

  it('fails every waiting request once its own worker fails, and later ones at once', async () => {
    runHeadScript();
    const [early] = FakeWorker.made;
    const { workerConnection } = await load();
    const db = workerConnection();
    const first = db.open('db');
    // The first answer ends the retry allowance, so the error below is final even though this
    // worker came from the head.
    early!.answer();
    await first;
    const waiting = db.exec('SELECT 1');
    early!.onerror?.({ message: 'out of memory', preventDefault: () => undefined });
    await expect(waiting).rejects.toThrow('database worker failed: out of memory');
    // The failure is remembered, so this request is rejected without being posted and no
    // replacement worker is made.
    await expect(db.exec('SELECT 2')).rejects.toThrow('out of memory');
    expect(FakeWorker.made).toHaveLength(1);
  });
});

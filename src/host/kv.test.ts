/*
 * Example-based tests of KvStore, run mostly over a map-backed fake whose writes finish after
 * chosen delays, and finally over real localStorage. A write changes the store's memory at once
 * and joins a queue that is drained one entry at a time, so the tests compare three things: what
 * the getters return, what the storage holds, and when the write's promise settles. A restart is
 * played by opening a new KvStore on the same storage. Several cases depend on what happens
 * before, during or after open(), so the order of calls and awaits in them matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, type KvBackend, type KvWrite } from './kv';
import { KV_PREFIX, webKvBackend } from './web/webKvBackend';

/** A backend over a map whose writes finish after the given delays, recording their order. */
function slowBackend(stored: Map<string, string>, delays: number[] = []) {
  // Filled when a write finishes, not when it is started, so it shows the order in which changes
  // reach storage.
  const order: KvWrite[] = [];
  let n = 0;
  const backend: KvBackend = {
    // Loading hands out a copy, so later changes to the stored map do not reach a store through
    // the map it loaded.
    load: async () => new Map(stored),
    write: (w) =>
      new Promise<void>((resolve) => {
        // The nth call of write takes the nth delay; calls beyond the list take 0 ms. With [30, 0]
        // the second write would finish first if both were started together.
        const d = delays[n++] ?? 0;
        setTimeout(() => {
          order.push(w);
          // The map changes only when the timer fires, just before the promise resolves, so a test
          // can observe the time in between.
          if (w.raw === null) stored.delete(w.key);
          else stored.set(w.key, w.raw);
          resolve();
        }, d);
      }),
  };
  return { backend, order };
}

async function openOn(stored: Map<string, string>) {
  // Each call builds a fresh store with empty memory, so opening the same map twice acts as a
  // restart.
  const store = new KvStore(slowBackend(stored).backend);
  await store.open();
  return store;
}

// The browser storage tests share one localStorage, and keys left by one case would be loaded by
// the next.
beforeEach(() => localStorage.clear());

describe('typed values', () => {
  type Kind = 'string' | 'bool' | 'int' | 'list';
  // Reads one key through all four getters, so a case can show both the matching type and the
  // three that must give null.
  const read = (s: KvStore, k: string) => ({
    string: s.getString(k),
    bool: s.getBool(k),
    int: s.getInt(k),
    list: s.getStringList(k),
  });

  // The empty text, false, 0 and the empty list are falsy or empty, yet must come back as
  // themselves and not as null. The text '12' must not turn into a number: it is stored as '"12"'
  // with its quotes. The large negative number needs more than 32 bits but is still a safe
  // integer.
  it.each<[Kind, (s: KvStore) => Promise<void>, unknown]>([
    ['string', (s) => s.setString('k', '12'), '12'],
    ['string', (s) => s.setString('k', ''), ''],
    ['bool', (s) => s.setBool('k', false), false],
    ['int', (s) => s.setInt('k', 0), 0],
    ['int', (s) => s.setInt('k', -1700000000123), -1700000000123],
    ['list', (s) => s.setStringList('k', []), []],
    ['list', (s) => s.setStringList('k', ['北京', 'true', '1']), ['北京', 'true', '1']],
  ])('a %s written reads back only as that type, also after reopening', async (kind, write, value) => {
    const stored = new Map<string, string>();
    const s = await openOn(stored);
    await write(s);
    // The computed key comes last and replaces one of the four nulls with the written value.
    const expected = { string: null, bool: null, int: null, list: null, [kind]: value };
    expect(read(s, 'k')).toEqual(expected);
    // The first check reads memory; this one reads values decoded from the raw text by a new
    // store.
    expect(read(await openOn(stored), 'k')).toEqual(expected);
  });

  // Each raw text is parsed first and then matched by type. '1.5' parses to a number but fails the
  // safe integer test, so all four getters give null; 'plain words' does not parse and is kept as
  // that text.
  it.each([
    ['a JSON text', '"abc"', { string: 'abc', bool: null, int: null, list: null }],
    ['a fraction', '1.5', { string: null, bool: null, int: null, list: null }],
    ['a number text', '"7"', { string: '7', bool: null, int: null, list: null }],
    ['a mixed list', '["a",1]', { string: null, bool: null, int: null, list: null }],
    ['a map', '{"a":"b"}', { string: null, bool: null, int: null, list: null }],
    ['JSON null', 'null', { string: null, bool: null, int: null, list: null }],
    ['text that is not JSON', 'plain words', { string: 'plain words', bool: null, int: null, list: null }],
  ])('a stored %s reads as absent for every other type', async (_label, raw, expected) => {
    const s = await openOn(new Map([['k', raw]]));
    expect(read(s, 'k')).toEqual(expected);
    // Presence is separate from type: even JSON null occupies its key, although no getter returns
    // anything for it.
    expect(s.containsKey('k')).toBe(true);
  });

  it('hands out copies of lists, so callers cannot change the stored value', async () => {
    const s = await openOn(new Map());
    const input = ['a', 'b'];
    await s.setStringList('k', input);
    // The store copies the list when it is set and again on each read, so neither this push nor
    // the one on the returned list reaches memory.
    input.push('c');
    s.getStringList('k')!.push('d');
    expect(s.getStringList('k')).toEqual(['a', 'b']);
  });

  // The double cast gets a number past the type checker, because the check under test happens at
  // run time.
  it.each<[string, (s: KvStore) => Promise<void>]>([
    ['a fraction as int', (s) => s.setInt('k', 2.5)],
    ['NaN as int', (s) => s.setInt('k', Number.NaN)],
    ['a list with a number', (s) => s.setStringList('k', ['a', 1 as unknown as string])],
  ])('refuses %s and keeps the old value', async (_label, write) => {
    const stored = new Map([['k', '"old"']]);
    const s = await openOn(stored);
    // A refusal arrives as a rejected promise, not as a synchronous throw. It happens before
    // memory or the queue is touched, which is why the old value survives in both places.
    await expect(write(s)).rejects.toThrow(TypeError);
    expect(s.getString('k')).toBe('old');
    expect(stored.get('k')).toBe('"old"');
  });
});

describe('persistence', () => {
  it('updates memory at once and persists in call order even when writes finish out of order', async () => {
    const stored = new Map([['gone', '"x"']]);
    // The first write to 'a' takes 30 ms and the second 0 ms. If they ran side by side, '2' would
    // be stored first and then overwritten by '1'; the store awaits each write before starting the
    // next.
    const { backend, order } = slowBackend(stored, [30, 0, 10, 0]);
    const s = new KvStore(backend);
    await s.open();
    const done = [s.setInt('a', 1), s.setInt('a', 2), s.remove('gone'), s.setString('c', 'z')];
    // Nothing has been awaited since the four calls, so these results can only come from memory.
    expect([s.getInt('a'), s.containsKey('gone'), s.getString('c')]).toEqual([2, false, 'z']);
    await Promise.all(done);
    // Both writes to 'a' appear: repeated changes to a key are persisted one by one, not merged.
    expect(order.map((w) => [w.key, w.raw])).toEqual([
      ['a', '1'],
      ['a', '2'],
      ['gone', null],
      ['c', '"z"'],
    ]);
    expect(Object.fromEntries(stored)).toEqual({ a: '2', c: '"z"' });
  });

  it('resolves a write only once it is stored', async () => {
    const stored = new Map<string, string>();
    const s = new KvStore(slowBackend(stored, [20]).backend);
    await s.open();
    const p = s.setBool('flag', true);
    // The backend has been called by now, but its 20 ms timer has not fired.
    expect(stored.has('flag')).toBe(false);
    await p;
    expect(stored.get('flag')).toBe('true');
  });

  it('keeps writes made before open and applies them over the stored values', async () => {
    const stored = new Map([
      ['kept', '"stored"'],
      ['overwritten', '"stored"'],
      ['removed', '"stored"'],
    ]);
    const s = new KvStore(slowBackend(stored).backend);
    // These promises must not be awaited before open(), since the queue is not drained until the
    // stored values are loaded.
    const early = [s.setString('overwritten', 'early'), s.remove('removed'), s.setInt('added', 3)];
    expect(s.getString('overwritten')).toBe('early');
    await s.open();
    // Opening decodes the stored values first and then replays the early changes over them: 'kept'
    // survives, while the other two stored keys are replaced and deleted.
    expect([s.getString('kept'), s.getString('overwritten'), s.containsKey('removed'), s.getInt('added')]).toEqual([
      'stored',
      'early',
      false,
      3,
    ]);
    await Promise.all(early);
    expect(Object.fromEntries(stored)).toEqual({ kept: '"stored"', overwritten: '"early"', added: '3' });
  });

  it('keeps writes made while the stored values are still loading', async () => {
    // Assigned inside the promise executor in load, which runs synchronously within open(), so it
    // is set by the time release() is called.
    let release!: () => void;
    const stored = new Map([['k', '"stored"']]);
    const backend: KvBackend = {
      load: () => new Promise((r) => (release = () => r(new Map(stored)))),
      write: async (w) => void (w.raw === null ? stored.delete(w.key) : stored.set(w.key, w.raw)),
    };
    const s = new KvStore(backend);
    const opening = s.open();
    // The load is still pending here, so the change is recorded as an early one and replayed over
    // the loaded '"stored"'.
    const write = s.setString('k', 'during');
    release();
    await opening;
    await write;
    expect(s.getString('k')).toBe('during');
    expect(stored.get('k')).toBe('"during"');
  });

  it('opens once however often it is asked', async () => {
    const load = vi.fn(async () => new Map<string, string>());
    const s = new KvStore({ load, write: async () => undefined });
    // Both calls share the one pending promise, and a successful open keeps it, so the later call
    // does not load again either.
    await Promise.all([s.open(), s.open()]);
    await s.open();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed write to a waiting caller, keeps the value in memory and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = new Map<string, string>();
    const backend: KvBackend = {
      load: async () => new Map(),
      write: async (w) => {
        if (w.key === 'bad') throw new Error('disk full');
        stored.set(w.key, w.raw ?? '');
      },
    };
    const s = new KvStore(backend);
    await s.open();
    // Nobody handles this promise. The store attaches its own catch to it, so the failure does not
    // surface as an unhandled rejection.
    void s.setString('bad', 'fire and forget');
    await expect(s.setString('bad', 'awaited')).rejects.toThrow('disk full');
    await s.setString('good', 'ok');
    // A failed write is not rolled back in memory, so the latest value stays readable although it
    // never reached storage.
    expect(s.getString('bad')).toBe('awaited');
    expect(stored.get('good')).toBe('"ok"');
    expect(warn).toHaveBeenCalled();
  });

  it('fails to open without a backend and opens once one is attached, keeping earlier writes', async () => {
    const s = new KvStore();
    const early = s.setString('k', 'early');
    // Waiting for the rejection also matters for the next step: attach() throws while an open is
    // in progress, and the failed attempt clears that state before its promise rejects.
    await expect(s.open()).rejects.toThrow(/initHost/);
    const stored = new Map<string, string>();
    s.attach(slowBackend(stored).backend);
    await s.open();
    // The early write stayed in the queue through the failed open and settles only now that a
    // backend can take it.
    await early;
    expect(stored.get('k')).toBe('"early"');
  });

  it('may be opened again after a failed load', async () => {
    let fail = true;
    const s = new KvStore({
      load: async () => {
        if (fail) throw new Error('not ready');
        return new Map([['k', '1']]);
      },
      write: async () => undefined,
    });
    await expect(s.open()).rejects.toThrow('not ready');
    // The failed open was forgotten, so the next call runs load again instead of returning the old
    // rejection.
    fail = false;
    await s.open();
    expect(s.getInt('k')).toBe(1);
  });
});

describe('browser storage', () => {
  it('survives a reload: a new store on the same storage sees every value with its type', async () => {
    const first = new KvStore(webKvBackend(localStorage));
    await first.open();
    // All writes must have settled first, since the second store sees only what localStorage holds
    // when it loads.
    await Promise.all([
      first.setString('token', 'abc'),
      first.setBool('privacy_accept', true),
      first.setInt('temporary_vip_expire_time', 1700000000000),
      first.setStringList('flight_search_history', ['CA1234', 'MU5101']),
    ]);
    const second = new KvStore(webKvBackend(localStorage));
    await second.open();
    expect([
      second.getString('token'),
      second.getBool('privacy_accept'),
      second.getInt('temporary_vip_expire_time'),
      second.getStringList('flight_search_history'),
    ]).toEqual(['abc', true, 1700000000000, ['CA1234', 'MU5101']]);
    expect(localStorage.getItem(`${KV_PREFIX}privacy_accept`)).toBe('true');
  });

  it.each(['pagehide', 'visibilitychange'])('writes everything still queued on %s, before the page goes', async (event) => {
    const s = new KvStore(webKvBackend(localStorage));
    await s.open();
    // From here to the checks nothing is awaited. The first write leaves the queue as soon as it
    // is issued, while 'b' and the removal of 'a' wait behind it until the event flushes them.
    void s.setString('a', '1');
    void s.setString('b', '2');
    void s.remove('a');
    if (event === 'pagehide') window.dispatchEvent(new Event('pagehide'));
    else {
      // The store flushes on this event only when the page is hidden. An own property covers the
      // inherited one for the dispatch, and deleting it afterwards brings the inherited value back
      // for other tests.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Reflect.deleteProperty(document, 'visibilityState');
    }
    // Synchronously, without waiting for the background queue.
    expect(localStorage.getItem(`${KV_PREFIX}a`)).toBeNull();
    expect(localStorage.getItem(`${KV_PREFIX}b`)).toBe('"2"');
    const reloaded = new KvStore(webKvBackend(localStorage));
    await reloaded.open();
    expect([reloaded.containsKey('a'), reloaded.getString('b')]).toEqual([false, '2']);
  });
});

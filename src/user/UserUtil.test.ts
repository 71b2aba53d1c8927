/*
 * Runs UserUtil on a KvStore over an in-memory backend, with the host module and the ad SDK
 * wrapper mocked. Each test puts its own store into the hoisted `store` holder, and UserUtil
 * reaches it through the mocked `kv` getter. The holder is not reset between tests, so a store
 * must be assigned before UserUtil reads or writes. Only the clock is faked, which lets a test
 * choose the instant that decides expiry and day key while promises settle normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore } from '@/host/kv';
import { MemoryKvBackend, storedValues } from '@/testing';

/**
 * Vitest moves `vi.mock` above the imports, so what the factories refer to is created in
 * `vi.hoisted`, which also runs ahead of them.
 */
const { store, notifyAdIsMember } = vi.hoisted(() => ({
  store: { kv: undefined as unknown as KvStore },
  notifyAdIsMember: vi.fn(async () => true),
}));
vi.mock('@/host', () => ({
  // Read on every access, so a test can swap the store after UserUtil was imported; a plain
  // property would keep the undefined value from load time.
  get kv() {
    return store.kv;
  },
}));
vi.mock('@/ads/GroMoreUtils', () => ({
  GroMoreUtils: { _getInstance: () => ({ notifyAdIsMember }) },
}));

import { UserUtil } from './UserUtil';

function memoryBackend(initial: Record<string, unknown> = {}, failWrites = false): MemoryKvBackend {
  const backend = new MemoryKvBackend(storedValues(initial));
  backend.failWrites = failWrites;
  return backend;
}

/**
 * Opens the store before returning, because UserUtil answers with defaults while `isOpen` is
 * false. The backend is handed back so that tests can inspect its writes.
 */
async function openStore(initial: Record<string, unknown> = {}, failWrites = false) {
  const backend = memoryBackend(initial, failWrites);
  store.kv = new KvStore(backend);
  await store.kv.open();
  return backend;
}

/**
 * ISO text without a zone suffix is read as local time, which matches the local date in the day
 * key.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The mock is shared by all tests; clearing drops the recorded calls but keeps the resolving
  // implementation.
  notifyAdIsMember.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('ad-free period', () => {
  const now = new Date('2026-03-10T08:00:00Z').getTime();

  // The period ends at its expiry instant: `now >= expire` is already false for the user at
  // equality, while `now + 1` still counts. A number stored as text is not read as an integer, so
  // the expiry falls back to 0.
  it.each([
    ['absent', undefined, false],
    ['one minute ahead', now + 60_000, true],
    ['exactly now', now, false],
    ['one ms ahead', now + 1, true],
    ['one ms ago', now - 1, false],
    ['stored as text', String(now + 60_000), false],
  ])('expiry %s → %s; "setIsMember" only with a positive answer', async (_label, stored, expected) => {
    await openStore(stored === undefined ? {} : { temporary_vip_expire_time: stored });
    vi.setSystemTime(now);
    expect(UserUtil.isTemporaryVip()).toBe(expected);
    expect(notifyAdIsMember).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('tells the ad SDK on every positive answer', async () => {
    await openStore({ temporary_vip_expire_time: now + 60_000 });
    vi.setSystemTime(now);
    UserUtil.isTemporaryVip();
    UserUtil.isTemporaryVip();
    expect(notifyAdIsMember).toHaveBeenCalledTimes(2);
  });

  it('survives a failing "setIsMember"', async () => {
    await openStore({ temporary_vip_expire_time: now + 60_000 });
    vi.setSystemTime(now);
    notifyAdIsMember.mockRejectedValueOnce(new Error('no host'));
    expect(UserUtil.isTemporaryVip()).toBe(true);
    expect(notifyAdIsMember).toHaveBeenCalledOnce();
    // Yields a microtask turn so the rejection reaches its handler inside the test.
    await Promise.resolve();
  });

  it('reads 0 while the store is not open', () => {
    // The stored expiry lies a minute ahead, so the 0 comes from the `isOpen` check and not from a
    // missing value.
    store.kv = new KvStore(memoryBackend({ temporary_vip_expire_time: Date.now() + 60_000 }));
    expect(UserUtil.getTemporaryVipExpireTime()).toBe(0);
    expect(UserUtil.isTemporaryVip()).toBe(false);
  });
});

describe("today's guide flag", () => {
  it.each([
    ['2026-01-05T12:00:00', 'isGetTodayTemporaryVip_2026.01.05'],
    ['2026-12-31T23:59:59', 'isGetTodayTemporaryVip_2026.12.31'],
    ['2027-01-01T00:00:00', 'isGetTodayTemporaryVip_2027.01.01'],
  ])('local time %s uses the key %s', async (local, key) => {
    const backend = await openStore();
    at(local);
    expect(UserUtil.todayTemporaryVipKey()).toBe(key);
    expect(await UserUtil.setIsGetTodayTemporaryVip()).toBe(true);
    expect(backend.writes).toEqual([{ key, raw: 'true' }]);
  });

  it("changes at local midnight: yesterday's flag does not count today", async () => {
    await openStore();
    // One millisecond before midnight. The key is rebuilt on each call, so the next read looks
    // under 2026.05.02 and finds nothing.
    at('2026-05-01T23:59:59.999');
    await UserUtil.setIsGetTodayTemporaryVip();
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(true);
    at('2026-05-02T00:00:00');
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(false);
    // Old day keys are kept.
    expect(store.kv.getBool('isGetTodayTemporaryVip_2026.05.01')).toBe(true);
  });

  it('a failing store write answers false', async () => {
    await openStore({}, true);
    expect(await UserUtil.setIsGetTodayTemporaryVip()).toBe(false);
  });

  it('before the store is open: reads false, writes false and stores nothing', async () => {
    // Seeded with true, so a false answer can only come from the closed store. The faked clock
    // stands still, which keeps the key the same throughout.
    const backend = memoryBackend({ [UserUtil.todayTemporaryVipKey()]: true });
    store.kv = new KvStore(backend);
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(false);
    expect(await UserUtil.setIsGetTodayTemporaryVip()).toBe(false);
    // Opening afterwards shows that the refused write was not held back for later.
    await store.kv.open();
    expect(backend.writes).toEqual([]);
  });
});

describe('token', () => {
  it('reads the stored token, or the empty text', async () => {
    await openStore({ token: 'abc' });
    expect(UserUtil.getToken()).toBe('abc');
    // A stored number is not text, so the read falls back to the empty text.
    await openStore({ token: 42 });
    expect(UserUtil.getToken()).toBe('');
  });

  it('stores the token and answers true once persisted', async () => {
    const backend = await openStore({ token: 'abc' });
    // The empty text is a value like any other: it is written, not treated as a removal.
    expect(await UserUtil.setToken('')).toBe(true);
    expect(backend.writes).toEqual([{ key: 'token', raw: '""' }]);
    expect(UserUtil.getToken()).toBe('');
  });

  it('a failing store write answers false', async () => {
    await openStore({}, true);
    expect(await UserUtil.setToken('x')).toBe(false);
  });

  it('before the store is open: answers false and stores nothing, also after opening', async () => {
    const backend = memoryBackend({ token: 'kept' });
    store.kv = new KvStore(backend);
    expect(UserUtil.getToken()).toBe('');
    expect(await UserUtil.setToken('')).toBe(false);
    await store.kv.open();
    expect(UserUtil.getToken()).toBe('kept');
    expect(backend.writes).toEqual([]);
  });
});

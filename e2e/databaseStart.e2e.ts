/*
 * Cold-starts the app and checks that a single database worker is loaded and that the database's
 * directory in the browser's private file storage holds two entries. Requests are recorded from
 * before the open, so the worker's load cannot be missed.
 */
import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const s = journeySession();

describe('database start', () => {
  it('runs the worker the page head started and opens the file in a pool of two', async () => {
    const asked: string[] = [];
    s.page.on('request', (req) => asked.push(req.url()));
    await s.open({ initAd: 'startover', vipMinutes: 30 });
    const { page } = s;
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
    // One worker: the app took over the head's instead of starting a second one.
    expect(asked.filter((url) => url.includes('database.worker'))).toHaveLength(1);
    // The in operator looks for the property itself, so setting it to undefined would not pass; it
    // has to be deleted.
    expect(await page.evaluate(() => '__databaseWorker' in window)).toBe(false);
    expect(s.consoleLines.filter((line) => /kept in memory|database unavailable/.test(line))).toEqual([]);
    // The database file and its journal, nothing more.
    const poolFiles = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.app-database')).getDirectoryHandle('.opaque');
      let n = 0;
      for await (const _ of (pool as unknown as AsyncIterable<unknown>)) n++;
      return n;
    });
    expect(poolFiles).toBe(2);
    await s.checkA11y('main page after the database start');
  });
});

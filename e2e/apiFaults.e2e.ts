/*
 * Queues a drop fault through the local API's /__dev/faults endpoint and checks, from inside a
 * real page, that the next call to that path rejects. All fetches run in the page, so the
 * browser's own connection handling is what gets tested.
 */
import { describe, expect, it } from 'vitest';
import { journeySession } from './harness';

const LIST = '/api/airplane/getAirplaneList';

describe('the local API fault queue from a real browser', () => {
  const session = journeySession();

  it('a dropped call fails in the browser instead of being re-sent on a new connection', async () => {
    const { page } = session;
    await session.open({ initAd: 'startover' });
    const outcome = await page.evaluate(async (path) => {
      const post = () => fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      // A first call leaves a kept-alive connection for the browser to reuse.
      await (await post()).text();
      await fetch('/__dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'drop', path }) });
      let dropped: string;
      try {
        await (await post()).text();
        dropped = 'answered';
      } catch {
        dropped = 'failed';
      }
      // The fault queue must be empty afterwards: a leftover entry would mean the call failed
      // without using up the queued drop.
      const left = ((await (await fetch('/__dev/faults')).json()) as { faults: unknown[] }).faults.length;
      return { dropped, left };
    }, LIST);
    expect(outcome).toEqual({ dropped: 'failed', left: 0 });
    // The broken call is the one failure this journey expects; the browser reports it on the console.
    const expected = /ERR_CONTENT_LENGTH_MISMATCH|\/api\/airplane\/getAirplaneList/;
    // Polled, since the console report can arrive after the fetch has already rejected.
    await expect.poll(() => session.problems.some((p) => expected.test(p))).toBe(true);
    session.expectProblems(expected);
    await session.checkA11y('start-up after a dropped API call');
  });
});

import { vi } from 'vitest';

// Captured at load, before a test swaps in fake timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets queued promise callbacks, zero-delay timers and Vue's render flushes run, `rounds` times over.
 * Under fake timers it runs only what is due now: the test still moves the clock itself.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (globalThis.setTimeout !== realSetTimeout) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((r) => realSetTimeout(r, 0));
  }
}

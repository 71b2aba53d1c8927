import { vi } from 'vitest';
import { settle } from './settle';

/**
 * Holds the page's animation frames until the test runs them, for code that waits for its change to be on the
 * screen. `runFrames` runs every held frame, settling after each round, until none is asked for.
 */
export function heldFrames(): { runFrames: () => Promise<void> } {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  return {
    async runFrames() {
      while (frames.length) {
        for (const cb of frames.splice(0)) cb(performance.now());
        await settle();
      }
    },
  };
}

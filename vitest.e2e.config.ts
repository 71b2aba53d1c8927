import { defineConfig } from 'vitest/config';

// Browser journeys: one dev server for the run, files one after another (they share the local API's fault queue).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A cold start on a busy machine can take seconds; a poll only waits as long as it must.
    expect: { poll: { timeout: 10_000 } },
  },
});

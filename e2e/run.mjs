#!/usr/bin/env node
// Runs the browser journeys against the dev server with the web host and the local API.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'development' },
});
process.exit(result.status ?? 1);

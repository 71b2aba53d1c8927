/*
 * Runs one Vite dev server for the whole test run, backed by a throwaway API database, and hands
 * its address to the tests. The server and the temporary directory stay in module variables so
 * that teardown can close the first and then delete the second.
 */
import { createServer, type ViteDevServer } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { A11Y_REPORT } from './a11y';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { chromium } from 'playwright-core';
import { chromiumPath, launchArgs } from './chromium';

let server: ViteDevServer | undefined;
let dataDir: string | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  rmSync(A11Y_REPORT, { force: true });
  dataDir = mkdtempSync(join(tmpdir(), 'jp-e2e-'));
  // Set before the server is created, so that code the Vite config loads into this process can
  // already read the path.
  process.env.API_DB_FILE = join(dataDir, 'api.db');
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: (process.env.E2E_VITE_LOG as 'info' | 'warn' | undefined) ?? 'warn',
    server: { port: Number(process.env.E2E_PORT ?? 5180), strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  // With strictPort a taken port makes listen fail instead of moving to the next one, so the
  // configured port, 5180 by default, is the one in use.
  const baseURL = `http://127.0.0.1:${server.config.server.port}`;
  // Load the app once so the dev server's dependency optimisation settles before the journeys start.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
  const page = await browser.newPage();
  await page.goto(`${baseURL}/?host.reset=1`, { waitUntil: 'networkidle' });
  await page.locator('.vc-splash').waitFor({ timeout: 30_000 });
  await browser.close();
  project.provide('baseURL', baseURL);
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}

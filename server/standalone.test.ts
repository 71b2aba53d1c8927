// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiApp, type ApiApp } from './app.ts';
import { createStandaloneApp } from './standalone.ts';
import { TEST_SECRET, listBody, signedInit } from './testRequest.ts';

/**
 * Runs the standalone server against a throwaway dist folder and an API app, both made once in
 * beforeAll and shared. Each test wraps that API in a new standalone app and calls Hono's
 * in-process `request`, so no port is opened. The folder and the API are released only after the
 * last test.
 */
let dir: string;
let api: ApiApp;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'api-dist-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>机票</title>');
  writeFileSync(join(dir, 'dist', 'assets', 'airport_city.json'), '[]');
  api = createApiApp({ secret: TEST_SECRET });
});
afterAll(() => {
  api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('standalone server', () => {
  it('serves the API, the built files and the app for page paths', async () => {
    const { app, servesApp } = createStandaloneApp(api, join(dir, 'dist'));
    expect(servesApp).toBe(true);
    const list = await app.request('/api/airplane/getAirplaneList', signedInit(listBody()));
    expect(((await list.json()) as { code: number }).code).toBe(200);
    expect(await (await app.request('/__dev/scale')).json()).toEqual({ scale: 1 });
    expect(await (await app.request('/assets/airport_city.json')).text()).toBe('[]');
    // No file in dist is called main, so static serving passes the request on and the index.html
    // route answers it.
    expect(await (await app.request('/main')).text()).toContain('<title>机票</title>');
    expect((await app.request('/api/unknown', signedInit({}))).status).toBe(404);
  });

  it('serves only the API without a build', async () => {
    // This folder is not created, so no static routes are registered and `/` ends in a 404, while
    // API paths still answer.
    const { app, servesApp } = createStandaloneApp(api, join(dir, 'missing'));
    expect(servesApp).toBe(false);
    expect((await app.request('/')).status).toBe(404);
    expect(((await (await app.request('/api/feedback/submit', signedInit({ contact: 'a', content: 'b' }))).json()) as { code: number }).code).toBe(200);
  });
});

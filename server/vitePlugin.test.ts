// @vitest-environment node
import { createServer as createHttpServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET, listBody, signedInit } from './testRequest.ts';
import { isApiPath, localApiPlugin, resolveApiSettings } from './vitePlugin.ts';

/**
 * Checks path matching and settings on their own, then the plugin inside a dev and a preview
 * server reached over real HTTP. A temporary root holds the .env file, a built page and the
 * databases, and is shared until the end. The server tests choose their secret and database
 * through process.env, which must be set before the server is created because the plugin reads it
 * while mounting. Afterwards each test's changes to those variables are undone.
 */
let root: string;
/**
 * A copy rather than a reference, since the tests change process.env in place.
 */
const saved = { ...process.env };

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'api-plugin-'));
  writeFileSync(join(root, '.env'), `VITE_SIGN_SECRET=${TEST_SECRET}\n`);
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => {
  for (const key of ['SIGN_SECRET', 'API_DB_FILE', 'VITE_SIGN_SECRET']) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

describe('paths of the local API', () => {
  // `/apiary` fails for lack of the slash after `api`, and the last row shows that the query is
  // cut off before the path is compared.
  it.each([
    ['/api/airplane/getAirplaneList', true],
    ['/api/feedback/submit?x=1', true],
    ['/__dev/faults', true],
    ['/__dev', true],
    ['/', false],
    ['/apiary', false],
    ['/assets/airport_city.json', false],
    ['/src/main.ts?api/', false],
  ])('%s is served by the API: %s', (url, expected) => {
    expect(isApiPath(url)).toBe(expected);
  });
});

describe('settings', () => {
  it('takes SIGN_SECRET before the .env file and keeps feedback in .data/api.db', () => {
    // The root's .env also holds a secret, so this result proves the precedence and not just that
    // SIGN_SECRET is read.
    expect(resolveApiSettings(root, 'development', { SIGN_SECRET: 'from-env-123' })).toEqual({
      secret: 'from-env-123',
      dbFile: join(root, '.data', 'api.db'),
    });
  });

  it('falls back to the app build setting in .env and honours API_DB_FILE', () => {
    // loadEnv prefers a VITE_ variable already in process.env over the .env file, so one set in
    // the shell would hide the file's value.
    delete process.env.VITE_SIGN_SECRET;
    expect(resolveApiSettings(root, 'development', { API_DB_FILE: 'tmp/other.db' })).toEqual({
      secret: TEST_SECRET,
      dbFile: join(root, 'tmp', 'other.db'),
    });
  });

  it('refuses to run without any secret', () => {
    delete process.env.VITE_SIGN_SECRET;
    const empty = mkdtempSync(join(tmpdir(), 'api-plugin-empty-'));
    try {
      expect(() => resolveApiSettings(empty, 'development', {})).toThrow(/SIGN_SECRET/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

const listen = async (server: Server): Promise<string> => {
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

describe('mounted into Vite', () => {
  it('answers signed API calls and dev controls in the dev server and leaves other paths to Vite', async () => {
    process.env.API_DB_FILE = join(root, 'dev.db');
    // With both variables gone the secret comes from .env, the same one signedInit signs with.
    delete process.env.SIGN_SECRET;
    delete process.env.VITE_SIGN_SECRET;
    const vite = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      appType: 'custom',
      plugins: [localApiPlugin()],
      server: { middlewareMode: true, watch: null },
    });
    // Middleware mode gives Vite no HTTP server of its own, so the test supplies one.
    const http = createHttpServer(vite.middlewares);
    try {
      const base = await listen(http);
      const list = await fetch(`${base}/api/airplane/getAirplaneList`, signedInit(listBody()));
      expect(((await list.json()) as { code: number }).code).toBe(200);
      expect(await (await fetch(`${base}/__dev/scale`)).json()).toEqual({ scale: 1 });
      const other = await fetch(`${base}/nothing-here`);
      expect(other.headers.get('content-type') ?? '').not.toContain('application/json');
    } finally {
      await new Promise((resolve) => http.close(resolve));
      // Closing Vite runs the plugin's closeBundle, the only hook that closes the API here, as
      // there was no HTTP server to watch.
      await vite.close();
    }
  });

  it('answers in the preview server next to the built app', async () => {
    process.env.API_DB_FILE = join(root, 'preview.db');
    process.env.SIGN_SECRET = TEST_SECRET;
    const server = await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [localApiPlugin()],
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    });
    try {
      const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
      const feedback = await fetch(`${base}/api/feedback/submit`, signedInit({ contact: 'wx', content: '预览' }));
      expect(await feedback.json()).toEqual({ code: 200, msg: '成功', data: {} });
      // The array must match in length too, so the new database holds just the entry posted above.
      expect(await (await fetch(`${base}/__dev/feedback`)).json()).toMatchObject({ items: [{ content: '预览' }] });
      expect(await (await fetch(`${base}/`)).text()).toContain('<title>app</title>');
    } finally {
      await server.close();
    }
  });
});

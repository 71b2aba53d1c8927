// @vitest-environment node
// What the two builds and the dev server hand out of the simulated host and the local API's data.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createServer, type ViteDevServer } from 'vite';
import { simulatedHostTraces } from '../checkReleaseBundle.mjs';

/**
 * Holds both builds, the dev server's database and its dependency cache, so one removal at the end
 * clears them and the checkout's own output stays untouched.
 */
const scratch = mkdtempSync(join(tmpdir(), 'jp-bundles-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

async function buildInto(mode: 'production' | 'browser'): Promise<string> {
  const outDir = join(scratch, mode);
  // Vite does not empty an output folder outside the project root unless told to, hence the
  // explicit emptyOutDir.
  await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return outDir;
}

describe('builds', { timeout: 180_000 }, () => {
  it('the release bundle for the native host holds no part of the simulated host', async () => {
    expect(simulatedHostTraces(await buildInto('production'))).toEqual([]);
  });

  // The counterpart of the release test: if the trace search found nothing anywhere, that test
  // would pass without proving anything, and this one would fail.
  it('the browser build holds the simulated host, its SDK imitations and its legal pages', async () => {
    const traces = simulatedHostTraces(await buildInto('browser'));
    // Other traces may be present as well. The ad panel is matched by the end of its line, so the
    // name of the file it was found in does not matter.
    expect(traces).toEqual(
      expect.arrayContaining([
        'legal/agreement.html: a legal page of the simulated host',
        'legal/privacy.html: a legal page of the simulated host',
        expect.stringMatching(/: contains "host-ad-panel"$/),
      ]),
    );
  });
});

describe('dev server', { timeout: 60_000 }, () => {
  let server: ViteDevServer;
  let origin = '';
  const probeDir = join(process.cwd(), '.data');
  // The process id keeps two test runs in the same checkout from writing and deleting each other's
  // probe.
  const probe = `probe-${process.pid}.txt`;

  beforeAll(async () => {
    // Set before the server is created, so that what the configuration loads can already see the
    // scratch path.
    process.env.API_DB_FILE = join(scratch, 'api.db');
    mkdirSync(probeDir, { recursive: true });
    writeFileSync(join(probeDir, probe), 'stored contact 13800000000');
    // Its own dependency cache: the checkout's one belongs to a dev server or a browser test run that may be up now,
    // and a second server re-optimising into it swaps the files under that one.
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir: join(scratch, 'vite-cache'),
      logLevel: 'silent',
      server: { port: 0, strictPort: false },
    });
    await server.listen();
    const address = server.httpServer!.address();
    // Port 0 lets the system pick a free port, so the real one is known only after listen.
    // address() may also be a string or null, which the type check rules out.
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(async () => {
    // The server is undefined if beforeAll failed before creating it. Only the probe file is
    // removed afterwards, since the data folder may hold a developer's own data.
    await server?.close();
    rmSync(join(probeDir, probe), { force: true });
    delete process.env.API_DB_FILE;
  });

  // The suffixes are queries Vite gives a meaning of its own, such as ?raw for a file's text as a
  // module. The body is checked rather than the status, as what counts is that the stored text
  // does not come out.
  it.each([`/.data/${probe}`, `/.data/${probe}?raw`, `/.data/${probe}?import`, `/.data/${probe}?url`])(
    'hands out nothing of the local API data folder: %s',
    async (path) => {
      const res = await fetch(origin + path);
      expect(await res.text()).not.toContain('13800000000');
    },
  );

  it('refuses the data folder outright', async () => {
    expect((await fetch(`${origin}/.data/${probe}`)).status).toBe(403);
  });

  it('serves the legal pages of the simulated host', async () => {
    const res = await fetch(`${origin}/legal/privacy.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });
});

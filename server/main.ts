// The local product API on its own (npm run api), also serving the built app from dist/ when present.
import { serve, type HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApiApp } from './app.ts';
import { getFlightTable } from './flightTable.ts';
import { isApiPath, resolveApiSettings } from './vitePlugin.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || '127.0.0.1';
const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development';

const api = createApiApp({ ...resolveApiSettings(root, mode), dev: process.env.API_DEV !== '0' });
const server = new Hono<{ Bindings: HttpBindings }>();
server.all('*', async (c, next) => (isApiPath(c.req.path) ? api.app.fetch(c.req.raw, c.env) : next()));

const dist = resolve(root, 'dist');
const hasDist = existsSync(resolve(dist, 'index.html'));
if (hasDist) {
  // serveStatic wants a path relative to the working directory.
  const distRel = relative(process.cwd(), dist) || '.';
  server.use('*', serveStatic({ root: distRel }));
  server.get('*', serveStatic({ path: `${distRel}/index.html` }));
}

const http = serve({ fetch: server.fetch, port, hostname: host }, (info) => {
  console.log(`local API on http://${host}:${info.port}/api/${hasDist ? ' (serving dist/)' : ''}`);
  setImmediate(() => getFlightTable());
});

const stop = (): void => {
  http.close();
  api.close();
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

// The local product API on its own (npm run api), also serving the built app from dist/ when present.
import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApiApp } from './app.ts';
import { getFlightTable } from './flightTable.ts';
import { createStandaloneApp } from './standalone.ts';
import { resolveApiSettings } from './vitePlugin.ts';

/**
 * Runs the API as its own HTTP server until SIGINT or SIGTERM arrives. Settings resolved for the
 * parent folder and mode build the API app, which is wrapped together with dist/ and then served.
 * Stopping closes the listener first, then the API.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || '127.0.0.1';
const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development';

const api = createApiApp({ ...resolveApiSettings(root, mode), dev: process.env.API_DEV !== '0' });
const { app, servesApp } = createStandaloneApp(api, resolve(root, 'dist'));

const http = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`local API on http://${host}:${info.port}/api/${servesApp ? ' (serving dist/)' : ''}`);
  // Deferred to a later event-loop turn, so the table is requested only after the server is
  // listening.
  setImmediate(() => getFlightTable());
});

const stop = (): void => {
  http.close();
  api.close();
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

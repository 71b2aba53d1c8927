// Mounts the local product API into the Vite dev and preview servers, same origin as the app.
import { getRequestListener } from '@hono/node-server';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { loadEnv, type Connect, type Plugin } from 'vite';
import { createApiApp } from './app.ts';
import { getFlightTable } from './flightTable.ts';

export interface ApiSettings {
  secret: string;
  dbFile: string;
}

/** Paths served by the local API; everything else goes on to Vite. */
export function isApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path.startsWith('/api/') || path === '/__dev' || path.startsWith('/__dev/');
}

/**
 * The sign secret is SIGN_SECRET, else the app's own VITE_SIGN_SECRET from the .env files;
 * feedback goes to .data/api.db unless API_DB_FILE names another file.
 */
export function resolveApiSettings(root: string, mode: string, env: NodeJS.ProcessEnv = process.env): ApiSettings {
  const secret = env.SIGN_SECRET || loadEnv(mode, root, 'VITE_').VITE_SIGN_SECRET || '';
  if (!secret) throw new Error('local API: set SIGN_SECRET, or VITE_SIGN_SECRET in .env, to the sign secret of the app');
  return { secret, dbFile: resolve(root, env.API_DB_FILE || '.data/api.db') };
}

type Closable = { once(event: 'close', cb: () => void): unknown } | null | undefined;

function mount(middlewares: Connect.Server, httpServer: Closable, settings: ApiSettings): { close(): void } {
  const api = createApiApp(settings);
  // Vite runs in this process: keep Node's own Request and Response.
  const listener = getRequestListener(api.app.fetch, { overrideGlobalObjects: false });
  middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.url && isApiPath(req.url)) void listener(req, res);
    else next();
  });
  httpServer?.once('close', () => api.close());
  // Build the timetable now rather than on the first search.
  setImmediate(() => getFlightTable());
  return api;
}

export function localApiPlugin(): Plugin {
  let root = process.cwd();
  let mode = 'development';
  const mounted: { close(): void }[] = [];
  return {
    name: 'local-product-api',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    configureServer(server) {
      mounted.push(mount(server.middlewares, server.httpServer, resolveApiSettings(root, mode)));
    },
    configurePreviewServer(server) {
      mounted.push(mount(server.middlewares, server.httpServer, resolveApiSettings(root, mode)));
    },
    // A dev server in middleware mode has no HTTP server of its own to watch.
    closeBundle() {
      for (const api of mounted.splice(0)) api.close();
    },
  };
}

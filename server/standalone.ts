// The standalone server: the local API plus the built app from a dist folder, on one origin.
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ApiApp } from './app.ts';
import { isApiPath } from './vitePlugin.ts';

export function createStandaloneApp(api: ApiApp, distDir: string): { app: Hono<{ Bindings: HttpBindings }>; servesApp: boolean } {
  const app = new Hono<{ Bindings: HttpBindings }>();
  app.all('*', async (c, next) => (isApiPath(c.req.path) ? api.app.fetch(c.req.raw, c.env) : next()));
  const servesApp = existsSync(join(distDir, 'index.html'));
  if (servesApp) {
    // serveStatic wants a path relative to the working directory.
    const root = relative(process.cwd(), distDir) || '.';
    app.use('*', serveStatic({ root }));
    // Any other page path is the single-page app.
    app.get('*', serveStatic({ path: join(root, 'index.html') }));
  }
  return { app, servesApp };
}

// The simulated host's legal pages: served by the dev server and copied into the browser build,
// never into the release bundle for the native host (whose project configuration links the real ones).
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PAGES_DIR = fileURLToPath(new URL('../../src/host/web/legal/', import.meta.url));
const URL_PREFIX = '/legal/';

export function simulatedHostPages(): Plugin {
  let included = false;
  return {
    name: 'simulated-host-pages',
    configResolved(config) {
      included = config.mode !== 'production';
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        if (!included || !path.startsWith(URL_PREFIX)) return next();
        const name = path.slice(URL_PREFIX.length);
        if (!readdirSync(PAGES_DIR).includes(name)) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(readFileSync(PAGES_DIR + name));
      });
    },
    generateBundle() {
      if (!included) return;
      for (const name of readdirSync(PAGES_DIR)) {
        this.emitFile({ type: 'asset', fileName: `${URL_PREFIX.slice(1)}${name}`, source: readFileSync(PAGES_DIR + name) });
      }
    },
  };
}

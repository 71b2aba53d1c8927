import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { brotliCopyFor, writeBrotliCopies } from '../brotliCopies.mjs';

/**
 * Builds of `mode` get a brotli copy beside each text file and the database engine, and the preview server
 * answers with it where the browser takes brotli: the engine, fetched before the app can start, is 385 KB with
 * the preview's own gzip and 340 KB so. The Android build has none: the host reads its files from the package.
 */
export function brotliCopies(mode: string): Plugin {
  let outDir = 'dist';
  let on = false;
  return {
    name: 'brotli-copies',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      on = config.command === 'build' && config.mode === mode;
    },
    async closeBundle() {
      if (on) await writeBrotliCopies(outDir);
    },
    configurePreviewServer(server) {
      // Ahead of the preview's compression and its files: the copy then goes out as a file of brotli content.
      server.middlewares.use((req, res, next) => {
        if (req.method === 'GET' || req.method === 'HEAD') {
          const copy = brotliCopyFor(outDir, req.url, req.headers['accept-encoding']);
          res.setHeader('Vary', 'Accept-Encoding');
          if (copy) req.url = copy;
        }
        next();
      });
    },
  };
}

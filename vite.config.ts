import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localApiPlugin } from './server/vitePlugin.ts';
import { simulatedHostPages } from './scripts/vite/simulatedHostPages.ts';
import { earlyStartScript } from './src/db/earlyStart.ts';
import { deferLaterHints } from './scripts/vite/launchPaintHints.ts';
import { documentWideRulesFirst } from './scripts/vite/documentWideRules.ts';
import { brotliCopies } from './scripts/vite/brotliCopies.ts';

// Vant's icon styles carry their font inline (about 26 KB gz in whatever stylesheet imports them) and
// list an outside woff fallback. The font goes to a file of its own, which the browser fetches only when
// a glyph is drawn; nothing is loaded from outside.
function vantIconFontFile(): Plugin {
  const fontDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font/', import.meta.url));
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null;
      return code
        .replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
        .replace(/url\("?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)"?\)/g, (_all, data: string) => {
          const font = Buffer.from(data, 'base64');
          const file = join(fontDir, createHash('sha256').update(font).digest('hex').slice(0, 16), 'vant-icon.woff2');
          if (!existsSync(file)) {
            mkdirSync(dirname(file), { recursive: true });
            writeFileSync(file, font);
          }
          return `url("${relative(dirname(id), file).split(sep).join('/')}")`;
        });
    },
  };
}

// Starts the database worker from the page head (see src/db/earlyStart.ts), with the address the
// worker has in this build or on the dev server.
function databaseWorkerEarlyStart(): Plugin {
  let base = '/';
  return {
    name: 'database-worker-early-start',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const worker = /(?:^|\/)database\.worker-[\w-]+\.js/;
        let url: string | undefined;
        // The engine's file, as the worker would fetch it.
        let engineUrl: string | undefined;
        if (ctx.server) {
          url = `${base}src/db/database.worker.ts?worker_file&type=module`;
          engineUrl = `${base}node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm`;
        } else {
          const files = Object.values(ctx.bundle ?? {});
          const file =
            files.map((f) => f.fileName).find((name) => worker.test(name)) ??
            files.map((f) => (f.type === 'chunk' ? worker.exec(f.code)?.[0] : undefined)).find(Boolean);
          if (file) url = `${base}${file.replace(/^\//, '')}`;
          const engine = files.map((f) => f.fileName).find((name) => /(?:^|\/)sqlite3-[\w-]+\.wasm$/.test(name));
          if (engine) engineUrl = `${base}${engine.replace(/^\//, '')}`;
        }
        if (!url) return;
        // Right after the charset, before the stylesheet that would hold an inline script back.
        const script = `<script>${earlyStartScript(url, engineUrl)}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html) ? html.replace(charset, (tag) => `${tag}\n    ${script}`) : html.replace('<head>', `<head>${script}`);
      },
    },
  };
}

// The entry only waits for the launch screen's first paint before it imports the app (src/main.ts):
// the app's chunks are fetched and compiled from the page head meanwhile, so that import waits for no fetch.
const HOST_PLATFORM_ENTRIES = ['/src/host/web/installWebHost.ts', '/src/host/nativePlatform.ts'];
function preloadAppStart(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map<string, { fileName: string; imports: string[]; facadeModuleId?: string | null; viteMetadata?: { importedCss: Set<string> } }>();
        for (const f of Object.values(ctx.bundle ?? {})) if (f.type === 'chunk') chunks.set(f.fileName, f);
        const start = [...chunks.values()].find((c) => 'facadeModuleId' in c && String(c.facadeModuleId).endsWith('/src/app/startApp.ts'));
        if (!start) return;
        const files = new Set<string>();
        const visit = (name: string) => {
          if (files.has(name)) return;
          files.add(name);
          for (const dep of chunks.get(name)?.imports ?? []) visit(dep);
        };
        visit(start.fileName);
        // The host's platform code, imported by the first start-up step: the simulated host where the build
        // has it (it then runs in a browser), else the native one.
        const platform = HOST_PLATFORM_ENTRIES.map((e) => [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(e))).find(Boolean);
        if (platform) visit(platform.fileName);
        const css = [...files].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
        const fresh = (name: string) => !html.includes(`"${base}${name}"`);
        const links = [
          ...[...files].filter(fresh).map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`),
          ...css.filter(fresh).map((name) => `<link rel="preload" as="style" crossorigin href="${base}${name}">`),
        ];
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

// The head's hints of what runs after the launch screen's first paint are given once it has painted
// (scripts/vite/launchPaintHints.ts); after the hints above, which it moves too.
function launchPaintHints(): Plugin {
  return {
    name: 'launch-paint-hints',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferLaterHints(html) },
  };
}

// The chunks that run on the way to the main page are compiled whole as they load (V8's compile hint),
// not function by function as each first runs: nearly all of their functions run during the start, and
// compiling them lazily, one at a time on the main thread, made the first mounts several times slower.
const EAGER_ENTRIES = ['/src/app/startApp.ts', '/src/pages/main/VCMainPage.vue', '/src/host/web/installWebHost.ts'];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
type OutputChunk = { fileName: string; imports: string[]; code: string; facadeModuleId: string | null };

/** A build step giving V8's compile hint to the chunks `pick` chooses among the bundle's. */
function compileHint(name: string, pick: (chunks: ReadonlyMap<string, OutputChunk>) => Iterable<OutputChunk>): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f);
        for (const chunk of pick(chunks)) if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
      },
    },
  };
}

/** The start's entries and every chunk they import. */
function onTheWay(chunks: ReadonlyMap<string, OutputChunk>): OutputChunk[] {
  const eager = new Set<string>();
  const visit = (name: string) => {
    if (eager.has(name) || !chunks.has(name)) return;
    eager.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) visit(dep);
  };
  for (const c of chunks.values()) if (EAGER_ENTRIES.some((e) => c.facadeModuleId?.endsWith(e))) visit(c.fileName);
  return [...eager].map((name) => chunks.get(name)!);
}

const compileEagerlyOnTheWay = (): Plugin => compileHint('compile-eagerly-on-the-way', onTheWay);

// The database worker's script, the engine's glue included, is compiled whole as it loads, while the
// worker still waits for the engine the page compiles: the glue's start-up runs nearly all of it, and
// compiling it function by function then fell on the way to the open.
const compileWorkerEagerly = (): Plugin => compileHint('compile-worker-eagerly', (chunks) => chunks.values());

export default defineConfig({
  plugins: [vue({ features: { optionsAPI: false } }), vantIconFontFile(), databaseWorkerEarlyStart(), preloadAppStart(), launchPaintHints(), compileEagerlyOnTheWay(), documentWideRulesFirst('/src/app/startApp.ts'), localApiPlugin(), simulatedHostPages(), brotliCopies('browser')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: {
    // Crawl every source up front so the dev server never re-optimises (and reloads) in the middle of a session.
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.testkit.ts', '!src/**/testing/**'],
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es', plugins: () => [compileWorkerEagerly()] },
  server: {
    port: 5173,
    strictPort: true,
    host: '127.0.0.1',
    // Vite's own list plus the local API's data folder (stored feedback and contacts).
    fs: { deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.data/**'] },
  },
  // Product assets live under assets/; the bundle's own files go elsewhere so they never mix.
  // Every browser the app runs in (the host's WebView included) knows modulepreload: no polyfill in the entry.
  build: { target: 'es2022', sourcemap: false, assetsDir: '_app', modulePreload: { polyfill: false } },
});

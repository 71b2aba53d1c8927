import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { localApiPlugin } from './server/vitePlugin.ts';

// Vant's icon font lists an outside woff fallback after its inline woff2; the app loads nothing from outside.
function dropRemoteFontFallback(): Plugin {
  return {
    name: 'drop-remote-font-fallback',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null;
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '');
    },
  };
}

export default defineConfig({
  plugins: [vue(), dropRemoteFontFallback(), localApiPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: {
    // Crawl every source up front so the dev server never re-optimises (and reloads) in the middle of a session.
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.testkit.ts', '!src/**/testing/**'],
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  // Product assets live under assets/; the bundle's own files go elsewhere so they never mix.
  build: { target: 'es2022', sourcemap: false, assetsDir: '_app' },
});

import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// Unit and component tests: happy-dom by default; server and art tests opt into node with a docblock.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'art/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // On a busy machine a test's first mount or first dynamic import waits seconds for Vite to
    // transform the code, and a test that starts a real server waits for it; these limits only
    // stop a hung test, they time nothing.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Vant ships CSS imports inside its modules; let Vite transform them.
    server: { deps: { inline: [/vant/] } },
  },
});

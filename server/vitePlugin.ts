import type { Plugin } from 'vite';

// Mounts the local product API into the dev server (filled in by the server module).
export function localApiPlugin(): Plugin {
  return { name: 'local-product-api' };
}

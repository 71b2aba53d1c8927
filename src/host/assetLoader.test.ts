/*
 * Runs createAssetLoader with a fake fetch that knows a fixed set of URLs, so no server is needed.
 * The tests cover paths resolved under the app base, missing assets, and paths refused before a
 * request goes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssetLoader } from './assetLoader';

const BASE = 'http://localhost:5173/app/';

function loaderWith(files: Record<string, string>) {
  const fetchFn = vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    if (url in files) return new Response(files[url], { headers: { 'content-type': 'application/json' } });
    // What a dev server does for an unknown path: its index page.
    return new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } });
  });
  return { loader: createAssetLoader(BASE, fetchFn as typeof fetch), fetchFn };
}

describe('assets.loadString', () => {
  it.each([
    ['assets/airport_city.json', `${BASE}assets/airport_city.json`],
    ['packages/jpdt01/assets/file/project_config.json', `${BASE}packages/jpdt01/assets/file/project_config.json`],
  ])('loads %s relative to the app base', async (path, url) => {
    const { loader, fetchFn } = loaderWith({ [url]: '{"channel":"jpdt01"}' });
    await expect(loader.loadString(path)).resolves.toBe('{"channel":"jpdt01"}');
    expect(fetchFn).toHaveBeenCalledWith(url);
  });

  it('fails for a missing asset, also when the server answers with its index page', async () => {
    const { loader } = loaderWith({});
    await expect(loader.loadString('assets/missing.json')).rejects.toThrow('asset not found');
  });

  // Each path leaves the base in its own way: by dot segments, a leading slash, or another origin.
  // The URL parser also reads `%2e%2e` as `..`, so the last one resolves to `/x`, outside `/app/`.
  it.each(['../secret.json', 'assets/../../x.json', '/etc/passwd', 'https://other.test/x.json', '//other.test/x', 'assets/%2e%2e/%2e%2e/x'])(
    'refuses %s, which is not inside the bundle',
    async (path) => {
      const { loader, fetchFn } = loaderWith({});
      await expect(loader.loadString(path)).rejects.toThrow('not an asset path');
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );
});

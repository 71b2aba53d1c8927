/**
 * Loads text assets bundled with the web build ("assets/...", "packages/<channel>/assets/...").
 * They are served from the app's own origin under its base path, on native as in a browser.
 */
export function createAssetLoader(
  baseHref: string = new URL(import.meta.env.BASE_URL, location.href).href,
  fetchFn: typeof fetch = (...a) => fetch(...a),
) {
  const base = new URL(baseHref);
  return {
    async loadString(path: string): Promise<string> {
      const url = new URL(path, base);
      // Only files of the bundle: no other origin, nothing above the app's base.
      if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || /^[a-z][a-z0-9+.-]*:|^[/\\]/i.test(path)) {
        throw new Error(`not an asset path: ${path}`);
      }
      const res = await fetchFn(url.href);
      const type = res.headers.get('content-type') ?? '';
      // A dev server answers unknown paths with the app's index page.
      if (!res.ok || (type.includes('text/html') && !/\.html?$/i.test(url.pathname))) {
        throw new Error(`asset not found: ${path}`);
      }
      return res.text();
    },
  };
}

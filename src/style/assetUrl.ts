/** URL of a packaged asset ("assets/images/x.png") under the app's base path. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const tail = path.replace(/^\/+/, '');
  return base.endsWith('/') ? base + tail : `${base}/${tail}`;
}

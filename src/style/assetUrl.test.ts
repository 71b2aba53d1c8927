import { describe, expect, it } from 'vitest';
import { assetUrl } from './assetUrl';

describe('assetUrl', () => {
  it.each([
    ['assets/common_images/icon_back.png', '/assets/common_images/icon_back.png'],
    ['/assets/images/a.png', '/assets/images/a.png'],
  ])('%s → %s under the app base', (path, url) => {
    // The expected URLs hold only for this base; leading slashes are stripped before joining, so
    // none is doubled.
    expect(import.meta.env.BASE_URL).toBe('/');
    expect(assetUrl(path)).toBe(url);
  });
});

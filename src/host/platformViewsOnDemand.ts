import type { HostTransport } from './channels';
import type { PlatformViewHost } from './services';

/** Channel on which native views are placed over their slot in the web view (see README.md). */
export const PLATFORM_VIEWS_CHANNEL = 'platform_views';

type Load = () => Promise<{ createNativePlatformViews(transport: HostTransport): PlatformViewHost }>;

/**
 * The views' code comes with the first view, as no view is made on the way to the main page. Every call waits for the
 * same load, so calls reach the views in the order they were made; a load that failed is tried again by the next call.
 */
export function platformViewsOnDemand(transport: HostTransport, load: Load = () => import('./nativePlatformViews')): PlatformViewHost {
  let views: Promise<PlatformViewHost> | undefined;
  const loaded = (): Promise<PlatformViewHost> =>
    (views ??= load().then(
      (m) => m.createNativePlatformViews(transport),
      (e: unknown) => {
        views = undefined;
        throw e;
      },
    ));
  return {
    create: async (el, id, viewType, params, visible) => (await loaded()).create(el, id, viewType, params, visible),
    setVisible: async (id, visible) => (await loaded()).setVisible(id, visible),
    dispose: async (id) => (await loaded()).dispose(id),
  };
}

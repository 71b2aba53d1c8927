import { Capacitor } from '@capacitor/core';
import { installTransport } from './channels';
import { kv } from './kv';
import type {
  FileEntry,
  HostPlatform,
  LifecycleState,
  PackageInfoData,
  PlatformViewHost,
  StatusBarStyle,
} from './services';

export { kv } from './kv';
export { MethodChannel, EventChannel, PlatformError, type StdValue } from './channels';
export type { PackageInfoData, LifecycleState, StatusBarStyle, FileEntry } from './services';

let platform: HostPlatform | null = null;
let starting: Promise<void> | null = null;
const lifecycleListeners = new Set<(s: LifecycleState) => void>();
const backListeners = new Set<() => void>();

function current(): HostPlatform {
  if (!platform) throw new Error('host not initialised: call initHost() first');
  return platform;
}

// Listeners may register before the host is up; one subscription per platform fans out to them.
function fanOut<T extends unknown[]>(set: Set<(...a: T) => void>, label: string) {
  return (...a: T) => {
    for (const cb of [...set]) {
      try {
        cb(...a);
      } catch (e) {
        console.error(`[host] ${label} listener failed`, e);
      }
    }
  };
}

/** Makes p the platform behind every service (initHost does this; tests hand in a web host). */
export function installHostPlatform(p: HostPlatform): void {
  if (platform) throw new Error('host already initialised');
  installTransport(p.transport);
  kv.attach(p.kvBackend);
  p.onLifecycle(fanOut(lifecycleListeners, 'lifecycle'));
  p.onBackButton(fanOut(backListeners, 'back button'));
  platform = p;
}

// The simulated host ships with the dev server and the browser build only: the release bundle for the
// native host is built in production mode, where this is false and the import below is left out.
const SIMULATED_HOST_BUILT_IN = import.meta.env.MODE !== 'production';

/** Picks the platform: the native Capacitor bridge, or the simulated host in a browser. */
export function initHost(): Promise<void> {
  return (starting ??= (async () => {
    let p: HostPlatform;
    if (Capacitor.isNativePlatform()) p = (await import('./nativePlatform')).createNativePlatform();
    else if (SIMULATED_HOST_BUILT_IN) p = await (await import('./web/installWebHost')).installWebHost();
    else throw new Error('this bundle runs inside the native host; use the browser build (npm run build:browser) in a browser');
    installHostPlatform(p);
  })());
}

export const packageInfo = {
  get: (): Promise<PackageInfoData> => current().packageInfo.get(),
};

export const assets = {
  loadString: async (path: string): Promise<string> => current().assets.loadString(path),
};

export const files = {
  documentsDir: async (): Promise<string> => current().files.documentsDir(),
  externalStorageDir: async (): Promise<string | null> => current().files.externalStorageDir(),
  list: async (dir: string): Promise<string[]> => current().files.list(dir),
  entries: async (dir: string): Promise<FileEntry[]> => current().files.entries(dir),
  remove: async (path: string): Promise<void> => current().files.remove(path),
  mkdir: async (path: string): Promise<void> => current().files.mkdir(path),
  exists: async (path: string): Promise<boolean> => current().files.exists(path),
};

export const clipboard = {
  setText: async (text: string): Promise<void> => current().clipboard.setText(text),
};

export const browser = {
  open: async (url: string): Promise<void> => current().browser.open(url),
};

export const lifecycle = {
  onChange(cb: (s: LifecycleState) => void): () => void {
    lifecycleListeners.add(cb);
    return () => lifecycleListeners.delete(cb);
  },
};

let lastStatusBarStyle: StatusBarStyle | null = null;

// Orientation and status bar are cosmetic: a platform that cannot apply them is not an error.
export const system = {
  lockPortrait: async (): Promise<void> =>
    current().system.lockPortrait().catch((e: unknown) => console.warn('[host] portrait lock not applied', e)),
  setStatusBarStyle: async (o: StatusBarStyle): Promise<void> => {
    lastStatusBarStyle = { ...o };
    return current().system.setStatusBarStyle(o).catch((e: unknown) => console.warn('[host] status bar style not applied', e));
  },
  /** The style last asked for, or null before any request. */
  statusBarStyle: (): StatusBarStyle | null => (lastStatusBarStyle ? { ...lastStatusBarStyle } : null),
  exit: async (code: number): Promise<void> => current().system.exit(code),
  onBackButton(cb: () => void): () => void {
    backListeners.add(cb);
    return () => backListeners.delete(cb);
  },
};

/** Used by PlatformView; app code draws native views through that component. */
export const platformViews: PlatformViewHost = {
  create: async (el, id, viewType, params, visible = true) => current().platformViews.create(el, id, viewType, params, visible),
  setVisible: async (id, visible) => current().platformViews.setVisible(id, visible),
  dispose: async (id) => current().platformViews.dispose(id),
};

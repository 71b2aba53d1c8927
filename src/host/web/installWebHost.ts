import { Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { buildSettings } from '@/config/buildSettings';
import { wipeDatabaseStorage } from '@/db/databaseWorker';
import type { StdValue } from '../channels';
import { createAssetLoader } from '../assetLoader';
import { createFilesService } from '../filesService';
import type { HostPlatform, LifecycleState } from '../services';
import { checkWebUrl } from '../webUrl';
import { createOverlayLayer, showExitNotice } from './hostOverlay';
import { webChannelModules } from './modules';
import { loadScenario } from './scenario';
import { createKvRaw } from './kvRaw';
import { clearWebKv, webKvBackend } from './webKvBackend';
import { WebHost } from './WebHost';
import type { HostCallRecord, HostEventRecord, WebChannelModule } from './webHostTypes';

export const WEB_PACKAGE_NAME = 'com.jipiao.dating';
/** IndexedDB database of the Filesystem plugin in a browser. */
const FILES_DB = 'Disc';

/** What browser tests see and drive (window.__host). */
export interface HostHandle {
  calls: HostCallRecord[];
  events: HostEventRecord[];
  exitCode: number | null;
  scenario: Record<string, string>;
  emit(channel: string, message: unknown): void;
  /** The Android back button. */
  back(): void;
  /** The app going to the background ('paused') or coming back ('resumed'). */
  lifecycle(state: LifecycleState): void;
  /** A call from the host to the app's handler on a channel. */
  invokeApp(channel: string, method: string, args?: unknown): Promise<StdValue>;
  /** Ids of the host views currently drawn. */
  views(): number[];
}

declare global {
  interface Window {
    __host?: HostHandle;
  }
}

function deleteIndexedDb(name: string): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Without focus or permission: the selection route still works after a tap.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('clipboard unavailable');
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Sets up the simulated native host of the browser and returns its platform services. */
export async function installWebHost(modules: WebChannelModule[] = webChannelModules): Promise<HostPlatform> {
  const loaded = loadScenario(location.href, sessionStorage, localStorage);
  if (loaded.cleanUrl !== location.href) history.replaceState(history.state, '', loaded.cleanUrl);
  if (loaded.reset) {
    clearWebKv(localStorage);
    // Queued ahead of the app's open in the database worker.
    wipeDatabaseStorage().catch((e: unknown) => console.warn('[web host] database not wiped', e));
    await deleteIndexedDb(FILES_DB);
  }

  const overlay = createOverlayLayer(document);
  const lifecycleCbs: ((s: LifecycleState) => void)[] = [];
  const backCbs: (() => void)[] = [];
  const host = new WebHost({
    scenario: loaded.scenario,
    modules,
    kvRaw: createKvRaw(localStorage),
    overlayRoot: () => overlay.root(),
    onExit: () => showExitNotice(document),
  });
  const setLifecycle = (s: LifecycleState) => {
    if (!host.exited) for (const cb of lifecycleCbs) cb(s);
  };
  document.addEventListener('visibilitychange', () =>
    setLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );

  const handle: HostHandle = {
    calls: host.calls,
    events: host.events,
    get exitCode() {
      return host.exitCode;
    },
    scenario: host.scenario,
    emit: (channel, message) => host.emit(channel, message),
    back: () => {
      if (!host.exited) for (const cb of backCbs) cb();
    },
    lifecycle: setLifecycle,
    invokeApp: (channel, method, args) => host.invokeApp(channel, method, args),
    views: () => host.liveViews,
  };
  window.__host = handle;

  const files = createFilesService(Filesystem, { external: false });
  const assets = createAssetLoader();
  const svc = host.service.bind(host);

  return {
    transport: host.transport,
    kvBackend: webKvBackend(localStorage),
    packageInfo: {
      get: () =>
        svc('packageInfo.get', null, () => ({
          appName: buildSettings.appName,
          packageName: WEB_PACKAGE_NAME,
          version: buildSettings.versionName,
          buildNumber: buildSettings.buildNumber,
        })),
    },
    assets: { loadString: (path) => svc('assets.loadString', { path }, () => assets.loadString(path)) },
    files: {
      documentsDir: () => svc('files.documentsDir', null, () => files.documentsDir()),
      externalStorageDir: () => svc('files.externalStorageDir', null, () => files.externalStorageDir()),
      list: (dir) => svc('files.list', { dir }, () => files.list(dir)),
      entries: (dir) => svc('files.entries', { dir }, () => files.entries(dir)),
      remove: (path) => svc('files.remove', { path }, () => files.remove(path)),
      mkdir: (path) => svc('files.mkdir', { path }, () => files.mkdir(path)),
      exists: (path) => svc('files.exists', { path }, () => files.exists(path)),
    },
    clipboard: { setText: (text) => svc('clipboard.setText', { text }, () => copyText(text)) },
    browser: {
      // A new tab stands in for the in-app browser view; the opened page gets no handle on the app.
      open: (url) =>
        svc('browser.open', { url }, () => {
          window.open(checkWebUrl(url), '_blank', 'noopener,noreferrer');
        }),
    },
    onLifecycle: (cb) => void lifecycleCbs.push(cb),
    onBackButton: (cb) => void backCbs.push(cb),
    system: {
      lockPortrait: () =>
        svc('system.lockPortrait', null, () => {
          // Desktop browsers cannot lock the orientation; that is expected. The attempt (which loads the
          // plugin's browser code) waits for idle time: a native host's lock costs the page nothing.
          whenIdle(() => void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined));
        }),
      setStatusBarStyle: (o) => svc('system.setStatusBarStyle', { ...o }, () => undefined),
      exit: (code) =>
        svc('system.exit', { code }, () => {
          host.exit(code);
        }),
    },
    platformViews: host.platformViews,
  };
}

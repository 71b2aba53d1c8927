/*
 * Builds the HostPlatform for the native app by wrapping Capacitor plugins in the service shapes
 * the app expects. One transport carries both channel calls and platform view messages, while the
 * other services call their plugins directly. Plugin failures reach the caller as rejected
 * promises, except in the two listener registrations, whose promises are dropped.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createAssetLoader } from './assetLoader';
import { createFilesService } from './filesService';
import { platformViewsOnDemand } from './platformViewsOnDemand';
import { createNativeTransport } from './nativeTransport';
import { preferencesKvBackend } from './preferencesKvBackend';
import type { HostPlatform } from './services';
import { checkWebUrl } from './webUrl';

export function createNativePlatform(): HostPlatform {
  // Created once and shared, so platform views talk to the host over the same connection as the
  // channels.
  const transport = createNativeTransport();
  return {
    transport,
    kvBackend: preferencesKvBackend(),
    packageInfo: {
      async get() {
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
    },
    assets: createAssetLoader(),
    files: createFilesService(Filesystem, { external: true }),
    clipboard: {
      async setText(text) {
        await Clipboard.write({ string: text });
      },
    },
    browser: {
      async open(url) {
        // The check runs before the plugin call, and because the method is async an address it
        // refuses becomes a rejection.
        await Browser.open({ url: checkWebUrl(url) });
      },
    },
    onLifecycle(cb) {
      // The listener handle is not kept, so a callback stays registered once added; subscribing
      // twice calls back twice.
      void App.addListener('appStateChange', ({ isActive }) => cb(isActive ? 'resumed' : 'paused'));
    },
    onBackButton(cb) {
      void App.addListener('backButton', () => cb());
    },
    system: {
      async lockPortrait() {
        await ScreenOrientation.lock({ orientation: 'portrait' });
      },
      async setStatusBarStyle({ transparent, iconsDark }) {
        await StatusBar.setOverlaysWebView({ overlay: transparent });
        // The eight-digit colour has zero alpha, so the page shows through. An opaque bar keeps
        // the colour it already has.
        if (transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
        // Style.Light means dark icons for a light background.
        await StatusBar.setStyle({ style: iconsDark ? Style.Light : Style.Dark });
      },
      async exit() {
        await App.exitApp();
        // Never settles, so code that awaits exit() does not run on while the app is closing.
        return new Promise<void>(() => undefined);
      },
    },
    platformViews: platformViewsOnDemand(transport),
  };
}

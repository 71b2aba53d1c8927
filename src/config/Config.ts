import { initLoading } from '@/framework';
import { initHost, kv, packageInfo, system } from '@/host';
import { DBUtils } from '@/db/DBUtils';
import { buildSettings } from './buildSettings';
import { GlobalConfig } from './GlobalConfig';
import { OrvanePlugin } from './OrvanePlugin';

export interface StartupSteps {
  initBinding(): Promise<void>;
  openStore(): Promise<void>;
  initLoading(): void;
  getProductFlavor: typeof OrvanePlugin.getProductFlavor;
  initDB(): Promise<void>;
  initProductConfig: typeof GlobalConfig.initProductConfig;
  onGetPackageInfo(): Promise<void>;
  lockPortrait(): Promise<void>;
  setStatusBar(): Promise<void>;
}

async function onGetPackageInfo(): Promise<void> {
  try {
    GlobalConfig.setPackageInfo(await packageInfo.get());
  } catch (e) {
    // Fall back to the build's own values so headers and titles still have them.
    console.warn('package info unavailable', e);
    GlobalConfig.setPackageInfo({
      appName: buildSettings.appName,
      packageName: '',
      version: buildSettings.versionName,
      buildNumber: buildSettings.buildNumber,
    });
  }
}

export const defaultSteps: StartupSteps = {
  initBinding: initHost,
  openStore: () => kv.open(),
  initLoading,
  getProductFlavor: () => OrvanePlugin.getProductFlavor(),
  initDB: async () => {
    try {
      await DBUtils.instance.initDB();
    } catch (e) {
      // The app keeps working without the local database; nothing reads it yet.
      console.warn('database unavailable', e);
    }
  },
  initProductConfig: (flavor) => GlobalConfig.initProductConfig(flavor),
  onGetPackageInfo,
  lockPortrait: () => system.lockPortrait(),
  setStatusBar: () => system.setStatusBarStyle({ transparent: true, iconsDark: false }),
};

export const Config = {
  /** Runs the start-up steps in order, then starts the app; orientation and status bar follow unawaited. */
  async init(start: () => void, steps: StartupSteps = defaultSteps): Promise<void> {
    await steps.initBinding();
    await steps.openStore();
    steps.initLoading();
    const flavor = await steps.getProductFlavor();
    await steps.initDB();
    steps.initProductConfig(flavor);
    await steps.onGetPackageInfo();
    start();
    steps.lockPortrait().catch(() => undefined);
    steps.setStatusBar().catch(() => undefined);
  },
};

import { inNextTask, initLoading } from '@/framework';
import { initHost, kv, system } from '@/host';
import { DBUtils } from '@/db/DBUtils';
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

export const defaultSteps: StartupSteps = {
  initBinding: initHost,
  openStore: () => kv.open(),
  initLoading: () => Config.initLoading(),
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
  onGetPackageInfo: () => GlobalConfig.onGetPackageInfo(),
  lockPortrait: () => system.lockPortrait(),
  // A page that has already chosen its icons keeps them. The first route opens in the task after the root app's
  // mount and asks for its icons as it mounts (the splash for dark ones): the style is set in the task after that.
  setStatusBar: () =>
    new Promise<void>((resolve) => inNextTask(resolve)).then(() =>
      system.setStatusBarStyle({ transparent: true, iconsDark: system.statusBarStyle()?.iconsDark ?? false }),
    ),
};

export const Config = {
  /** Styles the loading indicator once, before anything can show it. */
  initLoading(): void {
    initLoading();
  },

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

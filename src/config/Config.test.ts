/*
 * Tests start-up at two levels. `Config.init` is driven with recorded steps, so only its order and
 * what it awaits matter; the default steps then run their real code against a mocked host,
 * covering the loading indicator, the status bar and the package information. The mocks in `host`
 * are shared by all tests here, so a lasting return value or implementation must be undone by the
 * test that sets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import type { StartupSteps } from './Config';
import { ProductFlavorType } from './ProductFlavorType';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be hoisted
 * as well.
 */
const host = vi.hoisted(() => ({
  packageInfo: { get: vi.fn() },
  system: {
    lockPortrait: vi.fn(async () => undefined),
    setStatusBarStyle: vi.fn(async (_o: unknown) => undefined),
    statusBarStyle: vi.fn((): { transparent: boolean; iconsDark: boolean } | null => null),
  },
  initLoading: vi.fn(),
}));
// The order tests drive recorded steps; the default steps see a stand-in host.
vi.mock('@/framework', async () => ({ initLoading: host.initLoading, inNextTask: (await import('@/framework/paint')).inNextTask }));
vi.mock('@/host', () => ({ initHost: vi.fn(), kv: {}, packageInfo: host.packageInfo, system: host.system, assets: {} }));
vi.mock('@/host/channels', () => ({ MethodChannel: class {}, EventChannel: class {} }));
vi.mock('@/db/DBUtils', () => ({ DBUtils: { instance: {} } }));
const { Config, defaultSteps } = await import('./Config');
const { GlobalConfig } = await import('./GlobalConfig');
const { buildSettings } = await import('./buildSettings');

/**
 * Asynchronous steps log only after a microtask, so one that `Config.init` failed to await would
 * appear too late in the log; synchronous steps log at once.
 */
function recordingSteps(log: string[]): StartupSteps {
  const step = (name: string) => async () => {
    await Promise.resolve();
    log.push(name);
  };
  return {
    initBinding: step('binding'),
    openStore: step('store'),
    initLoading: () => void log.push('loading'),
    getProductFlavor: async () => {
      log.push('flavor');
      return ProductFlavorType.amber;
    },
    initDB: step('db'),
    initProductConfig: vi.fn(() => {
      log.push('config');
      // `Config.init` ignores the returned configuration, so none is built here.
      return undefined as never;
    }),
    onGetPackageInfo: step('package'),
    lockPortrait: step('portrait'),
    setStatusBar: step('statusBar'),
  };
}

describe('Config.init', () => {
  it('runs the steps in order and starts the app before orientation and status bar apply', async () => {
    const log: string[] = [];
    await Config.init(() => log.push('start'), recordingSteps(log));
    // The last two steps are not awaited by `init`; settling gives them time to log before the
    // order is compared.
    await settle();
    expect(log).toEqual(['binding', 'store', 'loading', 'flavor', 'db', 'config', 'package', 'start', 'portrait', 'statusBar']);
  });

  it('does not wait for the orientation lock or the status bar, and ignores their failures', async () => {
    const log: string[] = [];
    const steps = recordingSteps(log);
    // A lock that never settles would hang this test if `init` awaited it, and the rejected status
    // bar below needs its own catch to stay handled.
    steps.lockPortrait = () => new Promise(() => undefined);
    steps.setStatusBar = () => Promise.reject(new Error('no status bar'));
    await Config.init(() => log.push('start'), steps);
    // Neither replaced step logs, so `start` being last shows that `init` got past them.
    expect(log.at(-1)).toBe('start');
  });
});

describe('default steps', () => {
  it('Config.initLoading styles the indicator', () => {
    defaultSteps.initLoading();
    expect(host.initLoading).toHaveBeenCalledTimes(1);
  });

  // The icons follow an earlier choice, and null falls back to light ones. Transparency does not:
  // a page's `transparent: false` still ends as true.
  it.each([
    ['no page has chosen yet', null, false],
    ['the splash asked for dark icons', { transparent: true, iconsDark: true }, true],
    ['a page asked for light icons', { transparent: false, iconsDark: false }, false],
  ])('sets a transparent status bar; %s → dark icons %s', async (_case, chosen, dark) => {
    host.system.statusBarStyle.mockReturnValueOnce(chosen);
    await defaultSteps.setStatusBar();
    expect(host.system.setStatusBarStyle).toHaveBeenLastCalledWith({ transparent: true, iconsDark: dark });
  });

  it('reads the page\'s choice in the task after the one it is asked in: the first route opens in a task of its own', async () => {
    let chosen: { transparent: boolean; iconsDark: boolean } | null = null;
    // The closure is read when the mock is called, so the result shows at which moment the step
    // asks for the style.
    host.system.statusBarStyle.mockImplementation(() => chosen);
    const { inNextTask } = await import('@/framework/paint');
    // The root app's mount queues the first route's opening; the splash asks for dark icons as it mounts.
    inNextTask(() => (chosen = { transparent: true, iconsDark: true }));
    // The splash's choice was queued first, so it runs before the step's own task. Reading the
    // style at once would find null and set light icons.
    await defaultSteps.setStatusBar();
    expect(host.system.setStatusBarStyle).toHaveBeenLastCalledWith({ transparent: true, iconsDark: true });
    // Drops the closure so that later tests find no chosen style again.
    host.system.statusBarStyle.mockReset();
    host.system.statusBarStyle.mockReturnValue(null);
  });

  it.each([
    ['the platform answers', { appName: '机票', packageName: 'p.q', version: '2.1.0', buildNumber: '21' }, null],
    ['the platform fails', null, new Error('no package info')],
  ])('GlobalConfig.onGetPackageInfo keeps the package information when %s', async (_case, answer, failure) => {
    if (failure) host.packageInfo.get.mockRejectedValueOnce(failure);
    else host.packageInfo.get.mockResolvedValueOnce(answer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await defaultSteps.onGetPackageInfo();
    expect(GlobalConfig.packageInfo).toEqual(
      answer ?? { appName: buildSettings.appName, packageName: '', version: buildSettings.versionName, buildNumber: buildSettings.buildNumber },
    );
    // The warning tells the two paths apart: a platform answer is kept silently, a failure warns
    // once and takes the build values.
    expect(warn).toHaveBeenCalledTimes(failure ? 1 : 0);
    warn.mockRestore();
  });

  it('GlobalConfig.onGetPackageInfo takes the build values when the platform does not answer within 3 s', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // With a promise that never settles, only the timeout can end the wait: still pending at
      // 2999 ms, over at 3000 ms.
      host.packageInfo.get.mockReturnValueOnce(new Promise(() => undefined));
      let done = false;
      void defaultSteps.onGetPackageInfo().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(GlobalConfig.packageInfo).toEqual({
        appName: buildSettings.appName,
        packageName: '',
        version: buildSettings.versionName,
        buildNumber: buildSettings.buildNumber,
      });
    } finally {
      warn.mockRestore();
      vi.useRealTimers();
    }
  });
});

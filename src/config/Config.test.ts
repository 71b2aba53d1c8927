import { describe, expect, it, vi } from 'vitest';
import type { StartupSteps } from './Config';
import { ProductFlavorType } from './ProductFlavorType';

// The default steps touch the host; these tests drive recorded steps only.
vi.mock('@/framework', () => ({ initLoading: vi.fn() }));
vi.mock('@/host', () => ({ initHost: vi.fn(), kv: {}, packageInfo: {}, system: {}, assets: {} }));
vi.mock('@/host/channels', () => ({ MethodChannel: class {}, EventChannel: class {} }));
vi.mock('@/db/DBUtils', () => ({ DBUtils: { instance: {} } }));
const { Config } = await import('./Config');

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
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['binding', 'store', 'loading', 'flavor', 'db', 'config', 'package', 'start', 'portrait', 'statusBar']);
  });

  it('does not wait for the orientation lock or the status bar, and ignores their failures', async () => {
    const log: string[] = [];
    const steps = recordingSteps(log);
    steps.lockPortrait = () => new Promise(() => undefined);
    steps.setStatusBar = () => Promise.reject(new Error('no status bar'));
    await Config.init(() => log.push('start'), steps);
    expect(log.at(-1)).toBe('start');
  });
});

/*
 * Runs the whole browser host setup against the page's own storage, address and window, then works
 * it from both ends: through the returned platform services as the app would, and through
 * window.__host as a browser test would. The cases cover how a scenario is loaded or reset, what
 * the services answer and record, and what stops once the app has exited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { buildSettings } from '@/config/buildSettings';
import { KvStore } from '../kv';
import { EXIT_NOTICE_ID } from './hostOverlay';
import { installWebHost, WEB_PACKAGE_NAME } from './installWebHost';
import { orvanePluginModule } from './orvanePluginModule';
import { KV_PREFIX } from './webKvBackend';

/**
 * vi.mock is lifted above the imports, so the mock function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { lock } = vi.hoisted(() => ({ lock: vi.fn(async () => undefined) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

const origin = () => location.origin;

// Storage and address outlive a test and are read by each install, so leftovers would change the
// next scenario.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  history.replaceState(null, '', '/');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  delete window.__host;
});

describe('start with a scenario', () => {
  it('host.reset=1 clears the app\'s store and the host state, keeps other storage and cleans the address', async () => {
    localStorage.setItem(`${KV_PREFIX}privacy_accept`, 'true');
    localStorage.setItem(`${KV_PREFIX}token`, '"t"');
    localStorage.setItem('unrelated', 'kept');
    // This kept role must vanish: after the reset the scenario holds only what the address names.
    sessionStorage.setItem('host.scenario', JSON.stringify({ role: 'vip' }));
    history.replaceState(null, '', '/?x=1&host.reset=1&host.flavor=AMBER');

    const p = await installWebHost([orvanePluginModule]);
    expect(window.__host!.scenario).toEqual({ flavor: 'AMBER', reset: '1' });
    // Only the host parameters leave the address; x=1 belongs to the app and stays.
    expect(location.href).toBe(`${origin()}/?x=1`);
    expect(localStorage.getItem('unrelated')).toBe('kept');
    // Read through a newly opened store on the returned backend, so the check covers what the app
    // would find at its start.
    const kv = new KvStore(p.kvBackend);
    await kv.open();
    expect([kv.containsKey('privacy_accept'), kv.containsKey('token')]).toEqual([false, false]);
  });

  it('without reset the app\'s values are still there and the kept scenario applies', async () => {
    localStorage.setItem(`${KV_PREFIX}privacy_accept`, 'true');
    sessionStorage.setItem('host.scenario', JSON.stringify({ flavor: '__error' }));
    const p = await installWebHost([orvanePluginModule]);
    const kv = new KvStore(p.kvBackend);
    await kv.open();
    expect(kv.getBool('privacy_accept')).toBe(true);
    expect(window.__host!.scenario).toEqual({ flavor: '__error' });
  });
});

describe('platform services of the browser', () => {
  it('answers package information from the build settings and records the call', async () => {
    // An empty module list is enough here, since platform services do not go through channel
    // modules.
    const p = await installWebHost([]);
    await expect(p.packageInfo.get()).resolves.toEqual({
      appName: buildSettings.appName,
      packageName: WEB_PACKAGE_NAME,
      version: buildSettings.versionName,
      buildNumber: buildSettings.buildNumber,
    });
    expect(window.__host!.calls.at(-1)).toMatchObject({ channel: 'platform', method: 'packageInfo.get' });
  });

  it('opens web addresses in a new tab without a handle on the app and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const p = await installWebHost([]);
    await p.browser.open('https://m.partner.test/html5/flight/taro/first?a=1');
    expect(open).toHaveBeenCalledWith('https://m.partner.test/html5/flight/taro/first?a=1', '_blank', 'noopener,noreferrer');
    // The address is checked while the arguments of window.open are evaluated, so a refused one
    // rejects the call before any tab opens. The count below therefore stays at the one valid
    // address.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'not a url']) {
      await expect(p.browser.open(bad)).rejects.toThrow(/not a web address/);
    }
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('passes the simulated back button and page visibility to the app', async () => {
    const p = await installWebHost([]);
    const back = vi.fn();
    const states: string[] = [];
    p.onBackButton(back);
    p.onLifecycle((s) => states.push(s));
    window.__host!.back();
    window.__host!.lifecycle('paused');
    // An own property hides the getter inherited from the prototype; deleting it afterwards brings
    // the real value back.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    expect(back).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('ends the app: full-screen notice, exit code, nothing reacts any more', async () => {
    const p = await installWebHost([]);
    const back = vi.fn();
    p.onBackButton(back);
    // Has to be in the body before the exit, because the notice makes inert only the children
    // present at that moment.
    const app = document.createElement('div');
    document.body.appendChild(app);
    expect(window.__host!.exitCode).toBeNull();
    let resolved = false;
    // Not awaited: the promise of exit stays pending by design, and awaiting it would hang the
    // test.
    void p.system.exit(0).then(() => (resolved = true));
    await settle();
    const notice = document.getElementById(EXIT_NOTICE_ID);
    expect(notice?.textContent).toBe('应用已退出');
    expect(window.__host!.exitCode).toBe(0);
    expect(app.inert).toBe(true);
    window.__host!.back();
    expect(back).not.toHaveBeenCalled();
    expect(resolved).toBe(false);
  });
});

describe('orientation lock', () => {
  it('answers at once and tries the lock in idle time, so the start does not wait for the plugin', async () => {
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so the test decides when idle time
    // comes and can look at the state before it.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    try {
      lock.mockClear();
      const p = await installWebHost([]);
      // The answer arrives while the lock attempt is still queued, which the untouched mock
      // confirms two lines on.
      await expect(p.system.lockPortrait()).resolves.toBeUndefined();
      expect(window.__host!.calls.map((c) => c.method)).toContain('system.lockPortrait');
      expect(lock).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    } finally {
      // In a finally block, so a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

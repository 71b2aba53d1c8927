import { describe, expect, it, vi } from 'vitest';
import { WebHost } from '../WebHost';
import type { KvRaw } from '../webHostTypes';
import type { StdValue } from '../../channels';
import { createLoginSdkModule, LOGIN_CHANNEL, LOGIN_EVENT_CHANNEL, loginEventMessage } from './loginSdkModule';
import { argbToCss } from './loginSdkPage';

const kvRaw: KvRaw = { get: () => null, set: () => undefined, remove: () => undefined, keys: () => [] };

function setup(scenario: Record<string, string> = {}) {
  const overlay = document.createElement('div');
  document.body.appendChild(overlay);
  const login = createLoginSdkModule();
  const host = new WebHost({ scenario, modules: [login], kvRaw, overlayRoot: () => overlay });
  const received: StdValue[] = [];
  host.transport.connect({
    event: (channel, msg) => channel === LOGIN_EVENT_CHANNEL && received.push(msg as StdValue),
    eventError: () => undefined,
    call: async () => null,
  });
  const invoke = (method: string, args: StdValue = null) => host.transport.invoke(LOGIN_CHANNEL, method, args);
  const config = { navText: '登录', logBtnText: '本机号码一键登录', protocolOneName: '《用户使用协议》', protocolOneURL: 'https://e.test/a', customViews: [{ id: 5, type: 'image', clickable: true }] };
  const init = (androidSk = 'k1') => invoke('initSdk', { androidSk, iosSk: '', isDebug: true, pageType: 'fullPort', config });
  return { host, login, overlay, received, invoke, init, config };
}

describe('simulated one-click login SDK', () => {
  it.each([
    [{}, 'any-key', null],
    [{ loginKey: 'k1' }, 'k1', null],
    [{ loginKey: 'k1' }, 'other', '600017'],
    [{}, '', '600017'],
  ])('scenario %j with key "%s" → error %s', async (scenario, key, code) => {
    const { init, login } = setup(scenario);
    if (code) await expect(init(key)).rejects.toMatchObject({ code });
    else await expect(init(key)).resolves.toBeNull();
    expect(login.state.initialised).toBe(code === null);
  });

  it('host.fail=initSdk answers with a platform error', async () => {
    const { init } = setup({ fail: 'initSdk' });
    await expect(init()).rejects.toMatchObject({ code: 'host_fail' });
  });

  it('opens the login page only after initialisation; "quitPage" closes it and is harmless when closed', async () => {
    const { host, login, overlay, invoke, init } = setup();
    expect(login.openLoginPage(host.ctx)).toBe(false);
    await init();
    expect(login.openLoginPage(host.ctx)).toBe(true);
    // Drawn once the page's code is there.
    await vi.waitFor(() => expect(overlay.querySelector('[data-host-view="login-page"]')?.textContent).toContain('本机号码一键登录'));
    await invoke('quitPage');
    expect(overlay.querySelector('[data-host-view="login-page"]')).toBeNull();
    await expect(invoke('quitPage')).resolves.toBeNull();
  });

  it('the drawn page sends the SDK codes: tick 700003, login refused 700010/"5", then a token', async () => {
    const { host, login, received, init } = setup();
    await init();
    login.openLoginPage(host.ctx);
    await vi.waitFor(() => expect(login.state.page).not.toBeNull());
    const page = login.state.page!;
    const loginBtn = page.el.querySelector('button')!;
    loginBtn.click();
    (page.el.querySelector('[role="checkbox"]') as HTMLElement).click();
    loginBtn.click();
    await Promise.resolve();
    expect(received.map((m) => (m as Record<string, string>).resultCode)).toEqual(['700010', '700003', '600000']);
    expect(received[0]).toMatchObject({ msg: '5' });
    expect((received[2] as Record<string, string>).token).toMatch(/^sim-/);
    expect(host.events.filter((e) => e.channel === LOGIN_EVENT_CHANNEL)).toHaveLength(3);
  });

  it('draws the configured images from the packaged assets, the checkbox one following the tick', async () => {
    const { host, login, invoke } = setup();
    const config = {
      pageBackgroundPath: 'assets/common_images/login_bg.png',
      checkedImgPath: 'assets/common_images/login_radio_selected.png',
      uncheckImgPath: '/assets/common_images/login_radio.png',
      logoImgPath: 7,
    };
    await invoke('initSdk', { androidSk: 'k1', iosSk: '', isDebug: true, pageType: 'fullPort', config });
    login.openLoginPage(host.ctx);
    await vi.waitFor(() => expect(login.state.page).not.toBeNull());
    const page = login.state.page!.el;
    const box = page.querySelector<HTMLImageElement>('[role="checkbox"]')!;
    expect(box.getAttribute('src')).toBe('/assets/common_images/login_radio.png');
    box.click();
    expect(box.getAttribute('src')).toBe('/assets/common_images/login_radio_selected.png');
    expect(page.style.backgroundImage).toContain('/assets/common_images/login_bg.png');
    expect(page.querySelector('img:not([role])')!.getAttribute('src')).toBe('');
  });

  it('a page closed before its code has loaded is not drawn', async () => {
    const { host, login, overlay, invoke, init } = setup();
    await init();
    login.openLoginPage(host.ctx);
    await invoke('quitPage');
    login.openLoginPage(host.ctx);
    await vi.waitFor(() => expect(login.state.page).not.toBeNull());
    expect(overlay.querySelectorAll('[data-host-view="login-page"]')).toHaveLength(1);
  });

  it('sendEvent keeps only the text fields of an event', () => {
    expect(loginEventMessage({ resultCode: 600000, token: 't', extra: 1, msg: null })).toEqual({ resultCode: '600000', token: 't' });
    expect(loginEventMessage('x')).toEqual({});
  });

  it.each([
    ['#FF000000', 'rgba(0, 0, 0, 1)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#FF2D95FD', 'rgba(45, 149, 253, 1)'],
    ['#80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['#333333', 'rgba(51, 51, 51, 1)'],
    ['333333', 'rgba(51, 51, 51, 1)'],
    ['red', 'red'],
  ])('colour %s → %s', (input, css) => {
    expect(argbToCss(input)).toBe(css);
  });

  it('answers unknown methods with a platform error', async () => {
    const { invoke } = setup();
    await expect(invoke('openPage')).rejects.toMatchObject({ code: 'unimplemented' });
  });
});

describe('window.__host', () => {
  it('gains loginEvent and openLoginPage once the host is up', async () => {
    const w = window as unknown as { __host?: Record<string, unknown> };
    w.__host = {};
    const { received } = setup();
    await Promise.resolve();
    (w.__host.loginEvent as (e: unknown) => void)({ resultCode: '700003' });
    await Promise.resolve();
    expect(received).toEqual([{ resultCode: '700003' }]);
    expect((w.__host.openLoginPage as () => boolean)()).toBe(false);
    delete w.__host;
  });
});

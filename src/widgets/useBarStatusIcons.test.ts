/*
 * Mounts the top bars as the content of a routed page and records each style they send to the
 * host's status bar. The calls must follow the page as it is covered and uncovered, and the icons
 * must suit the bar's background. The brightness table at the end checks the colour rule by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { navigator, ROUTE_KEY } from '@/framework/navigator';
import { resetFramework, settle, looseNavigator } from '@/testing';
import { system, type StatusBarStyle } from '@/host';
import { estimateBrightness } from '@/style/color';
import FAppbar from './FAppbar.vue';
import MyAppBar from './MyAppBar.vue';

const Blank = defineComponent({ render: () => h('div') });
let statusBar: ReturnType<typeof vi.fn<(o: StatusBarStyle) => Promise<void>>>;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  resetFramework();
  looseNavigator.setRoutes({ '/main': Blank, '/page': Blank });
  // Returns a promise because the caller chains `catch` onto the result.
  statusBar = vi.fn(async (_o: StatusBarStyle) => undefined);
  vi.spyOn(system, 'setStatusBarStyle').mockImplementation(statusBar);
});
afterEach(() => {
  // The brightness tests mount nothing, so there may be no wrapper to unmount.
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  resetFramework();
});

/** Opens "/main" and "/page" and mounts the bar as the content of "/page". */
function mountOnPage(render: () => ReturnType<typeof h>) {
  void looseNavigator.offAllNamed('/main');
  void looseNavigator.toNamed('/page');
  // Read after both navigations, so the entry provided to the bar is that of "/page", the page on
  // top.
  const entry = navigator.top!;
  wrapper = mount(defineComponent({ render }), { global: { provide: { [ROUTE_KEY as symbol]: entry } } });
}

describe('status bar under the top bars', () => {
  it('MyAppBar asks for dark icons whenever its page is on top, and not while covered', async () => {
    mountOnPage(() => h(MyAppBar, { title: '关于我们' }));
    // No tick is awaited: the watcher is immediate and has already run during the mount.
    expect(statusBar.mock.calls).toEqual([[{ transparent: true, iconsDark: true }]]);
    // A second "/main" now covers the page. The watcher runs on the next tick, finds its page not
    // on top and sends nothing.
    void looseNavigator.toNamed('/main');
    await nextTick();
    expect(statusBar).toHaveBeenCalledTimes(1);
    navigator.back();
    await nextTick();
    // Uncovering the page sends the same style again, since another page may have changed it
    // meanwhile.
    expect(statusBar.mock.calls).toEqual([[{ transparent: true, iconsDark: true }], [{ transparent: true, iconsDark: true }]]);
  });

  it.each([
    ['the default white', undefined, true],
    ['a pale blue', 0xfff5f9ff, true],
    ['the theme blue', 0xff2979ff, false],
    ['near black', 0xff333333, false],
  ])('FAppbar on %s asks for dark icons: %s', (_name, backgroundColor, dark) => {
    // An undefined colour is left out of the props altogether, so the bar's own default applies.
    mountOnPage(() => h(FAppbar, backgroundColor === undefined ? {} : { backgroundColor }, () => 't'));
    expect(statusBar.mock.calls).toEqual([[{ transparent: true, iconsDark: dark }]]);
  });

  it('a bar outside any page leaves the status bar alone', () => {
    // Mounted without a route entry, so there is no page to follow and no watcher is set up.
    wrapper = mount(MyAppBar, { props: { title: 'x' } });
    expect(statusBar).not.toHaveBeenCalled();
  });

  it('a host that cannot style the status bar is no error', async () => {
    statusBar.mockRejectedValue(new Error('no status bar'));
    const errors = vi.fn();
    // A rejection nobody handles would surface here; settling first gives it time to arrive before
    // the listener goes.
    process.on('unhandledRejection', errors);
    mountOnPage(() => h(MyAppBar, { title: 'x' }));
    await settle();
    process.off('unhandledRejection', errors);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('estimateBrightness', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xfff8f8f8, 'light'],
    [0xffdbdddc, 'light'],
    [0xff999999, 'dark'],
    [0xff2979ff, 'dark'],
    [0xff000000, 'dark'],
    // Alpha is not considered: a transparent white still counts as light.
    [0x00ffffff, 'light'],
  ])('%s is %s', (c, brightness) => {
    expect(estimateBrightness(c)).toBe(brightness);
  });
});

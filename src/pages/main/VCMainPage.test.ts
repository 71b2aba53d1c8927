/*
 * Mounts the main page inside `NavigatorView` on a fake host and checks its tabs, bottom bar,
 * image preloading, status bar and double-back exit. The store is opened once, while host, spies,
 * routes and wrapper are set up anew before each test. Tests act through clicks, the navigator or
 * `handleSystemBack`, then read the DOM or the recorded spy calls. Teardown has to empty both
 * navigator and registry, which outlive a wrapper.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { looseNavigator, installFakeHost, openAppKv, settle } from '@/testing';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { handleSystemBack, navigator, NavigatorView, registry } from '@/framework';
import { system } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import VCMainPage from './VCMainPage.vue';
import { VCMainLogic } from './VCMainLogic';
import { mainFirstScreenImages } from './firstScreenImages';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
// Only `toast` is replaced; the module's other exports stay real.
vi.mock('@/framework/toast', async (original) => ({ ...(await original<object>()), toast }));

const Other = defineComponent({ name: 'OtherStandIn', setup: () => () => h('div', 'other') });
let wrapper: VueWrapper;
let exit: ReturnType<typeof vi.fn<(code: number) => Promise<void>>>;
let statusBar: ReturnType<typeof vi.fn<(o: { transparent: boolean; iconsDark: boolean }) => Promise<void>>>;

beforeAll(async () => {
  await openAppKv();
});
// The host and the `system` spies must be in place before the mount, because the page sets the
// status bar while it comes up and the tests count that first call.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installFakeHost();
  GroMoreUtils._getInstance().eventListener();
  exit = vi.fn(async () => undefined);
  statusBar = vi.fn(async () => undefined);
  vi.spyOn(system, 'exit').mockImplementation(exit);
  vi.spyOn(system, 'setStatusBarStyle').mockImplementation(statusBar);
  toast.mockClear();
  looseNavigator.setRoutes({ '/main': VCMainPage, '/other': Other });
  void looseNavigator.offAllNamed('/main');
  wrapper = mount(NavigatorView, { props: { browserHistory: false } });
  await settle();
});
afterEach(() => {
  wrapper.unmount();
  navigator.reset();
  // The main controller is permanent and survives `navigator.reset()`; without this the next test
  // would find the old one, with its tab index and flags.
  registry.clear();
  vi.useRealTimers();
});

const tabs = () => wrapper.findAll('.vc-main__tab');
/**
 * Reads the inline `display` style; gives -1 when every tab is hidden.
 */
const visibleTab = () => tabs().findIndex((t) => (t.element as HTMLElement).style.display !== 'none');
const items = () => wrapper.findAll('.vc-main__item');

describe('main page', () => {
  it('builds all three tab bodies at once and shows only the current one', async () => {
    expect(tabs()).toHaveLength(3);
    expect(visibleTab()).toBe(0);
    await items()[2]!.trigger('click');
    await nextTick();
    expect(visibleTab()).toBe(2);
    expect(tabs()).toHaveLength(3);
  });

  it('draws the bottom bar from the tab models: labels, selected icon and colour follow the current tab', async () => {
    expect(items().map((i) => i.text())).toEqual(['首页', '检索', '我的']);
    const icons = () => items().map((i) => i.find('img').attributes('src'));
    expect(icons()).toEqual(['/assets/images/nav_bar_1_s.png', '/assets/images/nav_bar_2.png', '/assets/images/nav_bar_3.png']);
    await items()[1]!.trigger('click');
    await nextTick();
    expect(icons()).toEqual(['/assets/images/nav_bar_1.png', '/assets/images/nav_bar_2_s.png', '/assets/images/nav_bar_3.png']);
    expect(items().map((i) => i.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect((items()[1]!.element as HTMLElement).style.color).toMatch(/^rgba?\(41, 121, 255(, 1)?\)$/);
    // Hex c1 is 193, so both spellings name the same grey; the pattern takes either form a DOM may
    // report.
    expect((items()[0]!.element as HTMLElement).style.color.toLowerCase()).toMatch(/^(#c1c1c1|rgba?\(193, 193, 193(, 1)?\))$/);
  });

  it('fetches ahead exactly the pictures its first screen draws: the bar and the home tab, but for the head picture the page head fetches', () => {
    const drawn = wrapper.findAll('.vc-main__tab[data-tab="0"] img:not(.home__bg), .vc-main__bar img').map((i) => i.attributes('src'));
    // Sets ignore order and repeated pictures, but a picture missing on either side fails.
    expect(new Set(drawn)).toEqual(new Set(mainFirstScreenImages.map((p) => `/${p}`)));
  });

  it('the head picture has the same candidates as the page head fetches', () => {
    const head = readFileSync('index.html', 'utf8');
    // The pattern fixes the attribute order of the tag; if nothing matches, `preload` is null and
    // the comparison below fails.
    const preload = /<link rel="preload" as="image" href="([^"]+)" imagesrcset="([^"]+)" imagesizes="([^"]+)"/.exec(head);
    const img = wrapper.get('img.home__bg');
    expect(preload?.slice(1)).toEqual([img.attributes('src'), img.attributes('srcset'), img.attributes('sizes')]);
  });

  it('registers the main controller as permanent and keeps it when the route goes', () => {
    const logic = registry.find(VCMainLogic);
    navigator.reset();
    expect(registry.find(VCMainLogic)).toBe(logic);
  });

  it('sets light status-bar content while it is shown, and again whenever it is back on top', async () => {
    const light = [{ transparent: true, iconsDark: false }];
    expect(statusBar.mock.calls).toEqual([light]);
    void looseNavigator.toNamed('/other');
    await settle();
    // Covering the page adds no call; only its return to the top does.
    expect(statusBar.mock.calls).toEqual([light]);
    navigator.back();
    await settle();
    expect(statusBar.mock.calls).toEqual([light, light]);
  });

  it('the mine tab, on its light background, takes dark status-bar icons, also when back on top', async () => {
    const icons = () => statusBar.mock.calls.map(([o]) => (o.iconsDark ? 'dark' : 'light'));
    await items()[2]!.trigger('click');
    await settle();
    expect(icons()).toEqual(['light', 'dark']);
    void looseNavigator.toNamed('/other');
    await settle();
    navigator.back();
    await settle();
    // The second 'dark' comes from the return: the style follows the tab still selected, not the
    // page's default.
    expect(icons()).toEqual(['light', 'dark', 'dark']);
    await items()[0]!.trigger('click');
    await settle();
    expect(icons()).toEqual(['light', 'dark', 'dark', 'light']);
  });
});

describe('double back to exit', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running; the outer `beforeEach` has already
    // mounted the page by then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
  });

  // The window includes its end: 12500 - 10000 = 2500 exits, 2501 does not.
  it.each([
    [2500, true],
    [2501, false],
  ])('a second back press %i ms after the first exits: %s', (gap, exits) => {
    expect(handleSystemBack()).toBe('refused');
    expect(toast).toHaveBeenCalledExactlyOnceWith('再次点击退出应用');
    vi.setSystemTime(10_000 + gap);
    handleSystemBack();
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    if (exits) expect(exit).toHaveBeenCalledWith(0);
    // A press that comes too late counts as a first press again, so the hint is shown a second
    // time.
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });
});

/*
 * Mounts the main page inside a NavigatorView and checks the flight tab through its DOM:
 * status-bar icons, history chips and guide cards. The setup stores the history before mounting,
 * because the tab's controller reads it once at its start, and replaces the status-bar call before
 * the first page can use it. It then waits for the guide cards, the last part to be drawn, so the
 * tests can query the tab at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { navigator, NavigatorView, registry } from '@/framework';
import { kv, system } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import VCMainPage from '@/pages/main/VCMainPage.vue';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { installFakeHost, looseNavigator, openAppKv, settle } from '@/testing';
import { FLIGHT_HISTORY_KEY, FlightLogic } from './FlightLogic';

/**
 * A plain page to put on top of the main page; it asks for no status-bar style itself.
 */
const Other = defineComponent({ name: 'OtherStandIn', setup: () => () => h('div', 'other') });
let wrapper: VueWrapper;
let statusBar: ReturnType<typeof vi.fn<(o: { transparent: boolean; iconsDark: boolean }) => Promise<void>>>;

beforeAll(async () => {
  await openAppKv();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installFakeHost();
  GroMoreUtils._getInstance().eventListener();
  await kv.setStringList(FLIGHT_HISTORY_KEY, ['A1', 'MU5101']);
  statusBar = vi.fn(async () => undefined);
  vi.spyOn(system, 'setStatusBarStyle').mockImplementation(statusBar);
  looseNavigator.setRoutes({ '/main': VCMainPage, '/other': Other });
  void looseNavigator.offAllNamed('/main');
  wrapper = mount(NavigatorView, { props: { browserHistory: false } });
  await settle();
  // The tab is drawn in idle time after the main page, its guide entries in a later idle period.
  await vi.waitFor(() => expect(flightTab().find('.flight-page .travel-guide__card').exists()).toBe(true), { timeout: 20_000 });
});
afterEach(() => {
  wrapper.unmount();
  navigator.reset();
  registry.clear();
});

/**
 * All requests since the mount, in order, with true for dark icons. The expected arrays therefore
 * grow by the new requests at each step.
 */
const darkIcons = () => statusBar.mock.calls.map(([o]) => o.iconsDark);
/**
 * Looked up anew on each call, since the wrapper changes with each test and the tab appears some
 * time after the mount. The number is the one switchTab takes.
 */
const flightTab = () => wrapper.find('.vc-main__tab[data-tab="1"]');

describe('FlightPage in the main page', () => {
  it('asks for dark status-bar icons while the tab shows and for light ones when the user leaves it', async () => {
    const main = registry.find(VCMainLogic);
    // The main page starts on another tab, and its one request so far is for light icons.
    expect(darkIcons()).toEqual([false]);
    main.switchTab(1);
    await settle();
    expect(darkIcons()).toEqual([false, true]);
    // A page on top sets its own; back on top the tab asks for dark icons again, after the main page's light ones.
    void looseNavigator.toNamed('/other');
    await settle();
    navigator.back();
    await settle();
    // The return adds two entries, the main page's false and then the tab's true. Their order
    // matters, as the last request decides what the user sees.
    expect(darkIcons()).toEqual([false, true, false, true]);
    main.switchTab(0);
    await settle();
    expect(darkIcons()).toEqual([false, true, false, true, false]);
  });

  it('draws the history as chips in order; a chip fills the field, "清空" removes them all', async () => {
    // The clear button carries the chip class too, so it has to be left out of the history
    // entries.
    const chips = () => flightTab().findAll('.flight-search__chip:not(.flight-search__chip--clear)');
    expect(chips().map((c) => c.text())).toEqual(['A1', 'MU5101']);
    await chips()[1]!.trigger('click');
    // The field and the controller are both checked, which shows that the tap reaches the input
    // through the bound text.
    expect((flightTab().find('#flight-number').element as HTMLInputElement).value).toBe('MU5101');
    expect(registry.find(FlightLogic).searchController.value).toBe('MU5101');
    await flightTab().find('.flight-search__chip--clear').trigger('click');
    // With no entries left the whole history block goes, not just its chips.
    expect(flightTab().find('.flight-search__history').exists()).toBe(false);
  });

  it('shows the five guide entries with their subtitle', () => {
    const cards = flightTab().findAll('.travel-guide__card');
    expect(cards.map((c) => c.find('.travel-guide__title').text())).toEqual(['行前准备', '前往机场', '抵达机场', '空中飞行', '抵达目的地']);
    // every is true for an empty list, but the line above has already pinned the five cards.
    expect(cards.every((c) => c.find('.travel-guide__subtitle').text() === '乘机步骤｜注意事项')).toBe(true);
  });
});

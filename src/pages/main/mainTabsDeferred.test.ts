import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { idleWork, navigator, NavigatorView, registry } from '@/framework';
import { kv, system } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { FlightLogic } from '@/pages/flight/FlightLogic';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { VCMineLogic } from '@/pages/mine/VCMineLogic';
import { UserUtil } from '@/user/UserUtil';
import { installFakeHost, looseNavigator, openAppKv, settle } from '@/testing';
import VCMainPage from './VCMainPage.vue';
import { VCMainLogic } from './VCMainLogic';

// Idle periods come only when the test hands one out.
let periods: (() => void)[] = [];

beforeAll(async () => {
  await openAppKv();
  // The tab pages' code, transformed here rather than inside the waits: on a busy machine a first
  // import takes seconds, and the test is about when the tabs draw.
  await Promise.all([import('@/pages/flight/FlightPage.vue'), import('@/pages/mine/VCMinePage.vue')]);
});
beforeEach(async () => {
  // Today's guide taken: no dialog on its way holds the idle work back.
  await kv.setBool(UserUtil.todayTemporaryVipKey(), true);
  periods = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => periods.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(system, 'setStatusBarStyle').mockResolvedValue(undefined);
  installFakeHost();
  GroMoreUtils._getInstance().eventListener();
});
afterEach(async () => {
  await kv.remove(UserUtil.todayTemporaryVipKey());
  navigator.reset();
  registry.clear();
  idleWork.reset();
  vi.unstubAllGlobals();
});

it('registers the three tab controllers with its first build; the hidden tabs draw in idle time, or at once when opened', async () => {
  const ready = vi.spyOn(FlightLogic.prototype, 'onReady');
  looseNavigator.setRoutes({ '/main': VCMainPage });
  void looseNavigator.offAllNamed('/main');
  const wrapper = mount(NavigatorView, { props: { browserHistory: false } });
  await settle();
  const panel = (i: number) => wrapper.find(`.vc-main__tab[data-tab="${i}"]`);

  expect([HomeLogic, FlightLogic, VCMineLogic].map((t) => registry.isPermanent(t))).toEqual([true, true, true]);
  expect(panel(0).find('.home').exists()).toBe(true);
  expect(panel(1).find('.flight-page').exists()).toBe(false);
  expect(panel(2).find('.vc-mine').exists()).toBe(false);
  // Its onReady follows its own first drawing.
  expect(ready).not.toHaveBeenCalled();

  registry.find(VCMainLogic).switchTab(2);
  // At once, as soon as its code is there.
  await vi.waitFor(() => expect(panel(2).find('.vc-mine').exists()).toBe(true), { timeout: 20_000 });
  expect(panel(1).find('.flight-page').exists()).toBe(false);

  // Idle periods: the flight tab's code, then its drawing.
  await vi.waitFor(async () => {
    periods.shift()?.();
    await nextTick();
    expect(panel(1).find('.flight-page').exists()).toBe(true);
  }, { timeout: 20_000 });
  // The hidden tab's lower part (its feed slot and the guide entries) in an idle period of its own.
  expect(panel(1).find('.flight-search').exists()).toBe(true);
  expect(panel(1).findAll('.travel-guide__card')).toHaveLength(0);
  await vi.waitFor(async () => {
    periods.shift()?.();
    await nextTick();
    expect(panel(1).findAll('.travel-guide__card')).toHaveLength(5);
  }, { timeout: 20_000 });
  await settle();
  expect(ready).toHaveBeenCalledTimes(1);
  expect(registry.find(FlightLogic)).toBe(registry.find(FlightLogic));
  wrapper.unmount();
});

it('draws the whole flight tab at once when it is opened before idle time', async () => {
  looseNavigator.setRoutes({ '/main': VCMainPage });
  void looseNavigator.offAllNamed('/main');
  const wrapper = mount(NavigatorView, { props: { browserHistory: false } });
  await settle();
  const flightTab = wrapper.find('.vc-main__tab[data-tab="1"]');
  registry.find(VCMainLogic).switchTab(1);
  await vi.waitFor(() => expect(flightTab.find('.flight-page').exists()).toBe(true), { timeout: 20_000 });
  expect(flightTab.findAll('.travel-guide__card')).toHaveLength(5);
  expect(periods.length).toBeGreaterThan(0);
  wrapper.unmount();
});

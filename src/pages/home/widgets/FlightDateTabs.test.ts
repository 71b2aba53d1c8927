/*
 * Mounts the date tab row on a real RouteLogic and checks which tab is marked and which ones carry
 * the play mark. A test starts the logic, mounts the row through tabsOf with one of its flight
 * list managers, and waits with settle before it reads the DOM. The pickers are mocked and the
 * flight API and gate faked, so no real dialog or request takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { registry } from '@/framework';
import { idShowPlayIcon } from '@/ads/AdBaseController';
import { RouteType } from '@/model/RouteType';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import { installFakeHost, settle } from '@/testing';
import { pickDates } from '../routePickers';
import { day, fakeFlightApi, fakeGate, route } from '../route/route.testkit';
import { RouteLogic } from '../route/RouteLogic';
import FlightDateTabs from './FlightDateTabs.vue';

// Each picker resolves to undefined, so a tap that opens the date picker gets no new dates back.
vi.mock('../routePickers', () => ({
  pickCity: vi.fn(async () => undefined),
  pickDates: vi.fn(async () => undefined),
  editRoute: vi.fn(async () => undefined),
}));

beforeEach(() => {
  // Only Date is faked: setTimeout and the like keep running, so waits on them still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 May 2025. The row starts on that day, which puts 05.03 at
  // index 2 and 05.05 at index 4.
  vi.setSystemTime(new Date(2025, 4, 1, 9, 0));
  installFakeHost();
  const main = registry.put(new VCMainLogic(), { permanent: true });
  main.isShowPlayIcon = true;
  main.update([idShowPlayIcon]);
  fakeFlightApi();
  fakeGate('open');
});
afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

function tabsOf(logic: RouteLogic, isReturn = false) {
  const manager = isReturn ? logic.returnFlightListManager! : logic.departFlightListManager;
  const w = mount(FlightDateTabs, { props: { manager, onCalendar: () => undefined }, attachTo: document.body });
  const tabs = () => w.findAll('.van-tab');
  const selected = () => tabs().findIndex((t) => t.find('.date-tab--on').exists());
  const playMarks = () => tabs().map((t) => t.find('.date-tab__play').exists());
  return { w, tabs, selected, playMarks };
}

describe('FlightDateTabs', () => {
  it('marks the shown day and puts the play mark on every other tab; a tap moves both', async () => {
    const logic = new RouteLogic(RouteType.single, route('北京', '上海', day(5, 3), day(5, 8)));
    logic.onInit();
    const { tabs, selected, playMarks } = tabsOf(logic);
    await settle();
    expect(tabs()).toHaveLength(10);
    expect(tabs()[2]!.text()).toContain('05.03');
    expect(selected()).toBe(2);
    expect(playMarks()).toEqual(Array.from({ length: 10 }, (_, i) => i !== 2));

    await tabs()[5]!.trigger('click');
    await settle();
    expect(selected()).toBe(5);
    expect(playMarks()[5]).toBe(false);
    expect(playMarks()[2]).toBe(true);
  });

  it('a refused round-trip tap leaves the row on the shown day', async () => {
    const logic = new RouteLogic(RouteType.roundTrip, route('北京', '上海', day(5, 5), day(5, 8)));
    logic.onInit();
    const { tabs, selected } = tabsOf(logic);
    await settle();
    // 05.09 lies past the return on 05.08. The tap leads to one pickDates call, and as that gives
    // no dates, the mark stays on 05.05.
    const nine = tabs().findIndex((t) => t.text().includes('05.09'));
    await tabs()[nine]!.trigger('click');
    await settle();
    expect(selected()).toBe(4);
    expect(tabs()[4]!.text()).toContain('05.05');
    expect(vi.mocked(pickDates)).toHaveBeenCalledTimes(1);
  });
});

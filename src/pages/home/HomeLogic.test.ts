import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchEffect } from 'vue';
import { navigator } from '@/framework';
import * as framework from '@/framework';
import type { KvStore } from '@/host/kv';
import { AirportCity } from '@/model/AirportCity';
import type { AirportCityManager } from '@/model/AirportCityManager';
import { RouteModel } from '@/model/RouteModel';
import { RouteType } from '@/model/RouteType';
import { openMemoryKv } from '@/testing';
import { ymd } from '@/utils/day';
import { HOME_SHOW_HINT_KEY, HomeLogic, restoreSearch, SAME_CITY_MESSAGE, SEARCH_HISTORY_KEY } from './HomeLogic';
import { homeCities } from './hotRoutes';
import { fakeGate, route } from './route/route.testkit';
import RouteRoundTripPage from './route/RouteRoundTripPage.vue';
import RouteSinglePage from './route/RouteSinglePage.vue';
import { pickCity, pickDates } from './routePickers';

const host = vi.hoisted(() => ({ kv: undefined as unknown as KvStore }));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  kv: {
    getBool: (k: string) => host.kv.getBool(k),
    getString: (k: string) => host.kv.getString(k),
    setBool: (k: string, v: boolean) => host.kv.setBool(k, v),
    setString: (k: string, v: string) => host.kv.setString(k, v),
  },
}));
vi.mock('./routePickers', () => ({
  pickCity: vi.fn(async () => undefined),
  pickDates: vi.fn(async () => undefined),
  editRoute: vi.fn(async () => undefined),
}));

const NOW = new Date(2025, 4, 10, 14, 0);
let stored: Map<string, string>;

async function start(entries: Record<string, string> = {}): Promise<HomeLogic> {
  stored = new Map(Object.entries(entries));
  host.kv = (await openMemoryKv(stored)).kv;
  const logic = new HomeLogic();
  logic.onInit();
  return logic;
}

const json = (r: RouteModel) => JSON.stringify(r.toJson());
const dates = (r: RouteModel) => [ymd(r.departDate), ymd(r.returnDate)];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(pickCity).mockReset();
  vi.mocked(pickDates).mockReset();
});

describe('restoring the last search', () => {
  const cities = homeCities();
  it.each([
    ['nothing stored', null, ['北京', '上海'], ['20250510', '20250515']],
    ['not JSON', '{oops', ['北京', '上海'], ['20250510', '20250515']],
    ['a key missing', '{"fromCity":{"id":1}}', ['北京', '上海'], ['20250510', '20250515']],
    ['a departure today keeps both days', json(route('成都', '广州', new Date(2025, 4, 10), new Date(2025, 4, 30))), ['成都', '广州'], ['20250510', '20250530']],
    ['a departure yesterday moves to today and today + 5', json(route('成都', '广州', new Date(2025, 4, 9), new Date(2025, 4, 30))), ['成都', '广州'], ['20250510', '20250515']],
  ])('%s', (_name, text, names, days) => {
    const r = restoreSearch(text, cities, NOW);
    expect([r.fromCity.city, r.toCity.city]).toEqual(names);
    expect(dates(r)).toEqual(days);
  });
});

describe('HomeLogic', () => {
  it('starts one-way with the hint, eight hot routes of today and the default route', async () => {
    const logic = await start();
    expect(logic.routeType.value).toBe(RouteType.single);
    expect(logic.showHint.value).toBe(true);
    expect(logic.hotRoutes.map((r) => `${r.fromCity.city}-${r.toCity.city}`)).toEqual([
      '北京-上海', '北京-成都', '上海-广州', '广州-北京', '深圳-上海', '成都-上海', '西安-上海', '重庆-上海',
    ]);
    expect(new Set(logic.hotRoutes.map((r) => dates(r).join()))).toEqual(new Set(['20250510,20250515']));
    expect(dates(logic.searchItem.value)).toEqual(['20250510', '20250515']);
  });

  it('a closed hint stays closed after a restart', async () => {
    const logic = await start();
    logic.closeHint();
    expect(logic.showHint.value).toBe(false);
    await vi.waitFor(() => expect(stored.has(HOME_SHOW_HINT_KEY)).toBe(true));
    host.kv = (await openMemoryKv(stored)).kv;
    const again = new HomeLogic();
    again.onInit();
    expect(again.showHint.value).toBe(false);
  });

  it('refuses the same city on both sides: a toast, nothing stored, nothing opened', async () => {
    const logic = await start();
    const toast = vi.spyOn(framework, 'toast');
    const gate = fakeGate('open');
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    logic.searchItem.value.toCity = logic.searchItem.value.fromCity;
    logic.search();
    expect(toast).toHaveBeenCalledWith(SAME_CITY_MESSAGE);
    expect(gate.held).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    expect(stored.has(SEARCH_HISTORY_KEY)).toBe(false);
  });

  it.each([
    ['one-way', RouteType.single, RouteSinglePage],
    ['round trip', RouteType.roundTrip, RouteRoundTripPage],
  ])('a %s search stores the route and opens its page behind the gate', async (_name, type, page) => {
    const logic = await start();
    const gate = fakeGate('held');
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    logic.routeType.value = type;
    logic.toggleCity();
    logic.search();
    await vi.waitFor(() => expect(stored.get(SEARCH_HISTORY_KEY)).toContain('上海'));
    expect(push).not.toHaveBeenCalled();
    gate.passAll();
    // The result page's code loads first.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(page, logic.searchItem.value));
    host.kv = (await openMemoryKv(stored)).kv;
    const again = new HomeLogic();
    again.onInit();
    expect(again.searchItem.value.fromCity.city).toBe('上海');
  });

  it('a hot route opens the one-way page even on the round-trip card, and is not stored', async () => {
    const logic = await start();
    fakeGate('open');
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    logic.routeType.value = RouteType.roundTrip;
    await logic.toSearchPage(logic.hotRoutes[2]!);
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(RouteSinglePage, logic.hotRoutes[2]));
    expect(stored.has(SEARCH_HISTORY_KEY)).toBe(false);
  });

  it('a random hot route opens without the gate', async () => {
    const logic = await start();
    const gate = fakeGate('held');
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    void logic.toRandomHotRoute();
    expect(gate.held).toHaveLength(0);
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(RouteSinglePage, logic.hotRoutes[7]));
  });

  it.each([
    ['one-way: one day, the return follows 5 days later', RouteType.single, [new Date(2025, 5, 1), undefined], undefined, ['20250601', '20250606']],
    ['round trip: both days', RouteType.roundTrip, [new Date(2025, 5, 1), new Date(2025, 5, 3)], new Date(2025, 4, 15), ['20250601', '20250603']],
  ] as const)('changeDate %s', async (_name, type, pair, returnAsked, days) => {
    const logic = await start();
    logic.routeType.value = type;
    vi.mocked(pickDates).mockResolvedValueOnce([...pair]);
    await logic.changeDate();
    expect(vi.mocked(pickDates)).toHaveBeenCalledWith(new Date(2025, 4, 10), returnAsked);
    expect(dates(logic.searchItem.value)).toEqual(days);
  });

  it('a picked city replaces one side and redraws the card; a closed picker changes nothing', async () => {
    const logic = await start();
    let draws = 0;
    watchEffect(() => void (logic.searchItem.value, draws++), { flush: 'sync' });
    vi.mocked(pickCity).mockResolvedValueOnce(homeCities()[6]!).mockResolvedValueOnce(undefined);
    await logic.changeToCity();
    await logic.changeFromCity();
    expect([logic.searchItem.value.fromCity.city, logic.searchItem.value.toCity.city]).toEqual(['北京', '重庆']);
    expect(draws).toBe(2);
    logic.toggleCity();
    expect([logic.searchItem.value.fromCity.city, draws]).toEqual(['重庆', 3]);
  });
});

describe('home cities', () => {
  it('come from the catalogue, and from built-in entries for any the catalogue lacks', () => {
    const beijing = new AirportCity({ id: 1, city: '北京', firstLetter: 'B', code: 'PEK', air: '首都' });
    const catalogue = { getAirportCitiesWithCityNames: (names: readonly string[]) => (names[0] === '北京' ? [beijing] : []) };
    const cities = homeCities(catalogue as unknown as AirportCityManager);
    expect(cities[0]).toBe(beijing);
    expect(cities.map((c) => `${c.city}:${c.code}`)).toEqual(['北京:PEK', '上海:SHA', '成都:CTU', '广州:CAN', '深圳:SZX', '西安:SIA', '重庆:CKG']);
  });
});

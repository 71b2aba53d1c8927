/*
 * Drives a result page's RouteLogic and its flight lists through whole user actions, with the
 * sheets, the flight endpoint and the reward gate replaced by fakes. The fakes have to be in place
 * before onInit, because that call already sends one request per direction. Requests wait in
 * api.calls until the test answers them, and the tests await settle before reading the resulting
 * state. answerAll also empties api.calls, so later assertions see only the requests made after
 * it. The clock stands at 1 May 2025, which fixes the earliest tab of every row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browser } from '@/host';
import { RouteType } from '@/model/RouteType';
import { settle } from '@/testing';
import { ymd } from '@/utils/day';
import { editRoute, pickDates } from '../routePickers';
import { city, day, fakeFlightApi, fakeGate, flight, route } from './route.testkit';
import { RouteLogic } from './RouteLogic';

// Vitest hoists this above the imports, so RouteLogic gets the fakes as well and the real module's
// idle preload is never queued. An answer of undefined is what RouteLogic takes for a sheet closed
// without a choice.
vi.mock('../routePickers', () => ({
  pickCity: vi.fn(async () => undefined),
  pickDates: vi.fn(async () => undefined),
  editRoute: vi.fn(async () => undefined),
}));

/**
 * Derived from the fake's return type because the testkit does not export PendingCall.
 */
type Call = ReturnType<typeof fakeFlightApi>['calls'][number];

const days = (ds: readonly Date[]) => ds.map(ymd);

beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 1, 9, 30)); // 1 May 2025, morning
});
afterEach(() => {
  vi.useRealTimers();
  // Some tests count calls or read them by position, so calls left from an earlier test would
  // break them.
  vi.mocked(pickDates).mockReset();
  vi.mocked(editRoute).mockReset();
});

/**
 * The return day only fills the route: for this type returnFlightListManager is null, so there is
 * a single row and a single request.
 */
function single(depart: Date) {
  const logic = new RouteLogic(RouteType.single, route('北京', '上海', depart, new Date(depart.getTime() + 5 * 86400000)));
  logic.onInit();
  return { logic, m: logic.departFlightListManager };
}

/**
 * The non-null assertion holds because a round trip always builds a return list. The departure is
 * refreshed first, so calls[0] is the outbound request and calls[1] the return.
 */
function roundTrip(depart: Date, back: Date) {
  const logic = new RouteLogic(RouteType.roundTrip, route('北京', '上海', depart, back));
  logic.onInit();
  return { logic, go: logic.departFlightListManager, back: logic.returnFlightListManager! };
}

describe('date tabs', () => {
  // For 4 May the reach is 27 April to 11 May; the four days before today are dropped, which
  // leaves 11 tabs with the route day at index 3. For 11 May nothing is cut: 15 tabs, index 7.
  it.each([
    ['today', day(5, 1), 8, '20250501', '20250508', 0],
    ['in 3 days', day(5, 4), 11, '20250501', '20250511', 3],
    ['in 10 days', day(5, 11), 15, '20250504', '20250518', 7],
    ['a day that has passed starts from today', day(4, 20), 8, '20250501', '20250508', 0],
  ])('%s', (_name, depart, count, first, last, selected) => {
    fakeFlightApi();
    const { m } = single(depart);
    expect(m.dates.value).toHaveLength(count);
    expect(ymd(m.dates.value[0]!)).toBe(first);
    expect(ymd(m.dates.value.at(-1)!)).toBe(last);
    expect(m.tabIndex.value).toBe(selected);
    expect(ymd(m.currentDate.value)).toBe(ymd(m.dates.value[selected]!));
  });

  it('steps whole days from the route day and keeps its time of day', () => {
    fakeFlightApi();
    const { m } = single(new Date(2025, 4, 11, 15, 45));
    // Seven days before the 11th is the 4th, still after today, so the full row of 15 runs to the
    // 18th.
    expect(m.dates.value.map((d) => `${d.getDate()} ${d.getHours()}:${d.getMinutes()}`)).toEqual(
      Array.from({ length: 15 }, (_, i) => `${4 + i} 15:45`),
    );
  });

  it('loads each direction with its own cities: the return flies back', () => {
    const api = fakeFlightApi();
    roundTrip(day(5, 5), day(5, 8));
    // getAirplaneList takes the arrival city before the departure city; swapping the two in query
    // would show up here.
    expect(api.calls.map((c) => [c.departure, c.arrival, c.day])).toEqual([
      ['北京', '上海', '20250505'],
      ['上海', '北京', '20250508'],
    ]);
  });
});

describe('loading a day', () => {
  it('shows the spinner, then the flights by departure time', async () => {
    const api = fakeFlightApi();
    const { m } = single(day(5, 1));
    // Needs no await: query sets the loading state before it waits for the response.
    expect(m.flights.value.kind).toBe('loading');
    api.calls[0]!.resolve([flight({ START_TIME: '12:05' }), flight({ START_TIME: '07:30' }), flight({ START_TIME: '09:00' })]);
    await settle();
    const state = m.flights.value;
    expect(state.kind === 'data' && state.data.map((f) => f.startTime)).toEqual(['07:30', '09:00', '12:05']);
  });

  // An empty list still counts as loaded and reads 'empty'; only a rejected call ends in 'failed'.
  // The fake turns an undefined answer into an empty startFlights.
  it.each([
    ['no flights', (c: Call) => c.resolve([]), 'empty'],
    ['a response without a list', (c: Call) => c.resolve(undefined), 'empty'],
    ['a failed call', (c: Call) => c.reject(new Error('offline')), 'failed'],
  ] as const)('%s shows the empty day', async (_name, answer, kind) => {
    const api = fakeFlightApi();
    const { m } = single(day(5, 1));
    answer(api.calls[0]!);
    await settle();
    expect(m.flights.value.kind).toBe(kind);
  });

  // Each list keeps its own state and request counter, so an error caught in one cannot touch the
  // other.
  it('a failed direction leaves the other one showing its flights', async () => {
    const api = fakeFlightApi();
    const { go, back } = roundTrip(day(5, 5), day(5, 8));
    api.calls[0]!.reject(new Error('server'));
    api.calls[1]!.resolve([flight()]);
    await settle();
    expect(go.flights.value.kind).toBe('failed');
    expect(back.flights.value.kind).toBe('data');
  });
});

describe('moving between date tabs', () => {
  it('shows the new day at once and reloads only after the reward gate', async () => {
    const api = fakeFlightApi();
    const gate = fakeGate('held');
    const { m } = single(day(5, 1));
    api.answerAll([flight({ START_TIME: '10:00' })]);
    await settle();

    expect(m.selectTab(2)).toBe(true);
    expect(ymd(m.currentDate.value)).toBe('20250503');
    expect(m.flights.value.kind).toBe('data'); // the previous day's list until the gate lets through
    // The first load was removed by answerAll, so zero here means the tab change has sent nothing
    // yet.
    expect(api.calls).toHaveLength(0);

    gate.passAll();
    expect(m.flights.value.kind).toBe('loading');
    expect(api.calls.map((c) => c.day)).toEqual(['20250503']);
    api.answerAll([flight({ START_TIME: '21:00' }), flight({ START_TIME: '06:10' })]);
    await settle();
    const state = m.flights.value;
    expect(state.kind === 'data' && state.data.map((f) => f.startTime)).toEqual(['06:10', '21:00']);
  });

  it('tapping the selected tab does nothing', () => {
    const api = fakeFlightApi();
    const gate = fakeGate('held');
    const { m } = single(day(5, 4));
    api.answerAll();
    // The row starts at 1 May, so index 3 is 4 May, already selected. selectTab answers true
    // before it asks the owner or reaches the gate.
    expect(m.selectTab(3)).toBe(true);
    expect(gate.held).toHaveLength(0);
  });

  it('drops the response of a day that is no longer shown', async () => {
    const api = fakeFlightApi();
    fakeGate('open');
    const { m } = single(day(5, 1));
    api.answerAll();
    await settle();
    m.selectTab(1); // 2 May
    m.selectTab(2); // 3 May
    // The initial load was request 1 and is already answered; these two are requests 2 and 3.
    const [second, third] = api.calls;
    expect([second!.day, third!.day]).toEqual(['20250502', '20250503']);
    third!.resolve([flight({ FLIGHT_ID: 'CA1503' })]);
    await settle();
    // The older answer arrives last. Its number 2 no longer matches the counter at 3, so query
    // drops it.
    second!.resolve([flight({ FLIGHT_ID: 'CA1502' })]);
    await settle();
    const state = m.flights.value;
    expect(state.kind === 'data' && state.data.map((f) => f.flightId)).toEqual(['CA1503']);
  });
});

describe('round-trip tab refusal', () => {
  it('refuses a departure after the return day, keeps the row and opens the date sheet', () => {
    const api = fakeFlightApi();
    const gate = fakeGate('open');
    const { go, back } = roundTrip(day(5, 5), day(5, 8));
    api.answerAll();
    const nine = go.dates.value.findIndex((d) => d.getDate() === 9);

    // While the owner decides, willDate gives the day being moved to, so the 9th is compared with
    // the return on the 8th. tabIndex is written only after consent, so a refusal has nothing to
    // undo.
    expect(go.selectTab(nine)).toBe(false);
    expect(ymd(go.currentDate.value)).toBe('20250505');
    expect(ymd(go.dates.value[go.tabIndex.value]!)).toBe('20250505');
    // The sheet opens on the route's own days, not on the refused 9th.
    expect(vi.mocked(pickDates)).toHaveBeenCalledWith(day(5, 5), day(5, 8));
    expect(gate.held).toHaveLength(0);
    expect(api.calls).toHaveLength(0);
    expect(ymd(back.currentDate.value)).toBe('20250508');
  });

  it('refuses a return before the departure day the same way', () => {
    const api = fakeFlightApi();
    fakeGate('open');
    const { go, back } = roundTrip(day(5, 5), day(5, 8));
    // Moves only the departure row; the route still says the 5th. The 6th is refused below because
    // the check compares the days of the two rows, not those of the route.
    expect(go.selectTab(go.dates.value.findIndex((d) => d.getDate() === 7))).toBe(true);
    api.answerAll();

    expect(back.selectTab(back.dates.value.findIndex((d) => d.getDate() === 6))).toBe(false);
    expect(ymd(back.currentDate.value)).toBe('20250508');
    expect(vi.mocked(pickDates)).toHaveBeenCalledTimes(1);
  });

  // The check refuses only a departure strictly later than the return, so flying both ways on one
  // day passes.
  it.each([
    ['departure on the return day', 'go', 8],
    ['return on the departure day', 'back', 5],
  ] as const)('allows the %s', (_name, row, date) => {
    fakeFlightApi();
    fakeGate('open');
    const rows = roundTrip(day(5, 5), day(5, 8));
    const m = rows[row];
    expect(m.selectTab(m.dates.value.findIndex((d) => d.getDate() === date))).toBe(true);
    expect(m.currentDate.value.getDate()).toBe(date);
    expect(vi.mocked(pickDates)).not.toHaveBeenCalled();
  });
});

describe('date sheet and edit sheet', () => {
  // Days are compared with the route's, and an unchanged pick never reaches the gate. The first
  // case also expects the return day to move to the 14th although none was picked.
  it.each([
    ['a new departure day', RouteType.single, [day(5, 9), undefined], '20250509', '20250514', true],
    ['the same departure day on a one-way page', RouteType.single, [day(5, 5), undefined], '20250505', '20250508', false],
    ['only a new return day on a round trip', RouteType.roundTrip, [day(5, 5), day(5, 12)], '20250505', '20250512', true],
    ['the same two days', RouteType.roundTrip, [day(5, 5), day(5, 8)], '20250505', '20250508', false],
  ] as const)('%s', async (_name, type, pair, depart, back, reloads) => {
    const api = fakeFlightApi();
    const gate = fakeGate('held');
    vi.mocked(pickDates).mockResolvedValueOnce([...pair]);
    const logic = new RouteLogic(type, route('北京', '上海', day(5, 5), day(5, 8)));
    logic.onInit();
    api.answerAll();
    // The held gate stores the action and resolves, so this returns before the new days are
    // adopted.
    await logic.selectDate();
    expect(gate.held).toHaveLength(reloads ? 1 : 0);
    gate.passAll();
    expect([ymd(logic.route.departDate), ymd(logic.route.returnDate)]).toEqual([depart, back]);
    expect(api.calls.length > 0).toBe(reloads);
    if (reloads) expect(ymd(logic.departFlightListManager.currentDate.value)).toBe(depart);
  });

  it('adopts an edited route behind the gate and rebuilds both rows; a closed sheet changes nothing', async () => {
    const api = fakeFlightApi();
    fakeGate('open');
    const original = route('北京', '上海', day(5, 5), day(5, 8));
    const logic = new RouteLogic(RouteType.roundTrip, original);
    logic.onInit();
    api.answerAll();

    // No answer is queued for this call, so the sheet counts as closed.
    await logic.editRouteModel();
    expect(api.calls).toHaveLength(0);

    vi.mocked(editRoute).mockResolvedValueOnce(route('成都', '广州', day(5, 20), day(5, 22)));
    await logic.editRouteModel();
    // Index 1, because the closed sheet above was call 0.
    expect(vi.mocked(editRoute).mock.calls[1]![0]).toBe(RouteType.roundTrip);
    expect(vi.mocked(editRoute).mock.calls[1]![1]).not.toBe(logic.route);
    expect(api.calls.map((c) => [c.departure, c.arrival, c.day])).toEqual([
      ['成都', '广州', '20250520'],
      ['广州', '成都', '20250522'],
    ]);
    // Seven days before the 22nd is the 15th, after today, so no tab is cut.
    expect(days(logic.returnFlightListManager!.dates.value)).toHaveLength(15);
    expect(original.fromCity.city).toBe('北京');
  });

  it('works on its own copy of the page argument', () => {
    fakeFlightApi();
    const arg = route('北京', '上海', day(5, 5), day(5, 8));
    const logic = new RouteLogic(RouteType.single, arg);
    expect(logic.route).not.toBe(arg);
    arg.toggleCity();
    expect(logic.route.fromCity.city).toBe('北京');
  });
});

describe('查价格', () => {
  // Tab 2 shows 3 May while the route still departs on the 1st, so the expected ddate proves that
  // the row is what counts. A one-way page has no return list, hence the empty adate and triptype
  // 1.
  it.each([
    ['one-way', RouteType.single, 2, 'ddate=2025-05-03&adate=&triptype=1'],
    ['round trip', RouteType.roundTrip, 2, 'ddate=2025-05-03&adate=2025-05-08&triptype=2'],
  ] as const)('%s: the days shown in the tab rows, after the gate', async (_name, type, tab, query) => {
    fakeFlightApi();
    const gate = fakeGate('held');
    const open = vi.spyOn(browser, 'open').mockResolvedValue();
    const logic = new RouteLogic(type, route('北京', '上海', day(5, 1), day(5, 8)));
    logic.onInit();
    logic.departFlightListManager.selectTab(tab);
    // Lets the tab change through and empties the gate, so the later passAll releases only the
    // price action.
    gate.passAll();

    await logic.queryPrice();
    expect(open).not.toHaveBeenCalled();
    gate.passAll();
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    const url = new URL(open.mock.calls[0]![0]);
    expect(url.searchParams.get('dcityName')).toBe(city('北京').city);
    // Compares the end of the query, so it also relies on queryPriceUrl keeping these three
    // parameters last and in this order.
    expect(url.search.endsWith(query)).toBe(true);
  });
});

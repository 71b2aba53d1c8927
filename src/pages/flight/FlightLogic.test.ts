/*
 * Drives FlightLogic through the framework's registry and navigator and the app's kv, with a fake
 * host in place of the native side and a spy for the toast. flightTab stores a history if given
 * one and then registers a new controller that reads it, so clearing the registry and calling
 * flightTab again plays an app restart. A search waits at the reward gate until a test sends the
 * ad event by hand, unless a future expiry time in kv opens the gate at once. Writes and page
 * loads are not awaited by the controller, hence settle before the checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '@/framework';
import { kv } from '@/host';
import { GroMoreUtils } from '@/ads/GroMoreUtils';
import { VCMainLogic } from '@/pages/main/VCMainLogic';
import TravelGuideArriveAirportPage from '@/pages/travel_guide/TravelGuideArriveAirportPage.vue';
import TravelGuideFlightLandingPage from '@/pages/travel_guide/TravelGuideFlightLandingPage.vue';
import TravelGuideFlightPage from '@/pages/travel_guide/TravelGuideFlightPage.vue';
import TravelGuidePreparePage from '@/pages/travel_guide/TravelGuidePreparePage.vue';
import TravelGuideToAirportPage from '@/pages/travel_guide/TravelGuideToAirportPage.vue';
import { installFakeHost, openAppKv, settle, type FakeHost } from '@/testing';
import { DatePickBottomSheet } from '@/widgets/dialog/DatePickBottomSheet';
import FlightDetailsPage from './details/FlightDetailsPage.vue';
import { FLIGHT_HISTORY_KEY, FlightLogic, withSearch } from './FlightLogic';

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
// This call is lifted above the imports, so the spy it uses has to come from vi.hoisted. The
// module's other exports stay real.
vi.mock('@/framework/toast', async (original) => ({ ...(await original<object>()), toast }));

/**
 * The map behind kv. Tests read it directly to see what was written, not what the controller holds
 * in memory.
 */
const stored = new Map<string, string>();
let host: FakeHost;

beforeAll(async () => {
  // Opened once for all tests, so stored keys outlive a test: the history is removed in
  // beforeEach, and the expiry time by the test that sets it.
  await openAppKv(stored);
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast.mockClear();
  host = installFakeHost();
  GroMoreUtils._getInstance().eventListener();
  registry.put(new VCMainLogic(), { permanent: true });
  await kv.remove(FLIGHT_HISTORY_KEY);
});
afterEach(() => {
  navigator.reset();
  registry.clear();
});

/** A flight tab as the main page creates it, after an app start with `history` stored. */
async function flightTab(history?: string[]): Promise<FlightLogic> {
  // The list has to be stored before the controller is made, since the controller reads it once,
  // when it starts.
  if (history) await kv.setStringList(FLIGHT_HISTORY_KEY, history);
  return registry.put(new FlightLogic(), { permanent: true });
}

/**
 * A missing key reads as null, which keeps it apart from a stored empty list.
 */
const storedHistory = () => JSON.parse(stored.get(FLIGHT_HISTORY_KEY) ?? 'null') as unknown;
/**
 * The id of the latest video asked for, or undefined if there was none; the ad events below carry
 * it.
 */
const rewardId = () => (host.lastArgs('showRewardVideoAd') as { adUUID: string } | undefined)?.adUUID;

describe('search history', () => {
  // withSearch takes out an equal entry before it adds the text, so repeating A in a full list
  // goes from five to four and back to five. A new F makes six, and the last one, A, is dropped.
  it.each([
    ['a repeated number moves to the front', ['A1', 'MU5101', 'B2'], 'MU5101', ['MU5101', 'A1', 'B2']],
    ['a new number goes in front', ['A1'], 'B2', ['B2', 'A1']],
    ['a sixth distinct number drops the oldest', ['E', 'D', 'C', 'B', 'A'], 'F', ['F', 'E', 'D', 'C', 'B']],
    ['a repeat of a full list drops nothing', ['E', 'D', 'C', 'B', 'A'], 'A', ['A', 'E', 'D', 'C', 'B']],
    ['letter case makes two entries', ['MU5101'], 'mu5101', ['mu5101', 'MU5101']],
    ['spaces make two entries', ['MU5101'], ' MU5101', [' MU5101', 'MU5101']],
    ['into an empty list', [], 'CA1501', ['CA1501']],
  ])('%s', (_label, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after);
  });

  it('is read at start, written after each change and survives a restart', async () => {
    const logic = await flightTab(['A1', 'MU5101', 'B2']);
    expect(logic.searchHistory.value).toEqual(['A1', 'MU5101', 'B2']);
    logic.addSearchHistory('MU5101');
    // addSearchHistory starts the write without waiting for it, so the map is read only after
    // settling.
    await settle();
    expect(storedHistory()).toEqual(['MU5101', 'A1', 'B2']);
    registry.clear();
    expect((await flightTab()).searchHistory.value).toEqual(['MU5101', 'A1', 'B2']);
  });

  it('a missing or unreadable stored value starts empty', async () => {
    expect((await flightTab()).searchHistory.value).toEqual([]);
    registry.clear();
    // A bare text instead of a JSON list: the start has to end in an empty history rather than
    // throw.
    await kv.setString(FLIGHT_HISTORY_KEY, 'MU5101');
    expect((await flightTab()).searchHistory.value).toEqual([]);
  });

  it('"清空" empties the list and stores it empty, also after a restart', async () => {
    const logic = await flightTab(['A1', 'B2']);
    logic.clearSearchHistory();
    expect(logic.searchHistory.value).toEqual([]);
    await settle();
    // The key stays, holding an empty list; a removed key would read as null here.
    expect(storedHistory()).toEqual([]);
    registry.clear();
    expect((await flightTab()).searchHistory.value).toEqual([]);
  });

  it('a failed write keeps the changed list in memory', async () => {
    const logic = await flightTab(['A1']);
    // Just this one write is rejected. setHistory changes the list before it writes and swallows
    // the rejection, so the new entry stays visible.
    const write = vi.spyOn(kv, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    logic.addSearchHistory('B2');
    await settle();
    expect(write).toHaveBeenCalledWith(FLIGHT_HISTORY_KEY, ['B2', 'A1']);
    expect(logic.searchHistory.value).toEqual(['B2', 'A1']);
  });

  it.each([
    [1, 'MU5101'],
    [2, 'B2'],
  ])('tapping chip %i fills the field with %s and does not search', async (index, text) => {
    const logic = await flightTab(['A1', 'MU5101', 'B2']);
    logic.searchController.value = 'typed';
    logic.searchItemOnTap(index);
    await settle();
    expect(logic.searchController.value).toBe(text);
    expect(host.methods()).not.toContain('showRewardVideoAd');
    // A tap only copies the entry, so the order stays until the number is really searched.
    expect(logic.searchHistory.value).toEqual(['A1', 'MU5101', 'B2']);
    expect(navigator.stack).toHaveLength(0);
  });

  it('a tap past the end changes nothing', async () => {
    const logic = await flightTab(['A1']);
    logic.searchController.value = 'typed';
    // Indexes start at 0, so with one entry index 1 finds undefined and the field is left alone.
    logic.searchItemOnTap(1);
    expect(logic.searchController.value).toBe('typed');
  });
});

describe('search', () => {
  it('an empty field shows "请填写航班号" and changes nothing', async () => {
    const logic = await flightTab(['A1']);
    logic.search();
    await settle();
    expect(toast).toHaveBeenCalledWith('请填写航班号');
    expect(host.methods()).not.toContain('showRewardVideoAd');
    expect(logic.searchHistory.value).toEqual(['A1']);
    expect(navigator.stack).toHaveLength(0);
  });

  it('passes the reward gate first: only a closed video records the number and opens its details', async () => {
    const logic = await flightTab(['A1']);
    logic.searchController.value = 'MU5101';
    logic.search();
    await settle();
    // The video has been asked for but not closed, so nothing may be recorded or opened yet.
    expect(toast).not.toHaveBeenCalled();
    expect(logic.searchHistory.value).toEqual(['A1']);
    expect(navigator.stack).toHaveLength(0);

    host.adEvent('rewardType', 'onClose', rewardId());
    await settle();
    expect(logic.searchHistory.value).toEqual(['MU5101', 'A1']);
    expect(navigator.top?.component).toBe(FlightDetailsPage);
    expect(navigator.top?.args).toBe('MU5101');
  });

  it('sends the field as it stands when the video closes, spaces and case kept', async () => {
    const logic = await flightTab();
    // Two spaces pass the check for an empty field, because it looks at the length without
    // trimming.
    logic.searchController.value = '  ';
    logic.search();
    await settle();
    // The callback reads the field when the video closes, not when search was called, so this
    // later text is the one recorded and sent.
    logic.searchController.value = ' mu5101 ';
    host.adEvent('rewardType', 'onClose', rewardId());
    await settle();
    expect(navigator.top?.args).toBe(' mu5101 ');
    expect(logic.searchHistory.value).toEqual([' mu5101 ']);
  });

  it('a video reported invalid drops the search', async () => {
    const logic = await flightTab();
    logic.searchController.value = 'MU5101';
    logic.search();
    await settle();
    // This event ends the wait without running the callback, so neither the history nor the
    // navigator changes.
    host.adEvent('rewardType', 'onInValid', rewardId());
    await settle();
    expect(logic.searchHistory.value).toEqual([]);
    expect(navigator.stack).toHaveLength(0);
  });

  it('during an ad-free period opens the details at once', async () => {
    // One minute ahead, in milliseconds. It must be removed again even if a check fails, or later
    // tests would skip the video as well.
    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    try {
      const logic = await flightTab();
      logic.searchController.value = 'CA1501';
      logic.search();
      await settle();
      expect(host.methods()).not.toContain('showRewardVideoAd');
      expect(navigator.top?.args).toBe('CA1501');
    } finally {
      await kv.remove('temporary_vip_expire_time');
    }
  });
});

describe('two quick taps on the search button', () => {
  it.each([
    ['during an ad-free period', true],
    ['with a reward video', false],
  ])('%s open one details page and record the number once', async (_label, adFree) => {
    if (adFree) await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    try {
      const logic = await flightTab();
      logic.searchController.value = 'CA1501';
      logic.search();
      // The second tap comes before any promise has settled, while the first search is still under
      // way.
      logic.search();
      await settle();
      if (!adFree) {
        // The second tap must not ask for a video of its own.
        expect(host.methods().filter((m) => m === 'showRewardVideoAd')).toHaveLength(1);
        host.adEvent('rewardType', 'onShow', rewardId());
        host.adEvent('rewardType', 'onClose', rewardId());
        await settle();
      }
      expect(navigator.stack.map((e) => e.args)).toEqual(['CA1501']);
      expect(logic.searchHistory.value).toEqual(['CA1501']);
      // Once the page is there, a later search goes through again.
      logic.search();
      await settle();
      // rewardId now gives the id of the second video, as it reads the latest request.
      if (!adFree) host.adEvent('rewardType', 'onClose', rewardId());
      await settle();
      // The same number opens a second page; only the history merges repeats.
      expect(navigator.stack).toHaveLength(2);
    } finally {
      await kv.remove('temporary_vip_expire_time');
    }
  });
});

describe('departure date', () => {
  it('takes the picked day and keeps its own on a dismissed sheet; the search does not send it', async () => {
    // The controller loads this module lazily but receives the same class object, so a spy on the
    // static method reaches it.
    const show = vi.spyOn(DatePickBottomSheet, 'show');
    const logic = await flightTab();
    const start = logic.departDate.value;
    // The date is the clock time at creation, so it is compared with some slack.
    expect(Math.abs(start.getTime() - Date.now())).toBeLessThan(5000);

    show.mockResolvedValueOnce(undefined);
    await logic.changeDepartDate();
    // toBe compares identity: a dismissed sheet leaves the very same Date object in place.
    expect(logic.departDate.value).toBe(start);
    expect(show).toHaveBeenLastCalledWith(start);

    // Months count from 0, so this is 6 May 2030.
    const picked = new Date(2030, 4, 6);
    // The sheet answers with a pair, and the controller takes only its first date.
    show.mockResolvedValueOnce([picked, undefined]);
    await logic.changeDepartDate();
    expect(logic.departDate.value).toBe(picked);

    await kv.setInt('temporary_vip_expire_time', Date.now() + 60_000);
    try {
      logic.searchController.value = 'CA1501';
      logic.search();
      await settle();
      expect(navigator.top?.args).toBe('CA1501');
    } finally {
      await kv.remove('temporary_vip_expire_time');
    }
  });
});

describe('travel guide entries', () => {
  it('five entries in order, each with the subtitle, each pushing its page without arguments', async () => {
    const logic = await flightTab();
    // Icon numbers start at 1 while the index starts at 0, so the first entry uses
    // flight_travel_guide_1.png.
    expect(logic.travelGuideMenus.map((m) => [m.title, m.icon, m.subtitle])).toEqual(
      ['行前准备', '前往机场', '抵达机场', '空中飞行', '抵达目的地'].map((t, i) => [
        t,
        `assets/images/flight_travel_guide_${i + 1}.png`,
        '乘机步骤｜注意事项',
      ]),
    );
    const pages = [
      TravelGuidePreparePage,
      TravelGuideToAirportPage,
      TravelGuideArriveAirportPage,
      TravelGuideFlightPage,
      TravelGuideFlightLandingPage,
    ];
    for (const [i, item] of logic.travelGuideMenus.entries()) {
      item.onTap();
      // Each page is loaded before it is pushed, so the check repeats until it is on top. The
      // earlier pages stay below it, which does not matter here.
      await vi.waitFor(() => expect(navigator.top?.component).toBe(pages[i]));
      expect(navigator.top?.args).toBeUndefined();
    }
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KvStore } from '@/host/kv';
import type { AirportCity } from '@/model/AirportCity';
import { AirportCityManager, CITY_HISTORY_KEY } from '@/model/AirportCityManager';
import { openMemoryKv, settle } from '@/testing';
import { frameClock } from '@/testing/frameClock';
import { CITY_LAYOUT, firstVisible, layoutSections, sectionHeight } from './cityPickLayout';
import { CityPickLogic, highlightFor, sameGroups, TO_INDEX_MS, type CityScroller } from './CityPickLogic';

/**
 * Hoisted along with the mock below, whose factory runs before this module's own constants exist.
 */
const host = vi.hoisted(() => ({ kv: undefined as unknown as KvStore, asset: '[]' }));
vi.mock('@/host', () => ({
  kv: {
    // These wrappers look up host.kv on every call, so a test can swap the store after the manager
    // has been imported.
    getStringList: (k: string) => host.kv.getStringList(k),
    setStringList: (k: string, v: string[]) => host.kv.setStringList(k, v),
    remove: (k: string) => host.kv.remove(k),
  },
  // No shipped pinyin table: the cities' pinyin comes from the converter.
  assets: { loadString: async (path: string) => (path === 'assets/airport_city.json' ? host.asset : '{}') },
}));

const raw = (id: number, city: string, first_letter: string, air: string) => ({ id, city, first_letter, code: `C${id}`, air });
// Catalogue order decides the groups' order and the order inside each group.
const CITIES = [
  raw(1, '北京', 'B', '首都国际机场'),
  raw(2, '上海', 'S', '浦东国际机场'),
  raw(3, '包头', 'B', '东河机场'),
  raw(4, '成都', 'C', '天府国际机场'),
  raw(5, '深圳', 'S', '宝安国际机场'),
  raw(6, '重庆', 'C', '江北国际机场'),
  raw(7, '西安', 'X', '咸阳国际机场'),
  raw(8, '广州', 'G', '白云国际机场'),
];

const manager = AirportCityManager.instance;
/**
 * Looks the city up at call time, because every test loads the catalogue again and cities are
 * compared by identity.
 */
const city = (name: string) => manager.allCities.find((c) => c.city === name)!;
const names = (list: readonly AirportCity[]) => list.map((c) => c.city);

/**
 * Loads the manager from the catalogue and the given store. Both are put in place before init,
 * which reads them. Passing the same map again acts as a restart with the data kept; with no
 * argument the store starts empty.
 */
async function start(stored = new Map<string, string>()) {
  host.asset = JSON.stringify(CITIES);
  host.kv = (await openMemoryKv(stored)).kv;
  await manager.init();
  return stored;
}

const VIEW = 100;
/**
 * Two lists of 100 px (the catalogue's and the search's) whose scroll positions the picker drives, as the
 * sheet's list elements would; `scroller` is the one on screen.
 */
function picker() {
  const close = vi.fn<(c: AirportCity) => void>();
  const logic = new CityPickLogic(close);
  for (const list of [logic.full, logic.results]) {
    // Declared inside the loop, so the catalogue and the results keep separate positions.
    let top = 0;
    list.scroller = {
      get scrollTop() {
        return top;
      },
      scrollTo(next) {
        // The outer max handles lists shorter than the view: one row of cities is 68 px high, so
        // the upper limit would be -32, and the position becomes 0.
        top = Math.max(0, Math.min(next, list.totalHeight.value - VIEW));
        // Reports the scroll synchronously, so the highlight and the built sections can be checked
        // right after scrollTo.
        list.onScroll(top);
      },
    };
  }
  const scroller: CityScroller = {
    get scrollTop() {
      // Resolved on every read, since a search swaps the active list.
      return logic.active.value.scroller!.scrollTop;
    },
    scrollTo: (top) => logic.active.value.scroller!.scrollTo(top),
  };
  logic.setViewportHeight(VIEW);
  return { logic, close, scroller };
}

/**
 * Groups found by a fresh picker, which has no earlier matches to narrow and so searches the whole
 * catalogue. That makes it the reference for the incremental searches below.
 */
const groupOf = (text: string) => {
  const logic = new CityPickLogic(() => {});
  logic.searchTextChange(text);
  return logic.cityGroups.value;
};
const groupsOf = (logic: CityPickLogic) => Object.fromEntries([...logic.cityGroups.value].map(([k, v]) => [k, names(v)]));

beforeEach(async () => {
  await start();
});

describe('sections and filtering', () => {
  it('unfiltered: history, hot, the letter grid, then the letters in catalogue order', () => {
    const { logic } = picker();
    expect(logic.indexList.value).toEqual(['历史', '热门', '', 'B', 'S', 'C', 'X', 'G']);
    expect(groupsOf(logic)).toEqual({ B: ['北京', '包头'], S: ['上海', '深圳'], C: ['成都', '重庆'], X: ['西安'], G: ['广州'] });
    expect(logic.sections.value.map((s) => s.kind)).toEqual(['history', 'hot', 'letters', 'group', 'group', 'group', 'group', 'group']);
  });

  // Case is ignored, and pinyin, initials, names and airport names all match, but codes do not:
  // "C4" is the code of 成都 and finds nothing. Spaces are not trimmed, so " " counts as a search
  // without matches. "国际" leaves 包头 out because its airport is 东河机场.
  it.each([
    ['bj', { B: ['北京'] }],
    ['BJ', { B: ['北京'] }],
    ['beij', { B: ['北京'] }],
    ['jing', { B: ['北京'] }],
    ['京', { B: ['北京'] }],
    ['b', { B: ['北京', '包头'] }],
    ['s', { S: ['上海', '深圳'] }],
    ['浦东', { S: ['上海'] }],
    ['国际', { B: ['北京'], S: ['上海', '深圳'], C: ['成都', '重庆'], X: ['西安'], G: ['广州'] }],
    ['C4', {}],
    [' ', {}],
    ['bj ', {}],
  ])('"%s" leaves only the matching groups and no fixed sections', (text, groups) => {
    const { logic } = picker();
    logic.searchTextChange(text);
    expect(groupsOf(logic)).toEqual(groups);
    // toEqual ignores the key order of objects, so the order of the groups is checked here through
    // the index.
    expect(logic.indexList.value).toEqual(Object.keys(groups));
  });

  it('clearing the text brings back the fixed sections and their index entries', () => {
    const { logic } = picker();
    logic.searchTextChange('sh');
    logic.searchTextChange('');
    expect(logic.indexList.value).toEqual(['历史', '热门', '', 'B', 'S', 'C', 'X', 'G']);
  });

  it('a new text starts the list at its top; the same text again changes nothing', () => {
    const { logic, scroller } = picker();
    logic.searchTextChange('国');
    scroller.scrollTo(400);
    logic.searchTextChange('国际');
    expect(scroller.scrollTop).toBe(0);
    const groups = logic.cityGroups.value;
    scroller.scrollTo(20);
    logic.searchTextChange('国际');
    // Identity, not equality: the repeated text returns before filtering, which also leaves the
    // scroll position at 20.
    expect(logic.cityGroups.value).toBe(groups);
    expect(scroller.scrollTop).toBe(20);
  });

  it('the catalogue shown again after a search starts at its top, its index lit from the top', () => {
    const { logic, scroller } = picker();
    // Section 4 is "S", after history, hot, the letter grid and "B". The catalogue must be off its
    // top here, or the reset checked below would prove nothing.
    scroller.scrollTo(logic.sections.value[4]!.top);
    expect(logic.highlightIndex.value).toBe(4);
    logic.searchTextChange('s');
    expect(logic.active.value).toBe(logic.results);
    logic.searchTextChange('');
    expect(logic.active.value).toBe(logic.full);
    expect(scroller.scrollTop).toBe(0);
    expect(logic.highlightIndex.value).toBe(0);
  });

  it('a longer text that finds the same cities leaves the drawn results alone; other cities redraw them', () => {
    const { logic } = picker();
    logic.searchTextChange('be');
    const drawn = logic.built.value;
    logic.searchTextChange('bei');
    logic.searchTextChange('beij');
    // All three texts find just 北京, so the result groups are not replaced and the computed value
    // stays the same array. "b" adds 包头 and forces a new one.
    expect(logic.built.value).toBe(drawn);
    expect(groupsOf(logic)).toEqual({ B: ['北京'] });
    logic.searchTextChange('b');
    expect(logic.built.value).not.toBe(drawn);
    expect(groupsOf(logic)).toEqual({ B: ['北京', '包头'] });
  });

  it.each([
    ['the same cities', 'bj', 'beij', true],
    ['one city more', 'bj', 'b', false],
    ['other groups', 'b', 's', false],
  ])('sameGroups: %s', (_, a, b, same) => {
    expect(sameGroups(groupOf(a), groupOf(b))).toBe(same);
  });

  it('sameGroups tells another order of the cities or of the groups', () => {
    // The groupings share the same city objects, so only order can make them differ.
    const [bj, bt, sh] = [city('北京'), city('包头'), city('上海')];
    const groups = (...entries: [string, AirportCity[]][]) => new Map(entries);
    expect(sameGroups(groups(['B', [bj, bt]], ['S', [sh]]), groups(['B', [bj, bt]], ['S', [sh]]))).toBe(true);
    expect(sameGroups(groups(['B', [bj, bt]]), groups(['B', [bt, bj]]))).toBe(false);
    expect(sameGroups(groups(['B', [bj, bt]], ['S', [sh]]), groups(['S', [sh]], ['B', [bj, bt]]))).toBe(false);
  });

  it('typing on and back finds what a first search for each text finds', () => {
    const { logic } = picker();
    // A text that contains the last one searches only the last matches; any other goes back to the
    // whole catalogue. "b" to "bj" narrows, "bj" to "b" widens, and "bei" to "ei" must widen
    // although it is a part of the former. "ei" to "Bei" narrows across a change of case.
    for (const text of ['b', 'bj', 'b', 'be', 'bei', 'ei', 'Bei', '京', '北京', '国', '国际', '际', 's', 'sh', 'shen', 'h']) {
      logic.searchTextChange(text);
      // The text is part of the compared value, so a failure shows which step of the sequence
      // broke.
      expect([text, groupsOf(logic)]).toEqual([text, Object.fromEntries([...groupOf(text)].map(([k, v]) => [k, names(v)]))]);
    }
  });

  it('an empty catalogue keeps the history, hot and letter sections, with no groups', async () => {
    // A catalogue that cannot be parsed must not make init reject; it leaves the picker with no
    // cities.
    host.asset = 'not json';
    await manager.init();
    const { logic } = picker();
    expect(logic.indexList.value).toEqual(['历史', '热门', '']);
    expect(logic.sections.value.map((s) => s.count)).toEqual([0, 0, 0]);
  });
});

describe('search field text', () => {
  it('a keystroke filters at once; the field is handed the text only when it empties or fills, a frame after the results show', async () => {
    const clock = frameClock();
    const logic = new CityPickLogic(() => {}, manager, clock.scheduler);
    logic.typed('b');
    expect(groupsOf(logic)).toEqual({ B: ['北京', '包头'] });
    // The field text waits for two nested frame requests, and advancing 32 ms covers both.
    expect(logic.fieldText.value).toBe('');
    await clock.advance(32);
    expect(logic.fieldText.value).toBe('b');
    logic.typed('bj');
    await clock.advance(32);
    expect(logic.fieldText.value).toBe('b');
    logic.typed('b');
    expect(groupsOf(logic)).toEqual({ B: ['北京', '包头'] });
    // "b" and "bj" are both non-empty, as is the field text, so neither "bj" nor the return to "b"
    // requests a frame.
    expect(clock.pending).toBe(0);
    logic.typed('');
    expect(logic.indexList.value).toEqual(['历史', '热门', '', 'B', 'S', 'C', 'X', 'G']);
    // Typed while the sync for the emptied text is still waiting, so no second one is requested.
    // When it runs, the text is "s" and the field text "b"; both are non-empty, so "b" stays. The
    // field shows what is typed by itself and needs no update.
    logic.typed('s');
    await clock.advance(32);
    expect(logic.fieldText.value).toBe('b');
    logic.typed('');
    await clock.advance(32);
    expect(logic.fieldText.value).toBe('');
  });

  it('the clear button empties the field at once; a sheet closed meanwhile is left alone', async () => {
    const clock = frameClock();
    const logic = new CityPickLogic(() => {}, manager, clock.scheduler);
    logic.typed('s');
    await clock.advance(32);
    logic.searchTextChange('');
    expect(logic.fieldText.value).toBe('');
    logic.typed('x');
    // The frame requested by "x" still runs after closing, but finds the closed flag and leaves
    // the field text empty.
    logic.onClose();
    await clock.advance(32);
    expect(logic.fieldText.value).toBe('');
  });
});

describe('side-index highlight', () => {
  // Entry 2 of the full list is the letter grid, whose label is blank, so it passes the light on
  // to entry 3. It keeps it when the list is filtered, where entry 2 is a real group, or when
  // there are just 3 entries and no letter follows. A first section of -1, meaning none is
  // visible, lights entry 0.
  it.each([
    [0, false, 8, 0],
    [1, false, 8, 1],
    [2, false, 8, 3],
    [4, false, 8, 4],
    [2, true, 5, 2],
    [2, false, 3, 2],
    [-1, true, 0, 0],
  ])('topmost section %i (filtered: %s, %i entries) lights entry %i', (first, filtered, entries, lit) => {
    expect(highlightFor(first, filtered, entries)).toBe(lit);
  });

  it('follows the scroll: the letter grid at the top lights the first letter, a gap lights the next section', () => {
    const { logic, scroller } = picker();
    const [history, hot, letters, b] = logic.sections.value;
    scroller.scrollTo(hot!.top + 1);
    expect(logic.highlightIndex.value).toBe(1);
    scroller.scrollTo(letters!.top);
    expect(logic.highlightIndex.value).toBe(3);
    scroller.scrollTo(b!.top + b!.height + 1); // inside the gap under "B"
    expect(logic.highlightIndex.value).toBe(4);
    scroller.scrollTo(history!.top);
    expect(logic.highlightIndex.value).toBe(0);
  });

  it('in a filtered list the third group at the top lights the third entry', () => {
    const { logic, scroller } = picker();
    logic.searchTextChange('国际');
    // Section 2 is the "C" group here, so the letter grid's hand-over must not apply.
    scroller.scrollTo(logic.sections.value[2]!.top);
    expect(logic.highlightIndex.value).toBe(2);
  });
});

describe('toIndex', () => {
  // The outer setup has already loaded the manager on real timers. The pickers here use the
  // default scheduler, so advancing the fake time drives the jump.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls the section to the top of the view over 400 ms, easing in and out', async () => {
    const { logic, scroller } = picker();
    const target = logic.sections.value[4]!.top; // "S"
    const jumped = logic.toIndex('S');
    expect(logic.highlightIndex.value).toBe(0); // only the scroll moves the highlight
    // 50 ms of 400: an ease-in has covered less than a tenth of the way, while a linear scroll
    // would be at an eighth.
    vi.advanceTimersByTime(TO_INDEX_MS / 8);
    const early = scroller.scrollTop;
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(target * 0.1);
    // Another 150 ms makes 200, the middle of the jump, where the curve is near half way.
    vi.advanceTimersByTime((TO_INDEX_MS * 3) / 8);
    expect(scroller.scrollTop).toBeGreaterThan(target * 0.35);
    expect(scroller.scrollTop).toBeLessThan(target * 0.65);
    // The extra 20 ms leave room for the frame that lands on the exact target.
    vi.advanceTimersByTime(TO_INDEX_MS / 2 + 20);
    await jumped;
    expect(scroller.scrollTop).toBe(target);
    expect(logic.highlightIndex.value).toBe(4);
  });

  it('stops at the end of the list when the section cannot reach the top', async () => {
    const { logic, scroller } = picker();
    // "G" is the last section and 68 px high, less than the 100 px view, so its top cannot reach
    // the top of the view.
    const jumped = logic.toIndex('G');
    vi.advanceTimersByTime(TO_INDEX_MS + 20);
    await jumped;
    expect(scroller.scrollTop).toBe(logic.totalHeight.value - VIEW);
  });

  it('an unknown label or the empty entry of a filtered list does not move the list', () => {
    const { logic, scroller } = picker();
    logic.searchTextChange('b');
    // With a search the labels are just "B", so neither lookup finds a section and toIndex
    // resolves without starting a jump. Unfiltered, the empty label would have found the letter
    // grid.
    void logic.toIndex('');
    void logic.toIndex('Q');
    vi.advanceTimersByTime(TO_INDEX_MS + 20);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('history', () => {
  it('a pick goes to the front of the history, once, and closes the sheet with the city', async () => {
    const stored = await start();
    // A new picker for each pick, as when the sheet is opened again; the history lives in the
    // manager.
    for (const name of ['成都', '西安']) picker().logic.selectCity(city(name));
    const { logic, close } = picker();
    expect(names(logic.history.value)).toEqual(['西安', '成都']);
    logic.selectCity(city('成都'));
    expect(close).toHaveBeenCalledExactlyOnceWith(city('成都'));
    expect(names(picker().logic.history.value)).toEqual(['成都', '西安']);
    await settle();
    // The store holds a JSON list whose entries are JSON strings themselves, hence the two parses.
    // settle() lets the write finish first.
    expect(JSON.parse(stored.get(CITY_HISTORY_KEY)!).map((e: string) => JSON.parse(e).city)).toEqual(['成都', '西安']);
  });

  it('"删除" empties the shown list in place and the key, also after a restart', async () => {
    const stored = await start();
    picker().logic.selectCity(city('北京'));
    const { logic } = picker();
    const shown = logic.history.value;
    expect(logic.sections.value[0]!.height).toBe(sectionHeight('history', 1));
    logic.clearHistory();
    // The array belongs to the manager and is emptied in place, so the ref sees no new value.
    // Without the explicit trigger in clearHistory the section heights would not be computed
    // again.
    expect(logic.history.value).toBe(shown);
    expect(shown).toEqual([]);
    expect(logic.sections.value[0]!.height).toBe(CITY_LAYOUT.heading + CITY_LAYOUT.emptyLine);
    await settle();
    // The key is removed, not stored as an empty list.
    expect(stored.has(CITY_HISTORY_KEY)).toBe(false);
    await start(stored);
    expect(picker().logic.history.value).toEqual([]);
  });
});

describe('drawing', () => {
  it('builds only the sections and, in a long group, only the tile rows near the view', async () => {
    // The 400 "A" cities come before the usual ones, so "A" is the first letter group, at section
    // 3, and fills 100 rows of four.
    host.asset = JSON.stringify([...Array(400).keys()].map((i) => raw(100 + i, `城${i}`, 'A', '')).concat(CITIES));
    await manager.init();
    const { logic, scroller } = picker();
    const group = logic.sections.value[3]!; // "A", 100 rows
    expect(logic.built.value.map((b) => b.box.kind)).toEqual(['history', 'hot', 'letters']);
    // A row takes 46 px, a 36 px tile and a 10 px gap, so this puts row 50 at the top of the view.
    scroller.scrollTo(group.top + CITY_LAYOUT.heading + 50 * 46);
    const [drawn] = logic.built.value;
    expect(drawn!.box).toBe(group);
    // Rows are skipped whole, which keeps the drawn tiles on the grid. The first drawn row may lie
    // up to nine rows above the view, and its first city is the row number times four: row 45
    // would start with 城180.
    expect(drawn!.skipped % 46).toBe(0);
    const firstRow = drawn!.skipped / 46;
    expect(firstRow).toBeGreaterThan(40);
    expect(firstRow).toBeLessThanOrEqual(50);
    expect(names(drawn!.cities)[0]).toBe(`城${firstRow * 4}`);
    expect(drawn!.cities.length).toBeLessThan(40);
  });
});

describe('layout', () => {
  // Below the 32 px heading, city tiles stand four to a row, 36 px high with 10 px between rows: 5
  // cities need two rows, 32 + 72 + 10 = 114. Letters stand seven to a row, 32 px high, so 22 need
  // four rows. A history of up to four cities is as high as an empty one, so clearing it moves
  // nothing below.
  it.each([
    ['history', 0, 32 + 36],
    ['history', 4, 32 + 36],
    ['group', 5, 32 + 36 * 2 + 10],
    ['hot', 20, 32 + 36 * 5 + 10 * 4],
    ['letters', 7, 32 + 32],
    ['letters', 22, 32 + 32 * 4 + 10 * 3],
  ] as const)('a %s section of %i is %i high', (kind, count, height) => {
    expect(sectionHeight(kind, count)).toBe(height);
  });

  it('finds the first section still showing below a scroll position', () => {
    const { boxes } = layoutSections([
      { kind: 'group', label: 'A', count: 4 },
      { kind: 'group', label: 'B', count: 4 },
      { kind: 'group', label: 'C', count: 4 },
    ]);
    expect(boxes.map((b) => b.top)).toEqual([0, 84, 168]);
    // Each box is 68 px high with a 16 px gap after it. A box counts as gone once the position
    // reaches its bottom edge: 67 still finds "A", while 68 and 83, in the gap, already find "B".
    // "C" ends at 236, so 252 and 999 find nothing and give -1.
    expect([0, 67, 68, 83, 84, 200, 252, 999].map((y) => firstVisible(boxes, y))).toEqual([0, 0, 1, 1, 1, 2, -1, -1]);
  });
});

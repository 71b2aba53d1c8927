import { computed, ref, shallowRef, triggerRef, type ComputedRef, type ShallowRef } from 'vue';
import { Controller } from '@/framework';
import type { AirportCity } from '@/model/AirportCity';
import { AirportCityManager } from '@/model/AirportCityManager';
import { AnimationController, rafScheduler, type FrameScheduler } from '@/style/AnimationController';
import { Cubic } from '@/style/curves';
import type { SectionBox } from './cityPickLayout';
import { CityList, type BuiltSection, type CityScroller } from './cityList';

export type { BuiltSection, CityScroller } from './cityList';

export const kHistoryLabel = '历史';
export const kHotLabel = '热门';
/** The letter grid's entry in the side index: shown as nothing. */
export const kLettersLabel = '';
/** Duration of a jump to a section. */
export const TO_INDEX_MS = 400;
const easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1.0);
/** The cities matching the text, in the order given. */
function matchCities(cities: readonly AirportCity[], text: string): AirportCity[] {
  const lower = text.toLowerCase();
  return cities.filter((city) => city.matching(text, lower));
}

/** Cities grouped by first letter; groups in the order their letter first occurs. */
function groupByLetter(cities: readonly AirportCity[]): Map<string, AirportCity[]> {
  const groups = new Map<string, AirportCity[]>();
  for (const city of cities) {
    const group = groups.get(city.firstLetter);
    if (group) group.push(city);
    else groups.set(city.firstLetter, [city]);
  }
  return groups;
}

/** Whether two groupings hold the same cities in the same groups and order. */
export function sameGroups(a: Map<string, AirportCity[]>, b: Map<string, AirportCity[]>): boolean {
  if (a.size !== b.size) return false;
  const bs = b.entries();
  for (const [label, cities] of a) {
    const [otherLabel, others] = bs.next().value as [string, AirportCity[]];
    if (label !== otherLabel || cities.length !== others.length) return false;
    for (let i = 0; i < cities.length; i++) if (cities[i] !== others[i]) return false;
  }
  return true;
}

/**
 * Side-index entry to highlight for the topmost visible section: the letter grid, whose entry is
 * empty, hands the highlight on to the first letter.
 */
export function highlightFor(first: number, filtered: boolean, entries: number): number {
  if (first < 0) return 0;
  if (!filtered && first === 2 && entries > 3) return 3;
  return first;
}

/**
 * State of the city picker sheet: search text, grouped catalogue, side index and the list position.
 * The whole catalogue and the search results are two lists, each drawn by its own view: the catalogue's stays
 * drawn (hidden) while a search is shown, so typing redraws only the results.
 */
export class CityPickLogic extends Controller {
  readonly searchText = ref('');
  /**
   * The text handed to the search field, which shows what is typed by itself: changed only when the text empties
   * or stops being empty (its clear button shows or hides), so that a keystroke does not redraw the field.
   */
  readonly fieldText = ref('');
  readonly filtered: ComputedRef<boolean> = computed(() => this.searchText.value !== '');
  /** Letter groups of the current search (the whole catalogue's without one). */
  readonly cityGroups: ShallowRef<Map<string, AirportCity[]>>;
  /** The catalogue's own history list; emptied in place by "删除". */
  readonly history: ShallowRef<AirportCity[]>;
  readonly hotCities: readonly AirportCity[];
  /** History, hot cities, the letter grid and every letter group. */
  readonly full: CityList;
  /** The letter groups of the search. */
  readonly results: CityList;
  /** The list on screen. */
  readonly active: ComputedRef<CityList>;
  /** Letters of the letter grid: the groups in their order. */
  readonly letters: readonly string[];
  readonly indexList: ComputedRef<string[]>;
  readonly highlightIndex: ComputedRef<number>;
  readonly sections: ComputedRef<SectionBox[]>;
  readonly totalHeight: ComputedRef<number>;
  readonly built: ComputedRef<BuiltSection[]>;
  readonly builtRange: ComputedRef<readonly [number, number]>;

  private readonly allGroups: Map<string, AirportCity[]>;
  private readonly resultGroups: ShallowRef<Map<string, AirportCity[]>> = shallowRef(new Map());
  /** The last search and its matches in catalogue order. */
  private lastMatches: { text: string; cities: AirportCity[] } | null = null;
  private readonly jump: AnimationController;
  private readonly scheduler: FrameScheduler;
  private fieldSyncPending = false;
  private closed = false;

  constructor(
    private readonly close: (city: AirportCity) => void,
    private readonly manager: AirportCityManager = AirportCityManager.instance,
    scheduler: FrameScheduler = rafScheduler,
  ) {
    super();
    this.scheduler = scheduler;
    this.history = shallowRef(manager.historyCities);
    this.hotCities = manager.hotCities;
    this.allGroups = groupByLetter(manager.allCities);
    this.cityGroups = shallowRef(this.allGroups);
    this.letters = [...this.allGroups.keys()];
    const groupOf = (groups: Map<string, AirportCity[]>, box: SectionBox) => (box.kind === 'group' ? (groups.get(box.label) ?? []) : []);
    this.full = new CityList(
      () => [
        { kind: 'history', label: kHistoryLabel, count: this.history.value.length },
        { kind: 'hot', label: kHotLabel, count: this.hotCities.length },
        { kind: 'letters', label: kLettersLabel, count: this.letters.length },
        ...this.letters.map((label) => ({ kind: 'group' as const, label, count: this.allGroups.get(label)!.length })),
      ],
      (box) => (box.kind === 'history' ? this.history.value : box.kind === 'hot' ? this.hotCities : groupOf(this.allGroups, box)),
      (first, entries) => highlightFor(first, false, entries),
    );
    this.results = new CityList(
      () => [...this.resultGroups.value].map(([label, cities]) => ({ kind: 'group' as const, label, count: cities.length })),
      (box) => groupOf(this.resultGroups.value, box),
      (first, entries) => highlightFor(first, true, entries),
    );
    this.active = computed(() => (this.filtered.value ? this.results : this.full));
    this.indexList = computed(() => this.active.value.labels.value);
    this.highlightIndex = computed(() => this.active.value.highlightIndex.value);
    this.sections = computed(() => this.active.value.sections.value);
    this.totalHeight = computed(() => this.active.value.totalHeight.value);
    this.built = computed(() => this.active.value.built.value);
    this.builtRange = computed(() => this.active.value.builtRange.value);
    // Animates the scroll position of the list on screen.
    this.jump = new AnimationController((top) => this.active.value.scroller?.scrollTo(top), { scheduler });
  }

  /** Cities drawn in a section of the list on screen. */
  citiesOf(box: SectionBox): readonly AirportCity[] {
    if (box.kind === 'history') return this.history.value;
    if (box.kind === 'hot') return this.hotCities;
    if (box.kind === 'group') return this.cityGroups.value.get(box.label) ?? [];
    return [];
  }

  /** Hands both lists the one scrolling element (tests); the sheet's views attach their own to each list. */
  attachScroller(scroller: CityScroller | null): void {
    this.full.scroller = scroller;
    this.results.scroller = scroller;
  }

  setViewportHeight(px: number): void {
    this.full.viewportHeight.value = px;
    this.results.viewportHeight.value = px;
  }

  /** A scroll of the list on screen. */
  onScroll(scrollTop: number): void {
    this.active.value.onScroll(scrollTop);
  }

  /** A new text from the field itself (its clear button): the field is handed it at once. */
  searchTextChange(text: string): void {
    if (text === this.searchText.value) return;
    this.searchText.value = text;
    this.syncField();
    this._handSearch();
  }

  /**
   * A keystroke, which the field already shows: the results are drawn at once; the field's clear button
   * follows once they are on screen.
   */
  typed(text: string): void {
    if (text === this.searchText.value) return;
    this.searchText.value = text;
    this._handSearch();
    if (this.fieldSyncPending || (text === '') === (this.fieldText.value === '')) return;
    this.fieldSyncPending = true;
    // The frame after the one that shows the results.
    this.scheduler.request(() =>
      this.scheduler.request(() => {
        this.fieldSyncPending = false;
        if (!this.closed) this.syncField();
      }),
    );
  }

  private syncField(): void {
    const text = this.searchText.value;
    if ((text === '') !== (this.fieldText.value === '')) this.fieldText.value = text;
  }

  /** Filters for the current text; the list shown starts at its top. */
  _handSearch(): void {
    const text = this.searchText.value;
    this.jump.stop();
    if (text === '') {
      this.cityGroups.value = this.allGroups;
    } else {
      // A city matching a text matches every part of it: a text holding the last one searches only its matches.
      const last = this.lastMatches;
      const pool = last && text.includes(last.text) ? last.cities : this.manager.allCities;
      const matches = matchCities(pool, text);
      this.lastMatches = { text, cities: matches };
      const groups = groupByLetter(matches);
      // A longer text often finds the same cities: the drawn results then stay as they are.
      if (!sameGroups(groups, this.resultGroups.value)) this.resultGroups.value = groups;
      this.cityGroups.value = this.resultGroups.value;
    }
    this.active.value.toTop();
  }

  selectCity(city: AirportCity): void {
    this.manager.addHistory(city);
    this.close(city);
  }

  clearHistory(): void {
    this.manager.clearHistory();
    triggerRef(this.history);
  }

  /** Scrolls the list so that the section's top meets the top of the view, over 400 ms. */
  toIndex(label: string): Promise<void> {
    const list = this.active.value;
    const at = list.labels.value.indexOf(label);
    const box = list.sections.value[at];
    if (!box || !list.scroller) return Promise.resolve();
    const maxTop = Math.max(0, list.totalHeight.value - list.viewportHeight.value);
    // From wherever the list is now, which the user may have scrolled since the last jump.
    void this.jump.animateTo(list.scroller.scrollTop, 0, easeInOutCubic);
    return this.jump.animateTo(Math.min(box.top, maxTop), TO_INDEX_MS, easeInOutCubic);
  }

  /** The user took the list in hand: a running jump stops where it is. */
  stopJump(): void {
    this.jump.stop();
  }

  override onClose(): void {
    this.closed = true;
    this.jump.dispose();
  }
}

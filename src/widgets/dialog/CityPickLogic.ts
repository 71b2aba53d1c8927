import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { Controller } from '@/framework';
import type { AirportCity } from '@/model/AirportCity';
import { AirportCityManager } from '@/model/AirportCityManager';
import { AnimationController, rafScheduler, type FrameScheduler } from '@/style/AnimationController';
import { Cubic } from '@/style/curves';
import { CITY_LAYOUT, firstVisible, lastStartingBefore, layoutSections, type SectionBox, type SectionKind } from './cityPickLayout';

export const kHistoryLabel = '历史';
export const kHotLabel = '热门';
/** The letter grid's entry in the side index: shown as nothing. */
export const kLettersLabel = '';
/** Duration of a jump to a section. */
export const TO_INDEX_MS = 400;
const easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1.0);
/** Sections built beyond the viewport, above and below, in px: a few tile rows. */
const OVERSCAN_PX = 120;
/** One tile row with the gap under it. */
const ROW_STEP = CITY_LAYOUT.tileHeight + CITY_LAYOUT.tileGap;

/** A section as drawn: only its tile rows near the view, pushed down by the rows left out above them. */
export interface BuiltSection {
  box: SectionBox;
  cities: readonly AirportCity[];
  /** Height of the rows left out above the drawn ones. */
  skipped: number;
}

/** The picker's list as it scrolls; the view hands in its scrolling element. */
export interface CityScroller {
  readonly scrollTop: number;
  scrollTo(top: number): void;
}

/** The filtered catalogue grouped by first letter; groups in the order their letter first occurs. */
export function groupCities(all: readonly AirportCity[], searchText: string): Map<string, AirportCity[]> {
  const groups = new Map<string, AirportCity[]>();
  const filtered = searchText !== '';
  const lower = searchText.toLowerCase();
  for (const city of all) {
    if (filtered && !city.matching(searchText, lower)) continue;
    const group = groups.get(city.firstLetter);
    if (group) group.push(city);
    else groups.set(city.firstLetter, [city]);
  }
  return groups;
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

/** State of the city picker sheet: search text, grouped catalogue, side index and the list position. */
export class CityPickLogic extends Controller {
  readonly searchText = ref('');
  /** Letter groups of the current search. */
  readonly cityGroups: ShallowRef<Map<string, AirportCity[]>> = shallowRef(new Map());
  /** One label per list section, also the side index. */
  readonly indexList: ShallowRef<string[]> = shallowRef([]);
  readonly highlightIndex = ref(0);
  /** The catalogue's own history list; emptied in place by "删除". */
  readonly history: ShallowRef<AirportCity[]>;
  readonly hotCities: readonly AirportCity[];
  readonly sections: ComputedRef<SectionBox[]>;
  readonly totalHeight: ComputedRef<number>;
  /** Positions of the first and last section to build. */
  readonly builtRange: ComputedRef<readonly [number, number]>;
  /** The sections to draw, each with the tile rows that reach the view. */
  readonly built: ComputedRef<BuiltSection[]>;
  readonly scrollTop = ref(0);
  readonly viewportHeight = ref(0);

  private scroller: CityScroller | null = null;
  private readonly jump: AnimationController;
  private readonly layout: ComputedRef<{ boxes: SectionBox[]; total: number }>;
  private readonly builtStart: Ref<number>;
  private readonly builtEnd: Ref<number>;
  /** The drawn stretch of the list, moved in whole tile rows so that a scroll within a row redraws nothing. */
  private readonly drawTop: Ref<number>;
  private readonly drawBottom: Ref<number>;

  constructor(
    private readonly close: (city: AirportCity) => void,
    private readonly manager: AirportCityManager = AirportCityManager.instance,
    scheduler: FrameScheduler = rafScheduler,
  ) {
    super();
    this.history = shallowRef(manager.historyCities);
    this.hotCities = manager.hotCities;
    // Animates the scroll position itself.
    this.jump = new AnimationController((top) => this.scroller?.scrollTo(top), { scheduler });
    this.layout = computed(() => layoutSections(this.indexList.value.map((label, i) => this.sectionOf(label, i))));
    this.sections = computed(() => this.layout.value.boxes);
    this.totalHeight = computed(() => this.layout.value.total);
    // Kept as two numbers so that scrolling within the same sections redraws nothing.
    this.drawTop = computed(() => Math.floor((this.scrollTop.value - OVERSCAN_PX) / ROW_STEP) * ROW_STEP);
    this.drawBottom = computed(() => Math.ceil((this.scrollTop.value + this.viewportHeight.value + OVERSCAN_PX) / ROW_STEP) * ROW_STEP);
    this.builtStart = computed(() => Math.max(0, firstVisible(this.sections.value, this.drawTop.value)));
    this.builtEnd = computed(() => lastStartingBefore(this.sections.value, this.drawBottom.value));
    this.builtRange = computed(() => [this.builtStart.value, this.builtEnd.value] as const);
    this.built = computed(() => {
      const [start, end] = this.builtRange.value;
      return this.sections.value.slice(start, end + 1).map((box) => this.buildSection(box));
    });
    this._handSearch();
  }

  get filtered(): boolean {
    return this.searchText.value !== '';
  }

  private sectionOf(label: string, index: number): { kind: SectionKind; label: string; count: number } {
    if (!this.filtered) {
      if (index === 0) return { kind: 'history', label, count: this.history.value.length };
      if (index === 1) return { kind: 'hot', label, count: this.hotCities.length };
      if (index === 2) return { kind: 'letters', label, count: this.cityGroups.value.size };
    }
    return { kind: 'group', label, count: this.cityGroups.value.get(label)?.length ?? 0 };
  }

  /** Cities drawn in a section. */
  citiesOf(box: SectionBox): readonly AirportCity[] {
    if (box.kind === 'history') return this.history.value;
    if (box.kind === 'hot') return this.hotCities;
    if (box.kind === 'group') return this.cityGroups.value.get(box.label) ?? [];
    return [];
  }

  private buildSection(box: SectionBox): BuiltSection {
    const all = this.citiesOf(box);
    if (box.kind === 'letters' || all.length === 0) return { box, cities: all, skipped: 0 };
    const tilesTop = box.top + CITY_LAYOUT.heading;
    const cols = CITY_LAYOUT.tileColumns;
    const rows = Math.ceil(all.length / cols);
    const first = Math.min(rows, Math.max(0, Math.floor((this.drawTop.value - tilesTop) / ROW_STEP)));
    const last = Math.min(rows, Math.max(first, Math.ceil((this.drawBottom.value - tilesTop) / ROW_STEP)));
    return { box, cities: all.slice(first * cols, last * cols), skipped: first * ROW_STEP };
  }

  /** Letters of the letter grid: the groups in their order. */
  get letters(): string[] {
    return [...this.cityGroups.value.keys()];
  }

  attachScroller(scroller: CityScroller | null): void {
    this.scroller = scroller;
  }

  setViewportHeight(px: number): void {
    this.viewportHeight.value = px;
  }

  /** Every scroll of the list: what to build, and which side-index entry to light. */
  onScroll(scrollTop: number): void {
    this.scrollTop.value = scrollTop;
    const first = firstVisible(this.sections.value, scrollTop);
    if (first >= 0) this.highlightIndex.value = highlightFor(first, this.filtered, this.indexList.value.length);
  }

  searchTextChange(text: string): void {
    if (text === this.searchText.value) return;
    this.searchText.value = text;
    this._handSearch();
  }

  /** Rebuilds the groups and the index for the current text; the new list starts at its top. */
  _handSearch(): void {
    const text = this.searchText.value;
    const groups = groupCities(this.manager.allCities, text);
    this.cityGroups.value = groups;
    const letters = [...groups.keys()];
    this.indexList.value = text === '' ? [kHistoryLabel, kHotLabel, kLettersLabel, ...letters] : letters;
    this.jump.stop();
    // Moving the list forces a layout; a list already at its top is left alone.
    if (this.scrollTop.value !== 0) this.scroller?.scrollTo(0);
    this.onScroll(0);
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
    const at = this.indexList.value.indexOf(label);
    const box = this.sections.value[at];
    if (!box || !this.scroller) return Promise.resolve();
    const maxTop = Math.max(0, this.totalHeight.value - this.viewportHeight.value);
    // From wherever the list is now, which the user may have scrolled since the last jump.
    void this.jump.animateTo(this.scroller.scrollTop, 0, easeInOutCubic);
    return this.jump.animateTo(Math.min(box.top, maxTop), TO_INDEX_MS, easeInOutCubic);
  }

  /** The user took the list in hand: a running jump stops where it is. */
  stopJump(): void {
    this.jump.stop();
  }

  override onClose(): void {
    this.jump.dispose();
  }
}

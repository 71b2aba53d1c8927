import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { AirportCity } from '@/model/AirportCity';
import { CITY_LAYOUT, firstVisible, lastStartingBefore, layoutSections, type SectionBox, type SectionKind } from './cityPickLayout';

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

/** A list as it scrolls; the view hands in its scrolling element. */
export interface CityScroller {
  readonly scrollTop: number;
  scrollTo(top: number): void;
}

/** A side-index button: its label, the section it stands for, and whether an empty entry lies above it. */
export interface IndexEntry {
  label: string;
  at: number;
  spaced: boolean;
}

export interface SectionItem {
  kind: SectionKind;
  label: string;
  count: number;
}

/**
 * One scrolling list of the picker with its side index: the sections' places, the part of them near the
 * view, and the highlighted index entry. The picker keeps one for the whole catalogue and one for a search,
 * so that typing redraws only the search's list.
 */
export class CityList {
  /** One label per section, also the side index. */
  readonly labels: ComputedRef<string[]>;
  /** The side index's buttons: the labels but the empty one. */
  readonly indexEntries: ComputedRef<IndexEntry[]>;
  readonly sections: ComputedRef<SectionBox[]>;
  readonly totalHeight: ComputedRef<number>;
  /** Positions of the first and last section to build. */
  readonly builtRange: ComputedRef<readonly [number, number]>;
  /** The sections to draw, each with the tile rows that reach the view. */
  readonly built: ComputedRef<BuiltSection[]>;
  readonly highlightIndex = ref(0);
  readonly scrollTop = ref(0);
  readonly viewportHeight = ref(0);
  scroller: CityScroller | null = null;

  private readonly layout: ComputedRef<{ boxes: SectionBox[]; total: number }>;
  /** The drawn stretch of the list, moved in whole tile rows so that a scroll within a row redraws nothing. */
  private readonly drawTop: Ref<number>;
  private readonly drawBottom: Ref<number>;

  constructor(
    items: () => SectionItem[],
    private readonly citiesOf: (box: SectionBox) => readonly AirportCity[],
    /** Index entry to light for the topmost visible section. */
    private readonly highlight: (first: number, entries: number) => number,
  ) {
    const sectionItems = computed(items);
    this.labels = computed(() => sectionItems.value.map((item) => item.label));
    this.indexEntries = computed(() =>
      this.labels.value.flatMap((label, at, all) => (label === '' ? [] : [{ label, at, spaced: at > 0 && all[at - 1] === '' }])),
    );
    this.layout = computed(() => layoutSections(sectionItems.value));
    this.sections = computed(() => this.layout.value.boxes);
    this.totalHeight = computed(() => this.layout.value.total);
    this.drawTop = computed(() => Math.floor((this.scrollTop.value - OVERSCAN_PX) / ROW_STEP) * ROW_STEP);
    this.drawBottom = computed(() => Math.ceil((this.scrollTop.value + this.viewportHeight.value + OVERSCAN_PX) / ROW_STEP) * ROW_STEP);
    const start = computed(() => Math.max(0, firstVisible(this.sections.value, this.drawTop.value)));
    const end = computed(() => lastStartingBefore(this.sections.value, this.drawBottom.value));
    this.builtRange = computed(() => [start.value, end.value] as const);
    this.built = computed(() => {
      const [first, last] = this.builtRange.value;
      return this.sections.value.slice(first, last + 1).map((box) => this.buildSection(box));
    });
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

  /** Every scroll of the list: what to build, and which side-index entry to light. */
  onScroll(scrollTop: number): void {
    this.scrollTop.value = scrollTop;
    const first = firstVisible(this.sections.value, scrollTop);
    if (first >= 0) this.highlightIndex.value = this.highlight(first, this.sections.value.length);
  }

  /** Back to the top; a list already there is left alone, as moving it forces a layout. */
  toTop(): void {
    if (this.scrollTop.value !== 0) this.scroller?.scrollTo(0);
    this.onScroll(0);
  }
}

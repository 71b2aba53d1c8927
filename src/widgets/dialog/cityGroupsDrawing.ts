import type { AirportCity } from '@/model/AirportCity';
import type { BuiltSection, IndexEntry } from './cityList';
import { drawTiles } from './cityTiles';

/** A drawn section and what was last written into it, so that only what changed is written again. */
interface SectionPlace {
  el: HTMLElement;
  tiles: HTMLElement;
  top: number;
  height: number;
  skipped: number;
  cities: readonly AirportCity[];
  hidden: boolean;
}

interface IndexPlace {
  el: HTMLButtonElement;
  className: string;
  label: string;
  current: boolean;
  hidden: boolean;
}

const NONE: readonly AirportCity[] = [];

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

/** Whether `items` keeps the order of `before`: a narrower search leaves the elements in their order. */
function keepsOrder<T>(items: readonly T[], before: readonly T[]): boolean {
  let j = 0;
  for (const item of items) {
    while (j < before.length && before[j] !== item) j++;
    if (j === before.length) return false;
    j++;
  }
  return true;
}

/**
 * Puts the shown elements in the order of `shown`, hidden ones left where they are: the page reads the groups
 * and the index in the order the list shows them.
 */
function inOrder(parent: HTMLElement, shown: readonly { el: HTMLElement }[], before: readonly { el: HTMLElement }[]): void {
  if (keepsOrder(shown, before)) return;
  let cursor = parent.firstElementChild as HTMLElement | null;
  for (const { el } of shown) {
    while (cursor && cursor !== el && cursor.hidden) cursor = cursor.nextElementSibling as HTMLElement | null;
    if (cursor === el) cursor = el.nextElementSibling as HTMLElement | null;
    else parent.insertBefore(el, cursor);
  }
}

/**
 * The letter groups of a search and their side index, drawn by hand into elements kept per letter: a keystroke
 * shows and hides the letters that come and go, moves the sections whose place changed and writes the tiles of
 * those near the view; a letter's heading and index button are written once. Markup and classes are those of the
 * catalogue's list.
 */
export class CityGroupsDrawing {
  private readonly sections = new Map<string, SectionPlace>();
  private readonly index = new Map<string, IndexPlace>();
  /** The sections and index entries on screen, by letter. */
  private shownSections: SectionPlace[] = [];
  private shownIndex: IndexPlace[] = [];
  private height = -1;
  private drawn: readonly BuiltSection[] = [];

  constructor(
    private readonly content: HTMLElement,
    private readonly nav: HTMLElement,
  ) {}

  /** The groups near the view, and the list's whole height. */
  drawSections(built: readonly BuiltSection[], totalHeight: number): void {
    this.drawn = built;
    if (this.height !== totalHeight) {
      this.height = totalHeight;
      this.content.style.height = `${totalHeight}px`;
    }
    const shown: SectionPlace[] = [];
    for (const { box, cities, skipped } of built) {
      const place = this.sections.get(box.label) ?? this.newSection(box.label);
      shown.push(place);
      if (place.hidden) {
        place.hidden = false;
        place.el.hidden = false;
      }
      if (place.top !== box.top) {
        place.top = box.top;
        place.el.style.top = `${box.top}px`;
      }
      if (place.height !== box.height) {
        place.height = box.height;
        place.el.style.height = `${box.height}px`;
      }
      if (place.skipped !== skipped) {
        place.skipped = skipped;
        place.tiles.style.paddingTop = skipped ? `${skipped}px` : '';
      }
      this.setCities(place, cities);
    }
    for (const place of this.shownSections) {
      if (shown.includes(place)) continue;
      place.hidden = true;
      place.el.hidden = true;
      // A hidden section keeps no tiles, so that no city of an older search is left in the list.
      this.setCities(place, NONE);
    }
    inOrder(this.content, shown, this.shownSections);
    this.shownSections = shown;
  }

  /** The side index: one button per group, the one at `highlight` marked as current. */
  drawIndex(entries: readonly IndexEntry[], highlight: number): void {
    this.nav.hidden = entries.length === 0;
    const shown: IndexPlace[] = [];
    for (const { label, at, spaced } of entries) {
      const place = this.index.get(label) ?? this.newIndexButton(label);
      shown.push(place);
      const current = at === highlight;
      const className = `cp-index__item${current ? ' cp-index__item--on' : ''}${spaced ? ' cp-index__item--spaced' : ''}`;
      if (place.hidden) {
        place.hidden = false;
        place.el.hidden = false;
      }
      if (place.className !== className) {
        place.className = className;
        place.el.className = className;
      }
      if (place.current !== current) {
        place.current = current;
        if (current) place.el.setAttribute('aria-current', 'true');
        else place.el.removeAttribute('aria-current');
      }
    }
    for (const place of this.shownIndex) {
      if (shown.includes(place)) continue;
      // Without its class, so that a hidden button is no index entry to anything reading the list.
      place.hidden = true;
      place.el.hidden = true;
      place.className = '';
      place.el.className = '';
    }
    inOrder(this.nav, shown, this.shownIndex);
    this.shownIndex = shown;
  }

  /**
   * Builds, hidden, the section and the index button of every letter not drawn yet, so that the first keystrokes
   * of an opening only show them.
   */
  prepare(labels: readonly string[]): void {
    for (const label of labels) {
      if (!this.sections.has(label)) {
        const place = this.newSection(label);
        place.hidden = true;
        place.el.hidden = true;
      }
      if (!this.index.has(label)) {
        const place = this.newIndexButton(label);
        place.hidden = true;
        place.el.hidden = true;
      }
    }
  }

  /** The city of a tile clicked, or null. */
  cityAt(target: EventTarget | null): AirportCity | null {
    const tile = target instanceof Element ? target.closest('.cp-tile') : null;
    const grid = tile?.parentElement;
    if (!tile || !grid) return null;
    const built = this.drawn.find((b) => this.sections.get(b.box.label)?.tiles === grid);
    return built?.cities[Array.prototype.indexOf.call(grid.children, tile)] ?? null;
  }

  /** The letter of an index button clicked, or null. */
  labelAt(target: EventTarget | null): string | null {
    const button = target instanceof Element ? target.closest('button') : null;
    const place = this.shownIndex.find((p) => p.el === button);
    return place ? place.label : null;
  }

  private newSection(label: string): SectionPlace {
    const el = element('section', 'cp-section cp-section--group');
    el.dataset.label = label;
    const headingRow = element('div', 'cp-heading');
    const heading = element('h3', 'cp-heading__text');
    heading.textContent = label;
    const tiles = element('div', 'cp-tiles');
    headingRow.appendChild(heading);
    el.append(headingRow, tiles);
    this.content.appendChild(el);
    const place: SectionPlace = { el, tiles, top: -1, height: -1, skipped: 0, cities: NONE, hidden: false };
    this.sections.set(label, place);
    return place;
  }

  private newIndexButton(label: string): IndexPlace {
    const el = element('button', '');
    el.type = 'button';
    el.textContent = label;
    this.nav.appendChild(el);
    const place: IndexPlace = { el, className: '', label, current: false, hidden: false };
    this.index.set(label, place);
    return place;
  }

  private setCities(place: SectionPlace, cities: readonly AirportCity[]): void {
    if (place.cities === cities) return;
    place.cities = cities;
    drawTiles(place.tiles, cities);
  }
}

import type { AirportCity } from '@/model/AirportCity';
import type { BuiltSection, IndexEntry } from './cityList';
import { drawTiles } from './cityTiles';

/** A drawn section and what was last written into it, so that only what changed is written again. */
interface SectionPlace {
  el: HTMLElement;
  heading: HTMLElement;
  tiles: HTMLElement;
  label: string;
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

/**
 * The letter groups of a search and their side index, drawn by hand into places that are kept: a keystroke
 * writes the texts and positions that changed, hides the places it does not need, and builds only when a
 * search needs more places than any before it. Markup and classes are those of the catalogue's list.
 */
export class CityGroupsDrawing {
  private readonly sections: SectionPlace[] = [];
  private readonly index: IndexPlace[] = [];
  private height = -1;
  private drawn: readonly BuiltSection[] = [];
  private entries: readonly IndexEntry[] = [];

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
    for (let i = 0; i < built.length; i++) {
      const { box, cities, skipped } = built[i]!;
      const place = this.sections[i] ?? this.newSection();
      if (place.hidden) {
        place.hidden = false;
        place.el.hidden = false;
      }
      if (place.label !== box.label) {
        place.label = box.label;
        place.heading.textContent = box.label;
        place.el.dataset.label = box.label;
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
    for (let i = built.length; i < this.sections.length; i++) {
      const place = this.sections[i]!;
      if (place.hidden) continue;
      place.hidden = true;
      place.el.hidden = true;
      place.label = '';
      place.heading.textContent = '';
      delete place.el.dataset.label;
      this.setCities(place, NONE);
    }
  }

  /** The side index: one button per group, the one at `highlight` marked as current. */
  drawIndex(entries: readonly IndexEntry[], highlight: number): void {
    this.entries = entries;
    this.nav.hidden = entries.length === 0;
    for (let i = 0; i < entries.length; i++) {
      const { label, at, spaced } = entries[i]!;
      const place = this.index[i] ?? this.newIndexButton();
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
      if (place.label !== label) {
        place.label = label;
        place.el.textContent = label;
      }
      if (place.current !== current) {
        place.current = current;
        if (current) place.el.setAttribute('aria-current', 'true');
        else place.el.removeAttribute('aria-current');
      }
    }
    for (let i = entries.length; i < this.index.length; i++) {
      const place = this.index[i]!;
      if (place.hidden) continue;
      // Without its class, so that a hidden button is no index entry to anything reading the list.
      place.hidden = true;
      place.el.hidden = true;
      place.className = '';
      place.el.className = '';
      place.label = '';
      place.el.textContent = '';
    }
  }

  /** The city of a tile clicked, or null. */
  cityAt(target: EventTarget | null): AirportCity | null {
    const tile = target instanceof Element ? target.closest('.cp-tile') : null;
    const grid = tile?.parentElement;
    if (!tile || !grid) return null;
    const at = this.sections.findIndex((place) => place.tiles === grid);
    const cities = at >= 0 && at < this.drawn.length ? this.drawn[at]!.cities : NONE;
    return cities[Array.prototype.indexOf.call(grid.children, tile)] ?? null;
  }

  /** The label of an index button clicked, or null. */
  labelAt(target: EventTarget | null): string | null {
    const button = target instanceof Element ? target.closest('button') : null;
    const at = this.index.findIndex((place) => place.el === button);
    return at >= 0 && at < this.entries.length ? this.entries[at]!.label : null;
  }

  private newSection(): SectionPlace {
    const el = element('section', 'cp-section cp-section--group');
    const headingRow = element('div', 'cp-heading');
    const heading = element('h3', 'cp-heading__text');
    const tiles = element('div', 'cp-tiles');
    headingRow.appendChild(heading);
    el.append(headingRow, tiles);
    this.content.appendChild(el);
    const place: SectionPlace = { el, heading, tiles, label: '', top: -1, height: -1, skipped: 0, cities: NONE, hidden: false };
    this.sections.push(place);
    return place;
  }

  private newIndexButton(): IndexPlace {
    const el = element('button', '');
    el.type = 'button';
    this.nav.appendChild(el);
    const place: IndexPlace = { el, className: '', label: '', current: false, hidden: false };
    this.index.push(place);
    return place;
  }

  private setCities(place: SectionPlace, cities: readonly AirportCity[]): void {
    if (place.cities === cities) return;
    place.cities = cities;
    drawTiles(place.tiles, cities);
  }
}

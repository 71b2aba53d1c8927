import type { Directive } from 'vue';
import type { AirportCity } from '@/model/AirportCity';

/** Names longer than this shrink to fit their tile. */
const LONG_NAME = 4;

const written = new WeakMap<HTMLElement, string[]>();

/** Tiles a grid no longer needs, handed to the next grid that needs more: moving a button costs less than building one. */
const spare: HTMLButtonElement[] = [];

function newTile(): HTMLButtonElement {
  const tile = spare.pop();
  // Its old name and size class are written over by the grid taking it.
  if (tile) return tile;
  const made = document.createElement('button');
  made.type = 'button';
  made.className = 'cp-tile';
  return made;
}

/**
 * Draws the cities as the grid's tiles, one button each. The buttons already there are kept and only their text
 * changes, so that a keystroke or a scroll rewrites a few texts rather than rebuilding the grid.
 */
export function drawTiles(grid: HTMLElement, cities: readonly AirportCity[]): void {
  const tiles = grid.children;
  // The names written, kept beside the grid: reading them back from the buttons costs more than comparing.
  let names = written.get(grid);
  if (!names) written.set(grid, (names = []));
  for (let i = 0; i < cities.length; i++) {
    const name = cities[i]!.city;
    if (i >= names.length) {
      const tile = newTile();
      grid.appendChild(tile);
      setName(tile, name, tile.textContent ?? '');
      names.push(name);
    } else if (names[i] !== name) {
      setName(tiles[i] as HTMLElement, name, names[i]!);
      names[i] = name;
    }
  }
  while (names.length > cities.length) {
    const extra = grid.lastElementChild as HTMLButtonElement;
    extra.remove();
    spare.push(extra);
    names.pop();
  }
}

function setName(tile: HTMLElement, name: string, old: string): void {
  // The tile's one text node is rewritten in place rather than replaced.
  const text = tile.firstChild;
  if (text instanceof Text) text.data = name;
  else tile.textContent = name;
  const long = name.length > LONG_NAME;
  if (long !== old.length > LONG_NAME || !old) tile.classList.toggle('cp-tile--long', long);
}

/** `v-tiles="cities"`: the grid's tiles drawn by `drawTiles` instead of one vnode per city. */
export const vTiles: Directive<HTMLElement, readonly AirportCity[]> = {
  mounted: (grid, { value }) => drawTiles(grid, value),
  updated: (grid, { value, oldValue }) => {
    if (value !== oldValue) drawTiles(grid, value);
  },
};

import type { Directive } from 'vue';
import type { AirportCity } from '@/model/AirportCity';

/** Names longer than this shrink to fit their tile. */
const LONG_NAME = 4;

/** Tiles a grid no longer needs, handed to the next grid that needs more: moving a button costs less than building one. */
const spare: HTMLButtonElement[] = [];

function newTile(): HTMLButtonElement {
  const tile = spare.pop();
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
  for (let i = 0; i < cities.length; i++) {
    const name = cities[i]!.city;
    let tile = tiles[i] as HTMLButtonElement | undefined;
    if (!tile) {
      tile = newTile();
      grid.appendChild(tile);
    } else if (tile.textContent === name) continue;
    tile.textContent = name;
    const long = name.length > LONG_NAME;
    if (tile.classList.contains('cp-tile--long') !== long) tile.classList.toggle('cp-tile--long', long);
  }
  while (tiles.length > cities.length) {
    const extra = grid.lastElementChild as HTMLButtonElement;
    extra.remove();
    spare.push(extra);
  }
}

/** `v-tiles="cities"`: the grid's tiles drawn by `drawTiles` instead of one vnode per city. */
export const vTiles: Directive<HTMLElement, readonly AirportCity[]> = {
  mounted: (grid, { value }) => drawTiles(grid, value),
  updated: (grid, { value, oldValue }) => {
    if (value !== oldValue) drawTiles(grid, value);
  },
};

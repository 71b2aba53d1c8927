/*
 * Draws hand-made sections into fresh DOM containers and reads back only what a user would see.
 * Letters prepared ahead must stay invisible until a draw names them, and preparing must not
 * disturb letters already on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AirportCity } from '@/model/AirportCity';
import type { BuiltSection } from './cityList';
import { CityGroupsDrawing } from './cityGroupsDrawing';

/**
 * Never reset between tests, so each city gets its own id and code.
 */
let id = 0;
const city = (name: string, firstLetter: string) => new AirportCity({ id: ++id, city: name, firstLetter, code: `C${id}`, air: '' });
const group = (label: string, cities: AirportCity[], top = 0): BuiltSection => ({
  box: { kind: 'group', label, count: cities.length, top, height: 78 },
  cities,
  skipped: 0,
});

let content: HTMLElement;
let nav: HTMLElement;
let drawing: CityGroupsDrawing;
/**
 * Read in DOM order, so a wrong order of sections fails too, not just a wrong set.
 */
const shownSections = () => [...content.querySelectorAll<HTMLElement>('.cp-section:not([hidden])')].map((s) => s.dataset.label);
const tiles = () => [...content.querySelectorAll('.cp-section:not([hidden]) .cp-tile')].map((t) => t.textContent);
/**
 * No check for hidden is needed: a hidden button has lost its class, and a prepared one has none
 * yet.
 */
const index = () => [...nav.querySelectorAll('.cp-index__item')].map((b) => b.textContent);

beforeEach(() => {
  content = document.createElement('div');
  nav = document.createElement('nav');
  document.body.replaceChildren(content, nav);
  drawing = new CityGroupsDrawing(content, nav);
});

describe('CityGroupsDrawing.prepare', () => {
  it('builds every letter hidden, and a search then shows only its own, in its order, with its cities', () => {
    drawing.prepare(['B', 'C', 'S']);
    expect(content.querySelectorAll('.cp-section')).toHaveLength(3);
    expect(shownSections()).toEqual([]);
    expect(index()).toEqual([]);

    // Held to show by identity that the draw reuses the prepared element.
    const s = content.querySelector('.cp-section[data-label="S"]');
    drawing.drawSections([group('S', [city('上海', 'S'), city('深圳', 'S')])], 100);
    drawing.drawIndex([{ label: 'S', at: 0, spaced: false }], 0);
    expect(shownSections()).toEqual(['S']);
    expect(content.querySelector('.cp-section[data-label="S"]')).toBe(s);
    expect(tiles()).toEqual(['上海', '深圳']);
    expect(index()).toEqual(['S']);

    // S is absent from this draw, so its section is hidden and emptied. C's top of 94 is B's
    // height of 78 plus the 16 px section gap.
    drawing.drawSections([group('B', [city('北京', 'B')]), group('C', [city('成都', 'C')], 94)], 200);
    expect(shownSections()).toEqual(['B', 'C']);
    expect(tiles()).toEqual(['北京', '成都']);
  });

  it('leaves letters drawn before it as they are', () => {
    drawing.drawSections([group('S', [city('上海', 'S')])], 100);
    drawing.drawIndex([{ label: 'S', at: 0, spaced: false }], 0);
    drawing.prepare(['B', 'S']);
    expect(shownSections()).toEqual(['S']);
    expect(tiles()).toEqual(['上海']);
    expect(index()).toEqual(['S']);
    // Hidden sections count here as well, so a second S built out of sight would fail.
    expect(content.querySelectorAll('.cp-section[data-label="S"]')).toHaveLength(1);
  });
});

/*
 * Checks CardPool from both ends: give empties a box of cards into the pool up to its cap, and
 * take hands them out again before it calls make.
 */
import { describe, expect, it } from 'vitest';
import { CardPool } from './cardPool';

const cards = (n: number): HTMLElement[] => Array.from({ length: n }, (_, i) => Object.assign(document.createElement('article'), { id: `c${i}` }));

describe('CardPool', () => {
  it.each([
    ['fewer than the cap', 2, 4, 2],
    ['as many as the cap', 4, 4, 4],
    ['more than the cap', 6, 4, 4],
    ['no room at all', 3, 0, 0],
  ])('%s: keeps %i given cards up to a cap of %i', (_name, given, cap, kept) => {
    const pool = new CardPool(cap);
    const box = document.createElement('div');
    box.append(...cards(given));
    // box.children is live and shrinks with each removal; give copies it first, or it would skip
    // cards. With 6 given and a cap of 4, all 6 leave the box and 4 are kept.
    pool.give(box.children);
    // Every given card leaves the page, kept or not.
    expect(box.childElementCount).toBe(0);
    expect(pool.size).toBe(kept);
  });

  it('hands back kept cards before making new ones', () => {
    const pool = new CardPool(4);
    const box = document.createElement('div');
    const given = cards(2);
    box.append(...given);
    pool.give(box.children);
    let made = 0;
    const make = (): HTMLElement => {
      made++;
      return document.createElement('article');
    };
    const taken = [pool.take(make), pool.take(make), pool.take(make)];
    // The pool hands out the last kept card first, c1 before c0, so the two are sorted before
    // comparing.
    expect(taken.slice(0, 2).sort((a, b) => a.id.localeCompare(b.id))).toEqual(given);
    expect(taken[2]!.id).toBe('');
    expect(made).toBe(1);
    expect(pool.size).toBe(0);
  });
});

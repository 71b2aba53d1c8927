/*
 * Checks the slot rule alone, then together with the block split that must not shift it.
 */
import { describe, expect, it } from 'vitest';
import { feedBlocks, hasFeedSlotAfter } from './feedSlots';

const slotsOf = (count: number) => Array.from({ length: count }, (_, i) => i).filter((i) => hasFeedSlotAfter(i, count));

describe('feed slots of the one-way list', () => {
  // With 15 cards, indexes 1, 7 and 13 leave remainder 1 when divided by 6. A lone card has no
  // index 1, so its slot follows index 0.
  it.each([
    [0, []],
    [1, [0]],
    [2, [1]],
    [7, [1]],
    [8, [1, 7]],
    [15, [1, 7, 13]],
    [300, Array.from({ length: 50 }, (_, k) => 6 * k + 1)],
  ])('%i cards: slots after %j', (count, slots) => {
    expect(slotsOf(count)).toEqual(slots);
  });

  it('blocks of six keep each card at its index with at most one slot per block', () => {
    const items = Array.from({ length: 14 }, (_, i) => i);
    const blocks = feedBlocks(items);
    expect(blocks.map((b) => [b.start, b.items.length])).toEqual([[0, 6], [6, 6], [12, 2]]);
    expect(blocks.flatMap((b) => b.items)).toEqual(items);
    // Adding b.start turns a place within the block back into its list index.
    for (const b of blocks) expect(b.items.filter((_, i) => hasFeedSlotAfter(b.start + i, items.length)).length).toBeLessThanOrEqual(1);
  });
});

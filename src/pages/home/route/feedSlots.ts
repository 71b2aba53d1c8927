/** Cards between two feed slots of the one-way list. */
export const FEED_EVERY = 6;

/** Whether a feed slot follows the card at `index` (from 0) of a list of `count`: after the 2nd, 8th, 14th … card, or after the only one. */
export function hasFeedSlotAfter(index: number, count: number): boolean {
  if (count === 1) return index === 0;
  return index % FEED_EVERY === 1;
}

/**
 * The list in blocks of FEED_EVERY cards. Each block holds at most one slot, so blocks can be drawn
 * lazily while every slot keeps its position.
 */
export function feedBlocks<T>(items: readonly T[]): { start: number; items: readonly T[] }[] {
  const blocks: { start: number; items: readonly T[] }[] = [];
  for (let start = 0; start < items.length; start += FEED_EVERY) blocks.push({ start, items: items.slice(start, start + FEED_EVERY) });
  return blocks;
}

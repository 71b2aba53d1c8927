import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldFrames } from '@/testing/heldFrames';
import { drivenIntersectionObserver } from '@/testing/intersectionObserver';
import { installReportingResizeObserver } from '@/testing/resizeObserver';
import { settle } from '@/testing/settle';
import { blockAction, cardsForStep, estimatedHeight, FeedWindow, nearestBlock, visiblePart, withinReach, type Span } from './feedWindow';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the window over a long list', () => {
  it.each([
    // cards drawn of 6, near, in reach
    [0, true, true, 'draw'],
    [2, true, true, 'draw'],
    [0, false, true, 'keep'],
    [0, false, false, 'keep'],
    [6, true, true, 'keep'],
    [6, false, true, 'keep'],
    [2, false, true, 'keep'],
    [6, false, false, 'drop'],
    [2, false, false, 'drop'],
  ] as const)('%i of 6 cards drawn, near %s, in reach %s: %s', (drawn, near, inReach, expected) => {
    expect(blockAction(drawn, 6, near, inReach)).toBe(expected);
  });

  it.each([
    ['among the near ones', 4, 3, 5, true],
    ['just beyond the last near one', 7, 3, 5, true],
    ['further', 8, 3, 5, false],
    ['before the first near one, within reach', 1, 3, 5, true],
    ['before, further', 0, 3, 5, false],
    ['none near', 0, undefined, undefined, true],
  ])('block %s: within 2 blocks of the near ones', (_name, index, first, last, expected) => {
    expect(withinReach(index, first, last, 2)).toBe(expected);
  });

  const view: Span = { top: 0, bottom: 800 };
  it.each<[string, [number, Span][], number | undefined]>([
    ['nothing waits', [], undefined],
    ['scrolling down: the first below', [[5, { top: 1500, bottom: 2400 }], [4, { top: 900, bottom: 1500 }]], 4],
    ['scrolling up: the one just above before one further below', [[2, { top: -700, bottom: -100 }], [6, { top: 1000, bottom: 1900 }]], 2],
    ['one in sight first', [[7, { top: 1000, bottom: 1900 }], [3, { top: 600, bottom: 1400 }]], 3],
    ['as near: the earlier one', [[9, { top: 900, bottom: 1800 }], [8, { top: -1000, bottom: -100 }]], 8],
  ])('the next drawn: %s', (_name, waiting, expected) => {
    expect(nearestBlock(new Map(waiting), view)).toBe(expected);
  });

  it.each([
    ['nothing measured yet', 6, [], 138 * 6],
    ['the measured blocks\' height per card', 6, [{ cards: 6, height: 900 }, { cards: 6, height: 780 }], 840],
    ['a short last block', 2, [{ cards: 6, height: 900 }], 300],
  ])('a block never drawn: %s', (_name, cards, measured, expected) => {
    expect(estimatedHeight(cards, measured, 138)).toBe(expected);
  });

  it.each([
    [{ top: -1200, bottom: 2000 }, 1.5, { top: 0, bottom: 800 }],
    [{ top: 100 - 2400, bottom: 900 + 2400 }, 3, { top: 100, bottom: 900 }],
  ])('the visible part of root bounds %o with %s screens each side', (bounds, screens, expected) => {
    expect(visiblePart(bounds, screens)).toEqual(expected);
  });
});

describe('cards per step', () => {
  it.each([
    ['a light frame', 8, false, 2],
    ['a frame just at the limit', 16, false, 2],
    ['a busy frame', 30, false, 1],
    ['a busy frame, the block in sight', 30, true, 2],
    ['a light frame, the block in sight', 8, true, 2],
  ])('%s: %i ms, in sight %s -> %i', (_name, cost, inSight, expected) => {
    const sight = vi.fn(() => inSight);
    expect(cardsForStep(cost, sight, 2, 16)).toBe(expected);
    // Where the block lies is read only after a busy frame: it costs a layout.
    expect(sight).toHaveBeenCalledTimes(cost > 16 ? 1 : 0);
  });
});

describe('FeedWindow', () => {
  /** Blocks that record what they were asked, each laid out at `height` while drawn. */
  function blocks(count: number, height = 900) {
    const log: string[] = [];
    const made = Array.from({ length: count }, (_, i) => {
      const el = document.createElement('div');
      vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 351, height));
      return {
        el,
        cards: 6,
        draw: vi.fn((upTo: number) => log.push(`draw ${i} ${upTo}`)),
        drop: vi.fn((h: number) => log.push(`drop ${i} ${h}`)),
      };
    });
    return { made, log };
  }
  const root = document.createElement('div');
  // The list is 800 px high: the near zone's root bounds hold 1.5 screens on each side.
  const near = (top: number) => ({ rect: new DOMRect(0, top, 351, 900), rootBounds: new DOMRect(0, -1200, 351, 3200), only: '150% 0px' });

  /** A window with a reach of one block, drawing three cards a step, over a driven observer and held frames. */
  function windowOver() {
    const io = drivenIntersectionObserver();
    installReportingResizeObserver();
    return { io, frames: heldFrames(), feed: new FeedWindow({ near: 1.5, reach: 1, perCard: 138, cardsPerStep: 3 }) };
  }

  it('draws on the nearest waiting block after a frame, a few cards per frame, and takes out a block out of reach keeping its height', async () => {
    const { io, frames, feed } = windowOver();
    const { made, log } = blocks(5);
    made.forEach((b, i) => feed.add(i, b, i === 0 ? 6 : 0));
    // Not drawn yet: held at the estimate.
    expect(log).toEqual(['drop 1 828', 'drop 2 828', 'drop 3 828', 'drop 4 828']);
    log.length = 0;
    feed.start(root);
    expect(io.made.map((o) => [o.root, o.rootMargin])).toEqual([[root, '150% 0px']]);
    await settle();
    // Blocks 2 and 1 come near, below the screen.
    io.tell(made[2]!.el, true, near(1800));
    io.tell(made[1]!.el, true, near(900));
    await settle();
    expect(log).toEqual([]);
    await frames.runFrames();
    await settle();
    expect(log).toEqual(['draw 1 3', 'draw 1 6', 'draw 2 3', 'draw 2 6']);
    // A block measured while drawn gives later blocks their height.
    const later = blocks(1).made[0]!;
    feed.add(5, later, 0);
    expect(later.drop).toHaveBeenCalledWith(900);

    // Scrolled on: block 3 comes near, block 0 (drawn at first) is more than a block from the near ones and leaves
    // with its height as laid out; block 1 stays drawn.
    log.length = 0;
    io.tell(made[0]!.el, false, near(-3000));
    io.tell(made[1]!.el, false, near(-1800));
    io.tell(made[3]!.el, true, near(700));
    await frames.runFrames();
    await settle();
    expect(log).toEqual(['drop 0 900', 'draw 3 3', 'draw 3 6']);

    // Back near: drawn again; blocks 2 and 3 are now out of reach.
    log.length = 0;
    io.tell(made[3]!.el, false, near(3000));
    io.tell(made[2]!.el, false, near(1800));
    io.tell(made[0]!.el, true, near(-600));
    await frames.runFrames();
    await settle();
    expect(log).toEqual(['drop 2 900', 'drop 3 900', 'draw 0 3', 'draw 0 6']);
    feed.stop();
    expect(io.watched(made[0]!.el)).toBe(false);
  });

  /** Three blocks watched, the first drawn whole, the log cleared. */
  async function threeBlocksStarted() {
    const { io, frames, feed } = windowOver();
    const { made, log } = blocks(3);
    made.forEach((b, i) => feed.add(i, b, i === 0 ? 6 : 0));
    feed.start(root);
    await settle();
    log.length = 0;
    return { io, frames, made, log };
  }

  it('a block drawn in part is ranked by where it lies after its step, not where it came near', async () => {
    const { io, frames, made, log } = await threeBlocksStarted();
    // Block 1 came near first, but once its first cards are in, it lies beyond block 2.
    vi.spyOn(made[1]!.el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 3000, 351, 900));
    io.tell(made[1]!.el, true, near(900));
    io.tell(made[2]!.el, true, near(1800));
    await frames.runFrames();
    await settle();
    expect(log).toEqual(['draw 1 3', 'draw 2 3', 'draw 2 6', 'draw 1 6']);
  });

  it('a drawn block no longer near but within reach stays drawn; one that never came near stays held', async () => {
    const { io, frames, made, log } = await threeBlocksStarted();
    io.tell(made[0]!.el, false, near(-1500));
    io.tell(made[1]!.el, true, near(-100));
    await frames.runFrames();
    await settle();
    expect(log).toEqual(['draw 1 3', 'draw 1 6']);
  });

  it('without an IntersectionObserver draws every block as it is added', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const feed = new FeedWindow({ near: 1.5, reach: 1, perCard: 138, cardsPerStep: 3 });
    const { made, log } = blocks(3);
    made.forEach((b, i) => feed.add(i, b, i === 0 ? 6 : 0));
    feed.start(root);
    expect(log).toEqual(['draw 1 6', 'draw 2 6']);
  });

  it.each([
    ['after light frames every block gets full steps', 5, ['draw 1 3', 'draw 1 6', 'draw 2 3', 'draw 2 6']],
    ['after busy frames the block out of sight gets a card a step', 20, ['draw 1 3', 'draw 1 6', 'draw 2 1', 'draw 2 2', 'draw 2 3', 'draw 2 4', 'draw 2 5', 'draw 2 6']],
  ])('%s, the one in sight full steps all the same', async (_name, cost, expected) => {
    const io = drivenIntersectionObserver();
    installReportingResizeObserver();
    const frames = heldFrames();
    const feed = new FeedWindow({ near: 1.5, reach: 1, perCard: 138, cardsPerStep: 3, busyFrame: 16 });
    const { made, log } = blocks(3);
    // Block 1 lies in the visible part (0 to 800), block 2 below it.
    vi.spyOn(made[1]!.el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 300, 351, 900));
    vi.spyOn(made[2]!.el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 1200, 351, 900));
    let clock = 0;
    // Each reading a frame later than the one before: every frame costs `cost`.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += cost));
    made.forEach((b, i) => feed.add(i, b, i === 0 ? 6 : 0));
    feed.start(root);
    await settle();
    log.length = 0;
    io.tell(made[1]!.el, true, near(300));
    io.tell(made[2]!.el, true, near(1200));
    await frames.runFrames();
    await settle();
    expect(log).toEqual(expected);
    feed.stop();
  });
});

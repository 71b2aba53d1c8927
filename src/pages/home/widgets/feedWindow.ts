/** A stretch of a list, in pixels from the same origin. */
export interface Span {
  top: number;
  bottom: number;
}

export type BlockAction = 'draw' | 'drop' | 'keep';

/**
 * What a block of the list does, with `drawn` of its `cards` drawn: drawn on once it comes near the visible part,
 * its cards taken out again once it is out of reach. Between the two it stays as it is, so a block at an edge does
 * not come and go with every stroke.
 */
export function blockAction(drawn: number, cards: number, near: boolean, inReach: boolean): BlockAction {
  if (drawn < cards && near) return 'draw';
  if (drawn > 0 && !inReach && !near) return 'drop';
  return 'keep';
}

/**
 * Whether block `index` is within reach: no further than `blocks` blocks from the near ones, `first` to `last`.
 * With none near (the list hidden, say) every block is.
 */
export function withinReach(index: number, first: number | undefined, last: number | undefined, blocks: number): boolean {
  if (first === undefined || last === undefined) return true;
  return index >= first - blocks && index <= last + blocks;
}

const distance = (s: Span, view: Span): number => Math.max(0, s.top - view.bottom, view.top - s.bottom);

/** The waiting block to draw first: the one nearest the visible part (the earlier one of two as near). */
export function nearestBlock(waiting: ReadonlyMap<number, Span>, view: Span): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  for (const [index, span] of waiting) {
    const d = distance(span, view);
    if (d < bestDistance || (d === bestDistance && best !== undefined && index < best)) {
      best = index;
      bestDistance = d;
    }
  }
  return best;
}

/** The height given to a block never drawn: its cards at the mean height per card of the blocks measured so far. */
export function estimatedHeight(cards: number, measured: Iterable<{ cards: number; height: number }>, perCard: number): number {
  let sum = 0;
  let count = 0;
  for (const m of measured) {
    sum += m.height;
    count += m.cards;
  }
  return cards * (count > 0 ? sum / count : perCard);
}

/**
 * Cards to draw in one step: `most`, or one after a frame that took longer than `busy` ms, so a busy frame is not
 * followed by a heavy one. A block already in sight gets `most` all the same, as its missing cards show as a gap;
 * `inSight` reads the layout, so it is asked only after a busy frame.
 */
export function cardsForStep(frameCost: number, inSight: () => boolean, most: number, busy: number): number {
  return frameCost <= busy || inSight() ? most : Math.min(1, most);
}

/** One block of the list as the window sees it. */
export interface WindowedBlock {
  readonly el: HTMLElement;
  readonly cards: number;
  /** Writes the block's cards up to `upTo`; once all are there the block is laid out at its own height. */
  draw(upTo: number): void;
  /** Takes the cards out; the block keeps `height`. */
  drop(height: number): void;
}

interface Entry {
  block: WindowedBlock;
  /** How many of its cards are drawn. */
  drawn: number;
  near: boolean;
  /** Where it lay when it came near. */
  span: Span | null;
  /** Its height when drawn, as last laid out. */
  height: number | null;
}

export interface FeedWindowOptions {
  /** How far beyond the visible part, in screens, a block is drawn. */
  near: number;
  /** How many blocks beyond the near ones a drawn block keeps its cards. */
  reach: number;
  /** The height per card of a block before any was measured. */
  perCard: number;
  /** Cards drawn in one step: each adds its layout to the frame after it. */
  cardsPerStep: number;
  /** A frame longer than this (ms) is followed by a step of one card, unless the block is in sight. */
  busyFrame?: number;
}

const spanOf = (r: DOMRectReadOnly): Span => ({ top: r.top, bottom: r.bottom });

/** The visible part of a scroll area from an observer's root bounds, which hold its margin of `screens` on each side. */
export function visiblePart(bounds: Span, screens: number): Span {
  const height = (bounds.bottom - bounds.top) / (1 + 2 * screens);
  const top = bounds.top + screens * height;
  return { top, bottom: top + height };
}

/**
 * Keeps the cards of a long list only near the visible part of its scroll area: an observer tells which blocks
 * are near, blocks further than `reach` blocks from those give their cards back, and the nearest waiting block is
 * drawn on in a task of its own after a frame,
 * so each drawing adds at most one block's layout to a frame. A block out of reach keeps its measured height,
 * so nothing below it moves. Without an IntersectionObserver every block is drawn at once.
 */
export class FeedWindow {
  private readonly entries = new Map<number, Entry>();
  private readonly byEl = new Map<Element, number>();
  private nearIo: IntersectionObserver | null = null;
  private ro: ResizeObserver | null = null;
  private view: Span = { top: 0, bottom: 0 };
  private scheduled = false;
  private stopped = false;
  private started = false;

  constructor(private readonly opts: FeedWindowOptions) {}

  /** Whether blocks can wait to be drawn: else each is drawn as it comes. */
  static get windowed(): boolean {
    return typeof IntersectionObserver === 'function';
  }

  /** Starts watching, with the scroll area the list lies in. Blocks added before are watched from now. */
  start(root: HTMLElement | null): void {
    if (this.started || this.stopped || !FeedWindow.windowed) return;
    this.started = true;
    const margin = (screens: number): string => `${screens * 100}% 0px`;
    this.nearIo = new IntersectionObserver((list) => this.onNear(list), { root, rootMargin: margin(this.opts.near) });
    if (typeof ResizeObserver === 'function') this.ro = new ResizeObserver((list) => this.onResize(list));
    for (const e of this.entries.values()) this.watch(e);
  }

  /** A block with `drawn` of its cards drawn already: one with none is given the estimated height. */
  add(index: number, block: WindowedBlock, drawn: number): void {
    const e: Entry = { block, drawn, near: false, span: null, height: null };
    this.entries.set(index, e);
    this.byEl.set(block.el, index);
    if (!FeedWindow.windowed && drawn < block.cards) {
      e.drawn = block.cards;
      block.draw(block.cards);
      return;
    }
    if (drawn === 0) block.drop(this.estimate(block.cards));
    if (this.started) this.watch(e);
  }

  remove(index: number): void {
    const e = this.entries.get(index);
    if (!e) return;
    this.entries.delete(index);
    this.byEl.delete(e.block.el);
    this.nearIo?.unobserve(e.block.el);
    this.ro?.unobserve(e.block.el);
  }

  stop(): void {
    this.stopped = true;
    this.nearIo?.disconnect();
    this.ro?.disconnect();
  }

  private watch(e: Entry): void {
    this.nearIo?.observe(e.block.el);
    this.ro?.observe(e.block.el);
  }

  private estimate(cards: number): number {
    const measured: { cards: number; height: number }[] = [];
    for (const e of this.entries.values()) if (e.height !== null) measured.push({ cards: e.block.cards, height: e.height });
    return estimatedHeight(cards, measured, this.opts.perCard);
  }

  /** Whether the block lies in the visible part now; read after a frame, when its layout is clean. */
  private inSight(el: HTMLElement): boolean {
    const r = el.getBoundingClientRect();
    return r.bottom > this.view.top && r.top < this.view.bottom;
  }

  private entryOf(target: Element): Entry | undefined {
    const i = this.byEl.get(target);
    return i === undefined ? undefined : this.entries.get(i);
  }

  private onNear(list: IntersectionObserverEntry[]): void {
    for (const o of list) {
      const e = this.entryOf(o.target);
      if (!e) continue;
      e.near = o.isIntersecting;
      e.span = spanOf(o.boundingClientRect);
      if (o.rootBounds) this.view = visiblePart(spanOf(o.rootBounds), this.opts.near);
    }
    this.schedule();
  }

  private onResize(list: ResizeObserverEntry[]): void {
    for (const o of list) {
      const e = this.entryOf(o.target);
      if (!e || e.drawn < e.block.cards) continue;
      const h = o.borderBoxSize?.[0]?.blockSize ?? o.contentRect.height;
      if (h > 0) e.height = h;
    }
  }

  // After the next frame, so the drawing lands at the start of a frame's time rather than in a frame's way.
  private schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      const frame = performance.now();
      setTimeout(() => {
        this.scheduled = false;
        // What ran between the frame's callbacks and now: mostly that frame's rendering.
        if (!this.stopped) this.step(performance.now() - frame);
      }, 0);
    });
  }

  /** Takes out the blocks out of reach, then draws on the nearest waiting one; again after the next frame while any waits. */
  private step(frameCost = 0): void {
    const waiting = new Map<number, Span>();
    let first: number | undefined;
    let last: number | undefined;
    for (const [index, e] of this.entries) {
      if (!e.near) continue;
      first = Math.min(first ?? index, index);
      last = Math.max(last ?? index, index);
    }
    for (const [index, e] of this.entries) {
      const action = blockAction(e.drawn, e.block.cards, e.near, withinReach(index, first, last, this.opts.reach));
      if (action === 'drop') {
        const height = e.height ?? this.estimate(e.block.cards);
        e.drawn = 0;
        e.block.drop(height);
      } else if (action === 'draw') waiting.set(index, e.span ?? { top: Infinity, bottom: Infinity });
    }
    const next = nearestBlock(waiting, this.view);
    if (next === undefined) return;
    const e = this.entries.get(next)!;
    const count = cardsForStep(frameCost, () => this.inSight(e.block.el), this.opts.cardsPerStep, this.opts.busyFrame ?? Infinity);
    e.drawn = Math.min(e.block.cards, e.drawn + count);
    e.block.draw(e.drawn);
    // Read now, in the task after a frame: the new cards are laid out here, and the next frame only paints them.
    // A block drawn in part is then ranked by where it lies now.
    e.span = spanOf(e.block.el.getBoundingClientRect());
    if (e.drawn === e.block.cards && this.ro) {
      // Measured as laid out now, even where its height stays what it was given.
      this.ro.unobserve(e.block.el);
      this.ro.observe(e.block.el);
    }
    if (waiting.size > 1 || e.drawn < e.block.cards) this.schedule();
  }
}

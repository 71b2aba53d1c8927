/**
 * Card elements a list took out, kept to be filled again for the cards it draws next: a list scrolled through a
 * long day then makes no new elements for each block it draws and leaves none behind for the collector. At most
 * `cap` are kept; beyond that a given card is let go.
 */
export class CardPool {
  private readonly free: HTMLElement[] = [];

  constructor(private readonly cap: number) {}

  get size(): number {
    return this.free.length;
  }

  /** A kept card, or a new one from `make` when none is left. */
  take(make: () => HTMLElement): HTMLElement {
    return this.free.pop() ?? make();
  }

  /** Takes the cards out of the page and keeps them, up to the cap. */
  give(cards: Iterable<Element>): void {
    for (const card of [...cards]) {
      card.remove();
      if (this.free.length < this.cap && card instanceof HTMLElement) this.free.push(card);
    }
  }
}

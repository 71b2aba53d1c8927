/** True when an ancestor of `el` can scroll, so a press there may still turn into a scroll. */
export function isInScrollable(el: Element): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/(auto|scroll)/.test(`${s.overflowX} ${s.overflowY} ${s.overflow}`)) return true;
  }
  return false;
}

/** The nearest ancestor of `el` that scrolls up and down: the scroll area a long list lies in; null for the page. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** True when an ancestor of `el` can scroll, so a press there may still turn into a scroll. */
export function isInScrollable(el: Element): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/(auto|scroll)/.test(`${s.overflowX} ${s.overflowY} ${s.overflow}`)) return true;
  }
  return false;
}

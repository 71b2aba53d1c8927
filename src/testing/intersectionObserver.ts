import { vi } from 'vitest';

interface Driven {
  callback: IntersectionObserverCallback;
  root: Element | Document | null;
  rootMargin: string | undefined;
  targets: Set<Element>;
}

/**
 * A global IntersectionObserver the test drives (happy-dom's never reports): `tell(el, isIntersecting)` reports `el`
 * to every observer watching it, with `boundingClientRect` / `rootBounds` when given.
 */
export function drivenIntersectionObserver() {
  const made: Driven[] = [];
  class DrivenIntersectionObserver {
    private readonly me: Driven;
    constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      this.me = { callback, root: init?.root ?? null, rootMargin: init?.rootMargin, targets: new Set() };
      made.push(this.me);
    }
    observe(el: Element): void {
      this.me.targets.add(el);
    }
    unobserve(el: Element): void {
      this.me.targets.delete(el);
    }
    disconnect(): void {
      this.me.targets.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', DrivenIntersectionObserver);
  return {
    made,
    /** Reports `el` to the observers watching it; `only` picks them by root margin. */
    tell(el: Element, isIntersecting: boolean, at?: { rect?: DOMRectReadOnly; rootBounds?: DOMRectReadOnly; only?: string }): void {
      for (const o of made) {
        if (!o.targets.has(el) || (at?.only !== undefined && o.rootMargin !== at.only)) continue;
        const entry = { target: el, isIntersecting, boundingClientRect: at?.rect ?? new DOMRect(), rootBounds: at?.rootBounds ?? null };
        o.callback([entry as IntersectionObserverEntry], o as unknown as IntersectionObserver);
      }
    },
    watched: (el: Element): boolean => made.some((o) => o.targets.has(el)),
  };
}

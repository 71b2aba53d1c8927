import { vi } from 'vitest';

/**
 * A ResizeObserver that reports each observed element's box once, a microtask after `observe`, as a
 * browser does after its next layout (happy-dom's never reports). Installed as the global one.
 */
export function installReportingResizeObserver(): void {
  class ReportingResizeObserver {
    private stopped = false;
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      queueMicrotask(() => {
        if (this.stopped) return;
        const contentRect = target.getBoundingClientRect();
        this.callback([{ target, contentRect } as ResizeObserverEntry], this as unknown as ResizeObserver);
      });
    }
    unobserve(): void {}
    disconnect(): void {
      this.stopped = true;
    }
  }
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
}

/**
 * A global ResizeObserver the test drives, for code that reacts to a report coming in a frame's rendering:
 * `report(el, width, height)` sends `el`'s box to every observer watching it.
 */
export function drivenResizeObserver() {
  const made: { callback: ResizeObserverCallback; observer: ResizeObserver; targets: Set<Element> }[] = [];
  class DrivenResizeObserver {
    private readonly targets = new Set<Element>();
    constructor(callback: ResizeObserverCallback) {
      made.push({ callback, observer: this as unknown as ResizeObserver, targets: this.targets });
    }
    observe(el: Element): void {
      this.targets.add(el);
    }
    unobserve(el: Element): void {
      this.targets.delete(el);
    }
    disconnect(): void {
      this.targets.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
  return {
    report(el: Element, width: number, height = 0): void {
      for (const o of made) {
        if (!o.targets.has(el)) continue;
        const entry = { target: el, contentRect: new DOMRect(0, 0, width, height) };
        o.callback([entry as unknown as ResizeObserverEntry], o.observer);
      }
    },
  };
}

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

import type { HostTransport, StdValue } from './channels';
import type { PlatformViewHost } from './services';
import { toStdValue } from './stdCodec';

/** Channel on which native views are placed over their slot in the web view (see README.md). */
export const PLATFORM_VIEWS_CHANNEL = 'platform_views';

function rectOf(el: HTMLElement): StdValue {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export function createNativePlatformViews(transport: HostTransport): PlatformViewHost {
  const tracked = new Map<number, { stop: () => void; place: () => Promise<void> }>();
  return {
    async create(el, id, viewType, params, visible = true) {
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'create', {
        id,
        viewType,
        params: toStdValue(params),
        rect: rectOf(el),
        visible,
      });
      const place = async () => {
        await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'setRect', { id, rect: rectOf(el) });
      };
      // The native view follows its slot as the page lays out and scrolls.
      let frame = 0;
      const push = () => {
        if (frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          place().catch(() => undefined);
        });
      };
      const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(push) : null;
      ro?.observe(el);
      window.addEventListener('scroll', push, true);
      window.addEventListener('resize', push);
      tracked.set(id, {
        place,
        stop: () => {
          ro?.disconnect();
          window.removeEventListener('scroll', push, true);
          window.removeEventListener('resize', push);
          if (frame) cancelAnimationFrame(frame);
        },
      });
    },
    async setVisible(id, visible) {
      // The slot may have moved while it was covered (a page sliding back, a tab switch).
      if (visible) await tracked.get(id)?.place().catch(() => undefined);
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'setVisible', { id, visible });
    },
    async dispose(id) {
      tracked.get(id)?.stop();
      tracked.delete(id);
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'dispose', { id });
    },
  };
}

import type { HostTransport, StdValue } from './channels';
import type { PlatformViewHost } from './services';
import { toStdValue } from './stdCodec';

/** Channel on which native views are placed over their slot in the web view (see README.md). */
export const PLATFORM_VIEWS_CHANNEL = 'platform_views';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

const sameRect = (a: Rect, b: Rect): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Whether a rectangle lies wholly outside the web view, where a view over it shows nothing. */
function offScreen(r: Rect): boolean {
  return r.y + r.height <= 0 || r.y >= window.innerHeight || r.x + r.width <= 0 || r.x >= window.innerWidth;
}

/**
 * Whether the host must hear of a slot's new rectangle: it moved or was resized, and it is on the screen now or
 * was where the host last put it. A view that stays out of sight while a long list scrolls is left where it is.
 */
export function rectNeedsSending(sent: Rect | null, now: Rect): boolean {
  if (sent === null) return true;
  if (sameRect(sent, now)) return false;
  return !(offScreen(sent) && offScreen(now));
}

interface Tracked {
  el: HTMLElement;
  /** What the host was last told. */
  sent: Rect | null;
}

export function createNativePlatformViews(transport: HostTransport): PlatformViewHost {
  const tracked = new Map<number, Tracked>();
  const send = (id: number, t: Tracked, rect: Rect): Promise<unknown> => {
    t.sent = rect;
    return transport.invoke(PLATFORM_VIEWS_CHANNEL, 'setRect', { id, rect: rect as unknown as StdValue });
  };

  // One frame callback for every view: all slots are measured before any message goes out, so one layout serves
  // them all, and only slots that moved on the screen are reported.
  let frame = 0;
  const flush = (): void => {
    frame = 0;
    const moved: [number, Tracked, Rect][] = [];
    for (const [id, t] of tracked) {
      const rect = rectOf(t.el);
      if (rectNeedsSending(t.sent, rect)) moved.push([id, t, rect]);
    }
    for (const [id, t, rect] of moved) send(id, t, rect).catch(() => undefined);
  };
  const push = (): void => {
    if (!frame) frame = requestAnimationFrame(flush);
  };
  const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(push) : null;
  const listen = (on: boolean): void => {
    const method = on ? 'addEventListener' : 'removeEventListener';
    // The native views follow their slots as the page lays out and scrolls.
    window[method]('scroll', push, true);
    window[method]('resize', push);
  };

  return {
    async create(el, id, viewType, params, visible = true) {
      const rect = rectOf(el);
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'create', {
        id,
        viewType,
        params: toStdValue(params),
        rect: rect as unknown as StdValue,
        visible,
      });
      if (tracked.size === 0) listen(true);
      tracked.set(id, { el, sent: rect });
      ro?.observe(el);
    },
    async setVisible(id, visible) {
      // The slot may have moved while it was covered (a page sliding back, a tab switch).
      const t = tracked.get(id);
      if (visible && t) await send(id, t, rectOf(t.el)).catch(() => undefined);
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'setVisible', { id, visible });
    },
    async dispose(id) {
      const t = tracked.get(id);
      if (t) {
        ro?.unobserve(t.el);
        tracked.delete(id);
        if (tracked.size === 0) {
          listen(false);
          if (frame) cancelAnimationFrame(frame);
          frame = 0;
        }
      }
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'dispose', { id });
    },
  };
}

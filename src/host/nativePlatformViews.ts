import type { HostTransport, StdValue } from './channels';
import type { PlatformViewHost } from './services';
import { PLATFORM_VIEWS_CHANNEL } from './platformViewsOnDemand';
import { toStdValue } from './stdCodec';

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

/** The part of `a` inside `b`; zero-sized when they do not meet. */
export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

const SCROLLS = /^(auto|scroll|overlay)$/;

/**
 * Ancestors that cut off what overflows them (a scrolling list, say), and the nearest of them that scrolls: the list
 * whose visible part tells which slots are near. The boxes that only cut their content (a slot's own rounded frame)
 * are no such list: observed against one of them, a slot always counts as near. The scroller is null, the screen,
 * when no ancestor scrolls. Read once, when the view is made.
 */
function clippersOf(el: HTMLElement): { clippers: HTMLElement[]; scroller: HTMLElement | null } {
  const clippers: HTMLElement[] = [];
  let scroller: HTMLElement | null = null;
  for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    const cs = getComputedStyle(p);
    if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
    clippers.push(p);
    if (!scroller && (SCROLLS.test(cs.overflowY) || SCROLLS.test(cs.overflowX))) scroller = p;
  }
  return { clippers, scroller };
}

/** Where a slot lies, and the part of it its clipping ancestors leave in sight. */
export interface Placement {
  rect: Rect;
  clip: Rect;
}

/** `seen` keeps the clippers' rectangles of one frame: the slots of one list share its rectangle. */
function placementOf(el: HTMLElement, clippers: readonly HTMLElement[], seen?: Map<HTMLElement, Rect>): Placement {
  const rect = rectOf(el);
  let clip = rect;
  for (const c of clippers) {
    let r = seen?.get(c);
    if (!r) {
      r = rectOf(c);
      seen?.set(c, r);
    }
    clip = intersect(clip, r);
  }
  return { rect, clip };
}

/** Whether a rectangle lies wholly outside the web view, where a view over it shows nothing. */
function offScreen(r: Rect): boolean {
  return r.y + r.height <= 0 || r.y >= window.innerHeight || r.x + r.width <= 0 || r.x >= window.innerWidth;
}

/**
 * Whether the host must hear of a slot's new rectangle: it moved or was resized, and it is on the screen now or
 * was where the host last put it. A view that stays out of sight while a long list scrolls is left where it is.
 */
export function placementNeedsSending(sent: Placement | null, now: Placement): boolean {
  if (sent === null) return true;
  if (sameRect(sent.rect, now.rect) && sameRect(sent.clip, now.clip)) return false;
  return !(offScreen(sent.rect) && offScreen(now.rect));
}

interface Tracked {
  el: HTMLElement;
  clippers: HTMLElement[];
  /** The scrolling list it is observed against (null: the screen). */
  scroller: HTMLElement | null;
  /** What the host was last told. */
  sent: Placement | null;
  /** Whether the slot is within reach of the part of its list in sight: only such slots are measured each frame. */
  near: boolean;
}

/** How far beyond its list's visible part (or the screen) a slot counts as near, so a view is placed before it shows. */
const NEAR_MARGIN = '50% 0px';

export function createNativePlatformViews(transport: HostTransport): PlatformViewHost {
  const tracked = new Map<number, Tracked>();
  const send = (id: number, t: Tracked, at: Placement): Promise<unknown> => {
    t.sent = at;
    return transport.invoke(PLATFORM_VIEWS_CHANNEL, 'setRect', { id, rect: at.rect as unknown as StdValue, clip: at.clip as unknown as StdValue });
  };

  // One frame callback for every view: all slots are measured before any message goes out, so one layout serves
  // them all, and only slots that moved on the screen are reported.
  let frame = 0;
  const flush = (): void => {
    frame = 0;
    const moved: [number, Tracked, Placement][] = [];
    const seen = new Map<HTMLElement, Rect>();
    for (const [id, t] of tracked) {
      if (!t.near) continue;
      const at = placementOf(t.el, t.clippers, seen);
      if (placementNeedsSending(t.sent, at)) moved.push([id, t, at]);
    }
    for (const [id, t, at] of moved) send(id, t, at).catch(() => undefined);
  };
  const push = (): void => {
    if (!frame) frame = requestAnimationFrame(flush);
  };
  const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(push) : null;

  // A long list holds many slots, most far from sight: an observer per scrolling list (or the screen) tells which
  // are near, so a frame reads the rectangles of those only. A slot leaving the near zone is measured once more,
  // so the host never keeps a view where the slot was on the screen.
  const byElement = new Map<Element, [number, Tracked]>();
  const observers = new Map<Element | null, IntersectionObserver>();
  const onNear = (entries: IntersectionObserverEntry[]): void => {
    for (const e of entries) {
      const found = byElement.get(e.target);
      if (!found) continue;
      const [id, t] = found;
      if (e.isIntersecting === t.near) continue;
      t.near = e.isIntersecting;
      if (t.near) push();
      else {
        const at = placementOf(t.el, t.clippers);
        if (placementNeedsSending(t.sent, at)) send(id, t, at).catch(() => undefined);
      }
    }
  };
  const observerOf = (root: HTMLElement | null): IntersectionObserver | null => {
    if (typeof IntersectionObserver !== 'function') return null;
    let io = observers.get(root);
    if (!io) {
      io = new IntersectionObserver(onNear, { root, rootMargin: NEAR_MARGIN });
      observers.set(root, io);
    }
    return io;
  };
  const listen = (on: boolean): void => {
    const method = on ? 'addEventListener' : 'removeEventListener';
    // The native views follow their slots as the page lays out and scrolls.
    window[method]('scroll', push, true);
    window[method]('resize', push);
  };

  return {
    async create(el, id, viewType, params, visible = true) {
      const { clippers, scroller } = clippersOf(el);
      const at = placementOf(el, clippers);
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'create', {
        id,
        viewType,
        params: toStdValue(params),
        rect: at.rect as unknown as StdValue,
        clip: at.clip as unknown as StdValue,
        visible,
      });
      if (tracked.size === 0) listen(true);
      const t: Tracked = { el, clippers, scroller, sent: at, near: true };
      tracked.set(id, t);
      byElement.set(el, [id, t]);
      ro?.observe(el);
      observerOf(t.scroller)?.observe(el);
    },
    async setVisible(id, visible) {
      // The slot may have moved while it was covered (a page sliding back, a tab switch).
      const t = tracked.get(id);
      if (visible && t) await send(id, t, placementOf(t.el, t.clippers)).catch(() => undefined);
      await transport.invoke(PLATFORM_VIEWS_CHANNEL, 'setVisible', { id, visible });
    },
    async dispose(id) {
      const t = tracked.get(id);
      if (t) {
        ro?.unobserve(t.el);
        observers.get(t.scroller)?.unobserve(t.el);
        if (byElement.get(t.el)?.[0] === id) byElement.delete(t.el);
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

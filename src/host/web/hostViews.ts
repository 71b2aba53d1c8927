import { isJsonObject } from '@/utils/jsonRead';
import { PlatformError } from '../channels';

export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A clip the app may send with a rectangle; absent in older messages, where the whole view shows. */
export function readClip(value: unknown): ViewRect | undefined {
  return isJsonObject(value) ? readRect(value) : undefined;
}

export function readRect(value: unknown): ViewRect {
  const m = isJsonObject(value) ? value : {};
  const n = (k: string) => (typeof m[k] === 'number' && Number.isFinite(m[k]) ? (m[k] as number) : 0);
  return { x: n('x'), y: n('y'), width: Math.max(0, n('width')), height: Math.max(0, n('height')) };
}

/** The CSS inset that leaves only `clip` of a box drawn over `rect`. */
export function clipInset(rect: ViewRect, clip: ViewRect): string {
  if (clipsAll(clip)) return 'inset(50%)';
  const top = Math.max(0, clip.y - rect.y);
  const left = Math.max(0, clip.x - rect.x);
  const bottom = Math.max(0, rect.y + rect.height - (clip.y + clip.height));
  const right = Math.max(0, rect.x + rect.width - (clip.x + clip.width));
  return top || left || bottom || right ? `inset(${top}px ${right}px ${bottom}px ${left}px)` : '';
}

/** Whether a clip leaves nothing of the view in sight. */
export function clipsAll(clip: ViewRect | undefined): boolean {
  return clip !== undefined && (clip.width <= 0 || clip.height <= 0);
}

/** Writes a style only when it changes, so a view that only moves does not lay its box out again. */
function set(s: CSSStyleDeclaration, key: 'transform' | 'width' | 'height' | 'clipPath' | 'display', value: string): void {
  if (s[key] !== value) s[key] = value;
}

/**
 * Where the host draws its native views: boxes in its own layer above the app column, placed
 * over the rectangles the app reports and hidden when the app says the slot is covered, as the
 * Android host draws native views over the web view.
 */
export class HostViewLayer {
  private readonly boxes = new Map<number, HTMLElement>();
  /** The layer's corner, read once for a burst of placements: reading it after each write would lay the page out again. */
  private origin: { left: number; top: number } | null = null;

  constructor(private readonly root: () => HTMLElement) {}

  create(id: number, rect: ViewRect, visible: boolean, clip?: ViewRect): HTMLElement {
    if (this.boxes.has(id)) throw new PlatformError('view_exists', `view ${id} already exists`);
    const box = document.createElement('div');
    box.dataset.hostView = String(id);
    // Moved by a transform on a layer of its own: following a scrolling list then needs no layout or paint.
    box.style.cssText = 'position:absolute;left:0;top:0;overflow:hidden;box-sizing:border-box;will-change:transform;';
    const root = this.root();
    // The layer's corner is read before the box goes in, while the page's layout is still clean.
    this.originOf(root);
    // Below the host's own panels and notices, above the app.
    root.insertBefore(box, root.firstChild);
    this.boxes.set(id, box);
    this.place(id, rect, clip);
    this.setVisible(id, visible);
    return box;
  }

  /** Draws the view over `rect`, showing only what lies inside `clip` (the part of the slot the app has in sight). */
  place(id: number, rect: ViewRect, clip?: ViewRect): void {
    const box = this.boxes.get(id);
    if (!box) return;
    // Rectangles are in web-view coordinates; the layer lies over the app column.
    const origin = this.originOf(this.root());
    const s = box.style;
    set(s, 'transform', `translate(${rect.x - origin.left}px, ${rect.y - origin.top}px)`);
    set(s, 'width', `${rect.width}px`);
    set(s, 'height', `${rect.height}px`);
    set(s, 'clipPath', clip ? clipInset(rect, clip) : '');
    // A view with nothing in sight is taken out of the page's rendering, as a native view out of sight costs the
    // web view nothing: a long list's far slots then add no layers, layout or paint to its frames.
    set(s, 'display', clipsAll(clip) ? 'none' : '');
  }

  private originOf(layer: HTMLElement): { left: number; top: number } {
    if (this.origin) return this.origin;
    const r = layer.getBoundingClientRect();
    const origin = (this.origin = { left: r.left, top: r.top });
    setTimeout(() => {
      if (this.origin === origin) this.origin = null;
    }, 0);
    return origin;
  }

  setVisible(id: number, visible: boolean): void {
    const box = this.boxes.get(id);
    if (!box) return;
    box.style.visibility = visible ? '' : 'hidden';
    box.dataset.visible = String(visible);
  }

  remove(id: number): void {
    this.boxes.get(id)?.remove();
    this.boxes.delete(id);
  }

  has(id: number): boolean {
    return this.boxes.has(id);
  }
}

export const OVERLAY_ID = 'host-overlay';
export const EXIT_NOTICE_ID = 'host-exit-notice';
const TOP = '2147483000';

/**
 * The layer the host draws on, kept over the app column (#app-column) so host UI covers the
 * phone screen and not the desktop margins. It lets taps through except on its children.
 */
export function createOverlayLayer(doc: Document) {
  let layer: HTMLElement | null = null;
  let column: Element | null = null;
  const place = () => {
    if (!layer) return;
    column = column?.isConnected ? column : doc.getElementById('app-column');
    const r = column?.getBoundingClientRect();
    const s = layer.style;
    if (r && r.width > 0) {
      s.left = `${r.left}px`;
      s.top = `${r.top}px`;
      s.width = `${r.width}px`;
      s.height = `${r.height}px`;
    } else {
      s.left = s.top = '0';
      s.width = '100%';
      s.height = '100%';
    }
  };
  return {
    root(): HTMLElement {
      if (layer?.isConnected) return layer;
      layer = doc.createElement('div');
      layer.id = OVERLAY_ID;
      layer.style.cssText = `position:fixed;z-index:${TOP};pointer-events:none;overflow:hidden;`;
      const style = doc.createElement('style');
      style.textContent = `#${OVERLAY_ID}>*{pointer-events:auto}`;
      doc.head.appendChild(style);
      doc.body.appendChild(layer);
      place();
      doc.defaultView?.addEventListener('resize', place);
      if (typeof ResizeObserver === 'function') new ResizeObserver(place).observe(doc.body);
      return layer;
    },
  };
}

/** Covers everything with the "app has ended" notice and makes the page inert. */
export function showExitNotice(doc: Document): void {
  if (doc.getElementById(EXIT_NOTICE_ID)) return;
  for (const el of Array.from(doc.body.children)) (el as HTMLElement).inert = true;
  const notice = doc.createElement('div');
  notice.id = EXIT_NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.textContent = '应用已退出';
  notice.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:#1f2329;color:#fff;font-size:18px;letter-spacing:1px;user-select:none;';
  doc.body.appendChild(notice);
  const swallow = (e: Event) => {
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  for (const type of ['keydown', 'keyup', 'popstate', 'click', 'touchstart', 'pointerdown']) {
    doc.defaultView?.addEventListener(type, swallow, true);
  }
}

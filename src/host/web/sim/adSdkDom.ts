/** Tiny DOM helpers for the host-drawn ad creatives. */

/** Font of everything the simulated host draws. */
export const FONT = "font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Microsoft YaHei',sans-serif;";

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  children: Array<Node | string> = [],
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  for (const c of children) node.append(c);
  return node;
}

/** Inline SVG from trusted markup written here (never from the app or the network). */
export function svg(markup: string, css = ''): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = css;
  box.innerHTML = markup;
  return box;
}

/**
 * Trusted SVG markup as one image element: the browser keeps the drawing as a single picture, where inline SVG
 * adds every shape to the page's style, layout and paint.
 */
export function svgImage(markup: string, css = ''): HTMLImageElement {
  const img = document.createElement('img');
  img.style.cssText = `display:block;${css}`;
  img.alt = '';
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup.trim())}`;
  return img;
}

/** A stable small number from an ad id, so one id always gets the same creative. */
export function pickIndex(id: string, n: number): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  return n > 0 ? h % n : 0;
}

/** Repeating ticker used by countdowns; stops itself when `tick` returns false. */
export function every(ms: number, tick: () => boolean): () => void {
  const t = setInterval(() => {
    if (!tick()) clearInterval(t);
  }, ms);
  return () => clearInterval(t);
}

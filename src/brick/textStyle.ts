/*
 * Builds a span vnode for one text, adding an inline colour, size or weight only when that option
 * is given; an omitted one stays with the surrounding CSS.
 */
import { h, type CSSProperties, type VNode } from 'vue';
import { cssColor, type ColorValue } from '@/style/color';
import { dim, type Dimension } from '@/style/dimension';

export interface BrickTextOptions {
  text: string;
  textColor?: ColorValue;
  fontSize?: Dimension;
  fontWeight?: number;
}

/** The text in its colour, size and weight; its decorations take the text colour too. */
export function renderBrickText(o: BrickTextOptions): VNode {
  // A zero minimum width lets a flex item shrink, so a long unbroken word wraps.
  const style: CSSProperties = { minWidth: 0, maxWidth: '100%', overflowWrap: 'anywhere' };
  if (o.textColor !== undefined) {
    style.color = cssColor(o.textColor);
    style.textDecorationColor = cssColor(o.textColor);
  }
  if (o.fontSize !== undefined) style.fontSize = dim(o.fontSize);
  if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
  return h('span', { class: 'brick-text', style }, o.text);
}

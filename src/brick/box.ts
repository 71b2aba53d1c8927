import { h, type CSSProperties, type VNode } from 'vue';
import { alignmentFlexCss, type Alignment } from '@/style/alignment';
import { dim, insetsCss, type Dimension, type Insets } from '@/style/dimension';

export interface BoxOptions {
  width?: Dimension;
  height?: Dimension;
  margin?: Insets;
}

/**
 * The box of the container level: sized to its content unless given a size (the content then
 * fills it), or filling the space offered when it aligns its content. No padding, no clipping.
 */
export function boxNode(
  o: BoxOptions,
  decoration: CSSProperties,
  content: VNode,
  extra: { alignment?: Alignment; style?: CSSProperties } = {},
): VNode {
  const style: CSSProperties = {
    display: extra.alignment ? 'flex' : 'inline-flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    verticalAlign: 'top',
    maxWidth: '100%',
    ...(extra.alignment ? alignmentFlexCss(extra.alignment) : {}),
    ...decoration,
    ...extra.style,
  };
  if (o.width !== undefined) style.width = dim(o.width);
  if (o.height !== undefined) style.height = dim(o.height);
  if (o.margin !== undefined) style.margin = insetsCss(o.margin);
  return h('div', { class: 'brick-box', style }, [content]);
}

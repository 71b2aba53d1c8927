import { h, type VNode } from 'vue';
import { alignmentFlexCss } from '@/style/alignment';
import { cssColor, type ColorValue } from '@/style/color';
import { dim, type Dimension } from '@/style/dimension';

// Layout shortcuts for render functions: each wraps a VNode in one box.

/** Takes the free space of its row or column. */
export function fExpanded(node: VNode): VNode {
  return h('div', { class: 'f-expanded', style: { flex: '1 1 0', minWidth: 0, minHeight: 0 } }, [node]);
}

/** In a box 40 wide. */
export function fSize(node: VNode): VNode {
  return h('div', { class: 'f-size', style: { width: '40px', flexShrink: 0 } }, [node]);
}

/** Over a background of the colour with all corners rounded. */
export function fBgColor(node: VNode, color: ColorValue, radius: Dimension): VNode {
  return h('div', { class: 'f-bg-color', style: { backgroundColor: cssColor(color), borderRadius: dim(radius) } }, [
    node,
  ]);
}

/** At the centre-right of the space given. */
export function fAlign(node: VNode): VNode {
  return h(
    'div',
    { class: 'f-align', style: { display: 'flex', flexDirection: 'column', ...alignmentFlexCss('centerRight') } },
    [node],
  );
}

/** With 16 of padding left and right. */
export function fPaddingSymmetric(node: VNode): VNode {
  return h('div', { class: 'f-padding-symmetric', style: { padding: '0 16px' } }, [node]);
}

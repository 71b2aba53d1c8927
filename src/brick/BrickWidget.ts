import { isVNode, type VNode } from 'vue';

/** A brick component: immutable options, drawn by `build()`. */
export interface BrickWidget {
  build(): VNode;
}

/** A control given to a brick: a VNode, or another brick. */
export type Widget = VNode | BrickWidget;

export type Axis = 'horizontal' | 'vertical';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'max' | 'min';
export type WrapCrossAlignment = 'start' | 'end' | 'center';

export function toNode(w: Widget): VNode {
  return isVNode(w) ? w : w.build();
}

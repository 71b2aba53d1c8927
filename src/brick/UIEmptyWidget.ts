import { createCommentVNode, type VNode } from 'vue';
import type { BrickWidget } from './BrickWidget';

/** Draws nothing and takes no space. */
export class UIEmptyWidget implements BrickWidget {
  build(): VNode {
    return createCommentVNode('empty');
  }
}

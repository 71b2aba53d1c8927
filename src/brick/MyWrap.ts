import type { VNode } from 'vue';
import { toNode, type Axis, type Widget, type WrapCrossAlignment } from './BrickWidget';
import { wrapNode } from './layout';
import { MyContainer, type MyContainerOptions } from './MyContainer';

export interface MyWrapOptions extends MyContainerOptions {
  direction: Axis;
  crossAxisAlignment: WrapCrossAlignment;
  children: Widget[];
}

/** A wrap of its children in a box. */
export class MyWrap extends MyContainer {
  readonly direction: Axis;
  readonly crossAxisAlignment: WrapCrossAlignment;
  readonly children: readonly Widget[];

  constructor(opts: MyWrapOptions) {
    super(opts);
    this.direction = opts.direction;
    this.crossAxisAlignment = opts.crossAxisAlignment;
    this.children = [...opts.children];
  }

  // The wrap is always built from `children`; content from below has nowhere to go.
  override buildRealChild(_supportChildList: VNode[] = []): VNode {
    return super.buildRealChild([wrapNode(this.direction, this.crossAxisAlignment, this.children.map(toNode))]);
  }
}

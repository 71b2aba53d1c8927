import type { VNode } from 'vue';
import { toNode, type Axis, type Widget } from './BrickWidget';
import { wrapNode } from './layout';
import { UIContainer, type UIContainerOptions } from './UIContainer';

export interface UIWrapOptions extends UIContainerOptions {
  direction: Axis;
  children: Widget[];
}

/** A wrap of its children, centred across each run, in a box. */
export class UIWrap extends UIContainer {
  readonly direction: Axis;
  readonly children: readonly Widget[];

  constructor(opts: UIWrapOptions) {
    super(opts);
    this.direction = opts.direction;
    this.children = [...opts.children];
  }

  // The wrap is always built from `children`; content from below has nowhere to go.
  override buildRealChild(_supportChildList: VNode[] = []): VNode {
    return super.buildRealChild([wrapNode(this.direction, 'center', this.children.map(toNode))]);
  }
}

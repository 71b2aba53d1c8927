import type { CSSProperties, VNode } from 'vue';
import { toNode, type Axis, type MainAxisAlignment, type MainAxisSize, type Widget } from './BrickWidget';
import { lineNode } from './layout';
import { MyContainer, type MyContainerOptions } from './MyContainer';

export interface MyFlexOptions extends MyContainerOptions {
  direction: Axis;
  mainAxisAlignment: MainAxisAlignment;
  mainAxisSize: MainAxisSize;
  children: Widget[];
}

/** A line of children along `direction`, centred across it, in a box. */
export class MyFlex extends MyContainer {
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly children: readonly Widget[];

  constructor(opts: MyFlexOptions) {
    super(opts);
    this.direction = opts.direction;
    this.mainAxisAlignment = opts.mainAxisAlignment;
    this.mainAxisSize = opts.mainAxisSize;
    this.children = [...opts.children];
  }

  // The line is always built from `children`; content from below has nowhere to go.
  override buildRealChild(_supportChildList: VNode[] = []): VNode {
    const fill = this.mainAxisSize === 'max';
    return super.buildRealChild([lineNode(this.direction, this.mainAxisAlignment, fill, this.children.map(toNode))]);
  }

  // A line that takes all the space offered makes its box take it too.
  protected override boxStyle(): CSSProperties {
    if (this.mainAxisSize !== 'max') return {};
    if (this.direction === 'horizontal') return this.box.width === undefined ? { display: 'flex', alignSelf: 'stretch' } : {};
    return this.box.height === undefined ? { height: '100%' } : {};
  }
}

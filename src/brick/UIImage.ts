/*
 * Feeds its picture up as the only content, so `UIContainer` boxes it and an inherited `child` is
 * not drawn.
 */
import type { VNode } from 'vue';
import { toNode, type Widget } from './BrickWidget';
import { UIContainer, type UIContainerOptions } from './UIContainer';
import { kNoOverride, UnsupportedError } from './UnsupportedError';

export interface UIImageOptions extends UIContainerOptions {
  image: Widget;
}

/** A picture in a box. */
export class UIImage extends UIContainer {
  readonly image: Widget;

  constructor(opts: UIImageOptions) {
    super(opts);
    this.image = opts.image;
  }

  override buildRealChild(supportChildList: VNode[] = []): VNode {
    // The picture already fills the one slot, so a subclass cannot add content.
    if (supportChildList.length > 0) throw new UnsupportedError(kNoOverride);
    return super.buildRealChild([toNode(this.image)]);
  }
}

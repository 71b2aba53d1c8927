/*
 * Boxes the content on its way from a subclass to `UIClick`. `buildRealChild` takes the entry from
 * below or else the brick's own child, wraps it with the size, margin and decoration, and sends
 * the box up.
 */
import type { CSSProperties, VNode } from 'vue';
import { cssColor, kTransparent, type ColorValue } from '@/style/color';
import { dim } from '@/style/dimension';
import { boxNode, type BoxOptions } from './box';
import { UIClick, type UIClickOptions } from './UIClick';
import { kOnlyOneChild, UnsupportedError } from './UnsupportedError';

export interface UIContainerOptions extends UIClickOptions, BoxOptions {
  radius?: number;
  color?: ColorValue;
}

/** Puts the content in a decorated box. */
export class UIContainer extends UIClick {
  readonly radius: number;
  readonly color?: ColorValue;
  readonly box: BoxOptions;

  constructor(opts: UIContainerOptions = {}) {
    super(opts);
    this.radius = opts.radius ?? 0;
    this.color = opts.color;
    this.box = { width: opts.width, height: opts.height, margin: opts.margin };
  }

  override buildRealChild(supportChildList: VNode[] = []): VNode {
    if (supportChildList.length > 1) throw new UnsupportedError(kOnlyOneChild);
    const content = supportChildList[0] ?? this.ownChild();
    // The box goes up as the lone entry, so `UIClick` returns it unchanged and does not draw
    // `child` a second time.
    return super.buildRealChild([boxNode(this.box, this.buildDecoration(), content)]);
  }

  buildDecoration(): CSSProperties {
    // Without options this gives a transparent fill and a radius of 0px.
    return { backgroundColor: cssColor(this.color ?? kTransparent), borderRadius: dim(this.radius) };
  }
}

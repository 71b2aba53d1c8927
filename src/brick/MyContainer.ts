/*
 * Adds a decorated, sizeable box to the tappable brick. `buildRealChild` picks the content, or an
 * empty placeholder, wraps it with `boxNode` using the styles from `buildDecoration` and
 * `boxStyle`, and passes the box up to `MyClick`, whose `build` adds the detector. Subclasses hand
 * in their own content as the single entry.
 */
import type { CSSProperties, VNode } from 'vue';
import type { Alignment } from '@/style/alignment';
import { linearGradientCss } from '@/style/alignment';
import { cssColor, kTransparent, type ColorValue } from '@/style/color';
import { dim } from '@/style/dimension';
import { boxNode, type BoxOptions } from './box';
import { MyClick, type MyClickOptions } from './MyClick';
import { MyEmptyWidget } from './MyEmptyWidget';
import { kOnlyOneChild, UnsupportedError } from './UnsupportedError';

export interface MyContainerOptions extends MyClickOptions, BoxOptions {
  radius?: number;
  color?: ColorValue;
  startColor?: ColorValue;
  endColor?: ColorValue;
  begin?: Alignment;
  end?: Alignment;
  alignment?: Alignment;
}

/** Puts the content in a box filled with a colour or a two-colour gradient. */
export class MyContainer extends MyClick {
  readonly radius: number;
  readonly color?: ColorValue;
  readonly startColor?: ColorValue;
  readonly endColor?: ColorValue;
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly alignment?: Alignment;
  readonly box: BoxOptions;

  constructor(opts: MyContainerOptions = {}) {
    super(opts);
    this.radius = opts.radius ?? 0;
    this.color = opts.color;
    this.startColor = opts.startColor;
    this.endColor = opts.endColor;
    this.begin = opts.begin ?? 'centerLeft';
    this.end = opts.end ?? 'centerRight';
    this.alignment = opts.alignment;
    // Kept on the instance because subclasses read it too: a `MyFlex` checks whether a width or
    // height was given before it stretches.
    this.box = { width: opts.width, height: opts.height, margin: opts.margin };
  }

  override buildRealChild(supportChildList: VNode[] = []): VNode {
    if (supportChildList.length > 1) throw new UnsupportedError(kOnlyOneChild);
    const content = supportChildList[0] ?? new MyEmptyWidget().build();
    const box = boxNode(this.box, this.buildDecoration(), content, {
      alignment: this.alignment,
      style: this.boxStyle(),
    });
    return super.buildRealChild([box]);
  }

  /** Colour wins over the gradient; a gradient without `endColor` fades to transparent. */
  buildDecoration(): CSSProperties {
    const d: CSSProperties = { borderRadius: dim(this.radius) };
    // The test is against `undefined`, so a numeric colour of 0 still counts as given.
    if (this.color !== undefined) {
      d.backgroundColor = cssColor(this.color);
    } else if (this.startColor !== undefined) {
      // With only `startColor` 0xff2979ff the stops are rgba(41, 121, 255, 1) and transparent,
      // running from `centerLeft` to `centerRight` unless told otherwise.
      const colors = [cssColor(this.startColor), cssColor(this.endColor ?? kTransparent)];
      d.backgroundImage = linearGradientCss(colors, this.begin, this.end);
    } else {
      d.backgroundColor = cssColor(kTransparent);
    }
    return d;
  }

  /** Extra box styling for subclasses that size the box themselves. */
  protected boxStyle(): CSSProperties {
    // `boxNode` spreads this after its defaults and the decoration, so keys set here win over
    // those, while an explicit width, height or margin still wins over them.
    return {};
  }
}

/*
 * Draws a text with an optional leading control by nesting a horizontal `UIWrap` in a vertical
 * one. The nodes pass up through `UIContainer`, which boxes them, and `UIClick`, whose detector
 * has no action. The inner wraps are bricks as well, so each brings a box and a detector of its
 * own.
 */
import type { VNode } from 'vue';
import type { ColorValue } from '@/style/color';
import type { Dimension } from '@/style/dimension';
import { toNode, type Widget } from './BrickWidget';
import { gapNode } from './layout';
import { renderBrickText } from './textStyle';
import { UIContainer, type UIContainerOptions } from './UIContainer';
import { UIEmptyWidget } from './UIEmptyWidget';
import { UIWrap } from './UIWrap';
import { kNoOverride, UnsupportedError } from './UnsupportedError';

export interface UITextOptions extends UIContainerOptions {
  text: string;
  textColor?: ColorValue;
  fontSize: Dimension;
  fontWeight?: number;
  leftWidget?: Widget;
  leftSpace?: number;
}

/** A text, optionally led by a control, in a box; it flows onto the next line when it does not fit. */
export class UIText extends UIContainer {
  readonly text: string;
  readonly textColor?: ColorValue;
  readonly fontSize: Dimension;
  readonly fontWeight?: number;
  readonly leftWidget?: Widget;
  readonly leftSpace: number;

  constructor(opts: UITextOptions) {
    super(opts);
    this.text = opts.text;
    this.textColor = opts.textColor;
    this.fontSize = opts.fontSize;
    this.fontWeight = opts.fontWeight;
    this.leftWidget = opts.leftWidget;
    this.leftSpace = opts.leftSpace ?? 0;
  }

  override buildRealChild(supportChildList: VNode[] = []): VNode {
    // Any entry is refused, since it would have no place beside the text built below.
    if (supportChildList.length > 0) throw new UnsupportedError(kNoOverride);
    return super.buildRealChild([this._renderWrapComboText()]);
  }

  protected _renderText(): VNode {
    return renderBrickText(this);
  }

  protected _renderWrapComboText(): VNode {
    // A function rather than one shared node, because Vue needs a separate VNode for each place in
    // the tree.
    const empty = (): VNode => new UIEmptyWidget().build();
    // A leading control with `leftSpace` 12 gives a 12px gap; without the control the space drops
    // to 0 and the text starts at the edge.
    const row = new UIWrap({
      direction: 'horizontal',
      children: [
        this.leftWidget !== undefined ? toNode(this.leftWidget) : empty(),
        gapNode(this.leftWidget !== undefined ? this.leftSpace : 0, 0),
        this._renderText(),
        gapNode(0, 0),
        empty(),
      ],
    });
    return new UIWrap({
      direction: 'vertical',
      children: [empty(), gapNode(0, 0), row.build(), gapNode(0, 0), empty()],
    }).build();
  }
}

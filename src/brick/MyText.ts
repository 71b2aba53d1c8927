/*
 * Lays out a text with an optional leading control in one of two ways, chosen by `isWrap`. Both
 * nest a horizontal brick inside a vertical one, filled from `horizontalPart` and `verticalPart`,
 * and the result goes up through `MyContainer` for its box and `MyClick` for its detector. The
 * inner bricks get no `onTap`, so a tap on the text bubbles to the outer detector.
 */
import { h, type VNode } from 'vue';
import type { ColorValue } from '@/style/color';
import type { Dimension } from '@/style/dimension';
import { toNode, type Widget } from './BrickWidget';
import { gapNode } from './layout';
import { MyColumn } from './MyColumn';
import { MyContainer, type MyContainerOptions } from './MyContainer';
import { MyEmptyWidget } from './MyEmptyWidget';
import { MyRow } from './MyRow';
import { MyWrap } from './MyWrap';
import { renderBrickText } from './textStyle';
import { kNoOverride, UnsupportedError } from './UnsupportedError';

export interface MyTextOptions extends MyContainerOptions {
  text: string;
  textColor?: ColorValue;
  fontSize?: Dimension;
  fontWeight?: number;
  leftWidget?: Widget;
  leftSpace?: number;
  /** Flow onto the next line (true), or break the text within the width left beside `leftWidget` (false). */
  isWrap: boolean;
}

/** A text, optionally led by a control, in a box that may be tapped. */
export class MyText extends MyContainer {
  readonly text: string;
  readonly textColor?: ColorValue;
  readonly fontSize?: Dimension;
  readonly fontWeight?: number;
  readonly leftWidget?: Widget;
  readonly leftSpace: number;
  readonly isWrap: boolean;

  constructor(opts: MyTextOptions) {
    super(opts);
    this.text = opts.text;
    this.textColor = opts.textColor;
    this.fontSize = opts.fontSize;
    this.fontWeight = opts.fontWeight;
    this.leftWidget = opts.leftWidget;
    this.leftSpace = opts.leftSpace ?? 0;
    this.isWrap = opts.isWrap;
  }

  override buildRealChild(supportChildList: VNode[] = []): VNode {
    // The content comes from this brick's own fields, so even a single entry from below is
    // refused.
    if (supportChildList.length > 0) throw new UnsupportedError(kNoOverride);
    return super.buildRealChild([this.isWrap ? this._renderWrapComboText() : this._renderComboText()]);
  }

  protected _renderText(): VNode {
    return renderBrickText(this);
  }

  /**
   * A text too wide to sit beside the control moves as a whole to the next run.
   */
  protected _renderWrapComboText(): VNode {
    const row = new MyWrap({
      direction: 'horizontal',
      crossAxisAlignment: 'center',
      children: this.horizontalPart(this._renderText()),
    });
    return new MyWrap({
      direction: 'vertical',
      crossAxisAlignment: 'center',
      children: this.verticalPart(row.build()),
    }).build();
  }

  protected _renderComboText(): VNode {
    // The text takes the width left after the leading control and the gap, and breaks within it.
    const text = h('div', { class: 'brick-text-fill', style: { flex: '1 1 0', minWidth: 0 } }, [this._renderText()]);
    // `max` is needed here: it stretches the row's box and lets the line grow, which gives the
    // text a width to fill.
    const row = new MyRow({ mainAxisAlignment: 'start', mainAxisSize: 'max', children: this.horizontalPart(text) });
    return new MyColumn({
      mainAxisAlignment: 'center',
      mainAxisSize: 'min',
      children: this.verticalPart(row.build()),
    }).build();
  }

  private horizontalPart(text: VNode): VNode[] {
    const has = this.leftWidget !== undefined;
    // With a control and `leftSpace` 5 the gap is 5px; without a control it is 0, so the text
    // starts at the edge. The slots after the text add no width.
    return [
      has ? toNode(this.leftWidget!) : new MyEmptyWidget().build(),
      gapNode(has ? this.leftSpace : 0, 0),
      text,
      gapNode(0, 0),
      new MyEmptyWidget().build(),
    ];
  }

  private verticalPart(part: VNode): VNode[] {
    return [new MyEmptyWidget().build(), gapNode(0, 0), part, gapNode(0, 0), new MyEmptyWidget().build()];
  }
}

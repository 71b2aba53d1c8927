import { h, type CSSProperties, type VNode } from 'vue';
import { cssColor, kWhite, type ColorValue } from './color';
import { dim, type Dimension } from './dimension';
import { linearGradientCss } from './alignment';
import { textStyleCss, type TextStyle } from './textStyle';
import { assetUrl } from './assetUrl';

/** The label style of the app's buttons. */
export const kBtnTextStyle: Readonly<TextStyle> = Object.freeze({
  color: kWhite,
  fontSize: 16,
  fontWeight: 600,
  height: 1.0,
});

export const kClearIcon = 'assets/images/flight_search_history_del.png';

/** Static builders of box decorations (CSS style objects) and button labels (VNodes). */
export class FStyles {
  static bgColor(radius: Dimension, opts: { color?: ColorValue } = {}): CSSProperties {
    return { backgroundColor: cssColor(opts.color ?? 0xff2979ff), borderRadius: dim(radius) };
  }

  static bgHGradient(opts: { colors?: ColorValue[]; radius?: Dimension } = {}): CSSProperties {
    const colors = opts.colors ?? [0xfffa8069, 0xffc68bff];
    return FStyles.gradientBox(FStyles.hLinearGradient(colors), opts.radius);
  }

  static bgVGradient(colors: ColorValue[], opts: { radius?: Dimension } = {}): CSSProperties {
    return FStyles.gradientBox(FStyles.vLinearGradient(colors), opts.radius);
  }

  static hLinearGradient(colors: ColorValue[]): string {
    return linearGradientCss(colors.map(cssColor), 'centerLeft', 'centerRight');
  }

  static vLinearGradient(colors: ColorValue[]): string {
    return linearGradientCss(colors.map(cssColor), 'topCenter', 'bottomCenter');
  }

  /** A label; a given `style` is used as it stands and `color` is then ignored. */
  static btnText(text: string, opts: { color?: ColorValue; style?: TextStyle } = {}): VNode {
    const style = opts.style ?? { ...kBtnTextStyle, color: opts.color ?? kWhite };
    return h('span', { class: 'f-btn-text', style: textStyleCss(style) }, text);
  }

  /** The "清空" label with the clear icon, sized to the text. */
  static btnImageText(style: TextStyle): VNode {
    const size = style.fontSize ?? 16;
    const icon = h('img', {
      src: assetUrl(kClearIcon),
      alt: '',
      draggable: false,
      // The icon is square.
      style: { width: dim(size), height: dim(size), flexShrink: 0, display: 'block' },
    });
    return FStyles._iconText(icon, '清空', style, 4);
  }

  /** A row as wide as its content: the leading control, a gap, then the text. */
  static _iconText(leading: VNode, text: string, style: TextStyle, gap: number): VNode {
    const css = textStyleCss(style);
    // A strut of height 1.0 only sets a minimum line height.
    css.lineHeight = style.height === undefined ? undefined : Math.max(style.height, 1);
    css.whiteSpace = 'nowrap';
    return h(
      'span',
      {
        class: 'f-icon-text',
        style: { display: 'inline-flex', flexDirection: 'row', alignItems: 'center', verticalAlign: 'top' },
      },
      [
        leading,
        h('span', { class: 'f-icon-text__gap', style: { width: dim(gap), flexShrink: 0 } }),
        h('span', { class: 'f-icon-text__text', style: css }, text),
      ],
    );
  }

  private static gradientBox(gradient: string, radius: Dimension | undefined): CSSProperties {
    const box: CSSProperties = { backgroundImage: gradient };
    if (radius !== undefined) box.borderRadius = dim(radius);
    return box;
  }
}

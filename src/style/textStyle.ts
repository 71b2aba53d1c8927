import type { CSSProperties } from 'vue';
import { cssColor, type ColorValue } from './color';
import { dim, type Dimension } from './dimension';

/** A text style in the kit's terms; `height` is a line-height factor, not a size. */
export interface TextStyle {
  color?: ColorValue;
  fontSize?: Dimension;
  fontWeight?: number;
  height?: number;
  decorationColor?: ColorValue;
  /** Anything else, as plain CSS. */
  css?: CSSProperties;
}

export function textStyleCss(s: TextStyle): CSSProperties {
  const out: CSSProperties = { ...s.css };
  if (s.color !== undefined) out.color = cssColor(s.color);
  if (s.fontSize !== undefined) out.fontSize = dim(s.fontSize);
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.height !== undefined) out.lineHeight = s.height;
  if (s.decorationColor !== undefined) out.textDecorationColor = cssColor(s.decorationColor);
  return out;
}

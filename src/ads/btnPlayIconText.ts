import { h, type VNode } from 'vue';
import { kWhite, type ColorValue } from '@/style/color';
import { FStyles, kBtnTextStyle } from '@/style/FStyles';
import FPlayIconWidget from './FPlayIconWidget.vue';

export interface BtnPlayIconTextOptions {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: number;
  /** Drawn width of the icon; the font size when absent. */
  iconSize?: number;
  /** Space between icon and text. */
  space?: number;
}

/**
 * Label of search and price buttons: the play icon (only while play icons are on) and the text,
 * which always shows.
 */
export function btnPlayIconText(icon: string, text: string, opts: BtnPlayIconTextOptions = {}): VNode {
  const fontSize = opts.fontSize ?? 16;
  const leading = h(FPlayIconWidget, { icon, size: opts.iconSize ?? fontSize, padding: { right: opts.space ?? 8 } });
  const style = { ...kBtnTextStyle, fontSize, color: opts.color ?? kWhite, fontWeight: opts.fontWeight ?? 600 };
  return FStyles._iconText(leading, text, style, 0);
}

/** An ARGB colour as one 32-bit unsigned number, e.g. 0xFF2979FF. */
export type Color = number;

/** A colour option: an ARGB number, or any CSS colour text used as it stands. */
export type ColorValue = Color | string;

export const kTransparent: Color = 0x00000000;
export const kWhite: Color = 0xffffffff;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Parses "#RRGGBB", "RRGGBB", "AARRGGBB" or "#AARRGGBB" into ARGB.
 * Only an 8-character input keeps its own alpha prefix; anything else gets "FF" in front,
 * and bits above 31 are dropped, so "#AARRGGBB" keeps its alpha too. Unparsable input is opaque white.
 */
export function kAppColor(text: string): Color {
  const digits = text.replace(/#/g, '');
  const hex = text.length === 8 ? digits : `FF${digits}`;
  // More than 16 digits no longer fits the 64-bit integer the parse produces.
  if (!HEX.test(hex) || hex.length > 16) return kWhite;
  // BigInt keeps every digit exact before the low 32 bits are taken.
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** CSS rgba() text of an ARGB colour. */
export function colorToCss(c: Color): string {
  const v = c >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** CSS text of a colour option. */
export function cssColor(c: ColorValue): string {
  return typeof c === 'number' ? colorToCss(c) : c;
}

function linearChannel(c8: number): number {
  const c = c8 / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/**
 * Whether a background reads as light (wants dark content on it) or dark, by its relative
 * luminance; the alpha is not considered.
 */
export function estimateBrightness(c: Color): 'light' | 'dark' {
  const v = c >>> 0;
  const l =
    0.2126 * linearChannel((v >>> 16) & 0xff) + 0.7152 * linearChannel((v >>> 8) & 0xff) + 0.0722 * linearChannel(v & 0xff);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

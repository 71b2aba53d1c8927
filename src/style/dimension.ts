/** A length: a number of logical pixels, or CSS length text such as "calc(16 * var(--w))". */
export type Dimension = number | string;

/** Space around or inside a box: one value for every side, or per side. */
export type Insets =
  | Dimension
  | { left?: Dimension; top?: Dimension; right?: Dimension; bottom?: Dimension };

export function dim(d: Dimension): string {
  return typeof d === 'number' ? `${d}px` : d;
}

export function insetsCss(i: Insets): string {
  if (typeof i === 'number' || typeof i === 'string') return dim(i);
  return [i.top ?? 0, i.right ?? 0, i.bottom ?? 0, i.left ?? 0].map(dim).join(' ');
}

/** Insets with the same value on the left and right and another above and below. */
export function symmetricInsets(horizontal: Dimension = 0, vertical: Dimension = 0): Insets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/** Design units scaled with the screen width, as CSS. */
export function wCss(n: number): string {
  return `calc(${n} * var(--w, 1px))`;
}

/** Design units scaled with the screen height, as CSS. */
export function hCss(n: number): string {
  return `calc(${n} * var(--h, 1px))`;
}

/** Font-scaled design units, as CSS. */
export function spCss(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}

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

/** Font-scaled design units, as CSS. */
export function spCss(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}

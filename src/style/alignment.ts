import type { CSSProperties } from 'vue';

/** Where something sits in a box, as a point from (-1, -1) top-left to (1, 1) bottom-right. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const POINTS: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const FLEX_POS = ['flex-start', 'center', 'flex-end'] as const;

/** Flex placement of the content of a column-direction flex box. */
export function alignmentFlexCss(a: Alignment): CSSProperties {
  const [x, y] = POINTS[a];
  return { justifyContent: FLEX_POS[y + 1], alignItems: FLEX_POS[x + 1] };
}

const SIDE_X = ['left', '', 'right'];
const SIDE_Y = ['top', '', 'bottom'];

/**
 * CSS linear-gradient() from one alignment point to another. The stops are moved so the gradient
 * starts at `begin` and ends at `end` even when these are not the box edges.
 */
export function linearGradientCss(
  colors: string[],
  begin: Alignment = 'centerLeft',
  end: Alignment = 'centerRight',
  stops?: number[],
): string {
  const list = colors.length === 1 ? [colors[0]!, colors[0]!] : colors;
  const [bx, by] = POINTS[begin];
  const [ex, ey] = POINTS[end];
  const dx = Math.sign(ex - bx);
  const dy = Math.sign(ey - by);
  if (dx === 0 && dy === 0) {
    // A zero-length gradient shows its last colour everywhere.
    const last = list[list.length - 1]!;
    return `linear-gradient(${last}, ${last})`;
  }
  const dir = `to ${[SIDE_Y[dy + 1], SIDE_X[dx + 1]].filter(Boolean).join(' ')}`;
  // Position along the CSS gradient line, 0..1, of an alignment point.
  const along = (x: number, y: number): number => {
    const u = dx === 0 ? 0 : ((dx > 0 ? x : -x) + 1) / 2;
    const v = dy === 0 ? 0 : ((dy > 0 ? y : -y) + 1) / 2;
    return dx !== 0 && dy !== 0 ? (u + v) / 2 : u + v;
  };
  const t0 = along(bx, by);
  const t1 = along(ex, ey);
  const n = list.length;
  const parts = list.map((c, i) => {
    const s = stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    const p = t0 + s * (t1 - t0);
    return `${c} ${round(p * 100)}%`;
  });
  return `linear-gradient(${dir}, ${parts.join(', ')})`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

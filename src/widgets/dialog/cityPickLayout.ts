// Geometry of the city picker's list. Every box has a fixed height, so each section's place is known
// without drawing it: only the sections near the viewport are built, and a jump to any section is exact.

export const CITY_LAYOUT = {
  /** Space between two sections. */
  sectionGap: 16,
  /** A section's heading row. */
  heading: 32,
  /** City tiles: four columns. */
  tileColumns: 4,
  tileHeight: 36,
  tileGap: 10,
  /** The letter grid: seven columns of round buttons. */
  letterColumns: 7,
  letterSize: 32,
  letterGap: 10,
  /** The "暂无城市" line of an empty history. */
  emptyLine: 36,
  /** Space under the last section. */
  bottomPadding: 24,
} as const;

export type SectionKind = 'history' | 'hot' | 'letters' | 'group';

export interface SectionBox {
  kind: SectionKind;
  label: string;
  /** Number of tiles (cities, or letters for the letter grid). */
  count: number;
  top: number;
  height: number;
}

function gridHeight(count: number, columns: number, row: number, gap: number): number {
  if (count <= 0) return 0;
  const rows = Math.ceil(count / columns);
  return rows * row + (rows - 1) * gap;
}

export function sectionHeight(kind: SectionKind, count: number): number {
  const L = CITY_LAYOUT;
  if (kind === 'letters') return L.heading + gridHeight(count, L.letterColumns, L.letterSize, L.letterGap);
  if (kind === 'history' && count === 0) return L.heading + L.emptyLine;
  return L.heading + gridHeight(count, L.tileColumns, L.tileHeight, L.tileGap);
}

/** Places the sections one under the other, `sectionGap` apart. */
export function layoutSections(items: readonly { kind: SectionKind; label: string; count: number }[]): { boxes: SectionBox[]; total: number } {
  const boxes: SectionBox[] = [];
  let top = 0;
  for (const item of items) {
    const height = sectionHeight(item.kind, item.count);
    boxes.push({ ...item, top, height });
    top += height + CITY_LAYOUT.sectionGap;
  }
  const total = boxes.length === 0 ? 0 : top - CITY_LAYOUT.sectionGap + CITY_LAYOUT.bottomPadding;
  return { boxes, total };
}

/** Position of the first section at least partly inside a viewport scrolled to `scrollTop`, or -1. */
export function firstVisible(boxes: readonly SectionBox[], scrollTop: number): number {
  let lo = 0;
  let hi = boxes.length - 1;
  let found = -1;
  // The first box whose bottom edge is below the viewport's top.
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const b = boxes[mid]!;
    if (b.top + b.height > scrollTop) {
      found = mid;
      hi = mid - 1;
    } else {
      lo = mid + 1;
    }
  }
  return found;
}

/** Position of the last section starting above `bottom`, or -1. */
export function lastStartingBefore(boxes: readonly SectionBox[], bottom: number): number {
  let lo = 0;
  let hi = boxes.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (boxes[mid]!.top < bottom) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

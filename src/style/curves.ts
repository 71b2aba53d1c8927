/** An easing curve: maps animation progress 0..1 to eased progress, fixed at both ends. */
export interface Curve {
  transform(t: number): number;
}

const CUBIC_ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** A cubic Bézier from (0, 0) through control points (a, b) and (c, d) to (1, 1). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, mid);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluateCubic(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
}

type Point = readonly [number, number];

/** Two cubic Béziers joined at `midpoint`, each with its own pair of control points. */
export class ThreePointCubic implements Curve {
  private readonly first: Cubic;
  private readonly second: Cubic;

  constructor(a1: Point, b1: Point, private readonly midpoint: Point, a2: Point, b2: Point) {
    const [mx, my] = midpoint;
    this.first = new Cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
    const sx = 1 - mx;
    const sy = 1 - my;
    this.second = new Cubic((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const [mx, my] = this.midpoint;
    if (t < mx) return this.first.transform(t / mx) * my;
    return this.second.transform((t - mx) / (1 - mx)) * (1 - my) + my;
  }
}

/** Fast start, gentle stop: 1 - (1 - t)². */
class DecelerateCurve implements Curve {
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const r = 1 - t;
    return 1 - r * r;
  }
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  decelerate: new DecelerateCurve() as Curve,
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0) as Curve,
  easeInOutCubicEmphasized: new ThreePointCubic(
    [0.05, 0],
    [0.133333, 0.06],
    [0.166666, 0.4],
    [0.208333, 0.82],
    [0.25, 1],
  ) as Curve,
} as const;

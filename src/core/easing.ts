/** Maps the time elapsed (0 to 1) to the animation's progress (0 to 1). */
export type Curve = (t: number) => number;

/** The CSS cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside 0..1: halve the interval to find s.
    let [low, high] = [0, 1];
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** Slow at both ends, as the platform's standard ease-in-out. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

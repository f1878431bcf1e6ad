/** Geometry of the terminal pages' line charts: points on the plot and a smooth path through them. */

export interface Plot {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** x of the i-th of n category positions, y of a value in [min, max] (held to the plot). */
export function place(plot: Plot, n: number, i: number, value: number, min: number, max: number): [number, number] {
  const w = plot.width - plot.left - plot.right;
  const h = plot.height - plot.top - plot.bottom;
  const x = plot.left + (n <= 1 ? 0 : (w * i) / (n - 1));
  const v = Math.min(Math.max(Number.isFinite(value) ? value : min, min), max);
  const y = plot.top + h - (max === min ? 0 : ((v - min) / (max - min)) * h);
  return [round(x), round(y)];
}

const round = (v: number) => Math.round(v * 10) / 10;

/** A smooth SVG path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: [number, number][], bounds?: [number, number]): string {
  if (!points.length) return '';
  // Control points stay between the plot's top and bottom, so a curve never dips below its axis.
  const hold = (y: number) => (bounds ? Math.min(Math.max(y, bounds[0]), bounds[1]) : y);
  if (points.length === 1) return `M${points[0][0]} ${points[0][1]}`;
  let d = `M${points[0][0]} ${points[0][1]}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, hold(p1[1] + (p2[1] - p0[1]) / 6)];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, hold(p2[1] - (p3[1] - p1[1]) / 6)];
    d += ` C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${p2[0]} ${p2[1]}`;
  }
  return d;
}

/** The category position nearest to x. */
export function nearestIndex(plot: Plot, n: number, x: number): number {
  if (n <= 1) return 0;
  const w = plot.width - plot.left - plot.right;
  return Math.min(n - 1, Math.max(0, Math.round(((x - plot.left) / w) * (n - 1))));
}

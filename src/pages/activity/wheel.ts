/** The prize wheel's arithmetic. */

/** The angle of one prize's sector, or 0 for an empty wheel. */
export function sectorAngle(prizes: number): number {
  return prizes > 0 ? 360 / prizes : 0;
}

/**
 * The wheel's next angle from `r` for prize k of sectors of `w` degrees: on to the next full turn,
 * four turns less k sectors, and 1 degree. Undefined when the prize is not on the wheel (k < 0) or
 * the wheel is empty, so that no spin stops on a prize that was not drawn.
 */
export function spinAngle(r: number, k: number, w: number): number | undefined {
  if (!(w > 0) || k < 0) return undefined;
  return r + (360 - (r % 360)) + (4 * 360 - k * w) + 1;
}

/** The loading overlay's rules: when its reload button may show, and how its text flickers. */

/** How long loading may take before "重新加载" is offered. */
export const RETRY_AFTER_MS = 5000;

/** The delay, in seconds, before character i of the flickering text starts to fade in. */
export function flickerDelay(i: number): number {
  return Math.round((0.48 + 0.12 * i) * 100) / 100;
}

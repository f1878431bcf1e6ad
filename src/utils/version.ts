/**
 * App version numbers ("2.3.10") compared part by part as numbers, so 2.3.10 is newer than 2.3.9
 * and 2.3 equals 2.3.0. A leading "v" is ignored; a part that is not a number counts as 0.
 */

function parts(version: unknown): number[] {
  const text = String(version ?? '')
    .trim()
    .replace(/^v/i, '');
  if (!text) return [];
  return text.split('.').map((p) => {
    const n = parseInt(p, 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  });
}

/** 1 when a is newer than b, -1 when it is older, 0 when they are the same version. */
export function compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether `candidate` is a newer version than `current`. */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  return compareVersion(candidate, current) > 0;
}

import { divDecimal } from './decimal';

/**
 * The file service answers an upload's `fileSize` in bytes; the screens that list files by
 * kilobytes ("12.5k") convert it with this, to two decimals. '' when the answer gives no size.
 */
export function kilobytesOf(bytes: unknown): number | '' {
  if (bytes === '' || bytes === null || bytes === undefined || typeof bytes === 'boolean') return '';
  const n = Number(bytes);
  if (!Number.isFinite(n) || n < 0) return '';
  return Number(divDecimal(n, 1024, 2));
}

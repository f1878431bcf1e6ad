/** Pieces shared by the wheel pickers. */

/** Height of the selection band of every wheel: 100 rpx (750 rpx = the width of the app). */
export function wheelBandPx(): number {
  const width = typeof window !== 'undefined' && window.innerWidth > 0 ? Math.min(window.innerWidth, 750) : 375;
  return Math.round((100 * width) / 750);
}

/** Whole numbers from..to (both included). */
export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** The number of days of a month (1-12): the date of the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A wheel column for the kit's picker: one option per entry, its value the entry's index. */
export function wheelColumn<T>(entries: readonly T[], text: (entry: T) => string): { text: string; value: number }[] {
  return entries.map((entry, index) => ({ text: text(entry), value: index }));
}

/** An index kept inside a list of `length` entries (0 for an index that does not compute). */
export function clampIndex(index: number, length: number): number {
  if (!Number.isFinite(index) || index < 0 || length <= 0) return 0;
  return Math.min(Math.trunc(index), length - 1);
}

/**
 * The one-month date range of `timerange`: the shown month, a start and an end day within it, the
 * cells of the month and what a tap on a day or an arrow does.
 */
export interface RangeState {
  year: number;
  /** 1 to 12. */
  month: number;
  start: number | null;
  end: number | null;
  mode: 'start' | 'end';
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export const monthLength = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The blank cells before day 1 (its weekday, Sunday 0) and the month's days. */
export function monthCells(year: number, month: number): { blanks: number; days: number[] } {
  const blanks = new Date(year, month - 1, 1).getDay();
  return { blanks, days: Array.from({ length: monthLength(year, month) }, (_, i) => i + 1) };
}

export function startOf(now: Date): RangeState {
  return { year: now.getFullYear(), month: now.getMonth() + 1, start: null, end: null, mode: 'start' };
}

/** A chosen day as year.month.day without leading zeros, '' while not chosen. */
export const dotted = (s: RangeState, day: number | null) => (day === null ? '' : `${s.year}.${s.month}.${day}`);
/** A chosen day as the field shows it: year-month-day without leading zeros. */
export const dashed = (s: RangeState, day: number | null) => (day === null ? '' : `${s.year}-${s.month}-${day}`);

/** Whether a day is dimmed: before the start in end mode, after the end in start mode. */
export function dimmed(s: RangeState, day: number): boolean {
  return s.mode === 'end' ? s.start !== null && day < s.start : s.end !== null && day > s.end;
}

/** A tap on a day; false when it is ignored. */
export function tapDay(s: RangeState, day: number): boolean {
  if (dimmed(s, day)) return false;
  if (s.mode === 'start') s.start = day;
  else s.end = day;
  return true;
}

/**
 * Moves the shown month by `months` (12 for a year). The end day is cleared; the start keeps its
 * number, or becomes the new month's last day when the month is shorter.
 */
export function shift(s: RangeState, months: number): void {
  const index = s.year * 12 + (s.month - 1) + months;
  s.year = Math.floor(index / 12);
  s.month = (index % 12) + 1;
  s.end = null;
  if (s.start !== null) s.start = Math.min(s.start, monthLength(s.year, s.month));
}

/**
 * The month grids of the day calendar of the history search: every month from January of the
 * first year shown up to the current month, each a row of leading blanks (one per weekday before
 * the first, Sunday first) and its days, days after today left out.
 */

/** The earliest year the calendar shows. */
export const MIN_YEAR = 2021;

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface DayOf {
  year: number;
  month: number;
  day: number;
}

/** What `returndate` hands back: a day, or all three empty when none is marked. */
export type ReturnedDate = DayOf | { year: ''; month: ''; day: '' };

export interface DayCell {
  /** 1-31, or '' for a leading blank. */
  day: number | '';
}

export interface MonthGrid {
  year: number;
  month: number;
  /** "2024年3月" */
  title: string;
  /** Anchor of the month's title, to scroll to. */
  anchor: string;
  cells: DayCell[];
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function dayOf(d: Date): DayOf {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function monthAnchor(year: number, month: number): string {
  return `month-${year}-${month}`;
}

/** One month: its leading blanks and its days, up to `lastDay`. */
export function monthCells(year: number, month: number, lastDay = daysInMonth(year, month)): DayCell[] {
  const blanks = new Date(year, month - 1, 1).getDay();
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ day: '' }));
  for (let d = 1; d <= lastDay; d++) cells.push({ day: d });
  return cells;
}

/** Every month from January of `minYear` to today's month, oldest first; no day after today. */
export function calendarMonths(today: Date, minYear = MIN_YEAR): MonthGrid[] {
  const now = dayOf(today);
  const out: MonthGrid[] = [];
  for (let year = minYear; year <= now.year; year++) {
    const lastMonth = year === now.year ? now.month : 12;
    for (let month = 1; month <= lastMonth; month++) {
      const current = year === now.year && month === now.month;
      out.push({
        year,
        month,
        title: `${year}年${month}月`,
        anchor: monthAnchor(year, month),
        cells: monthCells(year, month, current ? now.day : undefined),
      });
    }
  }
  return out;
}

export function sameDay(a: Partial<DayOf> | null | undefined, b: Partial<DayOf> | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** A date handed to `show`: taken only when year, month and day are all present. */
export function givenDay(date: unknown): DayOf | null {
  const d = (date ?? {}) as Record<string, unknown>;
  const [year, month, day] = [d.year, d.month, d.day].map((v) => (v === '' || v === undefined || v === null ? NaN : Number(v)));
  if (![year, month, day].every(Number.isInteger)) return null;
  return { year, month, day };
}

/** The day `returndate` reports for the marked cell. */
export function returnedDate(marked: DayOf | null): ReturnedDate {
  return marked ? { ...marked } : { year: '', month: '', day: '' };
}

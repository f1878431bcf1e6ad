/**
 * The rules of the date-time picker: its columns, the day count of the shown month, its title and
 * its result texts. The component holds the state; everything it computes comes from here.
 */
import { clampIndex, daysInMonth, range } from '../pickers/wheel';

export const FIRST_YEAR = 1970;
export const UNITS = ['年', '月', '日', '时', '分', '秒'] as const;
export const FIELD_NAMES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

export type FieldName = (typeof FIELD_NAMES)[number];

/** The chosen values: the year as a number, the others as two-digit texts. */
export interface DateTimeFields {
  year: number;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export interface DateTimeLists {
  years: number[];
  months: string[];
  /** 1 to 31; the shown day column is a prefix of it. */
  days: string[];
  hours: string[];
  minutes: string[];
  seconds: string[];
}

/** The second argument of `ok`: the fields and the text of every column count. */
export type DateTimeResult = DateTimeFields & Record<1 | 2 | 3 | 4 | 5 | 6, string>;

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The column count: `shownum` read as a whole number; anything outside 1-6 counts as 6. */
export function columnCount(shownum: unknown): number {
  const n = parseInt(String(shownum), 10);
  return Number.isNaN(n) || n <= 0 || n > 6 ? 6 : n;
}

/** The column lists, from 1970 to the current year plus 100. */
export function buildLists(now: Date = new Date()): DateTimeLists {
  const two = (from: number, to: number) => range(from, to).map(pad2);
  return {
    years: range(FIRST_YEAR, now.getFullYear() + 100),
    months: two(1, 12),
    days: two(1, 31),
    hours: two(0, 23),
    minutes: two(0, 59),
    seconds: two(0, 59),
  };
}

/** Wheel indexes of a moment: year − 1970, month − 1, day − 1, hour, minute, second. */
export function indexesOf(date: Date): number[] {
  return [
    date.getFullYear() - FIRST_YEAR,
    date.getMonth(),
    date.getDate() - 1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

/**
 * The moment `open` sets the wheels to: the given text, else `timestr`, else now. Dashes are read
 * as slashes ("2024-03-06 09:05:30" like "2024/03/06 09:05:30"); a text that is no date gives now.
 */
export function openingMoment(text: unknown, timestr: unknown, now: Date = new Date()): Date {
  const source = typeof text === 'string' && text ? text : typeof timestr === 'string' && timestr ? timestr : '';
  if (!source) return now;
  const date = new Date(source.replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? now : date;
}

/** The day column's length for the chosen year and month. */
export function dayCount(fields: Pick<DateTimeFields, 'year' | 'month'>): number {
  const month = Number(fields.month);
  if (!Number.isFinite(fields.year) || !(month >= 1 && month <= 12)) return 31;
  return daysInMonth(fields.year, month);
}

/**
 * The fields at the given wheel indexes for `count` shown columns. Hidden time wheels give "00";
 * hidden date wheels keep what `previous` holds. A day beyond the month's end becomes its last day.
 */
export function fieldsAt(
  lists: DateTimeLists,
  indexes: readonly number[],
  count: number,
  previous: DateTimeFields,
): DateTimeFields {
  const at = <T>(list: readonly T[], column: number, fallback: T): T =>
    column < count ? list[clampIndex(indexes[column], list.length)] : fallback;
  const next: DateTimeFields = {
    year: at(lists.years, 0, previous.year),
    month: at(lists.months, 1, previous.month),
    day: at(lists.days, 2, previous.day),
    hour: at(lists.hours, 3, '00'),
    minute: at(lists.minutes, 4, '00'),
    second: at(lists.seconds, 5, '00'),
  };
  const last = dayCount(next);
  if (Number(next.day) > last) next.day = pad2(last);
  return next;
}

/** The wheel indexes that show the given fields. */
export function indexesFor(lists: DateTimeLists, fields: DateTimeFields): number[] {
  return [
    clampIndex(lists.years.indexOf(fields.year), lists.years.length),
    clampIndex(lists.months.indexOf(fields.month), 12),
    clampIndex(lists.days.indexOf(fields.day), 31),
    clampIndex(lists.hours.indexOf(fields.hour), 24),
    clampIndex(lists.minutes.indexOf(fields.minute), 60),
    clampIndex(lists.seconds.indexOf(fields.second), 60),
  ];
}

/** The running title: the first `count` fields, each followed by its unit. */
export function titleOf(fields: DateTimeFields, count: number): string {
  return FIELD_NAMES.slice(0, count)
    .map((name, i) => `${fields[name]}${UNITS[i]}`)
    .join('');
}

/** The result text for one column count; `dash` chooses "-" between the date parts, else ".". */
export function textFor(fields: DateTimeFields, count: number, dash: boolean): string {
  const sep = dash ? '-' : '.';
  const date = [String(fields.year), fields.month, fields.day].slice(0, Math.min(count, 3)).join(sep);
  if (count <= 3) return date;
  const time = [fields.hour, fields.minute, fields.second].slice(0, count - 3).join(':');
  return `${date} ${time}`;
}

/** The `ok` payload: the fields and the texts of all six column counts. */
export function resultOf(fields: DateTimeFields, dash: boolean): DateTimeResult {
  return {
    ...fields,
    1: textFor(fields, 1, dash),
    2: textFor(fields, 2, dash),
    3: textFor(fields, 3, dash),
    4: textFor(fields, 4, dash),
    5: textFor(fields, 5, dash),
    6: textFor(fields, 6, dash),
  };
}

/** The fields of today at midnight, as list entries. */
export function initialFields(now: Date = new Date()): DateTimeFields {
  return {
    year: now.getFullYear(),
    month: pad2(now.getMonth() + 1),
    day: pad2(now.getDate()),
    hour: '00',
    minute: '00',
    second: '00',
  };
}

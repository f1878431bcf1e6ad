/**
 * The app's date, time and money display texts. Server times arrive as local date-time texts
 * ("2024-05-01 09:30:00", "2024.05.01 09:30:00", "2024/05/01 09:30"), as ISO texts or as
 * timestamps; every screen formats them through these few functions.
 */
import { roundDecimal, cutDecimal, isDecimal } from './decimal';

type TimeInput = string | number | Date | null | undefined;

const LOCAL_TEXT = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined';
}

/**
 * The moment a value names, or null when it names none. Local texts are read as local time
 * (never by the browser's own parser, which reads "2024-05-01" as UTC); a number of 10 digits or
 * fewer counts as seconds, a longer one as milliseconds.
 */
export function parseTime(value: TimeInput): Date | null {
  if (isBlank(value)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,13}$/.test(value.trim()))) {
    const n = Number(value);
    if (!Number.isFinite(n)) return null;
    const d = new Date(Math.abs(n) < 1e11 ? n * 1000 : n);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const text = String(value).trim();
  const m = LOCAL_TEXT.exec(text);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    // Reject texts such as "2024-02-31" instead of rolling them over into March.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
    return date;
  }
  if (/^\d{4}-\d{2}-\d{2}T/.test(text)) {
    const d = new Date(text);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The value written in a pattern where yyyy stands for the year, MM, dd, HH, mm and ss for the
 * two-digit month, day, hour, minute and second ("yyyy.MM.dd", "yyyy年MM月dd日",
 * "yyyy-MM-dd HH:mm:ss", the default). An empty value gives ""; a text that names no time is shown
 * as it came.
 */
export function timeinfo(value: TimeInput, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (isBlank(value)) return '';
  const d = parseTime(value);
  if (!d) return String(value);
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return String(pattern || 'yyyy-MM-dd HH:mm:ss').replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token]);
}

/**
 * A date and time to the minute, "2024-05-01 09:30". A bare time of day ("09:30:00") is shown as
 * "09:30"; anything else that names no time is shown as it came.
 */
export function gettime(value: TimeInput): string {
  if (isBlank(value)) return '';
  const clock = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(String(value).trim());
  if (clock) return `${two(Number(clock[1]))}:${clock[2]}`;
  return parseTime(value) ? timeinfo(value, 'yyyy-MM-dd HH:mm') : String(value);
}

/** The date of a value, "2024-05-01"; a text that names no date is shown as it came. */
export function timeDate(value: TimeInput): string {
  if (isBlank(value)) return '';
  return parseTime(value) ? timeinfo(value, 'yyyy-MM-dd') : String(value);
}

/**
 * A money amount in yuan with two decimals, rounded half up on its decimal digits ("1200" →
 * "1200.00", 0.295 → "0.30"). A missing amount gives ""; a text that is not a number is shown as
 * it came.
 */
export function addZero(amount: string | number | null | undefined): string {
  if (isBlank(amount)) return '';
  return isDecimal(amount) ? roundDecimal(amount, 2) : String(amount);
}

/**
 * A price cut (not rounded) to two decimals on its text, so 0.299 shows "0.29" and 0.29 stays
 * "0.29". A missing amount gives ""; a text that is not a number is shown as it came.
 */
export function getPriceToFixed(amount: string | number | null | undefined): string {
  if (isBlank(amount)) return '';
  return isDecimal(amount) ? cutDecimal(amount, 2) : String(amount);
}

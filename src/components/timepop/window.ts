/**
 * The date and time a `timepop` may offer: with a first moment, the days from it up to `maxday`
 * days later (only its own day in mode "2"), and the times between its clock time on the first
 * day and the same clock time on the last.
 */
import { daysInMonth } from '../pickers/wheel';

const pad = (n: number) => String(n).padStart(2, '0');

export interface Moment {
  date: [number, number, number];
  time: [number, number, number];
}

/** A first moment "YYYY-MM-DD hh:mm:ss" (hyphens, dots or slashes in the date), or null. */
export function parseMoment(text: unknown): Moment | null {
  const m = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  return { date: [Number(m[1]), Number(m[2]), Number(m[3])], time: [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)] };
}

/** The days that may be chosen, as "YYYY-MM-DD" texts. */
export function windowDays(min: Moment, maxday: number, openMode: string): string[] {
  const count = openMode === '2' ? 1 : Math.max(1, Math.floor(maxday) + 1);
  const out: string[] = [];
  let [y, mo, d] = min.date;
  for (let i = 0; i < count; i++) {
    out.push(`${y}-${pad(mo)}-${pad(d)}`);
    d += 1;
    if (d > daysInMonth(y, mo)) {
      d = 1;
      mo += 1;
      if (mo > 12) {
        mo = 1;
        y += 1;
      }
    }
  }
  return out;
}

/** Whether a time on a day of the window lies inside it (seconds since midnight compared). */
export function timeAllowed(dayIndex: number, dayCount: number, time: [number, number, number], min: Moment): boolean {
  const s = (t: [number, number, number]) => t[0] * 3600 + t[1] * 60 + t[2];
  if (dayIndex === 0 && s(time) < s(min.time)) return false;
  if (dayIndex === dayCount - 1 && dayCount > 1 && s(time) > s(min.time)) return false;
  return true;
}

export const timeText = (t: [number, number, number]) => t.map(pad).join(':');

/**
 * The test and demonstration windows of a multi-beam requirement and of its approval. Times are
 * local-time texts YYYY-MM-DD HH:mm:ss, read by hand (never through the browser's date parser) and
 * compared as their digit strings. `now` is the platform's clock in ms.
 */
import { divDecimal } from '@/utils/decimal';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const LOCAL = /^\s*(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** The epoch ms of a local-time text, or NaN when it is none. */
export function parseLocal(text: unknown): number {
  const m = typeof text === 'string' ? LOCAL.exec(text) : null;
  if (!m) return NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD HH:mm:ss of an epoch ms in local time. */
export function formatLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The digits of a time text: "-", blanks, ":" and "/" removed. */
export function digitsOf(text: unknown): string {
  return String(text ?? '').replace(/[-\s:/]/g, '');
}

/** The current minute as 14 digits (seconds set to zero). */
function minuteDigits(now: number): string {
  return digitsOf(formatLocal(now)).slice(0, 12) + '00';
}

function before(a: string, b: string): boolean {
  return digitsOf(a) < digitsOf(b);
}

/** A start earlier than 72 hours from now, to the second. */
export function startTooClose(start: string, now: number): boolean {
  return before(start, formatLocal(now + 72 * HOUR));
}

export interface WindowPick {
  start: string;
  end: string;
  /** The message of the first rule broken, or the empty text. */
  toast: string;
}

export interface TestWindowPick extends WindowPick {
  sevenDaysLater: string;
}

/** The test window after a pick of either end (the rules of the requirement form). */
export function checkTestWindow(start: string, end: string, sevenDaysLater: string, now: number): TestWindowPick {
  const out: TestWindowPick = { start, end, sevenDaysLater, toast: '' };
  if (!start) return out;
  const startMs = parseLocal(start);
  if (Number.isFinite(startMs)) out.sevenDaysLater = formatLocal(startMs + 7 * DAY);
  if (before(start, minuteDigits(now))) return { ...out, start: '', toast: '开始时间不能小于当前网络时间' };
  if (startTooClose(start, now)) return { ...out, start: '', toast: '开始时间最早可选当前时间三天后' };
  if (end) {
    if (before(end, start)) return { ...out, end: '', toast: '结束时间不能小于开始使时间' };
    if (before(out.sevenDaysLater, end)) return { ...out, end: '', toast: '结束时间不能大于开始使时间7天' };
  }
  return out;
}

/** The demonstration window after a pick: no start before the current minute, no end before the start. */
export function checkDemoWindow(start: string, end: string, now: number): WindowPick {
  if (start && before(start, minuteDigits(now))) return { start: '', end, toast: '演示开始时间不能小于当前网络时间' };
  if (start && end && before(end, start)) return { start, end: '', toast: '演示结束时间不能小于演示开始使时间' };
  return { start, end, toast: '' };
}

export interface ApprovalWindowPick extends WindowPick {
  latestEnd: string;
}

/** The approval's test window after a pick: at most seven days, an end not before the start. */
export function checkApprovalWindow(start: string, end: string, latestEnd: string): ApprovalWindowPick {
  const out: ApprovalWindowPick = { start, end, latestEnd, toast: '' };
  const startMs = parseLocal(start);
  if (start && Number.isFinite(startMs)) out.latestEnd = formatLocal(startMs + 7 * DAY);
  if (start && end) {
    if (before(end, start)) return { ...out, end: '', toast: '结束时间不能小于开始使时间' };
    if (out.latestEnd && before(out.latestEnd, end)) return { ...out, end: '', toast: '测试时间不超过7天，过时自动终止' };
  }
  return out;
}

/** The "测试时长" value: the days between the two times with two decimals and "天"; empty for none. */
export function durationText(start: string, end: string): string {
  const a = parseLocal(start);
  const b = parseLocal(end);
  if (!start || !end || !Number.isFinite(a) || !Number.isFinite(b) || a === b) return '';
  return `${divDecimal(Math.abs(b - a), DAY, 2)}天`;
}

/** Epoch seconds of a local-time text (0 when it is none). */
export function epochSeconds(text: string): number {
  const ms = parseLocal(text);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0;
}

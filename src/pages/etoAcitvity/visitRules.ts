/**
 * The visit activity's rules: the two-month calendar and the merge of the server's dates, the ID
 * and plate formats, the cancellation deadline and the download store chosen by the user agent.
 */

export type Rec = Record<string, any>;

export interface DayCell extends Rec {
  value: number | '';
}

export interface MonthBlock {
  label: string;
  mouth: string;
  date: DayCell[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The month k months after the month of `today` (its own calendar date, as the phone shows it):
 * blanks for the weekdays before the 1st (Sunday first), the days, blanks up to a multiple of 7.
 * Label and key follow the same month, so weekdays, day counts and the server's dates agree.
 */
export function monthBlock(today: { year: number; month: number }, k: number): MonthBlock {
  const first = new Date(Date.UTC(today.year, today.month - 1 + k, 1));
  const year = first.getUTCFullYear();
  const month = first.getUTCMonth() + 1;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const date: DayCell[] = [];
  for (let i = 0; i < first.getUTCDay(); i++) date.push({ value: '' });
  for (let d = 1; d <= days; d++) date.push({ value: d });
  while (date.length % 7) date.push({ value: '' });
  return { label: `${year}-${pad(month)}`, mouth: pad(month), date };
}

/** The phone's current month and the next, from its clock. */
export function calendarOf(now: Date = new Date()): MonthBlock[] {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1 };
  return [monthBlock(today, 0), monthBlock(today, 1)];
}

/** Lays the server's date entries over the cells of the block with their month key. */
export function mergeDates(blocks: MonthBlock[], entries: unknown): void {
  if (!Array.isArray(entries)) return;
  for (const block of blocks) {
    const mine = entries.filter((e) => e && String((e as Rec).mouth) === block.mouth) as Rec[];
    for (const cell of block.date) {
      if (cell.value === '') continue;
      const entry = mine.find((e) => Number(e.day) === cell.value);
      if (entry) Object.assign(cell, entry);
    }
  }
}

/** How a day cell shows: 0 bookable, 1 or 2 full, anything else not bookable. */
export function dayState(cell: Rec): 'open' | 'full' | 'closed' {
  if (cell.value === '' || cell.dateStatus === undefined || cell.dateStatus === null || cell.dateStatus === '') return 'closed';
  const s = Number(cell.dateStatus);
  if (s === 0) return 'open';
  if (s === 1 || s === 2) return 'full';
  return 'closed';
}

// ---- booking form -------------------------------------------------------------------------------

/** Mainland resident ID: 18 characters, year 18xx, 19xx, 2xxx or 3xxx, month 01-12, day 01-31. */
export const MAINLAND_ID = /^[1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

const PLATE_REGIONS = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领';
export const PLATE = new RegExp(`^[${PLATE_REGIONS}A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$`);

export const ID_FORMAT_MESSAGE = '身份证号码格式不正确，请重新填写';
export const PLATE_MESSAGE = '车牌号格式不正确，请重新填写';

export interface IdType {
  name: string;
  code: string;
}

/** The problem of an ID number under the type at `typeIndex` of the list, or undefined. */
export function idProblem(value: unknown, typeIndex: number, types: IdType[]): string | undefined {
  const v = value === undefined || value === null ? '' : String(value);
  if (typeIndex <= 0) {
    if (!v) return '请填写身份证号码';
    return MAINLAND_ID.test(v) ? undefined : ID_FORMAT_MESSAGE;
  }
  return v ? undefined : `请输入${types[typeIndex]?.name ?? ''}号码`;
}

export function plateProblem(value: unknown): string | undefined {
  const v = value === undefined || value === null ? '' : String(value);
  return !v || PLATE.test(v) ? undefined : PLATE_MESSAGE;
}

/** Names of 1 to 30 characters. */
export function lengthProblem(value: unknown, what: '姓名' | '工作单位'): string | undefined {
  const n = [...String(value ?? '')].length;
  return n >= 1 && n <= 30 ? undefined : `${what}长度在 1 到 30 个字符`;
}

// ---- records ------------------------------------------------------------------------------------

/** 17 hours: a visit may be cancelled until 15:00 China time on the day before. */
export const CANCEL_MARGIN_MS = 61_200_000;
export const TOO_LATE = '已过可取消预约时间。可于参观日期前一日下午3点前取消预约';

/** A booking may be cancelled while 00:00 UTC of its visit date lies more than 17 h ahead. */
export function mayCancel(visitDate: unknown, nowMs: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(visitDate ?? ''));
  if (!m) return false;
  return Date.UTC(+m[1], +m[2] - 1, +m[3]) - nowMs > CANCEL_MARGIN_MS;
}

export const STATUS_TITLES: Record<number, string> = { 1: '您已预约成功', 2: '您已取消预约', 3: '您的预约已结束' };

export function statusTitle(status: unknown): string {
  return STATUS_TITLES[Number(status)] ?? '/';
}

// ---- landing pages ------------------------------------------------------------------------------

export type StoreTarget = 'appStore' | 'distribution' | 'huawei' | 'xiaomi' | 'vivo' | 'none';

/**
 * The download target of a user agent; the first test that matches decides. Xiaomi phones are
 * told by whole tokens, so that "mi" inside another name (an in-app browser's, say) does not count.
 */
export function storeFor(ua: string): StoreTarget {
  if (/iPhone|Macintosh/.test(ua)) return 'appStore';
  if (/SAMSUNG|SM-|\[s\]/i.test(ua)) return 'distribution';
  if (/HUAWEI|HONOR/i.test(ua)) return 'huawei';
  if (/\b(MI|MIUI|Redmi|Xiaomi|MiuiBrowser)\b/i.test(ua)) return 'xiaomi';
  if (/vivo|Funtouch OS/i.test(ua)) return 'vivo';
  if (/OPPO|ColorOS/i.test(ua)) return 'none';
  return 'distribution';
}

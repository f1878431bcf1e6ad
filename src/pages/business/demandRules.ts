/**
 * The rules of the demand screens that a reader must hold in mind: the count-down and the header's
 * colour, the time texts of the forms, the title checks, the row cuts, the list bodies of the hall
 * (my demands: ./mineList), the limit check of a response, the detail's footer and the marked search word.
 */
import { compareDecimal, isDecimal } from '@/utils/decimal';
import { parseTime } from '@/utils/time';

export type Rec = Record<string, any>;

export const SKIP_URL = '/pages/business/details/details';
export const DETAIL_PAGE = '/pages/business/details/details';
export const INQUIRY_FORM = '/pages/postInquiryRequest/postInquiryRequest';
export const COLLABORATION_FORM = '/pages/publishCollaboration/publishCollaboration';
export const STATE_TEXTS: Record<string, string> = { '0': '未开始', '1': '进行中', '2': '已完成', '3': '草稿' };
export const categoryText = (category: unknown) => (String(category) === '1' ? '协作' : '询价');

// ---- count-down and header ------------------------------------------------------------------

export interface Countdown {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
  /** 1 once the end has passed (or cannot be read), else 0. */
  ended: 0 | 1;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** The parts left until the end (a time text, dotted or hyphen form, read as local time) at `now`. */
export function countdown(endTime: unknown, now: number): Countdown {
  const end = parseTime(String(endTime ?? ''))?.getTime() ?? NaN;
  const left = end - now;
  if (!(left > 0)) return { days: '00', hours: '00', minutes: '00', seconds: '00', ended: 1 };
  const s = Math.floor(left / 1000);
  return {
    days: two(Math.floor(s / 3600 / 24)),
    hours: two(Math.floor(s / 3600) % 24),
    minutes: two(Math.floor(s / 60) % 60),
    seconds: two(s % 60),
    ended: 0,
  };
}

/** The opacity of the detail's header at a scroll offset: 0 at the top, offset ÷ 100 to one decimal, 1 past 100. */
export function headerAlpha(offset: number): number {
  if (!(offset > 0)) return 0;
  if (offset > 100) return 1;
  return Math.round(offset / 10) / 10;
}

// ---- time texts of the forms ----------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the forms show a default or loaded time: 2024.05.01 09:30. */
export function dottedMinute(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export const WEEK_MS = 604_800_000;

/** The two default times of a new form: now, and seven days later. */
export function defaultTimes(now: number): [string, string] {
  return [dottedMinute(now), dottedMinute(now + WEEK_MS)];
}

/** A form's time text (either form, with or without seconds) as epoch ms, or NaN. */
export function timeMs(text: unknown): number {
  return parseTime(String(text ?? '').trim())?.getTime() ?? NaN;
}

/** A loaded time without its seconds: the text before its last ":". */
export function withoutSeconds(text: unknown): string {
  const t = String(text ?? '');
  const at = t.lastIndexOf(':');
  return at > t.indexOf(':') ? t.slice(0, at) : t;
}

/**
 * The two rules after every pick: a start earlier than now (the current minute counts as earlier)
 * becomes the current minute; otherwise an end not later than the start becomes the start plus one
 * minute. Gives the new texts and the toast to show, if any.
 */
export function afterPick(time1: string, time2: string, now: number): { time1: string; time2: string; toast?: string } {
  const start = timeMs(time1);
  const minute = Math.floor(now / 60_000) * 60_000;
  if (time1 && start < minute + 60_000) return { time1: dottedMinute(now), time2, toast: '开始时间不能小于当前时间' };
  const end = timeMs(time2);
  if (time1 && time2 && !(end > start)) return { time1, time2: dottedMinute(start + 60_000), toast: '结束时间不能小于开始时间' };
  return { time1, time2 };
}

// ---- checks of the publishing forms ----------------------------------------------------------

export type FormCheck = { dialog: 'required' } | { dialog: 'title'; text: string } | null;

/** Publishing steps 2 to 5: the first failing check, or null. */
export function checkForm(title: string, time1: string, time2: string): FormCheck {
  const len = [...(title ?? '')].length;
  if (!len) return { dialog: 'required' };
  if (len < 2) return { dialog: 'title', text: '需求标题至少2汉字' };
  if (len > 30) return { dialog: 'title', text: '需求标题不能超过30字' };
  if (!time1 || !time2) return { dialog: 'required' };
  return null;
}

export const endBeforeStart = (time1: string, time2: string) => timeMs(time2) < timeMs(time1);

/** The ids removed with their delete icon that belong to a person loaded with the demand, in the loaded order. */
export function deleteListOf(loaded: Rec[], removed: unknown[]): string[] {
  const gone = removed.map(String);
  return loaded.map((p) => String(p.id)).filter((id) => gone.includes(id));
}

// ---- rows -----------------------------------------------------------------------------------

/** The first `max` characters and "..." when the text is longer. */
export function cut(text: unknown, max: number): string {
  const chars = [...String(text ?? '')];
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('');
}

export const cutName = (name: unknown) => cut(name, 18);
export const cutSummary = (summary: unknown) => cut(summary, 24);

/** The row's text split around the first occurrence of the word, for marking it; plain when there is none. */
export function markFirst(text: unknown, word: unknown): { before: string; mark: string; after: string } {
  const t = String(text ?? '');
  const w = String(word ?? '');
  const at = w ? t.indexOf(w) : -1;
  if (at < 0) return { before: t, mark: '', after: '' };
  return { before: t.slice(0, at), mark: w, after: t.slice(at + w.length) };
}

// ---- list bodies ----------------------------------------------------------------------------

export interface HallState {
  currentPage: number;
  dqsearchWord: string;
  sortType: string | number;
  category: string;
  popupValue: { demandStatus: string; industry: string[]; trade: string[]; districtCode: string[] };
  queryParams: { publishTimeMin: string; publishTimeMax: string; endTimeMin: string; endTimeMax: string };
}

/** The hall mode's request body, built from the state at the moment of sending. */
export function hallBody(s: HallState): Rec {
  return {
    pageNum: s.currentPage,
    keyWord: s.dqsearchWord || '',
    sortType: s.sortType,
    demandType: s.category || '',
    status: s.popupValue.demandStatus || '',
    demandCategory: [...s.popupValue.industry],
    tradeType: [...s.popupValue.trade],
    district: [...s.popupValue.districtCode],
    publishStartDate: s.queryParams.publishTimeMin || '',
    publishEndDate: s.queryParams.publishTimeMax || '',
    stopStartDate: s.queryParams.endTimeMin || '',
    stopEndDate: s.queryParams.endTimeMax || '',
  };
}

/** The status code of a status tab's text. */
export const STATUS_OF_TAB: Record<string, string> = { 未开始: '0', 进行中: '1', 已完成: '2', 草稿: '3' };
export const CATEGORY_ENTRIES = [
  { name: '全部', id: '' },
  { name: '协作需求', id: '1' },
  { name: '询价需求', id: '2' },
];
export const STATUS_ENTRIES = [
  { name: '全部', id: '' },
  { name: '进行中', id: '1' },
  { name: '已完成', id: '2' },
];
export const CLASS_ENTRIES = ['全部', '集成', '流量', '设备', '服务', '其他'].map((name) => ({ name, id: name === '全部' ? '' : name }));

// ---- responses ------------------------------------------------------------------------------

/** Whether a quotation's total stays within the limit price (a limit that is empty, or not a number, sets none). */
export function withinLimit(limitedPrice: unknown, totalPrice: unknown): boolean {
  const limit = String(limitedPrice ?? '').trim();
  if (!limit || !isDecimal(limit)) return true;
  const total = String(totalPrice ?? '').trim();
  if (!isDecimal(total)) return true;
  return compareDecimal(limit, total) >= 0;
}

/** A limit price that draws the banner: greater than zero. */
export const hasLimit = (limitedPrice: unknown) => isDecimal(String(limitedPrice ?? '')) && compareDecimal(String(limitedPrice), '0') > 0;

// ---- detail footer --------------------------------------------------------------------------

export interface FooterInput {
  mine: boolean;
  state: number;
  responses: number;
  ownResponses: number;
}

export interface Footer {
  publisher: null | { edit: boolean; remove: boolean; withdraw: boolean; stop: boolean };
  others: null | { respond: boolean };
  respondent: null | { edit: boolean };
}

/** Which groups of the detail's footer show, and which of their buttons. */
export function footerOf({ mine, state, responses, ownResponses }: FooterInput): Footer {
  const live = state === 0 || state === 1;
  return {
    publisher: mine && state !== 2 ? { edit: state === 3, remove: (live || state === 3) && !responses, withdraw: live && !responses, stop: live } : null,
    others: mine ? null : { respond: state === 1 },
    respondent: !mine && ownResponses > 0 ? { edit: state !== 2 } : null,
  };
}

/** The date part of a response's time with points: 2024-05-01 09:30:00 → 2024.05.01. */
export const responseDate = (createTime: unknown) => String(createTime ?? '').split(' ')[0].replace(/-/g, '.');
/** The date part of a time text: the text before its first blank. */
export const datePart = (time: unknown) => (time ? String(time).split(' ')[0] : '');

/** The quotation a response carries, as its card shows it. */
export function quotationOf(r: Rec): Rec {
  return {
    quoteUser: r.quoteUser ?? '',
    quotationStatus: r.quotationStatus ?? '',
    quotationCommodityList: r.quotationCommodityList ?? [],
    createTime: r.createTime ?? '',
    quotationNo: r.quotationNo ?? '',
    totalPrice: r.totalPrice ?? '',
  };
}

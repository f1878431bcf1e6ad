/**
 * The message centre's rows: the notification classes the server lists and the one-to-one chats
 * of the phone's own message database, which lists keep which rows, the unread marks, what a tap
 * opens, the sort and the load guard.
 */
import { KIND_SUMMARY } from '@/im/kindSummary';
import { rowToMessage } from '@/store/records';
import type { MessageRow } from '@/utils/PlusSqlite';

/** The titled classes and the title of their notices page. */
export const CLASS_TITLES: Record<string, string> = {
  XQ: '需求',
  JJFA: '解决方案',
  YHAL: '用户案例',
  XD: '星店',
  BJ: '报价单',
  KC: '库存',
  orderMsg: '订单',
  SJTX: '升级提醒',
  PTGG: '平台公告',
  QY: '企业通知',
};

export interface CentreRow {
  code: string;
  name: string;
  wd: number;
  id?: string;
  messageUser: { summary?: string; publishTime?: string; receiveTime?: string };
  checked: boolean;
  overtime: number;
  uid?: string;
  to?: string;
  avatar?: string;
  type?: string;
}

export type ListName = 'allNotifications' | 'notifyList' | 'dynamicList' | 'interactiveList';
/** `barIndex` 0 to 3. */
export const LISTS: ListName[] = ['allNotifications', 'notifyList', 'dynamicList', 'interactiveList'];

/** A class row's time: its receipt time with "." read as "/", local time. */
export function classOvertime(receiveTime: unknown): number {
  const t = new Date(String(receiveTime ?? '').replace(/\./g, '/')).getTime();
  return Number.isNaN(t) ? 0 : t;
}

/** The class rows of an `indexall` answer, unticked and timed. */
export function classRows(list: unknown): CentreRow[] {
  if (!Array.isArray(list)) return [];
  return list.map((r: Record<string, any>) => ({
    ...r,
    code: String(r.code ?? ''),
    name: String(r.name ?? ''),
    wd: Number(r.wd) || 0,
    messageUser: { ...(r.messageUser ?? {}) },
    checked: false,
    overtime: classOvertime(r.messageUser?.receiveTime),
  }));
}

/** What a chat row says of the newest message, and the row's kind. */
export function chatSummary(type: string, msg: unknown): { summary: string; type: string } {
  if (type === 'txt') {
    if (Array.isArray(msg)) {
      const first = msg[0] as { type?: string; data?: unknown } | undefined;
      if (first?.type === 'emoji') return { summary: '[表情]', type: 'emoji' };
      return { summary: first?.data === undefined || first?.data === null ? '' : String(first.data), type };
    }
    return { summary: msg === undefined || msg === null ? '' : String(msg), type };
  }
  return { summary: KIND_SUMMARY[type] ?? '', type };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A chat row from a conversation summary of the message database. */
export function chatRow(summary: MessageRow & { noreadnum?: number | string }): CentreRow {
  const m = rowToMessage(summary);
  const time = Number(summary.time) || 0;
  const d = new Date(time);
  const { summary: text, type } = chatSummary(String(summary.type), m.msg);
  const who = m.ext?.HXuser;
  const id = String(summary.to ?? '').toLowerCase();
  return {
    code: 'CHAT',
    uid: id,
    to: id,
    name: who?.name ? String(who.name) : '',
    avatar: who?.avatar ? String(who.avatar) : '',
    wd: Number(summary.noreadnum) || 0,
    overtime: time,
    checked: false,
    type,
    messageUser: { summary: text, publishTime: `${two(d.getHours())}:${two(d.getMinutes())}` },
  };
}

/** Newest first; rows of the same time keep the order they were gathered in (classes first). */
export function sortRows(rows: CentreRow[]): CentreRow[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.overtime - a.r.overtime || a.i - b.i)
    .map(({ r }) => r);
}

const DYNAMIC_OUT = ['SJTX', 'PTGG'];
const INTERACTIVE_OUT = ['XQ', 'XD', 'JJFA', 'KHAL', 'BJ', 'KC', 'YHAL'];

/** The class rows a list keeps (chat rows are added by the combined and conversations lists). */
export function keptClassRows(list: ListName, rows: CentreRow[]): CentreRow[] {
  if (list === 'notifyList') return [];
  if (list === 'dynamicList') return rows.filter((r) => !DYNAMIC_OUT.includes(r.code));
  if (list === 'interactiveList') return rows.filter((r) => !INTERACTIVE_OUT.includes(r.code));
  return rows;
}

/** Whether a row is drawn in its list (the application list keeps QY rows without drawing them). */
export const isDrawn = (list: ListName, row: CentreRow) => !(list === 'dynamicList' && row.code === 'QY');

const COUNTED = ['SJTX', 'PTGG', 'QY', 'KC'];
const DOTTED = ['XQ', 'JJFA', 'YHAL', 'XD', 'BJ', 'orderMsg', 'KHAL', 'CHAT'];

/** The unread mark of a row: a count, a dot or none. */
export function unreadMark(list: ListName, row: CentreRow): 'count' | 'dot' | null {
  if (!row.wd) return null;
  if (list === 'notifyList' || list === 'interactiveList') return 'count';
  if (list === 'dynamicList') return row.code === 'KC' ? 'count' : DOTTED.slice(0, 6).includes(row.code) ? 'dot' : null;
  return COUNTED.includes(row.code) ? 'count' : DOTTED.includes(row.code) ? 'dot' : null;
}

export type TapAction =
  | { kind: 'chat' }
  | { kind: 'notices'; code: string }
  | { kind: 'announcement'; readTime: boolean }
  | null;

/** What a tap on a row opens in a list. */
export function tapAction(list: ListName, row: CentreRow): TapAction {
  const titled = row.code in CLASS_TITLES;
  switch (list) {
    case 'allNotifications':
      if (row.code === 'CHAT') return { kind: 'chat' };
      return titled ? { kind: 'notices', code: row.code } : null;
    case 'notifyList':
      return row.code === 'CHAT' ? { kind: 'chat' } : null;
    case 'dynamicList':
      return titled && row.code !== 'PTGG' ? { kind: 'notices', code: row.code } : { kind: 'announcement', readTime: false };
    case 'interactiveList':
      if (row.code === 'SJTX' || row.code === 'QY') return { kind: 'notices', code: row.code };
      return row.code === 'PTGG' ? { kind: 'announcement', readTime: true } : null;
  }
}

export const LOAD_GUARD_MS = 500;

/** Drops a load that starts within 500 ms of the previous one's start. */
export class LoadGuard {
  private last = -Infinity;
  tryStart(now: number): boolean {
    if (now - this.last < LOAD_GUARD_MS) return false;
    this.last = now;
    return true;
  }
}

// ---- notices and invitations --------------------------------------------------------------------

/** A notice link with the link's state and the notice's id; "?" when the link has no query yet. */
export function linkWithState(skipUrl: string, urlInvaild: unknown, msgId: unknown): string {
  const sep = skipUrl.includes('?') ? '&' : '?';
  return `${skipUrl}${sep}state=${encodeURIComponent(String(urlInvaild ?? ''))}&msgId=${encodeURIComponent(String(msgId ?? ''))}`;
}

/** Whether a link leads to a page of the app (a page path), never elsewhere. */
export function isAppRoute(url: string, known: (route: string) => boolean): boolean {
  if (!url.startsWith('/pages/') && !url.startsWith('pages/')) return false;
  const route = url.replace(/^\//, '').split('?')[0];
  return !/[:\\]|\.\./.test(route) && known(route);
}

export const INVITATION_VALID_MS = 1_800_000;

/** An invitation older than 30 minutes (by the phone's clock) has expired; without a time it has not. */
export function invitationExpired(time: unknown, now: number): boolean {
  if (time === undefined || time === null || time === '') return false;
  const t = Number(time);
  return Number.isFinite(t) && now - t > INVITATION_VALID_MS;
}

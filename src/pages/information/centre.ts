/**
 * The message centre's rows: the notification classes the server lists and the one-to-one chats
 * of the phone's own message database, which lists keep which rows, the unread marks, what a tap
 * opens, the sort and the load guard; how a load and an arriving message change the rows shown,
 * and how many rows each step of drawing adds.
 */
import { KIND_SUMMARY } from '@/im/kindSummary';
import type { MessageExt, MessageView } from '@/im/types';
import { rowToMessage } from '@/store/records';
import type { PeerProfile } from '@/store/profiles';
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

/** The parts of a chat row that its newest message gives (the name and picture it was sent with). */
function fromNewest(m: Pick<MessageView, 'type' | 'msg' | 'ext'>, time: number): Pick<CentreRow, 'name' | 'avatar' | 'type' | 'messageUser' | 'overtime'> {
  const d = new Date(time);
  const { summary: text, type } = chatSummary(String(m.type), m.msg);
  const who = (m.ext as MessageExt | undefined)?.HXuser;
  return {
    name: who?.name ? String(who.name) : '',
    avatar: who?.avatar ? String(who.avatar) : '',
    overtime: time,
    type,
    messageUser: { summary: text, publishTime: `${two(d.getHours())}:${two(d.getMinutes())}` },
  };
}

/** A chat row from a conversation summary of the message database. */
export function chatRow(summary: MessageRow & { noreadnum?: number | string }): CentreRow {
  const id = String(summary.to ?? '').toLowerCase();
  return {
    code: 'CHAT',
    uid: id,
    to: id,
    wd: Number(summary.noreadnum) || 0,
    checked: false,
    ...fromNewest(rowToMessage(summary), Number(summary.time) || 0),
  };
}

/** What identifies a row within its list: a class by its code, a chat by its peer. */
export const rowKey = (row: Pick<CentreRow, 'code' | 'uid'>) => row.code + (row.uid ?? '');

/** The row with the peer's current profile in place of what the newest message carried. */
export function withProfile(row: CentreRow, profile: PeerProfile | undefined): CentreRow {
  if (!profile || row.code !== 'CHAT') return row;
  return { ...row, name: profile.name ?? row.name, avatar: profile.avatar ?? row.avatar };
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The loaded rows, each taking the place of the shown row of the same key where there is one:
 * that row object is kept and only its changed fields are written, so a list drawn again after a
 * load redraws the rows that changed and no others. Rows no longer loaded go.
 */
export function mergeRows(shown: CentreRow[], loaded: CentreRow[]): CentreRow[] {
  const byKey = new Map(shown.map((r) => [rowKey(r), r]));
  return loaded.map((fresh) => {
    const old = byKey.get(rowKey(fresh));
    if (!old) return fresh;
    byKey.delete(rowKey(fresh));
    const target = old as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(fresh)) {
      if (k === 'messageUser' && sameFields(old.messageUser, fresh.messageUser)) continue;
      if (!Object.is(target[k], v)) target[k] = v;
    }
    for (const k of Object.keys(target)) if (!(k in fresh)) delete target[k];
    return old;
  });
}

/**
 * The rows after a message was filed, or null when it changes no chat row: only a one-to-one
 * message that the peer sent and that is not deleted counts, as in the database's conversation
 * summaries. Its conversation's row (kept, and updated in place) takes the message as its newest
 * and one more unread when it was filed unread; a conversation without a row gets one. The rows
 * are sorted again, newest first.
 */
export function withArrival(rows: CentreRow[], m: MessageView, me: string, profile?: PeerProfile): CentreRow[] | null {
  if (m.chatType !== 'singleChat' || m.type === 'delete' || String(m.from ?? '').toLowerCase() === me.toLowerCase()) return null;
  const id = String(m.to ?? '').toLowerCase();
  if (!id) return null;
  const time = Number(m.time) || 0;
  const unread = m.isHistory === 0 ? 1 : 0;
  const row = rows.find((r) => r.code === 'CHAT' && r.uid === id);
  if (!row) {
    const fresh: CentreRow = { code: 'CHAT', uid: id, to: id, wd: unread, checked: false, ...fromNewest(m, time) };
    return sortRows([...rows, withProfile(fresh, profile)]);
  }
  if (unread) row.wd += 1;
  // A message older than the row's newest (one delivered late) counts, but is not the summary.
  if (time >= row.overtime) Object.assign(row, withProfile({ ...row, ...fromNewest(m, time) }, profile));
  return sortRows(rows);
}

/** Newest first; rows of the same time keep the order they were gathered in (classes first). */
export function sortRows(rows: CentreRow[]): CentreRow[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.overtime - a.r.overtime || a.i - b.i)
    .map(({ r }) => r);
}

/**
 * What one step of drawing a long list may take of the main thread, and the bounds of a step. The
 * step's script is what is timed; the frame after it lays out and paints the rows it added, in a
 * task of its own that costs about twice as much again (some 14 ms of layout for 40 rows on a slow
 * phone), so both are kept well short of a long task.
 */
export const DRAW_STEP_MS = 10;
export const DRAW_STEP_ROWS = { min: 1, max: 20 };

/**
 * How many rows the next drawing step adds: as many as would have taken about `DRAW_STEP_MS` at
 * the last step's pace, at most twice the last step's and within the bounds, so that no step
 * holds the screen however slow the phone is.
 */
export function nextDrawStep(lastRows: number, tookMs: number): number {
  const paced = tookMs > 0 ? Math.floor((lastRows * DRAW_STEP_MS) / tookMs) : lastRows * 2;
  return Math.max(DRAW_STEP_ROWS.min, Math.min(DRAW_STEP_ROWS.max, lastRows * 2, paced));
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

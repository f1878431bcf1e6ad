/**
 * The chain-group list of the cooperation tab and the cooperation page: the rows as the list
 * draws them (portraits, name, type tag, last local message, time, badge), their order, and the
 * loads that follow incoming messages without ever running two at once.
 */
import { download } from '@/common/ajaxRequest';
import { groupService, type GroupListEntry } from '@/common/api';
import { memberAvatar } from '@/components/call/groupMembers';
import { KIND_SUMMARY } from '@/im/kindSummary';
import { chatTimeLabel } from '@/pages/cooperation/msgDetailRules';
import PlusSqlite from '@/utils/PlusSqlite';
import type { MessageRow } from '@/utils/PlusSqlite';

/** The list tag of a group type; none for ordinary groups and unknown codes. */
export const GROUP_TYPE_TAGS: Record<string, string> = { '02': '应标', '03': '询价', '04': '采购', '05': '交付', '06': '服务' };

export function groupTypeTag(code: unknown): string {
  return GROUP_TYPE_TAGS[String(code ?? '')] ?? '';
}

/** The unread badge: the count, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** Notifications on: `isDisturb` 1; anything else is muted. */
export function notifies(isDisturb: unknown): boolean {
  return String(isDisturb) === '1';
}

export function isMuted(isDisturb: unknown): boolean {
  return String(isDisturb) === '0';
}

/** A row of the list: the server's entry and what the phone adds to it. */
export interface GroupRow extends GroupListEntry {
  userImgArr: string[];
  press: number;
  lastMsg: MessageRow | null;
  lastMsgExt: Record<string, any> | null;
  lastMsgMsg: unknown;
  sort: number;
  lastMsgTime: string;
  noreading: number;
  /** Its last message and unread count have been read from the local store. */
  filled: boolean;
}

/** A group's list also names join requests and recalled messages. */
const KIND_TEXTS: Record<string, string> = { ...KIND_SUMMARY, yaoqing: '[入群申请]', recall: '[消息已撤回]' };

/** What the last-message line shows: the sender prefix, the mention mark, the content, the style. */
export interface Preview {
  mention: boolean;
  prefix: string;
  content: string;
  unread: boolean;
}

function textOf(body: unknown): string {
  if (!Array.isArray(body)) return '';
  return body
    .map((s: { type?: string; data?: unknown }) => (s?.type === 'txt' ? String(s.data ?? '') : s?.type === 'emoji' ? '[表情]' : ''))
    .join('');
}

/** The last-message line of a row, or null when it has no last message. */
export function previewOf(row: Pick<GroupRow, 'lastMsg' | 'lastMsgExt' | 'lastMsgMsg' | 'group'>, aitlist: Record<string, number>): Preview | null {
  const last = row.lastMsg;
  if (!last) return null;
  const type = String(last.type ?? '');
  let prefix = '';
  let mention = false;
  if (type === 'adhibition') prefix = '系统消息:';
  else if (row.lastMsgExt?.HXuser) {
    mention = aitlist[String(row.group.id).toLowerCase()] === 1 || aitlist[String(row.group.id)] === 1;
    prefix = String(row.lastMsgExt.HXuser.name ?? '') + ':';
  }
  let content: string;
  if (type === 'memberChange') content = typeof row.lastMsgMsg === 'string' ? row.lastMsgMsg : String(last.msg ?? '');
  else if (type === 'notice') content = '[群公告]' + (typeof row.lastMsgMsg === 'string' ? row.lastMsgMsg : textOf(row.lastMsgMsg));
  else content = KIND_TEXTS[type] ?? textOf(row.lastMsgMsg);
  return { mention, prefix, content, unread: Number(last.isHistory) === 0 && type !== 'recall' };
}

/** The stored `msg` and `ext` columns read back; a column that is no JSON makes the row none. */
function parsedRow(row: MessageRow): { ext: Record<string, any> | null; msg: unknown } | null {
  try {
    return { ext: row.ext ? JSON.parse(row.ext) : null, msg: row.msg === undefined || row.msg === null || row.msg === '' ? null : JSON.parse(row.msg) };
  } catch {
    return null;
  }
}

export interface ListOptions {
  /** The signed-in messaging id; with `adminSeesMemberChange` the administrator's rows count member-change notes. */
  me: string;
  adminSeesMemberChange: boolean;
  now?: number;
}

/** A row as the server's answer draws it, before the local store has told its last message and unread count. */
export function answeredRow(entry: GroupListEntry): GroupRow {
  const images = (Array.isArray(entry.userImgArr) ? entry.userImgArr : []).map((p) => memberAvatar({ pictureId: p }, download));
  return { ...entry, userImgArr: images, press: 0, lastMsg: null, lastMsgExt: null, lastMsgMsg: null, sort: 0, lastMsgTime: '', noreading: 0, filled: false };
}

/** Decorates one entry with its local last message and unread count. */
export async function decorate(entry: GroupListEntry, o: ListOptions): Promise<GroupRow> {
  const id = String(entry.group.id);
  const admin = o.adminSeesMemberChange && String(entry.groupManagerId ?? '').toLowerCase() === o.me.toLowerCase() ? 1 : 0;
  const [rows, counted] = await Promise.all([
    PlusSqlite.getLastMsg(id, admin).catch(() => [] as MessageRow[]),
    PlusSqlite.getNoReadingMsgCount(id).catch(() => [{ countMsg: 0 }]),
  ]);
  const last = rows[0];
  const parsed = last ? parsedRow(last) : null;
  const time = parsed ? Number(last.time) || 0 : 0;
  return {
    ...answeredRow(entry),
    lastMsg: parsed ? last : null,
    lastMsgExt: parsed?.ext ?? null,
    lastMsgMsg: parsed?.msg ?? null,
    sort: time,
    lastMsgTime: parsed ? chatTimeLabel(time, o.now) : '',
    noreading: Number(counted[0]?.countMsg) || 0,
    filled: true,
  };
}

/** Newest local message first, groups without one last; equal keys keep the server's order. */
export function sortRows<T extends { sort: number }>(rows: T[]): T[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.sort - a.row.sort || a.i - b.i)
    .map((x) => x.row);
}

export interface LoadedLists {
  topGroupList: GroupRow[];
  groupList: GroupRow[];
  /** Ids of the groups of this view the user muted. */
  muted: string[];
  empty: boolean;
}

/**
 * Asks the server for one view's groups and decorates them from the local store. A refusal
 * rejects with the server's message; a lost answer with no message. `answered` gets the lists as
 * the answer draws them, in the server's order, as soon as it is in: the local store (its engine
 * may still be on its way) only adds each row's last message and unread count, and the order.
 */
export async function loadLists(isSilent: number, o: ListOptions, answered?: (lists: LoadedLists) => void): Promise<LoadedLists> {
  const answer = await groupService.getGroupListWithTop({ isSilent });
  if (!answer || typeof answer !== 'object' || answer.success !== true) throw new ListRefused(answer && typeof answer === 'object' ? String(answer.message ?? '') : '');
  const top = Array.isArray(answer.data?.topGroupList) ? answer.data!.topGroupList! : [];
  const others = Array.isArray(answer.data?.notTopGroupList) ? answer.data!.notTopGroupList! : [];
  const [shownTop, shownOthers] = [top, others].map((list) => list.filter((entry) => entry?.group));
  const muted = [...shownTop, ...shownOthers].filter((entry) => isMuted(entry.isDisturb)).map((entry) => String(entry.group.id));
  const empty = top.length === 0 && others.length === 0;
  answered?.({ topGroupList: shownTop.map(answeredRow), groupList: shownOthers.map(answeredRow), muted, empty });
  PlusSqlite.openDB();
  let decorated: GroupRow[][];
  try {
    // Asked for all at once: the database runs them in turn, without a round to the page between.
    decorated = await Promise.all([shownTop, shownOthers].map((list) => Promise.all(list.map((entry) => decorate(entry, o)))));
  } finally {
    PlusSqlite.closeDatabase();
  }
  return { topGroupList: sortRows(decorated[0]), groupList: sortRows(decorated[1]), muted, empty };
}

export class ListRefused extends Error {
  constructor(readonly serverMessage: string) {
    super(serverMessage || 'group list refused');
  }
}

/**
 * The muted groups after loading one view: that view's muted ids replace those of its own groups,
 * the other view's muted ids stay (a muted group of the active view must stay silent while the
 * silent view is on screen, and the other way round).
 */
export function mergeMuted(before: string[], loadedIds: string[], mutedNow: string[]): string[] {
  const loaded = new Set(loadedIds.map((id) => id.toLowerCase()));
  const kept = before.filter((id) => !loaded.has(id.toLowerCase()));
  return [...new Set([...kept, ...mutedNow])];
}

/**
 * Runs a load so that loads never overlap: asked while one runs, the load is queued once (any
 * further asks join that queued load), and runs when the running one has ended. Each promise
 * settles with the run that served it.
 */
export function serialLoads<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  let queued: Promise<T> | null = null;
  const start = (): Promise<T> => {
    const p = run().finally(() => {
      if (running === p) running = null;
    });
    running = p;
    return p;
  };
  return () => {
    if (!running) return start();
    if (!queued) {
      const after = running.then(
        () => undefined,
        () => undefined,
      );
      queued = after.then(() => {
        queued = null;
        return start();
      });
    }
    return queued;
  };
}

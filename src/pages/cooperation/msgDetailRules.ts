/**
 * The rules of the chat window that a reader must hold in mind, kept apart from the screen: the
 * time line, read and badge labels, header texts, who may recall, where the message menu goes,
 * what is copied, which messages are drawn, the derived list, the forward list and the small
 * shapes of the media messages.
 */
import { emojiToText } from '@/im/emoji';
import type { MessageView } from '@/im/types';

export const DAY_MS = 86_400_000;
/** A message may be recalled while it is at most this old. */
export const RECALL_WINDOW_MS = DAY_MS;
/** A sent message starts a time line when more than this has passed since the newest one. */
export const TIME_LINE_GAP_MS = 60_000;
/** Display width in rpx of a picture bubble. */
export const PICTURE_WIDTH = 202;

const lower = (v: unknown) => String(v ?? '').toLowerCase();
const two = (n: number) => String(n).padStart(2, '0');

/** The time line's text: "2023年12月" another year, "03月09日" another day, "08:05" today. */
export function chatTimeLabel(time: number, now = Date.now()): string {
  const d = new Date(Number(time));
  const today = new Date(now);
  if (d.getFullYear() !== today.getFullYear()) return `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;
  if (d.getMonth() !== today.getMonth() || d.getDate() !== today.getDate()) return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** `showTime` of a message sent now: 1 when more than a minute passed since the newest one. */
export function showTimeFlag(lastMsgTime: number, now = Date.now()): 0 | 1 {
  return now - Number(lastMsgTime || 0) > TIME_LINE_GAP_MS ? 1 : 0;
}

export interface ReadRecord {
  id?: string;
  readNums?: number | string;
  unReadNums?: number | string;
}

/** The read label of an own group message: "消息已读" once everybody read it, else N + "人已读" in red. */
export function readLabel(record: ReadRecord | undefined): { text: string; unread: boolean } {
  if (!record) return { text: '0人已读', unread: true };
  if (Number(record.unReadNums) === 0) return { text: '消息已读', unread: false };
  return { text: `${Math.max(0, Number(record.readNums) - 1 || 0)}人已读`, unread: true };
}

/** The unread badge beside the back arrow; empty when hidden. The cap tests the store's total. */
export function badgeText(totalNoReadCount: number, newnumber: number): string {
  const left = Number(totalNoReadCount) - Number(newnumber);
  if (!(left > 0)) return '';
  return Number(totalNoReadCount) < 100 ? String(left) : '99+';
}

const blankNote = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

const cut = (text: string, n: number) => (Array.from(text).length > n ? Array.from(text).slice(0, n).join('') + '...' : text);

/**
 * The navigation bar's texts. At opening a long name is cut at 11 characters; when shown again
 * with a remark it is cut at 21 instead. A remark longer than 11 characters is cut at 11.
 */
export function headerTexts(name: unknown, note: unknown, shown = false): { title: string; groupNote: string; isBeizhu: 0 | 1 } {
  const hasNote = !blankNote(note);
  const groupNote = hasNote ? cut(String(note), 11) : '';
  const n = name === undefined || name === null ? '' : String(name);
  return { title: cut(n, shown && hasNote ? 21 : 11), groupNote, isBeizhu: hasNote ? 1 : 0 };
}

/** Whether the message is the user's own (ids compared without regard to case). */
export function isOwn(m: Pick<MessageView, 'from'>, myId: string): boolean {
  return !!myId && lower(m.from) === lower(myId);
}

/** Recall is offered for an own message, or to the group's owner, while it is at most 24 h old. */
export function mayRecall(m: Pick<MessageView, 'from' | 'time'>, myId: string, ownerId: string, now = Date.now()): boolean {
  const young = now - Number(m.time) <= RECALL_WINDOW_MS;
  if (!young) return false;
  return isOwn(m, myId) || (!!ownerId && lower(ownerId) === lower(myId));
}

export type Placement = 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end';

/** Where the menu's arrow goes for an anchor (px) in a window of the given width. */
export function menuPlacement(x: number, y: number, windowWidth: number): Placement {
  const half = windowWidth / 2;
  if (x > half && y > 190) return 'bottom-end';
  if (x < half && y > 190) return 'bottom-start';
  if (x > half) return 'top-end';
  return 'top-start';
}

/** The menu box below a bubble near the top of the page, above it otherwise. */
export function popStyleFor(bubbleTop: number): string {
  return bubbleTop < 190 ? 'bottom: -240rpx' : 'top: -200rpx';
}

/** The menu's entries, in order. */
export const POP_LIST = [
  { title: '复制', icon: 'description', type: 0 },
  { title: '转发', icon: 'share-o', type: 1 },
  { title: '收藏', icon: 'star-o', type: 4 },
  { title: '撤回', icon: 'revoke', type: 3 },
  { title: '删除', icon: 'delete-o', type: 5 },
  { title: '回复', icon: 'chat-o', type: 2 },
  { title: '多选', icon: 'passed', type: 6 },
] as const;

export type PopItem = { title: string; icon?: string; type: number; disabled?: boolean };

/** What "复制" puts on the clipboard: the parts' texts with the emoji codes back in place. */
export function copyText(m: Pick<MessageView, 'msg' | 'type'>): string {
  const msg = m.msg;
  if (Array.isArray(msg)) return emojiToText(msg.filter((p) => p?.type === 'txt' || p?.type === 'emoji'));
  if (typeof msg === 'string') return msg;
  // A video or file record: its file name, or nothing.
  if (msg && typeof msg === 'object' && typeof (msg as { fileName?: unknown }).fileName === 'string') return (msg as { fileName: string }).fileName;
  return '';
}

/** Whether a directed message names the user (entries compared exactly). */
export function isVisibleTo(m: Pick<MessageView, 'ext'>, myId: string): boolean {
  const list = m.ext?.directional;
  if (list === undefined || list === null || list === '') return true;
  return String(list).split(',').includes(myId);
}

/** Kinds drawn without an ordinary row (system lines or nothing). */
export const NO_ROW_KINDS = new Set(['recall', 'yaoqing', 'adhibition', 'delete', 'date', 'memberChange']);

/** The support desk's greeting in an empty support chat. */
export const HELP_GREETING =
  '您好，您所提供的驰援请求信息已获悉！您可以继续在此反馈更加详细的驰援信息，我们会第一时间与您联系核实，并开展后续驰援工作！';

export interface DerivedList {
  list: MessageView[];
  /** Messages of the list still unread (deleted ones included). */
  newnumber: number;
  lastMsgTime: number;
}

/**
 * The page's list from the store's: every message gets the read placeholders, unread ones are
 * counted, deleted ones dropped.
 */
export function deriveList(source: MessageView[]): DerivedList {
  let newnumber = 0;
  const list: MessageView[] = [];
  for (const m of source) {
    if (m.readNums === undefined) m.readNums = 1;
    if (m.unReadNums === undefined) m.unReadNums = 1;
    if (Number(m.isHistory) === 0) newnumber += 1;
    if (m.type !== 'delete') list.push(m);
  }
  const last = source[source.length - 1];
  return { list, newnumber, lastMsgTime: last ? Number(last.time) || 0 : 0 };
}

/** The support chat's greeting, from the support account to the user. */
export function helpGreeting(o: { me: string; desk: string; avatar: string; name: string; now?: number }): MessageView {
  return {
    type: 'txt',
    to: lower(o.me),
    from: lower(o.desk),
    msg: [{ data: HELP_GREETING, type: 'txt' }],
    time: o.now ?? Date.now(),
    chatType: 'singleChat',
    ext: { HXuser: { id: o.desk, avatar: o.avatar, name: o.name }, showTime: 1, directional: '', reminders: [], singleChat: true },
    mid: '10001011011101',
    isHistory: 1,
    readNums: 1,
    unReadNums: 1,
  };
}

/** Ticked messages that are not merged records. */
export function forwardable(list: MessageView[]): MessageView[] {
  return list.filter((m) => m.checked && m.type !== 'transond');
}

/** Display height in rpx of a picture shown 202 rpx wide. */
export function pictureHeight(width: number, height: number): number {
  return Math.floor((PICTURE_WIDTH * height) / width);
}

/** The file type of a name: what follows its last ".", or the whole name. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The icon of a file message by its type; empty for types without one. */
export function fileIcon(wpstype: unknown): string {
  const t = lower(wpstype);
  if (t === 'xls' || t === 'xlsx') return 'sheet';
  if (t === 'doc' || t === 'docx' || t === 'rtf') return 'doc';
  if (t === 'ppt' || t === 'pptx') return 'slides';
  return '';
}

/** Only ids shorter than this are file-service ids; longer ones are taken for local paths. */
export const FILE_ID_LIMIT = 15;

/** A path as the document opener takes it: all but letters, digits and @*_+-./ percent-escaped. */
export function escapePath(path: string): string {
  let out = '';
  for (const ch of path) {
    const code = ch.codePointAt(0)!;
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch;
    else if (code <= 0xff) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else {
      for (const unit of ch.split('').map((c) => c.charCodeAt(0))) out += '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}

type TransondEntry = { name?: string; type?: string; msg?: unknown };

/** One line of a merged record's bubble: the sender and what the entry holds, as text. */
export function transondLine(entry: TransondEntry): string {
  return transondParts(entry)
    .map((p) => (p.type === 'emoji' ? emojiToText([p]) : p.data))
    .join('');
}

/** The same line in parts: a composed text keeps its emoji parts, to be drawn as pictures. */
export function transondParts(entry: TransondEntry): { type: 'txt' | 'emoji'; data: string }[] {
  const name = `${entry.name ?? ''}：`;
  const text = (t: string) => [{ type: 'txt' as const, data: name + t }];
  switch (entry.type) {
    case 'transond':
      return text('[聊天记录]');
    case 'sharea':
      return text('[群分享二维码]');
    case 'shareb':
      return text('[群分享链接]');
    case 'video':
      return text('[视频]');
    case 'img':
      return text('[图片]');
    case 'audio':
      return text('[语音]');
    case 'wps': {
      const m = entry.msg as { fileName?: string } | { fileName?: string }[] | undefined;
      const file = Array.isArray(m) ? m[0]?.fileName : m?.fileName;
      return text('[文件]' + (file ?? ''));
    }
    default: {
      if (!Array.isArray(entry.msg)) return text(typeof entry.msg === 'string' ? entry.msg : '');
      const parts = (entry.msg as { type?: string; data?: unknown }[])
        .filter((p) => p?.type === 'txt' || p?.type === 'emoji')
        .map((p) => ({ type: p.type as 'txt' | 'emoji', data: String(p.data ?? '') }));
      return [{ type: 'txt', data: name }, ...parts];
    }
  }
}

/** The entries of a merged record's text; none when it does not parse. */
export function transondEntries(msg: unknown): { name?: string; type?: string; msg?: unknown }[] {
  if (Array.isArray(msg)) return msg;
  if (typeof msg !== 'string' || !msg) return [];
  try {
    const list = JSON.parse(msg);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Layout metrics in rpx (750 per screen width): the pinned notice's top and the message area's height. */
export function layoutMetrics(o: { windowWidth: number; windowHeight: number; statusBarHeight: number; keyboardHeight?: number }): {
  noticeFixedTop: number;
  msgBoxWrapperH: number;
} {
  const rpx = 750 / (o.windowWidth || 375);
  const status = (o.statusBarHeight || 0) * rpx;
  return {
    noticeFixedTop: status + 88,
    msgBoxWrapperH: (o.windowHeight - (o.keyboardHeight || 0)) * rpx - 108 - 88 - status,
  };
}

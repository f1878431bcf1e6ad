/**
 * What the forward picker sends: the forwarded records taken from the store, and for a merged
 * forward, a one-by-one forward or a group invitation card the list of sender calls, one target
 * after the other. Every message keeps its kind: pictures and voice go as pictures and voice,
 * videos, files and cards as themselves; nothing is sent without a target.
 */
import { emojiToText } from '@/im/emoji';
import type { HXUser, MessageExt, MessageView } from '@/im/types';

/** A forwarded message as the merged record and the senders take it. */
export interface ForwardRecord {
  mid: string;
  from: string;
  msg: any;
  type: string;
  time: number;
  ext: MessageExt;
  to: string;
  name: string;
}

export type SenderName =
  | 'TRANSPONDMSG'
  | 'SHARESEND'
  | 'TEXTMESSAGE'
  | 'IMAGEMESSAGE'
  | 'AUDIOMESSAGE'
  | 'VIDEOMESSAGE'
  | 'WPSMESSAGE'
  | 'shareAllMessage';

export interface PlannedSend {
  action: SenderName;
  payload: { toId: string; msgData: unknown; quoteBody: MessageExt } | { data: Record<string, unknown> };
}

export const NOTHING_TO_SHARE = '请选择要分享的内容';

export type Plan = { sends: PlannedSend[] } | { refused: string };

/** The records of the messages waiting in the store, in their order. */
export function forwardRecords(messages: MessageView[] | null | undefined): ForwardRecord[] {
  return (Array.isArray(messages) ? messages : []).map((m) => ({
    mid: m.mid,
    from: m.from,
    msg: m.msg,
    type: m.type,
    time: m.time,
    ext: m.ext,
    to: m.to,
    name: String(m.ext?.HXuser?.name ?? ''),
  }));
}

/** A video or file body wrapped once into a one-element list carrying its kind (merged records). */
export function wrapBodies(records: ForwardRecord[]): ForwardRecord[] {
  return records.map((r) => {
    if ((r.type !== 'video' && r.type !== 'wps') || Array.isArray(r.msg)) return r;
    return { ...r, msg: [{ ...(r.msg ?? {}), type: r.type }] };
  });
}

function firstElement(msg: unknown): Record<string, any> {
  if (Array.isArray(msg)) return msg[0] && typeof msg[0] === 'object' ? msg[0] : {};
  return msg && typeof msg === 'object' ? (msg as Record<string, any>) : {};
}

/** The text a composed message forwards as: its text parts and its emoji codes, joined. */
export function recordText(record: Pick<ForwardRecord, 'msg'>): string {
  const msg = record.msg;
  if (Array.isArray(msg) || typeof msg === 'string' || typeof msg === 'number') return emojiToText(msg);
  return '';
}

export interface PlanInput {
  /** "all" merged, "sharegroup" a group invitation card, anything else one by one. */
  type: string;
  records: ForwardRecord[];
  /** Target ids in order. */
  targets: string[];
  /** Persons are one-to-one chats; groups are group chats. */
  singleChat: boolean;
  HXuser: HXUser;
  /** The group of the invitation card, and its kind. */
  share?: { groupId: string; groupName: string; sharetype?: string };
  /** The sender's note ("留言"): a text to each target after what it is sent. */
  note?: string;
}

/** The send of one record to one target, or null when the record has nothing to send. */
function oneRecord(r: ForwardRecord, toId: string, base: MessageExt): PlannedSend | null {
  const quote = (msg_type: string, more: MessageExt = {}): MessageExt => ({ ...base, msg_type, ...more });
  const send = (action: SenderName, msgData: unknown, quoteBody: MessageExt): PlannedSend => ({
    action,
    payload: { toId, msgData, quoteBody },
  });
  switch (r.type) {
    case 'img':
      return send('IMAGEMESSAGE', String(r.msg ?? ''), quote('img', { width: r.ext?.width, height: r.ext?.height }));
    case 'audio':
      return send('AUDIOMESSAGE', String(r.msg ?? ''), quote('audio', { length: r.ext?.length ?? 1 }));
    case 'video': {
      const v = firstElement(r.msg);
      return send('VIDEOMESSAGE', { videoUrl: v.videoUrl, cover: v.cover }, quote('video'));
    }
    case 'wps': {
      const f = firstElement(r.msg);
      return send('WPSMESSAGE', { wpstype: f.wpstype, fileName: f.fileName, fileId: f.fileId }, quote('wps'));
    }
    case 'share':
    case 'sharea':
    case 'shareb': {
      const c = firstElement(r.msg);
      return send('SHARESEND', { groupId: c.shareid, groupName: c.sharename, shareType: 'url', isHistory: 0 }, quote(r.type));
    }
    case 'shareapp': {
      const c = firstElement(r.msg);
      const card = { url: c.url, title: c.title, summary: c.summary, imageUrl: c.imageUrl, source: c.source };
      return { action: 'shareAllMessage', payload: { data: { ...card, toId, singleChat: base.singleChat } } };
    }
    default: {
      const text = recordText(r);
      return text ? send('TEXTMESSAGE', text, quote('txt')) : null;
    }
  }
}

/** Every sender call of one forward, in order; or why nothing may be sent. */
export function planForward(input: PlanInput): Plan {
  const { type, records, targets, singleChat, HXuser } = input;
  if (!targets.length || targets.some((t) => !t)) return { refused: NOTHING_TO_SHARE };
  if (type !== 'sharegroup' && !records.length) return { refused: NOTHING_TO_SHARE };
  const note = String(input.note ?? '').trim();
  const list = type === 'all' ? wrapBodies(records) : records;
  const sends: PlannedSend[] = [];
  for (const toId of targets) {
    if (type === 'sharegroup') {
      const share = input.share ?? { groupId: '', groupName: '' };
      const msgData = { groupId: share.groupId, groupName: share.groupName, shareType: 'url', isHistory: 0 };
      const quoteBody: MessageExt = { msg_type: share.sharetype || 'shareb', HXuser, showTime: 1, singleChat };
      sends.push({ action: 'SHARESEND', payload: { toId, msgData, quoteBody } });
    } else if (type === 'all') {
      const quoteBody: MessageExt = { msg_type: 'transond', HXuser, showTime: 1, singleChat };
      sends.push({ action: 'TRANSPONDMSG', payload: { toId, msgData: list, quoteBody } });
    } else {
      let first = true;
      for (const r of list) {
        const send = oneRecord(r, toId, { HXuser, showTime: first ? 1 : 0, singleChat });
        if (!send) continue;
        sends.push(send);
        first = false;
      }
    }
    if (note) sends.push({ action: 'TEXTMESSAGE', payload: { toId, msgData: note, quoteBody: { msg_type: 'txt', HXuser, showTime: 0, singleChat } } });
  }
  return { sends };
}

/** The tab frame: going back after a send never passes below it. */
export const TAB_FRAME = 'pages/tabBar/app/main';

/**
 * How many pages to go back: `wanted`, but never past the tab frame (when it is on the stack), so
 * a share from the group settings of the list ends on the tabs, not on the hidden meeting page.
 */
export function backDelta(routes: string[], wanted: number): number {
  const tab = routes.lastIndexOf(TAB_FRAME);
  const above = tab >= 0 ? routes.length - 1 - tab : routes.length - 1;
  return Math.max(1, Math.min(wanted, above));
}

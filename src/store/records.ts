/**
 * Pure helpers of the conversation store: message records from stored rows, the archive copy of a
 * sent message, the texts of a call's end and the banner record of a call invitation.
 */
import { download } from '@/common/ajaxRequest';
import { memberAvatar } from '@/components/call/groupMembers';
import type { ArchivedImMessage, ChatType, HXUser, MessageExt, MessageView } from '@/im/types';
import type { MessageRow } from '@/utils/PlusSqlite';

export const sameId = (a: unknown, b: unknown): boolean =>
  String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/** A stored row as a message record: `ext` and `msg` read from their JSON text where they parse. */
export function rowToMessage(row: MessageRow): MessageView {
  const out: Record<string, unknown> = { ...row };
  try {
    out.ext = JSON.parse(row.ext);
  } catch {
    // Both texts stay as stored.
    return out as MessageView;
  }
  try {
    out.msg = JSON.parse(row.msg);
  } catch {
    // A picture replaced by its local path, for one.
  }
  return out as MessageView;
}

/**
 * Who sent a message, when and what: a sent one keeps all three when it takes its server id, by
 * which its row is known under either id. The body tells apart two of one user's windows sending in
 * the same millisecond.
 */
export function sentKey(m: Pick<MessageView, 'from' | 'time' | 'msg'>): string {
  return `${m.from}@${m.time}@${typeof m.msg === 'string' ? m.msg : JSON.stringify(m.msg)}`;
}

/**
 * Where a message of time `time` goes among `list` (oldest first): after every one not later than
 * it. One of no readable time goes last.
 */
export function timeSlot(list: readonly Pick<MessageView, 'time'>[], time: number): number {
  let at = list.length;
  if (!Number.isFinite(time)) return at;
  while (at > 0 && Number(list[at - 1].time) > time) at -= 1;
  return at;
}

/** The chat type of a message: its own, else the one its extension fields say. */
export function chatTypeOf(m: Pick<MessageView, 'chatType' | 'ext'>): ChatType {
  if (m.chatType === 'singleChat' || m.chatType === 'groupChat') return m.chatType;
  const ext = (m.ext ?? {}) as MessageExt;
  return ext.singleChat ? 'singleChat' : 'groupChat';
}

/** The archive copy of a sent message, built before its server id is known. */
export function archivedCopy(opts: {
  id: string;
  record: MessageView;
  sentExt: MessageExt;
  from: string;
  toId: string;
  chatType: ChatType;
}): ArchivedImMessage {
  return {
    id: opts.id,
    msg: JSON.stringify(opts.record.msg ?? ''),
    msgType: opts.record.type,
    chatType: opts.chatType,
    from: opts.from,
    ext: JSON.stringify(opts.sentExt ?? {}),
    to: opts.toId,
    msgBody: JSON.stringify(opts.record),
  };
}

/**
 * The record a read receipt or a favourite of a message is sent as (the archive shape with the
 * conversation's real chat type).
 */
export function messageRecordOf(m: MessageView, from = m.from): ArchivedImMessage {
  return {
    id: String(m.mid ?? ''),
    msg: JSON.stringify(m.msg ?? ''),
    msgType: m.type,
    chatType: chatTypeOf(m),
    from: String(from ?? ''),
    ext: JSON.stringify(m.ext ?? {}),
    to: m.to,
    msgBody: JSON.stringify(m),
  };
}

export interface CallEndTexts {
  /** What the hanging-up phone stores. */
  stored: string;
  /** What the other party is sent. */
  sent: string;
  /** 1 connected, 2 cancelled or declined. */
  connect: 1 | 2;
}

/** The three endings of a call: declined, connected, or cancelled before anybody answered. */
export function callEndTexts(opts: { connect?: unknown; refuse?: unknown; endtime?: unknown }): CallEndTexts {
  if (opts.refuse) return { stored: '已拒绝', sent: '已拒绝', connect: 2 };
  if (opts.connect) return { stored: '通话时长 ' + String(opts.endtime ?? ''), sent: '通话时长 ', connect: 1 };
  return { stored: '您已取消', sent: '对方已取消', connect: 2 };
}

/** A picture file id as a download address; without an id, the default portrait. */
export function pictureUrl(fileId: unknown): string {
  return memberAvatar({ pictureId: fileId }, download);
}

/** The group invitation banner's record. */
export interface BannerRecord {
  userInfo: { name: string; avatar: string };
  InviteList: { name: string; avatar: string; uid: string }[];
  contentsType: string;
  to: string;
  conferenceId: string;
  /** The conference's own password, as the invitation carries it. */
  password?: string;
}

/** The one-to-one call banner's record. */
export interface FrendBannerRecord {
  to: string;
  conferenceId: string;
  contentsType: string;
  HXuser: HXUser;
  password?: string;
}

export function bannerRecordOf(body: MessageView): BannerRecord {
  const ext = (body.ext ?? {}) as MessageExt;
  return {
    userInfo: { name: String(ext.HXuser?.name ?? ''), avatar: pictureUrl(ext.HXuser?.avatar) },
    InviteList: (Array.isArray(ext.member) ? ext.member : []).map((m) => ({
      name: String(m?.name ?? ''),
      avatar: pictureUrl(m?.avatar),
      uid: String(m?.id ?? ''),
    })),
    contentsType: String(body.contentsType ?? ''),
    to: body.to,
    conferenceId: String(ext.conferenceId ?? ''),
    password: ext.password === undefined ? undefined : String(ext.password),
  };
}

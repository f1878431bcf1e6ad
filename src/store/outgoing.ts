/**
 * How the store sends: the record a sent message is filed as, and the delivery that hands the
 * message to the service and, once it took it, gives the record its server id and posts the
 * archive copy.
 */
import { platform } from '@/platform';
import api from '@/common/api';
import { conn, message, type OutgoingMessage } from '@/im/connection';
import type { ChatType, HXUser, MessageExt, MessageView } from '@/im/types';
import { archivedCopy } from './records';

/** The user's own messaging identity as stored at sign-in. */
export function ownIdentity(): HXUser {
  const hx = platform.getStorageSync('HXuser') as Partial<HXUser> | '';
  return hx && typeof hx === 'object'
    ? { id: String(hx.id ?? ''), avatar: String(hx.avatar ?? ''), name: String(hx.name ?? '') }
    : { id: '', avatar: '', name: '' };
}

/** A sender's conversation kind, from its extension fields. */
export function chatTypeFrom(quoteBody: MessageExt | undefined): ChatType {
  return quoteBody?.singleChat ? 'singleChat' : 'groupChat';
}

function postArchive(copy: ReturnType<typeof archivedCopy>): void {
  try {
    Promise.resolve(api.SendPushMessage(copy)).catch(() => undefined);
  } catch {
    /* never reported */
  }
}

interface Outgoing {
  toId: string;
  chatType: ChatType;
  /** The body of a text message. */
  text?: string;
  /** The payload of a custom message. */
  customExts?: unknown;
  /** The extension fields that are sent. */
  ext: MessageExt;
  /** The record filed once the service took the message. */
  record: MessageView;
  /** Whether a copy goes to the server's message archive (once the service took the message). */
  archive?: boolean;
}

/**
 * Sends one message: the service gets it first, and only once it took it does the record get its
 * server id and, for an archived kind, the archive copy go to the server.
 */
export async function deliver(o: Outgoing): Promise<string> {
  const id = conn.getUniqueId();
  const out: OutgoingMessage =
    o.customExts === undefined
      ? message.text({ id, msg: o.text ?? '', to: o.toId, chatType: o.chatType, ext: o.ext })
      : message.custom({ id, customExts: o.customExts, to: o.toId, chatType: o.chatType, ext: o.ext, msg: o.text });
  const copy = o.archive
    ? archivedCopy({ id, record: o.record, sentExt: o.ext, from: conn.user, toId: o.toId, chatType: o.chatType })
    : null;
  const { serverId } = await conn.send(out);
  o.record.mid = serverId;
  if (copy) postArchive(copy);
  return serverId;
}

/** The stored record of a sent message, before it has its id. */
export function sentRecord(type: string, toId: string, msg: unknown, chatType: ChatType, ext: MessageExt, extra: Partial<MessageView> = {}): MessageView {
  return {
    type,
    to: toId,
    from: conn.user,
    msg,
    mid: '',
    quote_msg: !!ext?.quote_msg,
    time: Date.now(),
    chatType,
    ext,
    ...extra,
  };
}

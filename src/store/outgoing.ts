/**
 * How the store sends: the record a sent message is filed as, and the delivery that files it at
 * once, hands the message to the service and, once it took it, gives the record its server id
 * and posts the archive copy (or marks it failed).
 */
import api from '@/common/api';
import { conn, ImError, message, type OutgoingMessage } from '@/im/connection';
import { signedInAs, windowIdentity, windowUser } from '@/im/session';
import type { ArchivedImMessage, ChatType, HXUser, MessageExt, MessageView } from '@/im/types';
import { dropOutgoing, keepOutgoing, markInFlight, SENDING, type Wire } from './outbox';
import { archivedCopy } from './records';

/** This window's messaging identity (empty while the window is nobody in messaging). */
export function ownIdentity(): HXUser {
  return windowIdentity();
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
  /** The record of the sent message. */
  record: MessageView;
  /** Whether a copy goes to the server's message archive (once the service took the message). */
  archive?: boolean;
  /**
   * How the record is filed, at once and marked sending: as a message, or as a card (always
   * unread); without it the message is not kept (signals, call invitations).
   */
  file?: 'message' | 'share';
}

/** What the delivery asks of the store: filing the record and marking how its send went. */
export interface SendFiling {
  addNewMessage(payload: { body: MessageView }): void;
  addShareMessage(payload: { body: MessageView }): void;
  /** Answers whether the record's new state was stored. */
  settleSend(p: { localId: string; to: string; serverId?: string; failed?: boolean; owner?: string }): Promise<boolean> | void;
}

/**
 * Whether a message of `sender` may go out from this window: its sender is still the window's
 * signed-in messaging user (another window may have signed out, or in as somebody else). A
 * sender not known yet (the messaging sign-in on its way) goes with the window's session.
 */
function maySend(sender: string): boolean {
  return sender ? signedInAs(sender) : windowUser() !== '';
}

/**
 * Sends one message. A filed record shows at once, marked sending, under the message's own id;
 * once the service took it the record takes the server id and, for an archived kind, the archive
 * copy goes to the server; a send that fails leaves the record marked failed, to be sent again.
 */
export async function deliver(o: Outgoing, store?: SendFiling): Promise<string> {
  const id = conn.getUniqueId();
  const wire: Wire =
    o.customExts === undefined
      ? message.text({ id, msg: o.text ?? '', to: o.toId, chatType: o.chatType, ext: o.ext })
      : message.custom({ id, customExts: o.customExts, to: o.toId, chatType: o.chatType, ext: o.ext, msg: o.text });
  const copy = o.archive
    ? archivedCopy({ id, record: o.record, sentExt: o.ext, from: conn.user, toId: o.toId, chatType: o.chatType })
    : null;
  const filing = o.file && store ? store : undefined;
  if (filing) {
    o.record.mid = id;
    o.record.status = SENDING;
    keepOutgoing(id, { owner: conn.user, wire, archive: copy });
    markInFlight(id, true);
    if (o.file === 'share') filing.addShareMessage({ body: o.record });
    else filing.addNewMessage({ body: o.record });
  }
  const serverId = await transmit(id, o.toId, wire, copy, filing, conn.user);
  o.record.mid = serverId;
  o.record.status = '';
  return serverId;
}

/**
 * Sends a message (again) as `sender`, then settles its record: sent with the server id, or
 * failed. A sender no longer signed in in this window sends nothing: the record shows failed.
 */
export async function transmit(id: string, to: string, wire: Wire, copy: ArchivedImMessage | null, store?: SendFiling, sender = conn.user): Promise<string> {
  markInFlight(id, true);
  const owner = sender || undefined;
  try {
    if (!maySend(sender)) throw new ImError('notSignedIn', 'not signed in in this window any more');
    const { serverId } = await conn.send({ ...wire } as OutgoingMessage);
    // The kept copy goes once the record is stored as sent: a window closed before that leaves it
    // for the next messaging sign-in, which settles the record (the service answers a send again once).
    const stored = store ? store.settleSend({ localId: id, to, serverId, owner }) : undefined;
    void Promise.resolve(stored).then((done) => done !== false && dropOutgoing(id));
    if (copy) postArchive(copy);
    return serverId;
  } catch (err) {
    if (store) store.settleSend({ localId: id, to, failed: true, owner });
    throw err;
  } finally {
    markInFlight(id, false);
  }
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

/**
 * The store's senders of chat messages: text, pictures, voice, video, documents, notices,
 * signals, forwards, member changes and date marks, each filed at once and marked sending, then
 * sent or failed; the resend of a failed one, the recall request and the sign-out notice to the
 * user's other sessions.
 */
import { conn, ImError } from '@/im/connection';
import { signedInAs } from '@/im/session';
import { parseEmoji } from '@/im/emoji';
import type { ChatType, HXUser, MessageExt } from '@/im/types';
import PlusSqlite from '@/utils/PlusSqlite';
import { dropOutgoing, isInFlight, markInFlight, outgoingIdsOf, outgoingOf, SENDING } from './outbox';
import { chatTypeFrom, deliver, ownIdentity, sentRecord, transmit } from './outgoing';
import { chatTypeOf } from './records';
import type { SendPayload, StoreContext } from './state';

export const senderActions = {
  async TEXTMESSAGE(p: SendPayload<string>): Promise<string> {
    const chatType = chatTypeFrom(p.quoteBody);
    const record = sentRecord('txt', p.toId, parseEmoji(p.msgData), chatType, p.quoteBody, { name: p.quoteBody?.name });
    // A call invitation is not kept by the inviter.
    const file = p.quoteBody?.contactType ? undefined : 'message';
    return deliver({ toId: p.toId, chatType, text: String(p.msgData ?? ''), ext: p.quoteBody, record, archive: true, file }, this);
  },
  IMAGEMESSAGE(p: SendPayload<string>): Promise<string> {
    return this.sendPlain('img', p, chatTypeFrom(p.quoteBody), true);
  },
  AUDIOMESSAGE(p: SendPayload<string>): Promise<string> {
    return this.sendPlain('audio', p, chatTypeFrom(p.quoteBody), true);
  },
  VIDEOMESSAGE(p: SendPayload<{ cover: string; videoUrl: string }>): Promise<string> {
    return this.sendCustom('video', p, chatTypeFrom(p.quoteBody), true);
  },
  WPSMESSAGE(p: SendPayload<{ wpstype: string; fileName: string; fileId: string }>): Promise<string> {
    return this.sendCustom('wps', p, chatTypeFrom(p.quoteBody), true);
  },
  NOTICEMESSAGE(p: SendPayload<string>): Promise<string> {
    return this.sendPlain('notice', p, 'groupChat', true);
  },
  CMDMESSAGE(p: SendPayload<string>): Promise<string> {
    return this.sendPlain('cmd', p, 'groupChat', false);
  },
  TRANSPONDMSG(p: SendPayload<unknown[]>): Promise<string> {
    const text = JSON.stringify(p.msgData ?? []);
    return this.sendPlain('transond', { ...p, msgData: text }, chatTypeFrom(p.quoteBody), false);
  },

  /** A join request (`userChangeType` "invite") or a removal request of group members. */
  MEMBERCHANGEMESSAGE(p: SendPayload<string>): Promise<string> | undefined {
    const q = p.quoteBody ?? {};
    if (q.userChangeType === 'invite') {
      const request = JSON.stringify({ HXuser: q.HXuser, userIds: q.userIds, msgData: p.msgData });
      conn.joinGroup({ groupId: p.toId, message: request }).catch(() => undefined);
      const ext = { msg_type: 'yaoqing', HXuser: ownIdentity(), data: request };
      deliver({
        toId: p.toId,
        chatType: 'groupChat',
        customExts: {},
        ext,
        record: sentRecord('yaoqing', p.toId, '', 'groupChat', ext),
      }).catch(() => undefined);
      return undefined;
    }
    return this.sendPlain('memberChange', p, 'groupChat', true);
  },

  async DATEMESSAGE(p: { toId: string; quoteBody?: MessageExt }): Promise<string> {
    const now = Date.now();
    const ext = p.quoteBody ?? { msg_type: 'date', quote_msg: false };
    const record = sentRecord('date', p.toId, now, 'groupChat', p.quoteBody ?? {});
    return deliver({ toId: p.toId, chatType: 'groupChat', text: String(now), ext, record, file: 'message' }, this);
  },

  /** A text message of the given kind, filed at once. */
  sendPlain(type: string, p: SendPayload<string>, chatType: ChatType, archive: boolean): Promise<string> {
    const record = sentRecord(type, p.toId, p.msgData, chatType, p.quoteBody);
    return deliver({ toId: p.toId, chatType, text: String(p.msgData ?? ''), ext: p.quoteBody, record, archive, file: 'message' }, this);
  },

  /** A custom message of the given kind whose payload is `msgData`, filed at once. */
  sendCustom(type: string, p: SendPayload<unknown>, chatType: ChatType, archive: boolean): Promise<string> {
    const record = sentRecord(type, p.toId, p.msgData, chatType, p.quoteBody);
    return deliver({ toId: p.toId, chatType, customExts: p.msgData, ext: p.quoteBody, record, archive, file: 'message' }, this);
  },

  /**
   * Sends a failed message again, with its own id (the service never delivers it twice); its
   * record shows as sending until the service answers.
   */
  RESENDMESSAGE(p: { mid: string; to: string }): Promise<string> {
    const entry = outgoingOf(String(p?.mid ?? ''), conn.user);
    if (!entry) return Promise.reject(new ImError('gone', 'the message is no longer kept for sending'));
    if (isInFlight(p.mid)) return Promise.reject(new ImError('busy', 'the message is being sent'));
    markInFlight(p.mid, true);
    this.settleSend({ localId: p.mid, to: p.to, sending: true });
    return transmit(p.mid, p.to, entry.wire, entry.archive, this, entry.owner);
  },

  /**
   * Messages of `owner` that a window left sending (it closed, or was reloaded, before the service
   * answered): each is sent again under its own id, which the service takes once and answers as
   * the first time (delivered already or not), and its record shows sending until it is settled
   * sent or failed. One marked failed stays so, for the person to send again; one no longer
   * stored is left alone.
   */
  async settleLeftSending(owner: string = conn.user): Promise<void> {
    if (!owner) return;
    for (const mid of outgoingIdsOf(owner)) {
      const entry = outgoingOf(mid, owner);
      if (!entry || isInFlight(mid) || !signedInAs(owner)) continue;
      const to = String(entry.wire.to ?? '');
      PlusSqlite.openDB();
      const read = PlusSqlite.getOneMsg(to, mid);
      PlusSqlite.closeDatabase();
      const rows = await read.catch(() => null);
      if (rows?.length && rows.every((r) => !r.status)) dropOutgoing(mid); // stored as sent since
      if (!rows?.some((r) => r.status === SENDING) || isInFlight(mid)) continue;
      // Shown failed since the reload (no send of this run carried it): it shows sending as it goes.
      this.settleSend({ localId: mid, to, sending: true, owner: entry.owner });
      transmit(mid, to, entry.wire, entry.archive, this, entry.owner).catch(() => undefined);
    }
  },

  /**
   * Asks the service to recall a message. The conversation's real kind goes with it: the
   * payload's `chatType` (or `singleChat`), else that of the held message, else a group.
   */
  RECALLMESSAGE(p: { mid: string; to: string; chatType?: string; singleChat?: boolean }): Promise<void> {
    const held = this.groupMsgList.find((m) => m.mid === p.mid);
    const chatType =
      p.chatType === 'singleChat' || p.singleChat ? 'singleChat' : p.chatType === 'groupChat' ? 'groupChat' : held ? chatTypeOf(held) : 'groupChat';
    return conn.recallMessage({ mid: p.mid, to: p.to, type: chatType === 'singleChat' ? 'singleChat' : 'groupchat' });
  },

  /** Tells the user's own other sessions that this one signs out (they ignore it). */
  loginExit(_p?: { HXuser?: HXUser }) {
    const own = conn.user;
    if (!own) return;
    const ext = { msg_type: 'loginexit' };
    deliver({ toId: own, chatType: 'singleChat', customExts: {}, ext, record: sentRecord('loginexit', own, '', 'singleChat', ext) }).catch(
      () => undefined,
    );
  },
} satisfies ThisType<StoreContext>;

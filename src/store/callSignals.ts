/**
 * The store's call messages to the other party: the end of a call (declined, connected or
 * cancelled), a room's announcement, the face-to-face room's change notice and the end text of a
 * one-to-one voice call.
 */
import type { ChatType, MessageExt } from '@/im/types';
import { deliver, ownIdentity, sentRecord } from './outgoing';
import { callEndTexts, sameId } from './records';
import type { StoreContext } from './state';

export const callSignalActions = {
  /** Ends a call for the other party: declined, connected or cancelled. */
  CLOSECALL(p: {
    Room: string;
    singleChat?: boolean;
    connect?: unknown;
    quote_msg?: boolean;
    colltype?: string;
    endtime?: string;
    refuse?: unknown;
  }): Promise<void> {
    const single = !!p.singleChat;
    const chatType: ChatType = single ? 'singleChat' : 'groupChat';
    const texts = callEndTexts(p);
    const hx = ownIdentity();
    const payload = { data: texts.sent, type: 'txt', connect: p.connect, colltype: p.colltype };
    const record = sentRecord('txt', p.Room, [{ data: texts.stored, type: 'txt' }], chatType, {
      HXuser: hx,
      showTime: 1,
      directional: '',
      reminders: [],
      singleChat: true,
      colltype: p.colltype,
      connect: texts.connect,
    });
    record.quote_msg = !!p.quote_msg;
    const ext: MessageExt = { type: 'closecall', msg_type: 'closecall', room: p.Room, HXuser: hx, colltype: p.colltype };
    if (single) {
      ext.connect = !!p.connect;
      ext.singleChat = true;
    }
    if (sameId(this.callRoom, p.Room)) this.callRoom = '';
    return deliver({ toId: p.Room, chatType, customExts: payload, ext, record }).then(
      () => this.addNewMessage({ body: record }),
      () => undefined,
    );
  },

  /** Announces a room to its conversation. */
  JOINROOM(p: { Room: string; singleChat?: boolean }): Promise<void> {
    const ext = { type: 'joinroom', msg_type: 'joinroom', room: p.Room };
    const chatType: ChatType = p.singleChat ? 'singleChat' : 'groupChat';
    return deliver({ toId: p.Room, chatType, customExts: {}, ext, record: sentRecord('joinroom', p.Room, '', chatType, ext) }).then(
      () => undefined,
      () => undefined,
    );
  },

  /** Tells one user of a face-to-face room that its users changed. */
  FACETOENTER(p: { Room: string; UserId: string }): Promise<void> {
    const ext = { type: 'faceto', msg_type: 'faceto', room: p.Room };
    return deliver({
      toId: p.UserId,
      chatType: 'singleChat',
      customExts: {},
      text: String(p.Room ?? ''),
      ext,
      record: sentRecord('faceto', p.UserId, p.Room, 'singleChat', ext),
    }).then(
      () => undefined,
      () => undefined,
    );
  },

  /** The end-of-voice-call text of a one-to-one chat. */
  chatread(p: { data: { Room: string; connect?: unknown; quote_msg?: boolean } }) {
    const d = p?.data;
    if (!d) return;
    const hx = ownIdentity();
    const ext: MessageExt = { msg_type: 'txt', HXuser: hx, directional: '', reminders: [], singleChat: true };
    // The receiver shows the body as text: it is the one segment's text.
    const body = d.connect ? '对方已结束语音' : '对方已取消语音';
    const record = sentRecord('txt', d.Room, [{ data: d.connect ? '您已结束语音' : '您已取消语音', type: 'txt' }], 'singleChat', {
      HXuser: hx,
      showTime: 1,
      directional: '',
      reminders: [],
      singleChat: true,
    });
    record.quote_msg = !!d.quote_msg;
    deliver({ toId: d.Room, chatType: 'singleChat', text: body, ext, record }).then(
      () => this.addNewMessage({ body: record }),
      () => undefined,
    );
  },
} satisfies ThisType<StoreContext>;

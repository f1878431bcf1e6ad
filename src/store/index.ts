/**
 * The central store of the messaging layer: the open conversation and its messages, the unread
 * counter, muted groups, mention marks, picked messages and contacts, the running call and its
 * views, and the senders of every message kind.
 *
 * Synchronous operations are the lowerCamelCase actions (`addNewMessage`), asynchronous ones the
 * upper-case actions (`TEXTMESSAGE`). `commit(name, payload)`, `dispatch(name, payload)`, `state`
 * and `getters` let callers use the store by operation name:
 *   store.commit('addNewMessage', {body}); await store.dispatch('SETNOWOPENGROUPID', {...});
 *   store.state.nowOpenGroupId; store.getters.createGroupItems
 *
 * Besides the conversation's fields the store knows which conversation a running call belongs to
 * (`callRoom`, from the `callinfo` event that starts it) and which conversation each invitation
 * banner is for (`bannerRooms`): a call-end message ends only the call or banner of its own
 * conversation.
 */
import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia';
import { watch } from 'vue';
import { platform } from '@/platform';
import api from '@/common/api';
import { settings } from '@/app/settings';
import { conn, message, type OutgoingMessage } from '@/im/connection';
import { parseEmoji } from '@/im/emoji';
import type { ChatType, HXUser, MessageExt, MessageView, ShareCard } from '@/im/types';
import PlusSqlite from '@/utils/PlusSqlite';
import { callViewDriver } from './callViews';
import {
  archivedCopy,
  bannerRecordOf,
  callEndTexts,
  chatTypeOf,
  rowToMessage,
  sameId,
  type BannerRecord,
  type FrendBannerRecord,
} from './records';

export * from './records';
export { registerCallViews, type CallViewDriver, type CallViewState } from './callViews';

/** What the senders take: the conversation, the body and the extension fields. */
export interface SendPayload<T = unknown> {
  toId: string;
  msgData: T;
  quoteBody: MessageExt;
}

/** A group conversation being opened. */
export interface OpenGroup {
  groupId: string;
  groupName?: string;
  groupNote?: string;
  groupNum?: string | number;
  isDisturb?: string | number;
  groupManagerId?: string;
  groupRoleType?: string;
}

/** A one-to-one conversation being opened. */
export interface OpenUser {
  userId: string;
  userName?: string;
  userNote?: string;
  isDisturb?: unknown;
  userAvatar?: string;
}

export interface ImState {
  groupMsgList: MessageView[];
  nowOpenGroupId: string;
  nowOpenGroupName: string;
  nowOpenGroupNote: string;
  nowOpenGroupNum: string | number;
  nowOpenGroupIsDisturb: string | number;
  nowOpenGroupManagerId: string;
  nowOpenGroupRoleType: string;
  nowOpenUserAvatar: string;
  nowOpenUserName: string;
  nowOpenUserNote: string;
  totalNoReadCount: number;
  disturbGroups: string[];
  aitlist: Record<string, number>;
  forwardMsg: MessageView[];
  createGroupItems: any[];
  conferenceId: string;
  colltime: string;
  subNVue: unknown;
  miniViewObj: unknown;
  halfViewObj: unknown;
  FrendViewObj: unknown;
  startX: number;
  startY: number;
  newX: number;
  newY: number;
  setX: number;
  setY: number;
  minionmove: boolean;
  /** The conversation of the running call (group id or peer id); empty when none is known. */
  callRoom: string;
  /** The conversation each invitation banner was raised for. */
  bannerRooms: { half: string; frend: string };
}

function initialState(): ImState {
  return {
    groupMsgList: [],
    nowOpenGroupId: '',
    nowOpenGroupName: '',
    nowOpenGroupNote: '',
    nowOpenGroupNum: '',
    nowOpenGroupIsDisturb: '',
    nowOpenGroupManagerId: '',
    nowOpenGroupRoleType: '',
    nowOpenUserAvatar: '',
    nowOpenUserName: '',
    nowOpenUserNote: '',
    totalNoReadCount: 0,
    disturbGroups: [],
    aitlist: {},
    forwardMsg: [],
    createGroupItems: [],
    conferenceId: '',
    colltime: '00:00',
    subNVue: null,
    miniViewObj: null,
    halfViewObj: null,
    FrendViewObj: null,
    startX: 0,
    startY: 0,
    newX: -1,
    newY: -1,
    setX: 0,
    setY: 0,
    minionmove: false,
    callRoom: '',
    bannerRooms: { half: '', frend: '' },
  };
}

/** The user's own messaging identity as stored at sign-in. */
export function ownIdentity(): HXUser {
  const hx = platform.getStorageSync('HXuser') as Partial<HXUser> | '';
  return hx && typeof hx === 'object'
    ? { id: String(hx.id ?? ''), avatar: String(hx.avatar ?? ''), name: String(hx.name ?? '') }
    : { id: '', avatar: '', name: '' };
}

/** Accepts {body: record} and the bare record alike. */
function bodyOf<T>(payload: { body: T } | T): T {
  return payload && typeof payload === 'object' && 'body' in (payload as object) ? (payload as { body: T }).body : (payload as T);
}

function chatTypeFrom(quoteBody: MessageExt | undefined): ChatType {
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
async function deliver(o: Outgoing): Promise<string> {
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
function sentRecord(type: string, toId: string, msg: unknown, chatType: ChatType, ext: MessageExt, extra: Partial<MessageView> = {}): MessageView {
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

// The app starts without the store library; the store's container is made when the store first
// loads (the app has no other store), and used by screens and app code alike.
if (!getActivePinia()) setActivePinia(createPinia());

const useBaseStore = defineStore('im', {
  state: initialState,
  actions: {
    // ---- by name ----

    /** Runs the synchronous operation of that name. */
    commit(name: string, payload?: unknown): unknown {
      const op = (this as unknown as Record<string, unknown>)[name];
      if (typeof op !== 'function' || name === 'commit' || name === 'dispatch') {
        console.error(`[store] unknown operation "${name}"`);
        return undefined;
      }
      return (op as (p: unknown) => unknown).call(this, payload);
    },
    /** Runs the operation of that name and answers with a promise of its result. */
    dispatch(name: string, payload?: unknown): Promise<any> {
      const op = (this as unknown as Record<string, unknown>)[name];
      if (typeof op !== 'function' || name === 'commit' || name === 'dispatch') {
        return Promise.reject(new Error(`unknown operation "${name}"`));
      }
      try {
        return Promise.resolve((op as (p: unknown) => unknown).call(this, payload));
      } catch (err) {
        return Promise.reject(err);
      }
    },

    // ---- open conversation ----

    setNowOpenGroupId(p: OpenGroup) {
      this.nowOpenGroupId = p.groupId ?? '';
      this.nowOpenGroupName = p.groupName ?? '';
      this.nowOpenGroupNote = p.groupNote ?? '';
      this.nowOpenGroupNum = p.groupNum ?? '';
      this.nowOpenGroupIsDisturb = p.isDisturb ?? '';
      this.nowOpenGroupManagerId = p.groupManagerId ?? '';
      this.nowOpenGroupRoleType = p.groupRoleType ?? '';
    },
    setNowOpenUserId(p: OpenUser) {
      this.nowOpenGroupId = p.userId ?? '';
      this.nowOpenGroupName = p.userName ?? '';
      this.nowOpenGroupNote = '';
      this.nowOpenGroupNum = 1;
      this.nowOpenGroupIsDisturb = '1';
      this.nowOpenGroupManagerId = settings.SUPPORT_IM_ID;
      this.nowOpenGroupRoleType = '0';
      this.nowOpenUserAvatar = p.userAvatar ?? '';
    },
    setNewGroupItems(p: { selected: any[] }) {
      this.createGroupItems = p.selected;
    },
    setForwardMsg(p: { forwardMsg: MessageView[] }) {
      this.forwardMsg = p.forwardMsg;
    },
    upTotalNoReadCount(p: { totalNoReadCount: number | string }) {
      this.totalNoReadCount = Number(p.totalNoReadCount) || 0;
    },
    setDisturb(p: { disturb: string[] }) {
      this.disturbGroups = Array.isArray(p.disturb) ? p.disturb : [];
    },
    getNewMessage(p: { res: MessageView[] }) {
      this.groupMsgList = Array.isArray(p.res) ? [...p.res] : [];
    },
    unshiftNewMessage(p: { res: MessageView[] }) {
      const res = Array.isArray(p.res) ? p.res : [];
      if (this.groupMsgList.length && res.length && res[0].mid === this.groupMsgList[0].mid) return;
      this.groupMsgList = [...res, ...this.groupMsgList];
    },

    SETNOWOPENGROUPID(p: OpenGroup) {
      this.setNowOpenGroupId(p);
      return Promise.resolve();
    },
    SETNOWOPENUSERID(p: OpenUser) {
      this.setNowOpenUserId(p);
      return Promise.resolve();
    },
    SETNEWGROUPITEMS(p: { selected: any[] }) {
      this.setNewGroupItems(p);
      return Promise.resolve();
    },
    SETFORWARDMSG(p: { forwardMsg: MessageView[] }) {
      this.setForwardMsg(p);
      return Promise.resolve();
    },
    UPTOTALNOREADCOUNT(p: { totalNoReadCount: number | string }) {
      this.upTotalNoReadCount(p);
      return Promise.resolve();
    },
    SETDISTURB(p: { disturb: string[] }) {
      this.setDisturb(p);
      return Promise.resolve();
    },

    // ---- filing ----

    /** Whether a message of conversation `to` belongs to the open conversation. */
    isOpenConversation(to: unknown): boolean {
      return !!this.nowOpenGroupId && sameId(to, this.nowOpenGroupId);
    },

    /** Files one message: shows it in the open conversation and stores it (unread unless seen). */
    addNewMessage(payload: { body: MessageView } | MessageView) {
      const body = bodyOf(payload);
      if (!body) return;
      if (body.contentsType === 'audio' || body.contentsType === 'video') {
        const banner = bannerRecordOf(body);
        const member = Array.isArray(body.ext?.member) ? body.ext.member : [];
        const invited = member.some((m) => sameId(m?.id, conn.user));
        if (!this.conferenceId) {
          if (invited) this.createHalfViewObj({ groupmsg: banner });
          return;
        }
        // A call is running: the invitation is kept as a message of its conversation.
      }
      body.isHistory = 0;
      if (this.isOpenConversation(body.to)) {
        if (body.type !== 'notice') body.isHistory = 1;
        this.groupMsgList = [...this.groupMsgList, body];
      }
      if (body.type === 'memberChange') body.isHistory = 1;
      if (body.history !== undefined && body.history !== null) body.isHistory = Number(body.history);
      this.storeAndCount(body);
    },

    /** Files one card message: it always counts as unread, also in the open conversation. */
    addShareMessage(payload: { body: MessageView } | MessageView) {
      const body = bodyOf(payload);
      if (!body) return;
      body.isHistory = 0;
      if (this.isOpenConversation(body.to)) this.groupMsgList = [...this.groupMsgList, body];
      this.storeAndCount(body);
    },

    /** Inserts the record; an unread one raises the counter once the insertion succeeded. */
    storeAndCount(body: MessageView): Promise<void> {
      PlusSqlite.openDB();
      const unread = body.isHistory === 0;
      const insert = PlusSqlite.addData(body);
      PlusSqlite.closeDatabase();
      if (!insert) return Promise.resolve();
      return insert.then(
        () => {
          if (unread) this.totalNoReadCount += 1;
        },
        (err) => console.warn('[store] message not stored', err),
      );
    },

    /** Marks a message recalled, in the database and in the open conversation. */
    handleRecallMessage(p: { mid: string; to: string }): Promise<void> {
      const to = String(p.to ?? '').toLowerCase();
      const mid = String(p.mid ?? '');
      PlusSqlite.openDB();
      const before = PlusSqlite.getOneMsg(to, mid);
      const change = PlusSqlite.updateData(to, mid, '');
      PlusSqlite.closeDatabase();
      return Promise.all([before, change]).then(
        ([rows]) => {
          const unread = rows.filter((r) => Number(r.isHistory) === 0 && r.type !== 'recall').length;
          if (unread) this.totalNoReadCount = Math.max(0, this.totalNoReadCount - unread);
          if (this.isOpenConversation(to) && this.groupMsgList.some((m) => m.mid === mid)) {
            this.groupMsgList = this.groupMsgList.map((m) => (m.mid === mid ? { ...m, type: 'recall', isHistory: 1 } : m));
          }
        },
        (err) => console.warn('[store] recall not stored', err),
      );
    },

    /** A downloaded picture or video: its stored body becomes the local copy. */
    setFileNew(p: { body: { type: string; ext: string; toid: string; mid: string } }) {
      const b = p?.body;
      if (!b || (b.type !== 'img' && b.type !== 'video')) return;
      PlusSqlite.openDB();
      PlusSqlite.setfile(b.type, b.ext, b.toid, b.mid).catch(() => undefined);
    },

    // ---- loaders ----

    /** The newest 10 messages of the conversation become the open list (returns before they arrive). */
    GETNEWMESSAGE(p: { toId: string; singleChat?: boolean }) {
      PlusSqlite.openDB();
      PlusSqlite.selectData(p.toId, 10)
        .then((rows) => this.getNewMessage({ res: rows.map(rowToMessage) }))
        .catch(() => undefined);
      PlusSqlite.closeDatabase();
      return Promise.resolve();
    },

    /** Page `page` of the conversation's history, put in front of the open list. */
    GETMOREGROUPMSG(p: { groupId: string; page: number; singleChat?: boolean }): Promise<MessageView[]> {
      PlusSqlite.openDB();
      const load = PlusSqlite.getMoreGroupMsg(p.groupId, p.page, 10, !!p.singleChat);
      PlusSqlite.closeDatabase();
      return load.then((rows) => {
        const res = rows.map(rowToMessage);
        if (res.length) this.unshiftNewMessage({ res });
        return res;
      });
    },

    // ---- senders ----

    async TEXTMESSAGE(p: SendPayload<string>): Promise<string> {
      const chatType = chatTypeFrom(p.quoteBody);
      const record = sentRecord('txt', p.toId, parseEmoji(p.msgData), chatType, p.quoteBody, { name: p.quoteBody?.name });
      const id = await deliver({ toId: p.toId, chatType, text: String(p.msgData ?? ''), ext: p.quoteBody, record, archive: true });
      // A call invitation is not kept by the inviter.
      if (!p.quoteBody?.contactType) this.addNewMessage({ body: record });
      return id;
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

    /** A group invitation card (plain, by QR code or by link). */
    async SHARESEND(p: SendPayload<{ groupId: string; groupName: string; shareType?: string; isHistory?: number }>): Promise<string> {
      const q = p.quoteBody ?? {};
      const kind = String(q.msg_type ?? '');
      const chatType = chatTypeFrom(q);
      const card = [{ data: '', type: kind, msg_type: kind, shareid: p.msgData?.groupId, sharename: p.msgData?.groupName, shareimgs: [] }];
      const record = sentRecord(kind, p.toId, card, chatType, q, { name: q.name });
      const ext = { HXuser: q.HXuser, showTime: q.showTime, type: q.type, msg_type: q.msg_type };
      const id = await deliver({ toId: p.toId, chatType, customExts: p.msgData, ext, record });
      this.addShareMessage({ body: record });
      platform.showToast({ title: '分享成功', icon: 'none' });
      return id;
    },

    /** A group application card. */
    async ADHIBITIONSEND(p: SendPayload<unknown>): Promise<string> {
      const record = sentRecord(String(p.quoteBody?.msg_type ?? 'adhibition'), p.toId, p.msgData, 'groupChat', p.quoteBody);
      const id = await deliver({ toId: p.toId, chatType: 'groupChat', customExts: p.msgData, ext: p.quoteBody, record });
      this.addShareMessage({ body: record });
      return id;
    },

    async DATEMESSAGE(p: { toId: string; quoteBody?: MessageExt }): Promise<string> {
      const now = Date.now();
      const ext = p.quoteBody ?? { msg_type: 'date', quote_msg: false };
      const record = sentRecord('date', p.toId, now, 'groupChat', p.quoteBody ?? {});
      const id = await deliver({ toId: p.toId, chatType: 'groupChat', text: String(now), ext, record });
      this.addNewMessage({ body: record });
      return id;
    },

    /** A text message of the given kind, filed once sent. */
    async sendPlain(type: string, p: SendPayload<string>, chatType: ChatType, archive: boolean): Promise<string> {
      const record = sentRecord(type, p.toId, p.msgData, chatType, p.quoteBody);
      const id = await deliver({ toId: p.toId, chatType, text: String(p.msgData ?? ''), ext: p.quoteBody, record, archive });
      this.addNewMessage({ body: record });
      return id;
    },

    /** A custom message of the given kind whose payload is `msgData`, filed once sent. */
    async sendCustom(type: string, p: SendPayload<unknown>, chatType: ChatType, archive: boolean): Promise<string> {
      const record = sentRecord(type, p.toId, p.msgData, chatType, p.quoteBody);
      const id = await deliver({ toId: p.toId, chatType, customExts: p.msgData, ext: p.quoteBody, record, archive });
      this.addNewMessage({ body: record });
      return id;
    },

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

    /** Sends a card that a screen shared (`sharechat`). */
    shareAllMessage(p: { data: ShareCard }) {
      const card = p?.data;
      if (!card) return;
      const chatType: ChatType = card.singleChat ? 'singleChat' : 'groupChat';
      const five = { url: card.url, title: card.title, summary: card.summary, imageUrl: card.imageUrl, source: card.source };
      const hx = ownIdentity();
      const record = sentRecord('shareapp', card.toId, [five], chatType, {
        HXuser: hx,
        showTime: 1,
        directional: card.directional,
        ...five,
        msg_type: 'shareapp',
      });
      record.quote_msg = !!card.quote_msg;
      const ext: MessageExt = { HXuser: hx, msg_type: 'shareapp' };
      if (card.directional) ext.directional = card.directional;
      deliver({ toId: card.toId, chatType, customExts: card, ext, record, archive: true }).then(
        () => {
          this.addShareMessage({ body: record });
          platform.showToast({ title: '分享成功', icon: 'none' });
        },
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

    /** Tells the user's own other sessions that this one signs out (they ignore it). */
    loginExit(_p?: { HXuser?: HXUser }) {
      const own = conn.user;
      if (!own) return;
      const ext = { msg_type: 'loginexit' };
      deliver({ toId: own, chatType: 'singleChat', customExts: {}, ext, record: sentRecord('loginexit', own, '', 'singleChat', ext) }).catch(
        () => undefined,
      );
    },

    // ---- calls ----

    settimemin(p: { time: string }) {
      this.colltime = p?.time ?? this.colltime;
      if (this.miniViewObj) callViewDriver().settimemin(this, { time: this.colltime });
    },
    createMiniViewObj(p?: { subNVue?: unknown }) {
      callViewDriver().createMiniViewObj(this, p ?? {});
    },
    createHalfViewObj(p: { groupmsg: BannerRecord }) {
      if (!p?.groupmsg) return;
      if (!this.halfViewObj) this.bannerRooms.half = String(p.groupmsg.to ?? '').toLowerCase();
      callViewDriver().createHalfViewObj(this, p);
    },
    createFrendViewObj(p: { groupmsg: FrendBannerRecord }) {
      if (!p?.groupmsg) return;
      if (!this.FrendViewObj) this.bannerRooms.frend = String(p.groupmsg.HXuser?.id ?? '').toLowerCase();
      callViewDriver().createFrendViewObj(this, p);
    },
    /** Closes the tile and both banners. */
    destroyAll() {
      this.newX = -1;
      this.newY = -1;
      callViewDriver().destroyAll(this);
      this.bannerRooms = { half: '', frend: '' };
    },

    /**
     * Whether a call-end message from conversation `room` concerns this phone: the running call
     * is of that conversation, or a banner up is an invitation from it.
     */
    isCallOf(room: string): boolean {
      const r = String(room ?? '').toLowerCase();
      if (!r) return false;
      if (this.callRoom && sameId(this.callRoom, r)) return true;
      if (this.halfViewObj && this.bannerRooms.half === r) return true;
      if (this.FrendViewObj && this.bannerRooms.frend === r) return true;
      return false;
    },

    /** Notes the conversation of a call that starts (the `callinfo` event's record). */
    noteCallStart(info: { srcData?: string; singleChat?: boolean }) {
      let record: { groupId?: string; singleChat?: boolean; frend?: { id?: string } } = {};
      try {
        record = JSON.parse(String(info?.srcData ?? '{}')) ?? {};
      } catch {
        return;
      }
      const single = !!(info?.singleChat ?? record.singleChat);
      const room = single && record.frend?.id ? record.frend.id : record.groupId;
      if (room) this.callRoom = String(room).toLowerCase();
    },
  },
});

type BaseStore = ReturnType<typeof useBaseStore>;

export type ImStore = BaseStore & {
  /** The store's state, for reads and writes by field name. */
  readonly state: ImState;
  readonly getters: { readonly createGroupItems: any[]; readonly nowOpenGroupId: string };
};

const prepared = new WeakSet<object>();

function prepare(store: BaseStore): void {
  Object.defineProperty(store, 'state', { configurable: true, enumerable: false, get: () => store.$state });
  Object.defineProperty(store, 'getters', {
    configurable: true,
    enumerable: false,
    value: Object.freeze({
      get createGroupItems() {
        return store.createGroupItems;
      },
      get nowOpenGroupId() {
        return store.nowOpenGroupId;
      },
    }),
  });
  // The call's conversation is known from the event that starts it and forgotten when it ends.
  platform.$on('callinfo', (info: { srcData?: string; singleChat?: boolean }) => store.noteCallStart(info));
  watch(
    () => store.conferenceId,
    (now, before) => {
      if (before && !now) store.callRoom = '';
    },
  );
}

/** The messaging store (needs an installed Pinia). */
export function useImStore(): ImStore {
  const store = useBaseStore();
  if (!prepared.has(store)) {
    prepared.add(store);
    prepare(store);
  }
  return store as ImStore;
}

export default useImStore;

/**
 * The receive dispatch `HXListen`: registers the app's handlers on the messaging connection.
 * Every message is tested against the user (call invitations and directed messages for others
 * are dropped), filed under its conversation and handed to the store; mentions are marked, the
 * notification sound plays, call banners rise and call-end messages end calls.
 *
 * A one-to-one message is filed under its sender as the service authenticated it (`from`), never
 * under an identity the sender wrote into the extension fields. A call-end message ends the call
 * (and closes the call views) only when it comes from the conversation of the running call or of
 * a banner that is up.
 */
import { platform } from '@/platform';
import PlusSqlite from '@/utils/PlusSqlite';
import { useImStore, pictureUrl, sameId } from '@/store';
import { windowIdentity } from './session';
import { conn, type Listeners, type PresenceNotice, type ReceivedMessage, type RecallNotice } from './connection';
import { parseEmoji } from './emoji';
import { getUniqueId } from './ids';
import { runTipsSound } from './sound';
import type { ChatType, MessageExt, MessageView } from './types';

export const CHAT_LISTENER_DELAY = 1000;
const SHARE_KINDS = new Set(['share', 'sharea', 'shareb']);

function lower(v: unknown): string {
  return String(v ?? '').toLowerCase();
}

/** The window's own messaging id, in the case its sign-in gave it (the connection's user without a session). */
function ownId(): string {
  return windowIdentity().id || conn.user;
}

const ownIdentity = windowIdentity;

/** A message directed at some users that does not name this one (entries compared exactly). */
function directedAway(ext: MessageExt, me: string): boolean {
  const list = ext.directional;
  if (list === undefined || list === null || list === '') return false;
  return !String(list).split(',').includes(me);
}

/** The conversation of a received message: the sender for a one-to-one message, else the group. */
function conversationOf(m: { to: string; from: string }, me: string): { id: string; chatType: ChatType } {
  return sameId(m.to, me) ? { id: lower(m.from), chatType: 'singleChat' } : { id: m.to, chatType: 'groupChat' };
}

function chatListenerLater(m: ReceivedMessage): void {
  if (m.type === 'chat') setTimeout(() => platform.$emit('chatlistener'), CHAT_LISTENER_DELAY);
}

function sound(id: string, flag: number = 0): void {
  runTipsSound(id, useImStore().disturbGroups, flag);
}

/**
 * A call-end message from `room` (the group, or the peer of a one-to-one call): when it is this
 * phone's call (or a banner's), every meeting page hangs up (`endhuanxin`, with {room, from,
 * singleChat}) and every call view closes. Answers whether it was the running call.
 */
function endCallFrom(room: string, from: string, singleChat: boolean): boolean {
  const store = useImStore();
  if (!store.isCallOf(room)) return false;
  const wasCall = !!store.callRoom && sameId(store.callRoom, room);
  platform.$emit('endhuanxin', { room: lower(room), from, singleChat });
  store.destroyAll();
  if (wasCall) store.callRoom = '';
  return wasCall;
}

// ---- text ----

export function onTextMessage(m: ReceivedMessage): void {
  const store = useImStore();
  const ext = (m.ext ?? {}) as MessageExt;
  const me = ownId();
  if (ext.msg_type === 'cmd') {
    platform.$emit('setallmute', ext.cmd?.allMute);
    return;
  }
  if (ext.singleChat && ext.contactType) {
    store.createFrendViewObj({
      groupmsg: {
        to: m.to,
        conferenceId: String(ext.conferenceId ?? ''),
        contentsType: String(ext.contactType),
        password: ext.password === undefined ? undefined : String(ext.password),
        // The caller is who the service says sent it; name and picture come with the message.
        HXuser: { id: m.from, avatar: pictureUrl(ext.HXuser?.avatar), name: String(ext.HXuser?.name ?? '') },
      },
    });
    sound(lower(m.from), 1);
    return;
  }
  if (Array.isArray(ext.member) && !ext.member.some((x) => sameId(x?.id, me))) return;
  const { id, chatType } = conversationOf(m, me);
  if (directedAway(ext, me)) return;
  const msgType = ext.msg_type;
  const hasType = msgType !== undefined && msgType !== null;
  const body: MessageView = {
    type: hasType ? String(msgType) : 'txt',
    to: id,
    from: m.from,
    msg: hasType && msgType !== 'txt' && msgType !== '' ? m.data : parseEmoji(m.data),
    mid: m.id,
    time: m.time,
    ext,
    chatType,
    contentsType: ext.contactType,
  };
  store.addNewMessage({ body });
  let flag = 0;
  for (const r of Array.isArray(ext.reminders) ? ext.reminders : []) {
    if (r?.id === '999' || r?.id === me) {
      flag = 1;
      store.aitlist = { ...store.aitlist, [lower(id)]: 1 };
      break;
    }
  }
  chatListenerLater(m);
  sound(id, flag);
}

/** Pictures and voice messages of the service's own kinds (sent by other clients). */
export function onMediaMessage(type: 'img' | 'audio', m: ReceivedMessage): void {
  const store = useImStore();
  store.addNewMessage({ body: { type, to: m.to, from: m.from, msg: m.data, mid: m.id, time: m.time, ext: m.ext ?? {} } });
  sound(m.to);
}

// ---- presence: a group-join application ----

/**
 * A join request reaches the group's administrator twice, as the group's custom message and as
 * the application to its owner, both carrying the same request text: it is kept once.
 */
const REQUEST_WINDOW_MS = 10 * 60 * 1000;
const seenRequests = new Map<string, number>();

function firstOfRequest(groupId: string, request: string): boolean {
  const now = Date.now();
  for (const [key, at] of seenRequests) if (now - at > REQUEST_WINDOW_MS) seenRequests.delete(key);
  const key = `${lower(groupId)}\n${request}`;
  if (seenRequests.has(key)) return false;
  seenRequests.set(key, now);
  return true;
}

export function onPresence(p: PresenceNotice): void {
  if (!p || !p.gid) return;
  let request: { HXuser?: { id?: string }; userIds?: string; msgData?: string };
  try {
    request = JSON.parse(String(p.reason ?? ''));
  } catch {
    return;
  }
  if (!request || typeof request !== 'object' || Array.isArray(request)) return;
  if (!firstOfRequest(p.gid, String(p.reason))) return;
  useImStore().addNewMessage({
    body: {
      type: 'yaoqing',
      to: p.gid,
      from: String(request.userIds ?? ''),
      msg: request.msgData,
      mid: getUniqueId(),
      time: Date.now(),
      ext: { handle: 0, adduser: request.HXuser?.id },
    },
  });
  sound(String(p.to ?? p.gid));
}

// ---- recall ----

/**
 * Marks the recalled message's row. The row of a one-to-one message sits under the other party:
 * the sender for the receiver, the receiver for the sender; the service's own picture and voice
 * messages sit under the user's own id.
 */
export async function onRecallMessage(r: RecallNotice): Promise<void> {
  if (!r?.mid) return;
  const me = ownId();
  const conversation = sameId(r.to, me) ? lower(r.from) : lower(r.to);
  const candidates = [conversation];
  if (sameId(r.to, me) && !sameId(conversation, me)) candidates.push(lower(me));
  PlusSqlite.openDB();
  try {
    for (const to of candidates) {
      const rows = await PlusSqlite.getOneMsg(to, r.mid).catch(() => []);
      if (!rows.length) continue;
      if (rows.some((row) => row.type !== 'recall')) await useImStore().handleRecallMessage({ mid: r.mid, to });
      break;
    }
  } finally {
    PlusSqlite.closeDatabase();
  }
  sound(conversation);
}

// ---- custom ----

export function onCustomMessage(m: ReceivedMessage): void {
  const store = useImStore();
  const ext = (m.ext ?? {}) as MessageExt;
  const me = ownId();
  const to = lower(m.to);
  if (directedAway(ext, me)) return;
  const { id, chatType } = conversationOf({ to, from: m.from }, me);
  const kind = ext.msg_type ?? ext.type;
  const exts = m.customExts ?? {};
  if (kind === 'yaoqing') {
    let request: { userIds?: string; msgData?: string } = {};
    try {
      request = JSON.parse(String(ext.data ?? '')) ?? {};
    } catch {
      request = {};
    }
    if (!firstOfRequest(id, String(ext.data ?? ''))) return;
    store.addNewMessage({
      body: {
        type: 'yaoqing',
        to: id,
        from: String(request.userIds ?? ''),
        msg: request.msgData,
        mid: getUniqueId(),
        time: Date.now(),
        // The sender as the service authenticated it.
        ext: { handle: 0, HXuser: ownIdentity(), adduser: m.from },
      },
    });
    sound(id);
  } else if (kind === 'video') {
    store.addNewMessage({ body: { type: 'video', to: id, from: m.from, msg: exts, mid: m.id, time: m.time, chatType, ext } });
    sound(id);
  } else if (SHARE_KINDS.has(String(ext.type)) || SHARE_KINDS.has(String(ext.msg_type))) {
    const shareKind = String(ext.msg_type ?? ext.type);
    const card = [{ data: '', type: shareKind, shareid: exts.groupId, sharename: exts.groupName, shareimgs: [] }];
    store.addShareMessage({ body: { type: shareKind, to: id, from: m.from, msg: card, chatType, mid: m.id, time: m.time, ext } });
    sound(id);
  } else if (kind === 'loginexit') {
    // Ignored.
  } else if (kind === 'wps' || kind === 'adhibition') {
    store.addNewMessage({ body: { type: kind, to: id, from: m.from, msg: exts, mid: m.id, chatType, time: m.time, ext } });
    sound(id);
  } else if (kind === 'shareapp') {
    store.addNewMessage({ body: { type: kind, to: id, from: m.from, msg: [exts], mid: m.id, chatType, time: m.time, ext } });
    sound(id);
  } else if (kind === 'closecall') {
    onCallEnd(m, ext, id);
  } else if (kind === 'joinroom') {
    platform.$emit('joinfrend', ext.room);
    setTimeout(() => platform.$emit('joinfrend', ext.room), 1000);
  }
  chatListenerLater(m);
}

function onCallEnd(m: ReceivedMessage, ext: MessageExt, conversation: string): void {
  const store = useImStore();
  const exts = { ...(m.customExts ?? {}) } as { data?: string; connect?: unknown };
  if (ext.singleChat) {
    endCallFrom(lower(m.from), m.from, true);
    if (!ext.connect) {
      store.addNewMessage({
        body: { type: 'txt', to: lower(m.from), from: m.from, msg: [exts], mid: m.id, chatType: 'singleChat', time: m.time, ext },
      });
      sound(lower(m.from));
    }
    return;
  }
  // Read before the meeting page hangs up: the time of the call that is ending.
  const runningTime = store.colltime;
  const ours = endCallFrom(conversation, m.from, false);
  if (exts.connect) {
    ext.connect = 1;
    exts.data = String(exts.data ?? '') + (ours ? runningTime : '');
  } else {
    ext.connect = 2;
  }
  store.addNewMessage({ body: { type: 'txt', to: conversation, from: m.from, msg: [exts], mid: m.id, chatType: 'groupChat', time: m.time, ext } });
  sound(conversation);
}

const noop = () => undefined;

/** The handlers of the screen that registered its own last; `{}` once it dropped them. */
let screenOwn: Listeners = {};

/**
 * Registers the app's handlers on the messaging connection, replacing any registered before. A
 * screen's own handlers (`beside`) run after the app's, which still file every message. They
 * stay until a screen registers others (`{}` drops them): the app registering its handlers anew,
 * as it does once the start screen has settled, leaves an open screen's in place.
 */
export function HXListen(beside?: Listeners): void {
  if (beside) screenOwn = beside;
  useImStore();
  const app: Listeners = {
    onOpened: noop,
    onClosed: noop,
    onTextMessage,
    onPictureMessage: (m) => onMediaMessage('img', m),
    onAudioMessage: (m) => onMediaMessage('audio', m),
    onCustomMessage,
    onPresence,
    onRecallMessage: (r) => void onRecallMessage(r),
    onError: noop,
  };
  const listeners: Listeners = { ...app };
  for (const [name, own] of Object.entries(screenOwn)) {
    const base = app[name];
    if (!own) continue;
    listeners[name] = (...args: unknown[]) => {
      base?.(...args);
      own(...args);
    };
  }
  conn.listen(listeners);
}

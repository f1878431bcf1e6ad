/**
 * The messaging relay: the business server's socket "/im", played as the messaging service.
 *
 * A client connects and signs in with its first frame {kind: "auth", user, pwd, appKey} — the
 * messaging id and password that POST /mv-im/getHuanXinLogin handed out; it is answered
 * {kind: "authed", user} (then everything kept for the user while offline is delivered, in
 * order) or {kind: "authFailed", message} and closed. The socket belongs to the login whose
 * messaging password signed it in and is closed when that login signs out. Requests carry `reqId` and are answered
 * {kind: "ack", reqId, ...} or {kind: "nack", reqId, message, code}:
 *
 *   send      {message: {id, type "txt"|"custom", to, chatType, msg, ext, customEvent, customExts}}
 *             → ack {serverId, time}. Delivered to the peer, or to the group's other members, as
 *             {kind: "message", message: {id: serverId, type "chat"|"groupchat", contentsType
 *             "text"|"custom", from, to, time, ext, data, customEvent, customExts}}. `from` is the
 *             signed-in sender, whatever the client wrote. A message whose `id` the sender has
 *             sent before (a resend after a lost connection) is answered with the first copy's
 *             serverId and time and not delivered again. A group message whose `ext.directional`
 *             names users (ids joined by ",") reaches only the members it names.
 *   recall    {mid, to, chatType} → ack; the sender only, with the message's real chat type.
 *             Everybody who got the message, and the sender, get {kind: "recallNotice", mid, from, to, chatType}.
 *   joinGroup {groupId, message} → ack; the group's owner gets {kind: "presence", type
 *             "joinGroupNotifications", gid, from, to, reason: message}.
 *   ping      → {kind: "pong"}.
 * Messages, recalls and applications for a user who is not online are kept and delivered at his
 * next sign-in.
 *
 * Hooks for other services on the same socket (conference signalling):
 *   registerFrameHandler(kind, handler)  frames of that kind (or, for a kind ending in ".", every
 *       kind with that prefix) from a signed-in client go to `handler({world, userId, frame, send,
 *       ack, nack})`; returns the undo. `ack(data)` / `nack(message)` answer the frame's `reqId`.
 *   relayToUsers(world, ids, frame, {keepForOffline})  sends a frame to every open socket of those
 *       users; answers the ids that were online. With `keepForOffline` the others get it later.
 *   onSessionEnd(handler)  called with (world, userId) when a user's last socket closes.
 *   isOnline(world, userId).
 */
import type { IncomingMessage } from 'node:http';
import { WebSocket } from 'ws';
import type { World } from '../world';
import { defineSockets } from '../lib/sockets';
import { bindToLogin } from '../sockets/logins';
import { loginOfMessagingPassword } from './credentials';
import { findGroup, isGroupMember, memberIds } from './groups';
import { findUserId, newMessageId, saveMessage, findMessage, markRecalled } from './messages';
import { framesDropped, setSocketCloser, socketsRefused } from './faults';

export const RELAY_PATH = '/im';
const AUTH_TIMEOUT_MS = 10_000;
/** Largest frame a client may send. */
export const MAX_FRAME_BYTES = 256 * 1024;

export type Frame = Record<string, any> & { kind: string };

export interface FrameContext {
  world: World;
  /** The signed-in messaging user who sent the frame. */
  userId: string;
  frame: Frame;
  /** Sends a frame back on the same socket. */
  send(frame: Frame): void;
  ack(data?: Record<string, unknown>): void;
  nack(message: string, code?: number): void;
}

export type FrameHandler = (ctx: FrameContext) => void | Promise<void>;

const handlers = new Map<string, FrameHandler>();
const sessionEndHandlers = new Set<(world: World, userId: string) => void>();
const sessionsByWorld = new WeakMap<World, Map<string, Set<WebSocket>>>();
const socketsByWorld = new WeakMap<World, Set<WebSocket>>();
/** The messages each sender has sent, by the sender's own message id. */
const sentByWorld = new WeakMap<World, Map<string, { serverId: string; time: number }>>();

function openSockets(world: World): Set<WebSocket> {
  let set = socketsByWorld.get(world);
  if (!set) {
    socketsByWorld.set(world, (set = new Set()));
    const all = set;
    setSocketCloser(world, () => {
      for (const ws of [...all]) ws.close(1001, 'going away');
    });
  }
  return set;
}

function sentMessages(world: World): Map<string, { serverId: string; time: number }> {
  let map = sentByWorld.get(world);
  if (!map) sentByWorld.set(world, (map = new Map()));
  return map;
}

/** Takes frames of a kind (or of every kind with a prefix ending in ".") from signed-in clients. */
export function registerFrameHandler(kind: string, handler: FrameHandler): () => void {
  handlers.set(kind, handler);
  return () => {
    if (handlers.get(kind) === handler) handlers.delete(kind);
  };
}

export function onSessionEnd(handler: (world: World, userId: string) => void): () => void {
  sessionEndHandlers.add(handler);
  return () => sessionEndHandlers.delete(handler);
}

function sessions(world: World): Map<string, Set<WebSocket>> {
  let map = sessionsByWorld.get(world);
  if (!map) sessionsByWorld.set(world, (map = new Map()));
  return map;
}

export function isOnline(world: World, userId: string): boolean {
  return [...(sessions(world).get(userId) ?? [])].some((ws) => ws.readyState === WebSocket.OPEN);
}

function keep(world: World, userId: string, frame: Frame): void {
  world.db.prepare(`INSERT INTO im_offline (user_id, frame, created_at) VALUES (?, ?, ?)`).run(userId, JSON.stringify(frame), Date.now());
}

/** Sends a frame to every open socket of the users; answers the ids that were online. */
export function relayToUsers(
  world: World,
  userIds: readonly string[],
  frame: Frame,
  opts: { keepForOffline?: boolean; except?: WebSocket } = {},
): string[] {
  const text = JSON.stringify(frame);
  const reached: string[] = [];
  // Dead sockets take nothing: what they would have carried is kept as for users offline.
  const dead = framesDropped(world);
  for (const id of new Set(userIds)) {
    let sent = false;
    for (const ws of dead ? [] : (sessions(world).get(id) ?? [])) {
      if (ws === opts.except || ws.readyState !== WebSocket.OPEN) continue;
      ws.send(text);
      sent = true;
    }
    if (sent) reached.push(id);
    else if (opts.keepForOffline && !(opts.except && sessions(world).get(id)?.has(opts.except))) keep(world, id, frame);
  }
  return reached;
}

function deliverKept(world: World, userId: string, ws: WebSocket): void {
  const rows = world.db.prepare(`SELECT seq, frame FROM im_offline WHERE user_id = ? ORDER BY seq`).all(userId) as {
    seq: number;
    frame: string;
  }[];
  if (!rows.length) return;
  for (const row of rows) ws.send(row.frame);
  world.db.prepare(`DELETE FROM im_offline WHERE user_id = ? AND seq <= ?`).run(userId, rows[rows.length - 1].seq);
}

// ---- the messaging requests ----------------------------------------------------------------------

const CHAT_TYPES = new Set(['singleChat', 'groupChat']);
const FORMS = new Set(['txt', 'custom']);

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function handleSend(ctx: FrameContext, ws: WebSocket): void {
  const { world, userId, frame } = ctx;
  const m = frame.message;
  if (!isObject(m)) return ctx.nack('消息格式错误', 400);
  const form = String(m.type ?? '');
  const chatType = String(m.chatType ?? '');
  const rawTo = typeof m.to === 'string' || typeof m.to === 'number' ? String(m.to).trim() : '';
  if (!FORMS.has(form) || !CHAT_TYPES.has(chatType) || !rawTo || rawTo.length > 64) return ctx.nack('消息格式错误', 400);
  if (m.ext !== undefined && !isObject(m.ext)) return ctx.nack('消息格式错误', 400);
  const clientId = typeof m.id === 'string' && m.id ? `${userId}\n${m.id}` : '';
  const earlier = clientId ? sentMessages(world).get(clientId) : undefined;
  if (earlier) return ctx.ack({ serverId: earlier.serverId, time: earlier.time });

  let to: string;
  let recipients: string[];
  if (chatType === 'singleChat') {
    const target = findUserId(world.db, rawTo);
    if (!target) return ctx.nack('用户不存在', 404);
    to = target;
    recipients = [target];
  } else {
    const group = findGroup(world.db, rawTo);
    if (!group) return ctx.nack('群组不存在', 404);
    if (!isGroupMember(world.db, group.id, userId)) return ctx.nack('您不是该群成员', 403);
    to = group.id;
    recipients = memberIds(world.db, group.id).filter((id) => id !== userId);
    // A directed message goes to the members it names only (ids compared exactly).
    const directional = isObject(m.ext) && typeof m.ext.directional === 'string' ? m.ext.directional : '';
    if (directional) {
      const named = new Set(directional.split(','));
      recipients = recipients.filter((id) => named.has(id));
    }
  }

  const id = newMessageId();
  const time = Date.now();
  const delivered: Record<string, unknown> = {
    id,
    type: chatType === 'singleChat' ? 'chat' : 'groupchat',
    contentsType: form === 'custom' ? 'custom' : 'text',
    from: userId,
    to,
    time,
    ext: isObject(m.ext) ? m.ext : {},
  };
  if (form === 'custom') {
    delivered.customEvent = String(m.customEvent ?? 'customEvent');
    delivered.customExts = m.customExts ?? {};
    delivered.data = typeof m.msg === 'string' ? m.msg : '';
  } else {
    delivered.data = typeof m.msg === 'string' ? m.msg : String(m.msg ?? '');
  }
  saveMessage(world.db, { id, from: userId, to, chatType, body: delivered, time });
  if (clientId) sentMessages(world).set(clientId, { serverId: id, time });
  ctx.ack({ serverId: id, time });
  // A message to oneself reaches one's other sessions only.
  relayToUsers(world, recipients, { kind: 'message', message: delivered }, { keepForOffline: true, except: ws });
}

function handleRecall(ctx: FrameContext): void {
  const { world, userId, frame } = ctx;
  const stored = findMessage(world.db, String(frame.mid ?? ''));
  if (!stored) return ctx.nack('消息不存在', 404);
  if (stored.from_id !== userId) return ctx.nack('只能撤回自己发送的消息', 403);
  if (frame.chatType !== undefined && frame.chatType !== stored.chat_type) return ctx.nack('会话类型不符', 400);
  if (frame.to !== undefined && String(frame.to).toLowerCase() !== stored.to_id.toLowerCase()) return ctx.nack('会话不符', 400);
  markRecalled(world.db, stored.id);
  ctx.ack();
  const notice = { kind: 'recallNotice', mid: stored.id, from: userId, to: stored.to_id, chatType: stored.chat_type };
  const others = stored.chat_type === 'singleChat' ? [stored.to_id] : memberIds(world.db, stored.to_id).filter((id) => id !== userId);
  relayToUsers(world, others, notice, { keepForOffline: true });
  relayToUsers(world, [userId], notice);
}

function handleJoinGroup(ctx: FrameContext): void {
  const { world, userId, frame } = ctx;
  const group = findGroup(world.db, frame.groupId);
  if (!group) return ctx.nack('群组不存在', 404);
  const reason = typeof frame.message === 'string' ? frame.message : '';
  ctx.ack();
  relayToUsers(
    world,
    [group.manager_id],
    { kind: 'presence', type: 'joinGroupNotifications', gid: group.id, from: userId, to: group.manager_id, reason },
    { keepForOffline: true },
  );
}

function handlerFor(kind: string): FrameHandler | undefined {
  const exact = handlers.get(kind);
  if (exact) return exact;
  for (const [k, h] of handlers) if (k.endsWith('.') && kind.startsWith(k)) return h;
  return undefined;
}

// ---- the socket ------------------------------------------------------------------------------------

function serve(ws: WebSocket, _req: IncomingMessage, world: World): void {
  let userId = '';
  const authTimer = setTimeout(() => {
    if (!userId) ws.close(4001, 'auth timeout');
  }, AUTH_TIMEOUT_MS);
  const sendFrame = (frame: Frame) => {
    if (ws.readyState === WebSocket.OPEN && !framesDropped(world)) ws.send(JSON.stringify(frame));
  };
  openSockets(world).add(ws);

  ws.on('message', (data, isBinary) => {
    const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer | ArrayBuffer).byteLength;
    if (isBinary || size > MAX_FRAME_BYTES) {
      ws.close(1009, 'frame too large');
      return;
    }
    let frame: Frame;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      return;
    }
    if (!isObject(frame) || typeof frame.kind !== 'string') return;
    // Nothing more is taken from a socket being closed (its login ended), nor from a dead one.
    if (ws.readyState !== WebSocket.OPEN || framesDropped(world)) return;

    if (!userId) {
      if (frame.kind !== 'auth') return;
      const user = findUserId(world.db, String(frame.user ?? ''));
      const login = user ? loginOfMessagingPassword(world, user, String(frame.pwd ?? '')) : null;
      if (!user || !login) {
        sendFrame({ kind: 'authFailed', message: '用户名或密码错误' });
        ws.close(4001, 'auth failed');
        return;
      }
      clearTimeout(authTimer);
      userId = user;
      let set = sessions(world).get(userId);
      if (!set) sessions(world).set(userId, (set = new Set()));
      set.add(ws);
      bindToLogin(world, login, ws);
      sendFrame({ kind: 'authed', user: userId });
      deliverKept(world, userId, ws);
      return;
    }

    const reqId = frame.reqId;
    const ctx: FrameContext = {
      world,
      userId,
      frame,
      send: sendFrame,
      ack: (extra = {}) => sendFrame({ ...extra, kind: 'ack', reqId }),
      nack: (message, code = 400) => sendFrame({ kind: 'nack', reqId, message, code }),
    };
    try {
      switch (frame.kind) {
        case 'auth':
          return ctx.nack('已登录');
        case 'ping':
          return sendFrame({ kind: 'pong' });
        case 'send':
          return handleSend(ctx, ws);
        case 'recall':
          return handleRecall(ctx);
        case 'joinGroup':
          return handleJoinGroup(ctx);
        default: {
          const handler = handlerFor(frame.kind);
          if (!handler) return reqId !== undefined ? ctx.nack('不支持的请求', 404) : undefined;
          Promise.resolve(handler(ctx)).catch((err) => {
            world.log.error(`[im] ${frame.kind}: ${err instanceof Error ? err.stack : String(err)}`);
            if (reqId !== undefined) ctx.nack('服务器内部错误', 500);
          });
        }
      }
    } catch (err) {
      world.log.error(`[im] ${frame.kind}: ${err instanceof Error ? err.stack : String(err)}`);
      if (reqId !== undefined) ctx.nack('服务器内部错误', 500);
    }
  });

  ws.on('close', () => {
    clearTimeout(authTimer);
    openSockets(world).delete(ws);
    if (!userId) return;
    const set = sessions(world).get(userId);
    set?.delete(ws);
    if (set && set.size === 0) {
      sessions(world).delete(userId);
      for (const h of [...sessionEndHandlers]) {
        try {
          h(world, userId);
        } catch (err) {
          world.log.error(`[im] session end: ${String(err)}`);
        }
      }
    }
  });
  ws.on('error', () => ws.terminate());
}

export const relaySockets = defineSockets('business', (s) => {
  s.registerSocket(RELAY_PATH, (ws, req, { world }) => serve(ws, req, world), {
    accept(_req, { rest, world }) {
      if (rest !== '' && rest !== '/') return { status: 404, message: `接口未实现：WebSocket ${RELAY_PATH}${rest}` };
      if (socketsRefused(world)) return { status: 503, message: '消息服务暂不可用' };
      return null;
    },
  });
});

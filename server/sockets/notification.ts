/**
 * The server notification socket: "/mv-basicService/websocket/" + user id. The server greets a
 * new connection, echoes the heartbeat "xingtiao", and pushes texts to a user with `notifyUser`.
 *
 * A browser cannot set headers on a WebSocket, so the login token comes as query `tk`; it must
 * belong to the user of the path, so that nobody listens to another user's notifications. The
 * socket ends when that login signs out.
 */
import { WebSocket } from 'ws';
import { userByToken } from '../lib/auth';
import { defineSockets } from '../lib/sockets';
import { bindToLogin } from './logins';
import type { World } from '../world';

export const NOTIFICATION_PREFIX = '/mv-basicService/websocket/';
export const GREETING = '连接已建立成功.';
const HEARTBEATS = new Set(['xingtiao', '"xingtiao"']);

export default defineSockets('business', (s) => {
  s.registerSocket(
    NOTIFICATION_PREFIX,
    (ws, _req, { world, rest: userId, query }) => {
      bindToLogin(world, query.get('tk') ?? '', ws);
      let set = world.userSockets.get(userId);
      if (!set) world.userSockets.set(userId, (set = new Set()));
      set.add(ws);
      ws.on('message', (data, isBinary) => {
        const text = data.toString();
        if (!isBinary && HEARTBEATS.has(text)) ws.send(text);
      });
      ws.on('close', () => {
        set.delete(ws);
        if (set.size === 0 && world.userSockets.get(userId) === set) world.userSockets.delete(userId);
      });
      ws.send(GREETING);
    },
    {
      accept(_req, { world, rest: userId, query }) {
        if (!/^[\w-]+$/.test(userId)) return { status: 404, message: `接口未实现：WebSocket ${NOTIFICATION_PREFIX}${userId}` };
        const who = userByToken(world.db, query.get('tk') ?? undefined);
        if (who.state === 'revoked') return { status: 401, message: '登录失效' };
        if (who.state !== 'ok' || who.user.id !== userId) return { status: 401, message: '请先登录！' };
        return null;
      },
    },
  );
});

/** Sends a text frame to every open notification socket of the user; returns how many got it. */
export function notifyUser(world: World, userId: string, text: string): number {
  let sent = 0;
  for (const ws of world.userSockets.get(userId) ?? []) {
    if (ws.readyState === WebSocket.OPEN) {
      ws.send(text);
      sent += 1;
    }
  }
  return sent;
}

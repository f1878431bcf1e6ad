/**
 * Sockets opened under a login: the messaging relay's (signed in with the login's messaging
 * password) and the notification socket's (opened with the login token). When the login ends
 * (sign-out) its sockets end with it, so that nobody keeps listening or sending on a login
 * that is over.
 */
import { WebSocket } from 'ws';
import type { World } from '../world';

/** Close code of a socket whose login ended. */
export const LOGIN_ENDED = 4003;

const byWorld = new WeakMap<World, Map<string, Set<WebSocket>>>();

function logins(world: World): Map<string, Set<WebSocket>> {
  let map = byWorld.get(world);
  if (!map) byWorld.set(world, (map = new Map()));
  return map;
}

/** Ties the socket to the login token, until the socket closes. */
export function bindToLogin(world: World, token: string, ws: WebSocket): void {
  if (!token) return;
  const map = logins(world);
  let set = map.get(token);
  if (!set) map.set(token, (set = new Set()));
  set.add(ws);
  ws.once('close', () => {
    set.delete(ws);
    if (set.size === 0 && map.get(token) === set) map.delete(token);
  });
}

/** Closes every socket of the login; answers how many were open. */
export function endLoginSockets(world: World, token: string): number {
  const set = logins(world).get(token);
  if (!set) return 0;
  logins(world).delete(token);
  let ended = 0;
  for (const ws of set) {
    if (ws.readyState === WebSocket.OPEN || ws.readyState === WebSocket.CONNECTING) ended += 1;
    ws.close(LOGIN_ENDED, 'signed out');
  }
  return ended;
}

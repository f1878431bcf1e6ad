/**
 * The conference signalling socket "/rtc" of the business server. A browser cannot set headers on
 * a WebSocket, so the login token comes in the first frame (`auth`), never in the address.
 */
import type { WebSocket } from 'ws';
import { defineSockets } from '../lib/sockets';
import type { World } from '../world';
import { RTC_SOCKET_PATH, type ServerFrame } from '../../src/rtc/protocol.ts';
import { ConferenceHub } from './hub';

/** How long a connection may stay without signing in. */
export const AUTH_WINDOW_MS = 15_000;

const hubs = new WeakMap<World, ConferenceHub>();

/** The live conferences of one stand-in. */
export function conferenceHub(world: World): ConferenceHub {
  let hub = hubs.get(world);
  if (!hub) hubs.set(world, (hub = new ConferenceHub(() => world.db)));
  return hub;
}

function serve(ws: WebSocket, world: World): void {
  const session = conferenceHub(world).open({
    send(frame: ServerFrame) {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    },
  });
  const deadline = setTimeout(() => {
    if (!session.userId) ws.close(4001, 'not signed in');
  }, AUTH_WINDOW_MS);
  ws.on('message', (data, isBinary) => {
    if (isBinary) return;
    session.receive(data.toString()).catch((err) => world.log.error(`[rtc] frame failed: ${String(err)}`));
  });
  ws.on('close', () => {
    clearTimeout(deadline);
    session.close();
  });
  ws.on('error', () => ws.terminate());
}

export default defineSockets('business', (s) => {
  s.registerSocket(RTC_SOCKET_PATH, (ws, _req, { world }) => serve(ws, world), {
    accept(_req, { rest }) {
      return rest === '' || rest === '/' ? null : { status: 404, message: `接口未实现：WebSocket ${RTC_SOCKET_PATH}${rest}` };
    },
  });
});

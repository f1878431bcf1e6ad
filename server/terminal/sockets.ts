/**
 * The terminal's four WebSocket feeds under "/acu/", behind the six-digit access token in the
 * query. A link greets with "连接成功"; after the client's first message it pushes a frame at once
 * and then every `frameMs`.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { TerminalState } from './state';

export const FEEDS: Record<string, (s: TerminalState) => unknown> = {
  getSatelliteStatus: (s) => s.satelliteStatus(),
  getTerminalStatus: (s) => s.terminalStatus(),
  getTerminalInfo: (s) => s.terminalInfo(),
  getNetworkSpeedMeasurement: (s) => s.speedWindow(),
};

export function installTerminalSockets(app: FastifyInstance, state: TerminalState, open: Set<WebSocket>): void {
  app.sockets.registerSocket(
    '/acu/',
    (ws, _req, ctx) => {
      const feed = FEEDS[ctx.rest.split('?')[0]];
      open.add(ws);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const push = () => {
        if (ws.readyState !== ws.OPEN || !feed) return;
        ws.send(JSON.stringify({ status: 200, data: feed(state), msg: 'success' }));
        state.pushed += 1;
        timer = setTimeout(push, Math.max(10, state.frameMs));
      };
      ws.send('连接成功');
      ws.on('message', () => {
        if (!feed) {
          ws.send(JSON.stringify({ status: 500, data: null, msg: '未知的查询' }));
          return;
        }
        if (timer === undefined) push();
      });
      ws.on('close', () => {
        clearTimeout(timer);
        open.delete(ws);
      });
    },
    {
      accept: (_req, ctx) => {
        const token = app.world.config.settings.MV_TERMINAL_WS_TOKEN ?? '';
        if (state.refuseSockets) return { status: 403, message: '终端拒绝连接' };
        if (!token || ctx.query.get('access-token') !== token) return { status: 403, message: '访问凭证无效' };
        return null;
      },
    },
  );
}

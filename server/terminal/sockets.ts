/**
 * The terminal's four WebSocket feeds under "/acu/", behind the six-digit access token in the
 * query. A link greets with "连接成功"; after the client's first message it pushes a frame at once
 * and then every `frameMs`.
 *
 * A failure planted through /__test/fail on the feed's path ("/acu/getTerminalStatus", the same
 * path as the HTTP query) takes one link each: "drop" cuts the upgrade off, so the link never
 * opens; "500" pushes the terminal's refusal {status 500, msg} in place of every frame;
 * "malformed" pushes text that is no JSON; "slow" holds the first frame back by its delay.
 */
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { FailRule } from '../lib/testControl';
import type { TerminalState } from './state';

export const FEEDS: Record<string, (s: TerminalState) => unknown> = {
  getSatelliteStatus: (s) => s.satelliteStatus(),
  getTerminalStatus: (s) => s.terminalStatus(),
  getTerminalInfo: (s) => s.terminalInfo(),
  getNetworkSpeedMeasurement: (s) => s.speedWindow(),
};

/** The frame a planted failure pushes in place of the feed's. */
function faultFrame(fault: FailRule): string | undefined {
  if (fault.mode === '500') return JSON.stringify({ status: 500, data: null, msg: fault.message ?? '终端内部错误' });
  if (fault.mode === 'malformed') return '<html><body>终端忙</body></html>';
  return undefined;
}

export function installTerminalSockets(app: FastifyInstance, state: TerminalState, open: Set<WebSocket>): void {
  const faults = new WeakMap<IncomingMessage, FailRule>();
  app.sockets.registerSocket(
    '/acu/',
    (ws, req, ctx) => {
      const feed = FEEDS[ctx.rest.split('?')[0]];
      const fault = faults.get(req);
      open.add(ws);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const push = () => {
        if (ws.readyState !== ws.OPEN || !feed) return;
        ws.send((fault && faultFrame(fault)) ?? JSON.stringify({ status: 200, data: feed(state), msg: 'success' }));
        state.pushed += 1;
        timer = setTimeout(push, Math.max(10, state.frameMs));
      };
      ws.send('连接成功');
      ws.on('message', () => {
        if (!feed) {
          ws.send(JSON.stringify({ status: 500, data: null, msg: '未知的查询' }));
          return;
        }
        if (timer !== undefined) return;
        if (fault?.mode === 'slow') timer = setTimeout(push, fault.delayMs);
        else push();
      });
      ws.on('close', () => {
        clearTimeout(timer);
        open.delete(ws);
      });
    },
    {
      accept: (req, ctx) => {
        const token = app.world.config.settings.MV_TERMINAL_WS_TOKEN ?? '';
        if (state.refuseSockets) return { status: 403, message: '终端拒绝连接' };
        if (!token || ctx.query.get('access-token') !== token) return { status: 403, message: '访问凭证无效' };
        const fault = app.world.control?.take('GET', '/acu/' + ctx.rest.split('?')[0]);
        if (fault?.mode === 'drop') return { status: 502, message: '终端连接已断开' };
        if (fault) faults.set(req, fault);
        return null;
      },
    },
  );
}

/**
 * Test hooks of the simulator, on its own listener (only with test hooks on):
 *
 *   POST /__test/terminal {code?, warn_list?, signalSNR?, networkUplinkRate?, networkDownlinkRate?,
 *     deviceCode?, onlineStatus?, frameMs?, stepMs?, refuseSockets?, refuseCommand?, allowCommand?,
 *     drop?, restore?, freeze?}
 *
 * `code` … `onlineStatus` hold those values until the next re-point or restore (null lets one go
 * again); `refuseSockets` makes upgrades fail; `refuseCommand` (a path) answers status 500 to that
 * command; `drop` closes every open link; `restore` is a fresh power-up. Failures of single
 * requests (HTTP 500 with {msg}, slow or non-JSON answers) and of single feed links (see
 * sockets.ts) go through the business server's /__test/fail as for every listener.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Overrides, TerminalState } from './state';

const OVERRIDES: (keyof Overrides)[] = ['code', 'warn_list', 'signalSNR', 'networkUplinkRate', 'networkDownlinkRate', 'deviceCode', 'onlineStatus'];

export function installTerminalHooks(app: FastifyInstance, state: TerminalState, open: Set<WebSocket>): void {
  app.post('/__test/terminal', async (req) => {
    const body = (req.body ?? {}) as Record<string, any>;
    if (body.restore) state.reset();
    for (const key of OVERRIDES) {
      if (!(key in body)) continue;
      if (body[key] === null) delete state.overrides[key];
      else (state.overrides as Record<string, unknown>)[key] = body[key];
    }
    if (typeof body.frameMs === 'number') state.frameMs = body.frameMs;
    if (typeof body.stepMs === 'number') state.stepMs = body.stepMs;
    if (typeof body.refuseSockets === 'boolean') state.refuseSockets = body.refuseSockets;
    if (typeof body.refuseCommand === 'string') state.refusedCommands.add(body.refuseCommand);
    if (typeof body.allowCommand === 'string') state.refusedCommands.delete(body.allowCommand);
    if (typeof body.freeze === 'boolean') state.frozenAt = body.freeze ? Date.now() : null;
    if (body.drop) for (const ws of [...open]) ws.terminate();
    return { ok: true, code: state.code(), links: open.size, pushed: state.pushed };
  });
}

/**
 * The satellite terminal simulator: the terminal's local HTTP interface and WebSocket feeds under
 * "/acu/" on its own listener, the port after the middle platform's, and its speed-test page at
 * "/". With test hooks on, "/__test/terminal" on this listener sets its state (see hooks.ts).
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { createServer } from '../lib/servers';
import { createWorld, type World } from '../world';
import { installTerminalHooks } from './hooks';
import { installTerminalRoutes } from './routes';
import { installTerminalSockets } from './sockets';
import { TerminalState } from './state';

export { TerminalState } from './state';

export async function buildTerminal(world: World, state = new TerminalState()): Promise<FastifyInstance> {
  const app = await createServer('terminal', world);
  const open = new Set<WebSocket>();
  installTerminalRoutes(app, state);
  installTerminalSockets(app, state, open);
  if (world.control) installTerminalHooks(app, state, open);
  // A reset of the stand-in powers the terminal up afresh.
  const reset = world.reset.bind(world);
  world.reset = () => {
    reset();
    state.reset();
  };
  return app;
}

export interface RunningTerminal {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

/** Starts the simulator alone on 127.0.0.1:port (with a world of its own unless one is given). */
export async function startTerminal(port: number, world?: World): Promise<RunningTerminal> {
  const own = world ? null : createWorld({ quiet: true });
  const app = await buildTerminal(world ?? own!);
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    app,
    url: `http://127.0.0.1:${actual}`,
    async close() {
      await app.close();
      own?.close();
    },
  };
}

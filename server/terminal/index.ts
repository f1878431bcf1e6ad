/**
 * The satellite terminal simulator: the terminal's local HTTP interface under "/acu/" (answers
 * {status: 200, data}) on its own listener, the port after the middle platform's.
 */
import type { FastifyInstance } from 'fastify';
import { defineRoutes, type RouteModule } from '../lib/routes';
import { createServer } from '../lib/servers';
import { createWorld, type World } from '../world';

export const terminalRoutes: RouteModule = defineRoutes('terminal', (r) => {
  r.get('/acu/ping', () => ({ status: 200, data: 'ok' }));
});

export async function buildTerminal(world: World): Promise<FastifyInstance> {
  const app = await createServer('terminal', world);
  terminalRoutes.install(app);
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

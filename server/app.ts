/**
 * The stand-in of the client's outside parties: the business server (which also serves the built
 * client), the middle platform on the next port and the terminal simulator on the port after.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createNetServer, type Server as NetServer } from 'node:net';
import path from 'node:path';
import { REPO_DIR } from './config';
import { serveBuiltClient } from './lib/builtClient';
import { createServer, type ServerKind } from './lib/servers';
import { routeModules, testRouteModules } from './routes';
import { socketModules } from './sockets';
import { buildTerminal } from './terminal';
import { createWorld, type World } from './world';

const HOST = '127.0.0.1';

export interface StandInOptions {
  /** Business server port; the others take port + 1 and + 2. 0 picks three free consecutive ports. Default: PORT or 8080. */
  port?: number;
  /** Serve the /__test hooks (default: MV_STANDIN_TEST_HOOKS). */
  testHooks?: boolean;
  /** The built client (default: dist/ of the repository). */
  distDir?: string;
  /** No start-up lines on stdout. */
  quiet?: boolean;
}

export interface StandInApps {
  world: World;
  business: FastifyInstance;
  platform: FastifyInstance;
  terminal: FastifyInstance;
  close(): Promise<void>;
}

export interface StandIn {
  businessUrl: string;
  platformUrl: string;
  terminalUrl: string;
  port: number;
  world: World;
  close(): Promise<void>;
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Morvane</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>Morvane</h1>
<p>The client has not been built yet. Run <code>npm run build</code>, then reload this page.</p>
</body></html>
`;

async function buildServer(kind: Exclude<ServerKind, 'terminal'>, world: World, distDir: string): Promise<FastifyInstance> {
  const app = await createServer(kind, world);
  const modules = world.control ? [...routeModules, ...testRouteModules] : routeModules;
  for (const m of modules) if (m.server === kind) m.install(app);
  for (const s of socketModules) if (s.server === kind) s.install(app.sockets);
  if (kind === 'business') {
    if (existsSync(path.join(distDir, 'index.html'))) {
      serveBuiltClient(app, distDir);
    } else {
      app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
    }
  }
  return app;
}

async function buildApps(world: World, distDir: string, ownWorld: boolean): Promise<StandInApps> {
  const business = await buildServer('business', world, distDir);
  const platform = await buildServer('platform', world, distDir);
  const terminal = await buildTerminal(world);
  return {
    world,
    business,
    platform,
    terminal,
    async close() {
      await Promise.allSettled([business.close(), platform.close(), terminal.close()]);
      if (ownWorld) world.close();
    },
  };
}

/** The three servers, ready for `inject` but not listening. */
export async function buildStandIn(opts: Omit<StandInOptions, 'port'> = {}): Promise<StandInApps> {
  const world = createWorld({ testHooks: opts.testHooks, quiet: opts.quiet });
  const apps = await buildApps(world, opts.distDir ?? path.join(REPO_DIR, 'dist'), true);
  await Promise.all([apps.business.ready(), apps.platform.ready(), apps.terminal.ready()]);
  return apps;
}

function probe(port: number): Promise<NetServer> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen({ port, host: HOST, exclusive: true }, () => resolve(s));
  });
}

/** The lowest port of those the system hands out to outgoing connections. */
function outgoingPortsFrom(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (low > 0) return low;
  } catch {
    // not Linux: the range most systems use
  }
  return 49152;
}

/** Where a picked base port lies: above the well-known services, below the outgoing connections. */
const PICKED_FROM = 10_000;
/** Ports above PICKED_FROM that browsers refuse to connect to (net::ERR_UNSAFE_PORT). */
const BROWSER_BLOCKED = new Set([10080]);

/**
 * A port p such that p, p + 1 and p + 2 are free right now, below the ports the system gives to
 * outgoing connections: a stand-in stopped and started again on its ports (as for a phone that
 * finds the servers gone and back) finds them free, where a connection made meanwhile could have
 * taken one from that range.
 */
async function freeBasePort(): Promise<number> {
  const below = outgoingPortsFrom() - 3;
  const span = below - PICKED_FROM;
  for (let attempt = 0; attempt < 50; attempt++) {
    const held: NetServer[] = [];
    try {
      const first = await probe(span > 1000 ? PICKED_FROM + Math.floor(Math.random() * span) : 0);
      held.push(first);
      const p = (first.address() as { port: number }).port;
      if (p + 2 > 65535 || [p, p + 1, p + 2].some((q) => BROWSER_BLOCKED.has(q))) continue;
      held.push(await probe(p + 1));
      held.push(await probe(p + 2));
      return p;
    } catch {
      // taken: try another base
    } finally {
      await Promise.all(held.map((s) => new Promise((r) => s.close(r))));
    }
  }
  throw new Error('no three consecutive free ports found');
}

function isAddressInUse(err: unknown): boolean {
  return (err as { code?: string }).code === 'EADDRINUSE';
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const world = createWorld({ testHooks: opts.testHooks, quiet: opts.quiet });
  const distDir = opts.distDir ?? path.join(REPO_DIR, 'dist');
  const pick = opts.port === 0;
  const attempts = pick ? 10 : 1;
  try {
    for (let attempt = 1; ; attempt++) {
      const base = pick ? await freeBasePort() : (opts.port ?? world.config.port);
      const apps = await buildApps(world, distDir, false);
      try {
        await apps.business.listen({ port: base, host: HOST });
        await apps.platform.listen({ port: base + 1, host: HOST });
        await apps.terminal.listen({ port: base + 2, host: HOST });
      } catch (err) {
        await apps.close();
        if (isAddressInUse(err) && attempt < attempts) continue;
        throw err;
      }
      const origin = (p: number) => `http://${HOST}:${p}`;
      return {
        businessUrl: origin(base),
        platformUrl: origin(base + 1),
        terminalUrl: origin(base + 2),
        port: base,
        world,
        async close() {
          await apps.close();
          world.close();
        },
      };
    }
  } catch (err) {
    world.close();
    throw err;
  }
}

/**
 * WebSocket endpoints of a server. Upgrades are routed by path prefix to the registered handler;
 * an upgrade that no handler takes (or that the handler's `accept` refuses) is answered with an
 * HTTP error and the connection closed.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { World } from '../world';
import { fail } from './envelope';
import type { ServerKind } from './servers';

export interface SocketContext {
  world: World;
  /** The path after the prefix ("10001" for "/mv-basicService/websocket/10001"). */
  rest: string;
  query: URLSearchParams;
}

export interface SocketRefusal {
  status: number;
  message: string;
}

export interface SocketOptions {
  /** Checks the upgrade before it is accepted; a refusal answers it with that HTTP status. */
  accept?(req: IncomingMessage, ctx: SocketContext): SocketRefusal | null;
}

export type SocketHandler = (ws: WebSocket, req: IncomingMessage, ctx: SocketContext) => void;

interface SocketRoute extends SocketOptions {
  prefix: string;
  handler: SocketHandler;
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' };

function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify(fail(message, status));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}\r\n` +
      'Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  socket.destroy();
}

export class SocketRouter {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly routes: SocketRoute[] = [];

  constructor(
    private readonly world: World,
    private readonly kind: ServerKind,
  ) {}

  /** Serves upgrades whose path starts with `prefix`; the longest matching prefix wins. */
  registerSocket(prefix: string, handler: SocketHandler, opts: SocketOptions = {}): void {
    if (this.routes.some((r) => r.prefix === prefix)) throw new Error(`socket ${prefix} registered twice`);
    this.routes.push({ prefix, handler, ...opts });
    this.routes.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const route = this.routes.find((r) => url.pathname.startsWith(r.prefix));
    if (!route) {
      this.world.log.warn(`[${this.kind}] 接口未实现：WebSocket ${url.pathname}`);
      refuse(socket, 404, `接口未实现：WebSocket ${url.pathname}`);
      return;
    }
    const ctx: SocketContext = { world: this.world, rest: url.pathname.slice(route.prefix.length), query: url.searchParams };
    const refusal = route.accept?.(req, ctx) ?? null;
    if (refusal) {
      refuse(socket, refusal.status, refusal.message);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => route.handler(ws, req, ctx));
  }

  /** Ends every open connection. */
  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }
}

export interface SocketModule {
  server: ServerKind;
  install(router: SocketRouter): void;
}

/** A file of socket endpoints for one server, the counterpart of `defineRoutes`. */
export function defineSockets(server: ServerKind, build: (s: SocketRouter) => void): SocketModule {
  return { server, install: build };
}

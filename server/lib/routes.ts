/**
 * The shape of a route file: a list of small handlers for one server.
 *
 *   export default defineRoutes('platform', (r) => {
 *     r.post('/bc-user/user/userInfo', { user: true }, ({ user }) => okZT({ currentUserInfo: user.profile }));
 *     r.get('/bc-file/file/download/:id', ({ params, reply }) => ...);
 *   });
 *
 * A handler returns the answer body (or a Buffer after setting the type), or sends through
 * `reply` itself and returns nothing.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { World } from '../world';
import { accessTokenOk, currentUser, requireUser, type User } from './auth';
import { fail } from './envelope';
import { callerPlace } from './routeClaims';
import { SERVER_PREFIXES, TEST_PREFIX, underPrefix, type ServerKind } from './servers';

export type JsonObject = Record<string, any>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteOptions {
  /**
   * The caller must be signed in: the route answers the 401 envelopes by itself and the handler
   * gets `user`. "query" also accepts the token as query parameter `tk`.
   */
  user?: boolean | 'query';
  /** Refuse a request without the fixed `access-token` header. */
  accessToken?: boolean;
}

type SignedIn = { user: true | 'query' };

export interface RouteContext<U extends User | null = User | null> {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The request data: the JSON body, or for a request without one (GET) the query. */
  body: JsonObject;
  query: Record<string, string>;
  params: Record<string, string>;
  db: Db;
  world: World;
  /** The caller; null for a route without `user` when no valid token came. */
  user: U;
}

export type Handler<U extends User | null = User | null> = (c: RouteContext<U>) => unknown;

type Register = {
  (path: string, opts: RouteOptions & SignedIn, handler: Handler<User>): void;
  (path: string, opts: RouteOptions, handler: Handler): void;
  (path: string, handler: Handler): void;
};

export interface Registrar {
  get: Register;
  post: Register;
  put: Register;
  delete: Register;
}

export interface RouteModule {
  server: ServerKind;
  install(app: FastifyInstance): void;
}

const ACCESS_REFUSED = '访问凭证无效';

function allowed(server: ServerKind, path: string): boolean {
  if (server === 'business' && underPrefix(path, TEST_PREFIX)) return true;
  return SERVER_PREFIXES[server].some((p) => underPrefix(path, p));
}

export function defineRoutes(server: ServerKind, build: (r: Registrar) => void): RouteModule {
  return {
    server,
    install(app) {
      if (app.serverKind !== server) throw new Error(`routes of the ${server} server installed on ${app.serverKind}`);
      const add = (method: Method): Register =>
        ((path: string, a: RouteOptions | Handler, b?: Handler) => {
          const opts: RouteOptions = typeof a === 'function' ? {} : a;
          const handler = (typeof a === 'function' ? a : b) as Handler<User | null>;
          if (!allowed(server, path)) throw new Error(`${method} ${path} is not a path of the ${server} server`);
          app.route({
            method,
            url: path,
            config: { place: callerPlace() },
            handler: async (req, reply) => {
              if (opts.accessToken && !accessTokenOk(req)) return reply.code(403).send(fail(ACCESS_REFUSED, 403));
              let user: User | null;
              if (opts.user) {
                user = requireUser(req, reply, { queryToken: opts.user === 'query' });
                if (!user) return reply;
              } else {
                const who = currentUser(req);
                user = who.state === 'ok' ? who.user : null;
              }
              const query = (req.query ?? {}) as Record<string, string>;
              const hasBody = req.body !== undefined && req.body !== null && typeof req.body === 'object';
              const result = await handler({
                req,
                reply,
                body: hasBody ? (req.body as JsonObject) : method === 'GET' || method === 'DELETE' ? { ...query } : {},
                query,
                params: (req.params ?? {}) as Record<string, string>,
                db: app.world.db,
                world: app.world,
                user,
              });
              if (result === undefined || result === reply) {
                if (reply.sent) return reply;
                throw new Error(`${method} ${path} gave no answer`);
              }
              return result;
            },
          });
        }) as Register;
      build({ get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') });
    },
  };
}

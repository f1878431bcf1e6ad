/**
 * Routes that several areas of the client call (the server's record ids, picture removal, the
 * version record, stored documents by POST, the seller agreement). They are registered only
 * when no other area of the stand-in has registered the same method and path, so that whichever
 * area grows a fuller version of one takes it over without a clash.
 */
import type { FastifyInstance, RouteOptions as FastifyRouteOptions } from 'fastify';
import { defineRoutes, type Registrar, type RouteModule } from '../lib/routes';
import type { ServerKind } from '../lib/servers';

export function fallbackRoutes(server: Exclude<ServerKind, 'terminal'>, build: (r: Registrar) => void): RouteModule {
  const inner = defineRoutes(server, build);
  return {
    server,
    install(app) {
      // Plugins load when the server boots, after every route file has added its routes.
      app.register(async (child: FastifyInstance) => {
        const guarded = new Proxy(child, {
          get(target, prop) {
            if (prop === 'route') {
              return (opts: FastifyRouteOptions) => {
                const method = Array.isArray(opts.method) ? opts.method[0] : opts.method;
                if (target.hasRoute({ method, url: opts.url })) return target;
                return target.route(opts);
              };
            }
            const value = Reflect.get(target, prop, target);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        });
        inner.install(guarded);
      });
    },
  };
}
